/**
 * Whether this phone still holds attempt work the service has not taken: queued answers or
 * section moves, an owed submission, staged answer files, or integrity events (departures) not yet
 * reported. A sign-out asks about it before the store goes, and first sends the signed-in user's
 * unreported events where it can (`sendHeldIntegrity`), so that only what could not go is named.
 * A sign-out removes every user's keys, a sibling's included, so every attempt on the phone counts.
 */
import { recordAdvancedQuizIntegrityV2, recordAdvancedQuizPreviewIntegrityV2 } from '../../backend/operations/advancedQuiz';
import type { KeyValueStore } from '../../platform/keyValue';
import { keyValueStore } from '../../platform/keyValue';
import { AttemptStore } from './attemptStore';
import { confirmIntegrity, integrityKey, readIntegrity, type IntegrityEvent } from './integrityQueue';
import { attemptOwesWork, currentOwner, holdsEntries, mediaListKey, pendingSubmitKey, queueKey, sectionQueueKey } from './storageKeys';

// The keys that hold an attempt's owed work, each its prefix followed by the attempt id.
const WORK_PREFIXES = [queueKey(''), sectionQueueKey(''), pendingSubmitKey(''), mediaListKey(''), integrityKey('')];

/** The ids of the attempts that have a key of one of `prefixes` stored. */
function attemptIdsOf(keys: readonly string[], prefixes: readonly string[] = WORK_PREFIXES): number[] {
  const ids = new Set<number>();
  for (const key of keys) {
    for (const prefix of prefixes) {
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
  const kv = keyValueStore();
  for (const id of attemptIdsOf(await kv.getAllKeys())) {
    if ((await attemptOwesWork(id)) || holdsEntries(await kv.getItem(integrityKey(id)))) {
      return true;
    }
  }
  return false;
}

export interface IntegritySenders {
  participant: (event: IntegrityEvent) => Promise<unknown>;
  preview: (event: IntegrityEvent) => Promise<unknown>;
}

const SENDERS: IntegritySenders = {
  participant: event => recordAdvancedQuizIntegrityV2(event as never),
  preview: event => recordAdvancedQuizPreviewIntegrityV2(event as never),
};

/**
 * Sends the signed-in user's unreported integrity events, each attempt's in order, and removes
 * each once the service has it; an attempt's first failure leaves the rest of its events stored.
 * Sent are only events that name her, or whose attempt's copy does (events stored before events
 * named their user): what names no one, or someone else, stays. The copy tells a preview from a
 * participant's attempt; without a copy the events stay. Never raises.
 */
export async function sendHeldIntegrity(senders: IntegritySenders = SENDERS, kv: KeyValueStore = keyValueStore()): Promise<void> {
  try {
    const owner = await currentOwner(kv);
    if (owner === '') {
      return;
    }
    const store = new AttemptStore(kv, async () => owner);
    for (const id of attemptIdsOf(await kv.getAllKeys(), [integrityKey('')])) {
      const copy = await store.readCopy(id).catch(() => null);
      if (!copy) {
        continue;
      }
      const send = copy.session.attempt?.status === 'preview' ? senders.preview : senders.participant;
      for (const entry of await readIntegrity(id, kv)) {
        if ((entry.owner ?? copy.owner) !== owner || Number(entry.event?.attempt_id) !== id) {
          continue;
        }
        try {
          await send(entry.event);
        } catch {
          break;
        }
        await confirmIntegrity(id, entry.id, kv);
      }
    }
  } catch {
    // what was not sent stays stored, and the question names it
  }
}
