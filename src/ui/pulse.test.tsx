import React from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { usePulse } from './pulse';

type Listener = (reduce: boolean) => void;

let listeners: Listener[];

function systemAsks(reduceMotion: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
}

function Probe({ active }: { active: boolean }) {
  usePulse(active, 100, Easing.linear);
  return null;
}

// The loops the pulse starts, and whether each still runs.
let loops: { running: boolean }[];

/** The pulse moves while one of its loops runs. */
const moving = () => loops.some(loop => loop.running);

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  loops = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { running: false };
    loops.push(loop);
    return {
      start: () => {
        loop.running = true;
      },
      stop: () => {
        loop.running = false;
      },
      reset: () => undefined,
    };
  });
  listeners = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter(other => other !== listener)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});
afterEach(() => {
  jest.restoreAllMocks();
});

test('the pulse swings while active, and stands at rest while the system asks for reduced motion', async () => {
  systemAsks(false);
  render(<Probe active />);
  await settle();
  expect(moving()).toBe(true);

  act(() => listeners.forEach(listener => listener(true)));
  expect(moving()).toBe(false);

  act(() => listeners.forEach(listener => listener(false)));
  expect(moving()).toBe(true);
});

test.each([
  ['the system asks for reduced motion', true, true],
  ['the pulse is not active', false, false],
])('no motion when %s', async (_case, reduceMotion, active) => {
  systemAsks(reduceMotion);
  render(<Probe active={active} />);
  await settle();
  expect(moving()).toBe(false);
});

test('nothing moves before the setting has been read', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => undefined));
  render(<Probe active />);
  await settle();
  expect(moving()).toBe(false);
});
