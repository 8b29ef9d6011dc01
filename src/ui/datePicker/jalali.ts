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

/** A Jalali calendar day as numbers. */
export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

const GREGORIAN_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const JALALI_MONTH_DAYS = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30];

const whole = (a: number, b: number) => Math.floor(a / b);

/**
 * A Gregorian day (month 1 to 12) in the Jalali calendar by the 33-year arithmetic rule; exact
 * from 1600 on, which covers every date the app meets.
 */
export function gregorianToJalali(gy: number, gm: number, gd: number): JalaliDay {
  const y = gy - 1600;
  let days = 365 * y + whole(y + 3, 4) - whole(y + 99, 100) + whole(y + 399, 400);
  for (let m = 0; m < gm - 1; m += 1) {
    days += GREGORIAN_MONTH_DAYS[m]!;
  }
  if (gm > 2 && ((gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0)) {
    days += 1;
  }
  days += gd - 1 - 79;
  const cycles = whole(days, 12053);
  days %= 12053;
  let year = 979 + 33 * cycles + 4 * whole(days, 1461);
  days %= 1461;
  if (days >= 366) {
    year += whole(days - 1, 365);
    days = (days - 1) % 365;
  }
  let month = 0;
  while (month < 11 && days >= JALALI_MONTH_DAYS[month]!) {
    days -= JALALI_MONTH_DAYS[month]!;
    month += 1;
  }
  return { year, month: month + 1, day: days + 1 };
}

/** Persian and Arabic-Indic digits as ASCII ones; other characters stay. */
function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, digit => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The year, month and day texts of a moment in the Persian calendar, as a formatter writes them. */
export type PersianDateParts = (moment: Date) => Partial<Record<'year' | 'month' | 'day', string>>;

/**
 * The parts of a moment under a Persian-calendar locale tag. An engine that ignores the calendar
 * tag (possible on Hermes) resolves another calendar and would hand Gregorian numbers over as
 * Jalali ones, so its parts are refused (none returned) and callers fall back to the arithmetic.
 */
export function persianCalendarParts(
  moment: Date,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Partial<Record<'year' | 'month' | 'day', string>> {
  const format = persianFormatter(locale, options);
  if (!format) {
    return {};
  }
  const parts = format.formatToParts(moment);
  const of = (type: string) => parts.find(part => part.type === type)?.value;
  return { year: of('year'), month: of('month'), day: of('day') };
}

// Making a formatter costs far more than using one (a list of 300 dates made 600 of them), so one
// with a fixed time zone is made once per engine formatter and kept, with whether it truly has the
// Persian calendar. One in the phone's own zone is made anew, as the zone may change meanwhile.
const formatters = new WeakMap<object, Map<string, Intl.DateTimeFormat | null>>();

function persianFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  const engine = Intl.DateTimeFormat;
  let made = formatters.get(engine);
  if (!made) {
    made = new Map();
    formatters.set(engine, made);
  }
  const key = `${locale} ${JSON.stringify(options)}`;
  if (!options.timeZone) {
    const format = new Intl.DateTimeFormat(locale, options);
    return format.resolvedOptions().calendar === 'persian' ? format : null;
  }
  if (!made.has(key)) {
    const format = new Intl.DateTimeFormat(locale, options);
    made.set(key, format.resolvedOptions().calendar === 'persian' ? format : null);
  }
  return made.get(key) ?? null;
}

/** The phone's own time zone, "fa-IR" with the Persian calendar. */
export const platformPersianDateParts: PersianDateParts = moment =>
  persianCalendarParts(moment, 'fa-IR-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** Whole numbers of the parts, or null when one is missing, unreadable or zero. */
export function readPersianParts(parts: Partial<Record<'year' | 'month' | 'day', string>>): JalaliDay | null {
  const read = (part: string | undefined) => (part === undefined ? NaN : Number(asciiDigits(part).replace(/[^\d]/g, '') || NaN));
  const day = { year: read(parts.year), month: read(parts.month), day: read(parts.day) };
  return [day.year, day.month, day.day].every(n => Number.isFinite(n) && n !== 0) ? day : null;
}

/**
 * Today's Jalali date by the phone's clock and time zone: the platform's Persian calendar where it
 * truly has one, else the arithmetic conversion of the local Gregorian date.
 */
export function todayJalali(moment: Date = new Date(), format: PersianDateParts = platformPersianDateParts): JalaliDay {
  try {
    const read = readPersianParts(format(moment));
    if (read) {
      return read;
    }
  } catch {
    // no formatter or no Persian calendar here: the conversion below stands in
  }
  return gregorianToJalali(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}
