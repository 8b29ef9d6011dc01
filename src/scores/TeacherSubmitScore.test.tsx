import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { saveData } from '../backend/keyValueStore';
import { getTeacherClassScopeV2 } from '../backend/operations';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { stackRoutes } from '../backend/testing/BareNavigator';
import { useTeacherSubmitScore } from './useTeacherSubmitScore';
import { bridge, choose, deferred, renderScoreScreen, settle, waitFor } from './testing/scoreBridge';

jest.mock('../backend/stepBridge', () => ({
  ...jest.requireActual('../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('./testing/scoreBridge').answerStep(params)),
}));
jest.mock('../backend/operations', () => ({ ...jest.requireActual('../backend/operations'), getTeacherClassScopeV2: jest.fn() }));

const ROWS = [
  { id: 1, row: 1, name: 'سارا رضایی', score: 0 },
  { id: 2, row: 2, name: 'آرش محمدی', score: '0' },
  { id: 3, row: 3, name: 'بهاره کاظمی', score: 17, note: 'دقیق' },
];
const SCOPE = {
  classes: [
    { id: 101, name: 'پنجم الف', school_id: 11 },
    { id: 102, name: 'ششم ب', form_id: 11 },
  ],
  schools: [{ id: 11, name: 'دبستان سالوک' }],
};

beforeEach(async () => {
  resetBackendForTests();
  bridge.reset();
  jest.mocked(getTeacherClassScopeV2).mockResolvedValue(SCOPE);
  await saveData('UserId', 500);
  Object.assign(bridge.answers, {
    step_33: { Details: { finalLessons: [{ id: 1001, name: 'ریاضی' }] } },
    step_34: { Details: { ScoreTypeList: [{ id: 1, name: 'کمی' }, { id: 2, name: 'کیفی' }] } },
    step_35: { Details: { timeList: [{ id: 1, name: 'کلاسی' }, { id: 2, name: 'ماهیانه' }] } },
    step_36: { Details: { month: [{ num: 11, label: 'بهمن' }, { num: 12, label: 'اسفند' }], year: '1404' } },
    step_37: { Details: { day: [{ date: '1405-01-16', pdate: '۱۶ فروردین' }, { date: '1405-01-17', pdate: '۱۷ فروردین' }], year: '1405' } },
    step_40: { Details: ROWS, Group: { exists: false } },
    step_41: { Message: 'نمره‌ها ثبت شد.' },
  });
});

/** Class, then (the one lesson chooses itself) type, period and day or month. */
async function toRoster(type = 'کمی', period = 'کلاسی', when = '۱۷ فروردین') {
  await renderScoreScreen('TeacherSubmitScore');
  await choose('score-class-picker', 'پنجم الف');
  await choose('score-type-picker', type);
  await choose('score-period-picker', period);
  await choose(period === 'ماهیانه' ? 'score-month-picker' : 'score-day-picker', when);
  await screen.findByTestId('score-roster');
  await waitFor(() => expect(screen.queryByTestId('score-busy')).toBeNull());
}

async function modalText() {
  return (await screen.findByTestId('tamro-modal-message')).props.children;
}

it('one-entry lists run the cascade to the roster by themselves, with the year of the days', async () => {
  jest.mocked(getTeacherClassScopeV2).mockResolvedValue({ ...SCOPE, classes: SCOPE.classes.slice(0, 1) });
  bridge.answers.step_34 = { Details: { ScoreTypeList: [{ id: 1, name: 'کمی' }] } };
  bridge.answers.step_35 = { Details: { timeList: [{ id: 1, name: 'کلاسی' }] } };
  bridge.answers.step_37 = { Details: { day: [{ date: '1405-01-17', pdate: '۱۷ فروردین' }], year: '1405' } };
  await renderScoreScreen('TeacherSubmitScore');
  await waitFor(() => expect(bridge.bodies('step_40')).toHaveLength(1), { timeout: 3000 });
  expect(bridge.bodies('step_40')[0]).toEqual({
    method: 'step_40',
    UserId: 500,
    ClassId: 101,
    LessonId: 1001,
    ScoreTypeId: 1,
    ScoreTime: 1,
    score_day: '1405-01-17',
    score_month: '',
    score_year: '1405',
  });
  expect(bridge.bodies('step_34')[0]).toMatchObject({ classId: 101 });
  expect(await screen.findByTestId('score-row-1')).toBeOnTheScreen();
});

it('saves numeric scores typed with Persian digits, reloads the roster, then shows the message', async () => {
  await toRoster();
  fireEvent.changeText(screen.getByTestId('score-input-1'), '۱۸٫۵');
  fireEvent.changeText(screen.getByTestId('score-input-2'), '۲۰');
  fireEvent.changeText(screen.getByTestId('score-note-2'), 'عالی');
  expect(screen.getByTestId('score-input-1').props.value).toBe('۱۸.۵');
  expect(screen.getByTestId('score-input-2').props.value).toBe('۲۰');
  expect(screen.getByTestId('score-input-3').props.value).toBe('۱۷');
  expect(screen.getByTestId('score-row-3')).toHaveTextContent(/^۳بهاره کاظمی/);
  expect(screen.getByTestId('score-input-3').props.editable).toBe(false);
  bridge.answers.step_40 = () => {
    // The message waits for this reload.
    expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
    return { Details: ROWS.map(row => ({ ...row, score: row.id === 1 ? 18.5 : row.id === 2 ? 20 : 17 })), Group: { exists: true, complete: true, score_type_id: 1 } };
  };
  fireEvent.press(screen.getByText('ثبت'));
  expect(await modalText()).toBe('نمره‌ها ثبت شد.');
  expect(bridge.bodies('step_41')[0]).toMatchObject({
    dataKami: [{ id: 1, score: 18.5 }, { id: 2, score: 20 }],
    dataKeyfi: {},
    score_year: '1405',
    score_day: '1405-01-17',
    student_notes: { 2: 'عالی', 3: 'دقیق' },
  });
  expect(screen.getByTestId('score-input-1').props.editable).toBe(false);
  expect(screen.queryByTestId('score-save')).toBeNull();
});

it.each([
  ['20.5 beside a valid score', { 1: '20', 2: '20.5' }, 'نمره باید بیشتر از صفر و حداکثر بیست باشد.'],
  ['0', { 1: '0' }, 'نمره باید بیشتر از صفر و حداکثر بیست باشد.'],
  ['-3', { 1: '-3' }, 'نمره باید بیشتر از صفر و حداکثر بیست باشد.'],
  ['a cleared field', { 1: '' }, 'ابتدا نمره حداقل یک دانش‌آموز را انتخاب کنید.'],
])('refuses %s', async (_name, typed, text) => {
  await toRoster();
  for (const [id, value] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByTestId(`score-input-${id}`), '5');
    fireEvent.changeText(screen.getByTestId(`score-input-${id}`), value);
  }
  fireEvent.press(screen.getByText('ثبت'));
  expect(await modalText()).toBe(text);
  expect(bridge.bodies('step_41')).toHaveLength(0);
});

