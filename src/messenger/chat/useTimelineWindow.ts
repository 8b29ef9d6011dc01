/**
 * The timeline's window for a jump to a row far from the newest end (the pin bar's jump). The
 * browser's list knows the place of only the rows it has drawn, so reaching row 4,960 through it
 * means drawing every row between. Instead the list is handed the entries from a few rows newer
 * than the target on (every older row stays), so the target stands near the list's start and is
 * reached at once; the rows newer than the window come back a page at a time as the user scrolls
 * towards the newest end, and all of them when the list is asked for the newest end.
 *
 * A failed scroll to a row close to the window's start is left to the walk of `useIndexJump`.
 */
import { createContext, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useIndexJump, type IndexJumpList, type ScrollToIndexFailure } from './useIndexJump';

/** Rows newer than the target the window keeps at least, and at most. */
export const WINDOW_LEAD = 12;
export const WINDOW_MAX_LEAD = 40;
/** Newer rows brought back at a time while the user scrolls towards the newest end. */
export const WINDOW_PAGE = 40;
/** Distance to the window's newest end (px) under which the next newer rows come back. */
export const WINDOW_GROW_PX = 600;
/** The row length assumed before the list has measured any. */
const FALLBACK_ROW = 80;
/** How far short of its place (a share of the view) the target is put before the animated scroll. */
const HOP = 0.3;
/** Frames a window waits for its target to be laid out before the walk takes over. */
const LAYOUT_TRIES = 20;

/**
 * Rows newer than the target the window keeps: the fixed lead, and more where the rows older
 * than the target are too few to fill the view and the distance at which newer rows come back
 * (so the window can always be scrolled towards the newest end).
 */
export function windowLead(viewHeight: number, averageRow: number, older: number): number {
  const row = averageRow > 0 ? averageRow : FALLBACK_ROW;
  const fill = Math.ceil((Math.max(0, viewHeight) + WINDOW_GROW_PX) / row) - Math.max(0, older);
  return Math.min(WINDOW_MAX_LEAD, Math.max(WINDOW_LEAD, fill));
}

interface Keyed {
  id?: unknown;
}

interface PendingScroll {
  key: string;
  tries: number;
  viewPosition?: number;
  animated?: boolean;
}

const keyOf = (entry: Keyed | undefined): string => String(entry?.id ?? '');

/** Hands the window each drawn cell's element by its row's key (null when it goes). */
export type CellRegister = (key: string, node: unknown) => void;
export const TimelineCells = createContext<CellRegister | null>(null);

/**
 * A browser cell's place in the list's content and its length, read from the laid-out page
 * (reading them lays the page out at once); null where the cell has no such element.
 */
export function laidOutCell(node: unknown): { offset: number; length: number } | null {
  if (Platform.OS !== 'web' || typeof node !== 'object' || node === null) {
    return null;
  }
  const { offsetTop, offsetHeight, isConnected } = node as { offsetTop?: unknown; offsetHeight?: unknown; isConnected?: unknown };
  if (typeof offsetTop !== 'number' || typeof offsetHeight !== 'number' || isConnected === false) {
    return null;
  }
  return { offset: offsetTop, length: offsetHeight };
}

