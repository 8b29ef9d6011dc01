/**
 * The style that lets a long list's rows far from view go undrawn (see offscreenRows.web.ts).
 * The phone lays its lists out natively: nothing to add there.
 */
import type { ViewStyle } from 'react-native';

/** `estimatedHeight`: a row's usual height, held for a row not yet drawn. */
export function offscreenRowStyle(_estimatedHeight: number): ViewStyle | null {
  return null;
}
