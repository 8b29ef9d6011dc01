/** The planner's drawn icons, each in the colour it is given. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function ExamIcon({ color, size = 40 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessible={false}>
      <Circle cx={20} cy={20} r={19} fill={color} opacity={0.14} />
      <Rect x={12} y={9} width={16} height={22} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M16 15h8M16 20h8M16 25h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function AnalyticsIcon({ color, size = 22 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M3 19 L9 13 L13 16 L21 6" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      {[
        [3, 19],
        [9, 13],
        [13, 16],
        [21, 6],
      ].map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={2.2} fill={color} />
      ))}
    </Svg>
  );
}
