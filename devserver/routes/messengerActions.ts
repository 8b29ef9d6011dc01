/**
 * The message actions on the local service: deletion (for oneself: hidden for that user only;
 * for everyone: the sender's own messages, or any message for a group's owner or admin, then
 * `message.deleted` to the members), forwarding (stored once per idempotency key of a user and a
 * target, published as `message.created`) and setting a pin (answered with the new list,
 * published as `pins.updated`). The pin list read and the message pages belong to the chat's
 * route file; they read `pinRecordsOf` and `visibleTo` from here.
 *
 * Faults (control `messenger-actions-fault`): a deletion for everyone answered with
 * `for_everyone` false, a refused deletion with a Persian message, a forward stored and then
 * answered with a failure ("after commit"), and a failing page of messages (for the jump).
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { persianDigits as fa } from '../persianDigits';
import type { SeedUser } from '../seed';
import {
  appendMessage,
  conversationById,
  fullName,
  keyedWrite,
  memberConversation,
  messengerState,
  onMessengerSeed,
  publishToChat,
  TEACHER_AND_SARA,
  type Conversation,
  type StoredMessage,
} from './messenger';

export const ACTIONS_GROUP = 9100;
/** The teacher's private chat with Sara, the one of the pair. */
export const ACTIONS_PRIVATE = TEACHER_AND_SARA;
export const ACTIONS_CHANNEL = 9102;
export const ACTIONS_CLOSED_GROUP = 9103;
/** A pinned message of the group that was deleted before the pin was cleared. */
export const DELETED_PINNED_MESSAGE = 450099;

const PREVIEW_MAX = 80;

interface StoredPin {
  message_id: number;
  pinned_by: number;
  pinned_time: number;
}

interface ActionsState {
  /** Message ids each user deleted for themselves. */
  hidden: Map<number, Set<number>>;
  /** "conversation/message" → the deletion for everyone that removed it (a repeat answers it again). */
  removed: Map<string, { by: number; answer: Record<string, unknown> }>;
  /** "user:target:key" → the forwarded copy that the key stored. */
  forwarded: Map<string, number>;
  /** Pins by conversation, in the order the service lists them (newest first). */
  pins: Map<number, StoredPin[]>;
  /** Deletions for everyone still to answer `for_everyone` false. */
  notForEveryone: number;
}

function actionsState(dev: DevState): ActionsState {
  return dev.bucket<ActionsState>('messengerActions', () => ({
    hidden: new Map(),
    removed: new Map(),
    forwarded: new Map(),
    pins: new Map(),
    notForEveryone: 0,
  }));
}

const now = () => Math.floor(Date.now() / 1000);

/** Owner or admin, from whichever record the conversation's route file keeps. */
function isManager(conversation: Conversation, userId: number): boolean {
  const loose = conversation as Conversation & {
    owner?: unknown;
    roles?: Record<string, unknown>;
    managers?: unknown;
    info?: { members?: Array<{ id?: unknown; role?: unknown }> };
  };
  const role = loose.roles?.[String(userId)] ?? loose.info?.members?.find(m => Number(m.id) === userId)?.role;
  return (
    Number(loose.owner) === userId ||
    role === 'owner' ||
    role === 'admin' ||
    (Array.isArray(loose.managers) && loose.managers.includes(userId))
  );
}

function mayPost(conversation: Conversation, userId: number): boolean {
  if (conversation.is_deleted === true || conversation.can_send === false) {
    return false;
  }
  return conversation.type !== 'channel' || isManager(conversation, userId);
}

function mayPin(conversation: Conversation, userId: number): boolean {
  if (conversation.type === 'group') {
    return mayPost(conversation, userId) && isManager(conversation, userId);
  }
  return conversation.type === 'channel' && mayPost(conversation, userId);
}

/** Whether a user may see a message: not deleted for them alone. */
export function visibleTo(dev: DevState, userId: number, message: Pick<StoredMessage, 'id'>): boolean {
  return actionsState(dev).hidden.get(userId)?.has(message.id) !== true;
}

function storedMessage(dev: DevState, conversation: Conversation, id: number): StoredMessage | undefined {
  return messengerState(dev).messages.find(m => m.id === id && m.conversation_id === conversation.id);
}

const isOwn = (message: StoredMessage, user: SeedUser) =>
  Number(message.sender_id) === user.id && String(message.sender_type ?? '') === user.type;

