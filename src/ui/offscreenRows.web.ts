/**
 * In the browser a row far from view is neither laid out nor painted until it nears the screen
 * (shaping a row's Persian texts is the costly part of drawing a list at once); once drawn, its
 * real height is remembered, so the scroll length stays true. The row stays in the page for
 * search, the keyboard and assistive technology.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

/** `estimatedHeight`: a row's usual height, held for a row not yet drawn. */
export function offscreenRowStyle(estimatedHeight: number): ViewStyle | null {
  // Not React Native style names: the browser build writes them into the sheet as they are.
  const offscreen = { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` } as ViewStyle;
  return StyleSheet.create({ offscreen }).offscreen;
}
