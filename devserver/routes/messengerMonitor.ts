/**
 * The messenger monitor: `messenger/admin/monitor/<action>` (scopes, groups, messages, members,
 * delete) for users holding `cp_messenger_monitor`. Seeds 48 groups over both schools (their
 * creators' school, grade and class), one room of every message kind and one of 1,000
 * messages. A visible deletion leaves a moderated copy and publishes `message.deleted`; a hidden
 * one removes the message. Controls: force `resync_required` once; write a message into a group
 * as a user.
 */
import { ApiError, jsonBody, originOf, requirePermission, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { tehranIsoDate } from '../tehranDay';
import { classById } from '../school';
import { persianDigits } from '../persianDigits';
import {
  appendMessage,
  conversationById,
  messengerState,
  onMessengerSeed,
  publishToMembers,
  type Conversation,
  type StoredMessage,
} from './messenger';

const PERMISSION = 'cp_messenger_monitor';
const GROUP_PAGE = 20;
const MESSAGE_PAGE = 30;
const MEMBER_PAGE = 25;
/** Changes older than this (ms) are forgotten; a `since` before it asks the client to start over. */
const CHANGES_KEPT_MS = 10 * 60 * 1000;

interface Creator {
  name: string;
  school_id: number;
  grade_id: number;
  class_id: number;
  created_date: string;
}

interface Member {
  id: number;
  name: string;
  type: string;
  role: string;
}

interface MonitorStore {
  creators: Map<number, Creator>;
  roster: Map<number, Member[]>;
  changes: Array<{ at: number; record: Record<string, unknown> }>;
  resyncOnce: boolean;
  /** The time the store began: a `since` before it (but not 0) is older than what is kept. */
  startedAt: number;
}

const stores = new WeakMap<object, MonitorStore>();

function storeOf(dev: DevState): MonitorStore {
  const state = messengerState(dev);
  let store = stores.get(state);
  if (!store) {
    store = { creators: new Map(), roster: new Map(), changes: [], resyncOnce: false, startedAt: Date.now() };
    stores.set(state, store);
  }
  return store;
}

/** The classes the seeded groups belong to, by the roster's ids; their schools and grades follow. */
const GROUP_CLASS_IDS = [101, 103, 102, 201, 314];
/** Grade ids of the roster's grade names, as the service numbers them. */
const GRADE_IDS: Record<string, number> = { پنجم: 5, ششم: 6, هفتم: 7, هشتم: 8, نهم: 9 };

/** The groups' schools, grades and classes, named as the roster names them. */
function scopeOf(dev: DevState) {
  const classes = GROUP_CLASS_IDS.map(id => classById(dev, id)!).map(c => ({ id: c.id, title: c.name, school_id: c.school_id, grade_id: GRADE_IDS[c.grade] ?? 0 }));
  const grades = [...new Map(classes.map(c => [c.grade_id, { id: c.grade_id, title: classById(dev, c.id)!.grade, school_id: c.school_id }])).values()].sort((x, y) => x.id - y.id);
  const schools = dev.seed.schools.filter(school => classes.some(c => c.school_id === school.id)).map(school => ({ id: school.id, title: school.name }));
  return { schools, grades, classes };
}
const CREATORS = ['مریم احمدی', 'علی کریمی', 'زهرا حسینی', 'رضا موسوی', 'نرگس صادقی', 'محمد جعفری'];
const SUBJECTS = ['ریاضی', 'علوم', 'فارسی', 'زبان انگلیسی', 'ورزش', 'هنر', 'مطالعات اجتماعی', 'قرآن'];

/** The room of every kind: the seeded students are members. */
export const MONITOR_ROOM = 8000;
/** The room of 1,000 messages. */
export const MONITOR_BIG_ROOM = 8001;
const EPOCH = Math.floor(Date.UTC(2026, 11, 20, 6, 30) / 1000);

function jalali(index: number): string {
  return `1405/09/${String(1 + (index % 28)).padStart(2, '0')}`;
}

function seedMonitor(state: ReturnType<typeof messengerState>, dev: DevState): void {
  const { classes } = scopeOf(dev);
  const store: MonitorStore = { creators: new Map(), roster: new Map(), changes: [], resyncOnce: false, startedAt: Date.now() };
  stores.set(state, store);
  for (let i = 0; i < 48; i++) {
    const id = MONITOR_ROOM + i;
    const cls = classes[i % classes.length]!;
    const title =
      i === 0 ? 'گروه ریاضی پنجم الف' : i === 1 ? 'گروه پرپیام اولیا و مربیان' : `گروه ${SUBJECTS[i % SUBJECTS.length]} ${cls.title} ${persianDigits(i + 1)}`;
    // Only the first room has seeded members (the students who write in it), so the seeded
    // teacher's own messenger lists stay as the home's tests know them.
    const members = i === 0 ? [900, 901] : [];
    const conversation: Conversation = { id, type: 'group', title, archived: false, members, unread_count: 0 };
    state.conversations.push(conversation);
    store.creators.set(id, {
      name: CREATORS[i % CREATORS.length]!,
      school_id: cls.school_id,
      grade_id: cls.grade_id,
      class_id: cls.id,
      created_date: jalali(i),
    });
    const roster: Member[] = [
      { id: 1, name: CREATORS[i % CREATORS.length]!, type: 'Teacher', role: 'owner' },
      { id: 2, name: 'مدیر مدرسه', type: 'Admin', role: 'admin' },
      { id: 3, name: 'سارا رضایی', type: 'Student', role: 'member' },
      { id: 4, name: 'امیر نوری', type: 'Student', role: 'guest' },
    ];
    if (i === 0) {
      for (let n = 5; n <= 40; n++) {
        roster.push({ id: n, name: `دانش‌آموز ${n}`, type: 'Student', role: 'member' });
      }
    }
    store.roster.set(id, roster);
  }
  const room: Array<{ body: string; [field: string]: unknown }> = [
    { body: 'سلام به همه، تمرین‌های فصل سوم را تا شنبه بفرستید.', sender_name: 'مریم احمدی', sender_type: 'Teacher', sender_id: 500 },
    { body: 'چشم خانم، صفحه‌ی ۴۵ هم هست؟', sender_name: 'سارا رضایی', sender_type: 'Student', sender_id: 900 },
    { body: 'بله، صفحه‌ی ۴۵ هم هست.', sender_name: 'مریم احمدی', sender_type: 'Teacher', sender_id: 500, reply_to: { sender_name: 'سارا رضایی', body: 'چشم خانم، صفحه‌ی ۴۵ هم هست؟' } },
    { body: 'اطلاعیه: جلسه‌ی اولیا پنجشنبه است.', sender_name: 'مدیر مدرسه', sender_type: 'Admin', sender_id: 2 },
    { body: 'یادآوری خودکار: مهلت تکلیف فردا است.', sender_name: 'سامانه', sender_type: 'Bot' },
    { body: '', sender_name: 'مریم احمدی', sender_type: 'Teacher', sender_id: 500, kind: 'image', attachment: { kind: 'image', url: '/api/v2/media/banner.png', name: 'تخته.png', mime_type: 'image/png' } },
    { body: 'عکس کلاس', sender_name: 'امیر رضایی', sender_type: 'Student', sender_id: 901, kind: 'image', attachment: { kind: 'image', url: '/api/v2/media/no-such-photo.png', name: 'کلاس.jpg', mime_type: 'image/jpeg' } },
    { body: 'جزوه‌ی فصل سوم', sender_name: 'مریم احمدی', sender_type: 'Teacher', sender_id: 500, kind: 'file', attachment: { kind: 'file', url: '/api/v2/media/banner.png', name: 'جزوه.pdf', mime_type: 'application/pdf' } },
    { body: '', sender_name: 'امیر رضایی', sender_type: 'Student', sender_id: 901, kind: 'file', attachment: { kind: 'file', url: ['javascript', 'alert(1)'].join(':'), name: 'پیوند.html', mime_type: 'text/html' } },
    {
      body: '',
      sender_name: 'مریم احمدی',
      sender_type: 'Teacher',
      sender_id: 500,
      kind: 'poll',
      poll: {
        question: 'اردوی بعدی کجا برویم؟',
        options: [
          { id: 1, option_text: 'موزه', votes: 4 },
          { id: 2, text: 'پارک', votes: 2 },
          { id: 3, title: 'کتابخانه' },
        ],
      },
    },
  ];
  room.forEach((fields, i) => {
    state.messages.push({ ...fields, id: 300001 + i, conversation_id: MONITOR_ROOM, created_time: EPOCH + i * 300, created_date: jalali(i) });
  });
  for (let i = 0; i < 1000; i++) {
    const student = i % 3 === 0;
    state.messages.push({
      id: 301001 + i,
      conversation_id: MONITOR_BIG_ROOM,
      body: `پیام شماره‌ی ${persianDigits(i + 1)} در گروه پرپیام`,
      sender_name: student ? 'سارا رضایی' : 'مریم احمدی',
      sender_type: student ? 'Student' : 'Teacher',
      created_time: EPOCH + i * 60,
      created_date: jalali(i),
    });
  }
}

onMessengerSeed(seedMonitor);

function requireMonitor(req: ApiRequest) {
  return requirePermission(req, PERMISSION, { message: 'شما اجازه‌ی رصد گفت‌وگوهای گروهی را ندارید.' });
}

function absolute(req: ApiRequest, url: unknown): unknown {
  return typeof url === 'string' && url.startsWith('/') ? originOf(req) + url : url;
}

/** A stored message as the monitor sees it. */
function monitorRecord(req: ApiRequest, dev: DevState, m: StoredMessage): Record<string, unknown> {
  const attachments = Array.isArray(m.attachments) ? (m.attachments as Array<Record<string, unknown>>) : [];
  const raw = (m.attachment as Record<string, unknown> | undefined) ?? attachments[0];
  const sender = typeof m.sender_id === 'number' ? dev.userById(m.sender_id) : undefined;
  const seconds = Number(m.created_time) || 0;
  return {
    id: m.id,
    sender_name: m.sender_name ?? (sender ? `${sender.name} ${sender.family}` : ''),
    sender_type: m.sender_type ?? sender?.type ?? '',
    moderated: m.moderated === true,
    moderation_reason: m.moderated === true ? (m.moderation_reason ?? '') : '',
    reply_to: m.reply_to ?? null,
    attachment: raw ? { ...raw, url: absolute(req, raw.url) } : null,
    body: m.moderated === true ? '' : m.body,
    poll: m.poll ?? null,
    created_date: m.created_date ?? tehranIsoDate(seconds * 1000),
    created_time: seconds,
  };
}

function groupOf(dev: DevState, body: Record<string, unknown>): Conversation {
  const conversation = conversationById(dev, body.conversation_id);
  if (!conversation || conversation.type !== 'group') {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'گروه پیدا نشد.');
  }
  return conversation;
}

