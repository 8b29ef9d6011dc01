/**
 * Rules of the score log list and its paging bar (the rows of one log use the same bar): the page
 * text, whether each button may page, the row numbers, the lesson line, the report request and
 * request numbers that let only the newest answer of each filter list apply.
 */
import { toPersianDigits } from '../ui/digits';

export const SCORE_LOG_PAGE_SIZE = 50;

export interface PagingTexts {
  page: string;
  total: string;
  moreThan: string;
}

export interface PagingState {
  page: number;
  rows: number;
  hasMore: boolean;
}

/** The rows up to this page, and the page count: one past the current one while more pages exist. */
export function pagingFigures({ page, rows, hasMore }: PagingState): { shown: number; pages: number } {
  const shown = (page - 1) * SCORE_LOG_PAGE_SIZE + rows;
  const counted = Math.ceil(shown / SCORE_LOG_PAGE_SIZE);
  return { shown, pages: hasMore ? Math.max(page + 1, counted) : Math.max(1, counted) };
}

/** "صفحه ۲ / ۳ - کل: بیش از ۱۰۰" */
export function pagingText(state: PagingState, texts: PagingTexts): string {
  const { shown, pages } = pagingFigures(state);
  const total = state.hasMore ? `${texts.moreThan} ${shown}` : String(shown);
  return toPersianDigits(`${texts.page} ${state.page} / ${pages} - ${texts.total}: ${total}`);
}

export function canPagePrevious(page: number, busy: boolean): boolean {
  return page > 1 && !busy;
}

export function canPageNext(hasMore: boolean, busy: boolean): boolean {
  return hasMore && !busy;
}

/** The number of the index-th row (from 0) of a page (from 1). */
export function rowNumber(page: number, index: number): number {
  return (page - 1) * SCORE_LOG_PAGE_SIZE + index + 1;
}

/** A lesson name on one line: its first line break reads " - "; the line is cut at the second. */
export function lessonLine(name: unknown): string {
  const text = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
  const [first = '', second] = text.split(/\r?\n/);
  return second === undefined ? first : `${first} - ${second}`;
}

export interface ScoreLogFilters {
  periodId: unknown;
  classId: unknown;
  lessonId: unknown;
  date: string;
}

function idOr0(value: unknown): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n;
}

/** The body of one page of the report; a choice not made goes as 0 or "". */
export function scoreLogsRequest(filters: ScoreLogFilters, page: number) {
  return {
    period_id: idOr0(filters.periodId),
    class_id: idOr0(filters.classId),
    lesson_id: idOr0(filters.lessonId),
    date: filters.date,
    limit: SCORE_LOG_PAGE_SIZE,
    page: Math.max(1, Math.floor(page) || 1),
  };
}

/** The answer's list when it is one; anything else counts as none. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(v => typeof v === 'object' && v !== null) as T[]) : [];
}

export function hasMoreOf(data: unknown): boolean {
  const pagination = (data as { pagination?: { has_more?: unknown } } | null | undefined)?.pagination;
  return Boolean(pagination?.has_more);
}

/**
 * Numbers the requests of each filter list, so that a slow answer for an earlier choice never
 * fills a picker under the choice made since.
 */
export function requestCounter<K extends string>() {
  const latest: Partial<Record<K, number>> = {};
  return {
    next(list: K): number {
      latest[list] = (latest[list] ?? 0) + 1;
      return latest[list]!;
    },
    isLatest(list: K, ticket: number): boolean {
      return latest[list] === ticket;
    },
  };
}
