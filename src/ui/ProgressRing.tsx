/**
 * A circular progress indicator: a faint track and an arc that fills clockwise from the top
 * with the fraction done. While the amount is unknown (`fraction` null) it is the platform's
 * spinner of the same size. Whatever it holds is drawn in its middle.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  thickness: number;
  /** The fraction done, held within 0..1; null while nothing tells how much. */
  fraction: number | null;
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** The length of the ring's circle and the part of it left undrawn for a fraction. */
function ringArc(size: number, thickness: number, fraction: number): { circumference: number; gap: number } {
  const circumference = 2 * Math.PI * ((size - thickness) / 2);
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return { circumference, gap: circumference * (1 - share) };
}

export function ProgressRing({ size, thickness, fraction, color, trackColor, style, testID, children }: ProgressRingProps): React.JSX.Element {
  const centre = size / 2;
  const known = fraction !== null;
  const { circumference, gap } = ringArc(size, thickness, fraction ?? 0);
  // A picture only: the control that holds it names what runs, and the text beside it says how far.
  return (
    <View testID={testID} style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}>
      {known ? (
        <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Circle cx={centre} cy={centre} r={centre - thickness / 2} stroke={trackColor} strokeWidth={thickness} fill="none" />
          {gap < circumference ? (
            <Circle
              testID={testID ? `${testID}-arc` : undefined}
              cx={centre}
              cy={centre}
              r={centre - thickness / 2}
              stroke={color}
              strokeWidth={thickness}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={gap}
              fill="none"
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ) : null}
        </Svg>
      ) : (
        <ActivityIndicator size={size} color={color} style={StyleSheet.absoluteFill} />
      )}
      {children}
    </View>
  );
}
