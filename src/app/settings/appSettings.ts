/**
 * The user's general app settings (notification switches, quiet hours, hidden content,
 * automatic lock), kept per device, and the installed app version.
 */
import { getData, saveData } from '../../backend/keyValueStore';
import { deviceInfo } from '../../platform/deviceInfo';
import { isRecord } from '../../backend/values';
import { serialWrite } from '../../backend/serialWrites';

export interface AppSettings {
  notificationsEnabled: boolean;
  messengerNotifications: boolean;
  educationNotifications: boolean;
  schoolNotifications: boolean;
  quietHoursEnabled: boolean;
  quietStart: string;
  quietEnd: string;
  hideNotificationContent: boolean;
  /** 0 off, -1 at every return, else seconds away before the lock. */
  autoLockSeconds: number;
  /** Fields written by newer builds stay in the record. */
  [extra: string]: unknown;
}

export const APP_SETTINGS_KEY = 'app_general_settings_v1';

export const DEFAULT_APP_SETTINGS: Readonly<AppSettings> = Object.freeze({
  notificationsEnabled: true,
  messengerNotifications: true,
  educationNotifications: true,
  schoolNotifications: true,
  quietHoursEnabled: false,
  quietStart: '22:00',
  quietEnd: '07:00',
  hideNotificationContent: false,
  autoLockSeconds: 0,
});

let appVersion: string | null = null;

/** The installed build's version name, "0" when the platform gives none; read once. */
export function getAppVersion(): string {
  if (appVersion === null) {
    let version = '';
    try {
      version = String(deviceInfo().getVersion() ?? '').trim();
    } catch {
      version = '';
    }
    appVersion = version && version !== 'unknown' ? version : '0';
  }
  return appVersion;
}

export async function getAppSettings(): Promise<AppSettings> {
  const stored = await getData<unknown>(APP_SETTINGS_KEY);
  return { ...DEFAULT_APP_SETTINGS, ...(isRecord(stored) ? stored : {}) };
}

/** Lays `patch` over the record the previous save left (saves of the record run in turn). */
export function saveAppSettings(patch?: Partial<AppSettings> | null): Promise<AppSettings> {
  return serialWrite(APP_SETTINGS_KEY, async () => {
    const next: AppSettings = { ...(await getAppSettings()), ...(patch ?? {}) };
    await saveData(APP_SETTINGS_KEY, next);
    return next;
  });
}

/** Minutes after midnight of an "HH:MM" text; anything unreadable counts as midnight. */
export function minutesOfTime(text: unknown): number {
  const parts = String(text ?? '').trim().split(':');
  if (parts.length < 2) {
    return 0;
  }
  const [h, m] = [parts[0]!.trim(), parts[1]!.trim()];
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) {
    return 0;
  }
  return Number(h) * 60 + Number(m);
}

export function isQuietTime(settings: AppSettings | null | undefined, now: Date = new Date()): boolean {
  if (!settings || settings.quietHoursEnabled !== true) {
    return false;
  }
  const t = now.getHours() * 60 + now.getMinutes();
  const s = minutesOfTime(settings.quietStart);
  const e = minutesOfTime(settings.quietEnd);
  if (s === e) {
    return true;
  }
  return s < e ? s <= t && t < e : t >= s || t < e;
}

export function notificationCategoryEnabled(settings: AppSettings | null | undefined, type?: string | null): boolean {
  if (!settings || settings.notificationsEnabled !== true) {
    return false;
  }
  const kind = String(type ?? '').toLowerCase();
  if (['message', 'messenger', 'chat', 'support'].some(word => kind.includes(word))) {
    return settings.messengerNotifications !== false;
  }
  if (['homework', 'score', 'exam'].some(word => kind.includes(word)) || kind === 'advanced_quiz_published') {
    return settings.educationNotifications !== false;
  }
  return settings.schoolNotifications !== false;
}
