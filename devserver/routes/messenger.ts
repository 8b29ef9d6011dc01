/**
 * The messenger as the homes and the push service meet it: `messenger/status` with each user's
 * unread count and the realtime socket's settings, `messenger/conversations`, and the bulk
 * messages still pending for an account with their receipts. Controls under /__dev/ send a
 * message over the socket, drop every connection, refuse authentication, send an unparsable or
 * a revoking frame, point the socket elsewhere, and answer pending for another account.
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { persianDigits as fa } from '../persianDigits';
import { onServerStart, type RunningDevServer } from '../server';
import { attachMessengerSocket, dropEveryConnection, MESSENGER_SOCKET_PATH, sendToUser, socketState } from '../messengerSocket';
import type { SeedUser } from '../seed';

/** The unread messages of the busy group: more than the badge shows. */
const BUSY_UNREAD = 1000;
const PAGE_SIZE = 50;

interface BulkJob {
  job_id: number;
  title: string;
  body: string;
}

export interface Conversation {
  id: number;
  type: 'private' | 'group' | 'channel';
  title: string;
  archived: boolean;
  members: number[];
  unread_count: number;
  /** Sent as text instead of a number, as the service sometimes does. */
  idAsText?: boolean;
  is_deleted?: boolean;
  can_send?: boolean;
  avatar?: string;
  last_message?: { kind?: string; body?: string } | null;
  /** The other person of a private chat made from a contact. */
  peer?: { type: string; id: number; name: string };
  /** Roles by user id ("owner", "admin"); a member without one is a "member". */
  roles?: Record<string, string>;
}

export interface MessengerContact {
  type: 'Teacher' | 'Student';
  id: number;
  name: string;
  avatar: string;
  group: string;
  /** The kinds of conversation ("group", "channel") the contact may be added to; absent: any. */
  member_kinds?: string[];
}

/**
 * A stored message. The fixed fields are what every path reads; the rest of a message record
 * (`kind`, `sender_id`, `sender_type`, `sender_name`, `attachments`, `reply_to`, `meta`, ...) rides
 * along as the service sends it.
 */
export interface StoredMessage {
  id: number;
  conversation_id: number;
  body: string;
  created_time: number;
  [field: string]: unknown;
}
type SearchableMessage = StoredMessage;

/** Per-user overrides of the status: access, capabilities and limits. */
interface StatusOverride {
  is_allowed?: boolean;
  restricted?: boolean;
  capabilities?: Record<string, boolean>;
  limits?: Record<string, unknown>;
}

interface MessengerState {
  unread: Map<number, number>;
  bulk: Map<number, BulkJob[]>;
  /** `<userId>:<jobId>` of every receipt: one account's receipt leaves the job pending for the others. */
  acknowledged: Set<string>;
  conversations: Conversation[];
  nextMessageId: number;
  /** Pending replies name another account while set. */
  pendingForOther: boolean;
  /** The socket address the status names, instead of this server's endpoint. */
  socketUrl: string | null;
  contacts: Map<number, MessengerContact[]>;
  messages: SearchableMessage[];
  /** Conversation ids each user hid from their own list. */
  hidden: Map<number, Set<number>>;
  statusOverride: Map<number, StatusOverride>;
  nextConversationId: number;
}

function seededBulk(): Map<number, BulkJob[]> {
  const bulk = new Map<number, BulkJob[]>();
  bulk.set(500, [
    { job_id: 6001, title: 'جلسه‌ی اولیا و مربیان', body: 'جلسه‌ی اولیا و مربیان پنجشنبه ساعت ۱۰ در سالن اجتماعات برگزار می‌شود.' },
    { job_id: 6002, title: 'تعطیلی مدرسه', body: 'مدرسه روز شنبه به دلیل آلودگی هوا تعطیل است.' },
  ]);
  bulk.set(
    510,
    Array.from({ length: 120 }, (_, i) => ({
      job_id: 7001 + i,
      title: `پیام گروهی ${fa(i + 1)}`,
      body: `متن پیام گروهی شماره‌ی ${fa(i + 1)} برای همکاران.`,
    })),
  );
  return bulk;
}

