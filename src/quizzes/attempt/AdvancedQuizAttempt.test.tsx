import React from 'react';
import fs from 'node:fs';
import { Keyboard, ScrollView, TextInput } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { flushPromises, storeValue } from '../../account/testing/signInFixtures';
import {
  getAdvancedQuizSessionV2,
  saveAdvancedQuizAnswerV2,
  startAdvancedQuizV2,
  submitAdvancedQuizLateV2,
} from '../../backend/operations/advancedQuiz';
import { uploadAdvancedQuizFileV2 } from '../../backend/operations/uploads';
import { downloadAdvancedQuizFileV2 } from '../../backend/operations/downloads';
import { fakes } from '../../platform/testing';
import { alert } from '../../ui/dialogs/alert';
import type { AdvancedQuizSession } from './attemptRules';
import { resetAttemptFlushers } from './attemptFlusher';
import { AdvancedQuizAttempt } from './AdvancedQuizAttempt';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock());
jest.mock('../../backend/operations/downloads', () => jest.requireActual('./testing/attemptMocks').downloadsMock());
jest.mock('../../backend/operations/uploads', () => ({ uploadAdvancedQuizFileV2: jest.fn() }));
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

const start = startAdvancedQuizV2 as jest.Mock;
const load = getAdvancedQuizSessionV2 as jest.Mock;
const navigation = {
  replace: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};

function refusal(message: string): AxiosError {
  return new AxiosError('refused', 'ERR', { headers: {} } as InternalAxiosRequestConfig, null, {
    status: 403,
    data: { success: false, error: { message } },
  } as AxiosResponse);
}

const now = () => Math.floor(Date.now() / 1000);
function sectioned(left: number, extra: Partial<AdvancedQuizSession> = {}): AdvancedQuizSession {
  const section = { section_id: 1, section_position: 1, title: 'بخش اول', status: 'active', navigation_policy: 'free' };
  return {
    attempt: { id: 80, status: 'started', deadline_at: now() + left },
    server_time: now(),
    remaining_seconds: left,
    quiz: { id: 46, title: 'آزمون زبان' },
    sections: [section, { ...section, section_id: 2, section_position: 2, title: 'بخش دوم', status: 'pending' }],
    active_section: section,
    questions: [
      { id: 1, question_type: 'single_choice', body_html: '<p>کدام؟</p>', section_id: 1, attempt_section_position: 1, options: [{ id: 11, body_html: '<p>گزینه ۱</p>' }, { id: 12, body_html: '<p>گزینه ۲</p>' }] },
      { id: 2, question_type: 'image_answer', body_html: '<p>تصویر</p>', section_id: 1, attempt_section_position: 1 },
      { id: 3, question_type: 'descriptive', body_html: '<p>بنویسید</p>', section_id: 2, attempt_section_position: 2 },
    ],
    ...extra,
  };
}

async function show(params: object = { quizId: 46, attemptId: 80 }) {
  render(<AdvancedQuizAttempt navigation={navigation as never} route={{ key: 'a', name: 'AdvancedQuizAttempt', params }} />);
  await flushPromises();
}

beforeEach(() => {
  resetAttemptFlushers();
  storeValue('UserId', 900);
  load.mockReset();
  start.mockReset();
  (saveAdvancedQuizAnswerV2 as jest.Mock).mockReset().mockResolvedValue({ answer: { version: 1 } });
  (alert as jest.Mock).mockReset();
});
afterEach(() => resetAttemptFlushers());
afterEach(() => jest.useRealTimers());

/** Stops the clock, so the fixture's times and the screen's first reading fall in one second. */
const stopTheClock = () => jest.useFakeTimers();

