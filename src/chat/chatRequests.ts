/** The step-method requests of the chat screens and the poll period rules. */
import type { ChatConversation, ChatSide } from './chatRecords';
import { ackLastId, firstHeldId, largestHeldId, type ChatHeld } from './chatMerge';

export const CHAT_STEPS = {
  student: { list: 'step_59', send: 'step_60', remove: 'step_142', voice: 'step_148' },
  teacher: { list: 'step_61', send: 'step_62', remove: 'step_143', voice: 'step_147' },
} as const;

export const PRESENCE_STEP = 'step_206';
export const PAGE_LIMIT = 10;
export const DEFAULT_PERIOD_MS = 4000;
export const PERIOD_AFTER_MESSAGES_MS = 1500;
export const PERIOD_AFTER_NONE_MS = 3000;
/** Distance from the end of the content that still counts as the bottom. */
export const AT_BOTTOM_UNITS: Record<ChatSide, number> = { student: 20, teacher: 32 };
/** Distance from the top of the list that asks for an older page. */
export const OLDER_PAGE_UNITS: Record<ChatSide, number> = { student: 24, teacher: 40 };

export type ListKind = 'first' | 'poll' | 'older';

export function listRequest(side: ChatSide, kind: ListKind, userId: unknown, conversation: ChatConversation, held: ChatHeld, atBottom: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    method: CHAT_STEPS[side].list,
    UserId: userId,
    ContactId: conversation.conversationId,
    is_public: conversation.isPublic,
    gtid: conversation.groupId,
    limit: PAGE_LIMIT,
  };
  if (kind === 'poll') {
    body.since_id = largestHeldId(held);
    body.ack_last_id = ackLastId(side, held, atBottom);
  } else if (kind === 'older') {
    body.since_id = 0;
    body.older_than_id = firstHeldId(held);
    body.ack_last_id = ackLastId(side, held, atBottom);
    if (side === 'teacher') {
      body.Message = '';
      body.Image = '';
    }
  }
  return body;
}

export function sendRequest(side: ChatSide, userId: unknown, conversation: ChatConversation, message: string, image: string, replyToId: number | string): Record<string, unknown> {
  return {
    method: CHAT_STEPS[side].send,
    UserId: userId,
    ContactId: side === 'student' ? conversation.conversationId : conversation.peerId,
    Message: message,
    Image: image,
    reply_to_id: replyToId,
  };
}

export function deleteRequest(side: ChatSide, userId: unknown, id: number): Record<string, unknown> {
  return { method: CHAT_STEPS[side].remove, UserId: userId, cid: id };
}

/** Presence is told only for a known user and peer in a one-to-one conversation. */
export function presenceRequest(side: ChatSide, userId: unknown, conversation: ChatConversation, active: boolean): Record<string, unknown> | null {
  if (userId === null || userId === undefined || userId === '' || !conversation.peerId || conversation.isPublic) {
    return null;
  }
  return {
    method: PRESENCE_STEP,
    UserId: userId,
    ...(side === 'teacher' ? { UserType: 'Teacher' } : {}),
    peer_id: conversation.peerId,
    peer_type: side === 'student' ? 'Teacher' : 'Student',
    is_active: active ? 1 : 0,
  };
}

/** The stored period: at least 500 ms on the student's side, above 500 on the teacher's, else 4 s. */
export function initialPeriod(side: ChatSide, stored: unknown): number {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  if (!Number.isFinite(n)) {
    return DEFAULT_PERIOD_MS;
  }
  const whole = Math.trunc(n);
  return (side === 'student' ? whole >= 500 : whole > 500) ? whole : DEFAULT_PERIOD_MS;
}

export const periodAfterPoll = (empty: boolean): number => (empty ? PERIOD_AFTER_NONE_MS : PERIOD_AFTER_MESSAGES_MS);

export function isAtBottom(side: ChatSide, offsetY: number, visibleHeight: number, contentHeight: number): boolean {
  return contentHeight - (offsetY + visibleHeight) <= AT_BOTTOM_UNITS[side];
}
