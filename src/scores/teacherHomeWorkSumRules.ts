/**
 * Rules of the homework volume summary: today's Jalali day (the platform's Persian calendar, else
 * the arithmetic conversion), the class options, the report request, and the rows and totals of an
 * answer.
 */
import { isRecord } from '../backend/values';
import type { JalaliDay } from '../ui/datePicker/jalali';
import { classesForSchool, type SchoolClassRecord } from '../ui/schoolScope';

export {
  gregorianToJalali,
  platformPersianDateParts,
  todayJalali as getTodayPersianDate,
  type JalaliDay,
  type PersianDateParts,
} from '../ui/datePicker/jalali';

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
