import React from 'react';
import { Animated } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { HomeScreenSkeleton, SKELETON_LABEL } from './HomeScreenSkeleton';

it('every bone follows one pulse between 0.45 and 0.92, half a cycle 700 ms, and touches stop at the skeleton', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<HomeScreenSkeleton />);
  const bones = screen.getAllByTestId('skeleton-bone');
  expect(bones.length).toBeGreaterThan(20);
  const opacities = new Set(bones.map(bone => (bone.props.style as { opacity: unknown }).opacity));
  expect(opacities.size).toBe(1);
  expect([...opacities]).toEqual([0.45]);
  expect(timing.mock.calls.map(call => [call[1].toValue, call[1].duration])).toEqual([[1, 700], [0, 700]]);
  const cover = screen.getByLabelText(SKELETON_LABEL);
  expect(cover.props.onStartShouldSetResponder()).toBe(true);
});
