/**
 * Quiz times as the service exchanges them: Jalali date-time texts such as "1405/05/13 - 10:30".
 * The check every form applies before sending one, the picker's reading and writing of it, its
 * cyclic steps, and today's Jalali date and time.
 */
import { getMonthDays, isJalaliLeapYear, todayJalali } from '../ui/datePicker/jalali';
import { normalizeLocalizedDigits } from '../ui/digits';

export interface JalaliPickerParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Esfand has 30 days in a leap year (the 33-year cycle of the calendar in use: 1399, 1403, 1408).
export { isJalaliLeapYear, getMonthDays as jalaliMonthDays };

const ACCEPTED = /^1[34]\d{2}[/-](?:0?[1-9]|1[0-2])[/-](?:0?[1-9]|[12]\d|3[01])(?:\s+[-\u2013]\s+|\s+)(?:[01]?\d|2[0-3]):[0-5]\d$/;

/**
 * The empty text for an empty text (no time set), the digit-normalised trimmed text itself when
 * it is a date and time of the accepted form, else null. The day is not checked against its month.
 */
export function jalaliDateTimeInput(text: unknown): string | null {
  const value = normalizeLocalizedDigits(text).trim();
  if (value === '') {
    return '';
  }
  return ACCEPTED.test(value) ? value : null;
}

const PICKER_FORM = /^(1[34]\d{2})\/(\d{1,2})\/(\d{1,2})\s+-\s+(\d{1,2}):(\d{2})$/;

/** The present moment in the phone's time zone: today's Jalali date and the clock's hour and minute. */
export function currentJalaliParts(now: Date = new Date()): JalaliPickerParts {
  return { ...todayJalali(now), hour: now.getHours(), minute: now.getMinutes() };
}

/** The picker's own form read back as it stands; any other text opens at the present moment. */
export function parseJalaliPickerValue(text: unknown): JalaliPickerParts {
  const found = PICKER_FORM.exec(normalizeLocalizedDigits(text).trim());
  if (!found) {
    return currentJalaliParts();
  }
  const [year, month, day, hour, minute] = found.slice(1).map(Number) as [number, number, number, number, number];
  return { year, month, day, hour, minute };
}

const two = (value: number) => String(value).padStart(2, '0');

export function formatJalaliPickerValue(parts: JalaliPickerParts): string {
  return `${parts.year}/${two(parts.month)}/${two(parts.day)} - ${two(parts.hour)}:${two(parts.minute)}`;
}

export type PickerColumn = keyof JalaliPickerParts;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_unused, i) => from + i);

/** The values a column offers for the working parts; the years run from ten before this year to twenty after. */
export function columnValues(column: PickerColumn, parts: JalaliPickerParts, currentYear: number): number[] {
  switch (column) {
    case 'year':
      return range(currentYear - 10, currentYear + 20);
    case 'month':
      return range(1, 12);
    case 'day':
      return range(1, getMonthDays(parts.year, parts.month));
    case 'hour':
      return range(0, 23);
    case 'minute':
      return range(0, 59);
  }
}

/**
 * One step of a column to the neighbouring value of its list, cyclically; a value outside the
 * list counts as the first entry. The day is then lowered to the working month's length.
 */
export function stepPicker(parts: JalaliPickerParts, column: PickerColumn, direction: 1 | -1, currentYear: number): JalaliPickerParts {
  const values = columnValues(column, parts, currentYear);
  const at = Math.max(0, values.indexOf(parts[column]));
  const next = { ...parts, [column]: values[(at + direction + values.length) % values.length]! };
  return { ...next, day: Math.min(next.day, getMonthDays(next.year, next.month)) };
}
