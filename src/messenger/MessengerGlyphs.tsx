/** The messenger's small drawings, in its default palette, recoloured for the chosen theme. */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { usePageAppearance } from '../ui/appearance';
import { createMessengerAvatarStyles } from './messengerAppearance';
import { messengerWidgetStyleSet } from './messengerStyles';

function usePaint() {
  const { pageAppearance } = usePageAppearance(messengerWidgetStyleSet);
  return { paint: (colour: string) => String(pageAppearance.color(colour)), theme: pageAppearance.colorTheme };
}

export function ChannelGlyph({ size = 29, color = '#24513F' }: { size?: number; color?: string }) {
  const { paint } = usePaint();
  const stroke = paint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M5 12h4l10-6v18l-10-6H5z" stroke={stroke} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M9 18l2 6h3l-2-6" stroke={stroke} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M23 10a6 6 0 0 1 0 10" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function AvatarCircle({ kind, size, children }: { kind: 'group' | 'channel'; size: number; children: React.ReactNode }) {
  const { theme } = usePaint();
  const tints = createMessengerAvatarStyles(theme);
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' },
        kind === 'group' ? tints.group : tints.channel,
      ]}
    >
      {children}
    </View>
  );
}

export function GroupAvatar({ size = 46 }: { size?: number }) {
  const { theme } = usePaint();
  const figure = createMessengerAvatarStyles(theme).groupGlyph.backgroundColor;
  return (
    <AvatarCircle kind="group" size={size}>
      <Svg width={size * 0.62} height={size * 0.62} viewBox="0 0 30 30">
        <Circle cx={15} cy={10} r={4} fill={figure} />
        <Path d="M8 24a7 7 0 0 1 14 0z" fill={figure} />
        <Circle cx={6} cy={13} r={2.8} fill={figure} opacity={0.7} />
        <Path d="M1 24a5 5 0 0 1 9-3v3z" fill={figure} opacity={0.7} />
        <Circle cx={24} cy={13} r={2.8} fill={figure} opacity={0.7} />
        <Path d="M29 24a5 5 0 0 0-9-3v3z" fill={figure} opacity={0.7} />
      </Svg>
    </AvatarCircle>
  );
}

export function ChannelAvatar({ size = 46 }: { size?: number }) {
  return (
    <AvatarCircle kind="channel" size={size}>
      <ChannelGlyph size={Math.round(size * 0.6)} />
    </AvatarCircle>
  );
}

export function NewGroupIcon() {
  const { paint } = usePaint();
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle cx={11} cy={10} r={4} fill="#FFFFFF" />
      <Path d="M3 23a8 8 0 0 1 16 0z" fill="#FFFFFF" />
      <Circle cx={18} cy={9} r={3} fill="#FFFFFF" opacity={0.6} />
      <Circle cx={23} cy={21} r={6} fill="#FFFFFF" />
      <Path d="M23 18v6M20 21h6" stroke={paint('#FF9D22')} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ContactArrowIcon() {
  const { paint } = usePaint();
  return (
    <Svg width={11} height={18} viewBox="0 0 11 18" fill="none">
      <Path d="M9 2L2 9l7 7" stroke={paint('#60746D')} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function SearchGlyph() {
  const { paint } = usePaint();
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none">
      <Circle cx={8.5} cy={8.5} r={5.5} stroke={paint('#60746D')} strokeWidth={2} />
      <Path d="M13 13l4.5 4.5" stroke={paint('#60746D')} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function GroupImageGlyph() {
  const { paint } = usePaint();
  const stroke = paint('#2E5040');
  return (
    <Svg width={27} height={27} viewBox="0 0 27 27" fill="none">
      <Rect x={3} y={8} width={21} height={14} rx={3} stroke={stroke} strokeWidth={2} />
      <Path d="M9 8l2-3h5l2 3" stroke={stroke} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={13.5} cy={15} r={4} stroke={stroke} strokeWidth={2} />
    </Svg>
  );
}

export function EmptyMessengerArt() {
  const { paint } = usePaint();
  return (
    <Svg width={168} height={132} viewBox="0 0 168 132" accessible={false}>
      <Ellipse cx={84} cy={70} rx={62} ry={56} fill={paint('#edf5f0')} />
      <Path d="M44 60l40 26 40-26v44H44z" fill="#FFFFFF" stroke={paint('#2E5040')} strokeWidth={2} />
      <Path d="M44 60l40-24 40 24" fill="none" stroke={paint('#2E5040')} strokeWidth={2} />
      <Rect x={96} y={18} width={46} height={28} rx={12} fill={paint('#14C47F')} />
      <Circle cx={109} cy={32} r={2.6} fill="#FFFFFF" />
      <Circle cx={119} cy={32} r={2.6} fill="#FFFFFF" />
      <Circle cx={129} cy={32} r={2.6} fill="#FFFFFF" />
      <Rect x={22} y={30} width={38} height={22} rx={10} fill="#FF9D22" />
      <Path d="M30 41h22" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
