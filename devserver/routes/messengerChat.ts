/**
 * Reading a conversation: message pages, read marks (position marks and receipts, recorded per
 * reader), message details, presence, channel information and views, the pin list, and the
 * media of the seeded messages (served here, with byte ranges for video). The seed holds a group
 * of about 300 messages of every kind over ten days, a private chat, a channel with view counts,
 * a channel the teacher lost, a deleted channel and a conversation of 5,000 messages.
 * Controls under /__dev/ make a conversation's first page fail with a Persian error, stall a
 * page, revoke a channel and set a person's presence.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ApiError, jsonBody, originOf, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { persianDigits as fa } from '../persianDigits';
import { rangedReply } from '../mediaRanges';
import { conversationById, conversationMessages, messengerState, onMessengerSeed, TEACHER_AND_SARA, type Conversation, type StoredMessage } from './messenger';
import { pinRecordsOf, seedPin, visibleTo } from './messengerActions';
import { channelInfoAnswer } from './messengerInfo';
import { publishReadMark, withPollViews } from './messengerSend';

/** The home's seeded conversations gain their messages here. */
export const CHAT_PRIVATE = TEACHER_AND_SARA;
export const CHAT_GROUP = 42;
export const CHAT_CHANNEL = 43;
/** The second teacher's conversation of 5,000 messages. */
export const CHAT_LONG = 6000;
/** A channel of the teacher's list that no longer exists. */
export const CHAT_DELETED = 1201;

const TEACHER = 500;
const MEDIA_DIR = path.join(__dirname, '..', 'messengerMedia');
const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};
/** Seeded addresses on the service's own localhost, as the real service sometimes writes them. */
const LOCAL_ORIGIN = 'http://localhost:8123';

interface ChatState {
  /** Position marks: reader → conversation → largest id. */
  markers: Map<number, Map<number, number>>;
  /** Receipts: reader → message id → seconds. */
  receipts: Map<number, Map<number, number>>;
  views: Map<number, number>;
  /** Conversations a user has lost (channel info answers 403). */
  revoked: Map<number, Set<number>>;
  presence: Map<number, { last_seen_at: number; is_online: boolean }>;
  /** Failures of a conversation's first page, by conversation. */
  pageFailures: Map<number, PageFailure>;
}

/**
 * The first page a chat opens on (no `before_id`) fails for `times` reads (Infinity: until
 * lifted), of one reader or of anyone. Older pages and other conversations never spend it.
 */
interface PageFailure {
  message: string;
  times: number;
  reader: number | null;
}

function chatState(dev: DevState): ChatState {
  return dev.bucket('messengerChat', () => ({
    markers: new Map(),
    receipts: new Map(),
    views: new Map(),
    revoked: new Map(),
    presence: new Map(),
    pageFailures: new Map(),
  }));
}

const PEOPLE: Record<number, { type: string; name: string }> = {
  500: { type: 'Teacher', name: 'مریم احمدی' },
  501: { type: 'Teacher', name: 'علی کریمی' },
  900: { type: 'Student', name: 'سارا رضایی' },
  901: { type: 'Student', name: 'امیر رضایی' },
  902: { type: 'Student', name: 'نیلوفر احمدی' },
};

function from(id: number) {
  const person = PEOPLE[id]!;
  return { sender_id: id, sender_type: person.type, sender_name: person.name, sender_avatar: '' };
}

