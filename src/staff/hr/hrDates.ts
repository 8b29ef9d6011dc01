/** The HR screen's date texts: the wire form of a picked date and the Jalali form of the service's dates. */
import { gregorianToJalali, persianCalendarParts, readPersianParts, type JalaliDay } from '../../ui/datePicker/jalali';
import { toPersianDigits } from '../../ui/digits';
import { normalizeLocalizedDigits } from './jalaliInput';

const two = (value: unknown) => String(value).padStart(2, '0');

/** A picked date as the service takes it, "1403/01/05"; no date gives the empty text. */
export function jalali(date: { year: unknown; month: unknown; day: unknown } | null | undefined): string {
  if (!date) {
    return '';
  }
  return `${String(date.year)}/${two(date.month)}/${two(date.day)}`;
}

/** A date as `jalali` wrote it ("1403/01/05") read back as a picker's day, or null when it is none. */
export function dayOfJalali(value: unknown): JalaliDay | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(typeof value === 'string' ? value : '');
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : null;
}

/** The Jalali day of a Gregorian calendar date, taken at noon UTC so every zone agrees on the day. */
function jalaliOfCalendarDate(text: string): JalaliDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return null;
  }
  const moment = new Date(`${text}T12:00:00Z`);
  if (Number.isNaN(moment.getTime()) || moment.toISOString().slice(0, 10) !== text) {
    return null;
  }
  try {
    const parts = persianCalendarParts(moment, 'en-US-u-ca-persian', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    const read = readPersianParts(parts);
    if (read) {
      return read;
    }
  } catch {
    // no Persian calendar on this engine: the arithmetic below
  }
  return gregorianToJalali(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * A service date or timestamp ("2024-03-20", "2024-03-20 08:30:00") shown as "۱۴۰۳/۰۱/۰۱ ۰۸:۳۰".
 * The time of day is shown as sent; a text that is no date is shown as it is.
 */
export function displayJalali(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  const day = jalaliOfCalendarDate(text.slice(0, 10));
  if (!day) {
    return toPersianDigits(text);
  }
  const date = `${day.year}/${two(day.month)}/${two(day.day)}`;
  return toPersianDigits(text.length > 10 ? `${date} ${text.slice(11, 16)}` : date);
}

/** A service timestamp as a picker's `{year, month, day}`. */
export function dateObject(value: unknown): JalaliDay {
  const [year, month, day] = normalizeLocalizedDigits(displayJalali(value)).slice(0, 10).split('/').map(Number);
  return { year: year ?? NaN, month: month ?? NaN, day: day ?? NaN };
}