const FIRST_NAMES = ['مریم', 'علی', 'زهرا', 'حسین', 'فاطمه', 'رضا', 'نرگس', 'محمد', 'سارا', 'امیر', 'کوثر', 'مهدی'];
const LAST_NAMES = ['احمدی', 'کریمی', 'حسینی', 'رضایی', 'موسوی', 'نوری', 'صادقی', 'جعفری', 'قاسمی'];
/** Surnames of the people of the teacher's many private chats: none of them is a person of the roster. */
const CHAT_PEOPLE_LAST_NAMES = ['نوری‌زاده', 'صادق‌پور', 'جعفری‌نیا', 'قاسم‌زاده', 'یزدان‌پناه', 'فتحی‌راد', 'رحمانیان', 'شفیع‌پور', 'بهرام‌نژاد'];
const LAST_KINDS: Array<{ kind?: string; body?: string } | null> = [
  { kind: 'text', body: 'سلام، برنامه‌ی امتحان فردا چیست؟' },
  { kind: 'image', body: '' },
  { kind: 'video', body: 'فیلم آزمایش' },
  { kind: 'file', body: 'جزوه.pdf' },
  { kind: 'voice', body: '' },
  { kind: 'sticker', body: 'salvek_happy_01' },
  { kind: 'poll', body: 'نظرسنجی اردو' },
  { body: 'پیام بدون نوع' },
  null,
];

/** The seeded teacher's many conversations: three pages of chats and groups, two of channels. */
function teacherConversations(): Conversation[] {
  const rows: Conversation[] = [];
  for (let i = 0; i < 25; i++) {
    rows.push({
      id: 1000 + i,
      type: 'private',
      title: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${CHAT_PEOPLE_LAST_NAMES[i % CHAT_PEOPLE_LAST_NAMES.length]}`,
      archived: false,
      members: [500],
      unread_count: [0, 7, 150][i % 3]!,
      idAsText: i % 5 === 0,
      last_message: LAST_KINDS[i % LAST_KINDS.length]!,
    });
  }
  for (let i = 0; i < 12; i++) {
    rows.push({
      id: 1100 + i,
      type: 'group',
      title: i === 0 ? 'گروه هماهنگی معلمان پایه‌ی پنجم و ششم دبستان شهید بهشتی ناحیه‌ی دو' : i === 1 ? '🎓 گروه فارغ‌التحصیلان' : `گروه درسی ${fa(i + 1)}`,
      archived: false,
      members: [500],
      unread_count: i % 2 ? 7 : 0,
      is_deleted: i === 2,
      last_message: LAST_KINDS[(i + 2) % LAST_KINDS.length]!,
    });
  }
  for (let i = 0; i < 55; i++) {
    rows.push({
      id: 1200 + i,
      type: 'channel',
      title: i === 0 ? 'کانال اخبار و اطلاعیه‌های رسمی آموزش و پرورش استان' : `کانال اطلاع‌رسانی ${fa(i + 1)}`,
      archived: false,
      members: [500],
      unread_count: i === 3 ? 150 : 0,
      is_deleted: i === 1,
      can_send: i === 2 ? false : undefined,
      idAsText: i % 7 === 0,
      last_message: { kind: 'text', body: `اطلاعیه‌ی شماره‌ی ${fa(i + 1)}` },
    });
  }
  return rows;
}

function seededContacts(): Map<number, MessengerContact[]> {
  const contacts: MessengerContact[] = [];
  const groups = ['same_class', 'own_teacher', 'own_student', 'colleague'];
  for (let i = 0; i < 80; i++) {
    contacts.push({
      type: 'Student',
      id: 3001 + i,
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 5) % LAST_NAMES.length]}`,
      avatar: '',
      group: 'own_student',
    });
  }
  for (let i = 0; i < 30; i++) {
    contacts.push({
      type: 'Teacher',
      id: 3001 + i * 2,
      name: `آقای ${LAST_NAMES[i % LAST_NAMES.length]} ${fa(i + 1)}`,
      avatar: '',
      group: groups[i % groups.length]!,
    });
  }
  const map = new Map<number, MessengerContact[]>();
  map.set(500, contacts);
  map.set(900, [
    { type: 'Teacher', id: 500, name: 'مریم احمدی', avatar: '', group: 'own_teacher' },
    { type: 'Student', id: 901, name: 'امیر رضایی', avatar: '', group: 'same_class' },
  ]);
  return map;
}

