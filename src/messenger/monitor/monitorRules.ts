/**
 * The monitor's data rules, free of rendering: the room merge, the poll back-off, the filter
 * options and the picker rows, the badges, the reason check, the preview stage and which
 * attachment addresses may be opened with the system.
 */
import { normalizeMessengerAttachment } from '../../backend/mediaUrls';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/monitor';

export interface MonitorGroup {
  id: number | string;
  conversation_id: number | string;
  title?: string;
  creator_name?: string;
  created_date?: string;
}

export interface MonitorMessage {
  id: number | string;
  sender_name?: string;
  sender_type?: string;
  moderated?: boolean;
  moderation_reason?: string;
  hidden?: boolean;
  reply_to?: { sender_name?: string; body?: string } | null;
  attachment?: { kind?: string | null; url?: string | null; name?: string | null; mime_type?: string | null } | null;
  body?: string;
  poll?: { question?: string; options?: Array<{ id?: unknown; option_text?: string; text?: string; title?: string; votes?: number }> } | null;
  created_date?: string;
  created_time?: number;
  [field: string]: unknown;
}

export interface MonitorMember {
  id: number | string;
  name?: string;
  type?: string;
  role?: string;
}

export interface ScopeOption {
  id: number | string;
  title?: string;
  school_id?: number | string;
  grade_id?: number | string;
}

export interface MonitorScopes {
  schools: ScopeOption[];
  grades: ScopeOption[];
  classes: ScopeOption[];
}

export interface MonitorFilters {
  school_id: number;
  grade_id: number;
  class_id: number;
}

export type FilterField = 'school' | 'grade' | 'class';

export const SEARCH_LIMIT = 120;
export const REASON_LIMIT = 1000;
export const POLL_INTERVAL = 3000;

export const idNumber = (id: unknown): number => Number(id);

export const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The wait after this many failures in a row: 6, 12, 24, then 30 s. */
export function backoffDelay(failures: number): number {
  return Math.min(30000, 3000 * 2 ** failures);
}

/** Held messages, newest (largest numeric id) first. */
export function sortMessages(messages: Iterable<MonitorMessage>): MonitorMessage[] {
  return [...messages].sort((a, b) => idNumber(b.id) - idNumber(a.id));
}

/**
 * Merges a room answer into the held messages. Items are stored when new or different (by JSON,
 * after the attachment is normalised); a change with `hidden` removes its id; other changes
 * replace only held ids. Answers `null` when nothing changed, so nothing is sorted or redrawn.
 */
export function mergeRoom(held: readonly MonitorMessage[], items: unknown, changes: unknown): MonitorMessage[] | null {
  const incoming = list<MonitorMessage>(items);
  const changed = list<MonitorMessage>(changes);
  if (incoming.length === 0 && changed.length === 0) {
    return null;
  }
  const map = new Map<number, MonitorMessage>();
  const json = new Map<number, string>();
  for (const message of held) {
    map.set(idNumber(message.id), message);
  }
  let dirty = false;
  const store = (raw: MonitorMessage) => {
    const message = normalizeMessengerAttachment(raw);
    const id = idNumber(message.id);
    const before = map.get(id);
    if (before !== undefined) {
      let text = json.get(id);
      if (text === undefined) {
        text = JSON.stringify(before);
        json.set(id, text);
      }
      if (text === JSON.stringify(message)) {
        return;
      }
    }
    map.set(id, message);
    json.delete(id);
    dirty = true;
  };
  for (const item of incoming) {
    if (item && item.id !== undefined && item.id !== null) {
      store(item);
    }
  }
  for (const change of changed) {
    if (!change || change.id === undefined || change.id === null) {
      continue;
    }
    const id = idNumber(change.id);
    if (!map.has(id)) {
      continue;
    }
    if (change.hidden === true) {
      map.delete(id);
      dirty = true;
    } else {
      store(change);
    }
  }
  return dirty ? sortMessages(map.values()) : null;
}

/** The largest and smallest numeric ids held (0 when none). */
export function newestId(messages: readonly MonitorMessage[]): number {
  return messages.reduce((max, m) => Math.max(max, idNumber(m.id) || 0), 0);
}

