import { fireEvent, screen } from '@testing-library/react-native';
import { saveData } from '../backend/keyValueStore';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { bridge, choose, renderScoreScreen, settle, waitFor } from './testing/scoreBridge';

jest.mock('../backend/stepBridge', () => ({
  ...jest.requireActual('../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('./testing/scoreBridge').answerStep(params)),
}));

const ROWS = [
  { id: 1, row: 1, name: 'سارا رضایی', score: 18, note: 'خوب' },
  { id: 2, row: 2, name: 'آرش محمدی', score: 0 },
  { id: 3, row: 3, name: 'بهاره کاظمی', score: 12, score_note: 'تلاش کند' },
];
const SCORE_GROUP = {
  ClassId: 101,
  ClassName: 'پنجم الف',
  LessonId: 1001,
  LessonName: 'ریاضی',
  date: '1405-01-16',
  name: 'کلاسی ۱۶ فروردین',
  score_period_type: 1,
  score_month: '',
  score_year: '1405',
};

function groupAnswer(version: number, rows = ROWS, type = 1) {
  return { Details: rows, Group: { exists: true, version, period_id: 1 }, score_type: type, score_month: '', score_year: '1405', score_explain: 'تمرین' };
}

beforeEach(async () => {
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 500);
  Object.assign(bridge.answers, {
    step_32: { Details: { classList: [{ id: 101, name: 'پنجم الف' }, { id: 102, name: 'ششم ب' }] } },
    step_42: { Details: { finalLessons: [{ id: 1001, name: 'ریاضی' }, { id: 1002, name: 'علوم' }] } },
    step_46: { Details: [{ date: '1405-01-16', name: 'کلاسی ۱۶ فروردین', score_period_type: 1, score_month: '', score_year: '1405' }] },
    step_44: groupAnswer(4),
  });
});

async function openGroup() {
  await renderScoreScreen('TeacherEditScore', { scoreGroup: SCORE_GROUP });
  await screen.findByTestId('score-group');
}

async function modalText() {
  return (await screen.findByTestId('tamro-modal-message')).props.children;
}

/** Acknowledges the message and waits for its dialog to leave. */
async function acknowledge() {
  fireEvent.press(screen.getByText('متوجه شدم'));
  await waitFor(() => expect(screen.queryByTestId('tamro-modal-message')).toBeNull());
}

it('opened with a group, shows its rows, chips and badge without any choice', async () => {
  await openGroup();
  expect(bridge.bodies('step_44')).toEqual([
    { method: 'step_44', UserId: 500, ClassId: 101, LessonId: 1001, score_date: '1405-01-16', ScoreTime: 1, score_month: '', score_year: '1405' },
  ]);
  expect(screen.getByTestId('score-chip-date')).toHaveTextContent('کلاسی ۱۶ فروردین×');
  expect(screen.getByText('کلاسی')).toBeOnTheScreen();
  expect(screen.getByTestId('score-input-1').props.value).toBe('۱۸');
  expect(screen.getByTestId('score-note-3').props.value).toBe('تلاش کند');
  expect(bridge.bodies('step_42')).toHaveLength(0);
});

it('a refused save keeps the edits and sends the same version again', async () => {
  bridge.answers.step_45 = { status: false, Message: 'این نمره‌ها پس از بارگذاری شما تغییر کرده‌اند.' };
  await openGroup();
  fireEvent.changeText(screen.getByTestId('score-input-1'), '۱۹٫۵');
  fireEvent.changeText(screen.getByTestId('score-input-2'), '15');
  expect(screen.getByTestId('score-input-2').props.value).toBe('۱۵');
  fireEvent.press(screen.getByText('بروزرسانی'));
  expect(await modalText()).toBe('این نمره‌ها پس از بارگذاری شما تغییر کرده‌اند.');
  await acknowledge();
  await waitFor(() => expect(screen.getByTestId('score-input-1').props.value).toBe('۱۹.۵'));
  fireEvent.press(screen.getByText('بروزرسانی'));
  await waitFor(() => expect(bridge.bodies('step_45')).toHaveLength(2));
  const [first, second] = bridge.bodies('step_45');
  expect(first).toMatchObject({
    version: 4,
    score_date: '1405-01-16',
    ScoreTime: 1,
    dataKami: [
      { ...ROWS[0], score: 19.5 },
      { ...ROWS[1], score: 15 },
      { ...ROWS[2], score: 12 },
    ],
    dataKeyfi: {},
  });
  expect(second).toEqual(first);
  expect(bridge.bodies('step_44')).toHaveLength(1);
  expect(await modalText()).toBe('این نمره‌ها پس از بارگذاری شما تغییر کرده‌اند.');
  await settle();
});

