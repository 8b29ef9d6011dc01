/**
 * A text kept to one line that shrinks to fit its box rather than lose its end, in the browser,
 * whose text view cannot shrink by itself: the text is measured at its own size whenever it, its
 * box's width or the loaded fonts change, and drawn smaller by the share it is too wide.
 */
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const DEFAULT_SIZE = 14;

/** The width the text's letters take on their one line, whatever the width of its box. */
function lettersWidth(node: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

export function FitText({ style, minimumFontScale = 0, children, ...rest }: FitTextProps): React.JSX.Element {
  const node = useRef<React.ComponentRef<typeof Text> | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : null;

  const fit = useCallback(() => {
    // In the browser a text's ref is its element.
    const element = node.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    const draw = (scale: number) => {
      element.style.fontSize = `${size * scale}px`;
      element.style.lineHeight = lineHeight === null ? '' : `${lineHeight * scale}px`;
    };
    draw(1);
    const room = element.clientWidth;
    const needed = lettersWidth(element);
    if (room > 0 && needed > room) {
      // A hair under the exact share, so that rounding never brings the ellipsis back.
      draw(Math.max(minimumFontScale, (room / needed) * 0.99));
    }
  }, [size, lineHeight, minimumFontScale]);

  useLayoutEffect(fit, [fit, children]);

  useLayoutEffect(() => {
    const box = (node.current as unknown as HTMLElement | null)?.parentElement;
    if (!box) {
      return undefined;
    }
    let width = box.clientWidth;
    const resized = new ResizeObserver(() => {
      if (box.clientWidth !== width) {
        width = box.clientWidth;
        fit();
      }
    });
    resized.observe(box);
    // A web font that arrives after the first drawing changes the letters' width.
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      resized.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [fit]);

  return (
    <Text {...rest} ref={node} numberOfLines={1} style={style}>
      {children}
    </Text>
  );
}
