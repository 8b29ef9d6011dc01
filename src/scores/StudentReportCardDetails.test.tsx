import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { getStudentReportCardDetailsV2 } from '../backend/operations';
import { BareNavigator } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { flushPromises } from '../account/testing/signInFixtures';
import { StudentReportCardDetails } from './StudentReportCardDetails';

jest.mock('../backend/operations', () => ({ getStudentReportCardDetailsV2: jest.fn() }));
const details = getStudentReportCardDetailsV2 as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

async function show(params: object) {
  const view = render(
    <BareNavigator
      screens={{ StudentReportCardDetails: StudentReportCardDetails as React.ComponentType<never> }}
      initialRouteName="StudentReportCardDetails"
      initialParams={params}
    />,
  );
  await flushPromises();
  return view;
}

it('draws the chart of the numeric scores and lists every row in the order received', async () => {
  details.mockResolvedValue({
    items: [
      {
        id: 2,
        score: 19.5,
        numeric_score: 19.5,
        date: '1405/10/03',
        created_at: 20,
        period_id: '1',
        month_name: 'دی',
      },
      {
        id: 1,
        score: 'خیلی خوب',
        numeric_score: 'خیلی خوب',
        date: '1405/09/05',
        created_at: 10,
        period_id: 2,
        month_name: '',
      },
    ],
    average: '19.5',
  });
  const { unmount } = await show({ lid: 1001, name: 'ریاضی' });
  expect(screen.getByText('ریز نمرات ریاضی')).toBeTruthy();
  expect(screen.getByTestId('details-chart-card')).toBeTruthy();
  expect(screen.getByText('۱ نمره')).toBeTruthy();
  expect(screen.getAllByTestId('details-row')).toHaveLength(2);
  expect(screen.getByText('کلاسی · دی')).toBeTruthy();
  expect(screen.getByText('ماهانه')).toBeTruthy();
  expect(screen.getByText('ثبت در ۱۴۰۵/۰۹/۰۵')).toBeTruthy();
  expect(screen.getByTestId('details-average')).toHaveTextContent('۱۹.۵میانگین');
  unmount();
});

it('leaves the chart out when no score has a numeric value, and shows "—" and the pull hint on a failure', async () => {
  details.mockResolvedValueOnce({
    items: [{ id: 1, score: 20, numeric_score: null, period_id: 1 }],
    average: '',
  });
  const first = await show({ lid: 1001, name: 'ریاضی' });
  expect(screen.queryByTestId('details-chart-card')).toBeNull();
  expect(screen.getAllByTestId('details-row')).toHaveLength(1);
  expect(screen.getByTestId('details-average')).toHaveTextContent('—میانگین');
  first.unmount();

  details.mockRejectedValueOnce(new Error('HTTP 500'));
  const second = await show({});
  expect(details).toHaveBeenLastCalledWith(0);
  expect(screen.getByText('ریز نمرات درس')).toBeTruthy();
  expect(screen.getByText('ارتباط با سرور برقرار نشد. برای تلاش دوباره صفحه را پایین بکشید.')).toBeTruthy();
  expect(screen.getByTestId('details-average')).toHaveTextContent('—میانگین');
  expect(screen.queryByTestId('details-empty')).toBeNull();
  second.unmount();
});
