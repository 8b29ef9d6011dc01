import { act, fireEvent, screen } from '@testing-library/react-native';
import { getScoreLogFilterOptionsV2, getScoreLogPeriodsV2, getScoreLogsV2 } from '../../backend/operations';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { choose, deferred, settle } from '../testing/scoreBridge';
import { renderReportScreen } from '../testing/reportScreens';
import { ScoreLogs } from '../ScoreLogs';

jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  getScoreLogPeriodsV2: jest.fn(),
  getScoreLogFilterOptionsV2: jest.fn(),
  getScoreLogsV2: jest.fn(),
}));

const CLASSES = {
  classes: [
    { id: 101, name: 'پنجم الف', school_id: 11, school_name: 'دبستان سالوک' },
    { id: 102, name: 'ششم ب', school_id: 11, school_name: 'دبستان سالوک' },
  ],
};

beforeEach(() => {
  jest.clearAllMocks();
  resetBackendForTests();
  jest.mocked(getScoreLogPeriodsV2).mockResolvedValue({ periods: [{ id: 1, name: 'نمره کلاسی' }, { id: 2, name: 'نمره ماهیانه' }] });
});

it('a slow lesson list of the class chosen before never fills the picker under the class chosen since', async () => {
  const slow = deferred<unknown>();
  jest.mocked(getScoreLogFilterOptionsV2).mockImplementation(async (body: object) => {
    const { class_id: classId } = body as { class_id?: number };
    if (classId === undefined) {
      return CLASSES;
    }
    return classId === 101 ? (slow.promise as Promise<Record<string, unknown>>) : { lessons: [{ id: 2, name: 'علوم\nتجربی\nپایه ششم' }, { id: 3, name: 'هنر' }] };
  });
  await renderReportScreen({ ScoreLogs } as never, 'ScoreLogs');
  await choose('score-logs-period-picker', 'نمره ماهیانه');
  // The schools come from the classes; the only one chooses itself 100 ms after it is listed.
  await act(() => new Promise(resolve => setTimeout(resolve, 300)));
  await choose('score-logs-class-picker', 'پنجم الف');
  await choose('score-logs-class-picker', 'ششم ب');
  slow.resolve({ lessons: [{ id: 1, name: 'ریاضی' }] });
  await settle();
  fireEvent.press(screen.getByTestId('score-logs-lesson-picker-field'));
  expect(await screen.findByLabelText('هنر')).toBeTruthy();
  expect(screen.queryByLabelText('ریاضی')).toBeNull();
});

it('the report with no filter asks for everything; an empty page shows the empty text and no paging bar', async () => {
  jest.mocked(getScoreLogsV2).mockResolvedValueOnce({ items: [], pagination: { has_more: false } });
  await renderReportScreen({ ScoreLogs } as never, 'ScoreLogs');
  fireEvent.press(screen.getByTestId('score-logs-show'));
  await settle();
  expect(getScoreLogsV2).toHaveBeenCalledWith({ period_id: 0, class_id: 0, lesson_id: 0, date: '', limit: 50, page: 1 });
  expect(screen.getByText('گزارشی برای نمایش وجود ندارد')).toBeTruthy();
  expect(screen.queryByTestId('score-logs-paging-top')).toBeNull();
});
