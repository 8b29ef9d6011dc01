/** The participant's quiz list: what a row shows, what a tap opens, which events are acknowledged. */
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { fa, isTechnicalQuizTitle, plain, quizTitle } from './quizText';

export interface AdvancedQuizListItem {
  id: number;
  title?: string | null;
  description_html?: string | null;
  can_start?: boolean | null;
  can_resume?: boolean | null;
  active_attempt_id?: number | string | null;
  last_attempt_id?: number | string | null;
  availability_state?: string | null;
  availability_message?: string | null;
  duration_seconds?: number | null;
  attempts_used?: number | null;
  attempt_limit?: number | null;
  starts_at_jalali?: string | null;
}

export interface AdvancedQuizListParams {
  quizId?: unknown;
  backPath?: string;
}

/** A route's quiz id as a number; missing, empty or not a number is 0. */
export function routeQuizId(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return 0;
  }
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

const asNumber = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export type OpenDecision =
  | { kind: 'active'; attemptId: number; forceNewAttempt: false }
  | { kind: 'new'; attemptId: 0; forceNewAttempt: true }
  | { kind: 'last'; attemptId: number; forceNewAttempt: false }
  | { kind: 'none' };

export function openDecision(item: AdvancedQuizListItem): OpenDecision {
  const active = asNumber(item.active_attempt_id);
  if (active !== 0) {
    return { kind: 'active', attemptId: active, forceNewAttempt: false };
  }
  if (item.can_start === true) {
    return { kind: 'new', attemptId: 0, forceNewAttempt: true };
  }
  const last = asNumber(item.last_attempt_id);
  return last !== 0 ? { kind: 'last', attemptId: last, forceNewAttempt: false } : { kind: 'none' };
}

export function unavailableMessage(item: AdvancedQuizListItem): string {
  const message = item.availability_message ?? '';
  return message !== '' ? message : t('advanced_quiz.window_finished');
}

export interface QuizChip {
  key: string;
  text: string;
  ended?: boolean;
}

export interface QuizCard {
  key: string;
  number: string;
  title: string;
  technicalCode: string | null;
  description: string;
  chips: QuizChip[];
  dimmed: boolean;
}

export function quizCard(item: AdvancedQuizListItem, index: number): QuizCard {
  const title = item.title ?? '';
  const chips: QuizChip[] = [];
  if (item.can_resume === true) {
    chips.push({ key: 'resume', text: t('advanced_quiz.resume') });
  }
  if (item.availability_state === 'ended') {
    chips.push({ key: 'ended', text: t('advanced_quiz.ended'), ended: true });
  }
  chips.push({ key: 'duration', text: `${fa(Math.ceil(asNumber(item.duration_seconds) / 60))} ${t('advanced_quiz.minutes')}` });
  chips.push({ key: 'attempts', text: `${fa(item.attempts_used ?? 0)} / ${fa(item.attempt_limit ?? 1)}` });
  if (item.starts_at_jalali) {
    chips.push({ key: 'starts', text: fa(item.starts_at_jalali) });
  }
  return {
    key: String(item.id),
    number: fa(index + 1),
    // Every number a user reads is in Persian digits, those of titles and codes too.
    title: fa(quizTitle(title)),
    technicalCode: isTechnicalQuizTitle(title) ? fa(title) : null,
    description: item.description_html ? fa(plain(item.description_html)) : '',
    chips,
    dimmed: openDecision(item).kind === 'none',
  };
}

export const ACKNOWLEDGE_BATCH = 100;

/** The event items of the quizzes shown, in their order, in batches of 100. */
export function acknowledgementBatches(items: unknown, shownIds: readonly number[]): unknown[][] {
  const shown = new Set(shownIds.map(Number));
  const kept = (Array.isArray(items) ? items : []).filter(item => item && typeof item === 'object' && shown.has(Number((item as { id?: unknown }).id)));
  const batches: unknown[][] = [];
  for (let start = 0; start < kept.length; start += ACKNOWLEDGE_BATCH) {
    batches.push(kept.slice(start, start + ACKNOWLEDGE_BATCH));
  }
  return batches;
}

/** `sections.advanced_quiz.items` of a section-events reply. */
export function quizEventItems(events: unknown): unknown[] {
  const items = (events as { sections?: { advanced_quiz?: { items?: unknown } } } | null | undefined)?.sections?.advanced_quiz?.items;
  return Array.isArray(items) ? items : [];
}

export function quizRows(answer: unknown): AdvancedQuizListItem[] {
  const quizzes = (answer as { quizzes?: unknown } | null | undefined)?.quizzes;
  return Array.isArray(quizzes) ? (quizzes.filter(item => item && typeof item === 'object') as AdvancedQuizListItem[]) : [];
}