it('a refused save keeps what was entered; a level is removed by a second tap', async () => {
  bridge.answers.step_41 = { status: false, Message: 'ثبت نمره فعلاً ممکن نیست.' };
  await toRoster('کیفی', 'ماهیانه', 'بهمن');
  fireEvent.press(screen.getByTestId('score-level-1-3'));
  fireEvent.press(screen.getByTestId('score-level-2-4'));
  fireEvent.press(screen.getByTestId('score-level-2-4'));
  fireEvent.changeText(screen.getByTestId('score-explain'), 'ارزشیابی ماه');
  fireEvent.press(screen.getByText('ثبت'));
  expect(await modalText()).toBe('ثبت نمره فعلاً ممکن نیست.');
  expect(bridge.bodies('step_41')[0]).toMatchObject({ dataKami: [], dataKeyfi: { 1: { id: 1, score: 3 } }, score_year: '1404', score_month: '11' });
  expect(screen.getByTestId('score-level-1-3').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('score-explain').props.value).toBe('ارزشیابی ماه');
  expect(bridge.bodies('step_40')).toHaveLength(1);
});

it.each([
  ['a complete group', { exists: true, complete: true, score_type_id: 1, can_edit: true }, false, true],
  ['a complete group closed for editing', { exists: true, complete: true, score_type_id: 1, can_edit: false }, false, false],
  ['a group of the other type', { exists: true, complete: false, score_type_id: 2 }, false, true],
  ['a partial group', { exists: true, complete: false, score_type_id: 1 }, true, true],
])('%s: the save and the editing button as the group allows', async (_name, Group, save, edit) => {
  bridge.answers.step_40 = { Details: { FlatListItems: ROWS, Group } };
  await toRoster();
  expect(screen.queryByTestId('score-save') !== null).toBe(save);
  expect(screen.queryByText('تکمیل و ویرایش نمرات') !== null).toBe(edit);
  expect(screen.getByTestId('score-explain').props.editable).toBe(false);
  if (save) {
    expect(screen.getByText('ثبت نمره‌های باقی‌مانده')).toBeOnTheScreen();
  }
});

