/**
 * The date picker's state and its changes, as pure functions: the start date,
 * the year list, month and day taps, year steps with the day clamped to the
 * month's length, and the text the field shows.
 */
import { getMonthDays, jalaliDisplayText, toJalaliDateValue, type JalaliDateValue } from './jalali';

export const DEFAULT_MIN_YEAR = 1300;
export const DEFAULT_MAX_YEAR = 1410;

type DatePart = number | string | null | undefined;

export interface InitialJalaliDate {
  year?: DatePart;
  month?: DatePart;
  day?: DatePart;
}

export interface DatePickerDate {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerState extends DatePickerDate {
  /** Whether a date counts as chosen (matters in the wait-for-confirmation mode). */
  chosen: boolean;
}

export type YearEntry = number | string | { id?: unknown; value?: unknown; label?: unknown } | null;

function isEmptyPart(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** Digit texts become numbers ("" gives 0); absent, null or unreadable parts take the fallback. */
function partValue(value: DatePart, fallback: number): number {
  if (value === undefined || value === null) {
    return fallback;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

export function hasNonEmptyPart(date: InitialJalaliDate | null | undefined): boolean {
  return !!date && (!isEmptyPart(date.year) || !isEmptyPart(date.month) || !isEmptyPart(date.day));
}

/** A day past the month's end becomes the month's last day. */
export function clampDay(date: DatePickerDate): DatePickerDate {
  const length = getMonthDays(date.year, date.month);
  return date.day > length ? { ...date, day: length } : date;
}

export function initialPickerState(
  initialDate: InitialJalaliDate | null | undefined,
  maxYear: number,
): DatePickerState {
  const date = clampDay({
    year: partValue(initialDate?.year, maxYear),
    month: partValue(initialDate?.month, 1),
    day: partValue(initialDate?.day, 1),
  });
  return { ...date, chosen: hasNonEmptyPart(initialDate) };
}

function yearEntryValue(entry: YearEntry): number {
  let raw: unknown = entry;
  if (entry !== null && typeof entry === 'object') {
    raw = [entry.id, entry.value, entry.label].find(v => v !== undefined && v !== null);
  }
  if (typeof raw === 'number') {
    return raw;
  }
  if (typeof raw === 'string' && raw.trim() !== '') {
    return Number(raw);
  }
  return Number.NaN;
}

/** The years the picker may step to, ascending. */
export function buildYearList(
  years: readonly YearEntry[] | null | undefined,
  minYear: number,
  maxYear: number,
): number[] {
  if (Array.isArray(years) && years.length > 0) {
    return years
      .map(yearEntryValue)
      .filter(value => Number.isFinite(value))
      .sort((a, b) => a - b);
  }
  const list: number[] = [];
  for (let year = minYear; year <= maxYear; year += 1) {
    list.push(year);
  }
  return list;
}

/** The entry nearest to `target`, the smaller one on a tie; `current` for an empty list. */
export function nearestYear(list: readonly number[], target: number, current: number): number {
  let best: number | undefined;
  for (const year of list) {
    if (best === undefined || Math.abs(year - target) < Math.abs(best - target)) {
      best = year;
    }
  }
  return best ?? current;
}

export function tapMonth(state: DatePickerState, month: number): DatePickerState {
  return { ...state, month, day: Math.min(state.day, getMonthDays(state.year, month)) };
}

export function tapDay(state: DatePickerState, day: number): DatePickerState {
  return { ...state, day };
}

export function stepYear(state: DatePickerState, yearList: readonly number[], step: 1 | -1): DatePickerState {
  const year = nearestYear(yearList, state.year + step, state.year);
  return { ...state, year, day: Math.min(state.day, getMonthDays(year, state.month)) };
}

export function confirmDate(state: DatePickerState): DatePickerState {
  return { ...state, chosen: true };
}

export function dateValueOf(state: DatePickerDate): JalaliDateValue {
  return toJalaliDateValue(state.year, state.month, state.day);
}

/** Whether the field shows the date rather than the placeholder. */
export function isDateShown(state: DatePickerState, waitForConfirmation: boolean): boolean {
  const complete = state.year !== 0 && state.month !== 0 && state.day !== 0;
  return complete && (!waitForConfirmation || state.chosen);
}

/** The field's and the heading's text: the date in Persian digits, or the placeholder. */
export function shownDateText(
  state: DatePickerState,
  waitForConfirmation: boolean,
  placeholder: string | null | undefined,
): string {
  return isDateShown(state, waitForConfirmation)
    ? jalaliDisplayText(state.year, state.month, state.day)
    : (placeholder ?? '');
}