function file(name: string, kind: string, local = false) {
  const size = fs.statSync(path.join(MEDIA_DIR, name.replace(/^.*\//, '').toLowerCase() === 'report.pdf' ? 'plan.pdf' : name)).size;
  return {
    kind,
    name,
    size,
    mime_type: MEDIA_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream',
    url: `${local ? LOCAL_ORIGIN : 'origin:'}/api/v2/messenger/media/${name}`,
  };
}

const PARAGRAPH =
  'سلام به همه‌ی بچه‌های عزیز. برای جلسه‌ی آینده لطفاً فصل سوم کتاب علوم را با دقت بخوانید و خلاصه‌ای یک‌صفحه‌ای از آزمایش‌های آن بنویسید. ' +
  'کسانی که در آزمایش هفته‌ی گذشته غایب بودند، باید گزارش خود را تا پنجشنبه تحویل دهند؛ در غیر این صورت نمره‌ی آن بخش ثبت نمی‌شود. ' +
  'اگر پرسشی دارید همین‌جا بنویسید تا همه از پاسخ آن استفاده کنند. موفق باشید.';

/** Tehran is 3:30 ahead of UTC all year. */
const TEHRAN = 12600;
function tehranMidnight(now: number, daysAgo: number): number {
  return Math.floor((now + TEHRAN) / 86400) * 86400 - TEHRAN - daysAgo * 86400;
}

/** The group's messages: ten days, some at 23:59 and 00:01 Tehran time, every kind. */
function groupMessages(now: number): StoredMessage[] {
  const rows: StoredMessage[] = [];
  let id = 100001;
  const senders = [900, 901, 501, TEACHER, 902];
  for (let day = 9; day >= 0; day--) {
    const midnight = tehranMidnight(now, day);
    const count = day === 0 ? 20 : 31;
    for (let i = 0; i < count; i++) {
      // The first of a day at 00:01, the last at 23:59; today's stop before now.
      const at =
        i === 0 ? midnight + 60 : i === count - 1 && day > 0 ? midnight + 86400 - 60 : midnight + 8 * 3600 + i * 600;
      const sender = senders[(id + day) % senders.length]!;
      rows.push({ id, conversation_id: CHAT_GROUP, body: '', created_time: Math.min(at, now - 60), ...from(sender), ...variety(id, sender) });
      id++;
    }
  }
  // The newest few: an image, a video, two voices, so the first screen shows media.
  const tail: Array<Record<string, unknown>> = [
    { ...from(900), kind: 'image', body: 'عکس آزمایش امروز', attachment: { id: 9001, ...file('photo.png', 'image') } },
    { ...from(901), kind: 'voice', body: '', attachment: { id: 9002, ...file('voice1.wav', 'voice') } },
    { ...from(501), kind: 'voice', body: '', attachment: { id: 9003, ...file('voice2.wav', 'voice', true) } },
    { ...from(902), kind: 'video', body: 'فیلم کوتاه آزمایش', attachment: { id: 9004, ...file('clip.webm', 'video') } },
    { ...from(TEACHER), kind: 'text', body: 'ممنون از همه؛ فردا می‌بینمتان.', read_by_others: true },
  ];
  tail.forEach((fields, i) => {
    rows.push({ id: id++, conversation_id: CHAT_GROUP, body: '', created_time: now - 300 + i * 30, ...fields } as StoredMessage);
  });
  return rows;
}

function variety(id: number, sender: number): Record<string, unknown> {
  const n = id % 24;
  const quoted = { id: id - 3, sender_name: PEOPLE[900]!.name, body: 'کی امتحان داریم؟', kind: 'text' };
  switch (n) {
    case 0:
      return { kind: 'text', body: PARAGRAPH };
    case 1:
      return { kind: 'text', body: 'سلام خانم، تکلیف امروز را فرستادم.', reply_to: quoted };
    case 2:
      return { kind: 'text', body: 'این عکس را ببینید.', reply_to: { id: id - 5, sender_name: '', kind: 'image', has_attachment: true } };
    case 3:
      return {
        kind: 'text',
        body: 'اطلاعیه‌ی مدرسه: اردوی علمی پنجشنبه برگزار می‌شود.',
        is_forwarded: true,
        forwarded_from: { type: 'channel', conversation_id: CHAT_CHANNEL, sender_name: 'کانال اخبار علوم' },
      };
    case 4:
      return { kind: 'text', body: 'پیام فورواردشده از گروه دیگر', is_forwarded: true, forwarded_from: { type: 'group', conversation_id: 42, sender_name: '' } };
    case 5:
      return { kind: 'text', body: 'جلسه‌ی فردا ساعت ۱۰ است (اصلاح شد).', is_edited: true, edited_time: undefined };
    case 6:
      return { kind: 'sticker', body: 'salvek_happy_01' };
    case 7:
      return { kind: 'sticker', body: 'salvek_unknown_77' };
    case 8:
      return { kind: 'image', body: 'photo.png', attachment: { id: id, ...file('photo.png', 'image') } };
    case 9:
      return { kind: 'image', body: 'نمودار رشد گیاه', attachment: { id: id, ...file('photo.png', 'image', true) } };
    case 10:
      return { kind: 'video', body: '', attachment: { id: id, ...file('clip.mp4', 'file') } };
    case 11:
      return { kind: 'file', body: 'plan.pdf', attachment: { id: id, ...file('plan.pdf', 'file') } };
    case 12:
      return { kind: 'file', body: '', attachment: { id: id, ...file('REPORT.PDF', 'file') } };
    case 13:
      return { kind: 'voice', body: '', attachment: { id: id, ...file('voice1.wav', 'voice') } };
    case 14:
      return {
        kind: 'voice',
        body: '',
        attachment: { id: id, kind: 'voice', name: 'missing.wav', size: 1000, mime_type: 'audio/wav', url: 'origin:/api/v2/messenger/media/missing.wav' },
      };
    case 15:
      return {
        kind: 'system',
        sender_id: 0,
        sender_type: 'System',
        sender_name: '',
        body: 'ورود تازه به حساب شما ثبت شد. اگر این ورود از طرف شما نبوده است، گذرواژه را عوض کنید.',
      };
    case 16:
      return { kind: 'text', body: '', moderated: true, moderation_reason: 'این پیام در تاریخ ۱۴۰۴/۱۰/۰۱ برخلاف قوانین گروه تشخیص داده شد.' };
    case 17:
      return { kind: 'text', body: '', membership: { source: 'link' } };
    case 18:
      return { kind: 'text', body: '', membership: { source: 'admin' } };
    case 19:
      return { kind: 'poll', body: 'اردوی بعدی کجا باشد؟' };
    case 20:
      return { kind: 'text', body: 'با پیوست پاسخ می‌دهم', reply_to: { id: id - 9, sender_name: PEOPLE[901]!.name, kind: 'voice', has_attachment: true } };
    default:
      return { kind: 'text', body: sender === TEACHER ? `یادآوری شماره‌ی ${fa(id % 100)}: تکلیف را فراموش نکنید.` : `پیام ${fa(id % 100)} درباره‌ی درس علوم` };
  }
}

function simpleMessages(conversation: number, first: number, count: number, now: number, senders: number[]): StoredMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    conversation_id: conversation,
    body: i % 9 === 0 ? PARAGRAPH : `پیام شماره‌ی ${fa(i + 1)}`,
    kind: 'text',
    created_time: now - (count - i) * 900,
    ...from(senders[i % senders.length]!),
  }));
}

