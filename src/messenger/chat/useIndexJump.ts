/**
 * The timeline's handling of a scroll to a row it has not laid out yet (the pin bar's jump, a
 * reply quote's jump). The list knows the place of only the rows it has drawn, and its content
 * ends at the furthest of them, so a scroll towards the row's estimated offset stops at that end;
 * from there the list draws the next rows. The handler scrolls to that end and tries the row
 * again on the next frame, until the row is measured, and while it walks the list draws more
 * rows per frame. A walk that measures no new row for a second gives up; a scroll to another row
 * through `scrollToIndex` ends it.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** The part of the list the handler scrolls with. */
export interface IndexJumpList {
  scrollToIndex(options: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
}

/** What the list hands its scroll-failure handler. */
export interface ScrollToIndexFailure {
  index: number;
  highestMeasuredFrameIndex: number;
  averageItemLength: number;
}

/** The list's window while a jump walks: a batch of rows every frame, two screens ahead. */
export const WALK_WINDOW = { windowSize: 5, maxToRenderPerBatch: 16, updateCellsBatchingPeriod: 16 } as const;
/** Tries in a row without a newly measured row before a walk gives up. */
export const STALLED_TRIES = 60;
const VIEW_POSITION = 0.5;

interface Walk {
  index: number;
  highest: number;
  stalled: number;
  tries: number;
  frame: number;
}

export function useIndexJump(list: RefObject<IndexJumpList | null>) {
  const [walking, setWalking] = useState(false);
  const walk = useRef<Walk | null>(null);

  const stop = useCallback(() => {
    if (walk.current) {
      cancelAnimationFrame(walk.current.frame);
    }
    walk.current = null;
    setWalking(false);
  }, []);
  useEffect(
    () => () => {
      if (walk.current) {
        cancelAnimationFrame(walk.current.frame);
      }
    },
    [],
  );

  const onScrollToIndexFailed = useCallback(
    (info: ScrollToIndexFailure) => {
      const { index, highestMeasuredFrameIndex: highest } = info;
      const held = walk.current;
      // A failure for another row starts a new walk.
      const state: Walk = held && held.index === index ? held : { index, highest: -1, stalled: 0, tries: 0, frame: 0 };
      cancelAnimationFrame(state.frame);
      state.stalled = highest > state.highest ? 0 : state.stalled + 1;
      state.highest = Math.max(state.highest, highest);
      if (state.stalled > STALLED_TRIES) {
        stop();
        return;
      }
      walk.current = state;
      setWalking(true);
      list.current?.scrollToOffset({ offset: Math.max(0, index * info.averageItemLength), animated: false });
      state.tries += 1;
      const tries = state.tries;
      state.frame = requestAnimationFrame(() => {
        if (walk.current !== state) {
          return;
        }
        // A failure calls the handler again at once, which schedules the next try.
        list.current?.scrollToIndex({ index, animated: true, viewPosition: VIEW_POSITION });
        if (walk.current === state && state.tries === tries) {
          stop();
        }
      });
    },
    [list, stop],
  );

  /** A scroll to a row that ends the walk in progress, which would otherwise take the view back. */
  const scrollToIndex = useCallback(
    (options: { index: number; animated?: boolean; viewPosition?: number }) => {
      if (walk.current && walk.current.index !== options.index) {
        stop();
      }
      list.current?.scrollToIndex(options);
    },
    [list, stop],
  );

  return { window: walking ? WALK_WINDOW : null, onScrollToIndexFailed, scrollToIndex };
}