function preview(message: StoredMessage | undefined): string {
  const body = String(message?.body ?? '').trim();
  return body.length > PREVIEW_MAX ? `${body.slice(0, PREVIEW_MAX)}…` : body;
}

/** The pins of a conversation as the service lists them: each with its message's body and kind. */
export function pinRecordsOf(dev: DevState, conversationId: number): Array<Record<string, unknown>> {
  const conversation = conversationById(dev, conversationId);
  const pins = actionsState(dev).pins.get(conversationId) ?? [];
  return pins.map(pin => {
    const message = conversation ? storedMessage(dev, conversation, pin.message_id) : undefined;
    return {
      message_id: pin.message_id,
      body: message ? message.body : '',
      kind: message?.kind ?? 'text',
      sender_name: message?.sender_name ?? '',
      pinned_by: pin.pinned_by,
      pinned_time: pin.pinned_time,
    };
  });
}

/**
 * Adds a pin from another route file's seed (`onMessengerSeed`), after the pins already there:
 * the chat's large conversation pins its oldest message this way.
 */
export function seedPin(dev: DevState, conversationId: number, messageId: number, pinnedBy: number, pinnedTime = now()): void {
  const pins = actionsState(dev).pins;
  const list = pins.get(conversationId) ?? [];
  if (!list.some(p => p.message_id === messageId)) {
    pins.set(conversationId, [...list, { message_id: messageId, pinned_by: pinnedBy, pinned_time: pinnedTime }]);
  }
}

// ---- Deletion ----

function deleteOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const conversation = memberConversation(dev, user, req.params.conversation);
  const id = Number(req.params.message);
  const everyone = jsonBody(req).for_everyone === true;
  const state = actionsState(dev);
  const removedKey = `${conversation.id}/${id}`;
  const message = storedMessage(dev, conversation, id);
  if (!message) {
    // The same deletion asked again (its answer lost) is the same deletion.
    const earlier = state.removed.get(removedKey);
    if (earlier && (earlier.by === user.id || !everyone)) {
      return everyone ? earlier.answer : { deleted: true, message_id: id, for_everyone: false };
    }
    throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'پیام پیدا نشد.');
  }
  const hideForUser = () => {
    const hidden = state.hidden.get(user.id) ?? new Set<number>();
    hidden.add(id);
    state.hidden.set(user.id, hidden);
    return { deleted: true, message_id: id, for_everyone: false };
  };
  if (!everyone) {
    return hideForUser();
  }
  if (!isOwn(message, user) && !(conversation.type === 'group' && isManager(conversation, user.id))) {
    throw new ApiError(403, 'DELETE_NOT_ALLOWED', 'فقط پیام‌های خودتان را می‌توانید برای همه حذف کنید.');
  }
  if (state.notForEveryone > 0) {
    state.notForEveryone--;
    return hideForUser();
  }
  const store = messengerState(dev);
  store.messages.splice(store.messages.indexOf(message), 1);
  const pins = state.pins.get(conversation.id);
  const wasPinned = pins?.some(p => p.message_id === id) === true;
  if (pins && wasPinned) {
    state.pins.set(conversation.id, pins.filter(p => p.message_id !== id));
  }
  const last = store.messages.filter(m => m.conversation_id === conversation.id).sort((a, b) => b.id - a.id)[0];
  conversation.last_message = last ? { kind: typeof last.kind === 'string' ? last.kind : 'text', body: last.body } : null;
  const answer = { deleted: true, message_id: id, for_everyone: true };
  state.removed.set(removedKey, { by: user.id, answer });
  publishToChat(dev, conversation, 'message.deleted', { message_id: id, for_everyone: true });
  if (wasPinned) {
    publishToChat(dev, conversation, 'pins.updated', { actor_name: fullName(user), message_preview: preview(message), enabled: false });
  }
  return answer;
}

// ---- Forward ----

function forwardOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const source = memberConversation(dev, user, req.params.conversation);
  const id = Number(req.params.message);
  const message = storedMessage(dev, source, id);
  if (!message || !visibleTo(dev, user.id, message)) {
    throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'پیام پیدا نشد.');
  }
  const target = conversationById(dev, jsonBody(req).target_conversation_id);
  if (!target || !target.members.includes(user.id)) {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'گفتگوی مقصد پیدا نشد.');
  }
  const state = actionsState(dev);
  const keyed = keyedWrite(dev, state.forwarded, String(req.headers['idempotency-key'] ?? '').trim(), user.id, target.id);
  if (keyed.earlier) {
    return { message: keyed.earlier, duplicate: true };
  }
  if (!mayPost(target, user.id)) {
    throw new ApiError(403, 'FORWARD_NOT_ALLOWED', 'امکان فوروارد پیام به این گفتگو وجود ندارد.');
  }
  if (message.kind === 'poll') {
    throw new ApiError(422, 'FORWARD_NOT_SUPPORTED', 'نظرسنجی را نمی‌توان فوروارد کرد.');
  }
  const copy = appendMessage(dev, target, {
    body: message.body,
    kind: typeof message.kind === 'string' ? message.kind : 'text',
    ...(message.attachment ? { attachment: message.attachment } : {}),
    sender_type: user.type,
    sender_id: user.id,
    sender_name: fullName(user),
    is_forwarded: true,
    forwarded_from: { conversation_id: source.id, message_id: message.id, sender_name: message.sender_name ?? '' },
  });
  keyed.remember(copy.id);
  return { message: copy };
}

// ---- Pins ----

function setPinOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const conversation = memberConversation(dev, user, req.params.conversation);
  if (!mayPin(conversation, user.id)) {
    throw new ApiError(403, 'PIN_NOT_ALLOWED', 'فقط مدیران گروه و نویسندگان کانال می‌توانند پیام را پین کنند.');
  }
  const id = Number(req.params.message);
  const enabled = jsonBody(req).enabled !== false;
  const state = actionsState(dev);
  const pins = state.pins.get(conversation.id) ?? [];
  const message = storedMessage(dev, conversation, id);
  if (enabled) {
    if (!message) {
      throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'پیام پیدا نشد.');
    }
    if (!pins.some(p => p.message_id === id)) {
      state.pins.set(conversation.id, [{ message_id: id, pinned_by: user.id, pinned_time: now() }, ...pins]);
    }
  } else {
    state.pins.set(conversation.id, pins.filter(p => p.message_id !== id));
  }
  publishToChat(dev, conversation, 'pins.updated', {
    actor_name: fullName(user),
    message_preview: preview(message),
    enabled,
    message_id: id,
  });
  return pinRecordsOf(dev, conversation.id);
}

// ---- Seeds: conversations 9100–9199, messages 450000–499999 ----

const T0 = 1_766_500_000;

