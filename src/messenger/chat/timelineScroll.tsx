/**
 * The timeline's scroller in the browser: the list's answer to a scroll (the rows it draws next)
 * is a transition, drawn in slices between frames, so a fling keeps its frames.
 */
import React, { startTransition } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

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