function scopesOf(req: ApiRequest, dev: DevState) {
  requireMonitor(req);
  return scopeOf(dev);
}

function groupsOf(req: ApiRequest, dev: DevState) {
  requireMonitor(req);
  const body = jsonBody(req);
  const store = storeOf(dev);
  const school = Number(body.school_id) || 0;
  const grade = Number(body.grade_id) || 0;
  const klass = Number(body.class_id) || 0;
  const search = text(body.search).trim();
  const before = Number(body.before_id) || 0;
  const rows = messengerState(dev)
    .conversations.filter(c => c.type === 'group' && store.creators.has(c.id))
    .filter(c => {
      const creator = store.creators.get(c.id)!;
      return (
        (!school || creator.school_id === school) &&
        (!grade || creator.grade_id === grade) &&
        (!klass || creator.class_id === klass) &&
        (search === '' || c.title.includes(search)) &&
        (!before || c.id < before)
      );
    })
    .sort((a, b) => b.id - a.id);
  const page = rows.slice(0, GROUP_PAGE);
  return {
    items: page.map(c => {
      const creator = store.creators.get(c.id)!;
      return { id: c.id, conversation_id: c.id, title: c.title, creator_name: creator.name, created_date: creator.created_date };
    }),
    has_more: rows.length > GROUP_PAGE,
  };
}