onMessengerSeed((state, dev) => {
  const now = Math.floor(Date.now() / 1000);
  state.conversations.push({ id: CHAT_LONG, type: 'group', title: 'گروه تاریخچه‌ی طولانی', archived: false, members: [501], unread_count: 0 });
  state.messages.push(...groupMessages(now));
  state.messages.push(...simpleMessages(CHAT_PRIVATE, 120001, 30, now, [900, TEACHER]));
  state.messages.push(
    ...simpleMessages(CHAT_CHANNEL, 121001, 25, now, [TEACHER]).map(m => ({ ...m, body: `اطلاعیه‌ی ${fa(m.id - 121000)}: برنامه‌ی آزمایشگاه` })),
  );
  state.messages.push(...simpleMessages(CHAT_LONG, 130001, 5000, now, [900, 501]));
  const chat = chatState(dev);
  for (let i = 0; i < 25; i++) {
    chat.views.set(121001 + i, 40 - i);
  }
  // Two pins in the group; in the long conversation its oldest message is pinned.
  seedPin(dev, CHAT_GROUP, 100007, TEACHER, now - 7200);
  seedPin(dev, CHAT_GROUP, 100100, TEACHER, now - 3600);
  seedPin(dev, CHAT_LONG, 130001, 501, now - 600);
  // Sara last read part of the group, and was seen two hours ago.
  chat.markers.set(900, new Map([[CHAT_GROUP, 100200]]));
  chat.presence.set(900, { last_seen_at: now - 7200, is_online: false });
});

