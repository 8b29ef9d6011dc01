/**
 * The home cards' icons: one frame (soft disc, accent spot, the key's drawing, the family's dot)
 * drawn 54 by 54 from a 48 by 48 view box.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { resolveCardIcon, type CardIconFamily, type CardIconKey } from './cardIconTable';

export interface CardIconProps {
  name: string;
  primaryColor?: string;
  accentColor?: string;
}

const W = '#FFFFFF';

function drawing(key: CardIconKey, p: string, a: string): React.ReactNode {
  const sheet = (extra: React.ReactNode) => (
    <>
      <Rect x={15} y={12} width={18} height={24} rx={3} fill={W} stroke={p} />
      {extra}
    </>
  );
  switch (key) {
    case 'today':
    case 'schedule':
      return (
        <>
          <Rect x={13} y={15} width={22} height={20} rx={3} fill={W} stroke={p} />
          <Path d="M18 12 V17 M30 12 V17" stroke={p} />
          {key === 'today' ? <Circle cx={24} cy={26} r={4.5} fill={a} stroke={p} /> : <Path d="M17 24 H22 M26 24 H31 M17 29 H22 M26 29 H31" stroke={a} />}
        </>
      );
    case 'workflow':
      return (
        <>
          <Rect x={15} y={12} width={18} height={8} rx={2} fill={W} stroke={p} />
          <Path d="M24 20 V25 M17 25 H31 M17 25 V28 M31 25 V28" stroke={p} />
          <Rect x={12} y={28} width={10} height={7} rx={2} fill={a} stroke={p} />
          <Rect x={26} y={28} width={10} height={7} rx={2} fill={a} stroke={p} />
        </>
      );
    case 'score':
      return sheet(
        <>
          <Path d="M19 18 H29 M19 22 H29 M19 26 H25" stroke={p} />
          <Circle cx={32} cy={32} r={5} fill={a} stroke={p} />
          <Path d="M30 32 L31.5 33.5 L34 30.5" stroke={W} />
        </>,
      );
    case 'quiz':
    case 'exam':
      return sheet(
        <>
          <Path d="M19 18 H29 M19 22 H27 M19 26 H24" stroke={p} />
          <Path d={key === 'exam' ? 'M26 31 L29 34 L37 26' : 'M25 30 L28 33 L34 27'} stroke={a} strokeWidth={3} />
        </>,
      );
    case 'report':
      return sheet(<Path d="M19 31 H29 M20 30 V25 M24 30 V20 M28 30 V23" stroke={a} />);
    case 'editScore':
      return sheet(
        <>
          <Path d="M19 18 H29 M19 22 H27" stroke={p} />
          <Path d="M27 35 L35 27 L33 25 L25 33 Z" fill={a} stroke={p} />
        </>,
      );
    case 'educationPulse':
      return (
        <>
          <Circle cx={24} cy={24} r={11} fill={W} stroke={p} />
          <Path d="M13 24 H19 L21 19 L25 29 L27 24 H35" stroke={a} />
          <Circle cx={33} cy={14} r={2.5} fill={a} />
        </>
      );
    case 'registrationStats':
      return (
        <>
          <Rect x={13} y={13} width={22} height={22} rx={3} fill={W} stroke={p} />
          <Path d="M17 31 H31 M19 30 V26 M24 30 V22 M29 30 V18" stroke={p} />
          <Circle cx={33} cy={14} r={2.5} fill={a} />
        </>
      );
    case 'personnelCodes':
      return (
        <>
          <Rect x={12} y={15} width={24} height={18} rx={3} fill={W} stroke={p} />
          <Circle cx={19} cy={22} r={3} fill={a} />
          <Path d="M15 29 C15 26 23 26 23 29 M26 21 H32 M26 26 H32" stroke={p} />
        </>
      );
    case 'absence':
      return (
        <>
          <Circle cx={22} cy={19} r={4.5} fill={W} stroke={p} />
          <Path d="M14 34 C14 27 30 27 30 34" fill={W} stroke={p} />
          <Circle cx={32} cy={15} r={4.5} fill={a} />
          <Path d="M30 15 H34" stroke={W} />
        </>
      );
    case 'delay':
      return (
        <>
          <Circle cx={24} cy={25} r={10} fill={W} stroke={p} />
          <Path d="M24 19 V25 L28 28" stroke={p} />
          <Circle cx={33} cy={15} r={2.5} fill={a} />
        </>
      );
    case 'positive':
    case 'negative':
      return (
        <>
          <Circle cx={24} cy={24} r={10} fill={W} stroke={p} />
          <Path d={key === 'positive' ? 'M24 19 V29 M19 24 H29' : 'M20 20 L28 28 M28 20 L20 28'} stroke={p} />
          <Circle cx={32} cy={33} r={2.5} fill={a} />
        </>
      );
    case 'survey':
      return sheet(<Path d="M18 19 L19.5 20.5 L22 18 M25 19 H29 M18 27 L19.5 28.5 L22 26 M25 27 H29" stroke={a} />);
    case 'payment':
      return (
        <>
          <Rect x={12} y={16} width={24} height={16} rx={3} fill={W} stroke={p} />
          <Path d="M12 21 H36 M16 27 H22" stroke={p} />
          <Circle cx={32} cy={32} r={2.5} fill={a} />
        </>
      );
    case 'ai':
      return (
        <>
          <Rect x={15} y={15} width={18} height={18} rx={3} fill={W} stroke={p} />
          <Path d="M19 12 V15 M24 12 V15 M29 12 V15 M19 33 V36 M29 33 V36 M12 20 H15 M12 28 H15 M33 20 H36 M33 28 H36" stroke={p} />
          <Circle cx={21} cy={22} r={1.5} fill={a} />
          <Circle cx={27} cy={22} r={1.5} fill={a} />
          <Path d="M21 28 H27" stroke={p} />
        </>
      );
    case 'homework':
      return (
        <>
          <Path d="M15 12 H28 L33 17 V36 H15 Z" fill={W} stroke={p} />
          <Path d="M28 12 V17 H33 M19 23 H29 M19 28 H27" stroke={p} />
          <Circle cx={17} cy={33} r={2.5} fill={a} />
        </>
      );
    case 'folder':
      return (
        <>
          <Path d="M12 16 H21 L23 19 H36 V34 H12 Z" fill={W} stroke={p} />
          <Path d="M12 24 H36" stroke={a} />
        </>
      );
    case 'homeworkVolume':
      return (
        <>
          <Rect x={13} y={13} width={22} height={22} rx={3} fill={W} stroke={p} />
          <Path d="M19 30 V25 M24 30 V18 M29 30 V22" stroke={a} strokeWidth={3} />
        </>
      );
    case 'service':
      return (
        <>
          <Rect x={13} y={14} width={22} height={17} rx={4} fill={W} stroke={p} />
          <Path d="M13 22 H35 M16 14 V12 H32 V14" stroke={p} />
          <Circle cx={18} cy={33} r={2.5} fill={a} />
          <Circle cx={30} cy={33} r={2.5} fill={a} />
        </>
      );
    case 'password':
      return (
        <>
          <Path d="M18 22 V18 C18 11 30 11 30 18 V22" stroke={p} />
          <Rect x={15} y={22} width={18} height={13} rx={3} fill={W} stroke={p} />
          <Circle cx={24} cy={28} r={2} fill={a} />
        </>
      );
    case 'chat':
      return (
        <>
          <Path d="M13 14 H35 V29 H21 L15 34 V29 H13 Z" fill={W} stroke={p} />
          <Path d="M18 20 H30 M18 24 H26" stroke={p} />
          <Circle cx={33} cy={14} r={2.5} fill={a} />
        </>
      );
    case 'messenger':
      return (
        <>
          <Path d="M11 13 H27 V24 H17 L13 27 V24 H11 Z" fill={W} stroke={p} />
          <Path d="M20 19 H37 V31 H35 V35 L30 31 H20 Z" fill={W} stroke={p} />
          <Circle cx={24} cy={25} r={1.3} fill={a} />
          <Circle cx={28.5} cy={25} r={1.3} fill={a} />
          <Circle cx={33} cy={25} r={1.3} fill={a} />
        </>
      );
    case 'elearning':
      return (
        <>
          <Path d="M10 20 L24 13 L38 20 L24 27 Z" fill={W} stroke={p} />
          <Path d="M16 23 V30 C16 34 32 34 32 30 V23" stroke={p} />
          <Path d="M36 21 V30" stroke={a} />
        </>
      );
    case 'systemGuide':
      return (
        <>
          <Rect x={14} y={12} width={20} height={24} rx={4} fill={W} stroke={p} />
          <Path d="M21 19 L29 24 L21 29 Z" fill={a} stroke={a} />
        </>
      );
    case 'support':
      return (
        <>
          <Circle cx={24} cy={24} r={11} fill={W} stroke={p} />
          <Path d="M17 25 V23 C17 15 31 15 31 23 V25" stroke={p} />
          <Path d="M31 26 C31 30 28 31 25 31" stroke={a} />
        </>
      );
    case 'group':
      return (
        <>
          <Circle cx={24} cy={19} r={4.5} fill={W} stroke={p} />
          <Circle cx={15} cy={22} r={3} fill={W} stroke={p} />
          <Circle cx={33} cy={22} r={3} fill={W} stroke={p} />
          <Path d="M16 34 C16 27 32 27 32 34 M10 33 C10 29 13 28 16 28 M38 33 C38 29 35 28 32 28" stroke={p} />
          <Circle cx={34} cy={13} r={2.5} fill={a} />
        </>
      );
  }
}

function CardIcon({ family, name, primaryColor, accentColor }: CardIconProps & { family: CardIconFamily }): React.JSX.Element {
  const icon = resolveCardIcon(family, name, primaryColor, accentColor);
  return (
    <Svg width={54} height={54} viewBox="0 0 48 48" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={24} cy={24} r={22} fill={`${icon.primary}18`} />
      <Circle cx={37} cy={12} r={7} fill={`${icon.accent}33`} />
      <G strokeWidth={2.25} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {drawing(icon.key, icon.primary, icon.accent)}
      </G>
      {icon.dot ? <Circle cx={37} cy={36} r={5} fill={icon.accent} /> : null}
    </Svg>
  );
}

export function TeacherCardIcon(props: CardIconProps): React.JSX.Element {
  return <CardIcon family="teacher" {...props} />;
}

export function StudentCardIcon(props: CardIconProps): React.JSX.Element {
  return <CardIcon family="student" {...props} />;
}

/** The monitor card's shield with an eye, in a 40 by 40 box. */
export function MonitorShieldIcon({ color = '#B12738' }: { color?: string }): React.JSX.Element {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d="M20 4 L33 9 V19 C33 27 27 33 20 36 C13 33 7 27 7 19 V9 Z" fill="#FFFFFF" stroke={color} strokeWidth={2.2} strokeLinejoin="round" />
      <Path d="M12 20 C15 15 25 15 28 20 C25 25 15 25 12 20 Z" fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={20} cy={20} r={2.6} fill={color} />
    </Svg>
  );
}
