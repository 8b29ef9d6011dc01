/**
 * Opening an attempt the service has closed while this phone still holds its work: an owed
 * submission with queued answers or staged files, or files the service has not taken on time.
 * The work goes once as a late submission (under a stored key), the staged files are released,
 * and a pending decision leaves the queue and marker until the owner decides.
 */
import { isFinalStatus, isMediaQuestion, storageKeys, type AdvancedQuizLateSubmission, type AdvancedQuizSession } from './attemptRules';
import type { AttemptStore, StoredSessionCopy } from './attemptStore';
import { isWaitingMedia, refusedMediaMessage, type LateQuizAnswer, type OnRefusedMedia, type QuizMediaEntry } from './quizMedia';
import type { AdvancedQuizAnswerSave } from './attemptRules';

export interface LeftoverDeps {
  store: AttemptStore;
  readMedia(attemptId: number): Promise<QuizMediaEntry[]>;
  /** Uploads what is staged (files the service refuses are left out and reported) and builds the answers. */
  lateAnswers(
    session: AdvancedQuizSession,
    queue: AdvancedQuizAnswerSave[],
    onRefused: OnRefusedMedia,
  ): Promise<LateQuizAnswer[]>;
  sendLate(
    attemptId: number,
    answers: LateQuizAnswer[],
    key: string,
  ): Promise<{ late_submission?: AdvancedQuizLateSubmission | null } | null | undefined>;
  release(attemptId: number): Promise<void>;
}

/**
 * `unasked`: answers she had not submitted went as late work, and she is told so. `dropped`: what
 * she reads about each staged file the service refused, left out of the late work.
 */
export type LeftoverOutcome =
  | { kind: 'none'; unasked?: false; dropped?: undefined }
  | { kind: 'settled'; unasked: boolean; dropped: string[] }
  | {
      kind: 'pending_review';
      late: AdvancedQuizLateSubmission;
      copy: StoredSessionCopy | null;
      unasked: boolean;
      dropped: string[];
    };

export async function settleClosedAttempt(record: AdvancedQuizSession, deps: LeftoverDeps): Promise<LeftoverOutcome> {
  const attemptId = Number(record.attempt?.id);
  const status = String(record.attempt?.status);
  if (!isFinalStatus(status)) {
    return { kind: 'none' };
  }
  const { store } = deps;
  const [marker, queue, list] = await Promise.all([
    store.readMarker(attemptId),
    store.readQueue(attemptId),
    deps.readMedia(attemptId),
  ]);
  const lateWaits = list.some(isWaitingMedia);
  // Answers queued on the phone and never sent are late work too, submitted or not: the
  // service closed the attempt before they reached it.
  const act =
    (marker !== null && (queue.length > 0 || list.length > 0)) ||
    ((lateWaits || queue.length > 0) && status !== 'submitted');
  let unasked = false;
  const dropped: string[] = [];
  if (!act) {
    return { kind: 'none' };
  }
  let late = record.late_submission ?? null;
  if (!late && status !== 'submitted') {
    const media = new Set(
      (record.questions ?? []).filter(question => isMediaQuestion(question.question_type)).map(question => Number(question.id)),
    );
    const answers = await deps.lateAnswers(
      record,
      queue.map(entry => (media.has(Number(entry.question_id)) ? { ...entry, answer_text: '' } : entry)),
      entry => dropped.push(refusedMediaMessage(entry)),
    );
    if (answers.length > 0) {
      const keyName = storageKeys.lateIdempotencyKey(attemptId);
      const key = await store.idempotencyKey(keyName, 'aq-late');
      const reply = await deps.sendLate(attemptId, answers, key);
      late = reply?.late_submission ?? null;
      unasked = marker === null && queue.length > 0;
      await store.forgetKey(keyName).catch(() => undefined);
    }
  }
  await deps.release(attemptId);
  if (late?.status === 'pending') {
    return { kind: 'pending_review', late, copy: await store.readCopy(attemptId).catch(() => null), unasked, dropped };
  }
  await store.settleSubmitted(attemptId, null);
  return { kind: 'settled', unasked, dropped };
}
