/**
 * Channel and group information as their members and managers meet it: the channel record and
 * its content by category, the group record with its counts and its content (with a search),
 * and every member and conversation action (add, remove, role, transfer, leave, delete, update).
 * Only the owner changes roles and hands over ownership; admins remove members only. Removing a
 * channel member tells that member `channel.updated` with `access_revoked`; group changes publish
 * `group.updated`. Controls under /__dev/ make a role change or an add fail after it took effect,
 * fail before it does, or make the next record load fail.
 */
import { ApiError, isMultipartBody, jsonBody, originOf, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { MEDIA_PICTURES } from '../teacherHomeSeed';
import { conversationById, messengerState, onMessengerSeed, publishToMembers, type Conversation, type StoredMessage } from './messenger';

type Role = 'owner' | 'admin' | 'member' | string;

export interface InfoMember {
  type: string;
  id: number;
  name: string;
  role: Role;
}

interface InfoExtra {
  description: string;
  max_members: number;
  members: InfoMember[];
}

type InfoConversation = Conversation & { info?: InfoExtra };

/** Seeded conversations of these screens. */
export const SMALL_CHANNEL = 7500;
export const BIG_CHANNEL = 7501;
export const INFO_GROUP = 7600;
export const SMALL_GROUP = 7601;

const CONTENT_PAGE = 30;
const FIRST_MESSAGE = 250001;

interface InfoState {
  /** Actions that answer a failure once: after taking effect ("after") or without it ("before"). */
  failNext: Map<string, 'after' | 'before'>;
  failRecordLoads: number;
  /** Group adds answered by idempotency key. */
  addsByKey: Map<string, unknown>;
}

function infoState(dev: DevState): InfoState {
  return dev.bucket('messengerInfo', () => ({ failNext: new Map(), failRecordLoads: 0, addsByKey: new Map() }));
}

const person = (user: SeedUser, role: Role): InfoMember => ({ type: user.type, id: user.id, name: `${user.name} ${user.family}`, role });

const FIRST = ['مریم', 'علی', 'زهرا', 'حسین', 'فاطمه', 'رضا', 'نرگس', 'محمد', 'سارا', 'امیر'];
const LAST = ['احمدی', 'کریمی', 'حسینی', 'رضایی', 'موسوی', 'نوری', 'صادقی'];

function seedInfo(state: ReturnType<typeof messengerState>, dev: DevState): void {
  const user = (id: number) => dev.userById(id)!;
  const teacher = user(500);
  const colleague = user(501);
  const student = user(900);
  const brother = user(901);
  const channel = (id: number, title: string, members: InfoMember[], description: string): InfoConversation => ({
    id,
    type: 'channel',
    title,
    archived: false,
    members: members.filter(m => dev.userById(m.id)?.type === m.type).map(m => m.id),
    unread_count: 0,
    last_message: { kind: 'text', body: 'اطلاعیه‌ی تازه' },
    info: { description, max_members: 5000, members },
  });
  const big: InfoMember[] = [person(teacher, 'owner')];
  for (let i = 0; i < 2999; i++) {
    big.push({ type: 'Student', id: 20001 + i, name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]} ${i + 1}`, role: i < 3 ? 'admin' : 'member' });
  }
  const group = (id: number, title: string, members: InfoMember[], description: string): InfoConversation => ({
    ...channel(id, title, members, description),
    type: 'group',
    last_message: { kind: 'text', body: 'سلام به همه' },
  });
  // After the seeded ones, so the home's first pages stay as they were.
  state.conversations.push(
    channel(
      SMALL_CHANNEL,
      'کانال کلاس ریاضی',
      [person(teacher, 'owner'), person(colleague, 'admin'), person(student, 'member'), person(brother, 'member')],
      'اخبار و تمرین‌های درس ریاضی پایه‌ی پنجم',
    ),
    channel(BIG_CHANNEL, 'کانال بزرگ مدرسه', big, 'کانال همه‌ی دانش‌آموزان مدرسه'),
    group(
      INFO_GROUP,
      'گروه معلمان پایه‌ی پنجم',
      [
        person(teacher, 'owner'),
        person(colleague, 'admin'),
        person(student, 'member'),
        person(brother, 'member'),
        { type: 'Teacher', id: 511, name: 'رضا محمدی', role: 'guest' },
      ],
      'هماهنگی برنامه‌ی درسی',
    ),
    group(SMALL_GROUP, 'گروه تک‌نفره', [person(teacher, 'owner')], ''),
  );
  const kinds: Array<{ kind: string; name: (i: number) => string; mime: string }> = [
    { kind: 'image', name: i => `تصویر-${i + 1}.png`, mime: 'image/png' },
    { kind: 'video', name: i => `فیلم-${i + 1}.mp4`, mime: 'video/mp4' },
    { kind: 'file', name: i => (i === 0 ? 'گزارش.final.PDF' : `جزوه-${i + 1}.pdf`), mime: 'application/pdf' },
    { kind: 'voice', name: i => `صدا-${i + 1}.m4a`, mime: 'audio/mp4' },
  ];
  let id = FIRST_MESSAGE;
  const base = 1_735_000_000;
  for (const conversationId of [SMALL_CHANNEL, INFO_GROUP]) {
    for (const k of kinds) {
      for (let i = 0; i < 34; i++) {
        const file = k.kind === 'file' && i === 33 ? 'missing.pdf' : k.kind === 'image' ? 'banner.png' : `${k.kind}-${i + 1}.bin`;
        state.messages.push({
          id: id,
          conversation_id: conversationId,
          kind: k.kind,
          body: k.kind === 'file' ? '' : `پیام ${k.kind} ${i + 1}`,
          created_time: base + id - FIRST_MESSAGE,
          created_date: '1403/10/05',
          sender_type: 'Teacher',
          sender_id: 500,
          attachment: { id: id + 10000, kind: k.kind, name: k.name(i), mime_type: k.mime, size: 1024 * (i + 1), file },
        });
        id++;
      }
    }
    for (let i = 0; i < 5; i++) {
      state.messages.push({ id: id++, conversation_id: conversationId, kind: 'text', body: `تمرین شماره‌ی ${i + 1} ریاضی`, created_time: base + id, created_date: '1403/10/06' });
    }
  }
}

onMessengerSeed(seedInfo);

/** The members of a conversation: its own list, or (for the others) the first member as the owner. */
function membersOf(dev: DevState, c: InfoConversation): InfoMember[] {
  if (!c.info) {
    c.info = {
      description: '',
      max_members: c.type === 'channel' ? 5000 : 50,
      members: c.members.map((id, i) => {
        const u = dev.userById(id);
        return { type: u?.type ?? 'Student', id, name: u ? `${u.name} ${u.family}` : `عضو ${id}`, role: i === 0 ? 'owner' : 'member' };
      }),
    };
  }
  return c.info.members;
}

function sync(dev: DevState, c: InfoConversation): void {
  c.members = membersOf(dev, c)
    .filter(m => dev.userById(m.id)?.type === m.type)
    .map(m => m.id);
}

function find(req: ApiRequest, dev: DevState, kind: 'channel' | 'group') {
  const user = requireUser(req);
  const c = conversationById(dev, req.params.conversation) as InfoConversation | undefined;
  const members = c && c.type === kind ? membersOf(dev, c) : [];
  const me = members.find(m => m.type === user.type && m.id === user.id);
  if (!c || c.type !== kind || !me) {
    if (kind === 'channel') {
      throw new ApiError(403, 'CHANNEL_NOT_FOUND', 'کانال پیدا نشد یا به آن دسترسی ندارید.');
    }
    throw new ApiError(404, 'GROUP_NOT_FOUND', 'گروه پیدا نشد یا عضو آن نیستید.');
  }
  return { user, c, members, me, info: c.info! };
}

function failRecordLoad(dev: DevState): void {
  const state = infoState(dev);
  if (state.failRecordLoads > 0) {
    state.failRecordLoads--;
    throw new ApiError(500, 'INFO_LOAD_FAILED', 'اطلاعات در حال حاضر در دسترس نیست.');
  }
}

const body = (req: ApiRequest): Record<string, unknown> => (isMultipartBody(req.body) ? req.body.fields : jsonBody(req));

function target(req: ApiRequest, members: InfoMember[]): InfoMember {
  const b = body(req);
  const found = members.find(m => m.type === String(b.member_type ?? '') && m.id === Number(b.member_id));
  if (!found) {
    throw new ApiError(404, 'MEMBER_NOT_FOUND', 'این شخص عضو نیست.');
  }
  return found;
}

const isManager = (m: InfoMember) => m.role === 'owner' || m.role === 'admin';

function requireOwner(me: InfoMember): void {
  if (me.role !== 'owner') {
    throw new ApiError(403, 'OWNER_ONLY', 'این کار فقط از مالک برمی‌آید.');
  }
}

/** The member to remove: the owner may remove anyone but themself, an admin only plain members. */
function removable(req: ApiRequest, me: InfoMember, members: InfoMember[]): InfoMember {
  const m = target(req, members);
  if (m.role === 'owner' || !(me.role === 'owner' || (me.role === 'admin' && m.role === 'member'))) {
    throw new ApiError(403, 'NOT_ALLOWED', 'اجازه‌ی حذف این عضو را ندارید.');
  }
  return m;
}

/** The role asked for a member: admin or member, and never the owner's changed. */
function newRoleOf(req: ApiRequest, m: InfoMember): string {
  const role = String(body(req).role ?? '');
  if (m.role === 'owner' || (role !== 'admin' && role !== 'member')) {
    throw new ApiError(422, 'INVALID_ROLE', 'نقش معتبر نیست.');
  }
  return role;
}

/** An injected failure of an action: before it takes effect, or once it has. */
async function withFault<T>(dev: DevState, action: string, run: () => T): Promise<T> {
  const state = infoState(dev);
  const when = state.failNext.get(action);
  if (when) {
    state.failNext.delete(action);
  }
  if (when === 'before') {
    throw new ApiError(409, 'ACTION_REFUSED', action === 'role' ? 'تغییر نقش عضو انجام نشد.' : 'افزودن عضو انجام نشد.');
  }
  const result = run();
  if (when === 'after') {
    throw new ApiError(409, 'AFTER_COMMIT', 'پاسخ سرویس پس از ثبت تغییر از دست رفت.');
  }
  return result;
}

function mediaBase(req: ApiRequest): string {
  return `${originOf(req)}/api/v2/messenger/info-media/`;
}

function messageRecord(req: ApiRequest, m: StoredMessage) {
  const attachment = m.attachment as (Record<string, unknown> & { file?: string }) | undefined;
  if (!attachment) {
    return m;
  }
  const { file, ...rest } = attachment;
  return { ...m, attachment: { ...rest, url: mediaBase(req) + encodeURIComponent(String(file ?? 'file.bin')) } };
}

const CHANNEL_KINDS: Record<string, string[]> = { images: ['image'], videos: ['video'], files: ['file'], audio: ['voice'] };
const GROUP_KINDS: Record<string, string[]> = { media: ['image', 'video'], files: ['file', 'voice'] };

const positive = (value: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

function contentOf(req: ApiRequest, dev: DevState, conversationId: number, kinds: string[] | null, search: string, limitDefault: number) {
  const b = body(req);
  const all = messengerState(dev)
    .messages.filter(m => m.conversation_id === conversationId)
    .filter(m => (kinds ? kinds.includes(String((m.attachment as { kind?: string } | undefined)?.kind ?? '')) : true))
    .filter(m => !search || m.body.includes(search) || String((m.attachment as { name?: string } | undefined)?.name ?? '').includes(search))
    .sort((a, b2) => b2.id - a.id);
  const limit = positive(b.limit, limitDefault, 100);
  const page = positive(b.page, 1, 10000);
  return { items: all.slice((page - 1) * limit, page * limit).map(m => messageRecord(req, m)), page, has_more: page * limit < all.length };
}

function channelRecord(dev: DevState, c: InfoConversation, me: InfoMember) {
  const info = c.info!;
  return {
    conversation: { id: c.id, type: 'channel', title: c.title, avatar: c.avatar ?? '', member_role: me.role, is_deleted: c.is_deleted === true },
    description: info.description,
    member_count: info.members.length,
    max_members: info.max_members,
    is_owner: me.role === 'owner',
    can_manage: isManager(me),
    members: isManager(me) ? info.members : [],
  };
}

/** The info screen's channel record: roles, description, limits and, for managers, the members. */
export function channelInfoAnswer(req: ApiRequest, dev: DevState) {
  const { c, me } = find(req, dev, 'channel');
  failRecordLoad(dev);
  return channelRecord(dev, c, me);
}

function groupRecord(dev: DevState, c: InfoConversation, me: InfoMember) {
  const info = c.info!;
  const messages = messengerState(dev).messages.filter(m => m.conversation_id === c.id);
  const kindOf = (m: StoredMessage) => String((m.attachment as { kind?: string } | undefined)?.kind ?? '');
  return {
    conversation: {
      id: c.id,
      type: 'group',
      title: c.title,
      description: info.description,
      avatar: c.avatar ?? '',
      is_deleted: c.is_deleted === true,
      member_role: me.role,
      can_send: c.is_deleted !== true,
    },
    current_role: me.role,
    can_manage: isManager(me) && c.is_deleted !== true,
    members: info.members,
    stats: {
      messages: messages.length,
      media: messages.filter(m => ['image', 'video'].includes(kindOf(m))).length,
      files: messages.filter(m => ['file', 'voice'].includes(kindOf(m))).length,
      admins: info.members.filter(isManager).length,
    },
  };
}

function updateFields(req: ApiRequest, c: InfoConversation): void {
  const b = body(req);
  const title = String(b.title ?? '').trim();
  if (!title) {
    throw new ApiError(422, 'TITLE_REQUIRED', 'نام نمی‌تواند خالی باشد.');
  }
  c.title = title.slice(0, 120);
  c.info!.description = String(b.description ?? '').trim().slice(0, 500);
  if (isMultipartBody(req.body) && req.body.files.some(f => f.field === 'avatar')) {
    c.avatar = `${mediaBase(req)}banner.png?v=${Date.now()}`;
  }
}

function addMember(dev: DevState, c: InfoConversation, type: string, id: number): InfoMember {
  const info = c.info!;
  const existing = info.members.find(m => m.type === type && m.id === id);
  if (existing) {
    return existing;
  }
  if (info.members.length >= info.max_members) {
    throw new ApiError(422, 'CAPACITY_FULL', 'ظرفیت اعضا تکمیل است.');
  }
  const user = dev.userById(id);
  const contact = [...messengerState(dev).contacts.values()].flat().find(x => x.type === type && x.id === id);
  const name = user && user.type === type ? `${user.name} ${user.family}` : (contact?.name ?? `عضو ${id}`);
  const member: InfoMember = { type, id, name, role: 'member' };
  info.members.push(member);
  sync(dev, c);
  return member;
}

function removeMember(dev: DevState, c: InfoConversation, m: InfoMember): void {
  c.info!.members = c.info!.members.filter(x => x !== m);
  sync(dev, c);
}

const groupUpdated = (dev: DevState, c: InfoConversation, extra: Record<string, unknown> = {}) =>
  publishToMembers(dev, c, 'group.updated', { ...extra });

export default function register(api: DevApi): void {
  // Channel.
  // The channel record itself is answered by the chat's route file (it gates lost channels
  // first), with `channelInfoAnswer` below.
  api.post('messenger/channels/:conversation/content', (req, dev) => {
    const { c } = find(req, dev, 'channel');
    const category = String(body(req).category ?? '');
    const kinds = CHANNEL_KINDS[category];
    if (!kinds) {
      throw new ApiError(422, 'INVALID_CATEGORY', 'دسته‌ی محتوا معتبر نیست.');
    }
    return contentOf(req, dev, c.id, kinds, '', CONTENT_PAGE);
  });
  api.post('messenger/channels/:conversation/update', (req, dev) => {
    const { c, me } = find(req, dev, 'channel');
    requireOwner(me);
    updateFields(req, c);
    publishToMembers(dev, c, 'channel.updated', {});
    return channelRecord(dev, c, me);
  });
  api.post('messenger/channels/:conversation/members/add', (req, dev) => {
    const { c, me } = find(req, dev, 'channel');
    if (!isManager(me)) {
      throw new ApiError(403, 'NOT_MANAGER', 'افزودن عضو فقط از مدیران کانال برمی‌آید.');
    }
    const b = body(req);
    return withFault(dev, 'add', () => {
      const member = addMember(dev, c, String(b.member_type ?? ''), Number(b.member_id));
      publishToMembers(dev, c, 'channel.updated', {});
      return { member };
    });
  });
  api.post('messenger/channels/:conversation/members/remove', (req, dev) => {
    const { c, me, members } = find(req, dev, 'channel');
    const m = removable(req, me, members);
    removeMember(dev, c, m);
    publishToMembers(dev, c, 'channel.updated', {});
    publishToMembers(dev, { ...c, members: [m.id] }, 'channel.updated', { access_revoked: true });
    return { removed: true };
  });
  api.post('messenger/channels/:conversation/members/role', (req, dev) => {
    const { c, me, members } = find(req, dev, 'channel');
    requireOwner(me);
    const m = target(req, members);
    const role = newRoleOf(req, m);
    return withFault(dev, 'role', () => {
      m.role = role;
      publishToMembers(dev, c, 'channel.updated', {});
      return { member: m };
    });
  });
  api.post('messenger/channels/:conversation/transfer', (req, dev) => {
    const { c, me, members } = find(req, dev, 'channel');
    requireOwner(me);
    const m = target(req, members);
    m.role = 'owner';
    me.role = 'admin';
    publishToMembers(dev, c, 'channel.updated', {});
    return { transferred: true };
  });
  api.post('messenger/channels/:conversation/leave', (req, dev) => {
    const { c, me } = find(req, dev, 'channel');
    if (me.role === 'owner' && c.info!.members.length > 1) {
      throw new ApiError(422, 'OWNER_MUST_TRANSFER', 'مالک کانال پیش از خروج باید مالکیت را منتقل کند.');
    }
    removeMember(dev, c, me);
    return { left: true };
  });
  api.post('messenger/channels/:conversation/delete', (req, dev) => {
    const { c, me } = find(req, dev, 'channel');
    requireOwner(me);
    const state = messengerState(dev);
    const everyone = c.members;
    state.conversations = state.conversations.filter(x => x !== c);
    publishToMembers(dev, { ...c, members: everyone }, 'channel.updated', { access_revoked: true });
    return { deleted: true };
  });

  // Group.
  api.post('messenger/conversations/:conversation/group', (req, dev) => {
    const { c, me } = find(req, dev, 'group');
    failRecordLoad(dev);
    return groupRecord(dev, c, me);
  });
  api.post('messenger/conversations/:conversation/group/update', (req, dev) => {
    const { c, me } = find(req, dev, 'group');
    if (!isManager(me) || c.is_deleted) {
      throw new ApiError(403, 'NOT_MANAGER', 'ویرایش گروه فقط از مدیران برمی‌آید.');
    }
    updateFields(req, c);
    groupUpdated(dev, c);
    return groupRecord(dev, c, me);
  });
  api.post('messenger/conversations/:conversation/group/content', (req, dev) => {
    const { c } = find(req, dev, 'group');
    const b = body(req);
    const category = String(b.category ?? '');
    const search = String(b.search ?? '').trim();
    if (category === 'all') {
      return search.length < 2 ? { items: [], page: 1, has_more: false } : contentOf(req, dev, c.id, null, search, 50);
    }
    const kinds = GROUP_KINDS[category];
    if (!kinds) {
      throw new ApiError(422, 'INVALID_CATEGORY', 'دسته‌ی محتوا معتبر نیست.');
    }
    return contentOf(req, dev, c.id, kinds, '', 50);
  });
  api.post('messenger/conversations/:conversation/group/add', (req, dev) => {
    const { c, me } = find(req, dev, 'group');
    if (!isManager(me) || c.is_deleted) {
      throw new ApiError(403, 'NOT_MANAGER', 'افزودن عضو فقط از مدیران گروه برمی‌آید.');
    }
    // A key is one manager's own: another manager's same key adds his member.
    const given = String(req.headers['idempotency-key'] ?? '');
    const key = given ? `${me.type}:${me.id}:${c.id}:${given}` : '';
    const state = infoState(dev);
    if (key && state.addsByKey.has(key)) {
      return state.addsByKey.get(key);
    }
    const b = body(req);
    return withFault(dev, 'add', () => {
      const member = addMember(dev, c, String(b.member_type ?? ''), Number(b.member_id));
      const answer = { member };
      if (key) {
        state.addsByKey.set(key, answer);
      }
      groupUpdated(dev, c);
      return answer;
    });
  });
  api.post('messenger/conversations/:conversation/group/remove', (req, dev) => {
    const { c, me, members } = find(req, dev, 'group');
    const m = removable(req, me, members);
    removeMember(dev, c, m);
    groupUpdated(dev, c);
    return { removed: true };
  });
  api.post('messenger/conversations/:conversation/group/role', (req, dev) => {
    const { c, me, members } = find(req, dev, 'group');
    requireOwner(me);
    const m = target(req, members);
    const role = newRoleOf(req, m);
    return withFault(dev, 'role', () => {
      m.role = role;
      groupUpdated(dev, c);
      return { member: m };
    });
  });
  api.post('messenger/conversations/:conversation/group/transfer', (req, dev) => {
    const { c, me, members } = find(req, dev, 'group');
    requireOwner(me);
    const m = target(req, members);
    m.role = 'owner';
    me.role = 'admin';
    groupUpdated(dev, c);
    return { transferred: true };
  });
  api.post('messenger/conversations/:conversation/group/leave', (req, dev) => {
    const { c, me } = find(req, dev, 'group');
    if (me.role === 'owner' && c.info!.members.length > 1) {
      throw new ApiError(422, 'OWNER_MUST_TRANSFER', 'مالک گروه پیش از خروج باید مالکیت را منتقل کند.');
    }
    removeMember(dev, c, me);
    groupUpdated(dev, c);
    return { left: true };
  });
  api.post('messenger/conversations/:conversation/group/delete', (req, dev) => {
    const { c, me } = find(req, dev, 'group');
    requireOwner(me);
    c.is_deleted = true;
    c.can_send = false;
    groupUpdated(dev, c, { is_deleted: true });
    return { deleted: true, is_deleted: true };
  });

  // Attachments of the seeded messages; "missing.pdf" is gone.
  api.get(
    'messenger/info-media/:name',
    req => {
      const name = req.params.name ?? '';
      if (name === 'missing.pdf') {
        return rawReply(404, '<html><body>not found</body></html>', { 'content-type': 'text/html' });
      }
      if (name.endsWith('.png')) {
        return rawReply(200, MEDIA_PICTURES['banner.png']!(), { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
      }
      return rawReply(200, Buffer.from(`%PDF-1.4 ${name}\n`), { 'content-type': 'application/octet-stream', 'access-control-allow-origin': '*' });
    },
    { auth: 'none' },
  );

  // `action` "role" or "add"; `when` "after" (took effect, then failed) or "before".
  api.control('messenger-info-fail', (b, dev) => {
    const action = b.action === 'add' ? 'add' : 'role';
    infoState(dev).failNext.set(action, b.when === 'before' ? 'before' : 'after');
    return { ok: true };
  });
  api.control('messenger-info-fail-load', (b, dev) => {
    infoState(dev).failRecordLoads = Math.max(0, Number(b.times) || 1);
    return { ok: true };
  });
}
