/**
 * The rules of the teacher's homework list, without rendering: class ids, the first and next
 * pages, the status counts, the suggested-time line, the attachment panel, the edit payload's
 * file pairs, the row after an edit and the date pickers' year ranges.
 */
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homeworks_list';

export const PAGE_SIZE = 8;

export interface TeacherHomeworkRow {
  id: unknown;
  home_work_lesson_name?: string;
  home_work_title?: string;
  crt_date?: string;
  submitted_count?: number;
  new_submitted_count?: number;
  home_work_expired?: boolean;
  home_work_expire?: string;
  home_work_closed?: number;
  status_counts?: StatusCounts;
  edit_details?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface StatusCounts {
  complete: number;
  incomplete: number;
  not_done: number;
}

export interface HomeworkStudentStatusRow {
  sid: unknown;
  name?: string;
  family?: string;
  Hid?: unknown;
  qtable_id?: unknown;
  id?: unknown;
  Done?: unknown;
  is_offline?: unknown;
  home_work_status?: unknown;
  score?: unknown;
  [field: string]: unknown;
}

const ID_FIELDS = ['id', 'value', 'class_id', 'classId', 'cid'] as const;

/** A class id from a record or a plain value: a positive finite number, else 0. */
export function normalizeClassId(value: unknown): number {
  let raw = value;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const field = ID_FIELDS.find(name => record[name] !== undefined && record[name] !== null);
    raw = field ? record[field] : value;
  }
  const number = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

function idText(row: TeacherHomeworkRow): string {
  return row.id === undefined || row.id === null ? '' : String(row.id);
}

/** The rows of a page answer: those with an id, each id once (the first row wins). */
export function pageRows(details: unknown): TeacherHomeworkRow[] {
  const seen = new Set<string>();
  const rows: TeacherHomeworkRow[] = [];
  for (const row of Array.isArray(details) ? (details as TeacherHomeworkRow[]) : []) {
    const key = row && typeof row === 'object' ? idText(row) : '';
    if (key !== '' && !seen.has(key)) {
      seen.add(key);
      rows.push(row);
    }
  }
  return rows;
}

export interface PageAnswer {
  Details?: unknown;
  TotalCount?: unknown;
  totalCount?: unknown;
  HasMore?: unknown;
  [field: string]: unknown;
}

function totalOf(answer: PageAnswer): number {
  const value = answer.TotalCount ?? answer.totalCount;
  return value === undefined || value === null || value === '' ? NaN : Number(value);
}

function moreOf(answer: PageAnswer, rows: TeacherHomeworkRow[]): boolean {
  return 'HasMore' in answer ? Boolean(answer.HasMore) : rows.length >= PAGE_SIZE;
}

/** The list after a first page that the service accepted. */
export function firstPage(answer: PageAnswer): { rows: TeacherHomeworkRow[]; count: number; hasMore: boolean } {
  const rows = pageRows(answer.Details);
  const total = totalOf(answer);
  return { rows, count: Number.isFinite(total) ? total : rows.length, hasMore: moreOf(answer, rows) };
}

/** The list after a next page: the held rows followed by the new ones, never more than the total. */
export function nextPage(
  held: TeacherHomeworkRow[],
  answer: PageAnswer,
): { rows: TeacherHomeworkRow[]; added: number; hasMore: boolean; notice: string } {
  const rows = pageRows(answer.Details);
  const total = totalOf(answer);
  const remaining = Number.isFinite(total) ? Math.max(0, total - held.length) : Infinity;
  const heldIds = new Set(held.map(idText));
  const fresh = rows.filter(row => !heldIds.has(idText(row))).slice(0, remaining);
  return {
    rows: [...held, ...fresh],
    added: fresh.length,
    hasMore: fresh.length > 0 && moreOf(answer, rows),
    notice: fresh.length > 0 ? t('teacher_homeworks_list.older_items_added').replace('{count}', toPersianDigits(fresh.length)) : '',
  };
}

/** The status shown for a line: `home_work_status`, else the older `score`. */
export function lineStatus(line: HomeworkStudentStatusRow): unknown {
  return line.home_work_status ?? line.score;
}

export const STATUS_OPTIONS = [
  { id: 0, name: 'نامشخص' },
  { id: 1, name: 'کامل' },
  { id: 2, name: 'ناقص' },
  { id: 3, name: 'انجام نشده' },
];

export function getQualLabel(value: unknown): string {
  const number = Number(value);
  return STATUS_OPTIONS.find(option => option.id === number && number !== 0)?.name ?? 'نامشخص';
}

export function countStatuses(lines: HomeworkStudentStatusRow[]): StatusCounts {
  const counts = { complete: 0, incomplete: 0, not_done: 0 };
  for (const line of lines) {
    const value = Number(lineStatus(line));
    if (value === 1) {
      counts.complete += 1;
    } else if (value === 2) {
      counts.incomplete += 1;
    } else if (value === 3) {
      counts.not_done += 1;
    }
  }
  return counts;
}

/** A time part as a number; an empty text is 0. */
export function timePart(value: unknown): number {
  const number = Number(value === '' || value === undefined || value === null ? 0 : value);
  return Number.isFinite(number) ? number : 0;
}

/** The pieces of the suggested-time line, in reading order. */
export function suggestedTimeParts(hours: unknown, minutes: unknown): string[] {
  const h = timePart(hours);
  const m = timePart(minutes);
  const parts: string[] = [];
  if (h > 0) {
    parts.push(`${h} ساعت`);
  }
  if (h > 0 && m > 0) {
    parts.push(' و ');
  }
  if (m > 0) {
    parts.push(`${m} دقیقه`);
  }
  return parts;
}

/** The lines of the details' attachment panel, or null when the homework has none. */
export function attachmentLines(media: { audio: string; video: string; pdf: string }): string[] | null {
  if (!media.audio && !media.video && !media.pdf) {
    return null;
  }
  const line = (name: string, present: string) => (present ? name : `${name} - بدون فایل`);
  return [line('صوت', media.audio), line('ویدیو', media.video), line('PDF', media.pdf)];
}

/** A slot of the editor: untouched (no entry), emptied ("" entry), or a newly picked file. */
export type PickedEntry<F> = F | '' | undefined;

/** The token and removal flag of one slot of the edit payload. */
export function slotPair<F>(picked: PickedEntry<F>, removed: boolean | undefined, token: string): [string, 0 | 1] {
  if (picked !== undefined && picked !== '') {
    return [token, 0];
  }
  return ['', removed ? 1 : 0];
}

function pad2(value: string): string {
  return value.padStart(2, '0');
}

export interface EditedValues {
  title: string;
  body: string;
  year: string;
  month: string;
  day: string;
  hour: unknown;
  minute: unknown;
  images: string[];
  audio: string;
  video: string;
  pdf: string;
}

/** The list row after a saved edit: its title, padded deadline and editable fields. */
export function rowAfterEdit(row: TeacherHomeworkRow, values: EditedValues): TeacherHomeworkRow {
  const details: Record<string, unknown> = { ...(row.edit_details ?? {}) };
  Object.assign(details, {
    home_work_title: values.title,
    home_work_text: values.body,
    home_work_expire_year: values.year,
    home_work_expire_month: pad2(values.month),
    home_work_expire_day: pad2(values.day),
    home_work_sugg_time_h: values.hour,
    home_work_sugg_time_m: values.minute,
    home_work_audio: values.audio,
    home_work_video: values.video,
    home_work_pdf: values.pdf,
  });
  values.images.forEach((image, i) => {
    details[`home_work_img_${i + 1}`] = image;
  });
  return {
    ...row,
    home_work_title: values.title,
    home_work_expire: `${values.year}/${pad2(values.month)}/${pad2(values.day)}`,
    edit_details: details,
  };
}

function baseYear(text: string): number {
  const year = parseInt(text, 10);
  return Number.isFinite(year) && year !== 0 ? year : 1405;
}

/** The editor's years: one below to one above its year (1405 when it has none). */
export function editorYears(year: string): { minYear: number; maxYear: number } {
  const y = baseYear(year);
  return { minYear: y - 1, maxYear: y + 1 };
}

/** The extension's years: its year to three above (1405 when it has none). */
export function extensionYears(year: string): { minYear: number; maxYear: number } {
  const y = baseYear(year);
  return { minYear: y, maxYear: y + 3 };
}

/** The year, month and day texts of a deadline written "y/m/d". */
export function splitDeadline(value: unknown): { year: string; month: string; day: string } {
  const parts = (value === undefined || value === null ? '' : String(value)).split('/');
  return { year: parts[0] ?? '', month: parts[1] ?? '', day: parts[2] ?? '' };
}

export function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b) && String(a ?? '') !== '';
}
