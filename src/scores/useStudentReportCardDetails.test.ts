import { act, renderHook } from '@testing-library/react-native';
import { getStudentReportCardDetailsV2 } from '../backend/operations';
import { flushPromises } from '../account/testing/signInFixtures';
import { useStudentReportCardDetails } from './useStudentReportCardDetails';

jest.mock('../backend/operations', () => ({ getStudentReportCardDetailsV2: jest.fn() }));
const details = getStudentReportCardDetailsV2 as jest.Mock;

let answers: Array<{ resolve: (data: unknown) => void; reject: (error: unknown) => void }>;

beforeEach(() => {
  answers = [];
  details
    .mockReset()
    .mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
});

it('loads the lesson by its number, plots only the numeric rows and keeps the others listed', async () => {
  const { result } = renderHook(() => useStudentReportCardDetails('1001'));
  expect(details).toHaveBeenCalledWith(1001);
  expect(result.current.loading).toBe(true);
  const items = [
    { id: 3, numeric_score: null, created_at: 30 },
    { id: 2, numeric_score: '', created_at: 20 },
    { id: 1, numeric_score: 'خوب', created_at: 10 },
  ];
  answers[0]!.resolve({ items, average: '' });
  await flushPromises();
  expect(result.current).toMatchObject({ rows: items, points: [], average: '', loading: false, message: '' });
});

it('a pull replaces a running load; only the latest answer counts, and a failure leaves no rows', async () => {
  const { result } = renderHook(() => useStudentReportCardDetails(undefined));
  expect(details).toHaveBeenCalledWith(0);
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  answers[1]!.reject(new Error('offline'));
  await flushPromises();
  answers[0]!.resolve({ items: [{ id: 1, numeric_score: 18 }], average: '18' });
  await flushPromises();
  expect(result.current).toMatchObject({
    rows: [],
    average: null,
    loading: false,
    refreshing: false,
    message: 'ارتباط با سرور برقرار نشد. برای تلاش دوباره صفحه را پایین بکشید.',
  });
});
