/**
 * The part of a scrolling list that lies under a floating bar: the browser keeps it clear when it
 * brings an item into view (keyboard focus, a find, an item scrolled to), so an item never stops
 * beneath the bar.
 */
export function barClearance(height: number): object {
  return { scrollPaddingBottom: height };
}
