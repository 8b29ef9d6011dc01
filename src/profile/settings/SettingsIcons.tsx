/** The vector icons of the settings pages; every colour passes through the caller's recolouring. */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

export type Recolour = (colour: string) => string;
const same: Recolour = colour => colour;

const DARK = '#2E5040';
const BLUE = '#37AEE2';
const YELLOW = '#F2D519';
const BERRY = '#6D2E46';
const DISC = '#E4F1EA';

interface IconProps {
  size?: number;
  paint?: Recolour;
}

function Disc({ paint }: { paint: Recolour }) {
  return <Circle cx={14} cy={14} r={13} fill={paint(DISC)} />;
}

export function FingerprintIcon({ size = 28, paint = same }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" strokeLinecap="round" strokeWidth={1.6}>
      <Disc paint={paint} />
      <Path d="M7 13a7 7 0 0 1 14 0" stroke={paint(BLUE)} />
      <Path d="M10 14a4 4 0 0 1 8 0" stroke={paint(DARK)} />
      <Path d="M10 17v2M14 14v7M18 17v2" stroke={paint(DARK)} />
    </Svg>
  );
}

export function TodaySettingsIcon({ size = 28, paint = same }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" strokeWidth={1.5}>
      <Disc paint={paint} />
      <Rect x={6} y={7} width={13} height={13} rx={2} fill="#FFFFFF" stroke={paint(DARK)} />
      <Line x1={9.5} y1={5.5} x2={9.5} y2={8.5} stroke={paint(DARK)} strokeLinecap="round" />
      <Line x1={15.5} y1={5.5} x2={15.5} y2={8.5} stroke={paint(DARK)} strokeLinecap="round" />
      <Circle cx={19} cy={19} r={4.5} fill={paint(YELLOW)} stroke={paint(DARK)} />
      <Path d="M19 16.8V19h1.8" stroke={paint(DARK)} strokeLinecap="round" />
    </Svg>
  );
}

export type UtilityKind = 'notifications' | 'storage' | 'security' | 'reset';

export function UtilityIcon({ kind, size = 28, paint = same }: IconProps & { kind: UtilityKind }): React.JSX.Element {
  const stroke = paint(DARK);
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" stroke={stroke} strokeWidth={1.6} strokeLinecap="round">
      <Disc paint={paint} />
      {kind === 'notifications' ? (
        <>
          <Path d="M9 18V13a5 5 0 0 1 10 0v5l1.5 1.5h-13z" />
          <Path d="M12.5 21.5a1.6 1.6 0 0 0 3 0" />
        </>
      ) : null}
      {kind === 'storage' ? (
        <>
          <Rect x={7.5} y={8} width={13} height={5} rx={1.5} />
          <Rect x={7.5} y={15} width={13} height={5} rx={1.5} />
          <Line x1={10} y1={10.5} x2={11} y2={10.5} />
          <Line x1={10} y1={17.5} x2={11} y2={17.5} />
        </>
      ) : null}
      {kind === 'security' ? (
        <>
          <Rect x={8.5} y={13} width={11} height={8} rx={1.5} />
          <Path d="M11 13v-2.5a3 3 0 0 1 6 0V13" />
        </>
      ) : null}
      {kind === 'reset' ? (
        <>
          <Path d="M19.5 14a5.5 5.5 0 1 1-1.6-3.9" />
          <Path d="M18.5 7v3.5H15" />
        </>
      ) : null}
    </Svg>
  );
}

export function SessionsIcon({ size = 28, paint = same }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" strokeWidth={1.6} strokeLinecap="round">
      <Disc paint={paint} />
      <Path d="M14 6l6 2.5v5c0 4-2.6 6.8-6 8-3.4-1.2-6-4-6-8v-5z" fill="#FFFFFF" stroke={paint(DARK)} />
      <Path d="M11 14l2.2 2.2L17.5 12" stroke={paint(BLUE)} />
    </Svg>
  );
}

export function PaletteIcon({ size = 28, paint = same }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" strokeWidth={1.5}>
      <Disc paint={paint} />
      <Path d="M14 6.5a7.5 7.5 0 0 0 0 15c1.4 0 1.8-1 1.2-2-.7-1.2.1-2.5 1.5-2.5H19a2.5 2.5 0 0 0 2.5-2.5A7.7 7.7 0 0 0 14 6.5z" fill="#FFFFFF" stroke={paint(DARK)} />
      <Circle cx={10.5} cy={12} r={1.5} fill={paint(BLUE)} />
      <Circle cx={14} cy={10} r={1.5} fill={paint(YELLOW)} />
      <Circle cx={17.5} cy={12} r={1.5} fill={paint(BERRY)} />
    </Svg>
  );
}

export function SoundIcon({ size = 28, paint = same }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" strokeWidth={1.6} strokeLinecap="round">
      <Disc paint={paint} />
      <Path d="M7 12h3l4-3.5v11L10 16H7z" fill="#FFFFFF" stroke={paint(DARK)} strokeLinejoin="round" />
      <Path d="M17 11.5a3.5 3.5 0 0 1 0 5" stroke={paint(BLUE)} />
      <Path d="M19.5 9a7 7 0 0 1 0 10" stroke={paint(BLUE)} />
    </Svg>
  );
}

export function PublicProfileIcon({ size = 28, paint = same }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none" strokeWidth={1.5}>
      <Disc paint={paint} />
      <Path d="M7 21.5a7 5 0 0 1 14 0z" fill={paint(DARK)} />
      <Circle cx={14} cy={11} r={3.8} fill="#FFFFFF" stroke={paint(BLUE)} />
      <Path d="M18.5 7.5l1.3 1.3 2.5-2.6" stroke={paint(YELLOW)} strokeLinecap="round" strokeWidth={1.8} />
    </Svg>
  );
}

export function ChevronLeft({ paint = same }: { paint?: Recolour }): React.JSX.Element {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none" stroke={paint(DARK)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M11 4L6 9l5 5" />
    </Svg>
  );
}

export function PlayIcon(): React.JSX.Element {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15">
      <Path d="M4 2.5l8 5-8 5z" fill="#FFFFFF" />
    </Svg>
  );
}
