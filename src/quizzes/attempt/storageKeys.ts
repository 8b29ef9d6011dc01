/**
 * The keys an attempt keeps in the key-value store, read and written as plain text, and the
 * check whether an attempt still owes the service work stored on this phone.
 *
 * A quiz's active-attempt mark and its start key are kept per signed-in user: a switch to another
 * child keeps the store, and a sibling must never be steered into her sister's attempt. The keys
 * named by an attempt id need no owner in their name (an attempt is one participant's); its
 * session copy records whose it is.
 */
import type { KeyValueStore } from '../../platform/keyValue';
import { keyValueStore } from '../../platform/keyValue';

export const activeKey = (quizId: number | string, preview = false) => `advanced_quiz_active_${quizId}${preview ? '-preview' : ''}`;
export const sessionCacheKey = (attemptId: number | string) => `advanced_quiz_session_${attemptId}`;
export const queueKey = (attemptId: number | string) => `advanced_quiz_offline_${attemptId}`;
export const sectionQueueKey = (attemptId: number | string) => `advanced_quiz_sections_${attemptId}`;
export const pendingSubmitKey = (attemptId: number | string) => `advanced_quiz_submit_${attemptId}`;
export const mediaListKey = (attemptId: number | string) => `advanced_quiz_media_v1_${attemptId}`;

/**
 * A per-quiz key as one user's: the owner follows it. Only with no user signed in does the key
 * stand as it is, so a mark stored before marks were kept per user (it cannot tell whose it is)
 * is never read for a signed-in child.
 */
export const ownedKey = (key: string, owner: string) => (owner === '' ? key : `${key}:${owner}`);

/**
 * The signed-in user's id as text (`UserId`, stored as JSON), or the empty text when none is
 * stored. A failed read raises: it never stands in for "no one", whose keys are others.
 */
export async function currentOwner(kv: KeyValueStore = keyValueStore()): Promise<string> {
  const text = await kv.getItem('UserId');
  let value: unknown = null;
  try {
    value = text === null || text === '' ? null : JSON.parse(text);
  } catch {
    value = text;
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A stored list holds entries; text that is no list still counts, so that nothing is given up on a guess. */
export function holdsEntries(text: string | null | undefined, keep: (entry: unknown) => boolean = () => true): boolean {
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

/** The signed-in user's active-attempt mark of the quiz. */
const ownActiveKey = async (quizId: number, preview: boolean) => ownedKey(activeKey(quizId, preview), await currentOwner());

/** The attempt id stored as the signed-in user's active attempt of the quiz, or 0. */
export async function storedActiveAttempt(quizId: number, preview = false): Promise<number> {
  const text = await keyValueStore().getItem(await ownActiveKey(quizId, preview));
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
  await keyValueStore().removeItem(await ownActiveKey(quizId, preview));
  return { attemptId: 0, forceNewAttempt: true };
}
