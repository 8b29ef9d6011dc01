import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { FormBuilderList } from './FormBuilderList';
import { FieldView, type FieldContext } from './FormFields';
import type { FormBuilderField } from './formTypes';

const mockAvailable = jest.fn();
jest.mock('../../backend/operations', () => ({ getAvailableFormsV2: () => mockAvailable() }));

const flush = () => act(() => new Promise(resolve => setTimeout(resolve, 0)));

function refusal(message: string) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, { status: 500, statusText: '', headers: {}, config, data: { error: { code: 'X', message } } });
}

async function openList(backPath = 'StudentMenu') {
  render(<BareNavigator screens={{ FormBuilderList: FormBuilderList as never }} labelled={['FormBuilderFill', 'StudentMenu']} initialRouteName="FormBuilderList" initialParams={{ backPath }} />);
  await flush();
}

describe('form list', () => {
  beforeEach(() => mockAvailable.mockReset());

  it('shows each entry with Persian digits and opens its form with the list’s way back', async () => {
    mockAvailable.mockResolvedValue({
      forms: [
        { id: 41, slug: 'trip', title: 'اردو', description: 'سه مرحله', steps: 3, completed: false, published_date: '1405/09/28' },
        { id: '45', slug: 'term', title: 'نظرخواهی', description: '', completed: true, published_date: '1405/08/01' },
      ],
    });
    await openList();
    const second = within(screen.getByTestId('form-card-45'));
    expect(second.getByText('۲', { includeHiddenElements: true })).toBeTruthy();
    expect(second.getByText('۰ مرحله')).toBeTruthy();
    expect(second.getByText('پاسخ ثبت‌شده')).toBeTruthy();
    expect(second.getByText('۱۴۰۵/۰۸/۰۱')).toBeTruthy();
    expect(within(screen.getByTestId('form-card-41')).getByText('۳ مرحله')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-card-41'));
    expect(stackRoutes().at(-1)).toEqual({ name: 'FormBuilderFill', params: { slug: 'trip', formId: 41, backPath: 'StudentMenu' } });
  });

  it('a reply without forms is the empty list without a retry; a failure shows its message and retries', async () => {
    mockAvailable.mockResolvedValueOnce({});
    await openList();
    expect(screen.getByText('در حال حاضر فرمی برای شما منتشر نشده است.')).toBeTruthy();
    expect(screen.queryByTestId('form-list-retry')).toBeNull();
    screen.unmount();
    mockAvailable.mockRejectedValueOnce(refusal('سرویس فرم‌ها در دسترس نیست.'));
    await openList();
    expect(screen.getByText('سرویس فرم‌ها در دسترس نیست.')).toBeTruthy();
    mockAvailable.mockResolvedValueOnce({ forms: [{ id: 1, slug: 'a', title: 'الف' }] });
    fireEvent.press(screen.getByTestId('form-list-retry'));
    await flush();
    expect(screen.getByTestId('form-card-1')).toBeTruthy();
  });
});

describe('field inputs', () => {
  const setValue = jest.fn();
  const context = (answers: Record<string, unknown>): FieldContext => ({
    form: { id: 1, logic: [] },
    answers,
    errors: {},
    busy: false,
    look: { primary: '#2E5040', accent: '#F2D519', text: {}, muted: {}, font: {}, family: '' },
    setValue,
    next: jest.fn(),
    previous: jest.fn(),
    pickFile: jest.fn(),
  });
  const draw = (field: FormBuilderField, answers: Record<string, unknown> = {}) => render(<FieldView field={field} c={context(answers)} />);
  beforeEach(() => setValue.mockReset());

  it('draws the stars 3 to 10 of a rating bounded 3 and 12, and reads "بدون پاسخ" until pressed', () => {
    draw({ name: 'r', type: 'rating', min: 3, max: 12 });
    expect(screen.queryByTestId('form-star-r-2')).toBeNull();
    expect(screen.getByTestId('form-star-r-10')).toBeTruthy();
    expect(screen.queryByTestId('form-star-r-11')).toBeNull();
    expect(screen.getByTestId('form-rating-r')).toHaveTextContent('بدون پاسخ');
    fireEvent.press(screen.getByTestId('form-star-r-4'));
    expect(setValue).toHaveBeenCalledWith('r', 4);
  });

  it('selects options by text form and a pressed only choice leaves an empty list', () => {
    draw({ name: 'm', type: 'multiselect', options: [{ value: '1', label: 'یک' }, { value: 2, label: 'دو' }, { value: 3, label: 'سه' }] }, { m: [1, '2'] });
    const checked = [0, 1, 2].map(i => screen.getByTestId(`form-option-m-${i}`).props.accessibilityState.checked);
    expect(checked).toEqual([true, true, false]);
    screen.unmount();
    draw({ name: 'c', type: 'checkbox', options: ['الف'] }, { c: ['الف'] });
    fireEvent.press(screen.getByTestId('form-option-c-0'));
    expect(setValue).toHaveBeenCalledWith('c', []);
  });

  it('a readonly text field can not be edited while a readonly switch still can', () => {
    draw({ name: 't', type: 'text', readonly: true, label: 'نشانی' });
    expect(screen.getByTestId('form-field-t').props.editable).toBe(false);
    screen.unmount();
    draw({ name: 's', type: 'switch', readonly: true, label: 'خبرم کن' });
    fireEvent(screen.getByTestId('form-field-s'), 'valueChange', true);
    expect(setValue).toHaveBeenCalledWith('s', true);
  });
});
