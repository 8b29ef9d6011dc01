/**
 * While the calling screen has the focus, the back button (the phone's, or the browser's) opens `route` (and the event
 * goes no further); released when the screen loses the focus or closes.
 */
import { useCallback } from 'react';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';

export interface BackNavigation {
  dispatch: (action: ReturnType<typeof StackActions.popTo>) => void;
}

export function useHardwareBackTo(navigation: BackNavigation, route: string): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        // Back to the route where it stands below (a plain navigate would stack a second copy).
        navigation.dispatch(StackActions.popTo(route));
        return true;
      });
      return () => subscription.remove();
    }, [navigation, route]),
  );
}
