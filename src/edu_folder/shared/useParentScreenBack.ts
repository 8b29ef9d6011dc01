/**
 * The return action to a parent route, bound to the back button while the screen has the focus
 * and handed to the header as its back action. It always answers "handled".
 */
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';
import { parentReturnAction, type ParentReturnAction, type StackLike } from './parentScreenBack';

export interface ParentBackNavigation {
  getState(): StackLike | undefined;
  dispatch(action: ParentReturnAction): void;
}

/** `guard`, when given, decides whether the way back runs now or after a question. */
export function useParentScreenBack(navigation: ParentBackNavigation, name: string, params?: object, guard?: (go: () => void) => void): () => true {
  const goBack = useCallback((): true => {
    const go = () => {
      const stack = navigation.getState() ?? { index: 0, routes: [] };
      navigation.dispatch(parentReturnAction(stack, name, params));
    };
    if (guard) {
      guard(go);
    } else {
      go();
    }
    return true;
  }, [navigation, name, params, guard]);

  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  return goBack;
}
