import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PersianDatePicker } from './PersianDatePicker';

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('PersianDatePicker', () => {
  test('ordinary mode: every change is handed over, with the day clamped', async () => {
    const onDateChange = jest.fn();
    render(
      <PersianDatePicker initialDate={{ year: 1403, month: 12, day: 30 }} onDateChange={onDateChange} />,
    );
    await settle();
    expect(screen.getByText('۱۴۰۳/۱۲/۳۰')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-picker-field'));
    expect(screen.getByText('تاریخ شمسی')).toBeTruthy();
    expect(screen.getByText('شنبه')).toBeTruthy();
    expect(screen.getByText('جمعه')).toBeTruthy();

    press('سال بعد');
    expect(onDateChange).toHaveBeenLastCalledWith({ year: 1404, month: 12, day: 29, label: '1404/12/29' });
    expect(screen.getByTestId('date-picker-year').props.children).toBe('۱۴۰۴');
    expect(screen.queryByTestId('date-picker-day-30')).toBeNull();

    press('شهریور');
    fireEvent.press(screen.getByTestId('date-picker-day-31'));
    press('مهر');
    expect(onDateChange).toHaveBeenLastCalledWith({ year: 1404, month: 7, day: 30, label: '1404/07/30' });

    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onDateChange).toHaveBeenCalledTimes(5);
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(screen.getByText('۱۴۰۴/۰۷/۳۰')).toBeTruthy();
  });

  test('wait-for-confirmation mode hands over only on confirmation', async () => {
    const onDateChange = jest.fn();
    render(<PersianDatePicker showPlaceholderUntilSelection onDateChange={onDateChange} />);
    await settle();
    expect(screen.getByText('انتخاب تاریخ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-picker-field'));
    press('سال قبل');
    press('آبان');
    fireEvent.press(screen.getByTestId('date-picker-day-5'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.getAllByText('انتخاب تاریخ').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onDateChange.mock.calls).toEqual([[{ year: 1409, month: 8, day: 5, label: '1409/08/05' }]]);
    expect(screen.getByText('۱۴۰۹/۰۸/۰۵')).toBeTruthy();
  });

  test('no options: the field shows 1410/01/01 and nothing is handed over', async () => {
    const onDateChange = jest.fn();
    render(<PersianDatePicker onDateChange={onDateChange} />);
    await settle();
    expect(screen.getByText('۱۴۱۰/۰۱/۰۱')).toBeTruthy();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('a year list of one entry keeps the year, and the date is handed over again', async () => {
    const onDateChange = jest.fn();
    render(
      <PersianDatePicker
        years={[1404]}
        minYear={1403}
        maxYear={1404}
        initialDate={{ year: '1404', month: '2', day: '3' }}
        onDateChange={onDateChange}
        title=""
      />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    press('سال بعد');
    press('سال قبل');
    expect(onDateChange.mock.calls).toEqual([
      [{ year: 1404, month: 2, day: 3, label: '1404/02/03' }],
      [{ year: 1404, month: 2, day: 3, label: '1404/02/03' }],
    ]);
    expect(screen.queryByText('تاریخ شمسی')).toBeNull();
    expect(screen.getByLabelText('اردیبهشت').props.accessibilityState).toEqual({ selected: true });
  });

  test('a month restriction keeps the other months from being chosen', async () => {
    const onDateChange = jest.fn();
    render(<PersianDatePicker years={[1405]} months={[7]} initialDate={{ year: 1405, month: 7, day: 3 }} onDateChange={onDateChange} />);
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    press('آبان');
    fireEvent.press(screen.getByTestId('date-picker-day-12'));
    expect(screen.getByLabelText('آبان').props.accessibilityState).toEqual({ selected: false, disabled: true });
    expect(onDateChange.mock.calls).toEqual([[{ year: 1405, month: 7, day: 12, label: '1405/07/12' }]]);
  });

  test('a new initial date restarts the picker; an equal one changes nothing', async () => {
    const onDateChange = jest.fn();
    const { rerender } = render(
      <PersianDatePicker initialDate={{ year: 1402, month: 1, day: 1 }} onDateChange={onDateChange} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    fireEvent.press(screen.getByTestId('date-picker-day-9'));
    rerender(
      <PersianDatePicker initialDate={{ year: 1402, month: 1, day: 1 }} onDateChange={onDateChange} />,
    );
    expect(screen.getAllByText('۱۴۰۲/۰۱/۰۹').length).toBeGreaterThan(0);
    rerender(
      <PersianDatePicker initialDate={{ year: 1404, month: 12, day: 30 }} onDateChange={onDateChange} />,
    );
    expect(screen.getAllByText('۱۴۰۴/۱۲/۲۹').length).toBeGreaterThan(0);
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });

  test('the backdrop closes the sheet without handing anything over', async () => {
    const onDateChange = jest.fn();
    render(<PersianDatePicker showPlaceholderUntilSelection onDateChange={onDateChange} />);
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('the day grid starts on Saturday and marks Fridays', async () => {
    render(<PersianDatePicker initialDate={{ year: 1403, month: 1, day: 1 }} />);
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    const cellColor = (day: number) =>
      StyleSheet.flatten(screen.getByTestId(`date-picker-day-${day}`).props.style).backgroundColor;
    // 1403/1/1 is a Wednesday: four blank cells, so day 3 is the first Friday.
    expect(cellColor(3)).toBe('#FFF1F2');
    expect(cellColor(10)).toBe('#FFF1F2');
    expect(cellColor(4)).toBe('#FFFFFF');
    expect(screen.getByTestId('date-picker-day-1').props.accessibilityState).toEqual({ selected: true });
  });

  test('a disabled field does not open', async () => {
    render(<PersianDatePicker disabled />);
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
  });
});
