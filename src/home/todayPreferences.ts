/**
 * The Today switch and the Today sections of each role, kept per device (they survive a logout).
 */
import { getData, saveData } from '../backend/keyValueStore';
import { serialWrite } from '../backend/serialWrites';

export interface TodayPreferences {
  showMessages: boolean;
  showNotices: boolean;
  showScores: boolean;
  showSchedule: boolean;
  showQuickActions: boolean;
  [flag: string]: unknown;
}

export const DEFAULT_TODAY_PREFERENCES: Readonly<TodayPreferences> = Object.freeze({
  showMessages: true,
  showNotices: true,
  showScores: true,
  showSchedule: true,
  showQuickActions: true,
});

const roleSuffix = (userType: unknown) => (userType === 'Teacher' ? 'teacher' : 'student');
const enabledKey = (userType: unknown) => `today_screen_enabled_v1_${roleSuffix(userType)}`;
const preferencesKey = (userType: unknown) => `today_screen_preferences_v1_${roleSuffix(userType)}`;

/** The role's two keys (its switch and its sections), for a reset of the role's settings. */
export function todayKeysOf(userType: unknown): [string, string] {
  return [enabledKey(userType), preferencesKey(userType)];
}

/** Off only when the role's switch holds false. */
export async function getTodayScreenEnabled(userType: unknown): Promise<boolean> {
  return (await getData(enabledKey(userType))) !== false;
}

/** Changes of the switch are stored in turn, so the last one called is the one kept. */
export function saveTodayScreenEnabled(userType: unknown, enabled: unknown): Promise<boolean> {
  const value = enabled !== false;
  const key = enabledKey(userType);
  return serialWrite(key, async () => {
    await saveData(key, value);
    return value;
  });
}

export async function getTodayScreenPreferences(userType: unknown): Promise<TodayPreferences> {
  const stored = await getData(preferencesKey(userType));
  const own = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  return { ...DEFAULT_TODAY_PREFERENCES, ...own };
}

/** Lays `patch` over the record the previous save left (saves of the record run in turn). */
export function saveTodayScreenPreferences(
  userType: unknown,
  patch?: Partial<TodayPreferences> | null,
): Promise<TodayPreferences> {
  const key = preferencesKey(userType);
  return serialWrite(key, async () => {
    const merged = { ...(await getTodayScreenPreferences(userType)), ...(patch ?? {}) };
    await saveData(key, merged);
    return merged;
  });
}
