import React from 'react';
import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { advance, flushPromises, listBatchesSettled } from '../../account/testing/signInFixtures';
import * as operations from '../../backend/operations/advancedQuiz';
import { fakes } from '../../platform/testing';
import { toPersianDigits } from '../../ui/digits';
import { TamroAlertHost } from '../../ui/dialogs/TamroAlertHost';
import { AdvancedQuizResults } from './AdvancedQuizResults';

jest.mock('../../backend/operations/advancedQuiz', () => ({
  getAdvancedQuizManageBootstrapV2: jest.fn(),
  getAdvancedQuizResultsV2: jest.fn(),
  getAdvancedQuizCoordinatedReportV2: jest.fn(),
  generateAdvancedQuizCoordinatedReportV2: jest.fn(),
  getAdvancedQuizResultDetailsV2: jest.fn(),
  gradeAdvancedQuizAnswerV2: jest.fn(),
  changeAdvancedQuizScoringV2: jest.fn(),
  reopenAdvancedQuizV2: jest.fn(),
  exportAdvancedQuizResultsV2: jest.fn(),
  reviewAdvancedQuizLateV2: jest.fn(),
}));

const op = operations as unknown as Record<string, jest.Mock>;
const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
const ALL = { export: 1, coordinated: 1, reopen: 1, grade: 1, change_score: 1, change_correct: 1 };

function refusal(status: number, code: string, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', headers: {}, config, data: { success: false, error: { code, message } } });
}

const row = (i: number, fields: object = {}) => ({ participant_id: 100 + i, attempt_id: 500 + i, first_name: 'زهرا', last_name: `ردیف ${i}`, school_name: 'سالوک', class_name: 'یازدهم', attempt_score: i, ...fields });
const pageOf = (page: number, pages: number, count = 50, quiz: object = { title: 'آزمون علوم', is_coordinated: 0 }) => ({
  quiz,
  items: Array.from({ length: count }, (_unused, i) => row((page - 1) * 50 + i)),
  pagination: { page, pages },
});

const descriptive = { id: 41, question_id: 4, answer_text: 'متن <b>من</b>', manual_score: 15, question: { question_type: 'descriptive', body_html: '<p>توضیح دهید</p>', score: 20, options: [] } };
const single = { id: 42, question_id: 5, selected_option_ids: [51], question: { question_type: 'single_choice', body_html: '<p>کدام؟</p>', score: 2, options: [{ id: 51, body_html: '<p>الف</p>', is_correct: 1 }, { id: 52, body_html: '<p>ب</p>', is_correct: 0 }] } };
const detailsOf = (fields: object = {}) => ({
  attempt: { id: 500, status: 'submitted', submitted_at_jalali: '1405/07/02 - 10:00', used_time_display: '35 دقیقه' },
  answers: [descriptive, single],
  camera_files: [],
  integrity_events: [],
  late_submission: null,
  ...fields,
});

beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of Object.values(op)) {
    if (jest.isMockFunction(mock)) {
      mock.mockReset();
    }
  }
  op.getAdvancedQuizManageBootstrapV2!.mockResolvedValue({ permissions: ALL });
  op.getAdvancedQuizResultsV2!.mockImplementation(async (_quiz: number, page: number) => pageOf(page, 3));
  op.getAdvancedQuizResultDetailsV2!.mockResolvedValue(detailsOf());
});
afterEach(() => jest.useRealTimers());

async function open(quizId = 8) {
  render(
    <>
      <AdvancedQuizResults navigation={navigation as never} route={{ key: 'r', name: 'AdvancedQuizResults', params: { quizId } }} />
      <TamroAlertHost />
    </>,
  );
  await flushPromises();
}

