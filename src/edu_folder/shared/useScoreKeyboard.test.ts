import { act, renderHook } from '@testing-library/react-native';
import type { KeyboardEvent, KeyboardEventName } from 'react-native';
import { useScoreKeyboard, type MeasureCallback, type ScrollableList } from './useScoreKeyboard';

type Rect = [x: number, y: number, width: number, height: number];

/** A keyboard, a list and inputs the test scripts: where each stands and which one has the focus. */
function scripted(os: 'android' | 'ios') {
  const handlers = new Map<KeyboardEventName, (event: KeyboardEvent) => void>();
  const keyboard = {
    addListener(event: KeyboardEventName, handler: (e: KeyboardEvent) => void) {
      handlers.set(event, handler);
      return { remove: () => handlers.delete(event) };
    },
  };
  const scrollView = { name: 'scroll view' };
  const list: ScrollableList = { scrollToOffset: jest.fn(), getNativeScrollRef: () => scrollView };
  const where = new Map<unknown, Rect>([[scrollView, [0, 100, 390, 700]]]);
  const measured: unknown[] = [];
  const measureInWindow = (target: unknown, done: MeasureCallback) => {
    measured.push(target);
    const rect = where.get(target);
    if (rect) {
      done(...rect);
    }
  };
  const focus = { input: null as unknown };
  const hook = renderHook(() =>
    useScoreKeyboard<ScrollableList>({ keyboard, os, statusBarHeight: 24, measureInWindow, focusedInput: () => focus.input }),
  );
  hook.result.current.listRef.current = list;
  const [show, hide] = os === 'android' ? (['keyboardDidShow', 'keyboardDidHide'] as const) : (['keyboardWillShow', 'keyboardWillHide'] as const);
  return {
    hook,
    list,
    where,
    measured,
    handlers,
    /** The keyboard's top at `screenY` on the screen. */
    show: (screenY: number) => act(() => handlers.get(show)?.({ endCoordinates: { screenY, height: 844 - screenY, screenX: 0, width: 390 } } as KeyboardEvent)),
    hide: () => act(() => handlers.get(hide)?.({} as KeyboardEvent)),
    focus: (input: object, rect: Rect) => {
      where.set(input, rect);
      focus.input = input;
      act(() => hook.result.current.onInputFocus());
    },
    scrolledTo: (y: number) => act(() => hook.result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never)),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Android's keyboard top comes from above the status bar (524 - 24); iOS's is taken as it is.
test.each([
  ['android', 524],
  ['ios', 500],
] as const)('%s: an input under the keyboard scrolls so that its lower edge ends 20 pt above it', (os, screenY) => {
  const k = scripted(os);
  k.scrolledTo(50);
  k.show(screenY);
  // The list reaches 800; a keyboard at 500 covers 300 of it.
  expect(k.hook.result.current.extraSpace).toBe(300);
  expect(k.hook.result.current.footerHeight).toBe(332);
  k.focus({ name: 'third' }, [20, 470, 80, 40]);
  k.wait(99);
  expect(k.list.scrollToOffset).not.toHaveBeenCalled();
  k.wait(1);
  expect(k.list.scrollToOffset).toHaveBeenCalledWith({ offset: 50 + 470 + 40 + 20 - 500, animated: true });
});

test('an input whose lower edge lies more than 20 pt above the keyboard does not scroll', () => {
  const k = scripted('android');
  k.show(524);
  k.focus({ name: 'first' }, [20, 430, 80, 40]);
  k.wait(100);
  expect(k.list.scrollToOffset).not.toHaveBeenCalled();
  k.focus({ name: 'second' }, [20, 441, 80, 40]);
  k.wait(100);
  expect(k.list.scrollToOffset).toHaveBeenCalledWith({ offset: 1, animated: true });
});

test('a second focus within 100 ms cancels the first; without the keyboard nothing is measured', () => {
  const k = scripted('android');
  const first = { name: 'first' };
  const second = { name: 'second' };
  k.focus(first, [20, 700, 80, 40]);
  k.wait(100);
  expect(k.measured).toEqual([]);

  k.show(524);
  k.measured.length = 0;
  k.focus(first, [20, 700, 80, 40]);
  k.wait(60);
  k.focus(second, [20, 600, 80, 40]);
  k.wait(100);
  expect(k.measured).toEqual([second]);
  expect(k.list.scrollToOffset).toHaveBeenCalledTimes(1);
  expect(k.list.scrollToOffset).toHaveBeenCalledWith({ offset: 600 + 40 + 20 - 500, animated: true });
});

test('hiding the keyboard resets the extra space to 0 and drops the pending scroll; closing removes the listeners', () => {
  const k = scripted('android');
  k.show(524);
  k.focus({ name: 'last' }, [20, 760, 80, 40]);
  k.hide();
  expect(k.hook.result.current.extraSpace).toBe(0);
  k.wait(200);
  expect(k.list.scrollToOffset).not.toHaveBeenCalled();
  k.hook.unmount();
  expect(k.handlers.size).toBe(0);
});
