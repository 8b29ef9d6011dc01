/**
 * Jalali calendar rules of the date picker: month names and lengths, the
 * Saturday-first column of day 1, and the two text forms of a date.
 */
import { toPersianDigits } from '../digits';

/** A date as the picker hands it over: `label` is "1402/07/05" in ASCII digits. */
export interface JalaliDateValue {
  year: number;
  month: number;
  day: number;
  label: string;
}

/** The month names, Farvardin first; a month's number is its place plus one. */
export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** ASCII digits become Persian digits; absent or null gives the empty text. */
export const toFaNumber: (value: unknown) => string = toPersianDigits;

/**
 * Whether Esfand of `year` has 30 days. The 33-year arithmetic cycle is the one
 * the platform's Persian calendar follows, so the month grid and the weekday
 * lookup agree, also on engines that have no Persian calendar of their own.
 * A plain four-year rule drifts from it (1407 against 1408, for instance).
 */
export function isJalaliLeapYear(year: unknown): boolean {
  const value = Number(year);
  if (!Number.isInteger(value)) {
    return false;
  }
  const remainder = (((25 * value + 11) % 33) + 33) % 33;
  return remainder < 8;
}

/** Days of a month; an absent month counts as Farvardin. */
export function getMonthDays(year: unknown, month: unknown): number {
  const value = month == null ? 0 : Number(month);
  if (!(value > 6)) {
    return 31;
  }
  if (value <= 11) {
    return 30;
  }
  return isJalaliLeapYear(year) ? 30 : 29;
}

/**
 * Empty cells before day 1 in a week that starts on Saturday, from the weekday
 * of day 1 (0 Sunday … 6 Saturday); an unknown weekday puts day 1 on Saturday.
 */
export function firstColumnOffset(weekdayOfFirst: number | null): number {
  return weekdayOfFirst === null ? 0 : (weekdayOfFirst + 1) % 7;
}

function twoPlaces(value: unknown): string {
  return String(value).padStart(2, '0');
}

/** "۱۴۰۲/۰۷/۰۵": the form shown to the user. */
export function jalaliDisplayText(year: unknown, month: unknown, day: unknown): string {
  return `${toFaNumber(year)}/${toFaNumber(twoPlaces(month))}/${toFaNumber(twoPlaces(day))}`;
}

/** "1402/07/05": the form handed to callers; the year is written as given. */
export function jalaliLabel(year: unknown, month: unknown, day: unknown): string {
  return `${String(year)}/${twoPlaces(month)}/${twoPlaces(day)}`;
}

export function toJalaliDateValue(year: number, month: number, day: number): JalaliDateValue {
  return { year, month, day, label: jalaliLabel(year, month, day) };
}
