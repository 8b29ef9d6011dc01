/**
 * Invites, group and channel creation and adding members by school, grade or class.
 *
 * Invite links are the service's own origin, "/+" and a token (the conversation id, a dot and
 * 22 URL-safe characters); preview and join read the token. Creation takes JSON or a multipart
 * form with a picture, honours the member limit of the user's status and answers a seen
 * `Idempotency-Key` with the same conversation. The bulk routes serve a seeded school of 1,200
 * students over four grades and forty classes; channel 0 stands for a channel not made yet.
 *
 * Controls: `messenger-create-after-commit` and `messenger-bulk-after-commit` make the next
 * creations or bulk adds store their work and then answer 500; `messenger-invite` reads a seeded
 * invite's token and url.
 */
import { randomBytes } from 'node:crypto';
import {
  ApiError,
  isMultipartBody,
  jsonBody,
  originOf,
  requireUser,
  text,
  type ApiRequest,
  type DevApi,
  type DevState,
} from '../core';
import type { SeedUser } from '../seed';
import {
  appendMessage,
  conversationById,
  messengerState,
  onMessengerSeed,
  publishToMembers,
  type Conversation,
} from './messenger';

/** The seeded groups belong to a teacher of their own, so other lists keep their counts. */
const OWNER = 520;
const TEACHER = 500;

interface InviteDetails {
  owner: number;
  admins: number[];
  description: string;
  enabled: boolean;
  token: string;
  /** People of the conversation as "Type:id" (students of the school included). */
  members: Set<string>;
  /** The group's own limit, when it has one below the status limit. */
  maxMembers?: number;
}

interface Keyed {
  answer: Record<string, unknown>;
}

interface InviteStore {
  details: Map<number, InviteDetails>;
  created: Map<string, Keyed>;
  bulkAdds: Map<string, Keyed>;
  createFailuresAfterCommit: number;
  bulkFailuresAfterCommit: number;
}

interface SchoolStudent {
  id: number;
  name: string;
  school_id: number;
  grade_id: number;
  class_id: number;
}

export const SCHOOL = { id: 31, name: 'دبیرستان دخترانهٔ دورهٔ دوم فرزانگان شهید بهشتی ناحیهٔ یک' };
export const GRADES = [
  { id: 71, name: 'پایهٔ دهم رشتهٔ ریاضی و فیزیک', school_id: SCHOOL.id },
  { id: 72, name: 'پایهٔ دهم رشتهٔ علوم تجربی', school_id: SCHOOL.id },
  { id: 73, name: 'پایهٔ یازدهم رشتهٔ علوم انسانی', school_id: SCHOOL.id },
  { id: 74, name: 'پایهٔ دوازدهم رشتهٔ ریاضی و فیزیک', school_id: SCHOOL.id },
];
const CLASS_LETTERS = ['الف', 'ب', 'ج', 'د', 'هـ', 'و', 'ز', 'ح', 'ط', 'ی'];
export const CLASSES = GRADES.flatMap((grade, g) =>
  CLASS_LETTERS.map((letter, c) => ({
    id: 7101 + g * 10 + c,
    name: `کلاس ${letter} ${grade.name.replace('پایهٔ ', '')}`,
    school_id: SCHOOL.id,
    grade_id: grade.id,
  })),
);

const FIRST = ['ریحانه', 'فاطمه‌زهرا', 'مهدیس', 'نیایش', 'آوا', 'هانیه', 'ستایش', 'کیمیا', 'یاسمن', 'محدثه', 'ثنا', 'بهار'];
const LAST = ['حسینی‌نژاد', 'موسوی‌پور', 'کریم‌زادهٔ تبریزی', 'رضایی‌فرد', 'صادقی', 'طباطبایی', 'جعفری‌نسب', 'نوروزی'];

/** 1,200 students, thirty in each class. */
export const SCHOOL_STUDENTS: SchoolStudent[] = CLASSES.flatMap((klass, k) =>
  Array.from({ length: 30 }, (_, i) => {
    const n = k * 30 + i;
    return {
      id: 20001 + n,
      name: `${FIRST[n % FIRST.length]} ${LAST[(n * 7 + k) % LAST.length]} ${n + 1}`,
      school_id: klass.school_id,
      grade_id: klass.grade_id,
      class_id: klass.id,
    };
  }),
);

/** The seeded invite tokens, fixed so that tests can open their links. */
export function seededInviteToken(conversationId: number): string {
  return `${conversationId}.${`seededInvite${conversationId}`.padEnd(22, 'x').slice(0, 22)}`;
}

