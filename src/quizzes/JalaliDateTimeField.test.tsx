import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JalaliDateTimeField } from './JalaliDateTimeField';

// The clock stands at the last millisecond of a minute: an empty value opens the dialog at the
// present minute, so on a running clock two openings could show two minutes.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 20, 23, 59, 59, 999) });
});
afterEach(() => {
  jest.useRealTimers();
});

function show(value: string) {
  const onChange = jest.fn();
  render(<JalaliDateTimeField label="تاریخ و ساعت شروع" value={value} onChange={onChange} primary="#2E5040" testID="start" />);
  return onChange;
}

it('the dialog steps, confirms the picker form, and clears to no time', () => {
  const onChange = show('1404/12/29 - 23:59');
  screen.getByText('۱۴۰۴/۱۲/۲۹ - ۲۳:۵۹');
  fireEvent.press(screen.getByTestId('start'));
  fireEvent.press(screen.getByLabelText('+ روز'));
  fireEvent.press(screen.getByLabelText('+ دقیقه'));
  expect(screen.getByTestId('jalali-picker-value').props.children).toBe('۱۴۰۴/۱۲/۰۱ - ۲۳:۰۰');
  fireEvent.press(screen.getByLabelText('تأیید'));
  expect(onChange).toHaveBeenLastCalledWith('1404/12/01 - 23:00');
  fireEvent.press(screen.getByTestId('start'));
  fireEvent.press(screen.getByLabelText('بدون زمان'));
  expect(onChange).toHaveBeenLastCalledWith('');
});

it('an empty value prompts; a cancelled dialog changes nothing and opens again at the value', () => {
  const onChange = show('');
  screen.getByText('انتخاب تاریخ و ساعت');
  fireEvent.press(screen.getByTestId('start'));
  const opened = screen.getByTestId('jalali-picker-value').props.children;
  expect(opened).toBe('۱۴۰۴/۱۲/۲۹ - ۲۳:۵۹');
  fireEvent.press(screen.getByLabelText('+ ماه'));
  fireEvent.press(screen.getByLabelText('انصراف'));
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('start'));
  expect(screen.getByTestId('jalali-picker-value').props.children).toBe(opened);
});
