/**
 * Whether this phone still holds attempt work the service has not taken: queued answers or
 * section moves, an owed submission, or staged answer files. Read only; a sign-out asks about it
 * before the store goes. The attempt keys are not kept per user: every sign-out and every change
 * of account through the sign-in empties the store, so what is there is the signed-in account's.
 */
import { keyValueStore } from '../../platform/keyValue';
import { attemptOwesWork, mediaListKey, pendingSubmitKey, queueKey, sectionQueueKey } from './storageKeys';

// The keys that hold an attempt's owed work, each its prefix followed by the attempt id.
const WORK_PREFIXES = [queueKey(''), sectionQueueKey(''), pendingSubmitKey(''), mediaListKey('')];

/** The ids of the attempts that have any work key stored. */
function attemptIdsOf(keys: readonly string[]): number[] {
  const ids = new Set<number>();
  for (const key of keys) {
    for (const prefix of WORK_PREFIXES) {
      const rest = key.startsWith(prefix) ? key.slice(prefix.length) : '';
      // `advanced_quiz_submit_key_…` shares the submission's prefix: only digits follow an id's.
      if (/^\d+$/.test(rest)) {
        ids.add(Number(rest));
      }
    }
  }
  return [...ids];
}

export async function hasHeldAttemptWork(): Promise<boolean> {
  for (const id of attemptIdsOf(await keyValueStore().getAllKeys())) {
    if (await attemptOwesWork(id)) {
      return true;
    }
  }
  return false;
}
