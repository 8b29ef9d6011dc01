import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { flushPromises } from '../account/testing/signInFixtures';
import { StudentEventIndicator } from './StudentEventIndicator';
import { MessengerUnreadBadge } from './MessengerUnreadBadge';

test('the marker: nothing when not visible; with reduce motion on, a still marker at scale 1.08 under its name', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const { rerender } = render(<StudentEventIndicator visible={false} />);
  expect(screen.queryByTestId('event-indicator')).toBeNull();
  rerender(<StudentEventIndicator visible label="تکالیف" />);
  await flushPromises();
  const marker = screen.getByLabelText('تکالیف');
  const style = StyleSheet.flatten(marker.props.style) as { opacity: number; transform: Array<{ scale: number }> };
  expect(style.opacity).toBe(1);
  expect(style.transform).toEqual([{ scale: 1.08 }]);
});

test.each([
  [0, null],
  [1000, '۹۹۹+'],
  [12, '۱۲'],
])('the badge for %j reads %j, hidden from screen readers (the card names the count)', (count, text) => {
  render(<MessengerUnreadBadge count={count} />);
  const badge = screen.queryByTestId('messenger-badge', { includeHiddenElements: true });
  expect(screen.queryByTestId('messenger-badge')).toBeNull();
  if (text === null) {
    expect(badge).toBeNull();
  } else {
    expect(badge).toHaveTextContent(text, { exact: false });
  }
});
