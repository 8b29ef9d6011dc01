/**
 * A text kept to one line that shrinks to fit its box rather than lose its end: the phone's own
 * text view does the shrinking.
 */
import React from 'react';
import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of its size the text may shrink to (no bound when not given). */
  minimumFontScale?: number;
}

export function FitText(props: FitTextProps): React.JSX.Element {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