function messagesOf(req: ApiRequest, dev: DevState) {
  requireMonitor(req);
  const body = jsonBody(req);
  const conversation = groupOf(dev, body);
  const store = storeOf(dev);
  const now = Date.now();
  const since = Number(body.since) || 0;
  const before = Number(body.before_id) || 0;
  const after = Number(body.after_id) || 0;
  store.changes = store.changes.filter(c => c.at > now - CHANGES_KEPT_MS);
  if (store.resyncOnce || (since > 0 && since < Math.max(store.startedAt, now - CHANGES_KEPT_MS) - 1)) {
    store.resyncOnce = false;
    return { items: [], changes: [], has_more: false, server_time: now, resync_required: true };
  }
  const all = messengerState(dev)
    .messages.filter(m => m.conversation_id === conversation.id)
    .sort((a, b) => b.id - a.id);
  let chosen: StoredMessage[];
  let hasMore: boolean;
  if (before > 0) {
    const older = all.filter(m => m.id < before);
    chosen = older.slice(0, MESSAGE_PAGE);
    hasMore = older.length > MESSAGE_PAGE;
  } else if (after > 0) {
    chosen = all.filter(m => m.id > after);
    hasMore = false;
  } else {
    chosen = all.slice(0, MESSAGE_PAGE);
    hasMore = all.length > MESSAGE_PAGE;
  }
  const changes = since > 0 ? store.changes.filter(c => c.at > since && c.record.conversation_id === conversation.id).map(c => c.record) : [];
  return {
    items: chosen.map(m => monitorRecord(req, dev, m)),
    changes: changes.map(c => ({ ...c, attachment: c.attachment ?? null })),
    has_more: hasMore,
    server_time: now,
    resync_required: false,
  };
}

