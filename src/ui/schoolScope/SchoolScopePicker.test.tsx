import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SchoolScopePicker } from './SchoolScopePicker';
import { schoolsFromClasses } from './schools';

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const manySchools = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `مدرسه شماره ${index + 1}` }));

describe('SchoolScopePicker', () => {
  test('no schools: nothing is drawn, not even the label', async () => {
    render(<SchoolScopePicker schools={[]} />);
    await settle();
    expect(screen.queryByText('مدرسه')).toBeNull();
  });

  test('one school: no sheet to choose from, the school is chosen by itself', async () => {
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      const schools = schoolsFromClasses([{ school_id: 0, form_id: 7 }]);
      render(<SchoolScopePicker schools={schools} onChange={onChange} />);
      await settle();
      expect(screen.getByText('مدرسه')).toBeTruthy();
      expect(screen.getByText('ابتدا مدرسه را انتخاب کنید')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(100);
      });
      expect(onChange.mock.calls).toEqual([[{ id: 7, name: 'مدرسه 7' }]]);
      expect(screen.getByText('مدرسه 7')).toBeTruthy();
      expect(screen.queryByText('انتخاب مدرسه')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('nine schools: opens with a search field, searches, chooses and reports', async () => {
    const onChange = jest.fn();
    const schools = manySchools(9);
    const { rerender } = render(<SchoolScopePicker schools={schools} onChange={onChange} />);
    await settle();
    fireEvent.press(screen.getByTestId('school-scope-picker-field'));
    expect(screen.getByText('انتخاب مدرسه')).toBeTruthy();
    // A numeric query must begin the name.
    fireEvent.changeText(screen.getByTestId('picker-search-input'), '9');
    expect(screen.getByText('موردی پیدا نشد')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('picker-search-input'), 'شماره 9');
    expect(screen.queryByText('مدرسه شماره 8')).toBeNull();
    fireEvent.press(screen.getByText('مدرسه شماره 9'));
    expect(onChange).toHaveBeenCalledWith(schools[8]);

    rerender(<SchoolScopePicker schools={schools} selectedSchool={schools[8]} onChange={onChange} />);
    expect(screen.getByText('مدرسه شماره 9')).toBeTruthy();
  });

  test('eight schools: no search field', async () => {
    render(<SchoolScopePicker schools={manySchools(8)} />);
    await settle();
    fireEvent.press(screen.getByTestId('school-scope-picker-field'));
    expect(screen.getByText('مدرسه شماره 8')).toBeTruthy();
    expect(screen.queryByTestId('picker-search-input')).toBeNull();
  });

  test("the label takes the theme's primary", async () => {
    render(<SchoolScopePicker schools={manySchools(2)} theme={{ primary: '#214E7A' }} />);
    await settle();
    expect(screen.getByText('مدرسه')).toHaveStyle({ color: '#214E7A' });
  });
});