/**
 * The one private conversation of the demo teacher and Sara: every area's messages between
 * them are in it, as a pair of people has one private chat.
 */
export const TEACHER_AND_SARA = 41;

/** The group of the thousand unread messages. */
export const BUSY_GROUP = 46;

function seededMessages(): SearchableMessage[] {
  const searchable = Array.from({ length: 12 }, (_, i) => ({
    id: 50001 + i,
    conversation_id: 1000 + i,
    body: i % 2 ? `تکلیف ریاضی جلسه‌ی ${fa(i + 1)} را بفرستید.` : `امتحان علوم روز ${fa(i + 1)}`,
    created_time: 1_735_000_000 + i * 3600,
  }));
  // The busy group's messages, one a minute up to an hour ago, from its two other members (the
  // complex's staff, who do not sign in here).
  const now = Math.floor(Date.now() / 1000);
  const count = BUSY_UNREAD;
  const senders = [
    { sender_id: 3101, sender_type: 'Teacher', sender_name: 'مدیر مجتمع', sender_avatar: '' },
    { sender_id: 3102, sender_type: 'Teacher', sender_name: 'معاون آموزشی', sender_avatar: '' },
  ];
  const busy = Array.from({ length: count }, (_, i) => ({
    id: 60001 + i,
    conversation_id: BUSY_GROUP,
    kind: 'text',
    body: i === count - 1 ? 'برنامه‌ی جلسه‌ی هماهنگی هفته‌ی بعد در پیوست است.' : `هماهنگی برنامه‌ی کلاس‌ها، پیام ${fa(i + 1)}`,
    created_time: now - 3600 - (count - i) * 60,
    ...senders[i % 2]!,
  }));
  return [...searchable, ...busy];
}

function seededConversations(): Conversation[] {
  // The first rows stay first: realtime tests send from the first private chat of a user.
  return [
    { id: TEACHER_AND_SARA, type: 'private', title: 'سارا رضایی', archived: false, members: [500, 900], unread_count: 2 },
    { id: 42, type: 'group', title: 'گروه ریاضی پنجم الف', archived: false, members: [500, 900, 901], unread_count: 1 },
    { id: 43, type: 'channel', title: 'کانال اطلاع‌رسانی مدرسه', archived: false, members: [500, 501, 510, 900, 901, 902], unread_count: 0 },
    { id: 44, type: 'group', title: 'گروه اردوی پاییز (بایگانی)', archived: true, members: [500, 900], unread_count: 0 },
    { id: 45, type: 'private', title: 'علی محمدی', archived: false, members: [500, 501], unread_count: 0 },
    // Where the teacher with every card has her thousand unread messages.
    { id: BUSY_GROUP, type: 'group', title: 'گروه هماهنگی کادر مجتمع', archived: false, members: [510, 3101, 3102], unread_count: BUSY_UNREAD },
    ...teacherConversations(),
  ];
}

type MessengerSeed = (state: MessengerState, dev: DevState) => void;
const seeds: MessengerSeed[] = [];

/**
 * Lets another messenger route file add its own conversations and messages to the store each
 * time it is made afresh (first use and every reset), without editing the seed here.
 */
export function onMessengerSeed(seed: MessengerSeed): void {
  seeds.push(seed);
}

export function messengerState(dev: DevState): MessengerState {
  return dev.bucket('messenger', () => {
    const state = makeMessengerState();
    for (const seed of seeds) {
      seed(state, dev);
    }
    showNewestMessages(state);
    countUnread(state);
    return state;
  });
}

/**
 * Unread counts from the records: a conversation has no more unread than the messages it holds,
 * and a user's total (the homes' messenger badge) is the sum over the conversations they are in.
 */
