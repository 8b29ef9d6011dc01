/**
 * The teacher–student chat on the local school service. Student steps go through `compat/call`:
 * `step_47` (her teachers), `step_49` (her inbox), `step_59` (a page of a conversation),
 * `step_60` (send a text or a picture), `step_142` (delete her own message for both sides) and
 * `step_148` (a voice note). Teacher steps are `learning/teacher_step_<m>`: `53` (inbox), `61`
 * (page), `62` (send), `63` (her students), `143` (delete) and `147` (voice, which also comes
 * through `compat/call`). Conversations are per teacher and student and per class group; a
 * teacher (with `cp_messaging`, the chat card's permission) talks only with the students of her
 * classes, and a group is open only to its teacher and her class's students (the test control
 * `chat-post` posts past these rules); ids grow with time; a page holds `limit` messages after
 * `since_id`, before `older_than_id`, or the newest; `ack_last_id` marks the peer's messages read up to it. Pictures (Base64) and voices
 * (WAV) are kept and served at http addresses, the seeded ones on localhost as the service does.
 *
 * Test controls: `/__dev/chat-post` posts as someone (`{from, to, text}`: `to` a user or the
 * group id); `/__dev/chat-send` makes the next sends (`times`, default 1) answer without `Chat`
 * (`{mode: "no-chat"}`), hold their reply until a poll of the sender has brought the text
 * (`{mode: "after-poll"}`) or refuse with a Persian `message` (`{mode: "refuse", message}`);
 * `/__dev/chat-first-load` makes the next first loads (`times`) answer `status` false;
 * `/__dev/chat-page-size` (`{size}`) answers pages of that size, for the benchmark's 500 held.
 */
