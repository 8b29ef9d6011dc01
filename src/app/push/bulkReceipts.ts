/**
 * Receipts of bulk messenger messages: per signed-in account a stored queue of job ids not yet
 * acknowledged, acknowledged one by one, and the bulk messages the service still holds as
 * pending, shown as local notifications when their push never came. Every call runs as one task
 * of a single chain, so receipts and retries never overlap and run in the order of the calls.
 */
import { apiErrorStatus } from '../../backend/apiErrors';
import { getData, saveData } from '../../backend/keyValueStore';
import { acknowledgeNotificationV2, getPendingNotificationsV2 } from '../../backend/operations/home';
import { getV2Session } from '../../backend/v2Session';
import { pushService, type LocalNotification } from '../../platform/push';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/today';
import { getAppSettings, notificationCategoryEnabled } from '../settings/appSettings';
import { URGENT_CHANNEL_ID } from './foregroundDisplay';

export const BULK_KEY_PREFIX = 'messenger_bulk_receipts_';
export const BULK_QUEUE_LIMIT = 100;
export const PENDING_PAGE_SIZE = 50;
export const PENDING_MAX_PAGES = 20;

let chain: Promise<unknown> = Promise.resolve();

/** Appends a task to the chain; it starts once the previous one ended, however it ended. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task, task);
  chain = run.catch(() => undefined);
  return run;
}

/** A positive safe integer from a number or a decimal text; 0 otherwise. */
function jobIdOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

async function accountKey(): Promise<string | null> {
  const [userId, userType] = await Promise.all([getData<unknown>('UserId'), getData<unknown>('UserType')]);
  const id = textOf(userId);
  if (id === '' || (userType !== 'Student' && userType !== 'Teacher')) {
    return null;
  }
  return `${BULK_KEY_PREFIX}${userType}_${id}`;
}

async function hasAccessToken(): Promise<boolean> {
  return Boolean((await getV2Session())?.accessToken);
}

/** The stored queue: positive safe integers only, the last 100. */
export async function readQueue(key: string): Promise<number[]> {
  const stored = await getData<unknown>(key);
  if (!Array.isArray(stored)) {
    return [];
  }
  return stored.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0).slice(-BULK_QUEUE_LIMIT);
}

async function writeQueue(key: string, ids: number[]): Promise<void> {
  await saveData(key, ids.slice(-BULK_QUEUE_LIMIT));
}

/** Acknowledges the queue oldest first; the first failure ends it with the rest still queued. */
async function flush(key: string): Promise<void> {
  if (!(await hasAccessToken())) {
    return;
  }
  for (const id of await readQueue(key)) {
    try {
      await acknowledgeNotificationV2(id);
    } catch (error) {
      const status = apiErrorStatus(error);
      if (status !== 401) {
        console.warn('[push] bulk receipt not accepted', id, status ?? (error instanceof Error ? error.message : String(error)));
      }
      return;
    }
    const now = await readQueue(key);
    await writeQueue(
      key,
      now.filter(queued => queued !== id),
    );
  }
}

export function bulkNotification(item: Record<string, unknown>, jobId: number, hidden: boolean): LocalNotification {
  const fallback = t('today.unread_messages');
  return {
    channelId: URGENT_CHANNEL_ID,
    smallIcon: 'ic_stat_salvek',
    largeIcon: 'ic_launcher',
    title: hidden ? t('app_settings.hidden_title') : textOf(item.title) || fallback,
    message: hidden ? t('app_settings.hidden_body') : textOf(item.body) || fallback,
    // No sound, vibration or importance of its own: the channel's apply.
    data: { type: 'messenger_bulk', job_id: String(jobId), shown_by_app: '1' },
  };
}

export function recordMessengerBulkReceipt(jobId: unknown): Promise<void> {
  return enqueue(async () => {
    const id = jobIdOf(jobId);
    if (id === 0) {
      return;
    }
    const key = await accountKey();
    if (!key) {
      return;
    }
    const queue = await readQueue(key);
    if (!queue.includes(id)) {
      await writeQueue(key, [...queue, id]);
    }
    await flush(key);
  });
}

export function retryMessengerBulkReceipts(): Promise<void> {
  return enqueue(async () => {
    const key = await accountKey();
    if (!key || !(await hasAccessToken())) {
      return;
    }
    await flush(key);
    if (!(await hasAccessToken()) || (await accountKey()) !== key) {
      return; // signed out or switched meanwhile
    }
    const settings = await getAppSettings();
    if (!notificationCategoryEnabled(settings, 'messenger_bulk')) {
      return;
    }
    const push = pushService();
    if (push.permissionModel() === 'runtime' && !(await push.hasNotificationPermission().catch(() => false))) {
      return;
    }
    const hidden = settings.hideNotificationContent === true;
    for (let page = 0; page < PENDING_MAX_PAGES; page += 1) {
      const reply = (await getPendingNotificationsV2()) as Record<string, unknown>;
      if (`${BULK_KEY_PREFIX}${textOf(reply.user_type)}_${textOf(reply.user_id)}` !== key) {
        return; // another account's reply
      }
      const items = Array.isArray(reply.items) ? (reply.items as unknown[]) : [];
      let shown = 0;
      for (const raw of items) {
        const item = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
        const id = jobIdOf(item.job_id);
        if (id === 0 || (await readQueue(key)).includes(id)) {
          continue;
        }
        push.localNotification(bulkNotification(item, id, hidden));
        await writeQueue(key, [...(await readQueue(key)), id]);
        shown += 1;
      }
      await flush(key);
      if (items.length < PENDING_PAGE_SIZE || shown === 0) {
        return;
      }
    }
  });
}

export function resetBulkReceiptsForTests(): void {
  chain = Promise.resolve();
}
