import { act, renderHook } from '@testing-library/react-native';
import { getStudentReportCardFiltersV2, getStudentReportCardV2 } from '../backend/operations';
import { flushPromises } from '../account/testing/signInFixtures';
import { useStudentReportCard } from './useStudentReportCard';

jest.mock('../backend/operations', () => ({
  getStudentReportCardFiltersV2: jest.fn(),
  getStudentReportCardV2: jest.fn(),
}));
const filters = getStudentReportCardFiltersV2 as jest.Mock;
const report = getStudentReportCardV2 as jest.Mock;

const MONTHS = [
  { id: 'all', name: 'کل سال' },
  { id: '9', name: 'آذر' },
];
const LESSONS = [{ id: 1001, name: 'ریاضی' }];
const ROWS = [{ lesson_id: 1001, name: 'ریاضی', average: '18', score_count: 8 }];

let answers: Array<{ resolve: (data: unknown) => void; reject: (error: unknown) => void }>;

beforeEach(() => {
  answers = [];
  filters.mockReset().mockResolvedValue({ months: MONTHS, lessons: LESSONS });
  report
    .mockReset()
    .mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
});

async function open() {
  const hook = renderHook(() => useStudentReportCard());
  await flushPromises();
  return hook;
}

it('asks for nothing until the button; with nothing chosen, the whole year and every lesson', async () => {
  const { result } = await open();
  expect(result.current.loading).toBe(false);
  expect(report).not.toHaveBeenCalled();
  act(() => {
    result.current.requestReport();
  });
  expect(report).toHaveBeenLastCalledWith({ month_id: 'all', lesson_id: 'all' });
  answers[0]!.resolve({ items: ROWS, full_average: 18 });
  await flushPromises();
  expect(result.current).toMatchObject({ rows: ROWS, fullAverage: '18', busy: false, searched: true });
});

it('drops the answer for the earlier choice once the month changes', async () => {
  const { result } = await open();
  act(() => {
    result.current.requestReport();
  });
  act(() => result.current.choose({ type: 'chooseMonth', option: MONTHS[1]! }));
  expect(result.current.busy).toBe(false);
  answers[0]!.resolve({ items: ROWS, full_average: 18 });
  await flushPromises();
  expect(result.current.rows).toEqual([]);

  act(() => {
    result.current.requestReport();
  });
  expect(report).toHaveBeenLastCalledWith({ month_id: '9', lesson_id: 'all' });
});

it('tells a failed report and a failed filter load apart, and a retry clears the choice', async () => {
  const { result } = await open();
  act(() => result.current.choose({ type: 'chooseMonth', option: MONTHS[1]! }));
  act(() => {
    result.current.requestReport();
  });
  answers[0]!.reject(new Error('HTTP 500'));
  await flushPromises();
  expect(result.current).toMatchObject({ rows: [], fullAverage: '', message: 'دریافت کارنامه انجام نشد.' });

  filters.mockRejectedValueOnce(new Error('offline'));
  act(() => {
    result.current.retry();
  });
  await flushPromises();
  expect(result.current).toMatchObject({
    message: 'ارتباط با سرور برقرار نشد.',
    choice: { month: null, lesson: null },
    lists: { months: [], lessons: [] },
    loading: false,
  });
});
