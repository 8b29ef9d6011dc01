/**
 * The advanced quizzes each participant is offered, as `advanced-quizzes/available` lists them:
 * every row of the app's open decision, ended quizzes, long titles, descriptions
 * with formulas and entities, missing attempt fields. Student 900 has quiz 42, which the link
 * tests open; student 902 has none.
 */
export type QuizRow = Record<string, unknown> & { id: number };

const LONG_TITLE = 'آزمون جامع ریاضی پایه هفتم، نوبت اول: معادله‌ها، کسرها، توان‌ها و رادیکال‌ها با سؤال‌های تشریحی و چهارگزینه‌ای';

export const QUIZ_LINK_ID = 42;

export const NOT_YET_OPEN = 'این آزمون از ۱۰ اردیبهشت ۱۴۰۵ ساعت ۸:۳۰ شروع می‌شود.';

const STUDENT_900: readonly QuizRow[] = [
  // Startable, 61 seconds, no attempt fields: "۲ دقیقه" and "۰ / ۱".
  { id: 31, title: 'آزمون کوتاه ریاضی', description_html: '<p>آزمون کوتاه &amp; سریع</p>', can_start: true, can_resume: false, active_attempt_id: 0, last_attempt_id: 0, availability_state: 'open', duration_seconds: 61 },
  // Nothing to open yet, with the service's reason; opened by the quiz link.
  {
    id: QUIZ_LINK_ID,
    title: LONG_TITLE,
    description_html: '<p>مقدار \\(\\frac{1}{2}\\) را با \\sqrt{9} مقایسه کنید&nbsp;و نتیجه را بنویسید.</p>',
    can_start: false,
    can_resume: false,
    active_attempt_id: 0,
    last_attempt_id: 0,
    availability_state: 'scheduled',
    availability_message: NOT_YET_OPEN,
    duration_seconds: 2700,
    attempts_used: 0,
    attempt_limit: 2,
    starts_at_jalali: '1405/02/10 - 08:30',
  },
  // An attempt in progress.
  { id: 43, title: 'آزمون جامع علوم نوبت اول', can_start: true, can_resume: true, active_attempt_id: 7001, last_attempt_id: 7001, availability_state: 'open', duration_seconds: 1800, attempts_used: 1, attempt_limit: 2, starts_at_jalali: '1405/01/20 - 10:00' },
  // Ended, with a finished attempt to look at.
  { id: 44, title: 'آزمون توان‌ها', description_html: '<span class="aq-formula" data-latex="x%5E%7B2%7D">x²</span> &lt; 10', can_start: false, can_resume: true, active_attempt_id: 0, last_attempt_id: 7002, availability_state: 'ended', availability_message: '', duration_seconds: 900, attempts_used: 1, attempt_limit: 1 },
  // Ended, never taken, no message from the service: the app's own text.
  { id: 45, title: 'آزمون علوم تجربی فصل سوم', can_start: false, active_attempt_id: 0, last_attempt_id: 0, availability_state: 'ended', duration_seconds: 1200, attempts_used: 0, attempt_limit: 1 },
  // Missing availability message and attempt fields altogether.
  { id: 46, title: 'آزمون زبان انگلیسی: Reading and Writing', description_html: 'Choose the best answer. گزینه درست را انتخاب کنید.', can_start: true, duration_seconds: 125 * 60 },
];

// Her attempt 90 is in progress; the quiz allows a second.
const TEACHER_500: readonly QuizRow[] = [{ id: 60, title: 'آزمون ضمن خدمت معلمان', can_start: true, duration_seconds: 3600, attempts_used: 1, attempt_limit: 2 }];

export function seededQuizzes(): Map<number, QuizRow[]> {
  return new Map([
    [900, structuredClone([...STUDENT_900])],
    [500, structuredClone([...TEACHER_500])],
    [902, []],
  ]);
}

/** Quiz ids of student 900's seeded events: all offered ones, and two that are not. */
export const QUIZ_EVENT_IDS: readonly number[] = [31, 42, 43, 44, 45, 46, 90, 91];
export const QUIZ_EVENT_COUNT = 250;

/** How many of the seeded quizzes the home's status counts as active (not ended). */
export function activeCountOf(rows: readonly QuizRow[]): number {
  return rows.filter(row => row.availability_state !== 'ended').length;
}
