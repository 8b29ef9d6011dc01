/** The chat inboxes' rows and contacts as the screens read them, their order and badges. */
import { isRecord, textOf } from '../backend/values';
import { toPersianDigits } from '../ui/digits';
import type { ChatPageParams, ChatSide } from './chatRecords';

export interface StudentInboxRow {
  tid: unknown;
  name: string;
  profile: string;
  unread_count: number;
  is_public: unknown;
  gtid: unknown;
  id: string | number;
}

export interface TeacherInboxRow {
  sid: number;
  name: string;
  profile: string;
  unread_count: number;
  is_public: unknown;
  gtid: unknown;
}

export type InboxRow = StudentInboxRow | TeacherInboxRow;

export interface ChatContact {
  id: unknown;
  label: string;
  name: string;
  profile: string;
  is_public: unknown;
  gtid: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null;
const asCount = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const firstText = (...values: unknown[]) => textOf(values.find(v => present(v) && v !== '') ?? '');

export function studentRows(details: unknown[]): StudentInboxRow[] {
  return details.filter(isRecord).map(r => ({
    tid: r.tid,
    name: textOf(r.name),
    profile: textOf(r.profile),
    unread_count: asCount(r.unread_count),
    is_public: r.is_public,
    gtid: r.gtid,
    id: present(r.id) ? (r.id as string | number) : textOf(r.tid),
  }));
}

/** Rows without a student are dropped; the rest by unread count, then by name in Persian order. */
export function teacherRows(details: unknown[]): TeacherInboxRow[] {
  const collator = new Intl.Collator('fa');
  return details
    .filter(isRecord)
    .map(r => ({
      sid: asCount(present(r.sid) ? r.sid : r.id),
      name: firstText(r.name, r.sname),
      profile: textOf(r.profile),
      unread_count: asCount(r.unread_count),
      is_public: r.is_public,
      gtid: r.gtid,
    }))
    .filter(r => r.sid > 0)
    .sort((a, b) => b.unread_count - a.unread_count || collator.compare(a.name, b.name));
}

/** The student's teachers for a new chat: entries without an id or a label are dropped. */
export function studentContacts(details: unknown): ChatContact[] {
  if (!Array.isArray(details)) {
    return [];
  }
  return details
    .filter(isRecord)
    .map(r => ({
      id: present(r.id) ? r.id : r.tid,
      label: firstText(r.label, r.name, r.sname),
      name: firstText(r.name, r.label, r.sname),
      profile: textOf(r.profile),
      is_public: r.is_public ?? 0,
      gtid: r.gtid ?? 0,
    }))
    .filter(c => present(c.id) && c.id !== '' && c.label !== '');
}

export interface TeacherContact {
  id: unknown;
  sname: string;
  profile: string;
}

export function teacherContacts(details: unknown): TeacherContact[] {
  return Array.isArray(details) ? details.filter(isRecord).map(r => ({ id: r.id, sname: textOf(r.sname), profile: textOf(r.profile) })) : [];
}

/** The unread badge: none for 0, the count in Persian digits, "۹۹+" above 99. */
export function unreadBadge(count: number): string {
  if (!(count > 0)) {
    return '';
  }
  return toPersianDigits(count > 99 ? '99+' : String(count));
}

export const rowPeerId = (side: ChatSide, row: InboxRow): unknown => (side === 'student' ? (row as StudentInboxRow).tid : (row as TeacherInboxRow).sid);

/** The one-to-one row a notification names, or null. */
export function notificationRow<R extends InboxRow>(side: ChatSide, rows: R[], peerId: unknown, pushTapId: unknown): R | null {
  const peer = Number(peerId);
  if (!present(pushTapId) || !peer) {
    return null;
  }
  return rows.find(r => Number(rowPeerId(side, r)) === peer && (Number(r.is_public) || 0) === 0) ?? null;
}

export function rowParams(side: ChatSide, row: InboxRow): ChatPageParams {
  return {
    contact_id: {
      id: rowPeerId(side, row) as number,
      label: row.name,
      profile: row.profile,
      is_public: side === 'student' ? row.is_public ?? 0 : row.is_public,
      gtid: (side === 'student' ? row.gtid ?? 0 : row.gtid) as number,
    },
  };
}

export function contactParams(contact: ChatContact): ChatPageParams {
  return {
    contact_id: {
      id: contact.id as number,
      label: contact.label || contact.name || '',
      profile: contact.profile,
      is_public: contact.is_public ?? 0,
      gtid: (contact.gtid ?? 0) as number,
    },
  };
}

export function teacherContactParams(contact: TeacherContact): ChatPageParams {
  return { contact_id: { id: contact.id as number, label: contact.sname, profile: contact.profile, is_public: false, gtid: 0 } };
}