export function oldestId(messages: readonly MonitorMessage[]): number {
  if (messages.length === 0) {
    return 0;
  }
  return messages.reduce((min, m) => Math.min(min, idNumber(m.id) || 0), Infinity);
}

/** The options of a filter tile for the filters chosen so far. */
export function filterOptions(field: FilterField, scopes: MonitorScopes, filters: MonitorFilters): ScopeOption[] {
  if (field === 'school') {
    return scopes.schools;
  }
  if (field === 'grade') {
    return scopes.grades.filter(g => !filters.school_id || idNumber(g.school_id) === filters.school_id);
  }
  return scopes.classes.filter(
    c =>
      (!filters.school_id || idNumber(c.school_id) === filters.school_id) &&
      (!filters.grade_id || idNumber(c.grade_id) === filters.grade_id),
  );
}

/** The picker's rows: "همه" then the options, kept by a plain substring test on the title. */
export function pickerRows(options: readonly ScopeOption[], search: string): ScopeOption[] {
  const term = search.trim();
  return [{ id: 0, title: t('monitor.all') }, ...options].filter(row => (row.title ?? '').includes(term));
}

/** A choice in the picker: a school resets grade and class, a grade resets the class. */
export function chooseFilter(filters: MonitorFilters, field: FilterField, id: unknown): MonitorFilters {
  const value = idNumber(id) || 0;
  if (field === 'school') {
    return { school_id: value, grade_id: 0, class_id: 0 };
  }
  if (field === 'grade') {
    return { ...filters, grade_id: value, class_id: 0 };
  }
  return { ...filters, class_id: value };
}

export function filterValue(field: FilterField, filters: MonitorFilters): number {
  return field === 'school' ? filters.school_id : field === 'grade' ? filters.grade_id : filters.class_id;
}

/** The title a tile shows: the chosen option's, or "همه". */
export function filterTitle(options: readonly ScopeOption[], value: number): string {
  return options.find(o => idNumber(o.id) === value)?.title ?? t('monitor.all');
}

export function senderBadge(type: unknown): string {
  switch (type) {
    case 'Teacher':
      return t('monitor.senderTeacher');
    case 'Student':
      return t('monitor.senderStudent');
    case 'Admin':
      return t('monitor.senderAdmin');
    default:
      return t('monitor.senderSystem');
  }
}

/** A member's type or role text; an unknown one shows its own key, as the strings table does. */
export function memberText(key: unknown): string {
  const text = typeof key === 'string' ? key : '';
  return text === '' ? '' : t(`monitor.${text}`);
}

export function optionText(option: { option_text?: string; text?: string; title?: string }): string {
  return option.option_text ?? option.text ?? option.title ?? '';
}

/** The reason to send, or null when it is blank. */
export function deletionReason(reason: string): string | null {
  const trimmed = reason.trim();
  return trimmed === '' ? null : trimmed.slice(0, REASON_LIMIT);
}

export function previewStageHeight(windowHeight: number): number {
  return Math.max(100, Math.min(0.62 * windowHeight, windowHeight - 180, 620));
}

/**
 * The address an attachment may be opened with, after the media rewrite: only http(s).
 * Anything else (`javascript:`, `intent:`, `file:`, a relative text) gives null.
 */
export function openableUrl(url: unknown): string | null {
  const message = normalizeMessengerAttachment({ attachment: { url: typeof url === 'string' ? url : '' } });
  const address = String(message.attachment?.url ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : null;
}

const CLOCK = new Intl.DateTimeFormat('fa-IR', { timeZone: 'Asia/Tehran', hour: '2-digit', minute: '2-digit' });

/** The card's time: epoch seconds as a Tehran clock. */
export function clockText(seconds: unknown): string {
  const value = Number(seconds);
  return Number.isFinite(value) && value > 0 ? CLOCK.format(new Date(value * 1000)) : '';
}

export function firstLetter(text: unknown): string {
  return Array.from(String(text ?? '').trim())[0] ?? '؟';
}
