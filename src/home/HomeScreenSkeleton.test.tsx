import React from 'react';
import { AccessibilityInfo, Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { HomeScreenSkeleton, SKELETON_LABEL } from './HomeScreenSkeleton';

const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

afterEach(() => jest.restoreAllMocks());

it('every bone follows one pulse between 0.45 and 0.92, half a cycle 700 ms, and touches stop at the skeleton', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<HomeScreenSkeleton />);
  await settle();
  const bones = screen.getAllByTestId('skeleton-bone');
  expect(bones.length).toBeGreaterThan(20);
  const opacities = new Set(bones.map(bone => (bone.props.style as { opacity: unknown }).opacity));
  expect(opacities.size).toBe(1);
  expect([...opacities]).toEqual([0.45]);
  expect(timing.mock.calls.map(call => [call[1].toValue, call[1].duration])).toEqual([[1, 700], [0, 700]]);
  const cover = screen.getByLabelText(SKELETON_LABEL);
  expect(cover.props.onStartShouldSetResponder()).toBe(true);
});

it('the bones stand still when the system asks for reduced motion', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const timing = jest.spyOn(Animated, 'timing');
  render(<HomeScreenSkeleton />);
  await settle();
  expect(timing).not.toHaveBeenCalled();
});
