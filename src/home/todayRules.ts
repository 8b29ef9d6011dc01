/**
 * The Today screen without drawing: the role, the summary cards, the classes section, the
 * quick actions, the line of a lesson and the date line.
 */
import '../ui/strings/sections/today';
import { present, type ClassScheduleLesson } from './scheduleRules';

export type TodayRole = 'Teacher' | 'Student';

export const roleOf = (userType: unknown): TodayRole => (userType === 'Teacher' ? 'Teacher' : 'Student');

/** Shown unless the preference is exactly false; before the preferences are read, shown. */
export function sectionShown(preferences: Record<string, unknown> | null | undefined, key: string): boolean {
  return preferences?.[key] !== false;
}

/** A count as its number value; 0 when missing, empty or not a number. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

export interface TodaySummaryItem {
  key: 'messages' | 'notices' | 'scores';
  titleKey: string;
  value: number;
  color: string;
}

export interface TodayCounts {
  unreadMessages: number;
  status: Record<string, unknown> | null;
}

const preferenceKey = (key: string) => `show${key.charAt(0).toUpperCase()}${key.slice(1)}`;

export function summaryItems(role: TodayRole, preferences: Record<string, unknown> | null, counts: TodayCounts): TodaySummaryItem[] {
  const status = counts.status ?? {};
  const items: Array<TodaySummaryItem & { students?: true }> = [
    { key: 'messages', titleKey: 'today.unread_messages', value: counts.unreadMessages, color: '#2D6CDF' },
    { key: 'notices', titleKey: 'today.important_notices', value: countOf(status.ImportantNotifsCount), color: '#C47718' },
    { key: 'scores', titleKey: 'today.new_scores', value: countOf(status.unreadScoresNumOrg), color: '#168C66', students: true },
  ];
  return items
    .filter(item => !(item.students && role === 'Teacher') && sectionShown(preferences, preferenceKey(item.key)))
    .map(({ students: _students, ...item }) => item);
}

export function classesShown(role: TodayRole, scheduleEnabled: boolean, preferences: Record<string, unknown> | null): boolean {
  return role === 'Student' && scheduleEnabled && sectionShown(preferences, 'showSchedule');
}

export type ActionKind = 'homework' | 'schedule' | 'messenger' | 'support' | 'settings';

export interface TodayQuickAction {
  key: ActionKind;
  labelKey: string;
  route: string;
}

const action = (key: ActionKind, route: string): TodayQuickAction => ({ key, labelKey: `today.action_${key}`, route });

export function quickActions(role: TodayRole, scheduleEnabled: boolean): TodayQuickAction[] {
  if (role === 'Teacher') {
    return [action('messenger', 'MessengerHome'), action('support', 'Contacts'), action('settings', 'SettingsPage')];
  }
  return [
    action('homework', 'StuHomeWork'),
    ...(scheduleEnabled ? [action('schedule', 'StudentClassSchedule')] : []),
    action('messenger', 'MessengerHome'),
  ];
}

/** Teacher and room joined by " · ", or the empty text when both are empty (the caller says "جلسه کلاس"). */
export function lessonMeta(lesson: ClassScheduleLesson): string {
  return [lesson.teacher_name, lesson.room_name].filter(present).join(' · ');
}

export type DateFormatter = (date: Date) => string;

/** The platform's Persian-calendar formatter: weekday, day and month, without the year. */
export const persianDayFormatter: DateFormatter = date =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', { weekday: 'long', day: 'numeric', month: 'long' }).format(date);

/** Today's date line, or `fallback` when the formatter fails. */
export function dateLabel(fallback: string, now: Date = new Date(), format: DateFormatter = persianDayFormatter): string {
  try {
    const label = format(now);
    return label === '' ? fallback : label;
  } catch {
    return fallback;
  }
}