function member(req: ApiRequest, dev: DevState): { user: ReturnType<typeof requireUser>; conversation: Conversation } {
  const user = requireUser(req);
  const conversation = conversationById(dev, req.params.conversation);
  if (!conversation || !conversation.members.includes(user.id)) {
    throw new ApiError(403, 'CONVERSATION_FORBIDDEN', 'دسترسی به این گفتگو ندارید.');
  }
  return { user, conversation };
}

/** A stored message as the reader gets it: addresses completed, own ticks and channel views. */
function messageRecord(m: StoredMessage, req: ApiRequest, dev: DevState, userId: number, conversation: Conversation) {
  const chat = chatState(dev);
  const attachment = m.attachment as { url?: string } | undefined;
  const record: Record<string, unknown> = { ...m };
  if (attachment?.url?.startsWith('origin:')) {
    record.attachment = { ...attachment, url: originOf(req) + attachment.url.slice('origin:'.length) };
  }
  if (m.sender_id === userId && record.read_by_others === undefined) {
    record.read_by_others = conversation.members.some(
      other => other !== userId && ((chat.markers.get(other)?.get(conversation.id) ?? 0) >= m.id || chat.receipts.get(other)?.has(m.id) === true),
    );
  }
  if (conversation.type === 'channel') {
    record.view_count = chat.views.get(m.id) ?? 0;
  }
  return record;
}

function pageOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = member(req, dev);
  const body = jsonBody(req);
  const before = Math.floor(Number(body.before_id)) || 0;
  const failure = chatState(dev).pageFailures.get(conversation.id);
  if (before <= 0 && failure && (failure.reader === null || failure.reader === user.id)) {
    failure.times -= 1;
    if (failure.times <= 0) {
      chatState(dev).pageFailures.delete(conversation.id);
    }
    throw new ApiError(422, 'MESSAGES_UNAVAILABLE', failure.message);
  }
  const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit)) || 40));
  // Messages the reader deleted for herself alone are left out of her pages.
  const all = conversationMessages(dev, conversation.id).filter(m => (before <= 0 || m.id < before) && visibleTo(dev, user.id, m));
  const items = withPollViews(dev, all.slice(-limit), user.id);
  return {
    items: items.map(m => messageRecord(m, req, dev, user.id, conversation)),
    has_more: all.length > items.length,
    read_message_id: before > 0 ? 0 : (chatState(dev).markers.get(user.id)?.get(conversation.id) ?? 0),
  };
}

function readOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = member(req, dev);
  const body = jsonBody(req);
  const chat = chatState(dev);
  const messageId = Math.floor(Number(body.message_id)) || 0;
  if (messageId <= 0) {
    throw new ApiError(422, 'INVALID_MESSAGE', 'شناسه‌ی پیام معتبر نیست.');
  }
  const markers = chat.markers.get(user.id) ?? new Map<number, number>();
  const before = markers.get(conversation.id) ?? 0;
  markers.set(conversation.id, Math.max(before, messageId));
  chat.markers.set(user.id, markers);
  if (messageId > before) {
    publishReadMark(dev, conversation, { type: user.type, id: user.id }, messageId);
  }
  if (Array.isArray(body.message_ids) && body.marker_only !== true) {
    const receipts = chat.receipts.get(user.id) ?? new Map<number, number>();
    const now = Math.floor(Date.now() / 1000);
    for (const id of body.message_ids.slice(0, 80)) {
      const n = Math.floor(Number(id));
      if (n > 0 && !receipts.has(n)) {
        receipts.set(n, now);
      }
    }
    chat.receipts.set(user.id, receipts);
  }
  const unread = messengerState(dev).unread;
  unread.set(user.id, Math.max(0, (unread.get(user.id) ?? 0) - 1));
  return { conversation_id: conversation.id, read_message_id: markers.get(conversation.id) };
}

const LATIN = new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit' });
const CLOCK = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Tehran', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A Jalali date and a clock at Tehran time, as the service writes them. */
export function tehranStamp(seconds: number): { date: string; clock: string } {
  const parts = LATIN.formatToParts(new Date(seconds * 1000));
  const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
  return { date: `${part('year')}/${part('month')}/${part('day')}`, clock: CLOCK.format(new Date(seconds * 1000)) };
}

function detailsOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = member(req, dev);
  const id = Math.floor(Number(req.params.message));
  const message = conversationMessages(dev, conversation.id).find(m => m.id === id);
  if (!message) {
    throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'پیام پیدا نشد.');
  }
  const chat = chatState(dev);
  const own = message.sender_id === user.id;
  const readers = own ? conversation.members.filter(other => other !== user.id) : [user.id];
  const times = readers.map(reader => chat.receipts.get(reader)?.get(id)).filter((t): t is number => t !== undefined);
  const marked = readers.some(reader => (chat.markers.get(reader)?.get(conversation.id) ?? 0) >= id);
  return {
    sent: tehranStamp(message.created_time),
    read: times.length > 0 ? tehranStamp(Math.min(...times)) : null,
    read_scope: own ? 'others' : 'self',
    conversation_type: conversation.type,
    read_status: times.length > 0 ? 'read' : marked ? 'time_unknown' : 'unread',
  };
}

function legacyDetailsOf(req: ApiRequest) {
  requireUser(req);
  const now = Math.floor(Date.now() / 1000);
  return { sent: tehranStamp(now - 3600), read: null, read_scope: 'others', conversation_type: 'private', read_status: 'time_unknown' };
}

function presenceOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = member(req, dev);
  if (conversation.type !== 'private') {
    return {};
  }
  const other = conversation.peer?.id !== undefined && conversation.peer.id !== user.id ? conversation.peer.id : conversation.members.find(id => id !== user.id);
  const seen = chatState(dev).presence.get(other ?? 0);
  if (!seen) {
    return {};
  }
  return { user_id: other, is_online: seen.is_online, last_seen_at: seen.last_seen_at, ...lastSeen(seen.last_seen_at) };
}

function lastSeen(seconds: number) {
  const stamp = tehranStamp(seconds);
  return { last_seen_date: stamp.date, last_seen_clock: stamp.clock };
}

function channelRecord(c: Conversation, req: ApiRequest) {
  return {
    id: c.id,
    type: 'channel',
    conversation_type: 'channel',
    title: c.title,
    avatar: c.avatar ?? '',
    can_send: c.can_send ?? true,
    is_deleted: false,
    member_count: c.members.length,
    member_role: c.members[0] === requireUser(req).id ? 'owner' : 'member',
    last_message: c.last_message ?? null,
    description: 'اخبار و اطلاعیه‌های درس علوم',
    unread_count: 0,
  };
}

function channelGate(req: ApiRequest, dev: DevState): Conversation {
  const user = requireUser(req);
  const id = Number(req.params.conversation);
  const conversation = conversationById(dev, id);
  if (!conversation || conversation.type !== 'channel' || conversation.is_deleted === true) {
    throw new ApiError(404, 'CHANNEL_NOT_FOUND', 'این کانال دیگر وجود ندارد.');
  }
  if (!conversation.members.includes(user.id) || chatState(dev).revoked.get(user.id)?.has(id)) {
    throw new ApiError(403, 'CHANNEL_FORBIDDEN', 'دسترسی شما به این کانال برداشته شده است.');
  }
  return conversation;
}

function channelInfoOf(req: ApiRequest, dev: DevState) {
  const conversation = channelGate(req, dev);
  const info = channelInfoAnswer(req, dev);
  return { ...info, conversation: { ...channelRecord(conversation, req), ...info.conversation } };
}

function viewsOf(req: ApiRequest, dev: DevState) {
  const conversation = channelGate(req, dev);
  const body = jsonBody(req);
  const chat = chatState(dev);
  const held = new Set(conversationMessages(dev, conversation.id).map(m => m.id));
  const views: Record<string, number> = {};
  for (const raw of Array.isArray(body.message_ids) ? body.message_ids.slice(0, 80) : []) {
    const id = Math.floor(Number(raw));
    if (held.has(id)) {
      chat.views.set(id, (chat.views.get(id) ?? 0) + 1);
      views[String(id)] = chat.views.get(id)!;
    }
  }
  return { views };
}

