/**
 * The I'm-valuable programme's rules that staff and families share: what kind of period a row is
 * and whether it is open, its badges, the averages as shown, the two score-entry normalisers,
 * the questions whose entry differs from the stored score, and the family's `Answers`.
 */
import { normalizeLocalizedDigits } from '../../ui/digits';
import { textOf, wireNumber } from '../../backend/values';
import { toPersianDigits } from '../../ui/digits';

/** One assessment period of a student as the service lists it. */
export interface ImValuablePeriod {
  id?: unknown;
  is_year?: unknown;
  month_id?: unknown;
  month_name?: unknown;
  row?: unknown;
  target?: unknown;
  month_active?: unknown;
  active_scoring?: unknown;
  average_teacher?: unknown;
  average?: unknown;
}

/** One question of a period's sheet; year rows carry the start and end pairs, month rows one pair. */
export interface ImValuableQuestion {
  qid?: unknown;
  question_text?: unknown;
  teacher_start_score?: unknown;
  teacher_end_score?: unknown;
  parents_start_score?: unknown;
  parents_end_score?: unknown;
  score_teacher?: unknown;
  score_parents?: unknown;
}

export type PeriodKind = 'month' | 'start' | 'end';

/** 0 (empty text and null too) a month, 1 the start of the year, anything else the end. */
export function periodKind(isYear: unknown): PeriodKind {
  const kind = wireNumber(isYear);
  return kind === 0 ? 'month' : kind === 1 ? 'start' : 'end';
}

const isOne = (value: unknown) => wireNumber(value) === 1;

/** A month is open by its `month_active`, a year row by its `active_scoring`. */
export function isPeriodOpen(row: ImValuablePeriod): boolean {
  return periodKind(row.is_year) === 'month' ? isOne(row.month_active) : isOne(row.active_scoring);
}

/** Month and year rows may share an id: the kind tells them apart. */
export function periodKey(row: ImValuablePeriod): string {
  return `${textOf(row.is_year)}-${textOf(row.id)}`;
}

/** The rows of a reply's `Details`; anything but a list is none. */
export function rowsOf<T>(details: unknown): T[] {
  return Array.isArray(details) ? (details.filter(row => row !== null && typeof row === 'object') as T[]) : [];
}

/** `ebtedaye_sal` of a year sheet: 1 only for the start row, so every other year kind opens the end. */
export function yearSheetFlag(row: ImValuablePeriod): 0 | 1 {
  return periodKind(row.is_year) === 'start' ? 1 : 0;
}

/** Whether a year sheet's `ebtedaye_sal` names the start ("1" as text included). */
export function isYearStart(ebtedayeSal: unknown): boolean {
  return isOne(ebtedayeSal);
}

/** The badge of a staff card: the month's `row` in Persian digits; a year row's word is the caller's. */
export function staffMonthBadge(row: ImValuablePeriod): string {
  return toPersianDigits(row.row);
}

/** The badge of a family row: the month's `month_id`, or "آ" (start) and "پ" (end). */
export function familyBadge(row: ImValuablePeriod): string {
  switch (periodKind(row.is_year)) {
    case 'month':
      return toPersianDigits(row.month_id);
    case 'start':
      return 'آ';
    case 'end':
      return 'پ';
  }
}

export const NO_SCORE = '—';

/** An average or a score as shown: Persian digits, the dash for empty text, null or missing (0 is a digit). */
export function scoreShown(value: unknown): string {
  return value === '' || value === null || value === undefined ? NO_SCORE : toPersianDigits(value);
}

/** A stored score as the input holds it: the empty text for none, else its text. */
export function storedScoreText(value: unknown): string {
  return value === '' || value === null || value === undefined ? '' : textOf(value);
}

export const MAX_SCORE = 10;

function capped(digits: string): string {
  return digits === '' ? '' : String(Math.min(MAX_SCORE, Number.parseInt(digits, 10)));
}

/** Staff entry: Persian digits become ASCII; everything else, Arabic-Indic digits included, is dropped. */
export function staffScoreEntry(typed: string): string {
  const persian = typed.replace(/[\u06F0-\u06F9]/g, digit => String(digit.charCodeAt(0) - 0x06f0));
  return capped(persian.replace(/[^0-9]/g, ''));
}

/** Family entry: Persian and Arabic-Indic digits become ASCII; everything else is dropped. */
export function familyScoreEntry(typed: string): string {
  return capped(normalizeLocalizedDigits(typed).replace(/[^0-9]/g, ''));
}

/** Texts of a sheet's inputs or stored scores, by question id. */
export type ScoreTexts = Readonly<Record<string, string>>;

export const questionId = (row: ImValuableQuestion): string => textOf(row.qid);

/** Whether a question's entry differs, as text, from its stored score. */
export function isChanged(row: ImValuableQuestion, entered: ScoreTexts, saved: ScoreTexts): boolean {
  const qid = questionId(row);
  return (entered[qid] ?? '') !== (saved[qid] ?? '');
}

/** The changed questions in the order of the rows. */
export function changedQuestions<T extends ImValuableQuestion>(rows: readonly T[], entered: ScoreTexts, saved: ScoreTexts): T[] {
  return rows.filter(row => isChanged(row, entered, saved));
}

/** A family score may be saved only from 1 to 10; an emptied one cannot. */
export function isFamilyScoreValid(text: string): boolean {
  if (text === '') {
    return false;
  }
  const score = Number(text);
  return Number.isInteger(score) && score >= 1 && score <= MAX_SCORE;
}

export interface Answer {
  qid: number;
  score: number;
}

/** The family save's `Answers`: one element per changed question, in row order. */
export function buildAnswers(changed: readonly ImValuableQuestion[], entered: ScoreTexts): Answer[] {
  return changed.map(row => ({ qid: wireNumber(row.qid), score: Number(entered[questionId(row)] ?? '') }));
}
