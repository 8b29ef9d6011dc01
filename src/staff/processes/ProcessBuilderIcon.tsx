/** The process drawing: one box above two, joined by connectors, a dot at the top box's corner. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function ProcessBuilderIcon({
  color = '#4f6bed',
  size = 55,
}: {
  color?: string;
  size?: number;
}): React.JSX.Element {
  const line = {
    stroke: color,
    strokeWidth: 2.4,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" accessible={false}>
      <Rect x={19} y={6} width={18} height={13} rx={3} {...line} />
      <Rect x={5} y={37} width={18} height={13} rx={3} {...line} />
      <Rect x={33} y={37} width={18} height={13} rx={3} {...line} />
      <Path d="M28 19v9M14 37v-9h28v9" {...line} />
      <Circle cx={37} cy={6} r={3} fill={color} />
    </Svg>
  );
}
