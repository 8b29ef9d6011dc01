/** Records of the staff's bus and payment screens and the small rules that read them. */
import { isRecord, textOf, wireNumber } from '../../backend/values';

/** A bus service row ({id, name}) or its summary ({students_count, capacity}). */
export interface BusService {
  id?: number | string;
  name?: string;
  students_count?: number;
  capacity?: number;
}

export interface BusServiceMember {
  id?: number | string;
  stu_name?: string;
  stu_family?: string;
  full_address?: string;
}

export interface SchoolRow {
  id?: number | string;
  name?: string;
}

export interface BusServiceFeedbackComment {
  id?: number | string;
  student_name?: string;
  service_name?: string;
  crt_date?: string;
  viewed?: unknown;
  comment_text?: string;
  has_reply?: unknown;
  reply_text?: string;
  replier_name?: string;
  reply_date?: string;
}

export interface PaymentProject {
  id?: number | string;
  name?: string;
}

export interface PaymentTransaction {
  id?: number | string;
  user?: string;
  amount?: number | string;
  success_paid?: unknown;
}

/** A list from the wire: anything that is not a list reads as none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Two rows are the same when their ids are equal as numbers ("7" is 7). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = wireNumber(a);
  return a !== undefined && a !== null && b !== undefined && b !== null && !Number.isNaN(x) && x === wireNumber(b);
}

/** A row that can be loaded: its id is neither missing, empty nor 0. */
export function usableId(row: { id?: unknown } | null | undefined): boolean {
  if (!row) return false;
  const id = row.id;
  return id !== undefined && id !== null && textOf(id).trim() !== '' && wireNumber(id) !== 0;
}

/** "name family", trimmed; the word for a student when asked and nothing is left. */
export function memberName(member: BusServiceMember, fallback = ''): string {
  const name = `${textOf(member.stu_name)} ${textOf(member.stu_family)}`.trim();
  return name || fallback;
}

export function summaryOf(value: unknown): BusService | null {
  return isRecord(value) ? (value as BusService) : null;
}

/** The report right: a row {perm: "cp_bus_services"} in the route's permission list. */
export function hasReportRight(permitions: unknown): boolean {
  return listOf<unknown>(permitions).some(row => isRecord(row) && row.perm === 'cp_bus_services');
}

/** A message is new while `viewed` read as a number is 0 or not a number. */
export function isNew(comment: BusServiceFeedbackComment): boolean {
  const viewed = wireNumber(comment.viewed);
  return Number.isNaN(viewed) || viewed === 0;
}

export function hasReply(comment: BusServiceFeedbackComment): boolean {
  return comment.has_reply === true || wireNumber(comment.has_reply) === 1;
}

/** A payment succeeded when `success_paid` is true or reads as the number 1 (the text "true" does not). */
export function isPaid(transaction: PaymentTransaction): boolean {
  const paid = transaction.success_paid;
  if (paid === true) return true;
  if (typeof paid === 'number') return paid === 1;
  return typeof paid === 'string' && paid.trim() !== '' && Number(paid) === 1;
}

/** A count of the summary: 0 when missing or not numeric. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The project id of the transactions screen: its number when positive, else 0 (no request). */
export function projectId(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}
