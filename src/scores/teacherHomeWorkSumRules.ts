/**
 * Rules of the homework volume summary: today's Jalali day (the platform's Persian calendar, else
 * the arithmetic conversion), the class options, the report request, and the rows and totals of an
 * answer.
 */
import { isRecord } from '../backend/values';
import { classesForSchool, type SchoolClassRecord } from '../ui/schoolScope';

export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

const GREGORIAN_MONTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const JALALI_MONTHS = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29];

function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

function isGregorianLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The arithmetic conversion with 33-year cycles; `month` is 1 to 12. */
export function gregorianToJalali(year: number, month: number, day: number): JalaliDay {
  const y = year - 1600;
  const d = day - 1;
  let n = 365 * y + div(y + 3, 4) - div(y + 99, 100) + div(y + 399, 400);
  for (let m = 0; m < month - 1; m += 1) {
    n += GREGORIAN_MONTHS[m]!;
  }
  if (month > 2 && isGregorianLeap(year)) {
    n += 1;
  }
  let j = n + d - 79;
  let jy = 979 + 33 * div(j, 12053) + 4 * div(j % 12053, 1461);
  j = (j % 12053) % 1461;
  if (j >= 366) {
    jy += div(j - 1, 365);
    j = (j - 1) % 365;
  }
  let m = 0;
  while (m < 11 && j >= JALALI_MONTHS[m]!) {
    j -= JALALI_MONTHS[m]!;
    m += 1;
  }
  return { year: jy, month: m + 1, day: j + 1 };
}

/** The year, month and day parts of a moment in the fa-IR Persian calendar, as the formatter writes them. */
export type PersianDateParts = (moment: Date) => Partial<Record<'year' | 'month' | 'day', string>>;

export const platformPersianDateParts: PersianDateParts = moment => {
  const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(moment);
  const of = (type: string) => parts.find(p => p.type === type)?.value;
  return { year: of('year'), month: of('month'), day: of('day') };
};

/** Persian and Arabic-Indic digits become ASCII ones. */
export function faToEnNumber(value: string): string {
  return value.replace(/[\u06F0-\u06F9]/g, d => String(d.charCodeAt(0) - 0x06f0)).replace(/[\u0660-\u0669]/g, d => String(d.charCodeAt(0) - 0x0660));
}

export function getTodayPersianDate(moment: Date = new Date(), format: PersianDateParts = platformPersianDateParts): JalaliDay {
  try {
    const parts = format(moment);
    const read = (part: string | undefined) => (part === undefined ? NaN : Number(faToEnNumber(part).replace(/[^\d]/g, '') || NaN));
    const [year, month, day] = [read(parts.year), read(parts.month), read(parts.day)];
    if ([year, month, day].every(n => Number.isFinite(n) && n !== 0)) {
      return { year, month, day };
    }
  } catch {
    // The platform has no Persian calendar: the conversion below stands in.
  }
  return gregorianToJalali(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

export interface ClassOption {
  id: number | string;
  name: string;
}

/** "All classes of this school" first, then the school's own classes. */
export type ScopeClass = SchoolClassRecord & { id: number | string; name?: unknown };

export function classOptions(classes: readonly ScopeClass[], schoolId: number | string | null | undefined, allLabel: string): ClassOption[] {
  const own = classesForSchool(classes, schoolId).map(c => ({ id: c.id, name: String(c.name ?? '') }));
  return [{ id: 0, name: allLabel }, ...own];
}

export function isCompleteDay(day: Partial<JalaliDay> | null | undefined): day is JalaliDay {
  return !!day && [day.year, day.month, day.day].every(n => typeof n === 'number' && n !== 0 && Number.isFinite(n));
}

export const HOMEWORK_PAGE_LIMIT = 30;

export function summaryRequest(day: JalaliDay, schoolId: unknown, classId: unknown, cursor: unknown) {
  return {
    year: day.year,
    month: day.month,
    day: day.day,
    school_id: Number(schoolId),
    class_id: Number(classId) || 0,
    cursor: cursor ?? 0,
    limit: HOMEWORK_PAGE_LIMIT,
  };
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export interface Duration {
  hours: number;
  minutes: number;
}

function durationOf(value: unknown): Duration {
  const record = isRecord(value) ? value : {};
  return { hours: count(record.hours), minutes: count(record.minutes) };
}

export interface HomeworkVolumeRow {
  key: string;
  title: string;
  lesson: string;
  teacher: string;
  className: string;
  students: number;
  completed: number;
  pending: number;
  duration: Duration;
}

function textOr(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);
  return text === '' ? fallback : text;
}

export function homeworkRows(items: unknown, noTitle: string, keyPrefix: string): HomeworkVolumeRow[] {
  const list = Array.isArray(items) ? items.filter(isRecord) : [];
  return list.map((item, index) => ({
    key: item.id === undefined || item.id === null ? `${keyPrefix}-${index}` : String(item.id),
    title: textOr(item.title, noTitle),
    lesson: textOr(item.lesson_name, '—'),
    teacher: textOr(item.teacher_name, '—'),
    className: textOr(item.class_name, '—'),
    students: count(item.student_count),
    completed: count(item.completed_count),
    pending: count(item.pending_count),
    duration: durationOf(item.suggested_duration),
  }));
}

export interface HomeworkVolumeTotals {
  homeworks: number;
  uniqueStudents: number;
  duration: Duration;
}

export const NO_TOTALS: HomeworkVolumeTotals = { homeworks: 0, uniqueStudents: 0, duration: { hours: 0, minutes: 0 } };

export function totalsOf(summary: unknown): HomeworkVolumeTotals {
  const record = isRecord(summary) ? summary : {};
  return { homeworks: count(record.homework_count), uniqueStudents: count(record.unique_students), duration: durationOf(record.duration) };
}

/** The next page's cursor as received; none when empty. */
export function nextCursorOf(data: unknown): unknown {
  const pagination = isRecord(data) && isRecord(data.pagination) ? data.pagination : {};
  const cursor = pagination.next_cursor;
  return cursor === undefined || cursor === null || cursor === '' || cursor === 0 || cursor === false ? null : cursor;
}
