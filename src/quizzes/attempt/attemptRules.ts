/**
 * The attempt's pure rules: its records, storage keys, the displayed question list, the local
 * answers rebuilt from a session, the offline queue's one-entry-per-question rule, the submitted
 * state a session leads to, the clock and the section move rule. No storage and no requests here.
 */
import { toPersianDigits } from '../../ui/digits';
import { activeKey, pendingSubmitKey, queueKey, sectionQueueKey, sessionCacheKey } from './storageKeys';

export type AdvancedQuizAttemptStatus = 'started' | 'preview' | 'submitted' | 'auto_submitted' | 'expired';
export type AdvancedQuizQuestionType =
  | 'boolean'
  | 'single_choice'
  | 'multiple_choice'
  | 'pdf'
  | 'descriptive'
  | 'image_answer'
  | 'audio_answer'
  | 'combined';
export type NavigationPolicy = 'free' | 'forward_only' | 'locked';

export interface AdvancedQuizAnswerRecord {
  answer_text?: string;
  selected_option_ids?: number[];
  version?: number;
  files?: unknown[];
  score?: number | null;
  final_score?: number | null;
  score_display?: string;
}

export interface AdvancedQuizOption {
  id: number;
  body_html?: string;
  body_direction?: string;
  is_correct?: boolean;
}

export interface AdvancedQuizQuestion {
  id: number;
  question_type: AdvancedQuizQuestionType | string;
  body_html?: string;
  body_direction?: string;
  score?: number;
  options?: AdvancedQuizOption[];
  option_order?: number[];
  files?: unknown[];
  section_id?: number;
  attempt_section_position?: number;
  answer?: AdvancedQuizAnswerRecord | null;
}

export interface AdvancedQuizSection {
  id?: number;
  section_id: number;
  section_position: number;
  title?: string;
  status?: 'active' | 'pending' | 'completed' | string;
  navigation_policy?: NavigationPolicy | string;
  deadline_at?: number;
}

export interface AdvancedQuizLateSubmission {
  id?: number;
  status?: 'pending' | 'approved' | 'rejected' | string;
  review_note?: string;
}

export interface AdvancedQuizSession {
  attempt: { id: number; status: AdvancedQuizAttemptStatus | string; deadline_at?: number };
  server_time?: number;
  remaining_seconds?: number;
  quiz?: { id?: number; title?: string; files?: unknown[]; security_policy?: unknown };
  sections?: AdvancedQuizSection[];
  active_section?: AdvancedQuizSection | null;
  questions?: AdvancedQuizQuestion[];
  upload_limits?: { max_answer_images?: number; max_file_bytes?: number; max_audio_seconds?: number };
  result?: { score?: number | null; score_display?: string; available?: boolean; waiting_reason?: string };
  late_submission?: AdvancedQuizLateSubmission | null;
}

export interface AdvancedQuizSubmittedState {
  status: string;
  pending_sync?: boolean;
  sync_blocked?: boolean;
  late_submission?: AdvancedQuizLateSubmission;
  score?: number | null;
  score_display?: string;
  result_available?: boolean;
  waiting_reason?: string;
}

export interface AdvancedQuizAnswerSave {
  attempt_id: number;
  question_id: number;
  answer_text: string;
  selected_option_ids: number[];
  version: number;
  client_updated_at: number;
  /** The service's refusal of this entry: kept on the phone, skipped by the sender until saved again. */
  refused?: string;
}

export interface AdvancedQuizSectionSwitch {
  section_id: number;
  complete_current: boolean;
}

export interface LocalAnswer {
  text: string;
  selected: number[];
  version: number;
  files: unknown[];
  dirty: boolean;
}

export type LocalAnswers = Record<number, LocalAnswer>;

export const FINAL_STATUSES: readonly string[] = ['submitted', 'auto_submitted', 'expired'];
export const isFinalStatus = (status: unknown) => FINAL_STATUSES.includes(String(status));
export const isOpenStatus = (status: unknown) => status === 'started' || status === 'preview';
const MEDIA_TYPES: readonly string[] = ['image_answer', 'audio_answer'];
export const isMediaQuestion = (type: unknown) => MEDIA_TYPES.includes(String(type));

