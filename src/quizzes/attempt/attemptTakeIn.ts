/**
 * Taking a session record into the attempt screen, and keeping what she types. A take-in reads
 * what the phone still holds for the attempt (queued answers, moves not yet sent, staged files)
 * in the attempt's turn of the store's chain, so a save written before it is always read; it
 * rebuilds the answers from the record with the queue laid over, and keeps over both a local
 * answer of the same open attempt that is still dirty: text in a box that has not lost focus, a
 * tap whose save is still being written. Typed text not yet saved is written to the queue at once
 * when the app goes out of sight, as a saved answer is, so a closed tab or an ended app keeps it.
 */
import { useCallback, useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { onAppHide } from '../../platform/appState';
import {
  clampIndex,
  clockFrom,
  displayedQuestions,
  isOpenStatus,
  layQueue,
  localAnswersFrom,
  safeAttemptId,
  sessionWithMoves,
  submittedStateAfter,
  type AdvancedQuizAnswerSave,
  type AdvancedQuizQuestion,
  type AdvancedQuizSectionSwitch,
  type AdvancedQuizSession,
  type AdvancedQuizSubmittedState,
  type AttemptClock,
  type LocalAnswer,
  type LocalAnswers,
} from './attemptRules';
import type { AttemptStore } from './attemptStore';
import { readQuizMedia, type QuizMediaEntry } from './quizMedia';

/** The answer of a question she has not touched and the record holds none for; never changed. */
export const EMPTY_ANSWER: LocalAnswer = { text: '', selected: [], version: 0, files: [], dirty: false };

/** What the phone holds for an attempt beside its record; a part that cannot be read counts as none. */
export interface HeldWork {
  queue: AdvancedQuizAnswerSave[];
  moves: AdvancedQuizSectionSwitch[];
  /** The staged files, when asked for. */
  media: QuizMediaEntry[] | null;
}

/** Reads the attempt's queue and, over an open record, its moves in their turn of the chain. */
export async function readHeldWork(
  store: AttemptStore,
  record: AdvancedQuizSession,
  withMedia: boolean,
): Promise<HeldWork> {
  const id = safeAttemptId(record.attempt?.id);
  if (!id) {
    return { queue: [], moves: [], media: null };
  }
  const [queue, moves, media] = await Promise.all([
    store.readQueueInTurn(id).catch(() => []),
    isOpenStatus(record.attempt?.status) ? store.readMovesInTurn(id).catch(() => []) : [],
    withMedia ? readQuizMedia(id).catch(() => []) : null,
  ]);
  return { queue, moves, media };
}

/**
 * The answers of a record with the queue laid over. `held` are the answers the screen holds for
 * the same attempt (null for another one): over an open record each dirty one keeps its text and
 * selection, as the phone's newest work, with the newer of the two versions.
 */
export function answersAfterTakeIn(
  record: AdvancedQuizSession,
  queue: readonly AdvancedQuizAnswerSave[],
  held: LocalAnswers | null,
): LocalAnswers {
  const rebuilt = layQueue(localAnswersFrom(record), queue);
  if (!held || !isOpenStatus(record.attempt?.status)) {
    return rebuilt;
  }
  for (const [key, local] of Object.entries(held)) {
    const id = Number(key);
    const base = rebuilt[id];
    if (local.dirty && base) {
      rebuilt[id] = { ...base, text: local.text, selected: local.selected, version: Math.max(base.version, local.version), dirty: true };
    }
  }
  return rebuilt;
}

const sameWork = (local: LocalAnswer, entry: AdvancedQuizAnswerSave) =>
  local.text === String(entry.answer_text ?? '') &&
  local.selected.join(',') === (entry.selected_option_ids ?? []).map(Number).join(',');

/** The dirty answers the queue does not hold as they stand: typed in a box not yet left. */
export function unsavedAnswers(
  answers: LocalAnswers,
  queue: readonly AdvancedQuizAnswerSave[],
): Array<[number, LocalAnswer]> {
  return Object.entries(answers)
    .map(([key, local]): [number, LocalAnswer] => [Number(key), local])
    .filter(([id, local]) => {
      const entry = queue.find(item => Number(item.question_id) === id);
      return local.dirty && !(entry && sameWork(local, entry));
    });
}

/** Saves every answer the queue does not hold as it stands. */
export async function keepUnsaved(
  store: AttemptStore,
  attemptId: number,
  answers: LocalAnswers,
  save: (questionId: number, answer: LocalAnswer) => Promise<void>,
): Promise<void> {
  const queue = await store.readQueueInTurn(attemptId);
  await Promise.all(unsavedAnswers(answers, queue).map(([id, local]) => save(id, local)));
}

export interface TakeInOptions {
  store: AttemptStore;
  preview: boolean;
  /** The number of the newest opening: a take-in of an older one sets nothing. */
  opening: RefObject<number>;
  sessionRef: RefObject<AdvancedQuizSession | null>;
  /** Told the attempt whose staged list a take-in read with it. */
  stagedReadFor: RefObject<number>;
  setSession: (session: AdvancedQuizSession) => void;
  setStaged: (list: QuizMediaEntry[]) => void;
  setSubmitted: Dispatch<SetStateAction<AdvancedQuizSubmittedState | null>>;
  setClock: (clock: AttemptClock) => void;
  setAnswers: Dispatch<SetStateAction<LocalAnswers>>;
  setIndex: Dispatch<SetStateAction<number>>;
}

/**
 * The take-in of a record. What the phone still holds for the attempt is read first and drawn
 * with it, so a record of the service that lacks it is never shown on its own: queued answers
 * over their questions and, over an open record, the moves not yet sent (laid again over a stored
 * copy that holds them already, they change nothing). An opening also reads the staged files.
 */
export function useAttemptTakeIn(options: TakeInOptions) {
  const latest = useRef(options);
  latest.current = options;
  return useCallback(
    async (record: AdvancedQuizSession, receivedAt: number, ticket: number, how: { staged?: boolean } = {}) => {
      const { store, preview, opening } = latest.current;
      const id = safeAttemptId(record.attempt?.id);
      const held = await readHeldWork(store, record, how.staged === true && !preview);
      const now = latest.current;
      if (ticket !== opening.current) {
        return;
      }
      const shown = sessionWithMoves(record, held.moves);
      if (id) {
        store.writeCopy(shown, receivedAt).catch(() => undefined);
      }
      // Answers held for the same attempt may keep her newest work; another attempt's never do.
      const sameAttempt = id !== 0 && safeAttemptId(now.sessionRef.current?.attempt?.id) === id;
      now.setSession(shown);
      if (held.media) {
        now.stagedReadFor.current = id;
        now.setStaged(held.media);
      }
      now.setSubmitted(state => submittedStateAfter(shown, state));
      now.setClock(clockFrom(shown, receivedAt));
      now.setAnswers(current => answersAfterTakeIn(shown, held.queue, sameAttempt ? current : null));
      now.setIndex(current => clampIndex(current, displayedQuestions(shown).length));
    },
    [],
  );
}

export interface KeptTypingOptions {
  store: AttemptStore;
  attemptId: number;
  /** An open attempt is held and taken. */
  open: boolean;
  answersRef: RefObject<LocalAnswers>;
  setAnswers: Dispatch<SetStateAction<LocalAnswers>>;
  save: (questionId: number, answer: LocalAnswer) => Promise<void>;
  onError: () => void;
}

/**
 * Her typing: a change of text is local and dirty; leaving the box saves it; and while an open
 * attempt is held, the app's hide saves every answer not yet in the queue as it stands.
 */
export function useKeptTyping({ store, attemptId, open, answersRef, setAnswers, save, onError }: KeptTypingOptions) {
  const latest = useRef({ save, onError });
  latest.current = { save, onError };

  const updateText = useCallback(
    (question: AdvancedQuizQuestion, text: string) => {
      const id = Number(question.id);
      setAnswers(current => ({ ...current, [id]: { ...(current[id] ?? EMPTY_ANSWER), text, dirty: true } }));
    },
    [setAnswers],
  );

  const blurText = useCallback(
    (question: AdvancedQuizQuestion) => {
      const local = answersRef.current[Number(question.id)] ?? EMPTY_ANSWER;
      if (local.dirty) {
        latest.current.save(Number(question.id), local).catch(() => latest.current.onError());
      }
    },
    [answersRef],
  );

  useEffect(() => {
    if (!open || !attemptId) {
      return undefined;
    }
    const subscription = onAppHide(() => {
      keepUnsaved(store, attemptId, answersRef.current, (id, local) => latest.current.save(id, local)).catch(() =>
        latest.current.onError(),
      );
    });
    return () => subscription.remove();
  }, [answersRef, attemptId, open, store]);

  return { updateText, blurText };
}
