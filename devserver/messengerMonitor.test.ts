import { localServicePerFile } from './testing';

const service = localServicePerFile();

type Reply = { status: number; data: Record<string, unknown>; message: string };

async function monitor(action: string, body: unknown = {}, userId = 500): Promise<Reply> {
  const user = service.dev.state.userById(userId)!;
  const token = service.dev.state.openSession(user).access_token;
  const res = await fetch(`${service.dev.apiUrl}messenger/admin/monitor/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: Record<string, unknown>; error?: { message?: string } };
  return { status: res.status, data: json.data, message: json.error?.message ?? '' };
}

const ids = (reply: Reply) => (reply.data.items as Array<{ id: number }>).map(item => item.id);

describe('messenger monitor service', () => {
  it('refuses a user without the permission with a Persian message', async () => {
    const reply = await monitor('groups', {}, 501);
    expect(reply.status).toBe(403);
    expect(reply.message).toMatch(/رصد/);
  });

  it('pages groups by 20 and filters by the creator’s school, grade and class and by name', async () => {
    const first = await monitor('groups', { school_id: 0, grade_id: 0, class_id: 0, search: '', before_id: 0 });
    expect(ids(first)).toHaveLength(20);
    expect(first.data.has_more).toBe(true);
    const second = await monitor('groups', { before_id: ids(first).at(-1) });
    expect(Math.max(...ids(second))).toBeLessThan(Math.min(...ids(first)));
    const scoped = await monitor('groups', { school_id: 11, grade_id: 5, class_id: 101, search: 'ریاضی' });
    expect(ids(scoped)).toContain(8000);
    expect(ids(await monitor('groups', { school_id: 12, search: 'ریاضی پنجم' }))).toEqual([]);
  });

  it('answers pages, polls and the changes of a visible and a hidden deletion', async () => {
    const first = await monitor('messages', { conversation_id: 8001, before_id: 0, since: 0, after_id: 0 });
    expect(ids(first)).toHaveLength(30);
    expect(first.data.has_more).toBe(true);
    const older = await monitor('messages', { conversation_id: 8001, before_id: Math.min(...ids(first)), since: 0, after_id: 0 });
    expect(Math.max(...ids(older))).toBe(Math.min(...ids(first)) - 1);

    const room = await monitor('messages', { conversation_id: 8000, before_id: 0, since: 0, after_id: 0 });
    const since = room.data.server_time as number;
    const newest = Math.max(...ids(room));
    expect((await monitor('delete', { conversation_id: 8000, message_id: 300002, reason: '   ', hidden: false })).status).toBe(422);
    expect((await monitor('delete', { conversation_id: 8000, message_id: 300002, reason: ' توهین ', hidden: false })).status).toBe(200);
    expect((await monitor('delete', { conversation_id: 8000, message_id: 300003, reason: 'تکراری', hidden: true })).status).toBe(200);
    const poll = await monitor('messages', { conversation_id: 8000, before_id: 0, since, after_id: newest });
    expect(poll.data.items).toEqual([]);
    expect(poll.data.changes).toEqual([
      expect.objectContaining({ id: 300002, moderated: true, moderation_reason: 'توهین', body: '' }),
      expect.objectContaining({ id: 300003, hidden: true }),
    ]);
  });

  it('asks once for a resync when told to, and for a `since` older than it keeps', async () => {
    await fetch(`${service.dev.url}/__dev/monitor-resync`, { method: 'POST', body: '{}' });
    const forced = await monitor('messages', { conversation_id: 8000, before_id: 0, since: 0, after_id: 0 });
    expect(forced.data.resync_required).toBe(true);
    expect((await monitor('messages', { conversation_id: 8000, before_id: 0, since: 0, after_id: 0 })).data.resync_required).toBe(false);
    expect((await monitor('messages', { conversation_id: 8000, before_id: 0, since: 1000, after_id: 0 })).data.resync_required).toBe(true);
  });

  it('pages the members with the total', async () => {
    const first = await monitor('members', { conversation_id: 8000, after_id: 0 });
    expect(first.data).toMatchObject({ total: 40, has_more: true });
    const next = await monitor('members', { conversation_id: 8000, after_id: ids(first).at(-1) });
    expect(ids(next)).toHaveLength(15);
  });
});
