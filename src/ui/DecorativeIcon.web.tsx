/**
 * A small picture beside a word that already names it, in the browser: one plain `img`, hidden
 * from assistive technology. The browser's image view loads and decodes each picture on its own
 * and draws twice on the way, which a list of cards with eight icons each pays on every batch.
 */
import React from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface DecorativeIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') {
    return source;
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first && typeof first === 'object' && typeof first.uri === 'string' ? first.uri : undefined;
}

export function DecorativeIcon({ source, style }: DecorativeIconProps): React.JSX.Element {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return React.createElement('img', {
    src: uriOf(source),
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: { display: 'block', objectFit: 'contain', flexShrink: 0, width, height } as React.CSSProperties,
  });
}
