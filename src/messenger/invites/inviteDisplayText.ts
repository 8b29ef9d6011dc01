/**
 * The invite screen's text filter: Gregorian dates of the 21st century that the service writes
 * into titles and reasons ("2024-03-20") become Jalali dates, and every ASCII digit a Persian one.
 */
import { toPersianDigits } from '../../ui/digits';

/** Only ASCII letters, digits and "_" bound a date, so a Persian letter beside it does not stop it. */
const SERVICE_DATE = /(?<![A-Za-z0-9_])(20\d\d)-(\d\d)-(\d\d)(?![A-Za-z0-9_])/g;

const pad = (n: number) => String(n).padStart(2, '0');

type JalaliParts = { year: string; month: string; day: string };
export type PersianFormatter = ((date: Date) => JalaliParts | null) | null;

function intlPersianFormatter(): PersianFormatter {
  try {
    const format = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' });
    return date => {
      const parts = format.formatToParts(date);
      const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
      const found = { year: part('year'), month: part('month'), day: part('day') };
      return found.year && found.month && found.day ? found : null;
    };
  } catch {
    return null;
  }
}

let defaultFormatter: PersianFormatter | undefined;

/** Gregorian to Jalali by day counting, for platforms without the Persian calendar. */
export function jalaliByArithmetic(year: number, month: number, day: number): string {
  const gy = year - 1600;
  const gm = month - 1;
  const gd = day - 1;
  const lengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let n = 365 * gy + Math.trunc((gy + 3) / 4) - Math.trunc((gy + 99) / 100) + Math.trunc((gy + 399) / 400);
  for (let i = 0; i < gm; i += 1) {
    n += lengths[i]!;
  }
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (gm > 1 && leap) {
    n += 1;
  }
  n += gd - 79;
  let jy = 979 + 33 * Math.trunc(n / 12053);
  const r = n % 12053;
  jy += 4 * Math.trunc(r / 1461);
  let d = r % 1461;
  if (d >= 366) {
    jy += Math.trunc((d - 1) / 365);
    d = (d - 1) % 365;
  }
  const jalaliLengths = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29];
  let taken = 0;
  while (taken < 11 && d >= jalaliLengths[taken]!) {
    d -= jalaliLengths[taken]!;
    taken += 1;
  }
  return `${jy}/${pad(taken + 1)}/${pad(d + 1)}`;
}

function jalali(year: number, month: number, day: number, formatter: PersianFormatter): string | null {
  const noon = new Date(year, month - 1, day, 12);
  if (noon.getFullYear() !== year || noon.getMonth() !== month - 1 || noon.getDate() !== day) {
    return null;
  }
  const parts = formatter?.(noon) ?? null;
  return parts ? `${parts.year}/${parts.month}/${parts.day}` : jalaliByArithmetic(year, month, day);
}

/** Any value as display text: dates of the form 20YY-MM-DD in Jalali, all digits Persian. */
export function inviteDisplayText(value: unknown, formatter?: PersianFormatter): string {
  if (formatter === undefined) {
    defaultFormatter ??= intlPersianFormatter();
  }
  const use = formatter === undefined ? (defaultFormatter ?? null) : formatter;
  const text = value === null || value === undefined ? '' : String(value);
  const replaced = text.replace(SERVICE_DATE, (whole, y: string, m: string, d: string) =>
    jalali(Number(y), Number(m), Number(d), use) ?? whole,
  );
  return toPersianDigits(replaced);
}
