/**
 * Reading the entry's date and minutes as the screens hold them: the month may come from the
 * service as a number or a Jalali month name, and only the picker's start date converts it.
 */
import { JALALI_MONTH_NAMES } from '../ui/datePicker';

const LEADING_WHOLE = /^[-+]?\d+/;

/** The whole number a text starts with, or null. */
function leadingWhole(text: string): number | null {
  const match = LEADING_WHOLE.exec(text);
  return match ? Number.parseInt(match[0], 10) : null;
}

function asText(value: unknown): string {
  return value === undefined || value === null || value === 0 ? '' : String(value).trim();
}

/** The month as a whole number: a leading number as it is, else a month name's place, else 1. */
export function monthNameToNumber(value: unknown): number {
  const text = asText(value);
  const leading = leadingWhole(text);
  if (leading !== null) {
    return leading;
  }
  const place = (JALALI_MONTH_NAMES as readonly string[]).indexOf(text);
  return place >= 0 ? place + 1 : 1;
}

/** The date picker's start date: year 1404 and day 1 stand in for none. */
export function toPickerDate(year: unknown, month: unknown, day: unknown): { year: number; month: number; day: number } {
  return {
    year: leadingWhole(asText(year)) || 1404,
    month: monthNameToNumber(month),
    day: leadingWhole(asText(day)) || 1,
  };
}

/** Persian and Arabic-Indic digits as ASCII ones. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, digit => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The minutes of the delay box: its leading whole number, in any of the three digit sets; 0 for none. */
export function readMinutes(value: unknown): number {
  return leadingWhole(asciiDigits(asText(value))) ?? 0;
}
