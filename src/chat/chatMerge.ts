/**
 * How a chat screen's held messages take each reply: the first load, a poll, an older page, a
 * send, a voice upload, read marks and deletes. Every function returns a new held state, so a
 * reply that arrives late merges against whatever is held at that moment.
 */
import { isRecord, textOf } from '../backend/values';
import {
  getNowFaTime,
  isOwn,
  isPending,
  normaliseMessage,
  ownSenderType,
  sortChats,
  type ChatReplySnapshot,
  type ChatSide,
  type PendingKind,
  type StepMethodChatMessage,
} from './chatRecords';

export interface ChatHeld {
  list: StepMethodChatMessage[];
  ids: Set<number>;
  /** Student side: the highest id of a peer message seen. */
  highestPeerId: number;
}

export const emptyHeld = (): ChatHeld => ({ list: [], ids: new Set(), highestPeerId: 0 });

/** The teacher keeps at most this many entries after a poll, and shows the last 200 after news. */
export const TEACHER_HELD_LIMIT = 500;
export const TEACHER_SHOWN_AFTER_NEWS = 200;

const idSet = (list: StepMethodChatMessage[]) => new Set(list.map(m => m.id));

const chatsOf = (reply: Record<string, unknown>): unknown[] => (Array.isArray(reply.Chats) ? reply.Chats : []);

/** The largest id of a stored entry, never below 0: temporary and provisional ids never count. */
export function largestHeldId(held: ChatHeld): number {
  let max = 0;
  for (const m of held.list) {
    if (!m.provisional && m.id > max) {
      max = m.id;
    }
  }
  return max;
}

/**
 * The read acknowledgement: 0 away from the bottom; else the student's last held entry (a
 * pending one's temporary id included) or the teacher's largest held id.
 */
export function ackLastId(side: ChatSide, held: ChatHeld, atBottom: boolean): number {
  if (!atBottom) {
    return 0;
  }
  if (side === 'teacher') {
    return largestHeldId(held);
  }
  for (let i = held.list.length - 1; i >= 0; i -= 1) {
    if (!held.list[i]!.provisional) {
      return held.list[i]!.id;
    }
  }
  return 0;
}

export function firstHeldId(held: ChatHeld): number {
  return held.list.length > 0 ? Math.trunc(Number(held.list[0]!.id) || 0) : 0;
}

/** Read marks of `ReadIds` on own entries; answers whether any flag changed. */
function applyReadIds(side: ChatSide, list: StepMethodChatMessage[], readIds: unknown): { list: StepMethodChatMessage[]; changed: boolean } {
  if (!Array.isArray(readIds) || readIds.length === 0) {
    return { list, changed: false };
  }
  const read = new Set(readIds.map(Number));
  const flag = side === 'student' ? 'tget' : 'sget';
  let changed = false;
  const next = list.map(m => {
    if (isOwn(m, side) && read.has(m.id) && Number(m[flag]) !== 1) {
      changed = true;
      return { ...m, [flag]: 1 };
    }
    return m;
  });
  return { list: next, changed };
}

function highestPeer(side: ChatSide, list: StepMethodChatMessage[]): number {
  return list.reduce((max, m) => (!isOwn(m, side) && m.id > max ? m.id : max), 0);
}

export function mergeFirstLoad(side: ChatSide, reply: Record<string, unknown>): ChatHeld {
  const list = sortChats(chatsOf(reply).map(r => normaliseMessage(r)));
  const read = applyReadIds(side, list, reply.ReadIds).list;
  return { list: read, ids: idSet(read), highestPeerId: side === 'student' ? highestPeer(side, read) : 0 };
}

export interface PollMerge {
  held: ChatHeld;
  /** Records taken or read marks changed: the list is shown again. */
  changed: boolean;
  /** Records taken (appended or replacing a pending entry). */
  taken: number;
  newPeerMessage: boolean;
  /** `Chats` held no record at all (the next period is the slow one). */
  empty: boolean;
}

function replaceAt(list: StepMethodChatMessage[], index: number, record: StepMethodChatMessage): StepMethodChatMessage[] {
  const next = [...list];
  next[index] = record;
  return next;
}

const longerThan5 = (value: unknown) => typeof value === 'string' && value.length > 5;