/** An attempt id that may name keys and folders: a positive safe integer, else 0. */
export function safeAttemptId(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export const storageKeys = {
  activeKey: (quizId: number, preview: boolean) => activeKey(quizId, preview),
  sessionCacheKey,
  queueKey,
  sectionQueueKey,
  pendingSubmitKey,
  startIdempotencyKey: (quizId: number, preview: boolean) =>
    `advanced_quiz_start_key_${quizId}${preview ? '-preview' : ''}`,
  submitIdempotencyKey: (attemptId: number) => `advanced_quiz_submit_key_${attemptId}`,
  lateIdempotencyKey: (attemptId: number) => `advanced_quiz_late_key_${attemptId}`,
};

/** A request's idempotency key: prefix, epoch milliseconds and up to ten base-36 characters. */
export function requestKey(prefix: string, now = Date.now(), random = Math.random()): string {
  return `${prefix}-${now}-${random.toString(36).slice(2, 12)}`;
}

const numberOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The active section's questions, by attempt position first and section id otherwise. */
export function displayedQuestions(session: AdvancedQuizSession | null): AdvancedQuizQuestion[] {
  const questions = session?.questions ?? [];
  const active = session?.active_section;
  if (!active) {
    return questions;
  }
  return questions.filter(question => {
    const position = numberOf(question.attempt_section_position);
    return position !== 0
      ? position === numberOf(active.section_position)
      : numberOf(question.section_id) === numberOf(active.section_id);
  });
}

/** The question index kept inside the displayed list. */
export function clampIndex(index: number, displayedCount: number): number {
  return displayedCount <= 0 ? 0 : Math.min(Math.max(0, Math.trunc(index)), displayedCount - 1);
}

/** Local answers rebuilt clean from a session record. */
export function localAnswersFrom(session: AdvancedQuizSession): LocalAnswers {
  const answers: LocalAnswers = {};
  for (const question of session.questions ?? []) {
    const answer = question.answer;
    answers[numberOf(question.id)] = {
      text: answer && !isMediaQuestion(question.question_type) ? String(answer.answer_text ?? '') : '',
      selected: (answer?.selected_option_ids ?? []).map(numberOf),
      version: numberOf(answer?.version),
      files: answer?.files ?? [],
      dirty: false,
    };
  }
  return answers;
}

/** Queued entries laid over their answers, dirty, so a pending answer never flips back. */
export function layQueue(answers: LocalAnswers, queue: readonly AdvancedQuizAnswerSave[]): LocalAnswers {
  const next = { ...answers };
  for (const entry of queue) {
    const id = numberOf(entry.question_id);
    next[id] = {
      text: String(entry.answer_text ?? ''),
      selected: (entry.selected_option_ids ?? []).map(numberOf),
      version: Math.max(numberOf(entry.version), next[id]?.version ?? 0),
      files: next[id]?.files ?? [],
      dirty: true,
    };
  }
  return next;
}

/** The queue with the entry as its question's only one, at the end. */
export function queueWith(
  queue: readonly AdvancedQuizAnswerSave[],
  entry: AdvancedQuizAnswerSave,
): AdvancedQuizAnswerSave[] {
  return [...queue.filter(item => numberOf(item.question_id) !== numberOf(entry.question_id)), entry];
}

/** The queue without the confirmed entry: matched by question and the time it was made. */
export function queueWithout(
  queue: readonly AdvancedQuizAnswerSave[],
  confirmed: Pick<AdvancedQuizAnswerSave, 'question_id' | 'client_updated_at'>,
): AdvancedQuizAnswerSave[] {
  const questionId = numberOf(confirmed.question_id);
  const madeAt = numberOf(confirmed.client_updated_at);
  return queue.filter(item => !(numberOf(item.question_id) === questionId && numberOf(item.client_updated_at) === madeAt));
}

/** The submitted state after hydrating a session over the one held. */
export function submittedStateAfter(
  session: AdvancedQuizSession,
  held: AdvancedQuizSubmittedState | null,
): AdvancedQuizSubmittedState | null {
  let state: AdvancedQuizSubmittedState | null;
  if (isFinalStatus(session.attempt?.status)) {
    const result = session.result;
    state = {
      status: String(session.attempt.status),
      ...(session.late_submission ? { late_submission: session.late_submission } : {}),
      score: result?.score ?? null,
      ...(result?.score_display !== undefined ? { score_display: result.score_display } : {}),
      result_available: result?.available === true,
      ...(result?.waiting_reason !== undefined ? { waiting_reason: result.waiting_reason } : {}),
    };
  } else {
    state = held && (held.status === 'pending_sync' || held.status === 'pending_review') ? held : null;
  }
  if (session.late_submission?.status === 'pending') {
    state = {
      status: 'pending_review',
      pending_sync: true,
      sync_blocked: true,
      late_submission: session.late_submission,
    };
  }
  return state;
}

export interface AttemptClock {
  /** Service seconds minus phone seconds, measured when the record was received. */
  offset: number;
  deadline: number;
}

/** The clock of a record received at `receivedAtMs` (kept with a stored copy, so a restore does not move it). */
export function clockFrom(session: AdvancedQuizSession, receivedAtMs: number): AttemptClock {
  return {
    offset: numberOf(session.server_time) - Math.floor(receivedAtMs / 1000),
    deadline: numberOf(session.attempt?.deadline_at),
  };
}

export function remainingSeconds(clock: AttemptClock, nowMs: number): number {
  return Math.max(0, clock.deadline - (Math.floor(nowMs / 1000) + clock.offset));
}

/** "۱۲۵:۰۰": minutes and seconds in Persian digits. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return toPersianDigits(`${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`);
}

export type SectionMove =
  | { kind: 'none' }
  | { kind: 'forbidden' }
  | { kind: 'confirm' }
  | { kind: 'move'; completeCurrent: boolean };

/** What a tap on a section tab does under the policy of the section being left. */
export function sectionMove(
  active: AdvancedQuizSection | null | undefined,
  chosen: AdvancedQuizSection,
): SectionMove {
  if (
    !active ||
    numberOf(active.section_id) === numberOf(chosen.section_id) ||
    chosen.status === 'completed'
  ) {
    return { kind: 'none' };
  }
  const policy = active.navigation_policy;
  if (
    (policy === 'locked' || policy === 'forward_only') &&
    numberOf(chosen.section_position) < numberOf(active.section_position)
  ) {
    return { kind: 'forbidden' };
  }
  return policy === 'locked' ? { kind: 'confirm' } : { kind: 'move', completeCurrent: false };
}

/** The session as a move made offline leaves it. */
export function sessionAfterMove(
  session: AdvancedQuizSession,
  chosen: AdvancedQuizSection,
  completeCurrent: boolean,
): AdvancedQuizSession {
  const activeId = numberOf(session.active_section?.section_id);
  const sections = (session.sections ?? []).map(section => {
    const id = numberOf(section.section_id);
    if (id === numberOf(chosen.section_id)) {
      return { ...section, status: 'active' };
    }
    if (completeCurrent && id === activeId) {
      return { ...section, status: 'completed' };
    }
    return section.status === 'active' ? { ...section, status: 'pending' } : section;
  });
  const active =
    sections.find(section => numberOf(section.section_id) === numberOf(chosen.section_id)) ?? null;
  return { ...session, sections, active_section: active };
}

/**
 * A record of the service with the moves still queued on the phone laid over it, in order: where
 * the device left the attempt. The service has applied at most the first of them (each is sent
 * only after the one before it is confirmed), and laying that one again changes nothing.
 */
export function sessionWithMoves(
  session: AdvancedQuizSession,
  moves: readonly AdvancedQuizSectionSwitch[],
): AdvancedQuizSession {
  return moves.reduce((held, move) => {
    const chosen = (held.sections ?? []).find(section => numberOf(section.section_id) === numberOf(move.section_id));
    return chosen ? sessionAfterMove(held, chosen, move.complete_current === true) : held;
  }, session);
}

/** True when an answer holds something: text or a selection. */
export function isAnswered(answer: LocalAnswer | undefined): boolean {
  return !!answer && (answer.text.trim() !== '' || answer.selected.length > 0 || answer.files.length > 0);
}
