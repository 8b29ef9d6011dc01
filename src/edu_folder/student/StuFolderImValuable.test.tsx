import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { listBatchesSettled } from '../../account/testing/signInFixtures';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope, type StepParams } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { StuFolderImValuable } from './StuFolderImValuable';
import { StuFolderImValuableMonth } from './StuFolderImValuableMonth';
import { StuFolderImValuableYear } from './StuFolderImValuableYear';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

const PERIODS = [
  { id: 1, is_year: 1, target: 'آغاز سال', active_scoring: 1, average: 0 },
  { id: 1, is_year: 0, month_id: 7, month_name: 'مهر', target: '', month_active: 0, average: null },
  { id: 2, is_year: 0, month_id: 9, month_name: 'آذر', target: 'مسئولیت‌پذیری', month_active: 1, average: 7.5 },
  { id: 3, is_year: 2, target: 'پایان سال', active_scoring: 1, average: '' },
];
const QUESTIONS = Array.from({ length: 10 }, (_, i) => ({
  qid: 301 + i,
  question_text: `پرسش ${i + 1}`,
  score_parents: i === 0 ? 6 : i === 1 ? 0 : null,
  parents_start_score: 4,
  parents_end_score: i === 0 ? 9 : '',
}));

type Pending = { params: StepParams; answer: (a: Partial<CompatEnvelope>) => void };
/** Requests held until the test answers them, in the order sent. */
let pending: Pending[];

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 900);
  installServices({ backButton: createFakeBackButton().service });
  pending = [];
  jest.mocked(postToAPI).mockReset();
  jest.mocked(postToAPI).mockImplementation(
    (params = {}) =>
      new Promise(resolve => {
        pending.push({ params: params ?? {}, answer: a => resolve({ Details: {}, Message: '', ...a } as CompatEnvelope) });
      }),
  );
});

const flush = () => act(async () => {
  await new Promise(resolve => setTimeout(resolve, 0));
});
/** Answers the oldest held request. */
const answer = async (a: Partial<CompatEnvelope>) => {
  await flush();
  await act(async () => {
    pending.shift()?.answer(a);
  });
};

async function open(name: string, params?: object) {
  render(
    <BareNavigator
      screens={{ StuFolder_im_valuable: StuFolderImValuable, StuFolder_im_valuable_month: StuFolderImValuableMonth, StuFolder_im_valuable_year: StuFolderImValuableYear } as never}
      labelled={['StuFolder']}
      initialRouteName="StuFolder"
    />,
  );
  await act(async () => {
    const routes = name === 'StuFolder_im_valuable' ? [{ name: 'StuFolder' }, { name }] : [{ name: 'StuFolder' }, { name: 'StuFolder_im_valuable' }, { name, params }];
    navigationRef.resetRoot({ index: routes.length - 1, routes: routes as never });
  });
  await flush();
}

const message = () => screen.queryByTestId('tamro-modal-message');
const acknowledge = () => fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));

describe('the family period list', () => {
  it('shows badges, lines and the family average; a closed row answers with its message, open rows open their sheet', async () => {
    await open('StuFolder_im_valuable');
    expect(pending[0]?.params).toEqual({ method: 'step_175', UserId: 900 });
    await answer({ status: true, Details: PERIODS as never });
    const texts = (key: string) => within(screen.getByTestId(`valuable-period-${key}`)).getAllByText(/./).map(node => node.props.children);
    expect(texts('1-1')).toEqual(['آ', 'آغاز سال', 'ارزیابی آغاز سال تحصیلی', 'میانگین', '۰']);
    expect(texts('0-1')).toEqual(['۷', 'مهر', 'بدون هدف ثبت‌شده', 'میانگین', '—']);
    expect(texts('0-2').slice(0, 5)).toEqual(['۹', 'آذر', 'مسئولیت‌پذیری', 'میانگین', '۷.۵']);
    expect(texts('2-3').slice(0, 5)).toEqual(['پ', 'پایان سال', 'ارزیابی پایان سال تحصیلی', 'میانگین', '—']);

    fireEvent.press(screen.getByTestId('valuable-period-0-1'));
    expect(within(message()!).getByText('این بخش در حال حاضر برای ثبت ارزیابی فعال نیست.')).toBeTruthy();
    acknowledge();
    expect(stackRoutes().at(-1)?.name).toBe('StuFolder_im_valuable');

    fireEvent.press(screen.getByTestId('valuable-period-2-3'));
    expect(stackRoutes().at(-1)).toEqual({ name: 'StuFolder_im_valuable_year', params: { ebtedaye_sal: 0 } });
    // The sheet opened asks for its questions.
    await flush();
    expect(pending.map(p => p.params)).toEqual([{ method: 'step_181', UserId: 900 }]);
  });

  it('a refused first load shows the fallback over the empty text; an open month opens with its id and name', async () => {
    await open('StuFolder_im_valuable');
    await answer({ status: false, Message: '' });
    expect(within(message()!).getByText('دریافت ارزیابی‌ها انجام نشد.')).toBeTruthy();
    expect(screen.getByText('بازه‌ای برای ارزیابی تعریف نشده است')).toBeTruthy();
    acknowledge();
    await act(async () => {
      screen.getByTestId('valuable-periods').props.refreshControl.props.onRefresh();
    });
    await answer({ status: true, Details: PERIODS as never });
    fireEvent.press(screen.getByTestId('valuable-period-0-2'));
    expect(stackRoutes().at(-1)).toEqual({ name: 'StuFolder_im_valuable_month', params: { month_id: 9, month_name: 'آذر' } });
    await flush();
    expect(pending.map(p => p.params)).toEqual([{ method: 'step_176', month_id: 9, UserId: 900 }]);
  });
});

