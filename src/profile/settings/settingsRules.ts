/** The pure rules of the settings pages: the role, the sizes, the quiet-hour chips, the lock options. */
import type { AppSettings } from '../../app/settings/appSettings';

export type SettingsRole = 'Teacher' | 'Student';
export type ControlsSection = 'notifications' | 'storage' | 'today' | 'security';

/** "Teacher" only for a stored `UserType` of exactly "Teacher"; anything else, none included, is a student. */
export function roleOf(userType: unknown): SettingsRole {
  return userType === 'Teacher' ? 'Teacher' : 'Student';
}

export function homeRouteOf(role: SettingsRole): 'TeacherMenu' | 'StudentMenu' {
  return role === 'Teacher' ? 'TeacherMenu' : 'StudentMenu';
}

export function sectionOf(value: unknown): ControlsSection {
  return value === 'storage' || value === 'today' || value === 'security' ? value : 'notifications';
}

/** "۰ بایت" for nothing; megabytes with two decimals below 0.1, else one (ASCII, shown through the digits). */
export function formatSize(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) {
    return '۰ بایت';
  }
  const mb = bytes / 1048576;
  return `${mb.toFixed(mb < 0.1 ? 2 : 1)} MB`;
}

export const QUIET_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['22:00', '07:00'],
  ['23:00', '06:00'],
  ['00:00', '07:00'],
];

export function quietChipLabel([start, end]: readonly [string, string]): string {
  return `${start} — ${end}`;
}

/** The chip whose two times both equal the stored pair; -1 for none. */
export function selectedQuietChip(settings: Pick<AppSettings, 'quietStart' | 'quietEnd'>): number {
  return QUIET_CHIPS.findIndex(([start, end]) => settings.quietStart === start && settings.quietEnd === end);
}

export const LOCK_OPTIONS: ReadonlyArray<{ seconds: number; key: string }> = [
  { seconds: 0, key: 'lock_off' },
  { seconds: -1, key: 'lock_immediate' },
  { seconds: 60, key: 'lock_one_minute' },
  { seconds: 300, key: 'lock_five_minutes' },
];

/** What a tap on a lock option does, given the fingerprint flag read at the tap. */
export function lockChoice(seconds: number, biometricFlag: unknown): 'save' | 'needs_biometric' {
  return seconds === 0 || biometricFlag === '1' ? 'save' : 'needs_biometric';
}

/** The Today switch's track when on: the default theme keeps its own pale green. */
export function todaySwitchTrack(themeId: string, primary: string): string {
  return themeId === 'salvek' ? '#8CC8AE' : `${primary}88`;
}