export function mergePoll(side: ChatSide, before: ChatHeld, reply: Record<string, unknown>): PollMerge {
  const records = chatsOf(reply);
  let list = before.list;
  const ids = new Set(before.ids);
  let highestPeerId = before.highestPeerId;
  let taken = 0;
  let newPeerMessage = false;
  for (const raw of records) {
    const record = normaliseMessage(raw);
    if (ids.has(record.id)) {
      continue;
    }
    const own = isOwn(record, side);
    let slot = -1;
    if (own && longerThan5(record.voice)) {
      slot = list.findIndex(m => isPending(m) && isOwn(m, side) && m.pending_kind === 'voice');
    }
    if (slot < 0 && own && longerThan5(record.image)) {
      slot = list.findIndex(m => isPending(m) && isOwn(m, side) && m.pending_kind === 'image');
    }
    if (slot < 0 && own) {
      slot = list.findIndex(m => m.provisional === true && isOwn(m, side) && textOf(m.text) === textOf(record.text));
    }
    if (slot >= 0) {
      ids.delete(list[slot]!.id);
      list = replaceAt(list, slot, record);
    } else {
      list = [...list, record];
      if (!own) {
        if (side === 'teacher') {
          newPeerMessage = true;
        } else if (record.id > highestPeerId) {
          highestPeerId = record.id;
          newPeerMessage = true;
        }
      }
    }
    ids.add(record.id);
    taken += 1;
  }
  const read = applyReadIds(side, list, reply.ReadIds);
  list = read.list;
  let held: ChatHeld = { list, ids, highestPeerId };
  if (side === 'teacher' && list.length > TEACHER_HELD_LIMIT) {
    const kept = list.slice(list.length - TEACHER_HELD_LIMIT);
    held = { list: kept, ids: idSet(kept), highestPeerId };
  }
  const changed = taken > 0 || read.changed;
  if (changed) {
    held = { ...held, list: sortChats(held.list) };
  }
  return { held, changed, taken, newPeerMessage, empty: records.length === 0 };
}

/** What the teacher's list view is given: the last 200 after a poll with news, else everything. */
export function teacherShown(held: ChatHeld, pollBroughtNews: boolean): StepMethodChatMessage[] {
  return pollBroughtNews && held.list.length > TEACHER_SHOWN_AFTER_NEWS ? held.list.slice(-TEACHER_SHOWN_AFTER_NEWS) : held.list;
}

export function mergeOlder(before: ChatHeld, reply: Record<string, unknown>): { held: ChatHeld; added: number } {
  const ids = new Set(before.ids);
  const block: StepMethodChatMessage[] = [];
  for (const raw of chatsOf(reply)) {
    const record = normaliseMessage(raw, false);
    if (!ids.has(record.id)) {
      ids.add(record.id);
      block.push(record);
    }
  }
  if (block.length === 0) {
    return { held: before, added: 0 };
  }
  return { held: { ...before, list: sortChats([...block, ...before.list]), ids }, added: block.length };
}

export function addPending(before: ChatHeld, entry: StepMethodChatMessage): ChatHeld {
  const ids = new Set(before.ids);
  ids.add(entry.id);
  return { ...before, list: sortChats([...before.list, entry]), ids };
}

export function removePending(before: ChatHeld, tempId: number): ChatHeld {
  if (!before.ids.has(tempId) && !before.list.some(m => m.id === tempId)) {
    return before;
  }
  const ids = new Set(before.ids);
  ids.delete(tempId);
  return { ...before, list: before.list.filter(m => m.id !== tempId), ids };
}

/**
 * The stored record takes the place of the first pending own entry of `kind`. When the stored id
 * is held already (a poll brought it first), the pending entry is dropped instead, so an id is
 * never held twice. `replaced` is false when no such pending entry is held.
 */
export function replacePending(side: ChatSide, before: ChatHeld, kind: PendingKind, stored: StepMethodChatMessage): { held: ChatHeld; replaced: boolean } {
  const slot = before.list.findIndex(m => isPending(m) && isOwn(m, side) && m.pending_kind === kind);
  if (slot < 0) {
    return { held: before, replaced: false };
  }
  const ids = new Set(before.ids);
  ids.delete(before.list[slot]!.id);
  if (before.ids.has(stored.id)) {
    return { held: { ...before, list: before.list.filter((_, i) => i !== slot), ids }, replaced: true };
  }
  const record: StepMethodChatMessage = { ...stored, is_optimistic: false, pending_kind: '' };
  if (!record.sender_type) {
    record.sender_type = ownSenderType(side);
  }
  ids.add(record.id);
  return { held: { ...before, list: sortChats(replaceAt(before.list, slot, record)), ids }, replaced: true };
}

export interface SendContext {
  /** The text after the emoji encoding. */
  encodedText: string;
  /** Local address of the picked image, "" for a text alone. */
  image: string;
  reply: ChatReplySnapshot | null;
  sentAt: number;
}

const nonZero = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : 0;
};

function hasId(chat: Record<string, unknown>): boolean {
  return chat.id !== undefined && chat.id !== null && chat.id !== '';
}