describe('the family score sheet', () => {
  afterEach(listBatchesSettled);
  const input = (qid: number) => within(screen.getByTestId(`valuable-question-${qid}`)).getByTestId('valuable-family-input');
  const type = (qid: number, text: string) => fireEvent.changeText(input(qid), text);
  const saveButton = () => screen.getByTestId('valuable-save-all');
  const changedCount = () => screen.getByTestId('valuable-changed').props.children;

  async function openMonth(params: object = { month_id: 9, month_name: 'آذر' }) {
    await open('StuFolder_im_valuable_month', params);
    await answer({ status: true, Details: QUESTIONS as never });
  }

  it('one changed question of ten sends one element, with the UserId of the last load, and does not reload', async () => {
    await openMonth();
    expect(screen.getByText('ارزیابی آذر')).toBeTruthy();
    expect([input(301).props.value, input(302).props.value, input(303).props.value]).toEqual(['۶', '۰', '']);
    type(305, '٧');
    expect(input(305).props.value).toBe('۷');
    expect(changedCount()).toBe('۱ تغییر ثبت‌نشده');
    await saveData('UserId', 901);
    fireEvent.press(saveButton());
    expect(saveButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    await flush();
    expect(pending.map(p => p.params)).toEqual([{ method: 'step_177', month_id: 9, UserId: 900, Answers: [{ qid: 305, score: 7 }] }]);
    await answer({ status: true, Message: 'ثبت شد' });
    expect(within(message()!).getByText('نمره‌ها با موفقیت ثبت شدند.')).toBeTruthy();
    expect(changedCount()).toBe('۰ تغییر ثبت‌نشده');
    expect(input(305).props.value).toBe('۷');
    expect(postToAPI).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['0', '0'],
    ['', ''],
  ])('a changed score of %p gives the range message and sends nothing', async typed => {
    await openMonth();
    type(303, '8');
    type(301, typed);
    fireEvent.press(saveButton());
    expect(within(message()!).getByText('نمره هر مورد باید عددی بین یک تا ده باشد.')).toBeTruthy();
    await flush();
    expect(pending).toHaveLength(0);
    expect(changedCount()).toBe('۲ تغییر ثبت‌نشده');
  });

  it('the stored value typed again is unchanged; 15 shows 10; a refresh drops the entries', async () => {
    await openMonth();
    type(301, '9');
    type(301, '6');
    expect(changedCount()).toBe('۰ تغییر ثبت‌نشده');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    type(304, '15');
    expect(input(304).props.value).toBe('۱۰');
    await act(async () => {
      screen.getByTestId('valuable-questions').props.refreshControl.props.onRefresh();
    });
    await answer({ status: true, Details: QUESTIONS as never });
    expect(input(304).props.value).toBe('');
    expect(changedCount()).toBe('۰ تغییر ثبت‌نشده');
  });

  it('a refused save keeps every entry changed; a pull during a save takes the service’s values, then the sent ones count as saved', async () => {
    await openMonth();
    type(303, '8');
    fireEvent.press(saveButton());
    await answer({ status: false, Message: 'این بازه برای ثبت ارزیابی بسته است.' });
    expect(within(message()!).getByText('این بازه برای ثبت ارزیابی بسته است.')).toBeTruthy();
    acknowledge();
    expect(changedCount()).toBe('۱ تغییر ثبت‌نشده');

    fireEvent.press(saveButton());
    await flush();
    await act(async () => {
      screen.getByTestId('valuable-questions').props.refreshControl.props.onRefresh();
    });
    await flush();
    // The refresh answers first, with a score the family saved elsewhere.
    const [save, refresh] = pending;
    pending = [];
    await act(async () => {
      refresh?.answer({ status: true, Details: QUESTIONS.map(q => (q.qid === 304 ? { ...q, score_parents: 5 } : q)) as never });
    });
    expect(input(303).props.value).toBe('');
    await act(async () => {
      save?.answer({ status: true });
    });
    // Saved is what was sent: 303 at 8 and 304 empty, against entries of 303 empty and 304 at 5.
    expect(changedCount()).toBe('۲ تغییر ثبت‌نشده');
  });

  it('a month route without id and name loads and saves with 0 under the bare title', async () => {
    await openMonth({});
    expect(screen.getByText('ارزیابی')).toBeTruthy();
    expect(jest.mocked(postToAPI).mock.calls[0]?.[0]).toEqual({ method: 'step_176', month_id: 0, UserId: 900 });
    type(310, '3');
    fireEvent.press(saveButton());
    await flush();
    expect(pending[0]?.params).toMatchObject({ method: 'step_177', month_id: 0, Answers: [{ qid: 310, score: 3 }] });
  });

  test.each([
    [{ ebtedaye_sal: '1' }, 'ارزیابی ابتدای سال', '۴', 1],
    [{}, 'ارزیابی انتهای سال', '۹', 2],
  ])('the year sheet %j reads its period’s score and saves with its when', async (params, title, first, when) => {
    await open('StuFolder_im_valuable_year', params);
    expect(pending[0]?.params).toEqual({ method: 'step_181', UserId: 900 });
    await answer({ status: true, Details: QUESTIONS as never });
    expect(screen.getByText(title)).toBeTruthy();
    expect(input(301).props.value).toBe(first);
    type(302, '10');
    fireEvent.press(saveButton());
    await flush();
    expect(pending[0]?.params).toEqual({ method: 'step_179', when, UserId: 900, Answers: [{ qid: 302, score: 10 }] });
  });
});
