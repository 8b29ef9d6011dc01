/** The attendance days' rules: each day's colour and its lines, digits in Persian. */
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_admin';
import { flagOf } from './hrRecords';

export interface HrAttendanceDay {
  date?: string;
  jalali?: string;
  entry?: string;
  exit?: string;
  first_leave?: unknown[];
  last_leave?: unknown[];
  other_events?: unknown[];
  holiday?: unknown;
  approved_leave?: unknown;
  count?: unknown;
}

export const DAY_COLOURS = { holiday: '#f0e8f8', leave: '#eaf6e9', single: '#fffce1', missing: '#fff0ec' } as const;

/** The first that applies: holiday, approved leave, one punch, two or more (none), no punch. */
export function dayColour(day: HrAttendanceDay): string | undefined {
  if (flagOf(day.holiday)) return DAY_COLOURS.holiday;
  if (flagOf(day.approved_leave)) return DAY_COLOURS.leave;
  const count = Number(day.count) || 0;
  if (count === 1) return DAY_COLOURS.single;
  if (count >= 2) return undefined;
  return DAY_COLOURS.missing;
}

const joined = (items: unknown[] | undefined) => (items && items.length ? items.map(String).join(' / ') : '—');

export function dayPunches(day: HrAttendanceDay): string {
  return toPersianDigits(`${t('hr_admin.att_entry')} ${day.entry || '—'}  ${t('hr_admin.att_exit')} ${day.exit || '—'}`);
}

export function dayLeaves(day: HrAttendanceDay): string {
  return toPersianDigits(
    `${t('hr_admin.att_first')} ${joined(day.first_leave)} | ${t('hr_admin.att_last')} ${joined(day.last_leave)} | ${t('hr_admin.att_other')} ${joined(day.other_events)}`,
  );
}