it('a saved group is loaded again, with its new version, before the message', async () => {
  bridge.answers.step_45 = { Message: 'نمره‌ها بروزرسانی شد.' };
  await openGroup();
  bridge.answers.step_44 = () => {
    expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
    return groupAnswer(5, ROWS.map(row => (row.id === 3 ? { ...row, score: 14 } : row)));
  };
  fireEvent.changeText(screen.getByTestId('score-input-3'), '14');
  fireEvent.press(screen.getByText('بروزرسانی'));
  expect(await modalText()).toBe('نمره‌ها بروزرسانی شد.');
  await acknowledge();
  // A success without a text still reads as a success.
  bridge.answers.step_45 = { Message: '' };
  fireEvent.press(await screen.findByText('بروزرسانی'));
  await waitFor(() => expect(bridge.bodies('step_45')[1]).toMatchObject({ version: 5 }));
  expect(await modalText()).toBe('نمره‌ها با موفقیت ثبت شد.');
  await settle();
});

it.each([
  ['a cleared stored score', { 1: '' }, 'نمره باید بیشتر از صفر و حداکثر بیست باشد.'],
  ['a score above 20', { 2: '21' }, 'نمره باید بیشتر از صفر و حداکثر بیست باشد.'],
])('refuses %s', async (_name, typed, text) => {
  await openGroup();
  for (const [id, value] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByTestId(`score-input-${id}`), value);
  }
  fireEvent.press(screen.getByText('بروزرسانی'));
  expect(await modalText()).toBe(text);
  expect(bridge.bodies('step_45')).toHaveLength(0);
});

it('a group without a version is not saved', async () => {
  bridge.answers.step_44 = { ...groupAnswer(0), Group: { exists: true, period_id: 1 } };
  await openGroup();
  fireEvent.press(screen.getByText('بروزرسانی'));
  await settle();
  expect(bridge.bodies('step_45')).toHaveLength(0);
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});

it('levels: a stored level moves but stays, only the levels travel', async () => {
  bridge.answers.step_44 = groupAnswer(2, [{ id: 1, row: 1, name: 'سارا رضایی', score: 4 }, { id: 2, row: 2, name: 'آرش محمدی', score: 0 }], 2);
  bridge.answers.step_45 = { Message: 'نمره‌ها بروزرسانی شد.' };
  await openGroup();
  fireEvent.press(screen.getByTestId('score-level-1-2'));
  fireEvent.press(screen.getByTestId('score-level-1-2'));
  fireEvent.press(screen.getByTestId('score-level-2-3'));
  fireEvent.press(screen.getByTestId('score-level-2-3'));
  fireEvent.press(screen.getByText('بروزرسانی'));
  await waitFor(() => expect(bridge.bodies('step_45')).toHaveLength(1));
  expect(bridge.bodies('step_45')[0]).toMatchObject({ dataKami: [], dataKeyfi: { 1: { id: 1, score: 2 } }, ScoreTypeId: 2 });
  expect(await modalText()).toBe('نمره‌ها بروزرسانی شد.');
  await settle();
});

it('after the class chip no lesson is offered until a class is chosen, then the cascade reaches a group', async () => {
  await openGroup();
  fireEvent.press(screen.getByTestId('score-chip-lesson'));
  await screen.findByTestId('score-lesson-picker-field');
  fireEvent.press(screen.getByTestId('score-chip-class'));
  await screen.findByTestId('score-class-picker-field');
  expect(screen.queryByTestId('score-lesson-picker-field')).toBeNull();
  await choose('score-class-picker', 'ششم ب');
  await choose('score-lesson-picker', 'علوم');
  await screen.findByTestId('score-group');
  expect(bridge.bodies('step_46').at(-1)).toMatchObject({ ClassId: 102, LessonId: 1002 });
  expect(bridge.bodies('step_44').at(-1)).toMatchObject({ ClassId: 102, LessonId: 1002, score_date: '1405-01-16' });
});

it('a date without rows shows the notice and the fallback message', async () => {
  bridge.answers.step_44 = { status: false, Message: '' };
  await renderScoreScreen('TeacherEditScore', { scoreGroup: SCORE_GROUP });
  expect(await modalText()).toBe('دریافت وضعیت نمرات انجام نشد. دوباره تلاش کنید.');
  expect(screen.getByTestId('score-no-rows')).toBeOnTheScreen();
  expect(screen.queryByText('بروزرسانی')).toBeNull();
});
