import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { apiV2 } from '../../backend/apiClient';
import { useGoalsVisibility } from './useGoalsVisibility';

function Shows({ active }: { active?: boolean }) {
  const goals = useGoalsVisibility(active);
  return <Text testID="goals">{`${String(goals.enabled)} ${goals.revision}`}</Text>;
}
const Inactive = () => <Shows active={false} />;
const Active = () => <Shows />;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('with active false nothing is ever sent and the switch reads on, revision -1', async () => {
  const post = jest.spyOn(apiV2, 'post');
  render(<BareNavigator screens={{ Inactive } as never} labelled={[]} />);
  await act(() => jest.advanceTimersByTimeAsync(12000));
  expect(post).not.toHaveBeenCalled();
  expect(screen.getByTestId('goals').props.children).toBe('true -1');
  post.mockRestore();
});

it('active, it reads null until the first answer, then the answer', async () => {
  const post = jest.spyOn(apiV2, 'post').mockResolvedValue({ data: { success: true, data: { enabled: true, revision: '4' } } });
  render(<BareNavigator screens={{ Active } as never} labelled={[]} />);
  expect(screen.getByTestId('goals').props.children).toBe('null -1');
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('goals').props.children).toBe('true 4');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(post).toHaveBeenCalledTimes(2);
  post.mockRestore();
});
