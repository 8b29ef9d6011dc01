/**
 * The timeline's row container in the browser. The browser reports a row's layout only when its
 * size changes, so rows that entries added at the newest end have pushed along keep their old
 * place in the list's records, which then estimates every row from an average: a jump lands
 * beside its row and the view slips when the window brings newer rows back. A row whose index
 * changed measures itself again on the next frame and reports its new place.
 */
import React, { startTransition, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps, type ViewProps } from 'react-native';

interface Measurable {
  measure?: (done: (x: number, y: number, width: number, height: number) => void) => void;
}

export interface TimelineCellProps extends ViewProps {
  index: number;
  cellKey?: string;
  item?: unknown;
  children?: React.ReactNode;
}

export function TimelineCell({ index, cellKey: _cellKey, item: _item, onLayout, ...rest }: TimelineCellProps) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const shownIndex = useRef(index);
  const report = useRef(onLayout);
  report.current = onLayout;
  useLayoutEffect(() => {
    if (shownIndex.current === index) {
      return undefined;
    }
    shownIndex.current = index;
    const frame = requestAnimationFrame(() => {
      (view.current as unknown as Measurable | null)?.measure?.((x, y, width, height) =>
        report.current?.({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [index]);
  return <View ref={view} onLayout={onLayout} {...rest} />;
}

/**
 * The timeline's scroller in the browser: the list's answer to a scroll (the rows it draws next)
 * is a transition, drawn in slices between frames, so a fling keeps its frames.
 */
export function renderTimelineScroll(props: ScrollViewProps) {
  const { onScroll } = props;
  const sliced = onScroll
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (typeof (event as { persist?: () => void }).persist === 'function') {
          (event as { persist: () => void }).persist();
        }
        startTransition(() => onScroll(event));
      }
    : undefined;
  return <ScrollView {...props} onScroll={sliced} />;
}