it('over a partial group only the newly typed scores go out', async () => {
  bridge.answers.step_40 = { Details: ROWS, Group: { exists: true, complete: false, score_type_id: 1, explanation: 'قبلی' } };
  await toRoster();
  expect(screen.getByTestId('score-explain').props.value).toBe('قبلی');
  fireEvent.changeText(screen.getByTestId('score-input-2'), '14');
  fireEvent.press(screen.getByText('ثبت نمره‌های باقی‌مانده'));
  await waitFor(() => expect(bridge.bodies('step_41')).toHaveLength(1));
  expect(bridge.bodies('step_41')[0]).toMatchObject({ dataKami: [{ id: 2, score: 14 }], score_explain: 'قبلی' });
  expect(await modalText()).toBe('نمره‌ها ثبت شد.');
  await settle();
});

it('a save accepted without a text reads as a success', async () => {
  bridge.answers.step_40 = { Details: ROWS, Group: { exists: true, complete: false, score_type_id: 1, explanation: 'قبلی' } };
  bridge.answers.step_41 = { Message: '' };
  await toRoster();
  fireEvent.changeText(screen.getByTestId('score-input-2'), '14');
  fireEvent.press(screen.getByText('ثبت نمره‌های باقی‌مانده'));
  expect(await modalText()).toBe('نمره‌ها با موفقیت ثبت شد.');
  await settle();
});

it('opens the stored group for editing with its period name, day and the year of its days', async () => {
  bridge.answers.step_40 = { FlatListItems: ROWS, Group: { exists: true, complete: false, score_type_id: 1, date: '1405-01-17', period_id: 1, month: '', version: 2 } };
  bridge.answers.step_44 = { Details: ROWS, Group: { exists: true, version: 2 }, score_type: 1 };
  await toRoster();
  fireEvent.press(screen.getByText('تکمیل و ویرایش نمرات'));
  await screen.findByTestId('teacher-edit-score');
  expect(stackRoutes()[1]?.params).toEqual({
    scoreGroup: {
      ClassId: 101,
      ClassName: 'پنجم الف',
      LessonId: 1001,
      LessonName: 'ریاضی',
      date: '1405-01-17',
      name: 'کلاسی ۱۷ فروردین',
      score_period_type: 1,
      score_month: '',
      score_year: '1405',
    },
  });
});

it('regaining focus reloads the roster only while it is shown', async () => {
  let focus = () => undefined as void;
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus = listener;
      return () => undefined;
    }),
  };
  const { result } = renderHook(() => useTeacherSubmitScore({ navigation } as never));
  await settle();
  act(() => focus());
  await settle();
  expect(bridge.bodies('step_40')).toHaveLength(0);
  act(() => result.current.showClassesHandle({ id: 101, name: 'پنجم الف' }));
  await settle();
  act(() => result.current.ShowLessonHandle({ id: 1001, name: 'ریاضی' }));
  await settle();
  act(() => result.current.ShowWeeklyHandle({ date: '1405-01-17', pdate: '۱۷ فروردین' }));
  await settle();
  act(() => focus());
  await settle();
  expect(bridge.bodies('step_40')).toHaveLength(2);
});

it('drops a first roster answer that arrives after a second day was chosen, leaving busy to the newer one', async () => {
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const { result } = renderHook(() => useTeacherSubmitScore({ navigation } as never));
  await settle();
  act(() => {
    result.current.showClassesHandle({ id: 101, name: 'پنجم الف' });
  });
  await settle();
  const first = deferred<Record<string, unknown>>();
  const second = deferred<Record<string, unknown>>();
  const pending = [first, second];
  bridge.answers.step_40 = () => pending.shift()!.promise;
  act(() => {
    result.current.ShowWeeklyHandle({ date: '1405-01-16', pdate: '۱۶ فروردین' });
    result.current.ShowWeeklyHandle({ date: '1405-01-17', pdate: '۱۷ فروردین' });
  });
  first.resolve({ Details: ROWS, Group: { exists: false } });
  await settle();
  expect(result.current.entry.rows).toEqual([]);
  expect(result.current.busy).toBe(true);
  second.resolve({ Details: ROWS.slice(0, 1), Group: { exists: false } });
  await settle();
  expect(result.current.entry.rows.map(row => row.id)).toEqual([1]);
  expect(result.current.busy).toBe(false);
  expect(bridge.bodies('step_40').map(body => body.score_day)).toEqual(['1405-01-16', '1405-01-17']);
});

it('the hardware back button goes to the teacher home', async () => {
  await renderScoreScreen('TeacherSubmitScore');
  await settle();
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(stackRoutes().map(r => r.name)).toContain('TeacherMenu');
});

it('a teacher with no classes meets the class step, empty, as the attendance entry shows it, not a blank page', async () => {
  jest.mocked(getTeacherClassScopeV2).mockResolvedValue({ classes: [], schools: [] });
  await renderScoreScreen('TeacherSubmitScore');
  await waitFor(() => expect(screen.queryByTestId('score-busy')).toBeNull());
  expect(await screen.findByTestId('score-class-picker-field')).toBeOnTheScreen();
});
