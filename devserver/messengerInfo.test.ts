import { localServicePerFile } from './testing';
import { BIG_CHANNEL, INFO_GROUP, SMALL_CHANNEL, SMALL_GROUP } from './routes/messengerInfo';

const service = localServicePerFile();

const { tokenOf } = service;

async function call(path: string, token: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: Record<string, unknown>; error?: { code: string; message: string } };
  return { status: res.status, data: json.data, error: json.error };
}

const control = (name: string, body: object) =>
  fetch(`${service.dev.url}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });

describe('channel information', () => {
  it('answers managers with members, pages content by 30, and tells a removed member it lost access', async () => {
    const owner = tokenOf(500);
    const info = await call(`messenger/channels/${SMALL_CHANNEL}`, owner);
    expect(info.data).toMatchObject({ member_count: 4, max_members: 5000, is_owner: true, can_manage: true });
    const student = await call(`messenger/channels/${SMALL_CHANNEL}`, tokenOf(900));
    expect(student.data).toMatchObject({ is_owner: false, can_manage: false, members: [] });

    const first = await call(`messenger/channels/${SMALL_CHANNEL}/content`, owner, { category: 'images', page: 1, limit: 30 });
    expect((first.data.items as unknown[]).length).toBe(30);
    expect(first.data.has_more).toBe(true);
    const second = await call(`messenger/channels/${SMALL_CHANNEL}/content`, owner, { category: 'images', page: 2, limit: 30 });
    expect(second.data).toMatchObject({ page: 2, has_more: false });

    // An admin removes members only; only the owner changes roles.
    const admin = tokenOf(501);
    expect((await call(`messenger/channels/${SMALL_CHANNEL}/members/role`, admin, { member_type: 'Student', member_id: 900, role: 'admin' })).status).toBe(403);
    expect((await call(`messenger/channels/${SMALL_CHANNEL}/members/remove`, owner, { member_type: 'Student', member_id: 900 })).status).toBe(200);
    expect((await call(`messenger/channels/${SMALL_CHANNEL}`, tokenOf(900))).status).toBe(403);
  });

  it('seeds a channel of 3,000 members', async () => {
    const info = await call(`messenger/channels/${BIG_CHANNEL}`, tokenOf(500));
    expect(info.data.member_count).toBe(3000);
    expect((info.data.members as unknown[]).length).toBe(3000);
  });
});

describe('group information', () => {
  it('counts, searches from two characters, refuses an owner leaving members behind, and deletes read-only', async () => {
    const owner = tokenOf(500);
    const info = await call(`messenger/conversations/${INFO_GROUP}/group`, owner);
    expect(info.data).toMatchObject({ current_role: 'owner', can_manage: true, stats: { messages: 141, media: 68, files: 68, admins: 2 } });
    expect((info.data.members as Array<{ role: string }>).map(m => m.role)).toContain('guest');
    expect((await call(`messenger/conversations/${INFO_GROUP}/group/content`, owner, { category: 'all', search: 'ت' })).data.items).toEqual([]);
    expect((await call(`messenger/conversations/${INFO_GROUP}/group/content`, owner, { category: 'all', search: 'تمرین' })).data.items).toHaveLength(5);
    expect((await call(`messenger/conversations/${INFO_GROUP}/group/leave`, owner)).error?.code).toBe('OWNER_MUST_TRANSFER');
    expect((await call(`messenger/conversations/${SMALL_GROUP}/group/leave`, owner)).status).toBe(200);
    await call(`messenger/conversations/${INFO_GROUP}/group/delete`, owner);
    expect((await call(`messenger/conversations/${INFO_GROUP}/group`, owner)).data).toMatchObject({ conversation: { is_deleted: true, can_send: false } });
  });

  it('adds once per key, and fails a role change after it took effect when told to', async () => {
    const owner = tokenOf(500);
    const add = () => call(`messenger/conversations/${INFO_GROUP}/group/add`, owner, { member_type: 'Student', member_id: 3005 }, { 'idempotency-key': 'k1' });
    expect((await add()).data.member).toMatchObject({ type: 'Student', id: 3005, role: 'member' });
    await add();
    const members = (await call(`messenger/conversations/${INFO_GROUP}/group`, owner)).data.members as Array<{ id: number }>;
    expect(members.filter(m => m.id === 3005)).toHaveLength(1);

    await control('messenger-info-fail', { action: 'role', when: 'after' });
    const role = await call(`messenger/conversations/${INFO_GROUP}/group/role`, owner, { member_type: 'Student', member_id: 900, role: 'admin' });
    expect(role.status).toBe(409);
    const after = (await call(`messenger/conversations/${INFO_GROUP}/group`, owner)).data.members as Array<{ id: number; role: string }>;
    expect(after.find(m => m.id === 900)?.role).toBe('admin');
  });
});
