import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getData } from '../backend/keyValueStore';
import { getStudentClassScheduleV2, getStudentMenuStatusV2, getTeacherMenuStatusV2 } from '../backend/operations/home';
import { flushPromises } from '../account/testing/signInFixtures';
import { getTodayScreenPreferences } from './todayPreferences';
import { useTodayScreen } from './useTodayScreen';

jest.mock('../backend/keyValueStore', () => ({ getData: jest.fn() }));
jest.mock('./todayPreferences', () => ({ getTodayScreenPreferences: jest.fn() }));
jest.mock('../backend/operations/home', () => ({
  getStudentClassScheduleV2: jest.fn(),
  getStudentMenuStatusV2: jest.fn(),
  getTeacherMenuStatusV2: jest.fn(),
}));
const stored = getData as jest.Mock;
const preferences = getTodayScreenPreferences as jest.Mock;
const studentStatus = getStudentMenuStatusV2 as jest.Mock;
const teacherStatus = getTeacherMenuStatusV2 as jest.Mock;
const schedule = getStudentClassScheduleV2 as jest.Mock;

const saturday = () => new Date(2026, 11, 26, 9);
const SATURDAY = [{ id: 1, lesson_title: 'ریاضی' }];

function failure(message?: string): AxiosError {
  const data = { success: false, error: { code: 'SERVER_ERROR', ...(message ? { message } : {}) } };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, { headers: {} } as InternalAxiosRequestConfig, null, {
    status: 500,
    data,
  } as AxiosResponse);
}

beforeEach(() => {
  stored.mockReset().mockResolvedValue('Student');
  preferences.mockReset().mockResolvedValue({ showSchedule: true });
  studentStatus.mockReset().mockResolvedValue({ class_schedule_enabled: 1, ImportantNotifsCount: '2' });
  teacherStatus.mockReset().mockResolvedValue({ ImportantNotifsCount: 4 });
  schedule.mockReset().mockResolvedValue({ days: [SATURDAY, []] });
});

it("a student with the schedule on: today's lessons from place 0 on a Saturday", async () => {
  const { result } = renderHook(() => useTodayScreen(saturday));
  await flushPromises();
  expect(result.current.role).toBe('Student');
  expect(result.current.scheduleEnabled).toBe(true);
  expect(result.current.todayLessons).toEqual(SATURDAY);
  expect(result.current.loading).toBe(false);
});

it('a teacher reads the teacher status and never the schedule', async () => {
  stored.mockResolvedValue('Teacher');
  const { result } = renderHook(() => useTodayScreen(saturday));
  await flushPromises();
  expect(result.current.role).toBe('Teacher');
  expect(result.current.status).toEqual({ ImportantNotifsCount: 4 });
  expect(schedule).not.toHaveBeenCalled();
  expect(studentStatus).not.toHaveBeenCalled();
});

it('a failed schedule gives no schedule and no dialog', async () => {
  schedule.mockRejectedValue(failure('خطا'));
  const { result } = renderHook(() => useTodayScreen(saturday));
  await flushPromises();
  expect(result.current.schedule).toBeNull();
  expect(result.current.scheduleEnabled).toBe(true);
  expect(result.current.message).toBe('');
});

test.each([
  ['the service message', failure('پروفایل پیدا نشد.'), 'پروفایل پیدا نشد.'],
  ['none', failure(), 'دریافت اطلاعات امروز انجام نشد.'],
])('a failed first status: the page without status, the dialog with %s', async (_name, error, message) => {
  studentStatus.mockRejectedValue(error);
  const { result } = renderHook(() => useTodayScreen(saturday));
  await flushPromises();
  expect(result.current.loading).toBe(false);
  expect(result.current.status).toBeNull();
  expect(result.current.scheduleEnabled).toBe(false);
  expect(result.current.message).toBe(message);
});

it('overlapping loads: an older answer arriving last is dropped; later loads run without the full spinner', async () => {
  const pending: Array<(value: unknown) => void> = [];
  studentStatus.mockImplementation(() => new Promise(resolve => pending.push(resolve)));
  schedule.mockResolvedValue({ days: [] });
  const { result } = renderHook(() => useTodayScreen(saturday));
  await flushPromises();
  act(() => result.current.onRefresh());
  await flushPromises();
  expect(pending).toHaveLength(2);
  await act(async () => pending[1]!({ ImportantNotifsCount: 9 }));
  await flushPromises();
  expect(result.current.status).toEqual({ ImportantNotifsCount: 9 });
  expect(result.current.refreshing).toBe(false);
  await act(async () => pending[0]!({ ImportantNotifsCount: 1 }));
  await flushPromises();
  expect(result.current.status).toEqual({ ImportantNotifsCount: 9 });
  expect(result.current.loading).toBe(false);
});
