import { fireEvent, screen } from '@testing-library/react-native';
import { getScoreLogDetailsV2, updateScoreLogRowV2 } from '../../backend/operations';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { settle } from '../testing/scoreBridge';
import { refusal, renderReportScreen } from '../testing/reportScreens';
import { ScoreLogsList } from '../ScoreLogsList';

// The drawing has its own test; its animation timers would outlive these tests.
jest.mock('../../ui/charts/LineChartView', () => ({
  LineChartView: ({ testID, accessibilityLabel }: { testID?: string; accessibilityLabel?: string }) => {
    const { View } = jest.requireActual('react-native');
    return <View testID={testID} accessibilityLabel={accessibilityLabel} />;
  },
}));
jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  getScoreLogDetailsV2: jest.fn(),
  updateScoreLogRowV2: jest.fn(),
}));

const LOG = { class_id: 101, lesson_id: 1011, date: '1404-09-01', score_period_type: 1 };
const ROWS = [
  { id: 11, stu_id: 1, name: 'سارا رضایی', score: '18', score_type_id: 1, viewed: 1, viewed_date: '', can_edit: true, version: 4, score_personal_explain: 'خوب', score_general_explain: '' },
  { id: 12, stu_id: 2, name: 'علی رضایی', score: 15, score_type_id: 1, viewed: false, viewed_date: '', can_edit: false, version: 2 },
];

beforeEach(() => {
  jest.clearAllMocks();
  resetBackendForTests();
  jest.mocked(getScoreLogDetailsV2).mockResolvedValue({ items: ROWS, pagination: { has_more: true } });
  jest.mocked(updateScoreLogRowV2).mockResolvedValue({});
});

async function openEdit() {
  await renderReportScreen({ ScoreLogsList } as never, 'ScoreLogsList', LOG);
  fireEvent.press(screen.getByLabelText('ویرایش نمره و توضیحات سارا رضایی'));
}

async function save(score: string) {
  fireEvent.changeText(screen.getByTestId('score-log-edit-score'), score);
  fireEvent.press(screen.getByTestId('score-log-edit-save'));
  await settle();
  return screen.getByTestId('tamro-modal-message').props.children as string;
}

it('loads page 1 of the log, numbered, with its seen states and the paging text', async () => {
  await renderReportScreen({ ScoreLogsList } as never, 'ScoreLogsList', LOG);
  expect(getScoreLogDetailsV2).toHaveBeenCalledWith({ class_id: '101', lesson_id: '1011', date: '1404-09-01', period_id: '1', limit: 50, page: 1 });
  expect(screen.getAllByText('صفحه ۱ / ۲ - کل: بیش از ۲')).toHaveLength(2);
  expect(screen.getByText('مشاهده شده')).toBeTruthy();
  expect(screen.getAllByLabelText(/^ویرایش نمره/)).toHaveLength(1);
  expect(screen.getByLabelText('نمودار فراوانی نمرات: ۱۵: ۱، ۱۸: ۱')).toBeTruthy();
});

it('a saved score goes out as text with the row’s version; the saved message stands even when the reload fails', async () => {
  await openEdit();
  jest.mocked(getScoreLogDetailsV2).mockRejectedValueOnce(refusal(500, 'خطای بارگذاری'));
  expect(await save('۱۷٫۵')).toBe('تغییرات نمره ثبت شد.');
  expect(updateScoreLogRowV2).toHaveBeenCalledWith({
    score_id: 11,
    version: 4,
    class_id: '101',
    lesson_id: '1011',
    date: '1404-09-01',
    period_id: '1',
    score: '17.5',
    score_personal_explain: 'خوب',
    score_general_explain: '',
  });
});

it.each(['25', '-1', '1,2،5', ''])('a numeric row refuses %j before sending', async typed => {
  await openEdit();
  expect(await save(typed)).toBe('نمره معتبر وارد کنید.');
  expect(updateScoreLogRowV2).not.toHaveBeenCalled();
});

it('a refused update keeps the panel, the typed score and the old version', async () => {
  await openEdit();
  jest.mocked(updateScoreLogRowV2).mockRejectedValueOnce(refusal(409, 'این نمره تغییر کرده است.'));
  expect(await save('19')).toBe('این نمره تغییر کرده است.');
  expect(screen.getByTestId('score-log-edit-score').props.value).toBe('۱۹');
  expect(getScoreLogDetailsV2).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('متوجه شدم'));
  await save('19');
  expect(jest.mocked(updateScoreLogRowV2).mock.calls[1]![0]).toMatchObject({ version: 4 });
});
