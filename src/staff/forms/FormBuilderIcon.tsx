/** The forms' drawing: a sheet with three lines of text and a tick, in one colour. */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export function FormBuilderIcon({ color = '#6c63ff', size = 54 }: { color?: string; size?: number }): React.JSX.Element {
  const line = { stroke: color, strokeWidth: 2.6, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" accessible={false}>
      <Rect x={10} y={7} width={36} height={42} rx={9} fill={color} fillOpacity={0.1} stroke={color} strokeWidth={2} />
      <Path d="M19 19h18" {...line} />
      <Path d="M19 28h12" {...line} />
      <Path d="M19 37h16" {...line} />
      <Path d="M35 28l3 3l6-8" {...line} />
    </Svg>
  );
}