/** The student's stored text or image, from `Chat` with each field falling back to the local value. */
export function studentSentRecord(chat: unknown, ctx: SendContext): StepMethodChatMessage {
  const c = isRecord(chat) ? chat : {};
  const pick = <T,>(key: string, fallback: T): T => (c[key] !== undefined && c[key] !== null ? (c[key] as T) : fallback);
  const record = normaliseMessage({
    id: pick('id', ctx.sentAt),
    text: pick('text', ctx.encodedText),
    voice: pick('voice', ''),
    image: pick('image', ctx.image),
    time: pick('time', getNowFaTime(new Date(ctx.sentAt))),
    crt_time: nonZero(c.crt_time) || Math.floor(ctx.sentAt / 1000),
    sender_type: pick('sender_type', 1),
    sget: pick('sget', 0),
    tget: pick('tget', 0),
    cread: pick('cread', 1),
    reply: c.reply !== undefined ? c.reply : ctx.reply,
  });
  if (!hasId(c)) {
    record.provisional = true;
  }
  return record;
}

export function mergeStudentSend(before: ChatHeld, chat: unknown, ctx: SendContext): ChatHeld {
  const record = studentSentRecord(chat, ctx);
  const kind: PendingKind = ctx.image ? 'image' : 'text';
  const { held, replaced } = replacePending('student', before, kind, record);
  if (replaced || before.ids.has(record.id)) {
    return held;
  }
  const ids = new Set(before.ids);
  ids.add(record.id);
  return { ...before, list: sortChats([...before.list, record]), ids };
}

export function teacherSentText(chat: unknown, ctx: SendContext): StepMethodChatMessage {
  const c = isRecord(chat) ? chat : {};
  const or = <T,>(key: string, fallback: T): T => (c[key] !== undefined && c[key] !== null && c[key] !== '' ? (c[key] as T) : fallback);
  const record = normaliseMessage({
    id: or('id', ctx.sentAt),
    text: or('text', ctx.encodedText),
    voice: or('voice', ''),
    image: or('image', ''),
    time: or('time', getNowFaTime(new Date(ctx.sentAt))),
    crt_time: nonZero(c.crt_time) || Math.floor(ctx.sentAt / 1000),
    sget: or('sget', 0),
    tget: or('tget', 1),
    sender_type: or('sender_type', 2),
    cread: or('cread', 0),
    reply: c.reply !== undefined && c.reply !== null ? c.reply : ctx.reply,
  });
  if (!hasId(c)) {
    record.provisional = true;
  }
  return record;
}

export function mergeTeacherSend(before: ChatHeld, chat: unknown, ctx: SendContext): ChatHeld {
  if (ctx.image) {
    // An image without its stored record stays pending until a poll brings it.
    if (!isRecord(chat) || !hasId(chat)) {
      return before;
    }
    return replacePending('teacher', before, 'image', normaliseMessage(chat)).held;
  }
  return replacePending('teacher', before, 'text', teacherSentText(chat, ctx)).held;
}

/** The stored voice note of an upload reply, or null when `Chat` has no id. */
export function voiceRecord(side: ChatSide, chat: unknown, sentAt = Date.now()): StepMethodChatMessage | null {
  if (!isRecord(chat) || !hasId(chat)) {
    return null;
  }
  if (side === 'teacher') {
    return normaliseMessage(chat);
  }
  const or = <T,>(key: string, fallback: T): T => (chat[key] !== undefined && chat[key] !== null ? (chat[key] as T) : fallback);
  return normaliseMessage({
    id: chat.id,
    text: or('text', ''),
    voice: or('voice', ''),
    image: or('image', ''),
    time: or('time', getNowFaTime(new Date(sentAt))),
    crt_time: nonZero(chat.crt_time) || Math.floor(sentAt / 1000),
    sender_type: or('sender_type', 1),
    sget: or('sget', 0),
    tget: or('tget', 0),
    cread: or('cread', 1),
    reply: or('reply', null),
  });
}

export function mergeVoiceUpload(side: ChatSide, before: ChatHeld, chat: unknown): { held: ChatHeld; replaced: boolean } {
  const record = voiceRecord(side, chat);
  return record ? replacePending(side, before, 'voice', record) : { held: before, replaced: false };
}

export function mergeDelete(side: ChatSide, before: ChatHeld, id: number, status: unknown): ChatHeld {
  if (status !== true) {
    return before;
  }
  const ids = new Set(before.ids);
  ids.delete(id);
  const list = before.list.filter(m => m.id !== id);
  return { ...before, list: side === 'student' ? sortChats(list) : list, ids };
}
