/** A value that swings 0 → 1 → 0 over and over: the dialog ring's pulse, the sign-in illustration's float. */
import { Animated, type EasingFunction } from 'react-native';
import { USE_NATIVE_DRIVER } from './dialogs/DialogLayer';

/** Starts the swing from 0, each half taking `halfMs`; gives back the stop, which leaves the value where it is. */
export function startPulse(value: Animated.Value, halfMs: number, easing: EasingFunction): () => void {
  value.setValue(0);
  const half = (toValue: number) =>
    Animated.timing(value, { toValue, duration: halfMs, easing, useNativeDriver: USE_NATIVE_DRIVER });
  const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
  loop.start();
  return () => loop.stop();
}
