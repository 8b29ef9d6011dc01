/**
 * Sending the notice so that it is queued once: the recipients are counted, then the create goes
 * under a key kept on the phone (per user) until a definite answer. A press after a lost answer,
 * a 408, 429 or 5xx, or after a kill, sends the same notice under the same key.
 */
import { appKeyStore, createStoredBodyKey, userStorageKey, type BodyKeyStore, type StoredBodyKey } from '../../backend/bodyKey';
import { createTeacherBulkMessageV2, previewTeacherBulkMessageV2 } from '../../backend/operations';
import { countOf, type BulkMessageRequest } from './bulkMessageRules';

/** The kept key of the signed-in user's notice. */
export function bulkMessageKeys(store: BodyKeyStore = appKeyStore): StoredBodyKey<null> {
  return createStoredBodyKey<null>('bulk', () => userStorageKey('bulk_message_key', store), store);
}

/** The previewed count and, when there were recipients, the count the service queued (null before). */
export async function sendNotice(
  request: BulkMessageRequest,
  keys: StoredBodyKey<null>,
  onCount: (count: number) => void = () => undefined,
): Promise<{ count: number; queued: number | null }> {
  const count = countOf(await previewTeacherBulkMessageV2(request), 'count');
  onCount(count);
  if (count < 1) {
    return { count, queued: null };
  }
  const queued = countOf(await keys.send(request, null, key => createTeacherBulkMessageV2(request, key)), 'recipient_count');
  return { count, queued };
}
