import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { DAY_COLOURS, dayColour, dayLeaves } from '../hrAttendance';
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

test.each([
  [{ holiday: 1, approved_leave: 1, count: 2 }, DAY_COLOURS.holiday],
  [{ approved_leave: true, count: 0 }, DAY_COLOURS.leave],
  [{ count: 1 }, DAY_COLOURS.single],
  [{ count: 2 }, undefined],
  [{ count: '3' }, undefined],
  [{ count: 0 }, DAY_COLOURS.missing],
  [{}, DAY_COLOURS.missing],
])('the colour of %p', (day, colour) => {
  expect(dayColour(day)).toBe(colour);
});

test('the leave line joins its items and marks empty lists, in Persian digits', () => {
  expect(dayLeaves({ first_leave: ['08:00', '09:00'], last_leave: [], other_events: ['10:15'] })).toBe('مرخصی اول وقت: ۰۸:۰۰ / ۰۹:۰۰ | مرخصی آخر وقت: — | سایر ترددها: ۱۰:۱۵');
});

async function settled() {
  await waitFor(() => expect(screen.queryByTestId('hr-busy')).toBeNull(), { timeout: 5000 });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  mockSent.length = 0;
  mockAnswers = {
    staff: body => {
      if (body.query === 'خطا') throw new AxiosError('x', 'ERR_BAD_REQUEST', undefined, undefined, { status: 422, data: { success: false, error: { code: 'X', message: 'جست‌وجو ممکن نیست.' } } } as never);
      return { people: [{ id: 561, name: 'منیژه کاظمی', group_name: 'آموزگاران' }] };
    },
    attendance: () => ({ days: [{ jalali: '1405/10/01', entry: '07:30', exit: '', count: 1 }] }),
  };
});

test('a colleague and back to her own record; the year typed digit by digit loads each; a failed search keeps the list', async () => {
  render(<BareNavigator screens={{ PersonnelHr: PersonnelHr as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelHr" initialParams={{ mode: 'attendance' }} />);
  await settled();
  expect(screen.getByText('ورود: ۰۷:۳۰  خروج: —')).toBeTruthy();
  expect(screen.getByTestId('hr-day-0').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: DAY_COLOURS.single })]));

  fireEvent.press(screen.getByTestId('hr-att-person-field'));
  fireEvent.press((await screen.findAllByText('منیژه کاظمی · آموزگاران')).at(-1)!);
  await settled();
  expect(sent('attendance').at(-1)).toMatchObject({ personnel_id: 561 });
  fireEvent.press(screen.getByTestId('hr-att-person-field'));
  fireEvent.press((await screen.findAllByText('تردد خودم')).at(-1)!);
  await settled();
  expect(sent('attendance').at(-1)).not.toHaveProperty('personnel_id');

  mockSent.length = 0;
  for (const text of ['', '1', '14', '140', '1403']) {
    fireEvent.changeText(screen.getByTestId('hr-att-year'), text);
    await settled();
  }
  expect(sent('attendance').map(body => body.year)).toEqual([0, 1, 14, 140, 1403]);

  fireEvent.changeText(screen.getByTestId('hr-att-query'), 'خطا');
  fireEvent.press(screen.getByTestId('hr-att-search'));
  await settled();
  expect(screen.getByTestId('hr-error')).toHaveTextContent('جست‌وجو ممکن نیست.');
  fireEvent.press(screen.getByTestId('hr-att-person-field'));
  expect((await screen.findAllByText('منیژه کاظمی · آموزگاران')).length).toBeGreaterThan(0);
});