test('the question view: the clock at ۱۲۵:۰۰, the active section only, the picture buttons ready', async () => {
  stopTheClock();
  load.mockResolvedValue(sectioned(7500));
  await show();
  expect(screen.getByTestId('attempt-countdown').props.children).toBe('۱۲۵:۰۰');
  screen.getByText('سؤال ۱');
  expect(screen.getAllByRole('button', { name: /سؤال$/ })).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'بعدی' }));
  screen.getByText('پاسخ این سؤال فقط تصویری است. عکس بگیرید یا تصویر پاسخ را از گالری انتخاب کنید.');
  expect(screen.getByRole('button', { name: 'گرفتن عکس پاسخ' }).props.accessibilityState.disabled).toBe(false);
  expect(screen.getByRole('button', { name: 'انتخاب عکس از گالری' }).props.accessibilityState.disabled).toBe(false);
  expect(screen.queryByTestId('attempt-text-2')).toBeNull();
  screen.getByRole('button', { name: 'بخش بعدی' });
});

test('under a minute the clock is red; a section deadline shows the section time', async () => {
  stopTheClock();
  load.mockResolvedValue(sectioned(59));
  await show();
  const clock = screen.getByTestId('attempt-countdown');
  expect(clock.props.children).toBe('۰۰:۵۹');
  expect(clock.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#C43F4B' })]));
  screen.unmount();
  resetAttemptFlushers();
  const withDeadline = sectioned(7500);
  withDeadline.active_section = { ...withDeadline.active_section!, deadline_at: now() + 600 };
  load.mockResolvedValue(withDeadline);
  await show();
  expect(screen.getByTestId('attempt-countdown').props.children).toBe('۱۰:۰۰');
});

test('the submit prompt warns of unanswered questions of the active section only', async () => {
  const one = sectioned(7500);
  // The active section is answered; a question of another section is not.
  one.sections = [one.sections![0]!];
  one.questions = [{ ...one.questions![0]!, answer: { selected_option_ids: [11], version: 1 } }, one.questions![2]!];
  const single = one;
  load.mockResolvedValue(single);
  await show({ quizId: 46, attemptId: 81 });
  fireEvent.press(screen.getByTestId('attempt-footer-submit'));
  expect((alert as jest.Mock).mock.calls.at(-1)?.[1]).toBe('پس از ثبت نهایی امکان تغییر پاسخ‌ها وجود ندارد. ادامه می‌دهید؟');
  const unanswered = { ...single, questions: [{ ...single.questions![0]!, answer: null }] };
  screen.unmount();
  resetAttemptFlushers();
  load.mockResolvedValue(unanswered);
  await show({ quizId: 46, attemptId: 82 });
  fireEvent.press(screen.getByTestId('attempt-footer-submit'));
  expect((alert as jest.Mock).mock.calls.at(-1)?.[1]).toBe(
    'تعدادی از سؤال‌ها بدون پاسخ مانده‌اند.\nپس از ثبت نهایی امکان تغییر پاسخ‌ها وجود ندارد. ادامه می‌دهید؟',
  );
});

test('a refused start shows the service message with a retry; a closed attempt without questions shows the panel', async () => {
  start.mockRejectedValueOnce(refusal('شروع این آزمون در حال حاضر ممکن نیست.'));
  await show({ quizId: 46, forceNewAttempt: true });
  screen.getByText('شروع این آزمون در حال حاضر ممکن نیست.');
  start.mockResolvedValueOnce({ ...sectioned(7500), attempt: { id: 83, status: 'expired', deadline_at: 1 }, questions: [] });
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await flushPromises();
  screen.getByTestId('attempt-panel');
  screen.getByRole('button', { name: 'بازگشت به فهرست نتایج' });
});

test('a finished attempt shows its review: the score, every section in one list, choices and correct options', async () => {
  const finished = sectioned(0, {
    attempt: { id: 80, status: 'submitted', deadline_at: 0 },
    result: { score: 15, available: true },
    late_submission: { status: 'approved', review_note: 'پذیرفته شد' },
  });
  finished.questions = [
    {
      ...finished.questions![0]!,
      score: 2,
      options: [
        { id: 11, body_html: '<p>الف</p>' },
        { id: 12, body_html: '<p>ب</p>', is_correct: true },
        { id: 13, body_html: '<p>ج</p>' },
      ],
      option_order: [13, 12],
      answer: { selected_option_ids: ['11'] as never, final_score: 0 } as never,
    },
    { ...finished.questions![2]!, answer: { answer_text: '' } },
  ];
  load.mockResolvedValue(finished);
  await show();
  screen.getByTestId('attempt-review');
  expect(screen.getByTestId('review-score').props.children).toBe('نمره نهایی: ۱۵');
  screen.getByText('پاسخ‌های دیررس تأیید شد');
  screen.getByText('سؤال ۱');
  screen.getByText('سؤال ۲');
  screen.getByText('نمره کسب‌شده: ۰ / ۲');
  const rows = screen.getAllByTestId(/^review-option-/).map(row => row.props.testID);
  expect(rows).toEqual(['review-option-13', 'review-option-12', 'review-option-11']);
  expect(screen.getByTestId('review-option-11').props.accessibilityLabel).toBe('الف، پاسخ شما');
  expect(screen.getByTestId('review-option-12').props.accessibilityLabel).toBe('ب، پاسخ صحیح');
  expect(screen.getByTestId('review-written')).toHaveTextContent('پاسخ شما—');
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت به فهرست نتایج' }));
  expect(navigation.goBack).toHaveBeenCalled();
});

test('the saving mark: the tabs wait while a choice is being sent', async () => {
  const one = sectioned(7500);
  one.questions = [one.questions![0]!, one.questions![2]!];
  load.mockResolvedValue(one);
  let release: (value: unknown) => void = () => undefined;
  (saveAdvancedQuizAnswerV2 as jest.Mock).mockReset().mockImplementation(
    () => new Promise(resolve => (release = () => resolve({ answer: { version: 1 } }))),
  );
  // Two sections: the last question of the first offers the next section, so the tab is read.
  await show({ quizId: 46, attemptId: 84 });
  const tab = () => screen.getByRole('tab', { name: 'بخش دوم' });
  expect(tab().props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByText('گزینه ۱'));
  await flushPromises();
  expect(tab().props.accessibilityState.disabled).toBe(true);
  release(undefined);
  await flushPromises();
  expect(tab().props.accessibilityState.disabled).toBe(false);
});

/** A file in the phone's caches, as a download or a staged copy leaves it. */
function cachedFile(name: string): string {
  const path = `${fakes().files.service.cachesDir}/${name}`;
  fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
  fs.writeFileSync(path, 'data');
  return path;
}

test('her own answer files: the picture held by the service opens in the viewer, the staged recording plays, each with its removal link', async () => {
  const one = sectioned(7500);
  one.questions = [
    {
      id: 2,
      question_type: 'combined',
      body_html: '<p>آزمایش</p>',
      section_id: 1,
      attempt_section_position: 1,
      answer: { version: 1, files: [{ id: 301, name: 'حل.jpg', mime_type: 'image/jpeg', purpose: 'answer_image' }] },
    },
  ];
  (downloadAdvancedQuizFileV2 as jest.Mock).mockReset().mockImplementation(async (file: { id: number }) => cachedFile(`advanced-quiz-${file.id}-1.jpg`));
  const recording = cachedFile('local-1-a');
  fakes().keyValue.data.set(
    'advanced_quiz_media_v1_80',
    JSON.stringify([
      {
        id: 'local-1-a',
        questionId: 2,
        purpose: 'answer_audio',
        path: recording,
        file: { uri: `file://${recording}`, type: 'audio/wav', name: 'صدای من.wav' },
      },
    ]),
  );
  load.mockResolvedValue(one);
  await show();
  expect(screen.getAllByTestId('attempt-answer-file')).toHaveLength(2);
  screen.getByRole('button', { name: 'حل.jpg · حذف فایل' });
  screen.getByRole('button', { name: 'صدای من.wav · حذف فایل' });
  // The picture is fetched from the service and opens full screen.
  fireEvent.press(await screen.findByRole('button', { name: 'نمایش بزرگ‌تر' }));
  expect(downloadAdvancedQuizFileV2).toHaveBeenCalledWith(expect.objectContaining({ id: 301 }), true);
  await screen.findByRole('button', { name: 'بستن' });
  // The recording plays from its staged copy on the phone, with nothing downloaded.
  fireEvent.press(screen.getByRole('button', { name: 'پخش صدا' }));
  await screen.findByTestId('quiz-media-sound');
  screen.getByRole('button', { name: 'توقف صدا' });
  expect(downloadAdvancedQuizFileV2).toHaveBeenCalledTimes(1);
});

test('the answer box is scrolled clear of the keyboard when it opens', async () => {
  const listeners: Array<(event: unknown) => void> = [];
  const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, listener: (event: unknown) => void) => {
    if (type === 'keyboardDidShow') {
      listeners.push(listener);
    }
    return { remove: () => undefined };
  }) as never);
  // The answer box sits 700 points down and is 120 high; the keyboard's top is at 500.
  const focused = jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue({ measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, 700, 300, 120) } as never);
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  scrollTo.mockClear();
  try {
    const one = sectioned(7500);
    one.questions = [one.questions![2]!];
    one.sections = [];
    one.active_section = undefined;
    load.mockResolvedValue(one);
    await show();
    fireEvent(screen.getByTestId('attempt-text-3'), 'focus');
    expect(listeners.length).toBeGreaterThan(0);
    listeners.forEach(listener => listener({ endCoordinates: { screenY: 500, height: 300 } }));
    // 48 points stay between the box's bottom (820) and the keyboard.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 368, animated: true }));
  } finally {
    addListener.mockRestore();
    focused.mockRestore();
  }
});

