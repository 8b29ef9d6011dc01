/**
 * The picker's own drawn images: search, clear and drop-down. A caller's image
 * source replaces any of them.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export type PickerIconKind = 'search' | 'clear' | 'dropDown';

interface PickerIconProps {
  kind: PickerIconKind;
  /** A caller's image, drawn in place of the picker's own. */
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  color: string;
  testID?: string;
}

const SIZES: Record<PickerIconKind, { width: number; height: number }> = {
  search: { width: 18, height: 18 },
  clear: { width: 16, height: 16 },
  dropDown: { width: 25, height: 17 },
};

export function PickerIcon({ kind, source, style, color, testID }: PickerIconProps): React.JSX.Element {
  const size = SIZES[kind];
  if (source !== undefined) {
    return <Image source={source} style={[size, style]} resizeMode="contain" testID={testID} />;
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const stroke = typeof flat.tintColor === 'string' ? flat.tintColor : color;
  return (
    <Svg
      width={flat.width ?? size.width}
      height={flat.height ?? size.height}
      viewBox={kind === 'dropDown' ? '0 0 25 17' : '0 0 24 24'}
      style={style as StyleProp<ImageStyle>}
      testID={testID}>
      {kind === 'search' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} stroke={stroke} strokeWidth={2} fill="none" />
          <Path d="M15.5 15.5L20 20" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : null}
      {kind === 'clear' ? (
        <Path d="M6 6L18 18M18 6L6 18" stroke={stroke} strokeWidth={2.2} strokeLinecap="round" />
      ) : null}
      {kind === 'dropDown' ? (
        <Path
          d="M7 6.5L12.5 11.5L18 6.5"
          stroke={stroke}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
