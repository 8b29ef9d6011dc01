import React from 'react';
import { AccessibilityInfo, Animated } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { useGridEntrance } from './useGridEntrance';

let style: ReturnType<typeof useGridEntrance>;
function Probe({ shown }: { shown: boolean }) {
  style = useGridEntrance(shown);
  return null;
}

const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
const value = (animated: unknown) => (animated as { __getValue(): number }).__getValue();

let runs: { config: Animated.TimingAnimationConfig; stopped: boolean }[];
beforeEach(() => {
  runs = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const run = { config, stopped: false };
    runs.push(run);
    return { start: () => undefined, stop: () => (run.stopped = true), reset: () => undefined } as unknown as Animated.CompositeAnimation;
  });
});

it('enters in 700 ms from 36 below at 0.96 each time the home is shown, and stops when it is left', async () => {
  const view = render(<Probe shown={false} />);
  await settle();
  expect(runs).toHaveLength(0);
  view.rerender(<Probe shown />);
  await settle();
  expect(runs.map(run => [run.config.toValue, run.config.duration])).toEqual([[1, 700]]);
  expect([value(style.opacity), value(style.transform[0]!.translateY), value(style.transform[1]!.scale)]).toEqual([0, 36, 0.96]);
  view.rerender(<Probe shown={false} />);
  expect(runs[0]!.stopped).toBe(true);
  view.rerender(<Probe shown />);
  expect(runs).toHaveLength(2);
});

it('stands in place under reduced motion', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<Probe shown />);
  await settle();
  expect(runs).toHaveLength(0);
  expect([value(style.opacity), value(style.transform[0]!.translateY), value(style.transform[1]!.scale)]).toEqual([1, 0, 1]);
});