onMessengerSeed((state, dev) => {
  const teacher = dev.userById(500);
  const student = dev.userById(900);
  const classmate = dev.userById(901);
  const group: Conversation & { owner: number; roles: Record<string, string> } = {
    id: ACTIONS_GROUP,
    type: 'group',
    title: 'گروه کلاس ششم الف',
    archived: false,
    members: [500, 900, 901],
    unread_count: 0,
    owner: 500,
    roles: { 500: 'owner', 900: 'member', 901: 'member' },
  };
  const channel: Conversation & { owner: number; roles: Record<string, string> } = {
    id: ACTIONS_CHANNEL,
    type: 'channel',
    title: 'کانال برنامه‌ی هفتگی کلاس',
    archived: false,
    members: [500, 900, 901],
    unread_count: 0,
    owner: 500,
    roles: { 500: 'owner' },
  };
  state.conversations.push(
    group,
    channel,
    { id: ACTIONS_CLOSED_GROUP, type: 'group', title: 'گروه امتحانات نوبت اول (بسته)', archived: true, members: [500, 900], unread_count: 0, can_send: false },
  );
  const lines: Array<[number, SeedUser | undefined, string, Record<string, unknown>?]> = [
    [450001, teacher, 'سلام بچه‌ها، فردا کلاس ساعت هشت شروع می‌شود.'],
    [450002, student, 'سلام خانم، چشم. کتاب کار را هم بیاوریم؟'],
    [450003, teacher, 'بله، کتاب کار و خط‌کش لازم است.'],
    [450004, classmate, 'من جلسه‌ی قبل نبودم؛ تکلیف چه بود؟'],
    [450005, student, 'تمرین‌های صفحه‌ی ۳۸ تا ۴۰.'],
    [450006, undefined, 'سارا رضایی به گروه پیوست.', { kind: 'system' }],
    [450007, teacher, 'نقشه‌ی اردو', { kind: 'image', attachment: { id: 1, kind: 'image', name: 'map.jpg', url: '', mime_type: 'image/jpeg' } }],
    [450008, student, 'ممنون خانم، دیدم.'],
    [450009, student, 'فردا پرسش شفاهی هم داریم؟'],
  ];
  for (const [id, from, body, extra] of lines) {
    state.messages.push({
      id,
      conversation_id: ACTIONS_GROUP,
      body,
      kind: 'text',
      created_time: T0 + (id - 450000) * 60,
      ...(from ? { sender_type: from.type, sender_id: from.id, sender_name: fullName(from) } : {}),
      ...extra,
    });
  }
  group.last_message = { kind: 'text', body: lines.at(-1)![2] };
  state.messages.push({
    id: 450101,
    conversation_id: ACTIONS_CHANNEL,
    body: 'برنامه‌ی هفته: شنبه ریاضی، یکشنبه علوم، دوشنبه فارسی.',
    kind: 'text',
    created_time: T0 + 3600,
    sender_type: 'Teacher',
    sender_id: 500,
    sender_name: fullName(teacher),
  });
  // Later posts, enough that the first one is out of view when the channel opens.
  const lessons = ['ریاضی', 'علوم', 'فارسی', 'هنر', 'ورزش', 'قرآن'];
  for (let n = 1; n <= 23; n++) {
    state.messages.push({
      id: 450101 + n,
      conversation_id: ACTIONS_CHANNEL,
      body: `یادآوری ${fa(n)}: فردا کتاب ${lessons[n % lessons.length]} را همراه داشته باشید.`,
      kind: 'text',
      created_time: T0 + 3600 + n * 1800,
      sender_type: 'Teacher',
      sender_id: 500,
      sender_name: fullName(teacher),
    });
  }
  channel.last_message = { kind: 'text', body: state.messages.at(-1)!.body };
  // A pin on a live message and one whose message was deleted before the pin was cleared.
  seedPin(dev, ACTIONS_GROUP, 450003, 500, T0 + 7200);
  seedPin(dev, ACTIONS_GROUP, DELETED_PINNED_MESSAGE, 500, T0 + 3600);
  // An earlier deletion for everyone by the teacher in the maths group, answered again on a retry.
  actionsState(dev).removed.set('42/7', { by: 500, answer: { deleted: true, message_id: 7, for_everyone: true } });
});

const MESSAGE_PATH = (conversationId: number, messageId: number, action: string) =>
  `messenger/conversations/${conversationId}/messages/${messageId}/${action}`;

export default function register(api: DevApi): void {
  api.post('messenger/conversations/:conversation/messages/:message/delete', deleteOf);
  api.post('messenger/conversations/:conversation/messages/:message/forward', forwardOf);
  // Only the write: the pin list read is the chat's (`pinRecordsOf` gives it the list).
  api.post('messenger/conversations/:conversation/pins/:message', setPinOf);

  // `kind`: "delete-not-everyone" (the next deletion for everyone hides it for the user only
  // and answers `for_everyone` false), "delete-refuse" (403 with a Persian message),
  // "forward-after-commit" (stored, published, then a 500), "page-fail" (a 500 on the
  // conversation's message pages); `times` hits, one by default.
  api.control('messenger-actions-fault', (body, dev) => {
    const conversationId = Number(body.conversation_id) || ACTIONS_GROUP;
    const messageId = Number(body.message_id) || 0;
    const times = Number(body.times) || 1;
    switch (body.kind) {
      case 'delete-not-everyone':
        actionsState(dev).notForEveryone += times;
        break;
      case 'delete-refuse':
        dev.addFault({
          path: MESSAGE_PATH(conversationId, messageId, 'delete'),
          status: 403,
          code: 'DELETE_REFUSED',
          message: typeof body.message === 'string' ? body.message : 'حذف این پیام در حال حاضر ممکن نیست.',
          times,
        });
        break;
      case 'forward-after-commit':
        dev.addFault({
          path: MESSAGE_PATH(conversationId, messageId, 'forward'),
          afterCommit: true,
          status: 500,
          code: 'INTERNAL',
          message: 'خطای داخلی سرویس',
          times,
        });
        break;
      case 'page-fail':
        dev.addFault({
          path: `messenger/conversations/${conversationId}/messages`,
          status: 500,
          code: 'INTERNAL',
          message: 'دریافت پیام‌ها انجام نشد.',
          times,
        });
        break;
      default:
        return { ok: false };
    }
    return { ok: true };
  });
}
