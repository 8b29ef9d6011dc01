/**
 * The messenger's records as the service writes them, and the rules every reader applies:
 * ids compare as numbers (the service sends some as text), a person is a type and an id, a
 * conversation's kind is `type` or else `conversation_type`, and a few flags and limits are read
 * with their own defaults.
 */

/** An id as the service sends it: a number or its decimal text. */
export type MessengerId = number | string;

export type ConversationKind = 'private' | 'group' | 'channel';

export interface MessengerCapabilityFlags {
  group_create?: boolean;
  channel_create?: boolean;
  channel_bulk_create?: boolean;
  message_edit?: boolean;
  message_delete?: boolean;
  image?: boolean;
  file?: boolean;
  voice?: boolean;
  video?: boolean;
  typing_indicator?: boolean;
}

export interface MessengerWebsocketSettings {
  enabled?: boolean;
  url?: string;
  allow_insecure_local?: boolean;
  typing_enabled?: boolean;
}

export interface MessengerStatusRecord {
  is_allowed?: boolean;
  restricted?: boolean;
  unread_count?: number;
  capabilities?: MessengerCapabilityFlags;
  websocket?: MessengerWebsocketSettings;
  online_presence_threshold_seconds?: number;
  initial_message_load_count?: number;
  attachments?: {
    by_kind?: { video?: { max_size_kb?: number; allowed_extensions?: string[] | string } };
    group_avatar_max_size_kb?: number;
  };
  max_group_members?: number;
  max_channel_members?: number;
}

export interface MessengerAttachment {
  id?: MessengerId;
  kind?: string;
  name?: string;
  url?: string;
  size?: number;
  mime_type?: string;
}

export interface MessengerMessageRecord {
  id?: MessengerId;
  conversation_id?: MessengerId;
  kind?: string;
  body?: string;
  sender_type?: string;
  sender_id?: MessengerId;
  sender_name?: string;
  sender_avatar?: string;
  created_time?: number;
  created_date?: string;
  is_edited?: boolean;
  edited_time?: number;
  is_forwarded?: boolean;
  attachment?: MessengerAttachment | null;
  view_count?: number;
  client_uid?: string;
  moderated?: boolean;
  moderation_reason?: string;
  /** Only on the app's own optimistic copies. */
  pending?: boolean;
  uploadProgress?: number;
  read_by_others?: boolean;
  [field: string]: unknown;
}

export interface MessengerConversationRecord {
  id?: MessengerId;
  type?: string;
  conversation_type?: string;
  title?: string;
  avatar?: string;
  description?: string;
  unread_count?: number;
  last_message?: MessengerMessageRecord | null;
  is_deleted?: boolean;
  can_send?: boolean;
  member_role?: string;
  peer_type?: string;
  peer_id?: MessengerId;
  [field: string]: unknown;
}

export interface MessengerContactRecord {
  type?: string;
  id?: MessengerId;
  name?: string;
  avatar?: string;
  group?: string;
  is_group_member?: boolean;
  [field: string]: unknown;
}

export interface MessengerMemberRecord extends MessengerContactRecord {
  role?: string;
}

/** An id as a number; 0 means none (missing, empty or not a whole positive number). */
export function idNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** Two ids name the same record: numbers compare as numbers, temporary ids as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idNumber(a);
  const y = idNumber(b);
  if (x > 0 || y > 0) {
    return x === y;
  }
  return typeof a === 'string' && a !== '' && a === b;
}

/** A person: the type compared as text, the id as a number. */
export function samePerson(
  a: { type?: unknown; id?: unknown },
  b: { type?: unknown; id?: unknown },
): boolean {
  return String(a.type ?? '') === String(b.type ?? '') && idNumber(a.id) > 0 && sameId(a.id, b.id);
}

/** A person as one text, equal for two records exactly when `samePerson` holds (numeric ids). */
export function personKey(person: { type?: unknown; id?: unknown }): string {
  const id = idNumber(person.id);
  return id > 0 ? `${String(person.type ?? '')}:${id}` : '';
}

/** The kind of a conversation: `type`, else `conversation_type`; empty when neither is known. */
export function conversationKind(conversation: MessengerConversationRecord | null | undefined): ConversationKind | '' {
  const kind = conversation?.type || conversation?.conversation_type || '';
  return kind === 'private' || kind === 'group' || kind === 'channel' ? kind : '';
}

/** Only an explicit false makes a chat read-only. */
export function canSendIn(conversation: MessengerConversationRecord | null | undefined): boolean {
  return conversation?.can_send !== false;
}

/** A message is the user's own when both its sender type and id are the stored user's. */
export function isOwnMessage(
  message: Pick<MessengerMessageRecord, 'sender_type' | 'sender_id'>,
  user: { UserId: number; UserType: string },
): boolean {
  return user.UserId > 0 && String(message.sender_type ?? '') === user.UserType && sameId(message.sender_id, user.UserId);
}

/** A message without a kind is a text. */
export function messageKind(message: Pick<MessengerMessageRecord, 'kind'> | null | undefined): string {
  return message?.kind || 'text';
}

/** Typing notices are on unless the capability or the socket settings say false. */
export function typingEnabled(status: MessengerStatusRecord | null | undefined): boolean {
  return status?.capabilities?.typing_indicator !== false && status?.websocket?.typing_enabled !== false;
}

function clampOr(value: unknown, low: number, high: number, fallback: number): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) {
    return fallback;
  }
  return Math.min(high, Math.max(low, n));
}

/** Seconds within which a presence report counts as online. */
export function presenceThresholdSeconds(status: MessengerStatusRecord | null | undefined): number {
  return clampOr(status?.online_presence_threshold_seconds, 10, 300, 20);
}

/** Page size of the message list. */
export function messagePageSize(status: MessengerStatusRecord | null | undefined): number {
  return clampOr(status?.initial_message_load_count, 10, 80, 40);
}

/** Largest group or channel picture in KB; group screens clamp it, the channel screen does not. */
export function groupAvatarMaxKb(status: MessengerStatusRecord | null | undefined, clamped = true): number {
  const raw = Number(status?.attachments?.group_avatar_max_size_kb) || 2048;
  return clamped ? Math.min(20480, Math.max(64, raw)) : raw;
}

export function maxGroupMembers(status: MessengerStatusRecord | null | undefined): number {
  return Number(status?.max_group_members) || 50;
}

export function maxChannelMembers(status: MessengerStatusRecord | null | undefined): number {
  return Number(status?.max_channel_members) || 5000;
}

/** Accepted video extensions, lower case, from a list or a text separated by "|", "," or spaces. */
export function videoExtensions(status: MessengerStatusRecord | null | undefined): string[] {
  const raw = status?.attachments?.by_kind?.video?.allowed_extensions;
  const list = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? raw.split(/[|,\s]+/) : [];
  return list.map(item => item.trim().replace(/^\./, '').toLowerCase()).filter(Boolean);
}

/** Pins arrive as a list; anything else is no pins. */
export function pinList(value: unknown): { message_id?: MessengerId; body?: string }[] {
  return Array.isArray(value) ? value : [];
}
