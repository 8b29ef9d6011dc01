import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { listBatchesSettled } from '../../account/testing/signInFixtures';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope, type StepParams } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { TeacherImValuableMonth } from './TeacherImValuableMonth';
import { TeacherImValuableYear } from './TeacherImValuableYear';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

const SELECTION = { SelectedSchoolId: 613, SelectedSchoolName: 'مجتمع', SelectedClassId: 6301, SelectedClassName: 'پنجم الف' };
const SEES_FAMILY = [{ perm: 'cp_im_variable' }, { perm: 'cp_im_variable_view_parents_scores' }];
const MONTH_ROWS = [
  { qid: 301, question_text: 'پرسش یکم', score_teacher: null, score_parents: 6 },
  { qid: 302, question_text: 'پرسش دوم', score_teacher: 0, score_parents: 0 },
  { qid: 303, question_text: 'پرسش سوم', score_teacher: '', score_parents: '' },
  { qid: 304, question_text: 'پرسش چهارم', score_teacher: 7, score_parents: null },
];
const YEAR_ROWS = [{ qid: 301, question_text: 'پرسش یکم', teacher_start_score: 8, teacher_end_score: null, parents_start_score: 7, parents_end_score: 3 }];

let back: FakeBackButton;
/** Saves held until the test answers them; loads answer at once. */
let saves: Array<{ params: StepParams; answer: (a: Partial<CompatEnvelope>) => void }>;
let loadAnswer: Partial<CompatEnvelope>;

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 1310);
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  saves = [];
  jest.mocked(postToAPI).mockClear();
  loadAnswer = { status: true, Details: MONTH_ROWS as never, UserDetails: { stu_name: 'سارا', stu_family: 'رضایی' } };
  jest.mocked(postToAPI).mockImplementation((given = {}) => {
    const params: StepParams = given ?? {};
    if (params.method === 'step_178' || params.method === 'step_183') {
      return Promise.resolve({ Details: {}, Message: '', ...loadAnswer } as CompatEnvelope);
    }
    return new Promise(resolve => {
      saves.push({ params, answer: a => resolve({ Details: {}, Message: '', ...a } as CompatEnvelope) });
    });
  });
});

const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});

async function openSheet(name: 'TeacherImValuable_month' | 'TeacherImValuable_year', params: object) {
  render(
    <BareNavigator
      screens={{ TeacherImValuable_month: TeacherImValuableMonth, TeacherImValuable_year: TeacherImValuableYear } as never}
      labelled={['TeacherEduFolder', 'TeacherImValuable']}
      initialRouteName="TeacherEduFolder"
    />,
  );
  await act(async () => {
    navigationRef.resetRoot({ index: 2, routes: [{ name: 'TeacherEduFolder' }, { name: 'TeacherImValuable' }, { name, params }] as never });
  });
  await flush();
}

const question = (qid: number) => within(screen.getByTestId(`valuable-question-${qid}`));
const input = (qid: number) => question(qid).getByTestId('valuable-teacher-input');
const status = (qid: number) => question(qid).queryByTestId('valuable-status')?.props.children;
const type = (qid: number, text: string) => fireEvent.changeText(input(qid), text);
const leave = async (qid: number) => {
  fireEvent(input(qid), 'blur');
  await flush();
};
const answerSave = async (a: Partial<CompatEnvelope>) => {
  await act(async () => {
    saves.shift()?.answer(a);
  });
};

test('the loaded month: scores as stored, family scores with the permission, the student line', async () => {
  await openSheet('TeacherImValuable_month', { ...SELECTION, Permitions: SEES_FAMILY, stu_id: 900, month_id: 9, month_name: 'آذر' });
  expect(jest.mocked(postToAPI).mock.calls[0]?.[0]).toEqual({ method: 'step_178', stu_id: 900, month_id: 9, UserId: 1310 });
  expect(screen.getByText('سؤالات آذر')).toBeTruthy();
  expect(screen.getByText('« سارا رضایی »')).toBeTruthy();
  expect([301, 302, 303, 304].map(qid => [input(qid).props.value, status(qid), question(qid).getByTestId('valuable-family-score').props.children])).toEqual([
    ['', 'بدون امتیاز', '۶'],
    ['۰', 'ثبت شده', '۰'],
    ['', 'بدون امتیاز', '—'],
    ['۷', 'ثبت شده', '—'],
  ]);
  expect(question(301).queryByTestId('valuable-save')).toBeNull();
});

