/**
 * The date and digit helpers of the HR screen's inputs (the advanced quizzes use them too):
 * typed digits to ASCII, the typing mask of a date and time, and today's Jalali date.
 */
import { normalizeLocalizedDigits } from '../../ui/digits';

export { todayJalali, type JalaliDay } from '../../ui/datePicker/jalali';

export { normalizeLocalizedDigits };

/**
 * The mask YYYY/MM/DD - HH:MM over whatever was typed: the first 12 digits, grouped. Nothing is
 * range-tested, and formatting a formatted text gives it back, so it runs on every keystroke.
 */
export function formatJalaliDateTimeInput(value: unknown): string {
  const digits = normalizeLocalizedDigits(value).replace(/[^0-9]/g, '').slice(0, 12);
  let text = digits.slice(0, 4);
  if (digits.length > 4) {
    text += `/${digits.slice(4, 6)}`;
  }
  if (digits.length > 6) {
    text += `/${digits.slice(6, 8)}`;
  }
  if (digits.length > 8) {
    text += ` - ${digits.slice(8, 10)}`;
  }
  if (digits.length > 10) {
    text += `:${digits.slice(10, 12)}`;
  }
  return text;
}
