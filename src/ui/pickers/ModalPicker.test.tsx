import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AutoSelectPicker } from './AutoSelectPicker';
import { ModalPicker } from './ModalPicker';
import type { ModalPickerHandle } from './types';

type Lesson = { id: number; name: string };
const lessons: Lesson[] = [
  { id: 1, name: 'ریاضی 12' },
  { id: 2, name: '12 فیزیک' },
  { id: 3, name: 'Chemistry' },
];

/** Lets the appearance read settle inside act. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('ModalPicker', () => {
  test('opens, searches, chooses and reports the option', async () => {
    const onChange = jest.fn();
    render(
      <ModalPicker
        data={lessons}
        onChange={onChange}
        selectedText=""
        placeHolderText="درس را انتخاب کنید"
        pickerTitle="انتخاب درس"
        testID="lesson"
      />,
    );
    await settle();
    expect(screen.queryByText('انتخاب درس')).toBeNull();

    fireEvent.press(screen.getByText('درس را انتخاب کنید'));
    expect(screen.getByText('انتخاب درس')).toBeTruthy();
    expect(screen.getByPlaceholderText('جست و جو')).toBeTruthy();
    expect(screen.getByText('Chemistry')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('picker-search-input'), '12');
    expect(screen.queryByText('ریاضی 12')).toBeNull();
    expect(screen.getByText('12 فیزیک')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('picker-search-input'), 'CHEM');
    expect(screen.queryByText('12 فیزیک')).toBeNull();
    fireEvent.press(screen.getByText('Chemistry'));

    expect(onChange).toHaveBeenCalledWith(lessons[2]);
    expect(screen.queryByText('انتخاب درس')).toBeNull();
  });

  test('an empty search result, the clear button, and closing without a choice', async () => {
    const onChange = jest.fn();
    render(<ModalPicker data={lessons} onChange={onChange} searchBarPlaceHolder="" testID="p" />);
    await settle();
    fireEvent.press(screen.getByTestId('p-field'));
    expect(screen.getByPlaceholderText('جست و جو')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('picker-search-input'), 'نیست');
    expect(screen.getByText('موردی پیدا نشد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-search-clear'));
    expect(screen.getByText('Chemistry')).toBeTruthy();

    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(screen.queryByText('Chemistry')).toBeNull();
    fireEvent.press(screen.getByTestId('p-field'));
    // Each opening starts with an empty query.
    expect(screen.getByTestId('picker-search-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('picker-handle'));
    expect(screen.queryByText('Chemistry')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a new list while a query is typed shows the whole new list', async () => {
    const { rerender } = render(<ModalPicker data={lessons} testID="p" />);
    await settle();
    fireEvent.press(screen.getByTestId('p-field'));
    fireEvent.changeText(screen.getByTestId('picker-search-input'), 'Chem');
    rerender(<ModalPicker data={[...lessons, { id: 4, name: 'ادبیات' }]} testID="p" />);
    expect(screen.getByText('ریاضی 12')).toBeTruthy();
    expect(screen.getByText('ادبیات')).toBeTruthy();
    expect(screen.getByTestId('picker-search-input').props.value).toBe('Chem');
    // The longer list draws its further cells 50 ms after the change: let that run inside act.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 70)));
  });

  test('a disabled field ignores touches, but open() opens the sheet', async () => {
    const ref = createRef<ModalPickerHandle>();
    render(<ModalPicker ref={ref} data={lessons} disable hideSearchBar testID="p" />);
    await settle();
    fireEvent.press(screen.getByTestId('p-field'));
    expect(screen.queryByText('Chemistry')).toBeNull();
    act(() => ref.current?.open());
    expect(screen.getByText('Chemistry')).toBeTruthy();
    expect(screen.queryByTestId('picker-search-input')).toBeNull();
  });

  test('field text: selectedText, else the placeholder for the empty text, else nothing', async () => {
    const { rerender } = render(<ModalPicker selectedText="ریاضی" placeHolderText="انتخاب" />);
    await settle();
    expect(screen.getByText('ریاضی')).toBeTruthy();
    rerender(<ModalPicker selectedText="" placeHolderText="انتخاب" />);
    expect(screen.getByText('انتخاب')).toBeTruthy();
    rerender(<ModalPicker placeHolderText="انتخاب" />);
    expect(screen.queryByText('انتخاب')).toBeNull();
  });

  test('data that is not a list shows an empty sheet', async () => {
    render(<ModalPicker data={{ id: 1 }} testID="p" />);
    await settle();
    fireEvent.press(screen.getByTestId('p-field'));
    expect(screen.getByText('موردی پیدا نشد')).toBeTruthy();
  });
});

describe('AutoSelectPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('chooses a lone option by itself and shows its label', async () => {
    const onChange = jest.fn();
    render(
      <AutoSelectPicker
        data={[{ id: 9, name: 'سارا', family: 'احمدی' }]}
        onChange={onChange}
        selectedText=""
        placeHolderText="دانش‌آموز"
      />,
    );
    await settle();
    expect(screen.getByText('دانش‌آموز')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('سارا احمدی')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a choice by the user from a longer list is reported', async () => {
    const onChange = jest.fn();
    const ref = createRef<ModalPickerHandle>();
    render(<AutoSelectPicker ref={ref} data={lessons} onChange={onChange} selectedText="" />);
    await settle();
    act(() => ref.current?.open());
    fireEvent.changeText(screen.getByTestId('picker-search-input'), 'ریاضی');
    fireEvent.press(screen.getByText('ریاضی 12'));
    expect(onChange.mock.calls).toEqual([[lessons[0]]]);
  });
});
