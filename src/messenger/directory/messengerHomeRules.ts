/** The messenger home's data rules: back route, row identity, merging pages, search rows, swipes. */
import { resolveBackPath, type HomeRoute } from '../../profile/backPath';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_channel_deleted';
import { conversationPreview } from '../messengerFormat';
import { MESSENGER_HOME_TABS, type MessengerHomeTab } from '../messengerLabels';
import { conversationKind, idNumber, type MessengerContactRecord, type MessengerConversationRecord } from '../records';

export const CONVERSATION_PAGE = 40;
export const CHANNEL_PAGE = 50;
export const CONTACT_PAGE = 100;
export const HIT_LIMIT = 40;
export const SEARCH_DEBOUNCE_MS = 350;
export const SOCKET_REFRESH_MS = 180;
export const HOME_SOCKET_EVENTS = ['conversation.updated', 'channel.updated', 'messenger.unread_changed', 'authenticated'] as const;

export const DELETED_GROUP_PREVIEW = 'گروه حذف شده است · برای حذف از فهرست لمس طولانی کنید';
export const UNTITLED = 'گفتگو';

export function homeBackPath(backPath: unknown): HomeRoute {
  return resolveBackPath(backPath, backPath === 'TeacherMenu' ? 'Teacher' : 'Student');
}

/** Appends the rows whose numeric id is new, or replaces the list. */
export function mergeConversations<T extends { id?: unknown }>(list: readonly T[], items: readonly T[], more: boolean): T[] {
  if (!more) {
    return [...items];
  }
  const seen = new Set(list.map(row => idNumber(row.id)));
  return [...list, ...items.filter(row => !seen.has(idNumber(row.id)))];
}

export const contactKey = (contact: MessengerContactRecord) => `${String(contact.type ?? '')}:${idNumber(contact.id)}`;

export function mergeContacts(list: readonly MessengerContactRecord[], items: readonly MessengerContactRecord[], more: boolean) {
  if (!more) {
    return [...items];
  }
  const seen = new Set(list.map(contactKey));
  return [...list, ...items.filter(contact => !seen.has(contactKey(contact)))];
}

export const rowKey = (row: { type?: unknown; id?: unknown }) => `${typeof row.type === 'string' && row.type ? row.type : 'item'}-${String(row.id)}`;

/** The key of a debounced reload; its first value, "conversations:", equals none of these. */
export function searchKey(tab: MessengerHomeTab, text: string, contactType: string): string {
  return `${tab}:${text}:${tab === 'contacts' ? contactType : ''}`;
}

export function unreadText(count: unknown): string {
  const n = Number(count) || 0;
  return toPersianDigits(n > 99 ? '99+' : String(n));
}

export function rowPreview(row: MessengerConversationRecord): string {
  if (row.is_deleted) {
    return conversationKind(row) === 'channel' || row.conversation_type === 'channel' ? t('messenger_channel_deleted') : DELETED_GROUP_PREVIEW;
  }
  return conversationPreview(row.last_message);
}

export type SearchRow =
  | { result_kind: 'header'; id: string; title: string }
  | (MessengerConversationRecord & { result_kind?: 'conversation' })
  | (MessageHit & { result_kind: 'message' });

export interface MessageHit {
  id?: unknown;
  conversation_id?: unknown;
  conversation?: MessengerConversationRecord;
  body?: string;
  created_time?: number;
  [field: string]: unknown;
}

/** The conversations tab while searching with two or more characters: two sections, each when it has rows. */
export function searchRows(conversations: readonly MessengerConversationRecord[], hits: readonly MessageHit[], text: string): SearchRow[] {
  if (text.trim().length < 2) {
    return [...conversations];
  }
  const rows: SearchRow[] = [];
  if (conversations.length) {
    rows.push({ result_kind: 'header', id: 'conversation-results', title: 'گفتگوهای مرتبط' });
    rows.push(...conversations.map(c => ({ ...c, result_kind: 'conversation' as const })));
  }
  if (hits.length) {
    rows.push({ result_kind: 'header', id: 'message-results', title: 'پیام‌های پیدا شده' });
    rows.push(...hits.map(hit => ({ ...hit, result_kind: 'message' as const })));
  }
  return rows;
}

/** The chat opened from a message hit. */
export function hitConversation(hit: MessageHit): MessengerConversationRecord {
  return hit.conversation ?? { id: hit.conversation_id as number, title: UNTITLED };
}

/** The tab a released swipe lands on, or null to spring back. */
export function swipeTarget(active: MessengerHomeTab, dx: number): MessengerHomeTab | null {
  const index = MESSENGER_HOME_TABS.indexOf(active);
  const next = Math.min(MESSENGER_HOME_TABS.length - 1, Math.max(0, index + (dx > 0 ? 1 : -1)));
  return Math.abs(dx) >= 55 && next !== index ? MESSENGER_HOME_TABS[next]! : null;
}

export function takesSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 18 && Math.abs(dx) > 1.35 * Math.abs(dy);
}

export function hideQuestion(title: unknown): string {
  return `مطمئنید گفتگوی «${typeof title === 'string' ? title : ''}» از فهرست شما حذف شود؟ پیام‌ها و اطلاعات برای دیگران باقی می‌ماند.`;
}
