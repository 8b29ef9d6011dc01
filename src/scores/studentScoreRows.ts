/**
 * The rows of the student's scores: what an answer gives, how many rows show and what the
 * load-more row adds, which rows are new, and how a score sits in the sheet's badge.
 */
import type { CompatEnvelope } from '../backend/stepBridge';
import { isRecord, textOf, wireNumber } from '../backend/values';
import { sanitizeUserMessage } from '../ui/dialogs/sanitizeUserMessage';
import { toPersianDigits } from '../ui/digits';
import type { StudentScoreOption } from './studentScoreFilters';

export interface StudentScoreRow {
  id?: unknown;
  lesson_name?: unknown;
  score?: unknown;
  score_date?: unknown;
  viewed?: unknown;
  score_personal_explain?: unknown;
  score_general_explain?: unknown;
}

export const STUDENT_SCORE_PAGE_STEP = 10;
export const SCORES_REFUSED_TEXT = 'دریافت نمرات انجام نشد.';
export const SERVER_UNREACHABLE_TEXT = 'ارتباط با سرور برقرار نشد.';
export const OPTIONS_INCOMPLETE_TEXT = 'دریافت فیلترهای نمرات کامل نشد. دوباره تلاش کنید.';

/** What the load-more row's badge promises: 0 means no load-more row. */
export function studentScoreMoreCount(total: number, shown: number): number {
  return Math.max(0, Math.min(STUDENT_SCORE_PAGE_STEP, total - shown));
}

export function studentScoreMoreBadge(total: number, shown: number): string {
  return `+${toPersianDigits(studentScoreMoreCount(total, shown))}`;
}

/** A row is new while `viewed` reads as 0 ("0", null and "" too); a missing `viewed` is not new. */
export function isNewStudentScore(row: StudentScoreRow): boolean {
  return wireNumber(row.viewed) === 0;
}

function filled(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export function hasStudentScoreExplanation(row: StudentScoreRow): boolean {
  return filled(row.score_personal_explain) || filled(row.score_general_explain);
}

/** The sheet's badge: the first word, and the other words on a second line. */
export function studentScoreBadgeLines(score: unknown): { first: string; rest: string } {
  const words = toPersianDigits(score)
    .trim()
    .split(/\s+/)
    .filter(word => word !== '');
  return { first: words[0] ?? '', rest: words.slice(1).join(' ') };
}

export function studentScoreResultsChip(count: number): string {
  return `${toPersianDigits(count)} نمره`;
}

export function studentScoreRowKey(row: StudentScoreRow, index: number): string {
  return row.id === undefined || row.id === null ? `row-${index}` : String(row.id);
}

/** Rows and message line of a scores answer; the service's message passes the sanitiser. */
export function studentScoresOutcome(reply: CompatEnvelope | null | undefined): {
  rows: StudentScoreRow[];
  message: string;
} {
  if (reply?.status === true) {
    const scores = isRecord(reply.Details) ? reply.Details.Scores : undefined;
    return { rows: Array.isArray(scores) ? (scores as StudentScoreRow[]) : [], message: '' };
  }
  return { rows: [], message: sanitizeUserMessage(reply?.Message, SCORES_REFUSED_TEXT) };
}

export interface StudentScoreOptionLists {
  dates: StudentScoreOption[];
  lessons: StudentScoreOption[];
  periods: StudentScoreOption[];
}

function listOf(value: unknown): StudentScoreOption[] {
  return Array.isArray(value) ? (value.filter(isRecord) as StudentScoreOption[]) : [];
}

/** The three lists from the answers of `step_135`, `step_56` and `step_57`; a refused one stays empty. */
export function studentScoreOptionsOutcome(
  dates: CompatEnvelope | null | undefined,
  lessons: CompatEnvelope | null | undefined,
  periods: CompatEnvelope | null | undefined,
): { lists: StudentScoreOptionLists; message: string } {
  const ok = (reply: CompatEnvelope | null | undefined) => reply?.status === true;
  const timeList = isRecord(periods?.Details) ? periods.Details.timeList : undefined;
  return {
    lists: {
      dates: ok(dates) ? listOf(dates?.Details) : [],
      lessons: ok(lessons) ? listOf(lessons?.Details) : [],
      periods: ok(periods) ? listOf(timeList) : [],
    },
    message: [dates, lessons, periods].every(ok) ? '' : OPTIONS_INCOMPLETE_TEXT,
  };
}
