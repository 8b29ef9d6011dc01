/**
 * The bulk save of the teacher entry screens: one absence, delay or note for up to 50 students
 * of a class. The entry is checked and cleaned here before anything is sent; the idempotency key
 * stays the same for an identical body until the service answers for certain, and is kept on the
 * phone meanwhile, so a retry after a lost answer, a 408, 429 or 5xx, or a kill of the app is not
 * recorded twice (nor its text message to the parents sent twice).
 */
import { isApiFailure, ownErrorMessage } from '../backend/apiErrors';
import { createStoredBodyKey, userStorageKey } from '../backend/bodyKey';
import { saveTeacherSabeghonBulkV2 } from '../backend/operations';
import { JALALI_MONTH_NAMES } from '../ui/datePicker';

export type BulkEntryType = 'absence' | 'delay' | 'positive' | 'negative';

/** The JSON body of the bulk save, members in the order sent. */
export interface BulkAttendanceEntry {
  class_id: number;
  year: number;
  month: number;
  day: number;
  action: 'upsert';
  type: BulkEntryType;
  student_ids: number[];
  abs_acceptable: number;
  minutes: number;
  note: string;
}

export interface BulkSaveRequest {
  type: string;
  classId: unknown;
  studentIds: unknown;
  year: unknown;
  month: unknown;
  day: unknown;
  acceptable?: unknown;
  minutes?: unknown;
  note?: unknown;
}

export interface BulkSaveAnswer {
  succeeded: number;
  failed: Array<{ id: number | string; [member: string]: unknown }>;
}

export const BULK_INVALID_SELECTION = 'انتخاب دانش‌آموزان یا تاریخ نامعتبر است.';
export const BULK_INVALID_TYPE = 'Invalid report type';
export const BULK_INVALID_DELAY = 'مدت تأخیر نامعتبر است.';
export const BULK_NOTE_REQUIRED = 'متن نکته باید وارد شود.';
export const BULK_TOO_MANY = 'حداکثر ۵۰ دانش‌آموز را انتخاب کنید.';
export const BULK_MAX_STUDENTS = 50;
const MAX_NOTE_LENGTH = 5000;
const MAX_DELAY_MINUTES = 1440;
const TYPES: readonly string[] = ['absence', 'delay', 'positive', 'negative'];

/** A failed check of the bulk save, raised before anything is sent. */
export class BulkEntryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BulkEntryError';
  }
}

/**
 * A value as a number: missing, 0 and "" give 0; Persian digits count as ASCII ones (Arabic-Indic
 * digits do not); NaN for a text that is not a decimal number.
 */
export function number(value: unknown): number {
  if (value === undefined || value === null || value === 0 || value === '') {
    return 0;
  }
  const text = String(value)
    .replace(/[\u06F0-\u06F9]/g, digit => String(digit.charCodeAt(0) - 0x06f0))
    .trim();
  return text !== '' && /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text) ? Number(text) : Number.NaN;
}

/** A month read as a number, else the place (1–12) of a Jalali month name, else 0. */
export function monthNumber(value: unknown): number {
  const read = number(value);
  if (Number.isFinite(read) && read !== 0) {
    return read;
  }
  return (JALALI_MONTH_NAMES as readonly string[]).indexOf(String(value ?? '').trim()) + 1;
}

function unusable(value: number): boolean {
  return !Number.isFinite(value) || value === 0;
}

/** ASCII digits to Persian ones: the counts of the bulk texts. */
export function persianCount(value: unknown): string {
  return String(value).replace(/[0-9]/g, digit => String.fromCharCode(0x06f0 + Number(digit)));
}