function pinsOf(req: ApiRequest, dev: DevState) {
  const { conversation } = member(req, dev);
  return pinRecordsOf(dev, conversation.id);
}

/**
 * A seeded file, whole or the asked byte range; "missing.wav" is gone. Only the service's own
 * pictures, videos, sounds and PDFs of the media folder, never a user's file, so they are shown
 * inline to anyone; never sniffed.
 */
function mediaOf(req: ApiRequest) {
  const name = req.params.name ?? '';
  const local = name.toLowerCase() === 'report.pdf' ? 'plan.pdf' : name;
  if (!/^[a-z0-9]+\.[a-z0-9]+$/i.test(local) || !MEDIA_TYPES[path.extname(local).toLowerCase()] || !fs.existsSync(path.join(MEDIA_DIR, local))) {
    return rawReply(404, 'not found', { 'content-type': 'text/plain' });
  }
  const content = fs.readFileSync(path.join(MEDIA_DIR, local));
  return rangedReply(req, content, {
    'content-type': MEDIA_TYPES[path.extname(local).toLowerCase()]!,
    'x-content-type-options': 'nosniff',
    'access-control-allow-origin': '*',
  });
}

export default function register(api: DevApi): void {
  api.post('messenger/conversations/:conversation/messages', pageOf);
  api.post('messenger/conversations/:conversation/read', readOf);
  api.post('messenger/conversations/:conversation/messages/:message/details', detailsOf);
  api.post('messenger/legacy/messages/:message/details', legacyDetailsOf);
  api.post('messenger/conversations/:conversation/presence', presenceOf);
  api.post('messenger/conversations/:conversation/pins', pinsOf);
  api.post('messenger/channels/:conversation', channelInfoOf);
  api.post('messenger/channels/:conversation/views', viewsOf);
  api.get('messenger/media/:name', mediaOf, { auth: 'none' });

  // A conversation's first page fails with the service's Persian text in the envelope: `times`
  // reads (one by default), or with `every` each one until `lift`; `user` keeps it to one reader.
  // A chat reads its first page more than once as it opens (its own read, and again once its
  // socket is in), so a test that waits for the chat's message fails them all until it is seen.
  api.control('messenger-chat-page-fail', (body, dev) => {
    const conversationId = Number(body.conversation_id) || CHAT_GROUP;
    const failures = chatState(dev).pageFailures;
    if (body.lift === true) {
      failures.delete(conversationId);
      return { ok: true };
    }
    failures.set(conversationId, {
      message: typeof body.message === 'string' ? body.message : 'دریافت پیام‌های این گفتگو موقتاً ممکن نیست.',
      times: body.every === true ? Infinity : Math.max(1, Math.floor(Number(body.times)) || 1),
      reader: Number(body.user) || null,
    });
    return { ok: true };
  });
  api.control('messenger-chat-page-stall', (body, dev) => {
    dev.addFault({ path: `messenger/conversations/${Number(body.conversation_id) || CHAT_GROUP}/messages`, stall: true, times: Number(body.times) || 1 });
    return { ok: true };
  });
  api.control('messenger-chat-revoke', (body, dev) => {
    const user = Number(body.user) || TEACHER;
    const revoked = chatState(dev).revoked.get(user) ?? new Set<number>();
    revoked.add(Number(body.conversation_id) || CHAT_CHANNEL);
    chatState(dev).revoked.set(user, revoked);
    return { ok: true };
  });
  api.control('messenger-chat-presence', (body, dev) => {
    chatState(dev).presence.set(Number(body.user) || 900, {
      last_seen_at: Number(body.last_seen_at) || Math.floor(Date.now() / 1000),
      is_online: body.is_online !== false,
    });
    return { ok: true };
  });
  api.control('messenger-chat-reads', (body, dev) => {
    const chat = chatState(dev);
    const user = Number(body.user) || TEACHER;
    return {
      markers: Object.fromEntries(chat.markers.get(user) ?? []),
      receipts: [...(chat.receipts.get(user)?.keys() ?? [])],
    };
  });
}