test('a closed attempt whose staged picture the service refuses: the late work goes without it and the panel says which file was left out', async () => {
  const picture = cachedFile('local-2-b');
  fakes().keyValue.data.set(
    'advanced_quiz_media_v1_85',
    JSON.stringify([
      { id: 'local-2-b', questionId: 2, purpose: 'answer_image', path: picture, file: { uri: `file://${picture}`, type: 'image/jpeg', name: 'برگه.jpg' } },
    ]),
  );
  fakes().keyValue.data.set('advanced_quiz_submit_85', 'manual');
  fakes().keyValue.data.set(
    'advanced_quiz_offline_85',
    JSON.stringify([{ attempt_id: 85, question_id: 1, answer_text: '', selected_option_ids: [11], version: 0, client_updated_at: 3 }]),
  );
  (uploadAdvancedQuizFileV2 as jest.Mock).mockReset().mockRejectedValue(
    new AxiosError('refused', 'ERR', { headers: {} } as InternalAxiosRequestConfig, null, {
      status: 413,
      data: { success: false, error: { message: 'حجم فایل بیش از حد مجاز است.' } },
    } as AxiosResponse),
  );
  const late = (submitAdvancedQuizLateV2 as jest.Mock).mockReset().mockResolvedValue({ late_submission: { id: 6, status: 'pending' } });
  load.mockResolvedValue(sectioned(0, { attempt: { id: 85, status: 'expired', deadline_at: 1 } }));
  await show({ quizId: 46, attemptId: 85 });
  await screen.findByTestId('attempt-panel');
  expect(late.mock.calls[0]?.[1]).toEqual([{ question_id: 1, answer_text: '', selected_option_ids: [11] }]);
  screen.getByText('پاسخ‌ها دریافت شد؛ در انتظار تأیید مسئول آزمون');
  expect(screen.getByTestId('attempt-panel-message')).toHaveTextContent(
    'فایل «برگه.jpg» را سرور نپذیرفت و از پاسخ‌های دیررس کنار گذاشته شد. حجم فایل بیش از حد مجاز است.',
  );
});
