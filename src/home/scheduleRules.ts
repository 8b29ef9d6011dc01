/**
 * The weekly class schedule without drawing: today's day place, the lessons of a day and how a
 * lesson's colour, period and times read.
 */
import { toPersianDigits } from '../ui/digits';

export interface ClassScheduleLesson {
  id?: number | string;
  period_no?: number | string;
  lesson_title?: string;
  teacher_name?: string;
  room_name?: string;
  note?: string;
  start_time?: string;
  end_time?: string;
  color_hex?: string;
}

export interface ClassSchedule {
  class_name?: string;
  days?: Array<ClassScheduleLesson[] | null | undefined>;
}

export const DAY_NAMES = ['شنبه', 'یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'] as const;
export const DEFAULT_LESSON_COLOR = '#18A874';
export const NO_TIME = '—';

/** Saturday 0 to Friday 6, from the device's local weekday. */
export function todayIndex(now: () => Date = () => new Date()): number {
  const weekday = now().getDay();
  return weekday === 6 ? 0 : weekday + 1;
}

/** The lessons of a day place; a missing day (or schedule) has none. */
export function lessonsOf(schedule: ClassSchedule | null | undefined, day: number): ClassScheduleLesson[] {
  const days = schedule && Array.isArray(schedule.days) ? schedule.days : [];
  const lessons = days[day];
  return Array.isArray(lessons) ? lessons : [];
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The lesson's own colour when it is a hash and six hex digits, else `fallback`. */
export function lessonColor(lesson: ClassScheduleLesson, fallback: string = DEFAULT_LESSON_COLOR): string {
  return typeof lesson.color_hex === 'string' && HEX_COLOR.test(lesson.color_hex) ? lesson.color_hex : fallback;
}

/** A light tint: the colour with the alpha digits "18". */
export const lightTint = (color: string) => `${color}18`;

/** A time as sent, in Persian digits, or the dash when missing. */
export function timeText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? toPersianDigits(value) : NO_TIME;
}

export function periodText(value: unknown): string {
  return value === undefined || value === null ? '' : toPersianDigits(String(value));
}

export const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function className(schedule: ClassSchedule | null | undefined): string {
  return present(schedule?.class_name) ? schedule.class_name : 'کلاس من';
}
