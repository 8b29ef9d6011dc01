import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { StuServiceList } from '../StuServiceList';
import { answers, openScreen, stepsPerTest } from './serviceHarness';

stepsPerTest();

const row = (label: string) => screen.getByTestId(`service-list-${label}`);

it('shows the rows in Persian digits and dials the number\'s ASCII digits and "+" alone', async () => {
  answers.step_164 = { status: true, Details: { driver_name: 'رضا', driver_mobile: '+98 915 765-4321', capasity: 0, full_address: 'مشهد، وکیل‌آباد' } };
  const dial = jest.fn().mockResolvedValue(true);
  await openScreen('StuServiceList', (props: React.ComponentProps<typeof StuServiceList>) => <StuServiceList {...props} dial={dial} />);
  expect(row('row_driver')).toHaveTextContent('نام رانندهرضا');
  expect(row('row_mobile')).toHaveTextContent('شماره تماس+۹۸ ۹۱۵ ۷۶۵-۴۳۲۱');
  expect(row('row_capacity')).toHaveTextContent('ظرفیت سرویسثبت نشده');
  expect(row('row_route')).toHaveTextContent('مسیر ثبت‌شدهمشهد، وکیل‌آباد');
  fireEvent.press(screen.getByRole('button', { name: 'تماس با راننده' }));
  await flushPromises();
  expect(dial).toHaveBeenCalledWith('tel:+989157654321');
});

it.each([
  ['a refusal without a message', { status: false, Message: '' }, 'سرویس فعالی برای شما ثبت نشده است.'],
  ['a refusal with one', { status: false, Message: 'سرویس در حال تخصیص است.' }, 'سرویس در حال تخصیص است.'],
])('%s shows the no-service box', async (_case, answer, text) => {
  answers.step_164 = answer;
  await openScreen('StuServiceList', StuServiceList);
  expect(screen.getByTestId('service-list-none')).toHaveTextContent(`سرویس فعالی یافت نشد${text}`);
});

it('without a driver or a number: no name and no call button', async () => {
  answers.step_164 = { status: true, Details: { capasity: '12' } };
  await openScreen('StuServiceList', StuServiceList);
  expect(row('row_driver')).toHaveTextContent('نام رانندهثبت نشده');
  expect(row('row_capacity')).toHaveTextContent('ظرفیت سرویس۱۲');
  expect(screen.queryByTestId('service-list-call')).toBeNull();
});