const newToken = (conversationId: number) => `${conversationId}.${randomBytes(16).toString('base64url').slice(0, 22)}`;

interface SeededInvite {
  conversation: Conversation;
  details: Omit<InviteDetails, 'members' | 'token'> & { members: string[] };
}

function seededInvites(): SeededInvite[] {
  const group = (id: number, title: string, members: number[]): Conversation => ({
    id,
    type: 'group',
    title,
    archived: false,
    members,
    unread_count: 0,
    last_message: null,
  });
  return [
    {
      conversation: group(7001, 'گروه اردوی علمی 2024-03-20', [OWNER, 901]),
      details: {
        owner: OWNER,
        admins: [],
        description: 'هماهنگی اردوی علمی بهار؛ ثبت‌نام تا 2024-03-20',
        enabled: true,
        members: ['Teacher:520', 'Student:901'],
      },
    },
    {
      conversation: group(7002, 'گروه کتاب‌خوانی', [OWNER]),
      details: { owner: OWNER, admins: [], description: '', enabled: false, members: ['Teacher:520'] },
    },
    {
      conversation: group(7003, 'گروه المپیاد ریاضی', [OWNER, 901]),
      details: { owner: OWNER, admins: [], description: 'فقط دو نفر', enabled: true, members: ['Teacher:520', 'Student:901'], maxMembers: 2 },
    },
    {
      conversation: { ...group(7004, 'کانال اخبار کتابخانه', [OWNER]), type: 'channel', can_send: false },
      details: { owner: OWNER, admins: [], description: 'کتاب‌های تازه و ساعت کار کتابخانه', enabled: true, members: ['Teacher:520'] },
    },
    {
      conversation: group(7005, 'گروه هم‌کلاسی‌ها', [OWNER, 901]),
      details: { owner: OWNER, admins: [], description: '', enabled: true, members: ['Teacher:520', 'Student:901'] },
    },
  ];
}

function store(dev: DevState): InviteStore {
  return dev.bucket('messengerInvites', () => {
    const made: InviteStore = {
      details: new Map(),
      created: new Map(),
      bulkAdds: new Map(),
      createFailuresAfterCommit: 0,
      bulkFailuresAfterCommit: 0,
    };
    for (const seeded of seededInvites()) {
      made.details.set(seeded.conversation.id, {
        ...seeded.details,
        members: new Set(seeded.details.members),
        token: seededInviteToken(seeded.conversation.id),
      });
    }
    return made;
  });
}

onMessengerSeed(state => {
  const seeded = seededInvites().map(s => s.conversation);
  state.conversations.push(...seeded);
  // Some of the teacher's students may join channels only, never groups.
  for (const contact of state.contacts.get(TEACHER) ?? []) {
    if (contact.type === 'Student' && contact.id % 10 === 0) {
      contact.member_kinds = ['channel'];
    }
  }
});

const personKey = (type: unknown, id: unknown) => `${text(type)}:${Number(id)}`;

function detailsOf(dev: DevState, conversation: Conversation): InviteDetails {
  const all = store(dev).details;
  let found = all.get(conversation.id);
  if (!found) {
    const members = new Set(
      conversation.members.map(id => personKey(dev.userById(id)?.type ?? 'Student', id)),
    );
    found = { owner: conversation.members[0] ?? 0, admins: [], description: '', enabled: false, token: newToken(conversation.id), members };
    all.set(conversation.id, found);
  }
  return found;
}

function statusLimit(dev: DevState, user: SeedUser, kind: 'group' | 'channel'): number {
  const limits = messengerState(dev).statusOverride.get(user.id)?.limits ?? {};
  const value = Number(kind === 'group' ? limits.max_group_members : limits.max_channel_members);
  return value > 0 ? value : kind === 'group' ? 50 : 5000;
}

function limitOf(dev: DevState, conversation: Conversation, details: InviteDetails): number {
  const owner = dev.userById(details.owner);
  const limit = owner ? statusLimit(dev, owner, conversation.type === 'channel' ? 'channel' : 'group') : 50;
  return details.maxMembers ? Math.min(details.maxMembers, limit) : limit;
}

const isManager = (details: InviteDetails, user: SeedUser) => details.owner === user.id || details.admins.includes(user.id);

const inviteUrl = (req: ApiRequest, token: string) => `${originOf(req)}/+${token}`;

