/**
 * What one realtime frame does to an open chat: given the held conversation, messages and
 * presence and a frame of the messenger socket, the new state and the side effects the chat
 * screen runs (sounds, scrolling, read marks, reloads, timers). Pure; the screen owns the timers
 * and the requests.
 *
 * Every frame is checked against the open conversation with the id from its own place, and a
 * frame without a usable conversation id changes nothing. A `client_uid` replaces a pending copy
 * only when the stored message is the user's own, so a foreign message can never swallow it.
 */
import type { MessengerSocketEvent } from '../../app/realtime/messengerSocket';
import {
  conversationKind,
  idNumber,
  isOwnMessage,
  type MessengerConversationRecord,
  type MessengerMessageRecord,
} from '../records';
import { settleSentMessage } from './pendingCopies';

export type ChatUser = { UserId: number; UserType: string };

export interface ChatPresence {
  is_online?: boolean;
  last_seen_at?: number;
  [field: string]: unknown;
}

export interface ChatEventState {
  conversation: MessengerConversationRecord;
  messages: readonly MessengerMessageRecord[];
  /** Ids (as text) that came through `message.created`, oldest first, at most 200. */
  createdIds: readonly string[];
  presence: ChatPresence | null;
}

export interface ChatEventContext {
  user: ChatUser;
  /** The chat is the screen in front. */
  focused: boolean;
  /** The list follows the newest message. */
  atBottom: boolean;
  /** The current time in whole seconds (presence without `sent_at`). */
  nowSeconds: number;
}

export type ChatEventEffect =
  | { kind: 'sound'; name: string }
  | { kind: 'scrollToNewest' }
  | { kind: 'countUnseen' }
  | { kind: 'markRead'; conversationId: number; messageId: number }
  | { kind: 'loadPins' }
  | { kind: 'refreshConversation' }
  | { kind: 'loadNewestPage' }
  | { kind: 'readPoll'; conversationId: number; pollId: number }
  | { kind: 'joinConversation'; conversationId: number }
  | { kind: 'leaveConversation'; conversationId: number }
  | { kind: 'navigateHome' }
  | { kind: 'socketLive'; live: boolean }
  /** Typing true: show the label and (re)start its 2500 ms clearing timer; false: clear it now. */
  | { kind: 'typingLabel'; typing: boolean }
  /** Show the pin notice and (re)start its 4500 ms clearing timer. */
  | { kind: 'pinNotice'; text: string };

export interface ChatEventResult {
  state: ChatEventState;
  effects: ChatEventEffect[];
}

export const CREATED_IDS_KEPT = 200;
export const TYPING_LABEL = 'در حال نوشتن...';
export const TYPING_LABEL_MS = 2500;
export const PIN_NOTICE_MS = 4500;
export const INCOMING_SOUND = 'notif_11.mp3';

type Fields = Record<string, unknown>;

function recordOf(value: unknown): Fields | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

/** A field "in the payload or at the top level": the payload's when it has it, else the frame's. */
function either(frame: MessengerSocketEvent, name: string): unknown {
  const payload = recordOf(frame.payload);
  return payload && payload[name] !== undefined ? payload[name] : frame[name];
}

const trueLike = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** Where each event names its conversation. */
function frameConversationId(name: string, frame: MessengerSocketEvent): number {
  const payload = recordOf(frame.payload) ?? {};
  switch (name) {
    case 'message.created':
      return idNumber(recordOf(payload.message)?.conversation_id);
    case 'channel.updated':
      return idNumber(payload.conversation_id);
    case 'poll.updated':
    case 'pins.updated':
    case 'presence.changed':
    case 'typing':
      return idNumber(frame.conversation_id);
    default:
      return idNumber(frame.conversation_id) || idNumber(payload.conversation_id);
  }
}

function isOtherPerson(actor: unknown, user: ChatUser): boolean {
  const person = recordOf(actor) ?? {};
  return String(person.type ?? '') !== user.UserType || idNumber(person.id) !== user.UserId;
}

/** Events that act only while the chat is in front. */
const NEEDS_FOCUS = new Set(['message.created', 'typing']);

