/**
 * Sending the notice so that it is queued once: the recipients are counted, then the create goes
 * under a key kept on the phone (per user) until a definite answer. A press after a lost answer,
 * a 408, 429 or 5xx, or after a kill, sends the same notice under the same key.
 */
import { createStoredBodyKey, type BodyKeyStore, type StoredBodyKey } from '../../backend/bodyKey';
import { getData, removeData, saveData } from '../../backend/keyValueStore';
import { createTeacherBulkMessageV2, previewTeacherBulkMessageV2 } from '../../backend/operations';
import { countOf, type BulkMessageRequest } from './bulkMessageRules';

const appStore: BodyKeyStore = { getData, saveData, removeData };

/** The kept key of the signed-in user's notice. */
export function bulkMessageKeys(store: BodyKeyStore = appStore): StoredBodyKey<null> {
  return createStoredBodyKey<null>('bulk', async () => `bulk_message_key_${String((await store.getData('UserId').catch(() => null)) ?? '')}`, store);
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
  const key = await keys.keyFor(request, null);
  let queued: number;
  try {
    queued = countOf(await createTeacherBulkMessageV2(request, key), 'recipient_count');
  } catch (failure) {
    await keys.failed(failure);
    throw failure;
  }
  await keys.answered();
  return { count, queued };
}