function countUnread(state: MessengerState): void {
  const held = new Map<number, number>();
  for (const message of state.messages) {
    held.set(message.conversation_id, (held.get(message.conversation_id) ?? 0) + 1);
  }
  state.unread.clear();
  for (const conversation of state.conversations) {
    conversation.unread_count = Math.min(conversation.unread_count, held.get(conversation.id) ?? 0);
    for (const member of conversation.members) {
      state.unread.set(member, (state.unread.get(member) ?? 0) + conversation.unread_count);
    }
  }
}

/**
 * A row without a last message shows its conversation's newest stored one; a conversation with
 * no message at all has nothing unread (a row reading «no message yet» beside a count is wrong).
 */
function showNewestMessages(state: MessengerState): void {
  const newest = new Map<number, StoredMessage>();
  for (const message of state.messages) {
    const held = newest.get(message.conversation_id);
    if (!held || message.created_time > held.created_time || (message.created_time === held.created_time && message.id > held.id)) {
      newest.set(message.conversation_id, message);
    }
  }
  for (const conversation of state.conversations) {
    if (conversation.last_message) {
      continue;
    }
    const message = newest.get(conversation.id);
    if (message) {
      conversation.last_message = { kind: typeof message.kind === 'string' ? message.kind : 'text', body: message.body };
    } else {
      conversation.unread_count = 0;
    }
  }
}

export function conversationById(dev: DevState, id: unknown): Conversation | undefined {
  const wanted = Number(id);
  return messengerState(dev).conversations.find(c => c.id === wanted);
}

/** A conversation the user is a member of; any other is the service's 404. */
export function memberConversation(dev: DevState, user: SeedUser, id: unknown): Conversation {
  const conversation = conversationById(dev, id);
  if (!conversation || !conversation.members.includes(user.id)) {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'گفتگو پیدا نشد.');
  }
  return conversation;
}

/** The signed-in user and the route's `:conversation`, which they must be a member of. */
export function requestConversation(req: ApiRequest, dev: DevState): { user: SeedUser; conversation: Conversation } {
  const user = requireUser(req);
  return { user, conversation: memberConversation(dev, user, req.params.conversation) };
}

/** A user's name as a message's `sender_name`. */
export const fullName = (user: SeedUser | undefined) => (user ? `${user.name} ${user.family}` : '');

/**
 * A write stored once per idempotency key of a user and a conversation: `earlier` is the message
 * an earlier write with the key stored (while it is still there), `remember` keeps the new one's
 * id for the key. An empty key is never kept.
 */
export function keyedWrite(
  dev: DevState,
  kept: Map<string, number>,
  key: string,
  userId: number,
  conversationId: number,
): { earlier: StoredMessage | undefined; remember(messageId: number): void } {
  const seenKey = `${userId}:${conversationId}:${key}`;
  const earlierId = key === '' ? undefined : kept.get(seenKey);
  return {
    earlier: earlierId === undefined ? undefined : messengerState(dev).messages.find(m => m.id === earlierId),
    remember(messageId) {
      if (key !== '') {
        kept.set(seenKey, messageId);
      }
    },
  };
}

/** The stored messages of one conversation, oldest first. */
export function conversationMessages(dev: DevState, conversationId: number): StoredMessage[] {
  return messengerState(dev)
    .messages.filter(m => m.conversation_id === conversationId)
    .sort((a, b) => a.id - b.id);
}

/** Sends one frame to every member of a conversation (each of their connections), but `except`. */
export function publishToMembers(
  dev: DevState,
  conversation: Conversation,
  event: string,
  payload: Record<string, unknown>,
  except?: number,
): number {
  let delivered = 0;
  for (const member of conversation.members) {
    if (member !== except) {
      delivered += sendToUser(dev, member, { event, payload: { conversation_id: conversation.id, ...payload } });
    }
  }
  return delivered;
}

/** Like `publishToMembers`, with the conversation named at the top level too, as the chat reads either. */
export function publishToChat(dev: DevState, conversation: Conversation, event: string, payload: Record<string, unknown>, except?: number): void {
  for (const member of conversation.members) {
    if (member !== except) {
      sendToUser(dev, member, { event, conversation_id: conversation.id, payload: { conversation_id: conversation.id, ...payload } });
    }
  }
}

