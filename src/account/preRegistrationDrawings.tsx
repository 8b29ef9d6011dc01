/** Line drawings of the pre-registration: the grade row and the photo box. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function GradeRegistrationIcon({ size = 29, color = '#2E5040' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Path d="M4 19 24 10l20 9-20 9z" stroke={color} strokeWidth={3} strokeLinejoin="round" />
      <Path d="M13 24v9c0 3 5 6 11 6s11-3 11-6v-9" stroke={color} strokeWidth={3} strokeLinejoin="round" />
      <Path d="M40 21v11" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={40} cy={35} r={2.5} fill={color} />
    </Svg>
  );
}

export function CameraRegistrationIcon({ size = 32, color = '#2E5040' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Rect x={5} y={14} width={38} height={26} rx={5} stroke={color} strokeWidth={3} />
      <Path d="M17 14l3-5h8l3 5" stroke={color} strokeWidth={3} strokeLinejoin="round" />
      <Circle cx={24} cy={27} r={7} stroke={color} strokeWidth={3} />
    </Svg>
  );
}
