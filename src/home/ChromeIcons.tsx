/** The vector glyphs of the side menu, the bar's plain messenger mark and the Today screen. */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import type { ActionKind } from './todayRules';

export function SettingsIcon({ size = 22 }: { size?: number }): React.JSX.Element {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return <Line key={i} x1={12 + 7 * Math.cos(a)} y1={12 + 7 * Math.sin(a)} x2={12 + 9.5 * Math.cos(a)} y2={12 + 9.5 * Math.sin(a)} />;
  });
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#2E5040" strokeWidth={1.8} strokeLinecap="round">
      <Circle cx={12} cy={12} r={6.5} />
      {rays}
      <Circle cx={12} cy={12} r={2.6} />
    </Svg>
  );
}

export function AboutIcon({ size = 25 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#F2D519" />
      <Circle cx={12} cy={12} r={9} fill="#16243A" />
      <Circle cx={12} cy={7.5} r={1.5} fill="#F2D519" />
      <Rect x={10.9} y={10.5} width={2.2} height={7} rx={1.1} fill="#FFFFFF" />
    </Svg>
  );
}

/** A speech bubble drawn in one colour: the bar's messenger mark until the messenger brings its own. */
export function PlainMessengerIcon({ color, size = 22 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.9} strokeLinejoin="round" strokeLinecap="round">
      <Path d="M5 4 H19 Q21 4 21 6 V15 Q21 17 19 17 H10 L6 20.5 V17 H5 Q3 17 3 15 V6 Q3 4 5 4 Z" />
      <Path d="M7.5 9 H16.5 M7.5 12.5 H13" />
    </Svg>
  );
}

export function TodayIcon({ primary, accent, size = 56 }: { primary: string; accent: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill={`${primary}22`} />
      <Rect x={13} y={14} width={30} height={28} rx={5} fill="#FFFFFF" stroke={primary} strokeWidth={2} />
      <Line x1={13} y1={22} x2={43} y2={22} stroke={primary} strokeWidth={2} />
      <Line x1={20} y1={10} x2={20} y2={17} stroke={primary} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={36} y1={10} x2={36} y2={17} stroke={primary} strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={36} cy={37} r={9} fill={accent} />
      <Path d="M36 32 V37 L39.5 39" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

const ACTION_DRAWINGS: Record<ActionKind, (color: string) => React.ReactNode> = {
  homework: color => (
    <>
      <Path d="M11 8 H20 L24 12 V26 H11 Z M20 8 V12 H24" stroke={color} />
      <Path d="M14 16 H21 M14 19.5 H21 M14 23 H18" stroke={color} />
    </>
  ),
  schedule: color => (
    <>
      <Rect x={9} y={10} width={16} height={15} rx={2.5} stroke={color} />
      <Path d="M9 15 H25 M14.5 15 V25 M19.5 15 V25 M9 20 H25" stroke={color} />
    </>
  ),
  messenger: color => (
    <>
      <Path d="M10 10 H24 Q26 10 26 12 V20 Q26 22 24 22 H15 L11 25 V22 H10 Q8 22 8 20 V12 Q8 10 10 10 Z" stroke={color} />
      <Path d="M12 14.5 H22 M12 17.5 H18" stroke={color} />
    </>
  ),
  support: color => (
    <>
      <Circle cx={17} cy={17} r={9} stroke={color} />
      <Path d="M11 18 V16 Q11 10 17 10 Q23 10 23 16 V18 M11 17 H13 V21 H11 Z M21 17 H23 V21 H21 Z" stroke={color} />
    </>
  ),
  settings: color => (
    <>
      <Circle cx={17} cy={17} r={4} stroke={color} />
      {Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        return <Line key={i} x1={17 + 6.5 * Math.cos(a)} y1={17 + 6.5 * Math.sin(a)} x2={17 + 9 * Math.cos(a)} y2={17 + 9 * Math.sin(a)} stroke={color} />;
      })}
    </>
  ),
};

export function ActionIcon({ kind, color }: { kind: string; color: string }): React.JSX.Element {
  const draw = ACTION_DRAWINGS[kind as ActionKind] ?? ACTION_DRAWINGS.messenger;
  return (
    <Svg width={34} height={34} viewBox="0 0 34 34" fill="none" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={17} cy={17} r={17} fill={`${color}18`} />
      {draw(color)}
    </Svg>
  );
}
