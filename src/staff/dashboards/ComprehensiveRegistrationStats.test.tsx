import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { ComprehensiveRegistrationStats } from './ComprehensiveRegistrationStats';

const mockCalls: unknown[] = [];
const mockAnswers: { stats: (body: unknown) => unknown } = { stats: () => ({}) };

jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  getComprehensiveRegistrationStatsV2: async (body: unknown) => {
    mockCalls.push(body);
    return mockAnswers.stats(body);
  },
}));

const LISTS = {
  years: [{ id: 1404, year_name: 'سال ۱۴۰۴' }, { id: 1405, year_name: 'سال ۱۴۰۵' }],
  schools: [{ id: 11, school_name: 'دبستان' }, { id: 12, school_name: 'دبیرستان' }],
  grades: [
    { id: 5, grade_name: 'پنجم', school_form_id: 11 },
    { id: 6, grade_name: 'ششم', school_form_id: 11 },
    { id: 7, grade_name: 'هفتم', school_form_id: 12 },
  ],
};

const answer = (body: { year_id?: number; school_id?: number; grade_id?: number }) => ({
  ...LISTS,
  yearId: body.year_id ?? 1405,
  schoolId: body.school_id ?? 11,
  gradeId: body.grade_id ?? 6,
  total: 100 + (body.school_id ?? 0),
  status: { rejected: 4 },
});

const unreachable = () => new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500, data: { success: false, error: { message: 'سرور پاسخ نداد.' } } } as never);

async function settle(ms = 0) {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, ms));
  });
}

const value = (field: string) => screen.getByTestId(`stats-field-${field}-value`);

async function choose(field: string, id: number) {
  fireEvent.press(screen.getByTestId(`stats-field-${field}`));
  fireEvent.press(screen.getByTestId(`stats-option-${id}`));
  await settle();
}

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswers.stats = body => answer(body as never);
});

function open() {
  render(
    <BareNavigator screens={{ ComprehensiveRegistrationStats: ComprehensiveRegistrationStats as never }} labelled={['TeacherMenu']} initialRouteName="ComprehensiveRegistrationStats" />,
  );
}

test('the service chooses the first filter; a school resets the grade and narrows its list; the figures change only on "show"', async () => {
  open();
  await settle();
  expect(mockCalls).toEqual([{}]);
  expect([value('year'), value('school'), value('grade')].map(node => node.props.children)).toEqual(['سال ۱۴۰۵', 'دبستان', 'ششم']);
  expect(screen.getByTestId('stats-value-summary-total')).toHaveTextContent('۱۰۰');
  expect(screen.getByTestId('stats-value-summary-rejected')).toHaveTextContent('۴');
  expect(screen.getByTestId('stats-value-source-first_self')).toHaveTextContent('۰');

  await choose('school', 11);
  expect(value('grade').props.children).toBe('همهٔ پایه‌ها');
  await choose('school', 12);
  fireEvent.press(screen.getByTestId('stats-field-grade'));
  expect(screen.queryByTestId('stats-option-5')).toBeNull();
  fireEvent.press(screen.getByTestId('stats-option-7'));
  await choose('year', 1404);
  expect([value('school').props.children, value('grade').props.children]).toEqual(['دبیرستان', 'هفتم']);
  // Not applied yet: the hero keeps the held figures' year.
  expect(screen.getByTestId('stats-hero-year')).toHaveTextContent('سال ۱۴۰۵');
  expect(mockCalls).toHaveLength(1);

  fireEvent.press(screen.getByTestId('stats-show'));
  await settle();
  expect(mockCalls.at(-1)).toEqual({ year_id: 1404, school_id: 12, grade_id: 7 });
  expect(screen.getByTestId('stats-hero-year')).toHaveTextContent('سال ۱۴۰۴');
  expect(screen.getByTestId('stats-value-summary-total')).toHaveTextContent('۱۱۲');

  mockAnswers.stats = () => {
    throw unreachable();
  };
  fireEvent.press(screen.getByTestId('stats-show'));
  await settle();
  expect(screen.getByTestId('stats-error')).toHaveTextContent('سرور پاسخ نداد.\nبرای تلاش دوباره لمس کنید');
  expect(screen.getByTestId('stats-value-summary-total')).toHaveTextContent('۱۱۲');
});

test('a lone year is taken into the filter 100 ms later without a load', async () => {
  mockAnswers.stats = () => ({ ...answer({}), yearId: 0, years: [{ id: '1405', year_name: 'سال ۱۴۰۵' }] });
  open();
  await settle();
  expect(value('year').props.children).toBe('انتخاب سال تحصیلی');
  await settle(150);
  expect(value('year').props.children).toBe('سال ۱۴۰۵');
  expect(mockCalls).toHaveLength(1);
  fireEvent.press(screen.getByTestId('stats-show'));
  await settle();
  expect(mockCalls.at(-1)).toMatchObject({ year_id: 1405 });
});

test('a failed first load leaves the fields disabled; the error box retries with 0, 0 and 0', async () => {
  mockAnswers.stats = () => {
    throw new Error('Network Error');
  };
  open();
  await settle();
  expect(screen.getByTestId('stats-error')).toHaveTextContent('دریافت اطلاعات انجام نشد.\nبرای تلاش دوباره لمس کنید');
  expect(screen.getByTestId('stats-field-school')).toBeDisabled();
  expect(screen.getByTestId('stats-show')).toBeDisabled();
  expect(screen.queryByTestId('stats-figures')).toBeNull();
  mockAnswers.stats = body => answer(body as never);
  fireEvent.press(screen.getByTestId('stats-error'));
  await settle();
  expect(mockCalls.at(-1)).toEqual({ year_id: 0, school_id: 0, grade_id: 0 });
  expect(screen.getByTestId('stats-figures')).toBeTruthy();
});
