/**
 * The exam planner's records and pure rules: the countdown on the service's clock, the search,
 * the date text, the score as typed and the way into an exam.
 */
import { readTypedDecimal } from '../../ui/digits';
import { apiErrorMessage } from '../../backend/apiErrors';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/exam_planing';

export interface ExamPlaningExam {
  id?: number | string;
  lesson_name?: string;
  title?: string;
  status?: string;
  exam_date?: string;
  exam_time?: string;
  exam_at?: number;
  priority?: string;
  color?: string;
  readiness?: unknown;
  study_tasks?: { id: number | string; title?: string; completed_at?: string | null }[];
  resources?: { id: number | string; title?: string; resource_url?: unknown }[];
  result?: { score?: number | null; personal_note?: string } | null;
  score_scale?: unknown;
  join_url?: string;
  internal_quiz?: { can_open?: boolean; quiz_id?: number | string | null } | null;
}

export interface ExamPlaningDashboard {
  server_time?: number;
  exams?: ExamPlaningExam[];
  summary?: {
    next?: { lesson_name?: string } | null;
    week_count?: number;
    past_count?: number;
    pending_count?: number;
  };
  /** The phone's clock (ms) when the answer arrived; never sent. */
  client_received_at: number;
}

export interface ExamPlaningAnalytics {
  average?: unknown;
  best?: { name?: string } | null;
  weakest?: { name?: string } | null;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** How far the service's clock is ahead of the phone's, in ms (0 without a `server_time`). */
export function serverOffset(
  dashboard: Pick<ExamPlaningDashboard, 'server_time' | 'client_received_at'> | null,
): number {
  if (!dashboard?.server_time) {
    return 0;
  }
  return dashboard.server_time * 1000 - dashboard.client_received_at;
}

/** The time left to an exam on the service's clock, as days, hours and minutes. */
export function countdown(examAt: unknown, offset: number, tick: number): string {
  const remaining = Math.max(0, Number(examAt) * 1000 - (tick + offset));
  if (!(remaining > 0)) {
    return t('exam_planing.countdown_done');
  }
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  return [
    `${toPersianDigits(days)} ${t('exam_planing.days')}`,
    `${toPersianDigits(hours)} ${t('exam_planing.hours')}`,
    `${toPersianDigits(minutes)} ${t('exam_planing.minutes')}`,
  ].join('، ');
}

/**
 * The countdown line shows while the start is ahead by the phone's own clock; a cancelled exam
 * has no start to count down to.
 */
export function startsAhead(exam: Pick<ExamPlaningExam, 'exam_at' | 'status'>, now: number): boolean {
  return exam.status !== 'cancelled' && Number(exam.exam_at) * 1000 > now;
}

/** Title, a blank and lesson, searched exactly as typed. */
export function searchExams(exams: readonly ExamPlaningExam[], text: string): ExamPlaningExam[] {
  if (text === '') {
    return [...exams];
  }
  return exams.filter(exam => `${exam.title ?? ''} ${exam.lesson_name ?? ''}`.includes(text));
}

export function dateText(exam: Pick<ExamPlaningExam, 'exam_date' | 'exam_time'>): string {
  const part = (value: unknown) =>
    value === undefined || value === null || value === '' ? '—' : toPersianDigits(value);
  return `${part(exam.exam_date)}، ${part(exam.exam_time)}`;
}

export function statusLabel(status: unknown): string {
  return t(`exam_planing.status_${String(status ?? '')}`);
}

/**
 * A typed score as a number: Persian and Arabic-Indic digits and the Persian decimal mark are
 * read as their ASCII forms; 'empty' for blanks, 'invalid' for a text that is still no number.
 */
export function readScore(text: string): number | 'empty' | 'invalid' {
  const read = readTypedDecimal(text);
  return read === undefined ? 'empty' : (read ?? 'invalid');
}

/** The score text an opened exam fills its input with. */
export function scoreText(exam: ExamPlaningExam): string {
  const score = exam.result?.score;
  return score === null || score === undefined ? '' : String(score);
}

/** The bar's share, held between 0 and 100; no number fills nothing. */
export function readinessFill(value: unknown): number {
  const number = Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(number)) {
    return 0;
  }
  return Math.min(100, Math.max(0, number));
}

export function isDone(task: { completed_at?: string | null }): boolean {
  return task.completed_at !== undefined && task.completed_at !== null && task.completed_at !== '';
}

/** Only http and https addresses are handed to the phone. */
export function isWebLink(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Which way into the exam the sheet offers. */
export function examEntry(exam: ExamPlaningExam): 'quiz' | 'link' | null {
  if (exam.internal_quiz?.can_open === true) {
    return 'quiz';
  }
  const quizId = exam.internal_quiz?.quiz_id;
  const noQuiz = quizId === undefined || quizId === null || quizId === '' || Number(quizId) === 0;
  return typeof exam.join_url === 'string' && exam.join_url !== '' && noQuiz ? 'link' : null;
}

/** The service's message of a failed call, else the planner's own. */
export function failureText(error: unknown, fallback = t('exam_planing.error')): string {
  const message = apiErrorMessage(error);
  return message === '' ? fallback : message;
}
