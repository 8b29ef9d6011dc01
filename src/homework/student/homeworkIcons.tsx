/** The line icons of the student's homework cards and the drawing of the empty list. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function HomeworkStatusIcon({ type, active, color }: { type: string; active: boolean; color: string }): React.JSX.Element {
  const inner = active ? '#FFFFFF' : color;
  const fill = active ? color : 'none';
  if (type === 'done') {
    return (
      <Svg width={16} height={16} viewBox="0 0 24 24" accessible={false}>
        <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill={fill} />
        <Path d="M7.5 12.5l3 3 6-6.5" stroke={inner} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  }
  if (type === 'grade') {
    return (
      <Svg width={16} height={16} viewBox="0 0 24 24" accessible={false}>
        <Path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" stroke={color} strokeWidth={1.8} fill={fill} strokeLinejoin="round" />
      </Svg>
    );
  }
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" accessible={false}>
      <Path d="M4 4h16v12H9l-5 4z" stroke={color} strokeWidth={1.8} fill={fill} strokeLinejoin="round" />
      <Path d="M8 8.5h8M8 12h5" stroke={inner} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function HomeworkLessonIcon({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 6C9.5 4.5 6 4 3 4.5v14c3-.5 6.5 0 9 1.5 2.5-1.5 6-2 9-1.5v-14C18 4 14.5 4.5 12 6zM12 6v14" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function HomeworkEmptyIcon({ primary, accent }: { primary: string; accent: string }): React.JSX.Element {
  return (
    <Svg width={112} height={94} viewBox="0 0 112 94" accessible={false}>
      <Circle cx={56} cy={47} r={44} fill={primary} opacity={0.12} />
      <Rect x={34} y={18} width={40} height={54} rx={5} stroke={primary} strokeWidth={2.5} fill="#FFFFFF" />
      <Path d="M42 34h24M42 44h24M42 54h16" stroke={primary} strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={44} cy={18} r={3.5} stroke={primary} strokeWidth={2} fill="#FFFFFF" />
      <Circle cx={64} cy={18} r={3.5} stroke={primary} strokeWidth={2} fill="#FFFFFF" />
      <Circle cx={78} cy={68} r={12} fill={accent} />
      <Path d="M72.5 68.5l4 4 7-8" stroke="#FFFFFF" strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
