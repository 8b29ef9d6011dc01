/** The header card icons of the visibility pages: a person for a student, a mortarboard for a teacher. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import type { Recolour } from './SettingsIcons';

export function ProfileIcon({ primary, accent, size = 52 }: { primary: string; accent: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 52 52" fill="none">
      <Circle cx={26} cy={26} r={25} fill="#EEF5F1" />
      <Circle cx={26} cy={20} r={8} fill={primary} />
      <Path d="M12 40c2.5-7 8-10.5 14-10.5S37.5 33 40 40" stroke={primary} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={37} cy={14} r={4} fill={accent} />
    </Svg>
  );
}

export function TeacherIcon({ paint, size = 52 }: { paint: Recolour; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 52 52" fill="none">
      <Circle cx={26} cy={26} r={25} fill={paint('#E4F1EA')} />
      <Path d="M8 21l18-8 18 8-18 8z" fill={paint('#2E5040')} />
      <Path d="M15 25v8c3 3 7 4.5 11 4.5s8-1.5 11-4.5v-8" stroke={paint('#37AEE2')} strokeWidth={3} strokeLinejoin="round" />
      <Path d="M42 22v9" stroke={paint('#F2D519')} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={42} cy={33} r={2.5} fill={paint('#F2D519')} />
    </Svg>
  );
}
