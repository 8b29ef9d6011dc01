/**
 * Rules of the student's absence and delay history: how a wire value reads as a number, whether a
 * record is justified, the status chip, a delay's duration line, and which unseen section events
 * the rows just shown answer.
 */
import { toPersianDigits } from '../ui/digits';
import { isRecord, textOf } from '../backend/values';

/**
 * A wire value as a number: a number unchanged; a text by its numeric value (empty or blank is 0,
 * anything else non-numeric matches no number); true 1; false and null 0; missing matches none.
 */
export function readWireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isNaN(value) ? undefined : value;
  }
  if (typeof value === 'string') {
    if (value.trim() === '') {
      return 0;
    }
    const number = Number(value.trim());
    return Number.isNaN(number) ? undefined : number;
  }
  if (value === true) {
    return 1;
  }
  if (value === false || value === null) {
    return 0;
  }
  return undefined;
}

/** An absence or delay as the service sends it; only the fields read here are named. */
export interface AttendanceRecord {
  sid?: unknown;
  id?: unknown;
  date?: unknown;
  abs_date?: unknown;
  is_acceptable?: unknown;
  abs_acceptable?: unknown;
  status_text?: unknown;
  delay_minutes?: unknown;
  delay_text?: unknown;
  text_0?: unknown;
  text_1?: unknown;
}

/**
 * A record carrying `is_acceptable` at all (null included) is justified exactly when it reads as
 * 1; otherwise when `abs_acceptable` reads as 0 (1 means unjustified, and neither field too).
 */
export function isJustified(record: AttendanceRecord): boolean {
  if (Object.hasOwn(record, 'is_acceptable')) {
    return readWireNumber(record.is_acceptable) === 1;
  }
  return readWireNumber(record.abs_acceptable) === 0;
}

export const JUSTIFIED_LABEL = 'موجه';
export const UNJUSTIFIED_LABEL = 'غیرموجه';

/** The chip: the service's label when it sends one, coloured by the justification all the same. */
export function statusChip(record: AttendanceRecord): { label: string; justified: boolean } {
  const justified = isJustified(record);
  const label = textOf(record.status_text);
  return { label: label !== '' ? label : justified ? JUSTIFIED_LABEL : UNJUSTIFIED_LABEL, justified };
}

export function recordDate(record: AttendanceRecord): string {
  const date = textOf(record.date);
  return toPersianDigits(date !== '' ? date : textOf(record.abs_date));
}

/** Minutes when given (0 included), else the ready text, else the two pieces joined. */
export function delayLine(record: AttendanceRecord): string {
  if (record.delay_minutes !== undefined && record.delay_minutes !== null) {
    return `${toPersianDigits(textOf(record.delay_minutes))} دقیقه تأخیر`;
  }
  const ready = textOf(record.delay_text);
  if (ready !== '') {
    return toPersianDigits(ready);
  }
  return toPersianDigits(textOf(record.text_0) + textOf(record.text_1));
}

/** `sid`, else `id`, else the position. */
export function recordKey(record: AttendanceRecord, index: number): string {
  const sid = textOf(record.sid);
  if (sid !== '') {
    return sid;
  }
  const id = textOf(record.id);
  return id !== '' ? id : String(index);
}

/** The rows of a reply: its `items`, or none. */
export function replyItems<T>(reply: unknown): T[] {
  return isRecord(reply) && Array.isArray(reply.items) ? (reply.items as T[]) : [];
}

/**
 * The section's event items about a row just shown, as received: an event's `id` and a row's
 * `id`, both read as numbers, must be equal. Events about other records stay unseen.
 */
export function eventsAnsweredBy(
  events: unknown,
  section: string,
  rows: readonly AttendanceRecord[],
): unknown[] {
  const sections = isRecord(events) ? events.sections : undefined;
  const own = isRecord(sections) ? sections[section] : undefined;
  const items = isRecord(own) && Array.isArray(own.items) ? own.items : [];
  const shown = new Set(
    rows.map(row => readWireNumber(row.id)).filter((id): id is number => id !== undefined),
  );
  return items.filter(item => {
    const id = isRecord(item) ? readWireNumber(item.id) : undefined;
    return id !== undefined && shown.has(id);
  });
}