/**
 * Stores a new message (the next id, now as its time unless given), makes it the conversation's
 * last message, and publishes `message.created` to every member, the sender's own connections too.
 */
export function appendMessage(
  dev: DevState,
  conversation: Conversation,
  fields: { body: string; created_time?: number; [field: string]: unknown },
): StoredMessage {
  const state = messengerState(dev);
  const message: StoredMessage = {
    ...fields,
    id: state.nextMessageId++,
    conversation_id: conversation.id,
    created_time: fields.created_time ?? Math.floor(Date.now() / 1000),
  };
  state.messages.push(message);
  conversation.last_message = { kind: typeof message.kind === 'string' ? message.kind : 'text', body: message.body };
  publishToMembers(dev, conversation, 'message.created', { message });
  return message;
}

function makeMessengerState(): MessengerState {
  return ({
    unread: new Map(),
    bulk: seededBulk(),
    acknowledged: new Set<string>(),
    conversations: seededConversations(),
    // Above every seeded message id, so new messages sort as the newest.
    nextMessageId: 1_000_001,
    pendingForOther: false,
    socketUrl: null,
    contacts: seededContacts(),
    messages: seededMessages(),
    hidden: new Map(),
    statusOverride: new Map(),
    nextConversationId: 5000,
  });
}

function unreadOf(dev: DevState, userId: number): number {
  return messengerState(dev).unread.get(userId) ?? 0;
}

function titleFor(conversation: Conversation, userId: number, dev: DevState): string {
  if (conversation.type !== 'private') {
    return conversation.title;
  }
  const other = dev.userById(conversation.members.find(id => id !== userId) ?? 0);
  return other ? `${other.name} ${other.family}` : conversation.title;
}

export interface SentMessage {
  message_id: number;
  delivered: number;
  unread_total: number;
}

/**
 * A message reaches a user: from someone else it raises the unread count; the user's own
 * connections hear `messenger.unread_changed` either way (own messages too, as the service does).
 */
export function sendMessengerMessage(
  dev: DevState,
  options: { to: number; from?: number; body?: string; conversationId?: number; withoutTotal?: boolean },
): SentMessage {
  const state = messengerState(dev);
  const to = dev.userById(options.to);
  if (!to) {
    throw new Error(`no user ${options.to}`);
  }
  const conversation =
    state.conversations.find(c => c.id === options.conversationId) ??
    state.conversations.find(c => c.type === 'private' && c.members.includes(to.id) && (options.from === undefined || c.members.includes(options.from))) ??
    state.conversations[0]!;
  const fromId = options.from ?? conversation.members.find(id => id !== to.id) ?? 500;
  const from = dev.userById(fromId);
  if (fromId !== to.id) {
    state.unread.set(to.id, unreadOf(dev, to.id) + 1);
  }
  const id = state.nextMessageId++;
  const total = unreadOf(dev, to.id);
  const payload: Record<string, unknown> = {
    conversation_id: conversation.id,
    message: {
      id,
      conversation_id: conversation.id,
      sender_id: fromId,
      sender_type: from?.type ?? 'Teacher',
      body: options.body ?? 'سلام، تکلیف فردا را فرستادم.',
    },
  };
  if (!options.withoutTotal) {
    payload.unread_total = total;
  }
  const delivered = sendToUser(dev, to.id, { event: 'messenger.unread_changed', payload });
  return { message_id: id, delivered, unread_total: total };
}

const CAPABILITIES = {
  group_create: true,
  channel_create: true,
  channel_bulk_create: true,
  message_edit: true,
  message_delete: true,
  image: true,
  file: true,
  voice: true,
  video: true,
  typing_indicator: true,
};

function statusOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const state = messengerState(dev);
  const host = String(req.headers.host ?? '127.0.0.1');
  const override = state.statusOverride.get(user.id) ?? {};
  // Students may not create channels unless a test says otherwise.
  const capabilities = { ...CAPABILITIES, channel_create: user.type === 'Teacher', ...override.capabilities };
  return {
    enabled: true,
    messenger_enabled: true,
    is_allowed: override.is_allowed ?? true,
    restricted: override.restricted ?? false,
    unread_count: unreadOf(dev, user.id),
    capabilities,
    websocket: {
      enabled: true,
      url: state.socketUrl ?? `ws://${host}${MESSENGER_SOCKET_PATH}`,
      allow_insecure_local: true,
      typing_enabled: true,
    },
    online_presence_threshold_seconds: 20,
    initial_message_load_count: 40,
    attachments: { by_kind: { video: { max_size_kb: 20480, allowed_extensions: 'mp4|mov,webm m4v' } }, group_avatar_max_size_kb: 2048 },
    max_group_members: 50,
    max_channel_members: 5000,
    ...override.limits,
  };
}

function conversationRecord(c: Conversation, userId: number, dev: DevState) {
  return {
    id: c.idAsText ? String(c.id) : c.id,
    type: c.type,
    title: c.peer && c.members[0] === userId ? c.peer.name : titleFor(c, userId, dev),
    avatar: c.avatar ?? '',
    archived: c.archived,
    unread_count: c.unread_count,
    last_message: c.last_message === undefined ? null : c.last_message,
    is_deleted: c.is_deleted === true,
    ...(c.can_send === undefined ? {} : { can_send: c.can_send }),
    member_role: c.roles?.[String(userId)] ?? 'member',
    ...peerOf(c, userId, dev),
  };
}

/**
 * The other person of a private chat: the contact it was made from, or the other member. A chat
 * of a member with no other person of the roster names none.
 */
function peerOf(c: Conversation, userId: number, dev: DevState): { peer_type?: string; peer_id?: number } {
  if (c.type !== 'private') {
    return {};
  }
  if (c.peer && c.members[0] === userId) {
    return { peer_type: c.peer.type, peer_id: c.peer.id };
  }
  const other = dev.userById(c.members.find(id => id !== userId) ?? 0);
  return other ? { peer_type: other.type, peer_id: other.id } : {};
}

/** The private conversation of two people, whichever of them started it. */
export function privateConversationOf(dev: DevState, one: { type: string; id: number }, other: { type: string; id: number }): Conversation | undefined {
  const isPerson = (c: Conversation, person: { type: string; id: number }) =>
    (c.members.includes(person.id) && dev.userById(person.id)?.type === person.type) || (c.peer?.type === person.type && c.peer.id === person.id);
  return messengerState(dev).conversations.find(c => c.type === 'private' && isPerson(c, one) && isPerson(c, other));
}

const positive = (value: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

function conversationsOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const body = jsonBody(req);
  const state = messengerState(dev);
  const wanted = Number(body.conversation_id) || 0;
  const includeArchived = body.include_archived === true || body.include_archived === 1 || body.include_archived === '1';
  const type = typeof body.conversation_type === 'string' ? body.conversation_type : '';
  const search = typeof body.search === 'string' ? body.search.trim() : '';
  const hidden = state.hidden.get(user.id) ?? new Set<number>();
  const all = state.conversations
    .filter(c => c.members.includes(user.id))
    .filter(c => (wanted ? c.id === wanted : !hidden.has(c.id)))
    .filter(c => includeArchived || wanted > 0 || !c.archived)
    .filter(c => !type || c.type === type)
    .map(c => conversationRecord(c, user.id, dev))
    .filter(c => !search || c.title.includes(search));
  const limit = positive(body.limit, 40, 100);
  const page = positive(body.page, 1, 10000);
  const items = all.slice((page - 1) * limit, page * limit);
  return { items, page, total: all.length, has_more: page * limit < all.length };
}

function searchMessagesOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const body = jsonBody(req);
  const search = typeof body.search === 'string' ? body.search.trim() : '';
  const state = messengerState(dev);
  if (search.length < 2) {
    return { items: [] };
  }
  const mine = new Map(state.conversations.filter(c => c.members.includes(user.id)).map(c => [c.id, c]));
  const items = state.messages
    .filter(m => mine.has(m.conversation_id) && m.body.includes(search))
    .slice(0, positive(body.limit, 40, 100))
    .map(m => ({ ...m, conversation: conversationRecord(mine.get(m.conversation_id)!, user.id, dev) }));
  return { items };
}

function contactsOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const body = jsonBody(req);
  const type = body.contact_type === 'Teacher' || body.contact_type === 'Student' ? body.contact_type : 'all';
  const search = typeof body.search === 'string' ? body.search.trim() : '';
  const all = (messengerState(dev).contacts.get(user.id) ?? [])
    .filter(c => type === 'all' || c.type === type)
    .filter(c => !search || c.name.includes(search))
    .filter(c => typeof body.member_kind !== 'string' || !c.member_kinds || c.member_kinds.includes(body.member_kind));
  const limit = positive(body.limit, 100, 100);
  const page = positive(body.page, 1, 10000);
  return { items: all.slice((page - 1) * limit, page * limit), page, total: all.length, has_more: page * limit < all.length };
}

function createPrivateOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const body = jsonBody(req);
  const peerType = body.peer_type;
  const peerId = Number(body.peer_id);
  const state = messengerState(dev);
  const contact = (state.contacts.get(user.id) ?? []).find(c => c.type === peerType && c.id === peerId);
  if (!contact) {
    throw new ApiError(403, 'PEER_NOT_ALLOWED', 'امکان گفتگو با این شخص وجود ندارد.');
  }
  // One private conversation per pair: a second request, or one from the other person, answers the same one.
  const existing = privateConversationOf(dev, user, contact);
  if (existing) {
    // Opened again from the contacts, a chat the user hid is back in their list.
    state.hidden.get(user.id)?.delete(existing.id);
    return { conversation_id: existing.id, created: false };
  }
  const id = state.nextConversationId++;
  // A person of the roster is a member, and finds the chat in their own list.
  const peerAccount = dev.userById(contact.id)?.type === contact.type;
  state.conversations.unshift({
    id,
    type: 'private',
    title: contact.name,
    archived: false,
    members: peerAccount ? [user.id, contact.id] : [user.id],
    unread_count: 0,
    last_message: null,
    peer: { type: contact.type, id: contact.id, name: contact.name },
  });
  publish(dev, user.id, 'conversation.updated', { conversation_id: id });
  return { conversation_id: id, created: true };
}

function hideOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const id = Number(req.params.conversation);
  const state = messengerState(dev);
  if (!state.conversations.some(c => c.id === id && c.members.includes(user.id))) {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'گفتگو پیدا نشد.');
  }
  const hidden = state.hidden.get(user.id) ?? new Set<number>();
  hidden.add(id);
  state.hidden.set(user.id, hidden);
  publish(dev, user.id, 'conversation.updated', { conversation_id: id, hidden: true });
  return { conversation_id: id, hidden: true };
}

function publish(dev: DevState, userId: number, event: string, payload: Record<string, unknown>): void {
  sendToUser(dev, userId, { event, payload });
  sendToUser(dev, userId, { event: 'messenger.unread_changed', payload: { unread_total: unreadOf(dev, userId) } });
}

function pendingOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const state = messengerState(dev);
  const items = (state.bulk.get(user.id) ?? []).filter(job => !state.acknowledged.has(`${user.id}:${job.job_id}`)).slice(0, PAGE_SIZE);
  if (state.pendingForOther) {
    return { user_type: user.type, user_id: user.id + 1, items };
  }
  return { user_type: user.type, user_id: user.id, items };
}

function receiptOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const jobId = Number(jsonBody(req).job_id);
  if (!Number.isSafeInteger(jobId) || jobId <= 0) {
    throw new ApiError(422, 'INVALID_JOB', 'شناسه‌ی پیام گروهی معتبر نیست.');
  }
  messengerState(dev).acknowledged.add(`${user.id}:${jobId}`);
  return { job_id: jobId, acknowledged: true };
}

const runnings = new Set<RunningDevServer>();

