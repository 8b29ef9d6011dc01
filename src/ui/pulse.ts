/** A value that swings 0 → 1 → 0 over and over: the dialog ring's pulse, the sign-in illustration's float. */
import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';
import { USE_NATIVE_DRIVER } from './dialogs/DialogLayer';
import { useReduceMotion } from './reduceMotion';

/** Starts the swing from 0, each half taking `halfMs`; gives back the stop, which leaves the value where it is. */
export function startPulse(value: Animated.Value, halfMs: number, easing: EasingFunction): () => void {
  value.setValue(0);
  const half = (toValue: number) =>
    Animated.timing(value, { toValue, duration: halfMs, easing, useNativeDriver: USE_NATIVE_DRIVER });
  const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
  loop.start();
  return () => loop.stop();
}

/**
 * A pulse that swings while `active`, from 0 each time it starts, and stands at 0 when the
 * user asked the system for reduced motion. Rings, skeleton bones and other endless
 * decorations take it instead of starting their own loops.
 */
export function usePulse(active: boolean, halfMs: number, easing: EasingFunction): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();
  const moving = active && !reduceMotion;
  useEffect(() => {
    if (!moving) {
      value.setValue(0);
      return undefined;
    }
    return startPulse(value, halfMs, easing);
    // The easing is fixed by each caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moving, value, halfMs]);
  return value;
}
