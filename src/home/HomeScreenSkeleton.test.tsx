import React from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakes } from '../platform/testing';
import { APPEARANCE_STORAGE_KEY, readSharedAppearance, resetAppearanceState } from '../ui/appearance/appearanceSettings';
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

describe('the colour theme', () => {
  beforeEach(() => resetAppearanceState());

  // The page and the bones: tints of the theme's primary colour at 4 and 16 %.
  test.each([
    ['salvek', '#f5f8f6', '#dce7e2'],
    ['blue', '#f6f8fa', '#dbe3ea'],
    ['berry', '#f9f7f8', '#e8dee1'],
  ])('under %p the skeleton is drawn in its shades', async (colorThemeId, page, bone) => {
    fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, JSON.stringify(JSON.stringify({ colorThemeId, fontId: 'BYekan' })));
    await readSharedAppearance();
    render(<HomeScreenSkeleton />);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('home-skeleton').props.style).backgroundColor).toBe(page);
    const bones = screen.getAllByTestId('skeleton-bone').map(node => StyleSheet.flatten(node.props.style).backgroundColor);
    expect(new Set(bones)).toEqual(new Set([bone]));
  });
});