onServerStart(
  running => {
    runnings.add(running);
    attachMessengerSocket(running.server, running.state);
  },
  server => {
    for (const running of runnings) {
      if (running.server === server) {
        attachMessengerSocket(server, running.state);
      }
    }
  },
);

export default function register(api: DevApi): void {
  api.post('messenger/status', statusOf);
  api.post('messenger/conversations', conversationsOf);
  api.post('messenger/messages/search', searchMessagesOf);
  api.post('messenger/contacts', contactsOf);
  api.post('messenger/conversations/private', createPrivateOf);
  api.post('messenger/conversations/:conversation/hide', hideOf);
  api.post('me/notifications/pending', pendingOf);
  api.post('me/notifications/received', receiptOf);

  api.control('messenger-send', (body, dev) =>
    sendMessengerMessage(dev, {
      to: Number(body.to),
      from: body.from === undefined ? undefined : Number(body.from),
      body: typeof body.body === 'string' ? body.body : undefined,
      conversationId: body.conversation_id === undefined ? undefined : Number(body.conversation_id),
      withoutTotal: body.without_total === true,
    }),
  );
  api.control('messenger-drop', (_body, dev) => ({ dropped: dropEveryConnection(dev) }));
  api.control('messenger-refuse-auth', (body, dev) => {
    socketState(dev).refuseAuth = body.refuse !== false;
    return { ok: true };
  });
  api.control('messenger-bad-frame', (body, dev) => ({ sent: sendToUser(dev, Number(body.to), '{not json') }));
  api.control('messenger-revoke', (body, dev) => ({
    sent: sendToUser(dev, Number(body.to), {
      event: 'channel.updated',
      payload: { conversation_id: Number(body.conversation_id), access_revoked: true },
    }),
  }));
  api.control('messenger-fail-status', (body, dev) => {
    dev.addFault({ path: 'messenger/status', status: 500, times: Number(body.times) || 1 });
    return { ok: true };
  });
  api.control('messenger-receipt-401', (body, dev) => {
    dev.addFault({ path: 'me/notifications/received', status: 401, code: 'UNAUTHORIZED', times: Number(body.times) || 1 });
    return { ok: true };
  });
  api.control('messenger-pending-other', (body, dev) => {
    messengerState(dev).pendingForOther = body.on !== false;
    return { ok: true };
  });
  api.control('messenger-socket-url', (body, dev) => {
    messengerState(dev).socketUrl = typeof body.url === 'string' ? body.url : null;
    return { ok: true };
  });
  api.control('messenger-unread', (body, dev) => {
    messengerState(dev).unread.set(Number(body.user), Math.max(0, Number(body.count) || 0));
    return { ok: true };
  });
  api.control('messenger-bulk', (body, dev) => {
    const count = Math.max(0, Number(body.count) || 0);
    const first = Number(body.first) || 8001;
    messengerState(dev).bulk.set(
      Number(body.user),
      Array.from({ length: count }, (_, i) => ({ job_id: first + i, title: `پیام گروهی ${fa(i + 1)}`, body: `متن پیام ${fa(i + 1)}` })),
    );
    return { ok: true };
  });
  // Per-user status: `is_allowed`, `restricted`, `capabilities` and further limits; `clear` drops it.
  api.control('messenger-status', (body, dev) => {
    const user = Number(body.user);
    const state = messengerState(dev);
    if (body.clear === true) {
      state.statusOverride.delete(user);
      return { ok: true };
    }
    const before = state.statusOverride.get(user) ?? {};
    state.statusOverride.set(user, {
      ...before,
      ...(typeof body.is_allowed === 'boolean' ? { is_allowed: body.is_allowed } : {}),
      ...(typeof body.restricted === 'boolean' ? { restricted: body.restricted } : {}),
      ...(body.capabilities && typeof body.capabilities === 'object' ? { capabilities: body.capabilities as Record<string, boolean> } : {}),
      ...(body.limits && typeof body.limits === 'object' ? { limits: body.limits as Record<string, unknown> } : {}),
    });
    return { ok: true };
  });
  api.control('messenger-socket-log', (_body, dev) => socketState(dev).log);
}
