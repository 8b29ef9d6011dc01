/**
 * The new-event marker of a home card: a light bulb over the card's top right corner that
 * pulses while the home has focus, the app is in the foreground and motion is allowed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { useReduceMotion } from '../ui/reduceMotion';

export const PULSE_MS = 1400;

export interface StudentEventIndicatorProps {
  visible: boolean;
  focused?: boolean;
  label?: string;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

export function StudentEventIndicator({ visible, focused = true, label = 'رویداد جدید' }: StudentEventIndicatorProps): React.JSX.Element | null {
  const value = useRef(new Animated.Value(1)).current;
  const reduceMotion = useReduceMotion();
  const active = useAppActive();
  const moving = visible && focused && active && !reduceMotion;
  useEffect(() => {
    value.setValue(1);
    if (!moving) {
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(1);
    };
  }, [moving, value]);
  if (!visible) {
    return null;
  }
  const opacity = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.5, 1] });
  const scale = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1.08, 0.92, 1.08] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="event-indicator"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.marker, { opacity, transform: [{ scale }] }]}
    >
      <Svg width={26} height={30} viewBox="0 0 26 30" fill="none">
        <Circle cx={13} cy={12} r={12} fill="#FFF7AC" />
        <Path
          d="M13 5a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1 2V19h5.2v-1.2c0-.8.4-1.5 1-2A6 6 0 0 0 13 5zM10.6 22h4.8M11.4 25h3.2"
          stroke="#2E5040"
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', top: 8, right: 8, zIndex: 2 },
});
