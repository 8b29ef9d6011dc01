/**
 * What the results of the manager 510's quizzes hold. Quiz 3002: 120 participants (three pages
 * of 50) with answers of every question type, manual scores, an ignored question, a running
 * attempt, a pending and a decided late submission, camera snapshots and integrity events of
 * every severity and one of a type the app has no text for; one participant without an attempt
 * who may be reopened and one who may not. Quiz 3007 is a public form with its responses; 3012
 * and 3017 are coordinated (with and without a report); 3022 has 1,000 participants for the
 * benchmark. Exports are named in Persian, with 200 characters, without a name and without
 * content, from a small committed spreadsheet.
 */
import fs from 'node:fs';
import path from 'node:path';

export const RESULTS_QUIZ_ID = 3002;
export const FORM_QUIZ_ID = 3007;
export const COORDINATED_QUIZ_ID = 3012;
export const COORDINATED_EMPTY_QUIZ_ID = 3017;
export const BENCH_QUIZ_ID = 3022;

export const RICH_PARTICIPANT_ID = 70001;
export const LATE_PARTICIPANT_ID = 70002;
export const RUNNING_PARTICIPANT_ID = 70003;
export const REOPENABLE_PARTICIPANT_ID = 70004;
export const CLOSED_PARTICIPANT_ID = 70005;
export const RICH_ATTEMPT_ID = 81001;
export const LATE_ATTEMPT_ID = 81002;
export const RUNNING_ATTEMPT_ID = 81003;
export const PENDING_LATE_ID = 8200;
export const TEXT_ANSWER = 'پاسخ من: <b>تبخیر</b> & میعان';
export const DESCRIPTIVE_QUESTION_ID = 9004;

export interface SeedFile {
  id: number;
  name: string;
  mime_type: string;
}

export interface SeedQuestion {
  id: number;
  question_type: string;
  body_html: string;
  score: number;
  is_ignored: number;
  options: Array<{ id: number; body_html: string; is_correct: number }>;
}

export interface SeedAnswer {
  id: number;
  question_id: number;
  answer_text: string;
  selected_option_ids: number[];
  files: SeedFile[];
  manual_score: number | null;
}

export interface SeedEvent {
  id: number;
  event_type: string;
  severity: string;
  server_at_jalali: string;
}

export interface SeedLate {
  id: number;
  status: string;
  received_at_jalali: string;
  answers: Array<{ question_id: number; answer_text?: string; selected_option_ids?: number[]; media_only?: boolean; files?: SeedFile[] }>;
  reviewed_at?: string;
  reviewed_at_jalali?: string;
  review_note?: string;
}

export interface SeedAttempt {
  id: number;
  status: string;
  submitted_at_jalali: string;
  used_time_display: string;
  answers: SeedAnswer[];
  camera_files: SeedFile[];
  integrity_events: SeedEvent[];
  late: SeedLate | null;
}

export interface SeedParticipant {
  participant_id: number;
  first_name: string;
  last_name: string;
  school_name: string;
  class_name: string;
  can_reopen: boolean;
  attempt: SeedAttempt | null;
  reopened?: { reason: string; deadline: string };
}

export interface SeedFormResponse {
  id: number;
  respondent_name: string;
  respondent_mobile: string;
  status: string;
  answers?: Record<string, unknown>;
  files: SeedFile[];
}

export interface ResultsQuiz {
  id: number;
  title: string;
  is_coordinated: number;
  is_public_form: boolean;
  questions: SeedQuestion[];
  participants: SeedParticipant[];
  responses: SeedFormResponse[];
  report: { report: { id: number; built_at_jalali: string }; rows: Array<{ participant_id: number }> } | null;
  export: { filename?: string; content_base64?: string };
}

/** The small spreadsheet every export with content sends. */
export function seededSpreadsheet(): string {
  return fs.readFileSync(path.join(__dirname, 'quizResultsMedia', 'results.xlsx')).toString('base64');
}

