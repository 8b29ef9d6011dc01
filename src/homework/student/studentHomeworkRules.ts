/**
 * The student's homework rules: when a homework counts as done, the grade chip, the Jalali date
 * key and whether the student may still answer, on the service's own today.
 */
import type { ColorTheme } from '../../ui/appearance/themes';
import { isRecord, textOf } from '../../backend/values';

export type StudentHomeworkRow = Record<string, unknown>;

const TRUE_VALUES = new Set<unknown>([true, 1, '1']);

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Answered, unless the teacher marked it not done (status 3). */
export function isHomeworkDone(row: StudentHomeworkRow | null | undefined): boolean {
  if (!isRecord(row)) {
    return false;
  }
  return numberOf(row.home_work_status ?? 0) !== 3 && TRUE_VALUES.has(row.home_work_done);
}

export const DONE_GREEN = '#23856D';

/** The grade chip's text and colour. */
export function getTeacherHomeworkStatus(
  row: StudentHomeworkRow | null | undefined,
  theme?: Pick<ColorTheme, 'primary' | 'mutedText'> & { success?: string } | null,
): { label: string; color: string } {
  switch (numberOf(isRecord(row) ? row.home_work_status : 0)) {
    case 1:
      return { label: 'کامل', color: theme?.success ?? DONE_GREEN };
    case 2:
      return { label: 'ناقص', color: '#B7791F' };
    case 3:
      return { label: 'انجام نشده', color: '#C43D36' };
    default:
      return isRecord(row) && row.has_grade === true
        ? { label: 'نمره داده شده', color: theme?.primary ?? '#2E5040' }
        : { label: 'بدون نمره', color: theme?.mutedText ?? '#75827E' };
  }
}

const DIGIT_BASES = [0x06f0, 0x0660];

/** A Jalali "year/month/day" as year×10000 + month×100 + day; 0 when it is not a date. */
export function jalaliDateKey(value: unknown): number {
  let written = value === null || value === undefined ? '' : String(value);
  for (const base of DIGIT_BASES) {
    written = written.replace(new RegExp(`[${String.fromCharCode(base)}-${String.fromCharCode(base + 9)}]`, 'g'), d => String(d.charCodeAt(0) - base));
  }
  const [year, month, day] = written.split('/').slice(0, 3).map(part => Number(part));
  if (year === undefined || month === undefined || day === undefined) {
    return 0;
  }
  if (!(Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day))) {
    return 0;
  }
  return year > 0 && month >= 1 && month <= 12 && day >= 1 && day <= 31 ? year * 10000 + month * 100 + day : 0;
}

/** Answering follows the service's today; the deadline day itself still counts. */
export function canAnswerHomework(today: unknown, deadline: unknown, closed: unknown): boolean {
  const todayKey = jalaliDateKey(today);
  const deadlineKey = jalaliDateKey(deadline);
  return todayKey > 0 && deadlineKey > 0 && todayKey <= deadlineKey && numberOf(closed) !== 1;
}

/** A list made unique by the text form of `id`: a repeated id keeps its first place and takes the later fields. */
export function mergeHomeworkRows(current: readonly StudentHomeworkRow[], added: readonly StudentHomeworkRow[]): StudentHomeworkRow[] {
  const order: string[] = [];
  const byId = new Map<string, StudentHomeworkRow>();
  for (const row of [...current, ...added]) {
    const key = textOf(row.id);
    if (!byId.has(key)) {
      order.push(key);
    }
    byId.set(key, row);
  }
  return order.map(key => byId.get(key)!);
}

/** The text of a failed send: Persian texts as they are, anything else as the general one. */
export function sendFailureText(message: string): string {
  return /[\u0600-\u06FF]/.test(message) ? message : 'ثبت پاسخ انجام نشد. دوباره تلاش کنید.';
}
