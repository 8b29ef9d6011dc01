import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { holidayRange, typeBody } from '../hrCatalogues';
import { PersonnelHr } from '../PersonnelHr';

type Body = { action: string } & Record<string, unknown>;
const mockSent: Body[] = [];
let mockAnswers: Record<string, (body: Body) => unknown> = {};

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  callHr: async (body: Body) => {
    mockSent.push(body);
    const answer = mockAnswers[body.action];
    return answer ? answer(body) : {};
  },
}));

const sent = (action: string) => mockSent.filter(body => body.action === action);

const UNPAID = { id: 5, code: 'unpaid', name: 'بدون حقوق', unit: 'daily', limit_days: '', requires_file: 0, deducts_entitlement: 0, is_active: 0 };
const ANNUAL = { id: 1, code: 'annual', name: 'استحقاقی', unit: 'both', limit_days: 26, requires_file: 0, deducts_entitlement: 1, is_active: 1 };

beforeEach(() => {
  mockSent.length = 0;
  mockAnswers = {
    types: () => ({ types: [ANNUAL, UNPAID], reasons: [{ id: 3, name: 'حوادث', limit_days: 0, is_active: 0 }] }),
    holidays: () => ({ holidays: [{ id: 9, holiday_date: '2025-03-20', title: 'پایان سال' }] }),
  };
});

async function settled() {
  await waitFor(() => expect(screen.queryByTestId('hr-busy')).toBeNull(), { timeout: 5000 });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

function renderMode(mode: string) {
  return render(<BareNavigator screens={{ PersonnelHr: PersonnelHr as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelHr" initialParams={{ mode }} />);
}

test.each([
  ['1403', { from: '1403/01/01', to: '1403/12/30' }],
  ['1404', { from: '1404/01/01', to: '1404/12/29' }],
  ['', { from: '0/01/01', to: '0/12/29' }],
])('the holidays of year %p are asked through the last day of Esfand', (year, range) => {
  expect(holidayRange(year)).toEqual(range);
});

test.each([
  [{ type_name: 'ماموریت آموزشی' }, { id: 0, name: 'ماموریت آموزشی', unit: 'daily', limit_days: null, is_active: true }],
  [{ type_name: 'x', type_limit: '12', type_unit: 'hourly' }, { id: 0, name: 'x', unit: 'hourly', limit_days: '12', is_active: true }],
  [{ type_id: '5', type_name: 'x', type_active: '0', requires_file: '1' }, { id: 5, name: 'x', unit: 'daily', limit_days: null, requires_file: true, is_active: false }],
])('the type save of %p', (form, body) => {
  expect(typeBody(form)).toEqual({ action: 'save_type', ...body });
});

test('an edited inactive type stays inactive; switching sends the type as listed', async () => {
  renderMode('types');
  await settled();
  fireEvent.press(screen.getByTestId('hr-type-edit-5'));
  expect(screen.getByTestId('hr-type-name').props.value).toBe('بدون حقوق');
  fireEvent.changeText(screen.getByTestId('hr-type-limit'), '۱۲');
  fireEvent.press(screen.getByTestId('hr-type-save'));
  await settled();
  expect(sent('save_type')[0]).toEqual({ action: 'save_type', id: 5, code: 'unpaid', name: 'بدون حقوق', unit: 'daily', limit_days: '12', requires_file: false, deducts_entitlement: false, is_active: false });
  // The successful write emptied the form.
  expect(screen.getByTestId('hr-type-name').props.value).toBe('');

  fireEvent.press(screen.getByTestId('hr-type-switch-1'));
  await settled();
  expect(sent('save_type')[1]).toEqual({ ...ANNUAL, action: 'save_type', is_active: false });
  fireEvent.press(screen.getByTestId('hr-reason-switch-3'));
  await settled();
  expect(sent('save_reason')[0]).toEqual({ action: 'save_reason', id: 3, name: 'حوادث', limit_days: 0, is_active: true });
});

test('the holidays follow the typed year; a listed day can be disabled', async () => {
  renderMode('holidays');
  await settled();
  fireEvent.changeText(screen.getByTestId('hr-holiday-year'), '۱۴۰۳');
  await settled();
  expect(sent('holidays').at(-1)).toMatchObject({ from: '1403/01/01', to: '1403/12/30' });
  expect(screen.getByText('تاریخ: ۱۴۰۳/۱۲/۳۰ · عنوان: پایان سال')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hr-holiday-import'));
  await settled();
  expect(sent('import_holidays')[0]).toEqual({ action: 'import_holidays', year: 1403 });
  fireEvent.press(screen.getByTestId('hr-holiday-disable-9'));
  await settled();
  expect(sent('disable_holiday')[0]).toEqual({ action: 'disable_holiday', id: 9 });
});
