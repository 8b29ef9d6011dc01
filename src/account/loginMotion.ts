/** The sign-in screens' motion: the card and logo entrance, the illustration's float, reduce motion. */
import { useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { startPulse } from '../ui/pulse';

export { useReduceMotion } from '../ui/reduceMotion';

export interface EntranceOptions {
  cardMs: number;
  logoFriction: number;
  reduceMotion: boolean;
}

export interface LoginMotionValues {
  card: Animated.Value;
  logo: Animated.Value;
}

/** Both values go from 0 (first look) to 1 (in place); with reduce motion they are set there at once. */
export function runEntrance({ card, logo }: LoginMotionValues, options: EntranceOptions): () => void {
  if (options.reduceMotion) {
    card.setValue(1);
    logo.setValue(1);
    return () => undefined;
  }
  card.setValue(0);
  logo.setValue(0);
  const animation = Animated.parallel([
    Animated.timing(card, {
      toValue: 1,
      duration: options.cardMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }),
    Animated.spring(logo, {
      toValue: 1,
      delay: 120,
      friction: options.logoFriction,
      tension: 55,
      useNativeDriver: USE_NATIVE_DRIVER,
    }),
  ]);
  animation.start();
  return () => animation.stop();
}

export const FLOAT_HALF_MS = 1800;

/** Rises 5 units and sinks back, over and over; at rest when not `enabled`. */
export function runFloat(float: Animated.Value, enabled: boolean): () => void {
  if (!enabled) {
    float.setValue(0);
    return () => undefined;
  }
  return startPulse(float, FLOAT_HALF_MS, Easing.inOut(Easing.sin));
}

/** The styles the two values drive. */
export function entranceStyles({ card, logo }: LoginMotionValues) {
  return {
    card: {
      opacity: card,
      transform: [
        { translateY: card.interpolate({ inputRange: [0, 1], outputRange: [34, 0] }) },
        { scale: card.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1] }) },
      ],
    },
    logo: {
      transform: [
        { scale: logo.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }) },
        { rotate: logo.interpolate({ inputRange: [0, 1], outputRange: ['-8deg', '0deg'] }) },
      ],
    },
  };
}

export function floatStyle(float: Animated.Value) {
  return { transform: [{ translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, -5] }) }] };
}

export function useMotionValues(): LoginMotionValues & { float: Animated.Value } {
  const values = useRef<LoginMotionValues & { float: Animated.Value }>(null);
  if (values.current === null) {
    values.current = {
      card: new Animated.Value(0),
      logo: new Animated.Value(0),
      float: new Animated.Value(0),
    };
  }
  return values.current;
}