// Files 701 to 703 have real content (a picture, a PDF, a sound); the snapshots' bytes are not pictures.
const PHOTO: SeedFile = { id: 701, name: 'عکس آزمایش.png', mime_type: 'image/png' };
const PLAN: SeedFile = { id: 702, name: 'پاسخ‌نامه.pdf', mime_type: 'application/pdf' };
const VOICE: SeedFile = { id: 703, name: 'خوانش شعر.wav', mime_type: 'audio/wav' };

export function seededQuestions(): SeedQuestion[] {
  const q = (id: number, question_type: string, body_html: string, score: number, options: Array<[string, number]> = [], is_ignored = 0): SeedQuestion => ({
    id,
    question_type,
    body_html,
    score,
    is_ignored,
    options: options.map(([body, correct], index) => ({ id: id * 10 + index + 1, body_html: body, is_correct: correct })),
  });
  return [
    q(9001, 'single_choice', '<p>پایتخت ایران کدام شهر است؟</p>', 2, [['<p>تهران</p>', 1], ['<p>اصفهان</p>', 0], ['<p>شیراز</p>', 0]]),
    q(9002, 'multiple_choice', '<p>کدام عددها اول‌اند؟</p>', 3, [['<p>دو</p>', 1], ['<p>سه</p>', 1], ['<p>چهار</p>', 0]]),
    q(9003, 'boolean', '<p>آب در صد درجه می‌جوشد.</p>', 1, [['<p>درست</p>', 1], ['<p>نادرست</p>', 0]]),
    q(DESCRIPTIVE_QUESTION_ID, 'descriptive', '<p>چرخهٔ آب را&nbsp;توضیح دهید.</p>', 20),
    q(9005, 'image_answer', '<p>عکس آزمایش خود را بفرستید.</p>', 5),
    q(9006, 'audio_answer', '<p>شعر را بخوانید و صدای خود را بفرستید.</p>', 5),
    q(9007, 'combined', '<p>راه‌حل را بنویسید و پرونده‌اش را بفرستید.</p>', 4),
    q(9008, 'pdf', '<p>پاسخ‌نامهٔ پی‌دی‌اف را بارگذاری کنید.</p>', 2, [], 1),
  ];
}

const FIRST = ['زهرا', 'علی‌رضا', 'مريم', 'حسین', 'نرگس', 'کیان', 'فاطمه', 'مهدی', 'سارا', 'امیرحسین'];
const FAMILY = ['احمدی', 'كريمي', 'طباطبایی‌نژاد', 'رضایی', 'حسینی', 'نیک‌پور', 'صادقی', 'جعفری'];
const CLASSES = ['یازدهم الف', 'یازدهم ب', 'دهم تجربی'];

function answer(attemptId: number, index: number, questionId: number, fields: Partial<SeedAnswer>): SeedAnswer {
  return { id: attemptId * 10 + index, question_id: questionId, answer_text: '', selected_option_ids: [], files: [], manual_score: null, ...fields };
}

function richAnswers(attemptId: number): SeedAnswer[] {
  return [
    answer(attemptId, 1, 9001, { selected_option_ids: [90011] }),
    answer(attemptId, 2, 9002, { selected_option_ids: [90021, 90023] }),
    answer(attemptId, 3, 9003, { selected_option_ids: [90031] }),
    answer(attemptId, 4, DESCRIPTIVE_QUESTION_ID, { answer_text: TEXT_ANSWER, manual_score: 15 }),
    answer(attemptId, 5, 9005, { files: [PHOTO], manual_score: 4 }),
    answer(attemptId, 6, 9006, { files: [VOICE] }),
    answer(attemptId, 7, 9007, { answer_text: 'ابتدا دو طرف را ساده می‌کنیم.', files: [PLAN], manual_score: 3.5 }),
    answer(attemptId, 8, 9008, { files: [PLAN] }),
  ];
}

