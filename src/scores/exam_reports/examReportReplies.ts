/**
 * Reading the replies of the exam-report calls: the learning calls' `{status, message, details}`
 * and the lists inside them, taken as empty when they are not lists.
 */
export interface LearningReply {
  status?: unknown;
  message?: unknown;
  details?: unknown;
}

export interface ExamReportOption {
  id: string | number;
  name?: string;
  label?: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The reply when it is a record with `status` true, else null. */
export function succeeded(reply: unknown): LearningReply | null {
  return isRecord(reply) && reply.status === true ? reply : null;
}

/** The reply's message as text ("" when it has none). */
export function replyMessage(reply: unknown): string {
  return isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
}

/** A record member of the reply's `details`, when `details` is a record. */
export function detailsMember(reply: LearningReply, member: string): unknown {
  return isRecord(reply.details) ? reply.details[member] : undefined;
}

/** Not chosen: no id, or an id that is 0 or empty. */
export function isChosenId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}