export function useTimelineWindow<T extends Keyed>(
  entries: readonly T[],
  list: RefObject<IndexJumpList | null>,
  viewHeight: RefObject<number>,
) {
  // The key of the newest row the list is given; null while it is given every entry.
  const [from, setFrom] = useState<string | null>(null);
  const start = useMemo(() => {
    if (from === null) {
      return 0;
    }
    const at = entries.findIndex(entry => keyOf(entry) === from);
    return at < 0 ? 0 : at;
  }, [entries, from]);
  const data = useMemo(() => (start === 0 ? entries : entries.slice(start)), [entries, start]);
  const open = start > 0;
  const fromRef = useRef(from);
  fromRef.current = from;
  const startRef = useRef(start);
  startRef.current = start;
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const pending = useRef<PendingScroll | null>(null);
  const averageRow = useRef(0);
  const grown = useRef(false);
  const walk = useIndexJump(list);
  const walkFailed = walk.onScrollToIndexFailed;
  const cells = useRef(new Map<string, unknown>());
  const registerCell = useCallback<CellRegister>((key, node) => {
    if (node === null) {
      cells.current.delete(key);
    } else {
      cells.current.set(key, node);
    }
  }, []);

  /** Opens the window a few rows newer than the entry at `index` (of all entries) and scrolls there. */
  const openAround = useCallback(
    (index: number, options: { animated?: boolean; viewPosition?: number }) => {
      const all = entriesRef.current;
      const lead = windowLead(viewHeight.current ?? 0, averageRow.current, all.length - 1 - index);
      const first = Math.max(0, index - lead);
      const key = keyOf(all[index]);
      const held = pending.current?.key === key ? pending.current : null;
      pending.current = { key, viewPosition: options.viewPosition, animated: options.animated, tries: (held?.tries ?? 0) + 1 };
      // From the window's newest end the target is a few rows away and already drawn.
      list.current?.scrollToOffset({ offset: 0, animated: false });
      const next = first === 0 ? null : keyOf(all[first]);
      if (next === fromRef.current) {
        // The same window: nothing new to draw before the scroll.
        requestAnimationFrame(() => runPending.current());
      } else {
        // The new window's rows are drawn in slices between frames, not in one long frame; the
        // scroll waits for them (the effect on `data` below).
        startTransition(() => setFrom(next));
      }
    },
    [list, viewHeight],
  );

  function runPendingScroll() {
    const wanted = pending.current;
    if (!wanted) {
      return;
    }
    const index = entriesRef.current.findIndex(entry => keyOf(entry) === wanted.key) - startRef.current;
    if (index < 0) {
      pending.current = null;
      return;
    }
    const place = wanted.viewPosition ?? 0.5;
    if (wanted.tries > LAYOUT_TRIES) {
      // Laid out so late that the walk does better.
      pending.current = null;
      walk.scrollToIndex({ index, animated: wanted.animated, viewPosition: place });
      return;
    }
    // Put just short of its place, then the animated scroll brings it there: a short motion that
    // does not cross the window. A scroll that fails (the target not laid out yet) tries again.
    if (wanted.animated) {
      list.current?.scrollToIndex({ index, animated: false, viewPosition: Math.min(1, place + HOP) });
    }
    if (pending.current !== wanted) {
      return;
    }
    list.current?.scrollToIndex({ index, animated: wanted.animated, viewPosition: place });
    if (pending.current === wanted) {
      pending.current = null;
    }
  }
  const runPending = useRef(runPendingScroll);
  runPending.current = runPendingScroll;

  // The window drawn in the browser: its target placed before the page is painted, from the
  // target's own laid-out place, so the first frame with the window shows it in place (the list
  // learns the rows' sizes only a frame later).
  useLayoutEffect(() => {
    const wanted = pending.current;
    const view = viewHeight.current ?? 0;
    const cell = wanted && view > 0 ? laidOutCell(cells.current.get(wanted.key)) : null;
    if (!wanted || !cell) {
      return;
    }
    pending.current = null;
    // As the list itself places a row at a view position.
    const offsetAt = (position: number) => Math.max(0, cell.offset - position * (view - cell.length));
    const place = wanted.viewPosition ?? 0.5;
    if (wanted.animated) {
      list.current?.scrollToOffset({ offset: offsetAt(Math.min(1, place + HOP)), animated: false });
    }
    list.current?.scrollToOffset({ offset: offsetAt(place), animated: wanted.animated });
  }, [data, list, viewHeight]);

  // The window drawn elsewhere: the scroll it was opened for, a frame after its rows were laid out (the
  // browser reports their sizes after the frame that lays them out; until then the list would
  // place the target by an estimate and fall short of it).
  useEffect(() => {
    if (!pending.current) {
      return undefined;
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => runPending.current());
    });
    return () => cancelAnimationFrame(frame);
  }, [data]);

  /** A scroll to row `index` of all entries (newest first). */
  const scrollToIndex = useCallback(
    (options: { index: number; animated?: boolean; viewPosition?: number }) => {
      const first = startRef.current;
      if (options.index < first) {
        openAround(options.index, options);
        return;
      }
      walk.scrollToIndex({ ...options, index: options.index - first });
    },
    [openAround, walk],
  );

  /** The list could not reach a row it has not drawn: a far row opens a window around it. */
  const onScrollToIndexFailed = useCallback(
    (info: ScrollToIndexFailure) => {
      averageRow.current = info.averageItemLength;
      if (info.index > WINDOW_LEAD) {
        openAround(startRef.current + info.index, { animated: true, viewPosition: 0.5 });
        return;
      }
      walkFailed(info);
    },
    [openAround, walkFailed],
  );

  const grow = useCallback(() => {
    const first = startRef.current;
    if (first === 0 || pending.current || grown.current) {
      return;
    }
    const next = Math.max(0, first - WINDOW_PAGE);
    grown.current = true;
    setFrom(next === 0 ? null : keyOf(entriesRef.current[next]));
  }, []);

  /** Near the window's newest end, moving towards it: the next newer rows come back. */
  const lastY = useRef(0);
  const onScrollOffset = useCallback(
    (y: number) => {
      const towardNewest = y < lastY.current;
      lastY.current = y;
      if (towardNewest && y < WINDOW_GROW_PX) {
        grow();
      }
    },
    [grow],
  );

  /** Every entry given back (for the scroll to the newest end). */
  const close = useCallback(() => {
    pending.current = null;
    if (fromRef.current !== null) {
      setFrom(null);
    }
  }, []);

  /** Whether the last change of the window added newer rows (read once). */
  const takeGrowth = useCallback(() => {
    const was = grown.current;
    grown.current = false;
    return was;
  }, []);

  return {
    data,
    start,
    open,
    walkWindow: walk.window,
    scrollToIndex,
    onScrollToIndexFailed,
    onScrollOffset,
    close,
    takeGrowth,
    registerCell,
  };
}