export function applyChatEvent(
  state: ChatEventState,
  name: string,
  frame: MessengerSocketEvent,
  context: ChatEventContext,
): ChatEventResult {
  const unchanged: ChatEventResult = { state, effects: [] };
  const heldId = idNumber(state.conversation.id);
  if (name === 'authenticated') {
    const effects: ChatEventEffect[] = [];
    if (context.focused && heldId > 0) {
      effects.push(
        { kind: 'socketLive', live: true },
        { kind: 'joinConversation', conversationId: heldId },
        { kind: 'loadNewestPage' },
        { kind: 'refreshConversation' },
      );
    }
    effects.push({ kind: 'loadPins' });
    return { state, effects };
  }
  if (name === 'disconnected') {
    return { state, effects: [{ kind: 'socketLive', live: false }] };
  }
  if (NEEDS_FOCUS.has(name) && !context.focused) {
    return unchanged;
  }
  if (heldId === 0 || frameConversationId(name, frame) !== heldId) {
    return unchanged;
  }
  switch (name) {
    case 'message.created':
      return messageCreated(state, frame, context);
    case 'message.edited': {
      const message = recordOf(either(frame, 'message')) as MessengerMessageRecord | null;
      const id = idNumber(message?.id);
      if (!message || id === 0) {
        return unchanged;
      }
      return { state: { ...state, messages: state.messages.map(m => (idNumber(m.id) === id ? message : m)) }, effects: [] };
    }
    case 'message.deleted': {
      const id = idNumber(either(frame, 'message_id'));
      if (id === 0 || !trueLike(either(frame, 'for_everyone'))) {
        return unchanged;
      }
      const left = recordOf(either(frame, 'message')) as MessengerMessageRecord | null;
      const messages =
        left && trueLike(left.moderated)
          ? state.messages.map(m => (idNumber(m.id) === id ? left : m))
          : state.messages.filter(m => idNumber(m.id) !== id);
      return { state: { ...state, messages }, effects: [{ kind: 'loadPins' }] };
    }
    case 'message.read': {
      const upTo = idNumber(either(frame, 'last_read_message_id'));
      if (upTo === 0 || !isOtherPerson(either(frame, 'reader'), context.user)) {
        return unchanged;
      }
      const messages = state.messages.map(m => {
        const id = idNumber(m.id);
        return id > 0 && id <= upTo && m.read_by_others !== true && isOwnMessage(m, context.user)
          ? { ...m, read_by_others: true }
          : m;
      });
      return { state: { ...state, messages }, effects: [] };
    }
    case 'message.views': {
      const views = recordOf(either(frame, 'views')) ?? {};
      const messages = state.messages.map(m => {
        const key = String(m.id ?? '');
        if (!(key in views)) {
          return m;
        }
        const count = Math.max(Number(m.view_count ?? 0) || 0, Number(views[key]) || 0);
        return count === m.view_count ? m : { ...m, view_count: count };
      });
      return { state: { ...state, messages }, effects: [] };
    }
    case 'poll.updated': {
      const pollId = idNumber(recordOf(frame.payload)?.poll_id);
      return pollId === 0 ? unchanged : { state, effects: [{ kind: 'readPoll', conversationId: heldId, pollId }] };
    }
    case 'pins.updated': {
      const effects: ChatEventEffect[] = [{ kind: 'loadPins' }];
      if (conversationKind(state.conversation) === 'group' && trueLike(either(frame, 'enabled'))) {
        effects.push({ kind: 'pinNotice', text: pinNoticeText(either(frame, 'actor_name'), either(frame, 'message_preview')) });
      }
      return { state, effects };
    }
    case 'channel.updated': {
      if (!trueLike(recordOf(frame.payload)?.access_revoked)) {
        return { state, effects: [{ kind: 'refreshConversation' }] };
      }
      const effects: ChatEventEffect[] = [{ kind: 'leaveConversation', conversationId: heldId }];
      if (context.focused) {
        effects.push({ kind: 'navigateHome' });
      }
      return {
        state: { ...state, messages: [], conversation: { ...state.conversation, can_send: false, is_deleted: true } },
        effects,
      };
    }
    case 'group.updated':
      return { state, effects: [{ kind: 'refreshConversation' }] };
    case 'presence.changed': {
      if (state.conversation.type !== 'private' || !isOtherPerson(frame.actor, context.user)) {
        return unchanged;
      }
      const sentAt = Number(frame.sent_at) || 0;
      const presence: ChatPresence = {
        ...state.presence,
        is_online: Boolean(frame.is_online),
        last_seen_at: sentAt > 0 ? sentAt : context.nowSeconds,
      };
      return { state: { ...state, presence }, effects: [] };
    }
    case 'typing':
      if (!isOtherPerson(frame.actor, context.user)) {
        return unchanged;
      }
      return { state, effects: [{ kind: 'typingLabel', typing: trueLike(frame.is_typing) }] };
    default:
      return unchanged;
  }
}

function messageCreated(state: ChatEventState, frame: MessengerSocketEvent, context: ChatEventContext): ChatEventResult {
  const message = recordOf(recordOf(frame.payload)?.message) as MessengerMessageRecord | null;
  const key = message?.id === undefined || message.id === null ? '' : String(message.id);
  if (!message || key === '' || state.createdIds.includes(key)) {
    return { state, effects: [] };
  }
  const createdIds = [...state.createdIds, key].slice(-CREATED_IDS_KEPT);
  const own = isOwnMessage(message, context.user);
  const messages = settleSentMessage(state.messages, own ? message.client_uid : undefined, message);
  const conversationId = idNumber(state.conversation.id);
  const effects: ChatEventEffect[] = [];
  if (!own) {
    effects.push({ kind: 'sound', name: INCOMING_SOUND });
  }
  effects.push(own || context.atBottom ? { kind: 'scrollToNewest' } : { kind: 'countUnseen' });
  const messageId = idNumber(message.id);
  if (messageId > 0) {
    effects.push({ kind: 'markRead', conversationId, messageId });
  }
  return { state: { ...state, messages, createdIds }, effects };
}

/** "<who> «<what>» را پین کرد." with the group's stand-ins for a missing name or preview. */
export function pinNoticeText(actorName: unknown, preview: unknown): string {
  const who = typeof actorName === 'string' && actorName.trim() !== '' ? actorName : 'یکی از مدیران گروه';
  const what = typeof preview === 'string' && preview.trim() !== '' ? preview : 'پیام';
  return `${who} «${what}» را پین کرد.`;
}
