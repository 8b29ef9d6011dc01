/**
 * The card grid's entrance: each time the home becomes shown (focused, skeleton gone) the grid
 * fades in, rising from 36 points below and growing from 0.96, in 700 ms with a cubic ease-out.
 * Leaving that condition stops it; with reduced motion the grid simply stands in place.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { useReduceMotion } from '../ui/reduceMotion';

export const GRID_ENTRANCE_MS = 700;
export const GRID_ENTRANCE_RISE = 36;

export function useGridEntrance(shown: boolean) {
  const progress = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (!shown) {
      progress.stopAnimation();
      return undefined;
    }
    if (reduceMotion) {
      progress.setValue(1);
      return undefined;
    }
    progress.setValue(0);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: GRID_ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [shown, reduceMotion, progress]);

  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [GRID_ENTRANCE_RISE, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
    ],
  };
}
