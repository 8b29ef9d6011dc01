/** The two dashboards' emblems: fixed drawings that show no data. */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

const W = '#FFFFFF';

/** A circle with an arc above and below it and a heartbeat line across, 54 units square. */
export function PulseIcon({ accent }: { accent: string }): React.JSX.Element {
  return (
    <Svg width={54} height={54} viewBox="0 0 54 54" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={27} cy={27} r={15} fill="none" stroke={W} strokeWidth={2.5} />
      <Path d="M13 12 A20 20 0 0 1 41 12" fill="none" stroke={W} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M13 42 A20 20 0 0 0 41 42" fill="none" stroke={W} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M6 27 H18 L22 19 L27 35 L31 23 L34 27 H48" fill="none" stroke={accent} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A faint white rounded square, four bars of unequal height on a base line and a dot on the tallest, 45 units square. */
export function ChartMark({ accent }: { accent: string }): React.JSX.Element {
  return (
    <Svg width={45} height={45} viewBox="0 0 45 45" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={0} y={0} width={45} height={45} rx={12} fill={W} fillOpacity={0.16} />
      <Line x1={8} y1={35} x2={37} y2={35} stroke={accent} strokeWidth={2} strokeLinecap="round" />
      <Rect x={10} y={24} width={4} height={11} rx={1.5} fill={accent} />
      <Rect x={17} y={17} width={4} height={18} rx={1.5} fill={accent} />
      <Rect x={24} y={11} width={4} height={24} rx={1.5} fill={accent} />
      <Rect x={31} y={20} width={4} height={15} rx={1.5} fill={accent} />
      <Circle cx={26} cy={9} r={2.5} fill={W} />
    </Svg>
  );
}
