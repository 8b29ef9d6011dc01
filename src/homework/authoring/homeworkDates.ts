/**
 * The Jalali dates of the homework screen: today's date, the Gregorian conversion, digits, and
 * the default delivery date built from the service's day and month lists.
 */
import type { JalaliDay } from '../../ui/datePicker/jalali';

export { gregorianToJalali, todayJalali as getTodayPersianDate, type JalaliDay } from '../../ui/datePicker/jalali';

/** A date as the screen keeps it: numbers (today's) or texts (a default applied or a date picked). */
export interface HomeworkDateRecord {
  year: number | string;
  month: number | string;
  day: number | string;
}

export interface IdRow {
  id: unknown;
  [field: string]: unknown;
}

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits as ASCII; everything else unchanged. */
export function faToEnNumber(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return String(value).replace(/[\u06F0-\u06F9\u0660-\u0669]/g, digit => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

function defaultPart(rows: readonly IdRow[] | null | undefined, today: number): unknown {
  const list = Array.isArray(rows) ? rows : [];
  const candidates = [list.find(row => Number(row.id) === today)?.id, list[0]?.id, today, 1];
  return candidates.find(isSet);
}

/** The default delivery date: today, its month and day taken from the service's rows when they hold them. */
export function defaultHomeworkDate(
  today: JalaliDay,
  year: unknown,
  months: readonly IdRow[] | null | undefined,
  days: readonly IdRow[] | null | undefined,
): { year: string; month: string; day: string } {
  const chosenYear = [today.year, year].find(isSet);
  return {
    year: chosenYear === undefined ? '' : String(chosenYear),
    month: String(defaultPart(months, today.month)),
    day: String(defaultPart(days, today.day)),
  };
}

/** A decimal integer at the start of a value, or NaN. */
function decimal(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** Where the date picker starts: the selected date, else the service's year and today. */
export function initialHomeworkDate(selected: { year: string; month: string; day: string }, serviceYear: unknown, today: JalaliDay): JalaliDay {
  const fromSelected = (value: string, fallback: number) => {
    const number = decimal(value);
    return Number.isFinite(number) && number !== 0 ? number : fallback || 1;
  };
  const yearNumber = decimal(selected.year !== '' ? selected.year : serviceYear);
  const year = Number.isFinite(yearNumber) && yearNumber !== 0 ? yearNumber : today.year || 1404;
  return { year, month: fromSelected(selected.month, today.month), day: fromSelected(selected.day, today.day) };
}

/** The three years the date picker offers, around the service's year (1404 without one). */
export function pickerYears(serviceYear: unknown): { minYear: number; maxYear: number } {
  const number = decimal(serviceYear);
  const year = Number.isFinite(number) ? number : 1404;
  return { minYear: year - 1, maxYear: year + 1 };
}
