/**
 * The Today switch and the Today sections of each role, kept per device (they survive a logout).
 */
import { getData, saveData } from '../backend/keyValueStore';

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

export async function saveTodayScreenEnabled(userType: unknown, enabled: unknown): Promise<boolean> {
  const value = enabled !== false;
  await saveData(enabledKey(userType), value);
  return value;
}

export async function getTodayScreenPreferences(userType: unknown): Promise<TodayPreferences> {
  const stored = await getData(preferencesKey(userType));
  const own = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  return { ...DEFAULT_TODAY_PREFERENCES, ...own };
}

export async function saveTodayScreenPreferences(
  userType: unknown,
  patch?: Partial<TodayPreferences> | null,
): Promise<TodayPreferences> {
  const merged = { ...(await getTodayScreenPreferences(userType)), ...(patch ?? {}) };
  await saveData(preferencesKey(userType), merged);
  return merged;
}
