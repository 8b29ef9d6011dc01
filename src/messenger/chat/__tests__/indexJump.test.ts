import { act, renderHook } from '@testing-library/react-native';
import { STALLED_TRIES, WALK_WINDOW, useIndexJump, type IndexJumpList, type ScrollToIndexFailure } from '../useIndexJump';

const AVERAGE = 50;

/**
 * A list that has measured rows up to `highest` and measures `perScroll` more at each scroll to
 * its end, failing a scroll to a row beyond them as the real list does (synchronously).
 */
function fakeList(perScroll: number) {
  let highest = 10;
  let onFailed: (info: ScrollToIndexFailure) => void = () => undefined;
  const offsets: number[] = [];
  const reached: number[] = [];
  const list: IndexJumpList = {
    scrollToOffset: ({ offset }) => {
      offsets.push(offset);
      highest += perScroll;
    },
    scrollToIndex: ({ index }) => {
      if (index > highest) {
        onFailed({ index, highestMeasuredFrameIndex: highest, averageItemLength: AVERAGE });
      } else {
        reached.push(index);
      }
    },
  };
  return { list, offsets, reached, listen: (handler: typeof onFailed) => (onFailed = handler) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start(perScroll: number, index: number) {
  const fake = fakeList(perScroll);
  const hook = renderHook(() => useIndexJump({ current: fake.list }));
  fake.listen(info => hook.result.current.onScrollToIndexFailed(info));
  act(() => hook.result.current.scrollToIndex({ index }));
  return { ...fake, hook };
}

test('a jump to a row not measured walks there a try a frame, with the wider window, and ends on the row', () => {
  const { hook, offsets, reached } = start(30, 400);
  expect(hook.result.current.window).toEqual(WALK_WINDOW);
  expect(offsets).toEqual([400 * AVERAGE]);
  act(() => {
    jest.advanceTimersByTime(50);
  });
  expect(offsets.length).toBeGreaterThan(1);
  act(() => {
    jest.runAllTimers();
  });
  // 10 measured, 30 more a try: the row 400 is measured after the 13th scroll.
  expect(offsets).toHaveLength(13);
  expect(reached).toEqual([400]);
  expect(hook.result.current.window).toBeNull();
});

test('a walk that measures nothing new gives up and puts the window back', () => {
  const { hook, offsets, reached } = start(0, 400);
  act(() => {
    jest.runAllTimers();
  });
  expect(offsets).toHaveLength(STALLED_TRIES + 1);
  expect(reached).toEqual([]);
  expect(hook.result.current.window).toBeNull();
});

test('a scroll to another row ends the walk in progress', () => {
  const { hook, reached } = start(30, 4000);
  act(() => {
    jest.advanceTimersByTime(50);
  });
  act(() => hook.result.current.scrollToIndex({ index: 150 }));
  act(() => {
    jest.runAllTimers();
  });
  expect(reached).toEqual([150]);
  expect(hook.result.current.window).toBeNull();
});
