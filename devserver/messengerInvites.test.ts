import { localServicePerFile } from './testing';
import { conversationMessages } from './routes/messenger';
import { seededInviteToken } from './routes/messengerInvites';

const service = localServicePerFile();

const TEACHER = 500;
const OWNER = 520;
const STUDENT = 900;

const { tokenOf } = service;

async function call(path: string, token: string | null, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: Record<string, unknown>; error?: { message?: string } };
  return { status: res.status, data: json.data, message: json.error?.message };
}

describe('invites', () => {
  it('answers 401 without a session and previews every state with one', async () => {
    expect((await call('messenger/invites/preview', null, { token: seededInviteToken(7001) })).status).toBe(401);
    const student = tokenOf(STUDENT);
    const open = await call('messenger/invites/preview', student, { token: seededInviteToken(7001) });
    expect(open.data).toMatchObject({ is_member: false, can_join: true, conversation_id: 7001, type: 'group', member_count: 2 });
    expect(String(open.data.title)).toContain('2024-03-20');
    expect((await call('messenger/invites/preview', tokenOf(901), { token: seededInviteToken(7005) })).data).toMatchObject({ is_member: true });
    for (const id of [7002, 7003]) {
      const closed = await call('messenger/invites/preview', student, { token: seededInviteToken(id) });
      expect(closed.data).toMatchObject({ can_join: false });
      expect(closed.data.reason).not.toBe('');
    }
    expect((await call('messenger/invites/preview', student, { token: '7001.wrongwrongwrongwrongww' })).status).toBe(404);
  });

  it('joins once, with a membership notice from the link', async () => {
    const student = tokenOf(STUDENT);
    const joined = await call('messenger/invites/join', student, { token: seededInviteToken(7001) });
    expect(joined.data).toMatchObject({ conversation_id: 7001, type: 'group', can_send: true });
    await call('messenger/invites/join', student, { token: seededInviteToken(7001) });
    const notices = conversationMessages(service.dev.state, 7001);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ kind: 'system', source: 'link' });
    expect((await call('messenger/invites/join', student, { token: seededInviteToken(7002) })).status).toBe(403);
  });

  it('gives managers the link and makes a new one on rotate', async () => {
    const teacher = tokenOf(OWNER);
    const settings = await call('messenger/conversations/7001/invite', teacher);
    expect(settings.data).toEqual({ enabled: true, url: `http://127.0.0.1:${new URL(service.dev.apiUrl).port}/+${seededInviteToken(7001)}` });
    const rotated = await call('messenger/conversations/7001/invite/update', teacher, { enabled: true, rotate: true });
    expect(String(rotated.data.url)).toMatch(/\/\+7001\.[A-Za-z0-9_-]{22}$/);
    expect(rotated.data.url).not.toBe(settings.data.url);
    expect((await call('messenger/invites/preview', teacher, { token: seededInviteToken(7001) })).status).toBe(404);
    expect((await call('messenger/conversations/7001/invite', tokenOf(STUDENT))).status).toBe(404);
  });
});

describe('creation', () => {
  it('refuses a blank title and a selection over the limit', async () => {
    const teacher = tokenOf(TEACHER);
    expect((await call('messenger/conversations/group', teacher, { title: '  ' })).status).toBe(422);
    await fetch(`${service.dev.url}/__dev/messenger-status`, { method: 'POST', body: JSON.stringify({ user: TEACHER, limits: { max_group_members: 5 } }) });
    const members = JSON.stringify([1, 2, 3, 4, 5].map(id => ({ type: 'Student', id: 3000 + id })));
    const refused = await call('messenger/conversations/group', teacher, { title: 'گروه', members });
    expect(refused).toMatchObject({ status: 422, message: 'تعداد اعضای گروه بیشتر از سقف مجاز است.' });
  });

  it('stores a creation hit after commit once, answering the same key with the same conversation', async () => {
    const teacher = tokenOf(TEACHER);
    await fetch(`${service.dev.url}/__dev/messenger-create-after-commit`, { method: 'POST', body: JSON.stringify({ times: 1 }) });
    const body = { title: 'کانال تازه', members: '[]', invite_enabled: true };
    const first = await call('messenger/channels', teacher, body, { 'idempotency-key': 'k-1' });
    expect(first.status).toBe(500);
    const again = await call('messenger/channels', teacher, body, { 'idempotency-key': 'k-1' });
    expect(again.data).toMatchObject({ type: 'channel', title: 'کانال تازه' });
    const settings = await call(`messenger/conversations/${String(again.data.conversation_id)}/invite`, teacher);
    expect(settings.data.enabled).toBe(true);
  });
});

describe('bulk', () => {
  it('previews a class for a channel not made yet with its students', async () => {
    const teacher = tokenOf(TEACHER);
    const scopes = await call('messenger/channels/0/members/bulk/scopes', teacher);
    expect((scopes.data.schools as unknown[]).length).toBe(1);
    expect((scopes.data.classes as unknown[]).length).toBe(40);
    const preview = await call('messenger/channels/0/members/bulk/preview', teacher, { scope: 'school', school_id: 31, grade_id: 0, class_id: 0 });
    expect(preview.data).toMatchObject({ eligible_count: 1200, already_member_count: 0, can_add: true });
    expect((preview.data.members as unknown[]).length).toBe(1200);
  });

  it('adds a class to a group once per key and reports the capacity', async () => {
    const teacher = tokenOf(OWNER);
    const scope = { scope: 'class', school_id: 31, grade_id: 71, class_id: 7101 };
    const preview = await call('messenger/conversations/7001/group/bulk/preview', teacher, scope);
    expect(preview.data).toMatchObject({ eligible_count: 30, remaining_capacity: 48, can_add: true });
    await fetch(`${service.dev.url}/__dev/messenger-bulk-after-commit`, { method: 'POST', body: JSON.stringify({ times: 1 }) });
    expect((await call('messenger/conversations/7001/group/bulk/add', teacher, { ...scope, request_key: 'b-1' }, { 'idempotency-key': 'b-1' })).status).toBe(500);
    const added = await call('messenger/conversations/7001/group/bulk/add', teacher, { ...scope, request_key: 'b-1' }, { 'idempotency-key': 'b-1' });
    expect(added.data).toMatchObject({ added_count: 30, member_count: 32 });
    const grade = await call('messenger/conversations/7001/group/bulk/preview', teacher, { scope: 'grade', school_id: 31, grade_id: 71, class_id: 0 });
    expect(grade.data).toMatchObject({ eligible_count: 270, already_member_count: 30, remaining_capacity: 18, can_add: false });
  });
});