function plainAnswers(attemptId: number, i: number): SeedAnswer[] {
  return [
    answer(attemptId, 1, 9001, { selected_option_ids: [i % 2 === 0 ? 90011 : 90012] }),
    answer(attemptId, 3, 9003, { selected_option_ids: [90031] }),
    answer(attemptId, 4, DESCRIPTIVE_QUESTION_ID, { answer_text: `پاسخ شرکت‌کنندهٔ ${(i + 1).toLocaleString('fa-IR')}`, manual_score: i % 5 === 0 ? null : (i * 7) % 20 }),
    answer(attemptId, 6, 9006, {}),
  ];
}

const event = (id: number, event_type: string, severity: string, server_at_jalali: string): SeedEvent => ({ id, event_type, severity, server_at_jalali });

export function snapshot(id: number, letter: string): SeedFile {
  return { id, name: `تصویر دوربین ${letter}.jpg`, mime_type: 'image/jpeg' };
}

function attemptOf(id: number, i: number): SeedAttempt {
  return {
    id,
    status: 'submitted',
    submitted_at_jalali: `1405/07/02 - ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    used_time_display: `${20 + (i % 25)} دقیقه`,
    answers: plainAnswers(id, i),
    camera_files: [],
    integrity_events: [],
    late: null,
  };
}

function participant(i: number, attempt: SeedAttempt | null, can_reopen: boolean, offset = 0): SeedParticipant {
  return {
    participant_id: 70001 + offset + i,
    first_name: FIRST[i % FIRST.length]!,
    last_name: `${FAMILY[Math.floor(i / FIRST.length) % FAMILY.length]!}${i >= FIRST.length * FAMILY.length ? ' دوم' : ''}`,
    school_name: 'دبیرستان سالوک',
    class_name: CLASSES[i % CLASSES.length]!,
    can_reopen,
    attempt,
  };
}

export function seededParticipants(count = 120, attemptBase = 81000, offset = 0): SeedParticipant[] {
  return Array.from({ length: count }, (_unused, i) => participant(i, attemptOf(attemptBase + i + 1, i), i % 3 === 0, offset));
}

function mainParticipants(): SeedParticipant[] {
  const list = seededParticipants();
  const rich = list[0]!;
  rich.attempt = {
    ...rich.attempt!,
    answers: richAnswers(RICH_ATTEMPT_ID),
    camera_files: [snapshot(7301, 'الف'), snapshot(7302, 'ب'), snapshot(7303, 'ج')],
    integrity_events: [
      event(1, 'focus_lost', 'warning', '1405/07/02 - 09:05'),
      event(2, 'background', 'info', '1405/07/02 - 09:07'),
      event(3, 'copy_attempt', 'violation', '1405/07/02 - 09:11'),
      event(4, 'paste_attempt', 'violation', '1405/07/02 - 09:12'),
      event(5, 'disconnect', 'info', ''),
      event(6, 'reconnect', 'info', '1405/07/02 - 09:20'),
      event(7, 'vpn_detected', 'warning', '1405/07/02 - 09:24'),
    ],
    late: {
      id: 8100,
      status: 'approved',
      received_at_jalali: '1405/07/02 - 10:02',
      answers: [{ question_id: DESCRIPTIVE_QUESTION_ID, answer_text: 'تکمیل پاسخ پس از قطع برق' }],
      reviewed_at: '2026-09-24T08:30:00Z',
      reviewed_at_jalali: '1405/07/03 - 12:00',
      review_note: 'قطع برق مدرسه تأیید شد.',
    },
  };
  rich.can_reopen = true;
  list[1]!.attempt!.late = {
    id: PENDING_LATE_ID,
    status: 'pending',
    received_at_jalali: '1405/07/02 - 21:40',
    answers: [
      { question_id: 9001, selected_option_ids: [90012] },
      { question_id: DESCRIPTIVE_QUESTION_ID, answer_text: 'پاسخ کامل‌تر پس از پایان مهلت' },
      { question_id: 9005, media_only: true, files: [PHOTO] },
    ],
  };
  list[2]!.attempt = {
    ...list[2]!.attempt!,
    status: 'started',
    submitted_at_jalali: '',
    used_time_display: '',
    camera_files: [snapshot(7311, 'یکم')],
    integrity_events: [event(11, 'focus_lost', 'warning', '1405/07/02 - 10:00')],
  };
  list[3] = { ...list[3]!, attempt: null, can_reopen: true };
  list[4] = { ...list[4]!, attempt: null, can_reopen: false };
  return list;
}

function formResponses(): SeedFormResponse[] {
  return [
    { id: 1, respondent_name: 'مهدی صادقی', respondent_mobile: '09121234567', status: 'completed', answers: { q1: 'بله', q2: ['ورزش', 'کتاب'] }, files: [PHOTO] },
    { id: 2, respondent_name: '', respondent_mobile: '09350001122', status: 'completed', answers: { q1: 'خیر' }, files: [] },
    { id: 3, respondent_name: 'سارا جعفری', respondent_mobile: '', status: 'payment_pending', answers: { q1: 'بله' }, files: [] },
    { id: 4, respondent_name: 'نرگس حسینی', respondent_mobile: '09190009988', status: 'completed', files: [] },
  ];
}

export const BENCH_PARTICIPANT_ID = 80001;

/** 1,000 participants; the first one's attempt holds 100 answers and 60 snapshots. */
function benchParticipants(): SeedParticipant[] {
  const list = seededParticipants(1000, 90000, 10000);
  const first = list[0]!.attempt!;
  const questions = seededQuestions();
  first.answers = Array.from({ length: 100 }, (_unused, i) => {
    const question = questions[i % questions.length]!;
    const option = question.options[i % Math.max(1, question.options.length)];
    return answer(first.id * 10, i, question.id, {
      answer_text: question.options.length === 0 ? `پاسخ شمارهٔ ${(i + 1).toLocaleString('fa-IR')} با جزئیات بیشتر دربارهٔ موضوع` : '',
      selected_option_ids: option ? [option.id] : [],
      manual_score: question.options.length === 0 ? i % 5 : null,
    });
  });
  first.camera_files = Array.from({ length: 60 }, (_unused, i) => snapshot(7500 + i, (i + 1).toLocaleString('fa-IR')));
  return list;
}

const LONG_NAME = `${'a'.repeat(50)}${'ب'.repeat(50)}${'c'.repeat(95)}.xlsx`;

export function seededResultsQuizzes(): Map<number, ResultsQuiz> {
  const content = seededSpreadsheet();
  const quiz = (id: number, title: string, fields: Partial<ResultsQuiz>): ResultsQuiz => ({
    id,
    title,
    is_coordinated: 0,
    is_public_form: false,
    questions: seededQuestions(),
    participants: [],
    responses: [],
    report: null,
    export: { filename: `نتایج ${title}.xlsx`, content_base64: content },
    ...fields,
  });
  return new Map([
    [RESULTS_QUIZ_ID, quiz(RESULTS_QUIZ_ID, 'آزمون علوم شماره ۲', { participants: mainParticipants() })],
    [FORM_QUIZ_ID, quiz(FORM_QUIZ_ID, 'فرم ثبت‌نام اردو', { is_public_form: true, responses: formResponses(), export: { filename: LONG_NAME, content_base64: content } })],
    [
      COORDINATED_QUIZ_ID,
      quiz(COORDINATED_QUIZ_ID, 'آزمون ساروند ریاضی', {
        is_coordinated: 1,
        participants: seededParticipants(12, 83000, 2000),
        report: { report: { id: 1, built_at_jalali: '1405/07/01 - 08:00' }, rows: Array.from({ length: 9 }, (_unused, i) => ({ participant_id: 72001 + i })) },
        export: { content_base64: content },
      }),
    ],
    [COORDINATED_EMPTY_QUIZ_ID, quiz(COORDINATED_EMPTY_QUIZ_ID, 'آزمون ساروند علوم', { is_coordinated: 1, participants: seededParticipants(4, 84000, 3000), export: { filename: 'بدون محتوا.xlsx' } })],
    [BENCH_QUIZ_ID, quiz(BENCH_QUIZ_ID, 'آزمون سراسری پایه', { participants: benchParticipants() })],
  ]);
}
