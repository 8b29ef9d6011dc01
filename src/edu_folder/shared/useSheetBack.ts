/**
 * The way back of a staff sheet to the folder home: the back button (the phone's, or the
 * browser's) for the screen's whole life, in every state, even during a load or a save. It pops
 * to the folder home standing below and hands it the return parameters; with none below, the
 * home takes the sheet's place.
 */
import { useEffect } from 'react';
import { StackActions } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';

export interface SheetBackNavigation {
  dispatch: (action: ReturnType<typeof StackActions.popTo>) => void;
}

/** `guard`, when given, decides whether the way back runs now or after a question. */
export function useSheetBack(navigation: SheetBackNavigation, route: string, params: object, guard?: (go: () => void) => void): void {
  useEffect(() => {
    const subscription = backButton().addListener(() => {
      const go = () => navigation.dispatch(StackActions.popTo(route, params));
      if (guard) {
        guard(go);
      } else {
        go();
      }
      return true;
    });
    return () => subscription.remove();
  }, [navigation, route, params, guard]);
}
