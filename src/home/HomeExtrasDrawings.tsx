/** The small drawings of the home extras: the gift of the release notes, the inbox tray and its arrow. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true };

/** A gift box (green box, yellow lid, pale ribbon, blue bow) on a pale green disc. */
export function GiftIcon(): React.JSX.Element {
  return (
    <Svg width={70} height={70} viewBox="0 0 70 70" {...hidden}>
      <Circle cx={35} cy={35} r={35} fill="#E6F4EE" />
      <Rect x={17} y={32} width={36} height={24} rx={3} fill="#2E8B6A" />
      <Rect x={14} y={24} width={42} height={10} rx={3} fill="#F2C94C" />
      <Rect x={32} y={24} width={6} height={32} fill="#FFF3C4" />
      <Path d="M35 24 C28 14 20 18 25 23 Z M35 24 C42 14 50 18 45 23 Z" fill="#3D7BD9" />
      <Circle cx={35} cy={24} r={3} fill="#2F63B5" />
    </Svg>
  );
}

/** An inbox tray in the primary colour, a dot in the accent colour at its top right. */
export function InboxIcon({ primary, accent }: { primary: string; accent: string }): React.JSX.Element {
  return (
    <Svg width={34} height={34} viewBox="0 0 34 34" {...hidden}>
      <Rect x={4} y={7} width={24} height={21} rx={4} stroke={primary} strokeWidth={2.2} fill="none" />
      <Path d="M4 19 H11 L13 23 H19 L21 19 H28" stroke={primary} strokeWidth={2.2} fill="none" strokeLinejoin="round" />
      <Circle cx={27} cy={8} r={4.5} fill={accent} stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/** The arrow "‹" that leads on, drawn so that it is no part of the card's text. */
export function ChevronIcon({ colour }: { colour: string }): React.JSX.Element {
  return (
    <Svg width={14} height={22} viewBox="0 0 14 22" {...hidden}>
      <Path d="M10 4 L4 11 L10 18" stroke={colour} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
