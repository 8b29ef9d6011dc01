import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { IndexJumpList, ScrollToIndexFailure } from '../useIndexJump';
import { WINDOW_LEAD, WINDOW_PAGE, useTimelineWindow, windowLead } from '../useTimelineWindow';

const AVERAGE = 80;
const VIEW = 600;
// Newest first, as the timeline draws them: id 5000 at index 0, id 1 at index 4999.
const entries = Array.from({ length: 5000 }, (_, i) => ({ id: 5000 - i }));

/** A list that has laid out its first `measured` rows and fails a scroll beyond them, as the real one does. */
function fakeList(measured: number) {
  let onFailed: (info: ScrollToIndexFailure) => void = () => undefined;
  const calls: string[] = [];
  const list: IndexJumpList = {
    scrollToOffset: ({ offset, animated }) => calls.push(`offset ${offset}${animated ? ' animated' : ''}`),
    scrollToIndex: ({ index, animated, viewPosition }) => {
      if (index >= measured) {
        onFailed({ index, highestMeasuredFrameIndex: measured - 1, averageItemLength: AVERAGE });
      } else {
        calls.push(`index ${index} ${animated ? 'animated' : 'at once'} at ${viewPosition}`);
      }
    },
  };
  return { list, calls, listen: (handler: typeof onFailed) => (onFailed = handler) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start() {
  const fake = fakeList(60);
  const hook = renderHook(() => useTimelineWindow(entries, { current: fake.list }, { current: VIEW }));
  fake.listen(info => hook.result.current.onScrollToIndexFailed(info));
  return { ...fake, hook };
}

test('a far row opens a window a few rows newer than it, with every older row, and is reached without a walk', () => {
  const { hook, calls } = start();
  act(() => hook.result.current.scrollToIndex({ index: 3000, animated: true, viewPosition: 0.5 }));
  const lead = windowLead(VIEW, AVERAGE, 4999 - 3000);
  expect(lead).toBe(WINDOW_LEAD);
  expect(hook.result.current.data[0]).toEqual({ id: 5000 - (3000 - lead) });
  expect(hook.result.current.data.at(-1)).toEqual({ id: 1 });
  expect(hook.result.current.open).toBe(true);
  act(() => {
    jest.advanceTimersByTime(20);
  });
  // From the window's newest end: put just short of the middle, then the animated scroll there.
  expect(calls).toEqual(['offset 0', `index ${lead} at once at 0.8`, `index ${lead} animated at 0.5`]);
  expect(hook.result.current.walkWindow).toBeNull();
});

test('the oldest row keeps enough newer rows to fill the view and the distance at which more come back', () => {
  expect(windowLead(VIEW, AVERAGE, 0)).toBe(Math.ceil((VIEW + 600) / AVERAGE));
  expect(windowLead(VIEW, 0, 0)).toBeGreaterThanOrEqual(WINDOW_LEAD);
});

test('scrolling back brings newer rows a page at a time; the newest end gives every entry back', () => {
  const { hook } = start();
  act(() => hook.result.current.scrollToIndex({ index: 100, animated: true, viewPosition: 0.5 }));
  act(() => {
    jest.advanceTimersByTime(20);
  });
  const first = hook.result.current.start;
  expect(first).toBe(100 - WINDOW_LEAD);
  // Moving away from the newest end brings nothing; moving towards it near the end does.
  act(() => hook.result.current.onScrollOffset(900));
  act(() => hook.result.current.onScrollOffset(950));
  expect(hook.result.current.start).toBe(first);
  act(() => hook.result.current.onScrollOffset(400));
  expect(hook.result.current.start).toBe(first - WINDOW_PAGE);
  expect(hook.result.current.takeGrowth()).toBe(true);
  expect(hook.result.current.takeGrowth()).toBe(false);
  act(() => hook.result.current.close());
  expect(hook.result.current.open).toBe(false);
  expect(hook.result.current.data).toBe(entries);
});

describe('in the browser', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  test('the target is placed from its laid-out cell as the window is drawn, before any frame', () => {
    const { hook, calls } = start();
    // The target's cell, laid out 2,000 px into the list's content and 100 px long.
    act(() => hook.result.current.registerCell('2000', { offsetTop: 2000, offsetHeight: 100, isConnected: true }));
    act(() => hook.result.current.scrollToIndex({ index: 3000, animated: true, viewPosition: 0.5 }));
    // Short of the middle of the 600 px view at once, then the animated scroll to it.
    expect(calls).toEqual(['offset 0', `offset ${2000 - 0.8 * 500}`, `offset ${2000 - 0.5 * 500} animated`]);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(calls).toHaveLength(3);
  });

  test('a target whose cell is not drawn yet is left to the list a frame after its rows are laid out', () => {
    const { hook, calls } = start();
    act(() => hook.result.current.registerCell('2000', { offsetTop: 2000, offsetHeight: 100, isConnected: false }));
    act(() => hook.result.current.scrollToIndex({ index: 3000, animated: true, viewPosition: 0.5 }));
    expect(calls).toEqual(['offset 0']);
    act(() => {
      jest.advanceTimersByTime(40);
    });
    expect(calls).toEqual(['offset 0', `index ${WINDOW_LEAD} at once at 0.8`, `index ${WINDOW_LEAD} animated at 0.5`]);
  });
});
