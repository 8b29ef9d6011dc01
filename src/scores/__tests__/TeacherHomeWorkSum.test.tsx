import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getTeacherClassScopeV2, getTeacherHomeworkSummaryV2 } from '../../backend/operations';
import { listBatchesSettled } from '../../account/testing/signInFixtures';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { choose, deferred, settle } from '../testing/scoreBridge';
import { renderReportScreen } from '../testing/reportScreens';
import { TeacherHomeWorkSum } from '../TeacherHomeWorkSum';

jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  getTeacherClassScopeV2: jest.fn(),
  getTeacherHomeworkSummaryV2: jest.fn(),
}));

const page = (from: number, count: number, next: unknown, homeworks: number) => ({
  items: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `تکلیف ${from + i}`, student_count: 20 })),
  pagination: { next_cursor: next },
  summary: { homework_count: homeworks, unique_students: 40, duration: { hours: 2, minutes: 5 } },
});

beforeEach(() => {
  jest.clearAllMocks();
  resetBackendForTests();
  jest.mocked(getTeacherClassScopeV2).mockResolvedValue({
    classes: [{ id: 101, name: 'پنجم الف', school_id: 11 }],
    schools: [{ id: 11, name: 'دبستان سالوک' }],
  });
});

const totals = () => screen.getByTestId('homework-volume-totals');

/** The screen with the lone school's own choice made (the picker makes it 100 ms after listing). */
async function open() {
  await renderReportScreen({ TeacherHomeWorkSum } as never, 'TeacherHomeWorkSum');
  await act(() => new Promise(resolve => setTimeout(resolve, 300)));
}

describe('the homework volume report', () => {
  // The list draws its cells in batches on a timer: the last batch lands inside act.
  afterEach(listBatchesSettled);

  it('one school gives all its classes and a ready button; the next page continues the numbering with its totals; a class change empties the list', async () => {
    jest.mocked(getTeacherHomeworkSummaryV2).mockResolvedValueOnce(page(1, 3, 'c-3', 5)).mockResolvedValueOnce(page(4, 2, null, 6));
    await open();
    expect(screen.getByText('همه کلاس‌های این مدرسه')).toBeTruthy();
    fireEvent.press(screen.getByTestId('homework-volume-show'));
    await settle();
    expect(jest.mocked(getTeacherHomeworkSummaryV2).mock.calls[0]![0]).toMatchObject({ school_id: 11, class_id: 0, cursor: 0, limit: 30 });

    fireEvent.press(screen.getByTestId('homework-volume-more'));
    await settle();
    expect(jest.mocked(getTeacherHomeworkSummaryV2).mock.calls[1]![0]).toMatchObject({ cursor: 'c-3' });
    expect(await screen.findByTestId('homework-volume-5', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('تکلیف ۵')).toBeTruthy();
    expect(screen.queryByTestId('homework-volume-more')).toBeNull();
    // The totals are the last page's.
    expect(within(totals()).getByText('۶')).toBeTruthy();

    await choose('homework-volume-class-picker', 'پنجم الف');
    expect(screen.queryByTestId('homework-volume-1')).toBeNull();
    expect(screen.getByTestId('homework-volume-empty')).toBeTruthy();
  });

  it('an answer that arrives after the class changed is dropped', async () => {
    const late = deferred<ReturnType<typeof page>>();
    jest.mocked(getTeacherHomeworkSummaryV2).mockReturnValueOnce(late.promise);
    await open();
    fireEvent.press(screen.getByTestId('homework-volume-show'));
    await settle();
    await choose('homework-volume-class-picker', 'پنجم الف');
    late.resolve(page(1, 3, 'c-3', 5));
    await settle();
    expect(screen.queryByTestId('homework-volume-1')).toBeNull();
    expect(screen.queryByTestId('homework-volume-more')).toBeNull();
    expect(screen.getByTestId('homework-volume-show').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('with several schools and none chosen, the button says what is missing and sends nothing', async () => {
    jest.mocked(getTeacherClassScopeV2).mockResolvedValue({
      classes: [],
      schools: [{ id: 11, name: 'دبستان سالوک' }, { id: 12, name: 'دبیرستان سالوک' }],
    });
    await open();
    fireEvent.press(screen.getByTestId('homework-volume-show'));
    await settle();
    expect(screen.getByText('لطفاً ابتدا مدرسه موردنظر را انتخاب کنید.')).toBeTruthy();
    expect(getTeacherHomeworkSummaryV2).not.toHaveBeenCalled();
  });
});
