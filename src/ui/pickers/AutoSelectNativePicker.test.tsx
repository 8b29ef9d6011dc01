import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AutoSelectNativePicker } from './AutoSelectNativePicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(options: { value: number; label: string }[], selected: number, onValueChange: jest.Mock) {
  return <AutoSelectNativePicker options={options} selectedValue={selected} onValueChange={onValueChange} accessibilityLabel="مدیر بالادستی" />;
}

/** Lets the picker's read of the stored appearance, begun as it mounts, land inside act. */
async function appearanceRead() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

test('a single option is chosen by itself 100 ms later, once; a list of two or the option already chosen is left alone', async () => {
  const onValueChange = jest.fn();
  const one = [{ value: 562, label: 'بهرام نوروزی' }];
  const view = render(draw(one, 0, onValueChange));
  await appearanceRead();
  act(() => jest.advanceTimersByTime(99));
  expect(onValueChange).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onValueChange).toHaveBeenCalledWith(562, 0);

  view.rerender(draw(one, 0, onValueChange));
  act(() => jest.advanceTimersByTime(500));
  expect(onValueChange).toHaveBeenCalledTimes(1);

  const two = [...one, { value: 560, label: 'حمیدرضا شریعتمداری' }];
  view.rerender(draw(two, 0, onValueChange));
  act(() => jest.advanceTimersByTime(500));
  view.rerender(draw([{ value: 560, label: 'حمیدرضا شریعتمداری' }], 560, onValueChange));
  act(() => jest.advanceTimersByTime(500));
  expect(onValueChange).toHaveBeenCalledTimes(1);
});