/** Checks and cleans an entry into the request body; raises `BulkEntryError` on the first failed check. */
export function buildBulkEntry(request: BulkSaveRequest): BulkAttendanceEntry {
  const classId = number(request.classId);
  const year = number(request.year);
  const month = monthNumber(request.month);
  const day = number(request.day);
  if ([classId, year, month, day].some(unusable) || !Array.isArray(request.studentIds) || request.studentIds.length === 0) {
    throw new BulkEntryError(BULK_INVALID_SELECTION);
  }
  if (!TYPES.includes(request.type)) {
    throw new BulkEntryError(BULK_INVALID_TYPE);
  }
  const type = request.type as BulkEntryType;
  const minutes = request.minutes === undefined ? 0 : number(request.minutes);
  if (type === 'delay' && !(minutes >= 1 && minutes <= MAX_DELAY_MINUTES)) {
    throw new BulkEntryError(BULK_INVALID_DELAY);
  }
  const note = request.note === undefined || request.note === null ? '' : String(request.note).trim();
  if ((type === 'positive' || type === 'negative') && (note === '' || note.length > MAX_NOTE_LENGTH)) {
    throw new BulkEntryError(BULK_NOTE_REQUIRED);
  }
  const ids: number[] = [];
  for (const given of request.studentIds) {
    const id = number(given);
    if (id > 0 && !ids.includes(id)) {
      ids.push(id);
    }
  }
  if (ids.length === 0) {
    throw new BulkEntryError(BULK_INVALID_SELECTION);
  }
  if (ids.length > BULK_MAX_STUDENTS) {
    throw new BulkEntryError(BULK_TOO_MANY);
  }
  const acceptable = request.acceptable === undefined ? 0 : number(request.acceptable);
  return {
    class_id: classId,
    year,
    month,
    day,
    action: 'upsert',
    type,
    student_ids: ids,
    abs_acceptable: Number.isFinite(acceptable) ? acceptable : 0,
    minutes: Number.isFinite(minutes) ? minutes : 0,
    note,
  };
}

/**
 * The key of the last entry whose definite answer never came, stored per signed-in user: one
 * entry at a time, so another entry takes a key of its own.
 */
const bulkKey = createStoredBodyKey<null>('sabeghon', () => userStorageKey('sabeghon_bulk_key'));

/** Whether the signed-in user has an entry kept on the phone whose definite answer never came. */
export async function hasHeldBulkEntry(): Promise<boolean> {
  return (await bulkKey.pending()) !== null;
}

/** Checks, cleans and sends the entry; raises a check's `BulkEntryError`, or the service call's failure unchanged. */
export async function saveSabeghonBulk(request: BulkSaveRequest): Promise<BulkSaveAnswer> {
  const entry = buildBulkEntry(request);
  // The key is stored before the entry goes; a refusal ends it, while no reply, 408, 429 and 5xx
  // keep it, as the entry may be recorded.
  const answer = await bulkKey.send(entry, null, key => saveTeacherSabeghonBulkV2<Partial<BulkSaveAnswer> | null>(entry, key));
  return {
    succeeded: Number(answer?.succeeded ?? 0) || 0,
    failed: Array.isArray(answer?.failed) ? answer.failed : [],
  };
}

/** "۳ مورد ثبت شد، ۲ مورد ناموفق بود." or "۳ مورد ثبت شد." */
export function bulkResultText(answer: BulkSaveAnswer): string {
  const saved = `${persianCount(answer.succeeded)} مورد ثبت شد`;
  return answer.failed.length === 0 ? `${saved}.` : `${saved}، ${persianCount(answer.failed.length)} مورد ناموفق بود.`;
}

/** The ids of the failed entries, in their order, as numbers: the selection for another try. */
export function failedSelection(answer: BulkSaveAnswer): number[] {
  return answer.failed.map(row => Number(row.id)).filter(id => Number.isFinite(id));
}

/**
 * What a failed bulk save tells the user: a check's own text; for the service, its envelope's
 * message (the dialog sanitises it), else the screen's fixed text.
 */
export function bulkFailureText(error: unknown, fallback: string): string {
  if (error instanceof BulkEntryError) {
    return error.message;
  }
  if (isApiFailure(error)) {
    const message = error.response?.data?.error?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : fallback;
  }
  return ownErrorMessage(error) || fallback;
}