function byToken(dev: DevState, token: unknown): { conversation: Conversation; details: InviteDetails } {
  const wanted = text(token);
  const id = Number(wanted.split('.', 1)[0]);
  const conversation = Number.isSafeInteger(id) ? conversationById(dev, id) : undefined;
  const details = conversation ? store(dev).details.get(conversation.id) : undefined;
  if (!conversation || !details || details.token !== wanted || conversation.is_deleted) {
    throw new ApiError(404, 'INVITE_NOT_FOUND', 'لینک دعوت پیدا نشد یا دیگر اعتبار ندارد.');
  }
  return { conversation, details };
}

function joinRefusal(dev: DevState, conversation: Conversation, details: InviteDetails): string {
  if (!details.enabled) {
    return `لینک دعوت این ${conversation.type === 'channel' ? 'کانال' : 'گروه'} غیرفعال شده است.`;
  }
  if (details.members.size >= limitOf(dev, conversation, details)) {
    return 'ظرفیت این گروه تکمیل شده است.';
  }
  return '';
}

const canSendOf = (conversation: Conversation, details: InviteDetails, user: SeedUser) =>
  conversation.type === 'channel' ? isManager(details, user) : conversation.can_send !== false;

function previewOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const { conversation, details } = byToken(dev, jsonBody(req).token);
  const isMember = details.members.has(personKey(user.type, user.id));
  const reason = isMember ? '' : joinRefusal(dev, conversation, details);
  return {
    is_member: isMember,
    can_join: isMember || reason === '',
    reason,
    conversation_id: conversation.id,
    type: conversation.type,
    title: conversation.title,
    description: details.description,
    member_count: details.members.size,
    can_send: canSendOf(conversation, details, user),
  };
}

function joinOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const { conversation, details } = byToken(dev, jsonBody(req).token);
  const key = personKey(user.type, user.id);
  if (!details.members.has(key)) {
    const reason = joinRefusal(dev, conversation, details);
    if (reason) {
      throw new ApiError(403, 'INVITE_CLOSED', reason);
    }
    details.members.add(key);
    conversation.members.push(user.id);
    appendMessage(dev, conversation, {
      kind: 'system',
      body: `${user.name} ${user.family} با لینک دعوت عضو شد.`,
      source: 'link',
      meta: { action: 'member_joined', source: 'link', member_type: user.type, member_id: user.id },
    });
  }
  return { conversation_id: conversation.id, type: conversation.type, title: conversation.title, can_send: canSendOf(conversation, details, user) };
}

function managedConversation(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const conversation = conversationById(dev, req.params.conversation);
  if (!conversation || conversation.type === 'private' || !conversation.members.includes(user.id)) {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'گفتگو پیدا نشد.');
  }
  const details = detailsOf(dev, conversation);
  if (!isManager(details, user)) {
    throw new ApiError(403, 'FORBIDDEN', 'فقط مالک و مدیران می‌توانند لینک دعوت را مدیریت کنند.');
  }
  return { user, conversation, details };
}

function inviteSettingsOf(req: ApiRequest, dev: DevState) {
  const { details } = managedConversation(req, dev);
  return { enabled: details.enabled, url: inviteUrl(req, details.token) };
}

function inviteUpdateOf(req: ApiRequest, dev: DevState) {
  const { conversation, details } = managedConversation(req, dev);
  const body = jsonBody(req);
  if (typeof body.enabled !== 'boolean') {
    throw new ApiError(422, 'INVALID_INVITE', 'وضعیت لینک دعوت معتبر نیست.');
  }
  details.enabled = body.enabled;
  if (body.rotate === true) {
    details.token = newToken(conversation.id);
  }
  return { enabled: details.enabled, url: inviteUrl(req, details.token) };
}

/** A form's fields or a JSON body, as one record; multipart values are texts. */
function creationFields(req: ApiRequest): { fields: Record<string, unknown> } {
  return { fields: isMultipartBody(req.body) ? req.body.fields : jsonBody(req) };
}

function memberList(value: unknown): Array<{ type: string; id: number }> {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value || '[]');
    } catch {
      throw new ApiError(422, 'INVALID_MEMBERS', 'فهرست اعضا معتبر نیست.');
    }
  }
  if (list === undefined || list === null) {
    return [];
  }
  if (!Array.isArray(list)) {
    throw new ApiError(422, 'INVALID_MEMBERS', 'فهرست اعضا معتبر نیست.');
  }
  const seen = new Set<string>();
  const members: Array<{ type: string; id: number }> = [];
  for (const item of list as Array<{ type?: unknown; id?: unknown }>) {
    const type = text(item?.type);
    const id = Number(item?.id);
    if ((type !== 'Teacher' && type !== 'Student') || !Number.isSafeInteger(id) || id <= 0) {
      throw new ApiError(422, 'INVALID_MEMBERS', 'فهرست اعضا معتبر نیست.');
    }
    if (!seen.has(personKey(type, id))) {
      seen.add(personKey(type, id));
      members.push({ type, id });
    }
  }
  return members;
}

