/**
 * The app's key-value store: every value kept as its JSON text. Single-key operations never
 * raise (a failure is written to the console); `logOut` ends the local session.
 */
import { fileService, joinPath } from '../platform/files';
import { keyValueStore as platformKeyValue } from '../platform/keyValue';
import { clearV2Session } from './v2Session';

/** Keys that belong to the device, not to the account: they survive a logout. */
export const DEVICE_LEVEL_KEYS = [
  'fcm_push_token',
  'notification_prompt_opened_v1',
  'device_headers_v1',
  'app_appearance_settings_v1',
  'app_general_settings_v1',
  'app_sound_settings_v1',
  'today_screen_enabled_v1_student',
  'today_screen_enabled_v1_teacher',
  'today_screen_preferences_v1_student',
  'today_screen_preferences_v1_teacher',
  'biometric_device_id',
  'biometric_enabled',
  'biometric_user_id',
  'biometric_user_type',
] as const;

const deviceLevel = new Set<string>(DEVICE_LEVEL_KEYS);

export async function saveData(key: string, value: unknown): Promise<void> {
  try {
    const json = JSON.stringify(value);
    if (json === undefined) {
      throw new TypeError(`Value of "${key}" has no JSON form`);
    }
    await platformKeyValue().setItem(key, json);
  } catch (error) {
    console.error('خطا در ذخیره‌سازی داده:', error);
  }
}

export async function getData<T = unknown>(key: string): Promise<T | null> {
  try {
    const stored = await platformKeyValue().getItem(key);
    if (stored === null || stored === '') {
      return null;
    }
    return JSON.parse(stored) as T | null;
  } catch (error) {
    console.error('خطا در دریافت داده:', error);
    return null;
  }
}

export async function removeData(key: string): Promise<void> {
  try {
    await platformKeyValue().removeItem(key);
  } catch (error) {
    console.error('خطا در حذف داده:', error);
  }
}

/**
 * Ends the local session: the V2 session is cleared, then every key but the device-level ones
 * is removed. The device-level keys are never read or rewritten, so a failure or a kill half
 * way cannot lose them. Failures reach the caller; steps already done stay done.
 */
export async function logOut(): Promise<void> {
  await clearV2Session();
  const store = platformKeyValue();
  const keys = await store.getAllKeys();
  const accountKeys = keys.filter(key => !deviceLevel.has(key));
  if (accountKeys.length > 0) {
    await store.multiRemove(accountKeys);
  }
  // Staged quiz answer files belong to the account whose lists were just removed. The folder goes
  // on the way out and is not waited for: nothing names those files any more, so a slow disk or a
  // locked folder neither holds up nor stops the logout.
  try {
    const files = fileService();
    files.remove(joinPath(files.documentsDir, 'advanced-quiz-media')).catch(() => undefined);
  } catch {
    // the files service may be missing (early start)
  }
}

export const keyValueStore = { saveData, getData, removeData, logOut };
