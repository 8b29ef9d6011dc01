/**
 * What the service takes in a homework's own fields, for the creation and the edit alike: a title
 * and a body of bounded length and a deadline that is a real Jalali date. Anything else is refused
 * with a sentence the teacher reads, before anything is stored, so that no list shows a broken
 * date or a page-long title.
 */
import { persianDigits } from './persianDigits';

/** The longest title and body the service stores (the app's own inputs stop well before). */
export const HOMEWORK_TITLE_MAX = 255;
export const HOMEWORK_BODY_MAX = 5000;

const FIRST_YEAR = 1300;
const LAST_YEAR = 1600;

/** A whole number written in decimal digits (as text or as a number), else null. */
function wholeOf(value: unknown, digits: number): number | null {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return new RegExp(`^\\d{1,${digits}}$`).test(written) ? Number(written) : null;
}

/** The Jalali date of a year, a month and a day, or null when they name no day. */
export function jalaliDeadline(year: unknown, month: unknown, day: unknown): { year: number; month: number; day: number } | null {
  const y = wholeOf(year, 4);
  const m = wholeOf(month, 2);
  const d = wholeOf(day, 2);
  if (y === null || m === null || d === null || y < FIRST_YEAR || y > LAST_YEAR || m < 1 || m > 12 || d < 1) {
    return null;
  }
  // The first six months have 31 days, the rest 30 (Esfand's leap-year length; the year's leap is not checked).
  return d <= (m <= 6 ? 31 : 30) ? { year: y, month: m, day: d } : null;
}

/** The refusal of a homework's title, body and deadline, or null when they can be stored. */
export function homeworkFieldsRefusal(body: Record<string, unknown>): string | null {
  const title = typeof body.homeWorkTitle === 'string' ? body.homeWorkTitle : '';
  const text = typeof body.homeWorkBody === 'string' ? body.homeWorkBody : '';
  if (title.length > HOMEWORK_TITLE_MAX) {
    return `عنوان تکلیف حداکثر ${persianDigits(HOMEWORK_TITLE_MAX)} نویسه است.`;
  }
  if (text.length > HOMEWORK_BODY_MAX) {
    return `توضیحات تکلیف حداکثر ${persianDigits(HOMEWORK_BODY_MAX)} نویسه است.`;
  }
  if (!jalaliDeadline(body.selectedYear_Id, body.selectedMonth_Id, body.selectedDay_Id)) {
    return 'مهلت تحویل تکلیف تاریخ درستی نیست؛ آن را از تقویم انتخاب کنید.';
  }
  return null;
}