const idempotencyKey = (req: ApiRequest) => text(req.headers['idempotency-key']).trim();

function failAfterCommit(which: 'createFailuresAfterCommit' | 'bulkFailuresAfterCommit', dev: DevState): void {
  const s = store(dev);
  if (s[which] > 0) {
    s[which] -= 1;
    throw new ApiError(500, 'SERVER_ERROR', 'خطای داخلی سرور.');
  }
}

function createOf(kind: 'group' | 'channel') {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireUser(req);
    const s = store(dev);
    const key = idempotencyKey(req);
    const keyed = key ? s.created.get(`${user.id}:${key}`) : undefined;
    if (keyed) {
      failAfterCommit('createFailuresAfterCommit', dev);
      return keyed.answer;
    }
    const { fields } = creationFields(req);
    const title = text(fields.title).trim();
    if (!title) {
      throw new ApiError(422, 'TITLE_REQUIRED', kind === 'group' ? 'نام گروه را وارد کنید.' : 'نام کانال را وارد کنید.');
    }
    if (title.length > 120) {
      throw new ApiError(422, 'TITLE_TOO_LONG', 'نام حداکثر ۱۲۰ نویسه است.');
    }
    const members = memberList(fields.members);
    if (members.length + 1 > statusLimit(dev, user, kind)) {
      throw new ApiError(422, 'MEMBER_LIMIT', `تعداد اعضای ${kind === 'group' ? 'گروه' : 'کانال'} بیشتر از سقف مجاز است.`);
    }
    const state = messengerState(dev);
    const id = state.nextConversationId++;
    const conversation: Conversation = {
      id,
      type: kind,
      title,
      archived: false,
      members: [user.id, ...members.filter(m => dev.userById(m.id)?.type === m.type).map(m => m.id)],
      unread_count: 0,
      last_message: null,
      // The picture is taken but not kept: this service has no file store for it.
      avatar: '',
      ...(kind === 'channel' ? { can_send: true } : {}),
    };
    state.conversations.unshift(conversation);
    const inviteEnabled = fields.invite_enabled === true || fields.invite_enabled === '1' || fields.invite_enabled === 'true';
    s.details.set(id, {
      owner: user.id,
      admins: [],
      description: text(fields.description).trim().slice(0, 500),
      enabled: inviteEnabled,
      token: newToken(id),
      members: new Set([personKey(user.type, user.id), ...members.map(m => personKey(m.type, m.id))]),
    });
    const answer = { conversation_id: id, type: kind, title, member_count: members.length + 1, invite_enabled: inviteEnabled };
    if (key) {
      s.created.set(`${user.id}:${key}`, { answer });
    }
    publishToMembers(dev, conversation, 'conversation.updated', { created: true });
    failAfterCommit('createFailuresAfterCommit', dev);
    return answer;
  };
}

// Adding by scope.

function scopeConversation(req: ApiRequest, dev: DevState, kind: 'group' | 'channel') {
  const user = requireUser(req);
  if (user.type !== 'Teacher') {
    throw new ApiError(403, 'FORBIDDEN', 'افزودن گروهی اعضا برای شما مجاز نیست.');
  }
  const id = Number(req.params.conversation);
  if (kind === 'channel' && id === 0) {
    return { user, conversation: null, details: null };
  }
  const conversation = conversationById(dev, id);
  if (!conversation || conversation.type !== kind) {
    throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'گفتگو پیدا نشد.');
  }
  const details = detailsOf(dev, conversation);
  if (!isManager(details, user)) {
    throw new ApiError(403, 'FORBIDDEN', 'فقط مالک و مدیران می‌توانند عضو اضافه کنند.');
  }
  return { user, conversation, details };
}

function scopesOf(kind: 'group' | 'channel') {
  return (req: ApiRequest, dev: DevState) => {
    scopeConversation(req, dev, kind);
    return { schools: [SCHOOL], grades: GRADES, classes: CLASSES };
  };
}

