import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getData } from '../backend/keyValueStore';
import { getStudentClassScheduleV2, getStudentMenuStatusV2, getTeacherMenuStatusV2 } from '../backend/operations/home';
import { flushPromises } from '../account/testing/signInFixtures';
import { getTodayScreenPreferences } from './todayPreferences';
import { TodayScreen } from './TodayScreen';

jest.mock('../backend/keyValueStore', () => ({ ...jest.requireActual('../backend/keyValueStore'), getData: jest.fn() }));
jest.mock('./todayPreferences', () => ({ getTodayScreenPreferences: jest.fn() }));
jest.mock('../backend/operations/home', () => ({
  getStudentClassScheduleV2: jest.fn(),
  getStudentMenuStatusV2: jest.fn(),
  getTeacherMenuStatusV2: jest.fn(),
}));

const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 9), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  navigation.navigate.mockReset();
  (getData as jest.Mock).mockReset().mockResolvedValue('Student');
  (getTodayScreenPreferences as jest.Mock).mockReset().mockResolvedValue({});
  (getStudentMenuStatusV2 as jest.Mock).mockReset().mockResolvedValue({ class_schedule_enabled: 1, ImportantNotifsCount: 2, unreadScoresNumOrg: 1 });
  (getTeacherMenuStatusV2 as jest.Mock).mockReset().mockResolvedValue({ ImportantNotifsCount: 3 });
  (getStudentClassScheduleV2 as jest.Mock)
    .mockReset()
    .mockResolvedValue({ days: [[{ id: 1, period_no: 1, lesson_title: 'ریاضی' }, { id: 2, period_no: 2, lesson_title: 'علوم', teacher_name: 'مریم احمدی' }]] });
});
afterEach(() => jest.useRealTimers());

async function open() {
  render(<TodayScreen navigation={navigation as never} route={{ key: 'TodayScreen', name: 'TodayScreen' }} />);
  await flushPromises();
  screen.getByTestId('today-hero');
}

const buttons = () => ['تکالیف', 'برنامه هفتگی', 'پیام‌رسان', 'پشتیبانی', 'تنظیمات'].filter(name => screen.queryByRole('button', { name }));

it("a student: three cards, today's lessons, the full schedule link without parameters, actions with the way back", async () => {
  await open();
  expect(screen.getAllByTestId(/^today-card-/)).toHaveLength(3);
  expect(screen.getAllByTestId('today-lesson')).toHaveLength(2);
  screen.getByText('جلسه کلاس');
  screen.getByText('مریم احمدی');
  expect(buttons()).toEqual(['تکالیف', 'برنامه هفتگی', 'پیام‌رسان']);
  fireEvent.press(screen.getByRole('link', { name: 'برنامه کامل' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('StudentClassSchedule');
  fireEvent.press(screen.getByRole('button', { name: 'برنامه هفتگی' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('StudentClassSchedule', { backPath: 'TodayScreen' });
});

it('a student with the schedule off: no classes, homework and messenger only', async () => {
  (getStudentMenuStatusV2 as jest.Mock).mockResolvedValue({ class_schedule_enabled: 0 });
  await open();
  expect(screen.queryByTestId('today-classes')).toBeNull();
  expect(buttons()).toEqual(['تکالیف', 'پیام‌رسان']);
});

it('a teacher: the messages and notices cards, no classes, three buttons', async () => {
  (getData as jest.Mock).mockResolvedValue('Teacher');
  await open();
  expect(screen.getAllByTestId(/^today-card-/).map(card => card.props.testID)).toEqual(['today-card-messages', 'today-card-notices']);
  expect(screen.queryByTestId('today-classes')).toBeNull();
  expect(buttons()).toEqual(['پیام‌رسان', 'پشتیبانی', 'تنظیمات']);
});

it('every preference false leaves only the hero', async () => {
  (getTodayScreenPreferences as jest.Mock).mockResolvedValue({
    showMessages: false,
    showNotices: false,
    showScores: false,
    showSchedule: false,
    showQuickActions: false,
  });
  await open();
  expect(screen.queryByTestId('today-summary')).toBeNull();
  expect(screen.queryByTestId('today-classes')).toBeNull();
  expect(screen.queryByTestId('today-actions')).toBeNull();
});

it('a failed first status shows the page with zero counts and the dialog', async () => {
  (getStudentMenuStatusV2 as jest.Mock).mockRejectedValue(new Error('offline'));
  await open();
  expect(screen.getByTestId('today-card-notices')).toHaveTextContent(/۰/);
  expect(screen.queryByTestId('today-classes')).toBeNull();
  screen.getByText('دریافت اطلاعات امروز انجام نشد.');
});