const reachEnd = async () => {
  await act(async () => {
    screen.getByTestId('results-list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await flushPromises();
};

async function openFirstRow() {
  fireEvent.press(screen.getByTestId('result-row-100'));
  await flushPromises();
  screen.getByTestId('result-details');
}

describe('the list', () => {
  it('asks the bootstrap once, pages to the last page only, and a quiet reload after a grade keeps page 1', async () => {
    await open();
    expect(op.getAdvancedQuizManageBootstrapV2).toHaveBeenCalledTimes(1);
    expect(op.getAdvancedQuizResultsV2).toHaveBeenCalledWith(8, 1);
    screen.getByText('آزمون علوم');
    screen.getByText('نمره نهایی: ۵');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(op.getAdvancedQuizResultsV2!.mock.calls.map(call => call[1])).toEqual([1, 2, 3]);
    expect(op.getAdvancedQuizCoordinatedReportV2).not.toHaveBeenCalled();

    await openFirstRow();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت نمره' }));
    await flushPromises();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به فهرست نتایج' }));
    await flushPromises();
    expect(op.getAdvancedQuizResultsV2!.mock.calls.map(call => call[1])).toEqual([1, 2, 3, 1]);
    expect(screen.queryByTestId('result-row-149')).toBeNull();
    expect(screen.queryByTestId('quiz-center')).toBeNull();
  });

  it('reads the report of a coordinated quiz with page 1 and fails the load when that read fails', async () => {
    op.getAdvancedQuizResultsV2!.mockResolvedValue(pageOf(1, 1, 2, { title: 'ساروند', is_coordinated: 1 }));
    op.getAdvancedQuizCoordinatedReportV2!.mockRejectedValue(refusal(500, 'X', 'کارنامه خوانده نشد.'));
    await open();
    screen.getByText('کارنامه خوانده نشد.');
    screen.getByText('هنوز آزمون پیشرفته‌ای ثبت نکرده‌اید.');
    expect(screen.queryByTestId('coordinated-card')).toBeNull();
  });

  it('shows the ready line of a held report and a build replaces it', async () => {
    op.getAdvancedQuizResultsV2!.mockResolvedValue(pageOf(1, 1, 2, { title: 'ساروند', is_coordinated: 1 }));
    op.getAdvancedQuizCoordinatedReportV2!.mockResolvedValue({ rows: [] });
    op.generateAdvancedQuizCoordinatedReportV2!.mockResolvedValue({ report: { id: 2 }, rows: [1, 2, 3, 4] });
    await open();
    screen.getByTestId('coordinated-card');
    expect(screen.queryByTestId('coordinated-ready')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ساخت و به‌روزرسانی کارنامه' }));
    await flushPromises();
    expect(screen.getByTestId('coordinated-ready').props.children).toBe('کارنامه مستقل برای ۴ مخاطب آماده شد.');
    expect(String(screen.getByTestId('tamro-modal-message').props.children)).toContain('کارنامه مستقل برای ۴ مخاطب آماده شد.');
  });

  it('without permissions (a failed bootstrap) shows no export, report, reopen, scoring or grade controls', async () => {
    op.getAdvancedQuizManageBootstrapV2!.mockRejectedValue(new Error('down'));
    op.getAdvancedQuizResultsV2!.mockResolvedValue({ ...pageOf(1, 1, 2, { title: 'ساروند', is_coordinated: 1 }), items: [row(0, { can_reopen: true })] });
    op.getAdvancedQuizCoordinatedReportV2!.mockResolvedValue({ report: {}, rows: [1] });
    await open();
    expect(op.getAdvancedQuizCoordinatedReportV2).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'دریافت خروجی نتایج' })).toBeNull();
    expect(screen.queryByTestId('coordinated-card')).toBeNull();
    await openFirstRow();
    expect(screen.queryByTestId('reopen-form')).toBeNull();
    expect(screen.queryByTestId('scoring-box')).toBeNull();
    expect(screen.queryByTestId('grade-input')).toBeNull();
  });
});

describe('the attempt details', () => {
  test.each([
    ['۱۲٫۵', 12.5],
    ['', 0],
  ])('grades %j as %j', async (typed, score) => {
    op.gradeAdvancedQuizAnswerV2!.mockResolvedValue({ answer: { manual_score: score } });
    await open();
    await openFirstRow();
    fireEvent.changeText(screen.getByTestId('grade-input'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت نمره' }));
    await flushPromises();
    expect(op.gradeAdvancedQuizAnswerV2).toHaveBeenCalledWith({ answer_id: 41, score, note: '' });
    expect(op.getAdvancedQuizResultDetailsV2).toHaveBeenCalledTimes(2);
  });

  it('refuses a negative grade and shows the service refusal of a grade above the maximum in an alert', async () => {
    await open();
    await openFirstRow();
    fireEvent.changeText(screen.getByTestId('grade-input'), '-1');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت نمره' }));
    screen.getByText('نمره معتبر وارد کنید.');
    expect(op.gradeAdvancedQuizAnswerV2).not.toHaveBeenCalled();

    op.gradeAdvancedQuizAnswerV2!.mockRejectedValue(refusal(422, 'ADVANCED_QUIZ_SCORE_EXCEEDS_MAXIMUM', 'نمره از بارم سؤال (۲۰) بیشتر است.'));
    fireEvent.changeText(screen.getByTestId('grade-input'), '25');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت نمره' }));
    await flushPromises();
    expect(String(screen.getByTestId('tamro-modal-message').props.children)).toBe('نمره ثبت نشد\n\nنمره از بارم سؤال (۲۰) بیشتر است.');
    expect(screen.getAllByText('نمره از بارم سؤال (۲۰) بیشتر است.').length).toBeGreaterThan(0);
    expect(screen.getByTestId('grade-input').props.value).toBe('۲۵');
  });

  it('shows typed text as typed, the grade row only for graded types, and re-scores a question for everyone', async () => {
    op.changeAdvancedQuizScoringV2!.mockResolvedValue({});
    await open();
    await openFirstRow();
    expect(screen.getAllByTestId('grade-input')).toHaveLength(1);
    screen.getByText('متن <b>من</b>', { exact: false });
    fireEvent.press(screen.getAllByTestId('correct-option')[1]!);
    fireEvent.press(screen.getAllByRole('button', { name: 'ذخیره و محاسبه نمره همه مخاطبان' })[1]!);
    await flushPromises();
    expect(op.changeAdvancedQuizScoringV2).toHaveBeenCalledWith({ question_id: 5, score: 2, is_ignored: false, correct_option_ids: [51, 52] });
    expect(op.getAdvancedQuizResultsV2).toHaveBeenLastCalledWith(8, 1);
  });

  it('folds the integrity events beyond five', async () => {
    const events = Array.from({ length: 6 }, (_unused, i) => ({ id: i, event_type: 'focus_lost', severity: 'warning' }));
    op.getAdvancedQuizResultDetailsV2!.mockResolvedValue(detailsOf({ integrity_events: events, camera_files: [] }));
    await open();
    await openFirstRow();
    expect(screen.getAllByTestId('integrity-event')).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'نمایش همهٔ ۶ رویداد' }));
    expect(screen.getAllByTestId('integrity-event')).toHaveLength(6);
    screen.getByRole('button', { name: 'نمایش کمتر' });
  });

  it('refreshes a running attempt every 15 s, only its snapshots and events, never the typed grade', async () => {
    const running = detailsOf({ attempt: { id: 500, status: 'started' }, integrity_events: [{ id: 1, event_type: 'background', severity: 'info' }] });
    op.getAdvancedQuizResultDetailsV2!.mockResolvedValue(running);
    await open();
    await openFirstRow();
    fireEvent.changeText(screen.getByTestId('grade-input'), '۱۸');
    op.getAdvancedQuizResultDetailsV2!.mockResolvedValue({
      ...running,
      attempt: { id: 500, status: 'submitted' },
      answers: [{ ...descriptive, manual_score: 3 }, single],
      integrity_events: [...running.integrity_events, { id: 2, event_type: 'copy_attempt', severity: 'violation' }],
    });
    await advance(14000);
    expect(op.getAdvancedQuizResultDetailsV2).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(op.getAdvancedQuizResultDetailsV2).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('integrity-event')).toHaveLength(2);
    expect(screen.getByTestId('grade-input').props.value).toBe('۱۸');

    // The held status stays "started": the refresh goes on, and skips while the app is away.
    fakes().appState.set('background');
    await advance(15000);
    expect(op.getAdvancedQuizResultDetailsV2).toHaveBeenCalledTimes(2);
    fakes().appState.set('active');
    await advance(15000);
    expect(op.getAdvancedQuizResultDetailsV2).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به فهرست نتایج' }));
    await advance(30000);
    expect(op.getAdvancedQuizResultDetailsV2).toHaveBeenCalledTimes(3);
  });

  it('opens a participant without an attempt to the reopen form and reopens with an own deadline', async () => {
    op.getAdvancedQuizResultsV2!.mockResolvedValue({ ...pageOf(1, 1, 1), items: [row(0, { attempt_id: null, can_reopen: true }), row(1, { attempt_id: null, can_reopen: false })] });
    op.reopenAdvancedQuizV2!.mockResolvedValue({});
    await open();
    expect(screen.getByTestId('result-row-101').props.accessibilityState).toMatchObject({ disabled: true });
    await openFirstRow();
    expect(op.getAdvancedQuizResultDetailsV2).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشایی آزمون' }));
    screen.getByText('برای بازگشایی، ثبت دلیل الزامی است.');
    fireEvent.changeText(screen.getByLabelText('دلیل بازگشایی'), ' بیماری ');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشایی آزمون' }));
    await flushPromises();
    expect(op.reopenAdvancedQuizV2).toHaveBeenCalledWith({ participant_id: 100, reason: 'بیماری', extra_attempts: 1, new_deadline_at_jalali: '' });
    screen.getByTestId('results-list');
  });
});