function scopeStudents(body: Record<string, unknown>): SchoolStudent[] {
  const scope = text(body.scope);
  const school = Number(body.school_id);
  const grade = Number(body.grade_id);
  const klass = Number(body.class_id);
  const known =
    (scope === 'school' && school === SCHOOL.id) ||
    (scope === 'grade' && GRADES.some(g => g.id === grade && g.school_id === school)) ||
    (scope === 'class' && CLASSES.some(c => c.id === klass && c.school_id === school && c.grade_id === grade));
  if (!known) {
    throw new ApiError(422, 'INVALID_SCOPE', 'محدودهٔ انتخاب‌شده معتبر نیست.');
  }
  return SCHOOL_STUDENTS.filter(s =>
    scope === 'school' ? s.school_id === school : scope === 'grade' ? s.grade_id === grade : s.class_id === klass,
  );
}

function bulkPreview(req: ApiRequest, dev: DevState, kind: 'group' | 'channel') {
  const { user, conversation, details } = scopeConversation(req, dev, kind);
  const students = scopeStudents(jsonBody(req));
  const members = details?.members ?? new Set<string>();
  const fresh = students.filter(s => !members.has(personKey('Student', s.id)));
  const limit = conversation && details ? limitOf(dev, conversation, details) : statusLimit(dev, user, kind);
  const remaining = Math.max(0, limit - (conversation ? members.size : 1));
  return {
    students: fresh,
    answer: {
      eligible_count: fresh.length,
      already_member_count: students.length - fresh.length,
      remaining_capacity: remaining,
      can_add: fresh.length > 0 && fresh.length <= remaining,
      ...(conversation ? {} : { members: fresh.map(s => ({ type: 'Student', id: s.id, name: s.name, group: 'own_student' })) }),
    },
    conversation,
    details,
  };
}

function bulkAddOf(kind: 'group' | 'channel') {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireUser(req);
    const s = store(dev);
    const key = idempotencyKey(req) || text(jsonBody(req).request_key);
    const seen = key ? s.bulkAdds.get(`${user.id}:${key}`) : undefined;
    if (seen) {
      failAfterCommit('bulkFailuresAfterCommit', dev);
      return seen.answer;
    }
    const { students, answer, conversation, details } = bulkPreview(req, dev, kind);
    if (!conversation || !details) {
      throw new ApiError(422, 'INVALID_CONVERSATION', 'گفتگو پیدا نشد.');
    }
    if (!answer.can_add) {
      throw new ApiError(422, 'CAPACITY', 'تعداد افراد از ظرفیت باقی‌مانده گروه بیشتر است.');
    }
    for (const student of students) {
      details.members.add(personKey('Student', student.id));
    }
    const added = { added_count: students.length, member_count: details.members.size };
    if (key) {
      s.bulkAdds.set(`${user.id}:${key}`, { answer: added });
    }
    appendMessage(dev, conversation, {
      kind: 'system',
      body: `${students.length} عضو به صورت گروهی اضافه شدند.`,
      source: 'bulk',
      meta: { action: 'members_added', source: 'bulk', count: students.length },
    });
    failAfterCommit('bulkFailuresAfterCommit', dev);
    return added;
  };
}

export default function register(api: DevApi): void {
  api.post('messenger/invites/preview', previewOf);
  api.post('messenger/invites/join', joinOf);
  api.post('messenger/conversations/:conversation/invite', inviteSettingsOf);
  api.post('messenger/conversations/:conversation/invite/update', inviteUpdateOf);
  api.post('messenger/conversations/group', createOf('group'));
  api.post('messenger/channels', createOf('channel'));
  api.post('messenger/conversations/:conversation/group/bulk/scopes', scopesOf('group'));
  api.post('messenger/conversations/:conversation/group/bulk/preview', (req, dev) => bulkPreview(req, dev, 'group').answer);
  api.post('messenger/conversations/:conversation/group/bulk/add', bulkAddOf('group'));
  api.post('messenger/channels/:conversation/members/bulk/scopes', scopesOf('channel'));
  api.post('messenger/channels/:conversation/members/bulk/preview', (req, dev) => bulkPreview(req, dev, 'channel').answer);
  api.post('messenger/channels/:conversation/members/bulk/add', bulkAddOf('channel'));

  api.control('messenger-create-after-commit', (body, dev) => {
    store(dev).createFailuresAfterCommit = Math.max(0, Number(body.times ?? 1) || 0);
    return { ok: true };
  });
  api.control('messenger-bulk-after-commit', (body, dev) => {
    store(dev).bulkFailuresAfterCommit = Math.max(0, Number(body.times ?? 1) || 0);
    return { ok: true };
  });
  api.control('messenger-invite', (body, dev) => {
    const conversation = conversationById(dev, body.conversation_id);
    const details = conversation ? store(dev).details.get(conversation.id) : undefined;
    return details ? { token: details.token, enabled: details.enabled, members: [...details.members] } : { token: '' };
  });
}
