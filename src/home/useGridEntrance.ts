/**
 * The card grid's entrance: each time the home has focus with its skeleton gone, the grid fades
 * in, rises 36 points and grows from 0.96 over 700 ms, easing out. With reduced motion it is
 * simply there.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { useReduceMotion } from '../ui/reduceMotion';

export const GRID_ENTRANCE_MS = 700;

export function useGridEntrance(focused: boolean, ready: boolean) {
  const progress = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (!focused || !ready) {
      return undefined;
    }
    if (reduceMotion) {
      progress.setValue(1);
      return undefined;
    }
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: GRID_ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [focused, ready, reduceMotion, progress]);
  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [36, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
    ],
  };
}