import fs from 'node:fs';
import path from 'node:path';
import { holdsOneOf, jsonBody, originOf, rawReply, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import {
  CHAT_GROUP_ID,
  CHAT_GROUP_NAME,
  CHAT_ONLY_STUDENTS,
  CHAT_TEACHER,
  seedConversations,
  TEACHER_STUDENTS,
  type SeedConversation,
} from '../chatSeed';
import { addCompatMethods, chatPresenceOf, type CompatHandler } from './compat';

interface StoredMessage {
  id: number;
  text: string;
  image: string;
  voice: string;
  sender_type: 1 | 2;
  sender_id: number;
  crt_time: number;
  sget: 0 | 1;
  tget: 0 | 1;
  reply_to_id: number;
}

interface Conversation {
  teacherId: number;
  studentId: number;
  gtid: number;
  messages: StoredMessage[];
}

type SendMode = 'no-chat' | 'after-poll' | 'refuse';

interface ChatState {
  nextId: number;
  conversations: Conversation[];
  media: Map<string, { type: string; body: Buffer }>;
  send: { mode: SendMode; message: string; times: number } | null;
  firstLoadFailures: number;
  /** A benchmark's page size in place of the asked `limit`, or 0. */
  pageSize: number;
  /** Sends whose reply waits for the sender's poll to bring the message. */
  waiting: Array<{ userId: number; id: number; release: () => void }>;
}

const MEDIA_DIR = path.join(__dirname, '..', 'messengerMedia');
const LOCAL_MEDIA = 'http://localhost/api/v2/teacher-chat/media';

function stateOf(dev: DevState): ChatState {
  return dev.bucket<ChatState>('teacher-chat', () => {
    const media = new Map<string, { type: string; body: Buffer }>();
    media.set('seed-photo.png', { type: 'image/png', body: fs.readFileSync(path.join(MEDIA_DIR, 'photo.png')) });
    media.set('seed-voice.wav', { type: 'audio/wav', body: fs.readFileSync(path.join(MEDIA_DIR, 'voice1.wav')) });
    const seeded = seedConversations(Math.floor(Date.now() / 1000), { photo: `${LOCAL_MEDIA}/seed-photo.png`, voice: `${LOCAL_MEDIA}/seed-voice.wav` });
    let nextId = 1000;
    const conversations = seeded.map((c: SeedConversation) => {
      const ids: number[] = [];
      const messages = c.messages.map((m, i) => {
        nextId += 1;
        ids[i] = nextId;
        return { id: nextId, text: m.text, image: m.image, voice: m.voice, sender_type: m.sender_type, sender_id: m.sender_id, crt_time: m.crt_time, sget: m.sget, tget: m.tget, reply_to_id: m.replyTo >= 0 ? ids[m.replyTo]! : 0 };
      });
      return { teacherId: c.teacherId, studentId: c.studentId, gtid: c.gtid, messages };
    });
    return { nextId, conversations, media, send: null, firstLoadFailures: 0, pageSize: 0, waiting: [] };
  });
}


/** The Jalali date, " - ", and the Tehran clock time. */
function timeText(seconds: number): string {
  const at = new Date(seconds * 1000);
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} - ${part('hour')}:${part('minute')}:${part('second')}`;
}

function studentName(dev: DevState, id: number): string {
  const user = dev.userById(id);
  return user ? `${user.name} ${user.family}` : CHAT_ONLY_STUDENTS.find(s => s.id === id)?.name ?? '';
}

function teacherName(dev: DevState, id: number): string {
  const user = dev.userById(id);
  return user ? `${user.name} ${user.family}` : '';
}

function record(dev: DevState, c: Conversation, m: StoredMessage) {
  const answered = m.reply_to_id ? c.messages.find(x => x.id === m.reply_to_id) : undefined;
  return {
    id: m.id,
    text: m.text,
    voice: m.voice,
    image: m.image,
    reply: answered ? { id: answered.id, text: answered.text, image: answered.image, voice: answered.voice, sender: answered.sender_type } : null,
    time: timeText(m.crt_time),
    crt_time: m.crt_time,
    sget: m.sget,
    tget: m.tget,
    sender_type: m.sender_type,
    cread: m.sender_type === 1 ? m.tget : m.sget,
  };
}

/** The conversation a side names: a group by its id, else the pair of teacher and student. */
function conversationFor(dev: DevState, teacherId: number, studentId: number, groupId: number, create: boolean): Conversation | null {
  const s = stateOf(dev);
  if (groupId) {
    return s.conversations.find(c => c.gtid === groupId) ?? null;
  }
  let found = s.conversations.find(c => c.gtid === 0 && c.teacherId === teacherId && c.studentId === studentId) ?? null;
  if (!found && create && teacherId && studentId) {
    found = { teacherId, studentId, gtid: 0, messages: [] };
    s.conversations.push(found);
  }
  return found;
}

function isGroupId(value: unknown): boolean {
  return Number(value) === CHAT_GROUP_ID;
}

/** A teacher talks with the students of her classes, and they with her. */
function teaches(teacherId: number, studentId: number): boolean {
  return (TEACHER_STUDENTS[teacherId] ?? []).includes(studentId);
}

/** A class group is open to its teacher and to the students of her class, to no one else. */
function inGroup(c: Conversation, user: SeedUser): boolean {
  return user.type === 'Student' ? teaches(c.teacherId, user.id) : c.teacherId === user.id;
}

const NOT_A_MEMBER = 'شما عضو این گروه نیستید.';
const NOT_A_PEER = 'گفت‌وگو با این کاربر برای شما ممکن نیست.';

/**
 * The conversation `user` names with a peer id (a teacher's, a student's or the group's), or
 * why it is refused: a group she is not in, or a peer who is neither her teacher nor her student
 * (a conversation they already hold stays open to both). `create` opens a missing pair.
 */
function conversationOf(dev: DevState, user: SeedUser, peer: number, groupId: number, create: boolean): Conversation | null | { refused: string } {
  const student = user.type === 'Student';
  if (groupId) {
    const c = conversationFor(dev, 0, 0, groupId, false);
    return c && !inGroup(c, user) ? { refused: NOT_A_MEMBER } : c;
  }
  const [teacherId, studentId] = student ? [peer, user.id] : [user.id, peer];
  const held = conversationFor(dev, teacherId, studentId, 0, false);
  if (held) {
    return held;
  }
  if (!teaches(teacherId, studentId)) {
    return { refused: NOT_A_PEER };
  }
  return conversationFor(dev, teacherId, studentId, 0, create);
}

/** A conversation named by `ContactId` (the peer's id or the group's), `is_public` and `gtid`. */
function namedConversation(dev: DevState, user: SeedUser, body: Record<string, unknown>, create = false) {
  const contact = Number(body.ContactId) || 0;
  const group = Number(body.is_public) === 1 || isGroupId(contact) ? Number(body.gtid) || contact : 0;
  return conversationOf(dev, user, group ? 0 : contact, group, create);
}

const isRefusal = (found: Conversation | null | { refused: string }): found is { refused: string } =>
  found !== null && 'refused' in found;

function lastSeen(dev: DevState, c: Conversation, viewer: SeedUser): string {
  if (c.gtid) {
    return CHAT_GROUP_NAME;
  }
  const presence = viewer.type === 'Student' ? chatPresenceOf(dev, c.teacherId, 'Student', viewer.id) : chatPresenceOf(dev, c.studentId, 'Teacher', viewer.id);
  if (!presence) {
    return 'آخرین بازدید خیلی وقت پیش';
  }
  if (presence.is_active === 1) {
    return 'آنلاین';
  }
  return `آخرین بازدید ${timeText(Math.floor(presence.at / 1000)).split(' - ')[1]!.slice(0, 5)}`;
}

/** A page: after `since_id`, before `older_than_id`, or the newest; `ack_last_id` marks reads. */
function page(dev: DevState, c: Conversation | null, viewer: SeedUser, body: Record<string, unknown>) {
  const s = stateOf(dev);
  const viewerSide = viewer.type === 'Student' ? 1 : 2;
  const limit = s.pageSize || Math.max(1, Math.min(100, Number(body.limit) || 10));
  const first = body.since_id === undefined && body.older_than_id === undefined;
  if (first && s.firstLoadFailures > 0) {
    s.firstLoadFailures -= 1;
    return { status: false, Chats: [], Message: 'دریافت گفت‌وگو در حال حاضر ممکن نیست.' };
  }
  if (!c) {
    return { status: true, Chats: [], ReadIds: [], LastSeen: '' };
  }
  const ack = Number(body.ack_last_id) || 0;
  if (ack !== 0) {
    for (const m of c.messages) {
      if (m.sender_type !== viewerSide && (ack < 0 || m.id <= ack)) {
        if (viewerSide === 1) {
          m.sget = 1;
        } else {
          m.tget = 1;
        }
      }
    }
  }
  const live = [...c.messages].sort((a, b) => a.id - b.id);
  let chosen: StoredMessage[];
  const older = Number(body.older_than_id);
  if (body.older_than_id !== undefined) {
    const before = older > 0 ? live.filter(m => m.id < older) : live;
    chosen = before.slice(-limit);
  } else if (body.since_id !== undefined) {
    chosen = live.filter(m => m.id > (Number(body.since_id) || 0)).slice(0, limit);
  } else {
    chosen = live.slice(-limit);
  }
  const readFlag = viewerSide === 1 ? 'tget' : 'sget';
  const readIds = live.slice(-200).filter(m => m.sender_type === viewerSide && m[readFlag] === 1).map(m => m.id);
  // Sends held back until this poll brought their message are answered now.
  for (const w of [...s.waiting]) {
    if (w.userId === viewer.id && chosen.some(m => m.id === w.id)) {
      s.waiting.splice(s.waiting.indexOf(w), 1);
      setTimeout(w.release, 50);
    }
  }
  return { status: true, Chats: chosen.map(m => record(dev, c, m)), ReadIds: readIds, LastSeen: lastSeen(dev, c, viewer) };
}

function storeMedia(dev: DevState, req: ApiRequest, base64: string, kind: 'image' | 'voice'): string {
  const s = stateOf(dev);
  const body = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64');
  const isPng = body.subarray(0, 4).toString('hex') === '89504e47';
  const name = `${kind}-${s.nextId + 1}-${Date.now()}.${kind === 'voice' ? 'wav' : isPng ? 'png' : 'jpg'}`;
  s.media.set(name, { type: kind === 'voice' ? 'audio/wav' : isPng ? 'image/png' : 'image/jpeg', body });
  // Every other stored file is written on localhost, as the service does for some.
  const origin = s.media.size % 2 === 0 ? 'http://localhost' : originOf(req);
  return `${origin}/api/v2/teacher-chat/media/${name}`;
}

function add(dev: DevState, c: Conversation, user: SeedUser, fields: { text?: string; image?: string; voice?: string; reply_to_id?: unknown }): StoredMessage {
  const s = stateOf(dev);
  s.nextId += 1;
  const student = user.type === 'Student';
  const replyTo = Number(fields.reply_to_id) || 0;
  const m: StoredMessage = {
    id: s.nextId,
    text: fields.text ?? '',
    image: fields.image ?? '',
    voice: fields.voice ?? '',
    sender_type: student ? 1 : 2,
    sender_id: user.id,
    crt_time: Math.floor(Date.now() / 1000),
    // The sender has seen her own message; the other side has not yet.
    sget: student ? 1 : 0,
    tget: student ? 0 : 1,
    reply_to_id: c.messages.some(x => x.id === replyTo) ? replyTo : 0,
  };
  c.messages.push(m);
  return m;
}

/** A send under the send control: refused, answered without `Chat`, or answered after a poll. */
async function sendReply(
  dev: DevState,
  user: SeedUser,
  make: () => { c: Conversation; m: StoredMessage } | { refused: string } | null,
): Promise<Record<string, unknown>> {
  const s = stateOf(dev);
  const control = s.send;
  if (control) {
    control.times -= 1;
    if (control.times <= 0) {
      s.send = null;
    }
  }
  if (control?.mode === 'refuse') {
    return { status: false, Message: control.message };
  }
  const made = make();
  if (!made) {
    return { status: false, Message: 'گفت‌وگوی مورد نظر پیدا نشد.' };
  }
  if ('refused' in made) {
    return { status: false, Message: made.refused };
  }
  if (control?.mode === 'no-chat') {
    return { status: true, Message: '' };
  }
  if (control?.mode === 'after-poll') {
    await new Promise<void>(resolve => {
      // A reply no poll releases goes out after 10 s anyway.
      const timer = setTimeout(resolve, 10_000);
      s.waiting.push({ userId: user.id, id: made.m.id, release: () => {
        clearTimeout(timer);
        resolve();
      } });
    });
  }
  return { status: true, Chat: record(dev, made.c, made.m), Message: '' };
}

function remove(c: Conversation | null, user: SeedUser, id: unknown): boolean {
  if (!c) {
    return false;
  }
  const side = user.type === 'Student' ? 1 : 2;
  const at = c.messages.findIndex(m => m.id === Number(id) && m.sender_type === side && m.sender_id === user.id);
  if (at < 0) {
    return false;
  }
  c.messages.splice(at, 1);
  return true;
}

/** Every conversation a student takes part in (hers and her group's). */
function conversationsOfStudent(dev: DevState, studentId: number): Conversation[] {
  return stateOf(dev).conversations.filter(c => (c.gtid === 0 && c.studentId === studentId) || (c.gtid !== 0 && c.teacherId === CHAT_TEACHER.id && TEACHER_STUDENTS[CHAT_TEACHER.id]!.includes(studentId)));
}

function studentInbox(dev: DevState, user: SeedUser) {
  return conversationsOfStudent(dev, user.id)
    .filter(c => c.messages.length > 0)
    .map(c => ({
      id: c.gtid ? `g${c.gtid}` : c.teacherId,
      tid: c.teacherId,
      name: c.gtid ? CHAT_GROUP_NAME : teacherName(dev, c.teacherId),
      profile: '',
      unread_count: c.messages.filter(m => m.sender_type === 2 && m.sget === 0).length,
      is_public: c.gtid ? 1 : 0,
      gtid: c.gtid,
    }));
}

function teacherInbox(dev: DevState, user: SeedUser) {
  return stateOf(dev)
    .conversations.filter(c => c.teacherId === user.id && c.messages.length > 0)
    .map(c => ({
      sid: c.gtid ? c.gtid : c.studentId,
      name: c.gtid ? CHAT_GROUP_NAME : studentName(dev, c.studentId),
      profile: '',
      unread_count: c.messages.filter(m => m.sender_type === 1 && m.tget === 0).length,
      is_public: c.gtid ? 1 : 0,
      gtid: c.gtid,
    }));
}

/**
 * The messages of the teacher–student chat a user has not read yet, as the home's chat card
 * counts them: the sum of the unread counts of the user's own inbox.
 */
export function chatUnreadOf(dev: DevState, user: SeedUser): number {
  const inbox = user.type === 'Student' ? studentInbox(dev, user) : teacherInbox(dev, user);
  return inbox.reduce((sum, row) => sum + row.unread_count, 0);
}

function studentTeachers(dev: DevState, user: SeedUser) {
  const teachers = Object.entries(TEACHER_STUDENTS)
    .filter(([, students]) => students.includes(user.id))
    .map(([id]) => Number(id));
  const rows: Array<Record<string, unknown>> = teachers.map(id => ({ id, label: teacherName(dev, id), profile: '', is_public: 0, gtid: 0 }));
  // The service also lists entries without a name; the app drops them.
  rows.push({ id: 777, label: '' });
  return rows;
}

const teacherReply = (fields: Record<string, unknown>, details: unknown = {}) => ({
  status: fields.status !== false,
  legacy: fields,
  details,
  message: text(fields.Message),
});

/** Teachers chat with their students only with the chat card's permission. */
function mayChat(user: SeedUser): boolean {
  return user.type === 'Student' || holdsOneOf(user, ['cp_messaging']);
}

const NO_CHAT = 'گفت‌وگو با دانش‌آموزان برای شما فعال نیست.';

function voiceUpload(req: ApiRequest, dev: DevState): Record<string, unknown> {
  const user = requireUser(req);
  const body = jsonBody(req);
  const audio = text(body.audio);
  if (!audio) {
    return { status: false, Message: 'فایل صوتی دریافت نشد.' };
  }
  const peer = Number(body.ContactId) || 0;
  const c = conversationOf(dev, user, peer, isGroupId(peer) ? peer : 0, true);
  if (!c) {
    return { status: false, Message: 'گفت‌وگوی مورد نظر پیدا نشد.' };
  }
  if (isRefusal(c)) {
    return { status: false, Message: c.refused };
  }
  const m = add(dev, c, user, { voice: storeMedia(dev, req, audio, 'voice'), reply_to_id: body.reply_to_id });
  return { status: true, Chat: record(dev, c, m), Message: '' };
}

/** A shared step of the chat, refused to a teacher without the chat permission. */
function chatStep(handler: CompatHandler): CompatHandler {
  return (req, dev) => (mayChat(requireUser(req)) ? handler(req, dev) : { status: false, Details: {}, Message: NO_CHAT });
}

export default function register(api: DevApi): void {
  const shared: Record<string, CompatHandler> = {
    step_47: (req, dev) => ({ status: true, Details: studentTeachers(dev, requireUser(req)), Message: '' }),
    step_49: (req, dev) => ({ status: true, Details: studentInbox(dev, requireUser(req)), Message: '' }),
    step_59: (req, dev) => {
      const user = requireUser(req);
      const body = jsonBody(req);
      const c = namedConversation(dev, user, body);
      if (isRefusal(c)) {
        return { status: false, Chats: [], Details: {}, Message: c.refused };
      }
      return { ...page(dev, c, user, body), Details: {}, Message: '' };
    },
    step_60: (req, dev) => {
      const user = requireUser(req);
      const body = jsonBody(req);
      return sendReply(dev, user, () => {
        const c = namedConversation(dev, user, body, true);
        if (!c || isRefusal(c)) {
          return c;
        }
        const image = text(body.Image) ? storeMedia(dev, req, text(body.Image), 'image') : '';
        return { c, m: add(dev, c, user, { text: text(body.Message), image, reply_to_id: body.reply_to_id }) };
      });
    },
    step_142: (req, dev) => {
      const user = requireUser(req);
      const body = jsonBody(req);
      const c = conversationsOfStudent(dev, user.id).find(x => x.messages.some(m => m.id === Number(body.cid))) ?? null;
      const done = remove(c, user, body.cid);
      return { status: done, Details: {}, Message: done ? 'پیام حذف شد.' : 'حذف این پیام ممکن نیست.' };
    },
    step_147: voiceUpload,
    step_148: voiceUpload,
  };
  addCompatMethods(Object.fromEntries(Object.entries(shared).map(([name, handler]) => [name, chatStep(handler)])));
  const teacherStep = (name: string, handler: (req: ApiRequest, dev: DevState, user: SeedUser, body: Record<string, unknown>) => unknown) =>
    api.post(`learning/teacher_${name}`, (req, dev) => {
      const user = requireUser(req);
      return mayChat(user) ? handler(req, dev, user, jsonBody(req)) : teacherReply({ status: false, Message: NO_CHAT });
    });
  teacherStep('step_53', (_req, dev, user) => teacherReply({}, teacherInbox(dev, user)));
  teacherStep('step_61', (_req, dev, user, body) => {
    const c = namedConversation(dev, user, body);
    if (isRefusal(c)) {
      return teacherReply({ status: false, Chats: [], Message: c.refused });
    }
    const answer = page(dev, c, user, body);
    const extra = c && !c.gtid ? `دانش‌آموز کلاس پنجم الف — کد ${c.studentId}` : '';
    return teacherReply({ ...answer, ExtraDetails: extra });
  });
  teacherStep('step_62', async (req, dev, user, body) =>
    teacherReply(
      await sendReply(dev, user, () => {
        const c = namedConversation(dev, user, body, true);
        if (!c || isRefusal(c)) {
          return c;
        }
        const image = text(body.Image) ? storeMedia(dev, req, text(body.Image), 'image') : '';
        return { c, m: add(dev, c, user, { text: text(body.Message), image, reply_to_id: body.reply_to_id }) };
      }),
    ),
  );
  teacherStep('step_63', (_req, dev, user) =>
    teacherReply({}, (TEACHER_STUDENTS[user.id] ?? []).map(id => ({ id, sname: studentName(dev, id), profile: '' }))),
  );
  teacherStep('step_143', (_req, dev, user, body) => {
    const c = stateOf(dev).conversations.find(x => x.teacherId === user.id && x.messages.some(m => m.id === Number(body.cid))) ?? null;
    const done = remove(c, user, body.cid);
    return teacherReply({ status: done, Message: done ? 'پیام حذف شد.' : 'حذف این پیام ممکن نیست.' });
  });
  teacherStep('step_147', (req, dev) => teacherReply(voiceUpload(req, dev)));

  api.get(
    'teacher-chat/media/:name',
    (req, dev) => {
      const file = stateOf(dev).media.get(req.params.name ?? '');
      return file ? rawReply(200, file.body, { 'content-type': file.type, 'access-control-allow-origin': '*' }) : rawReply(404, 'not found');
    },
    { auth: 'none' },
  );
  api.control('chat-post', (body, dev) => {
    const from = dev.userById(Number(body.from));
    if (!from) {
      return { ok: false };
    }
    const to = Number(body.to) || 0;
    const c = isGroupId(to)
      ? conversationFor(dev, 0, 0, to, false)
      : from.type === 'Student'
        ? conversationFor(dev, to, from.id, 0, true)
        : conversationFor(dev, from.id, to, 0, true);
    if (!c) {
      return { ok: false };
    }
    const m = add(dev, c, from, { text: text(body.text) });
    return { ok: true, id: m.id };
  });
  api.control('chat-send', (body, dev) => {
    const mode = text(body.mode) as SendMode;
    stateOf(dev).send = ['no-chat', 'after-poll', 'refuse'].includes(mode)
      ? { mode, message: text(body.message) || 'ارسال پیام در حال حاضر ممکن نیست.', times: Number(body.times) || 1 }
      : null;
    return { ok: true };
  });
  api.control('chat-page-size', (body, dev) => {
    stateOf(dev).pageSize = Number(body.size) || 0;
    return { ok: true };
  });
  api.control('chat-first-load', (body, dev) => {
    stateOf(dev).firstLoadFailures = Number(body.times) || 1;
    return { ok: true };
  });
}