describe('the late submission', () => {
  it('refuses a decision without a note, then approves, reloads the details and keeps the note', async () => {
    const late = { id: 9, status: 'pending', received_at_jalali: '1405/07/02 - 21:40', can_review: true, answers: [{ question_id: 5, selected_option_ids: [52] }] };
    op.getAdvancedQuizResultDetailsV2!.mockResolvedValue(detailsOf({ late_submission: late }));
    op.reviewAdvancedQuizLateV2!.mockResolvedValue({});
    await open();
    await openFirstRow();
    expect(screen.getByTestId('late-current').props.children).toBe('الف');
    expect(screen.getByTestId('late-received').props.children).toBe('ب');
    fireEvent.press(screen.getByRole('button', { name: 'تأیید و اعمال در نمره' }));
    await flushPromises();
    screen.getByText('توضیح تصمیم را وارد کنید.');
    expect(op.reviewAdvancedQuizLateV2).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('توضیح تصمیم (الزامی)'), ' پذیرفته شد ');
    op.getAdvancedQuizResultDetailsV2!.mockResolvedValue(detailsOf({ late_submission: { ...late, status: 'approved', can_review: false, reviewed_at: 'x', reviewed_at_jalali: '1405/07/04 - 11:30', review_note: 'پذیرفته شد' } }));
    fireEvent.press(screen.getByRole('button', { name: 'تأیید و اعمال در نمره' }));
    await flushPromises();
    expect(op.reviewAdvancedQuizLateV2).toHaveBeenCalledWith(9, 'approved', 'پذیرفته شد');
    expect(screen.getByTestId('late-status').props.children).toBe('تأیید شده');
    expect(screen.getByTestId('late-reviewed').props.children).toBe('۱۴۰۵/۰۷/۰۴ - ۱۱:۳۰\nپذیرفته شد');
    expect(screen.queryByLabelText('توضیح تصمیم (الزامی)')).toBeNull();
  });
});

