/**
 * The teacher–student chat's message record, as the service sends it and as a chat screen holds
 * it: normalising, order, temporary ids of entries not yet stored, and the reply snapshot.
 */
import { isRecord, textOf } from '../backend/values';

/** 'student' is `ChatPage` (own sender type 1), 'teacher' is `ChatPageTeacher` (own 2). */
export type ChatSide = 'student' | 'teacher';

export type PendingKind = 'voice' | 'image' | 'text';

export interface ChatReplySnapshot {
  id: number | string;
  text: string;
  image: string;
  voice: string;
  sender: number;
}

export interface StepMethodChatMessage {
  id: number;
  text: string;
  voice: string;
  image: string;
  reply: ChatReplySnapshot | null;
  time: string;
  crt_time: number;
  sget: number;
  tget: number;
  sender_type: number;
  cread?: unknown;
  is_optimistic?: boolean;
  pending_kind?: PendingKind | '';
  /**
   * A send the service confirmed without its stored record: the id is the sending time, so it
   * counts for neither `since_id` nor the read acknowledgement, and the own text a poll brings
   * with the same text takes its place.
   */
  provisional?: boolean;
}

export interface ChatPageParams {
  contact_id: {
    id: number | string;
    label?: string;
    profile?: string;
    is_public?: unknown;
    gtid?: number | string;
  };
}

export interface ChatConversation {
  peerId: number;
  isPublic: 0 | 1;
  groupId: number;
  conversationId: number;
  label: string;
  profile: string;
}

export const ownSenderType = (side: ChatSide): number => (side === 'student' ? 1 : 2);

export function conversationOf(params: ChatPageParams | undefined): ChatConversation {
  const contact = params?.contact_id ?? { id: 0 };
  const peerId = Number(contact.id) || 0;
  const isPublic = contact.is_public ? 1 : 0;
  const groupId = Number(contact.gtid ?? 0) || 0;
  return {
    peerId,
    isPublic,
    groupId,
    conversationId: isPublic ? groupId : peerId,
    label: textOf(contact.label),
    profile: textOf(contact.profile),
  };
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function normaliseReply(value: unknown): ChatReplySnapshot | null {
  if (!isRecord(value)) {
    return null;
  }
  return {
    id: (value.id as number | string | undefined) ?? '',
    text: textOf(value.text),
    image: textOf(value.image),
    voice: textOf(value.voice),
    sender: numberOr(value.sender, NaN),
  };
}

/** A record of the service as a screen holds it; `client` false for older pages. */
export function normaliseMessage(raw: unknown, client = true): StepMethodChatMessage {
  const r = isRecord(raw) ? raw : {};
  const message: StepMethodChatMessage = {
    ...(r as Partial<StepMethodChatMessage>),
    id: numberOr(r.id, 0),
    text: r.text as string,
    voice: r.voice as string,
    image: r.image as string,
    time: r.time as string,
    sget: r.sget as number,
    tget: r.tget as number,
    crt_time: numberOr(r.crt_time, 0),
    sender_type: numberOr(r.sender_type, 0),
    reply: normaliseReply(r.reply),
  };
  if (client) {
    message.is_optimistic = false;
    message.pending_kind = '';
  }
  return message;
}

export function compareChats(a: StepMethodChatMessage, b: StepMethodChatMessage): number {
  return (Number(a.crt_time) || 0) - (Number(b.crt_time) || 0) || (Number(a.id) || 0) - (Number(b.id) || 0);
}

export function sortChats(list: StepMethodChatMessage[]): StepMethodChatMessage[] {
  return [...list].sort(compareChats);
}

/** The counters of one screen's temporary ids; each is incremented before use. */
export interface TempIdCounters {
  voice: number;
  imageText: number;
}

export const newTempIdCounters = (): TempIdCounters => ({ voice: 0, imageText: 0 });

export function makeTempVoiceId(counters: TempIdCounters, now = Date.now()): number {
  counters.voice += 1;
  return -(now + counters.voice);
}

export function makeTempImageId(counters: TempIdCounters, now = Date.now()): number {
  counters.imageText += 1;
  return -(now + 1000 + counters.imageText);
}

export function makeTempTextId(counters: TempIdCounters, now = Date.now()): number {
  counters.imageText += 1;
  return -(now + 2000 + counters.imageText);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The phone's date in the Persian calendar, " - ", then the clock time HH:MM:SS. */
export function getNowFaTime(now: Date = new Date()): string {
  let day: string;
  try {
    day = new Intl.DateTimeFormat('fa-IR-u-ca-persian').format(now);
  } catch {
    day = now.toISOString().slice(0, 10);
  }
  return `${day} - ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
}

export function replySnapshotOf(target: StepMethodChatMessage | null | undefined): ChatReplySnapshot | null {
  if (!target) {
    return null;
  }
  return {
    id: target.id,
    text: textOf(target.text),
    image: textOf(target.image),
    voice: textOf(target.voice),
    sender: Number(target.sender_type),
  };
}

/** An own entry shown from the start of its send or upload until the stored record replaces it. */
export function pendingEntry(
  side: ChatSide,
  kind: PendingKind,
  id: number,
  fields: { text?: string; voice?: string; image?: string; reply?: ChatReplySnapshot | null },
  now = Date.now(),
): StepMethodChatMessage {
  const student = side === 'student';
  return {
    id,
    text: fields.text ?? '',
    voice: fields.voice ?? '',
    image: fields.image ?? '',
    reply: fields.reply ?? null,
    time: getNowFaTime(new Date(now)),
    crt_time: Math.floor(now / 1000),
    sender_type: ownSenderType(side),
    sget: 0,
    tget: student ? 0 : 1,
    cread: student ? 1 : 0,
    is_optimistic: true,
    pending_kind: kind,
  };
}

export const isPending = (m: StepMethodChatMessage): boolean => m.is_optimistic === true;

/** Loose comparison of sender types: the text "2" is the teacher's as the number 2 is. */
export const sameSender = (a: unknown, b: unknown): boolean => Number(a) === Number(b) && String(a).trim() !== '';

export const isOwn = (m: StepMethodChatMessage, side: ChatSide): boolean => sameSender(m.sender_type, ownSenderType(side));

/** The key of a row of the student's list. */
export function studentRowKey(m: StepMethodChatMessage, index: number): string {
  const id = m.id === undefined || m.id === null ? `idx-${index}` : String(m.id);
  const digits = textOf(m.time).replace(/[^0-9]/g, '');
  return [id, String(m.sender_type || 0), textOf(m.time) === '' ? String(index) : digits, isPending(m) ? 'temp' : 'real', String(index)].join('-');
}
