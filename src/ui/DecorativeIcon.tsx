/**
 * A small picture beside a word that already names it (a tile's icon): hidden from assistive
 * technology. On the phone it is an ordinary image.
 */
import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface DecorativeIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

export function DecorativeIcon({ source, style }: DecorativeIconProps): React.JSX.Element {
  return <Image source={source} style={style} accessible={false} importantForAccessibility="no" accessibilityIgnoresInvertColors />;
}
