import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getStudentClassScheduleV2 } from '../backend/operations/home';
import { flushPromises } from '../account/testing/signInFixtures';
import { SCHEDULE_LOAD_FAILED, useStudentClassSchedule } from './useStudentClassSchedule';

jest.mock('../backend/operations/home', () => ({ getStudentClassScheduleV2: jest.fn() }));
const scheduleCall = getStudentClassScheduleV2 as jest.Mock;

let answers: Array<{ resolve: (data: unknown) => void; reject: (error: unknown) => void }>;
beforeEach(() => {
  answers = [];
  scheduleCall.mockReset().mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
});

const monday = () => new Date(2026, 11, 28, 9);

function serviceFailure(message?: string): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const data = { success: false, error: { code: 'SERVER_ERROR', ...(message ? { message } : {}) } };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, { status: 500, data } as AxiosResponse);
}

it('only the newest of overlapping loads is applied, and it clears the spinners', async () => {
  const { result } = renderHook(() => useStudentClassSchedule(monday));
  await flushPromises();
  expect(result.current.day).toBe(2);
  act(() => result.current.onRefresh());
  expect(result.current.refreshing).toBe(true);
  // The pull answers first, the older focus load after it.
  await act(async () => answers[1]!.resolve({ class_name: 'تازه' }));
  expect(result.current.schedule).toEqual({ class_name: 'تازه' });
  expect(result.current.refreshing).toBe(false);
  expect(result.current.loading).toBe(false);
  await act(async () => answers[0]!.resolve({ class_name: 'کهنه' }));
  expect(result.current.schedule).toEqual({ class_name: 'تازه' });
});

test.each([
  ['the service message', serviceFailure('برنامه منتشر نشده است.'), 'برنامه منتشر نشده است.'],
  ['a time-out', new AxiosError('timeout of 12000ms exceeded', AxiosError.ECONNABORTED), SCHEDULE_LOAD_FAILED],
])('a failed reload keeps the schedule and the chosen day and shows %s', async (_name, failure, message) => {
  const { result } = renderHook(() => useStudentClassSchedule(monday));
  await act(async () => answers[0]!.resolve({ class_name: 'هفتم الف', days: [[], []] }));
  act(() => result.current.chooseDay(5));
  act(() => result.current.onRefresh());
  await act(async () => answers[1]!.reject(failure));
  expect(result.current.message).toBe(message);
  expect(result.current.schedule).toEqual({ class_name: 'هفتم الف', days: [[], []] });
  expect(result.current.day).toBe(5);
  expect(result.current.today).toBe(2);
  act(() => result.current.closeMessage());
  expect(result.current.message).toBe('');
});
