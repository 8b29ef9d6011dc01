/**
 * The keys an attempt keeps in the key-value store, read and written as plain text, and the
 * check whether an attempt still owes the service work stored on this phone.
 */
import { keyValueStore } from '../../platform/keyValue';

export const activeKey = (quizId: number | string, preview = false) => `advanced_quiz_active_${quizId}${preview ? '-preview' : ''}`;
export const sessionCacheKey = (attemptId: number | string) => `advanced_quiz_session_${attemptId}`;
export const queueKey = (attemptId: number | string) => `advanced_quiz_offline_${attemptId}`;
export const sectionQueueKey = (attemptId: number | string) => `advanced_quiz_sections_${attemptId}`;
export const pendingSubmitKey = (attemptId: number | string) => `advanced_quiz_submit_${attemptId}`;
export const mediaListKey = (attemptId: number | string) => `advanced_quiz_media_v1_${attemptId}`;

/** A stored list holds entries; text that is no list still counts, so that nothing is given up on a guess. */
function holdsEntries(text: string | null | undefined, keep: (entry: unknown) => boolean = () => true): boolean {
  if (text === null || text === undefined || text.trim() === '') {
    return false;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.some(keep) : true;
  } catch {
    return true;
  }
}

/** A staged file still to send: neither discarded nor refused by the service after the deadline. */
const notDiscarded = (entry: unknown) => {
  if (!entry || typeof entry !== 'object') {
    return true;
  }
  const { deletedAt, refused } = entry as { deletedAt?: unknown; refused?: unknown };
  return (deletedAt === undefined || deletedAt === null) && typeof refused !== 'string';
};

/**
 * True when the attempt has a pending-submit marker, queued answers or section moves, or staged
 * media not discarded: forgetting such an attempt would leave that work unsent for good.
 */
export async function attemptOwesWork(attemptId: number): Promise<boolean> {
  if (!Number.isSafeInteger(attemptId) || attemptId <= 0) {
    return false;
  }
  const keys = [pendingSubmitKey(attemptId), queueKey(attemptId), sectionQueueKey(attemptId), mediaListKey(attemptId)];
  const stored = new Map(await keyValueStore().multiGet(keys));
  const [marker, answers, moves, media] = keys.map(key => stored.get(key) ?? null);
  return (marker ?? '').trim() !== '' || holdsEntries(answers) || holdsEntries(moves) || holdsEntries(media, notDiscarded);
}

/** The attempt id stored as the quiz's active attempt, or 0. */
export async function storedActiveAttempt(quizId: number, preview = false): Promise<number> {
  const text = await keyValueStore().getItem(activeKey(quizId, preview));
  const id = text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

export interface AttemptOpening {
  attemptId: number;
  forceNewAttempt: boolean;
}

/**
 * Before a new attempt of the quiz is forced: when the stored active attempt still owes work,
 * that attempt is opened instead so its screen settles it; otherwise its key is removed.
 */
export async function settleBeforeNewAttempt(quizId: number, preview = false): Promise<AttemptOpening> {
  const stored = await storedActiveAttempt(quizId, preview);
  if (stored > 0 && (await attemptOwesWork(stored))) {
    return { attemptId: stored, forceNewAttempt: false };
  }
  await keyValueStore().removeItem(activeKey(quizId, preview));
  return { attemptId: 0, forceNewAttempt: true };
}
