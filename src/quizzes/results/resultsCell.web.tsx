/**
 * The results list's cell in the browser. The list learns each row's place and size from its
 * cell; the browser build's own cell reads them in a timer per row, walking every ancestor of the
 * row, so a page of fifty rows cost fifty such timers back to back. This cell reads them inside
 * the browser's size report, where the layout is fresh: the place within the list's content and
 * the row's size, with no walk and no timer.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { ResultsCellComponent } from './resultsCell';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/** The cell's place from its parent's outer edge and its size, as the list expects them. */
function layoutOf(node: HTMLElement) {
  const parent = node.parentElement;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  if (parent !== null && node.offsetParent === parent) {
    return { x: node.offsetLeft + parent.clientLeft, y: node.offsetTop + parent.clientTop, width, height };
  }
  const own = node.getBoundingClientRect();
  const base = parent?.getBoundingClientRect() ?? own;
  return { x: own.left - base.left, y: own.top - base.top, width, height };
}

function sizeWatch(): ResizeObserver {
  observer ??= new ResizeObserver(entries => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (handler !== undefined && node.isConnected) {
        handler({ nativeEvent: { layout: layoutOf(node), target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
      }
    }
  });
  return observer;
}

type CellProps = React.ComponentProps<NonNullable<ResultsCellComponent>>;

function MeasuredCell({ onLayout, onFocusCapture, style, children }: CellProps): React.JSX.Element {
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || !measured) {
      return undefined;
    }
    handlers.set(node, event => latest.current?.(event));
    const watch = sizeWatch();
    watch.observe(node);
    return () => {
      watch.unobserve(node);
      handlers.delete(node);
    };
  }, [measured]);
  return (
    <View ref={ref} style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

export const ResultsCell: ResultsCellComponent = MeasuredCell;