test('typing keeps Persian digits, drops Arabic-Indic ones, caps at 10; leaving saves once, as a number', async () => {
  await openSheet('TeacherImValuable_month', { ...SELECTION, Permitions: SEES_FAMILY, stu_id: 900, month_id: 9, month_name: 'آذر' });
  type(301, '۷');
  expect(input(301).props.value).toBe('۷');
  type(301, '۷٣');
  expect(input(301).props.value).toBe('۷');
  type(301, '15');
  expect(input(301).props.value).toBe('۱۰');
  expect(status(301)).toBe('ثبت نشده');
  expect(question(301).getByTestId('valuable-save')).toBeTruthy();

  await leave(301);
  expect(saves.map(save => save.params)).toEqual([{ method: 'step_186', UserId: 1310, stu_id: 900, qid: 301, month_id: 9, score_teacher: 10 }]);
  await answerSave({ status: true });
  expect(status(301)).toBe('ثبت شده');
  expect(question(301).queryByTestId('valuable-save')).toBeNull();

  // Left again unchanged, or typed back to the stored value, nothing is sent.
  await leave(301);
  type(302, '5');
  type(302, '0');
  await leave(302);
  expect(status(302)).toBe('ثبت شده');
  expect(saves).toHaveLength(0);
  expect(jest.mocked(postToAPI)).toHaveBeenCalledTimes(2);
  // The list draws the changed rows' cells on a timer after the change.
  await listBatchesSettled();
});

test('an emptied input never sends; a blur during another save does nothing and keeps the question changed', async () => {
  await openSheet('TeacherImValuable_month', { ...SELECTION, Permitions: SEES_FAMILY, stu_id: 900, month_id: 9, month_name: 'آذر' });
  type(304, '');
  await leave(304);
  fireEvent.press(question(304).getByTestId('valuable-save'));
  await flush();
  expect(status(304)).toBe('ثبت نشده');
  expect(saves).toHaveLength(0);

  type(301, '3');
  await leave(301);
  type(303, '0');
  await leave(303);
  expect(saves.map(save => save.params.qid)).toEqual([301]);
  expect(question(303).getByTestId('valuable-save').props.accessibilityState.disabled).toBe(true);
  await answerSave({ status: true });
  expect(status(303)).toBe('ثبت نشده');

  // Its button, enabled again, saves it: 0 is a score like any other.
  fireEvent.press(question(303).getByTestId('valuable-save'));
  await flush();
  expect(saves.map(save => save.params)).toEqual([expect.objectContaining({ qid: 303, score_teacher: 0 })]);
  await answerSave({ status: true });
  expect(status(303)).toBe('ثبت شده');
  // The list draws the changed rows' cells on a timer after the change.
  await listBatchesSettled();
});

test('a refused save shows its message and puts the stored score back', async () => {
  await openSheet('TeacherImValuable_month', { ...SELECTION, Permitions: SEES_FAMILY, stu_id: 900, month_id: 9, month_name: 'آذر' });
  type(304, '9');
  await leave(304);
  await answerSave({ status: false, Message: 'ثبت امتیاز این ماه بسته شده است.' });
  expect(screen.getByText('ثبت امتیاز این ماه بسته شده است.')).toBeTruthy();
  expect(input(304).props.value).toBe('۷');
  expect(status(304)).toBe('ثبت شده');

  type(301, '4');
  await leave(301);
  await answerSave({ status: false, Message: '' });
  expect(input(301).props.value).toBe('');
  expect(screen.getByText('انجام درخواست ممکن نشد. دوباره تلاش کنید.')).toBeTruthy();
  await listBatchesSettled();
});

