/**
 * Keeps the focused score input of a sheet above the on-screen keyboard: while the keyboard is
 * shown, the list gets extra room under its last row (the height the keyboard covers), and 100 ms
 * after an input gains the focus (or the list's layout changes) the list scrolls so that the
 * input's lower edge ends 20 points above the keyboard. The keyboard events, the status bar
 * height and the window measure come in as parameters, so the steps run under fake timers. In
 * the browser no keyboard event arrives and the extra room stays 0.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StatusBar,
  TextInput,
  type KeyboardEvent,
  type KeyboardEventName,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

export interface KeyboardSource {
  addListener(event: KeyboardEventName, handler: (event: KeyboardEvent) => void): { remove(): void };
}

/** What the hook needs of the list: its scroll, and the scrolling view to measure. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getNativeScrollRef?: () => unknown;
}

export interface ScoreKeyboardOptions {
  keyboard?: KeyboardSource;
  os?: string;
  /** Android's status bar height; the keyboard's screen position is measured from above it. */
  statusBarHeight?: number | null;
  measureInWindow?: (target: unknown, done: MeasureCallback) => void;
  focusedInput?: () => unknown;
}

export const KEYBOARD_MARGIN = 20;
export const FOCUS_DELAY_MS = 100;
export const LIST_FOOTER = 32;

/** The phone's focused input; the browser's text input state names it a field. */
function currentlyFocusedInput(): unknown {
  const state = TextInput.State as Partial<{ currentlyFocusedInput(): unknown; currentlyFocusedField(): unknown }> | undefined;
  return state?.currentlyFocusedInput?.() ?? state?.currentlyFocusedField?.() ?? null;
}

const defaultMeasure = (target: unknown, done: MeasureCallback) => {
  (target as { measureInWindow?: (cb: MeasureCallback) => void } | null)?.measureInWindow?.(done);
};

export function useScoreKeyboard<L extends ScrollableList>(options: ScoreKeyboardOptions = {}) {
  const listRef = useRef<L | null>(null);
  const [extraSpace, setExtraSpace] = useState(0);
  const given = useRef(options);
  given.current = options;
  // What the steps share between events; none of it is drawn.
  const held = useRef({ top: null as number | null, offset: 0, timer: null as ReturnType<typeof setTimeout> | null, alive: true });

  const services = useCallback(() => {
    const o = given.current;
    return {
      measure: o.measureInWindow ?? defaultMeasure,
      focused: o.focusedInput ?? currentlyFocusedInput,
    };
  }, []);

  const cancelTimer = useCallback(() => {
    if (held.current.timer !== null) {
      clearTimeout(held.current.timer);
      held.current.timer = null;
    }
  }, []);

  const bringIntoView = useCallback(() => {
    cancelTimer();
    held.current.timer = setTimeout(() => {
      held.current.timer = null;
      if (held.current.top === null) {
        return;
      }
      const { measure, focused } = services();
      const input = focused();
      if (!input) {
        return;
      }
      measure(input, (_x, y, _w, height) => {
        const top = held.current.top;
        if (!held.current.alive || top === null || focused() !== input) {
          return;
        }
        const overlap = y + height + KEYBOARD_MARGIN - top;
        if (overlap > 0) {
          listRef.current?.scrollToOffset({ offset: held.current.offset + overlap, animated: true });
        }
      });
    }, FOCUS_DELAY_MS);
  }, [cancelTimer, services]);

  const measureList = useCallback(() => {
    const list = listRef.current;
    if (held.current.top === null || !list) {
      return;
    }
    services().measure(list.getNativeScrollRef?.() ?? list, (_x, y, _w, height) => {
      const top = held.current.top;
      if (!held.current.alive || top === null) {
        return;
      }
      setExtraSpace(Math.max(0, y + height - top));
      bringIntoView();
    });
  }, [bringIntoView, services]);

  useEffect(() => {
    const state = held.current;
    state.alive = true;
    const { keyboard = Keyboard, os = Platform.OS } = given.current;
    const android = os === 'android';
    const shown = keyboard.addListener(android ? 'keyboardDidShow' : 'keyboardWillShow', event => {
      const statusBar = android ? (given.current.statusBarHeight === undefined ? StatusBar.currentHeight : given.current.statusBarHeight) ?? 0 : 0;
      state.top = event.endCoordinates.screenY - statusBar;
      measureList();
    });
    const hidden = keyboard.addListener(android ? 'keyboardDidHide' : 'keyboardWillHide', () => {
      state.top = null;
      cancelTimer();
      setExtraSpace(0);
    });
    return () => {
      state.alive = false;
      state.top = null;
      shown.remove();
      hidden.remove();
      cancelTimer();
    };
  }, [cancelTimer, measureList]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    held.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const onListLayout = useCallback((_event?: LayoutChangeEvent) => measureList(), [measureList]);

  return { listRef, extraSpace, footerHeight: LIST_FOOTER + extraSpace, onScroll, onInputFocus: bringIntoView, onListLayout };
}
