import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { TeacherImValuable } from './TeacherImValuable';
import { listBatchesSettled } from '../../account/testing/signInFixtures';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

const SELECTION = { SelectedSchoolId: 613, SelectedSchoolName: 'مجتمع', SelectedClassId: 6301, SelectedClassName: 'پنجم الف' };
const ROWS = [
  { id: 1, is_year: 1, target: 'آغاز سال', active_scoring: 1, average_teacher: 7.5, average: 0 },
  { id: 1, is_year: '0', month_id: 7, month_name: 'مهر', row: 1, target: '', month_active: 0, average_teacher: 7.5, average: null },
  { id: 2, is_year: 0, month_id: 9, month_name: 'آذر', row: 3, target: 'مسئولیت‌پذیری', month_active: '1', average_teacher: '', average: 7 },
  { id: 3, is_year: 2, target: 'پایان سال', month_active: 1, active_scoring: 1 },
  { id: 4, target: '', month_active: 1, active_scoring: 0 },
];
const answer = (a: Partial<CompatEnvelope>) => ({ status: true, Details: {}, Message: '', ...a }) as CompatEnvelope;
const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});

let back: FakeBackButton;
beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 1310);
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  jest.mocked(postToAPI).mockResolvedValue(answer({ Details: ROWS as never, UserDetails: { stu_name: ' سارا', stu_family: 'رضایی ' } }));
});

async function openList(params: object) {
  render(<BareNavigator screens={{ TeacherImValuable } as never} labelled={['TeacherMenu', 'TeacherEduFolder', 'TeacherImValuable_month', 'TeacherImValuable_year']} initialRouteName="TeacherMenu" />);
  await act(async () => {
    navigationRef.resetRoot({ index: 2, routes: [{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder' }, { name: 'TeacherImValuable', params }] as never });
  });
  await flush();
}

const card = (key: string) => screen.getByTestId(`valuable-period-${key}`);
const shown = (key: string) => ({
  text: within(card(key)).getAllByText(/./).map(node => node.props.children),
  disabled: card(key).props.accessibilityState?.disabled,
});

test('cards show badges, titles, open state and averages; the student name; closed cards do not open', async () => {
  await openList({ ...SELECTION, Permitions: [{ perm: 'cp_im_variable' }], StuId: 900 });
  expect(jest.mocked(postToAPI).mock.calls[0]?.[0]).toEqual({ method: 'step_184', UserId: 1310, stu_id: 900 });
  expect(screen.getByText('« سارا رضایی »')).toBeTruthy();
  expect(shown('1-1')).toEqual({ text: ['آغاز', 'آغاز سال', 'فعال', '۷.۵', 'امتیاز مربی', '۰', 'امتیاز دانش‌آموز'], disabled: false });
  expect(shown('0-1')).toEqual({ text: ['۱', 'مهر', 'غیرفعال', '۷.۵', 'امتیاز مربی', '—', 'امتیاز دانش‌آموز'], disabled: true });
  expect(shown('0-2').text.slice(0, 4)).toEqual(['۳', 'آذر', 'مسئولیت‌پذیری', 'فعال']);
  expect(shown('0-2').text[4]).toBe('—');
  expect(shown('2-3').text.slice(0, 3)).toEqual(['پایان', 'پایان سال', 'فعال']);
  // A year row opens by active_scoring alone, and an empty target is an empty title.
  expect(shown('-4')).toEqual({ text: ['پایان', 'غیرفعال', '—', 'امتیاز مربی', '—', 'امتیاز دانش‌آموز'], disabled: true });

  fireEvent.press(card('0-1'));
  expect(stackRoutes().at(-1)?.name).toBe('TeacherImValuable');
});

test.each([
  ['0-2', { name: 'TeacherImValuable_month', params: { ...SELECTION, Permitions: [], month_id: 9, month_name: 'آذر', stu_id: 900 } }],
  ['1-1', { name: 'TeacherImValuable_year', params: { ...SELECTION, Permitions: [], ebtedaye_sal: 1, stu_id: 900 } }],
  ['2-3', { name: 'TeacherImValuable_year', params: { ...SELECTION, Permitions: [], ebtedaye_sal: 0, stu_id: 900 } }],
])('the open card %s opens its sheet with the folder parameters (no Permitions: an empty list)', async (key, route) => {
  await openList({ ...SELECTION, StuId: 900 });
  fireEvent.press(card(key));
  expect(stackRoutes().at(-1)).toEqual(route);
});

test('a refused pull keeps the rows and shows the message; a Details record shows the empty text', async () => {
  await openList({ ...SELECTION, StuId: 900 });
  jest.mocked(postToAPI).mockResolvedValueOnce(answer({ status: false, Message: '' }));
  await act(async () => {
    screen.getByTestId('valuable-periods').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('دریافت اطلاعات «من ارزشمندم» انجام نشد. دوباره تلاش کنید.')).toBeTruthy();
  expect(screen.getByTestId('valuable-period-0-2')).toBeTruthy();

  jest.mocked(postToAPI).mockResolvedValueOnce(answer({ Details: { 0: ROWS[0] } }));
  await act(async () => {
    screen.getByTestId('valuable-periods').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('اطلاعاتی برای نمایش وجود ندارد.')).toBeTruthy();
  expect(screen.getByTestId('valuable-periods').props.refreshControl.props.refreshing).toBe(false);
  await listBatchesSettled();
});

test('the back button, even during the first load, returns to the folder home standing below with the selection', async () => {
  jest.mocked(postToAPI).mockReturnValue(new Promise(() => {}));
  await openList({ ...SELECTION, Permitions: [{ perm: 'cp_im_variable' }], StuId: 900 });
  expect(screen.getByTestId('valuable-loading')).toBeTruthy();
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(stackRoutes()).toEqual([{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: { ...SELECTION, Permitions: [{ perm: 'cp_im_variable' }] } }]);
  expect(back.listenerCount()).toBe(0);
});