function membersOf(req: ApiRequest, dev: DevState) {
  requireMonitor(req);
  const body = jsonBody(req);
  const conversation = groupOf(dev, body);
  const roster = storeOf(dev).roster.get(conversation.id) ?? [];
  const after = Number(body.after_id) || 0;
  const rest = roster.filter(m => m.id > after);
  return { items: rest.slice(0, MEMBER_PAGE), total: roster.length, has_more: rest.length > MEMBER_PAGE };
}

function deleteOf(req: ApiRequest, dev: DevState) {
  const user = requireMonitor(req);
  const body = jsonBody(req);
  const conversation = groupOf(dev, body);
  const reason = text(body.reason).trim();
  if (reason.length < 1 || reason.length > 1000) {
    throw new ApiError(422, 'INVALID_REASON', 'دلیل حذف باید بین ۱ تا ۱۰۰۰ نویسه باشد.');
  }
  const state = messengerState(dev);
  const messageId = Number(body.message_id);
  const index = state.messages.findIndex(m => m.id === messageId && m.conversation_id === conversation.id);
  if (index < 0) {
    throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'پیام پیدا نشد.');
  }
  const store = storeOf(dev);
  const at = Date.now();
  if (body.hidden === true) {
    state.messages.splice(index, 1);
    store.changes.push({ at, record: { id: messageId, conversation_id: conversation.id, hidden: true } });
    // A monitor's deletion is for everyone: the members' chats act only on such deletions.
    publishToMembers(dev, conversation, 'message.deleted', { message_id: messageId, for_everyone: true, hidden: true, moderated: true });
  } else {
    const message = state.messages[index]!;
    message.moderated = true;
    message.moderation_reason = reason;
    message.moderated_by = user.id;
    const record = monitorRecord(req, dev, message);
    record.attachment = null;
    record.poll = null;
    record.reply_to = null;
    message.attachment = undefined;
    message.attachments = undefined;
    message.poll = undefined;
    message.reply_to = undefined;
    message.body = '';
    store.changes.push({ at, record: { ...record, conversation_id: conversation.id } });
    publishToMembers(dev, conversation, 'message.deleted', { message_id: messageId, for_everyone: true, moderated: true, message: record });
  }
  return { message_id: messageId, deleted: true, hidden: body.hidden === true };
}

export default function register(api: DevApi): void {
  api.post('messenger/admin/monitor/scopes', scopesOf);
  api.post('messenger/admin/monitor/groups', groupsOf);
  api.post('messenger/admin/monitor/messages', messagesOf);
  api.post('messenger/admin/monitor/members', membersOf);
  api.post('messenger/admin/monitor/delete', deleteOf);

  api.control('monitor-resync', (_body, dev) => {
    storeOf(dev).resyncOnce = true;
    return { resync: true };
  });
  /** Writes a message into a group as a user (the chat's sending is another route file's). */
  api.control('monitor-post', (body, dev) => {
    const conversation = conversationById(dev, body.conversation_id ?? MONITOR_ROOM);
    const user = dev.userById(Number(body.from));
    if (!conversation || !user) {
      throw new Error('no such group or user');
    }
    const message = appendMessage(dev, conversation, {
      body: text(body.body) || 'سلام',
      sender_id: user.id,
      sender_type: user.type,
      sender_name: `${user.name} ${user.family}`,
      kind: 'text',
    });
    return { message_id: message.id };
  });
}