test.each([
  [{ ebtedaye_sal: '1' }, 'سؤالات آغاز سال', 'ارزیابی آغاز سال تحصیلی', '۸', { when: 1, teacher_start_score: 6, teacher_end_score: 0 }],
  [{}, 'سؤالات پایان سال', 'ارزیابی پایان سال تحصیلی', '', { when: 2, teacher_start_score: 0, teacher_end_score: 6 }],
])('the year sheet %j: its titles, its pair of scores, and a save of both fields', async (given, header, block, loaded, body) => {
  loadAnswer = { status: true, Details: YEAR_ROWS as never };
  await openSheet('TeacherImValuable_year', { ...SELECTION, stu_id: 900, ...given });
  expect(jest.mocked(postToAPI).mock.calls[0]?.[0]).toEqual({ method: 'step_183', stu_id: 900, UserId: 1310 });
  expect(screen.getByText(header)).toBeTruthy();
  expect(screen.getByText(block)).toBeTruthy();
  expect(input(301).props.value).toBe(loaded);
  // Without the permission no family score shows, even where one exists.
  expect(question(301).getByTestId('valuable-family-score').props.children).toBe('—');
  type(301, '6');
  await leave(301);
  expect(saves[0]?.params).toEqual({ method: 'step_185', UserId: 1310, qid: 301, stu_id: 900, ...body });
  // The list draws the changed rows' cells on a timer after the change.
  await listBatchesSettled();
});

test('a month without its name and id; a failed load shows the empty text; back returns to the period list', async () => {
  loadAnswer = { status: false, Message: '' };
  await openSheet('TeacherImValuable_month', { ...SELECTION, stu_id: 900 });
  expect(screen.getByText('سؤالات')).toBeTruthy();
  expect(screen.getByText('ارزیابی ماه ')).toBeTruthy();
  expect(screen.getByText('انجام درخواست ممکن نشد. دوباره تلاش کنید.')).toBeTruthy();
  expect(screen.getByText('سؤالی برای این ماه تعریف نشده است.')).toBeTruthy();
  // The first press closes the message; the next one leads back.
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(screen.queryByText('انجام درخواست ممکن نشد. دوباره تلاش کنید.')).toBeNull();
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(stackRoutes()).toEqual([{ name: 'TeacherEduFolder' }, { name: 'TeacherImValuable', params: { ...SELECTION, Permitions: [], StuId: 900 } }]);
});

test('leaving with a typed, unsaved score asks; staying keeps it, continuing leaves; a saved score leaves at once', async () => {
  await openSheet('TeacherImValuable_month', { ...SELECTION, stu_id: 900, month_id: 9, month_name: 'آذر' });
  type(301, '8');
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(screen.getByText('امتیازهای نوشته‌شده هنوز ثبت نشده‌اند. با ادامه، تغییرات از دست می‌روند.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('exit-confirm-cancel'));
  expect(stackRoutes().at(-1)?.name).toBe('TeacherImValuable_month');
  expect(input(301).props.value).toBe('۸');
  // An emptied input holds nothing to lose; the typed score of another question does.
  type(301, '');
  type(304, '9');
  act(() => {
    back.press();
  });
  fireEvent.press(screen.getByTestId('exit-confirm-confirm'));
  await flush();
  expect(stackRoutes().at(-1)?.name).toBe('TeacherImValuable');
  expect(saves).toHaveLength(0);
  await listBatchesSettled();
});

test('a score saved before leaving asks nothing', async () => {
  await openSheet('TeacherImValuable_month', { ...SELECTION, stu_id: 900, month_id: 9, month_name: 'آذر' });
  type(301, '8');
  await leave(301);
  await answerSave({ status: true });
  act(() => {
    back.press();
  });
  await flush();
  expect(screen.queryByTestId('exit-confirm-confirm')).toBeNull();
  expect(stackRoutes().at(-1)?.name).toBe('TeacherImValuable');
  await listBatchesSettled();
});