describe('the export', () => {
  // The file service writes to the machine's disk, which fake timers do not wait for.
  beforeEach(() => jest.useRealTimers());
  afterEach(listBatchesSettled);
  const modal = () => waitFor(() => String(screen.getByTestId('tamro-modal-message').props.children));

  // Jest runs as Android, whose public Download folder takes the export.
  it('writes the spreadsheet under a safe name, shows its path and opens it on request', async () => {
    op.exportAdvancedQuizResultsV2!.mockResolvedValue({ filename: 'نتایج.xlsx', content_base64: 'UEsDBA==' });
    await open();
    await listBatchesSettled();
    fireEvent.press(screen.getByRole('button', { name: 'دریافت خروجی نتایج' }));
    const path = `${fakes().files.service.downloadDir}/_____.xlsx`;
    expect(await modal()).toBe(`خروجی آماده شد\n\nفایل خروجی در مسیر ${toPersianDigits(path)} ذخیره شد.`);
    expect(await fakes().files.service.readBase64(path)).toBe('UEsDBA==');
    fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
    await waitFor(() => expect(fakes().fileViewer.calls[0]?.args[0]).toBe(path));
  });

  it('writes an empty file without content and reports a failed export', async () => {
    op.exportAdvancedQuizResultsV2!.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('down'));
    await open();
    await listBatchesSettled();
    fireEvent.press(screen.getByRole('button', { name: 'دریافت خروجی نتایج' }));
    await modal();
    expect(await fakes().files.service.readBase64(`${fakes().files.service.downloadDir}/advanced-quiz-8.xlsx`)).toBe('');
    fireEvent.press(screen.getByTestId('tamro-modal-cancel'));
    await waitFor(() => expect(screen.queryByTestId('tamro-modal-message')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'دریافت خروجی نتایج' }));
    await screen.findByText('ساخت یا ذخیره خروجی نتایج انجام نشد.');
  });
});
