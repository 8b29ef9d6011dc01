import WebSocket from 'ws';
import { localServicePerFile } from './testing';
import { conversationById } from './routes/messenger';
import { MESSENGER_SOCKET_PATH } from './messengerSocket';
import { applyChatEvent, type ChatEventState } from '../src/messenger/compose/chatEvents';
import type { MessengerMessageRecord } from '../src/messenger/records';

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

  it('a member’s open chat turns a visible deletion into the moderation card and drops a hidden one', async () => {
    const post = async (body: string) => {
      const res = await fetch(`${service.dev.url}/__dev/monitor-post`, { method: 'POST', body: JSON.stringify({ conversation_id: 8000, from: 900, body }) });
      return ((await res.json()) as { message_id: number }).message_id;
    };
    const shown = await post('پیامی که با دلیل حذف می‌شود');
    const hidden = await post('پیامی که پنهان حذف می‌شود');

    const user = service.dev.state.userById(900)!;
    const ws = new WebSocket(`ws://127.0.0.1:${service.dev.port}${MESSENGER_SOCKET_PATH}`);
    const frames: Array<Record<string, unknown>> = [];
    ws.on('message', data => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const until = async (check: () => boolean) => {
      for (let i = 0; i < 200 && !check(); i++) {
        await new Promise(resolve => setTimeout(resolve, 10));
      }
      expect(check()).toBe(true);
    };
    try {
      ws.send(JSON.stringify({ type: 'auth', payload: { UserId: 900, UserType: user.type, ut: user.type, jwt_token: service.tokenOf(900) } }));
      await until(() => frames.some(f => f.event === 'auth.ok'));
      ws.send(JSON.stringify({ type: 'join_conversation', conversation_id: 8000 }));
      await new Promise(resolve => setTimeout(resolve, 30));

      expect((await monitor('delete', { conversation_id: 8000, message_id: shown, reason: 'بی‌ادبی', hidden: false })).status).toBe(200);
      expect((await monitor('delete', { conversation_id: 8000, message_id: hidden, reason: 'تکراری', hidden: true })).status).toBe(200);
      const deletions = () => frames.filter(f => f.event === 'message.deleted');
      await until(() => deletions().length === 2);

      let state: ChatEventState = {
        conversation: conversationById(service.dev.state, 8000) as unknown as ChatEventState['conversation'],
        messages: [
          { id: shown, conversation_id: 8000, body: 'پیامی که با دلیل حذف می‌شود' },
          { id: hidden, conversation_id: 8000, body: 'پیامی که پنهان حذف می‌شود' },
        ] as MessengerMessageRecord[],
        createdIds: [],
        presence: null,
      };
      const context = { user: { UserId: 900, UserType: user.type }, focused: true, atBottom: true, nowSeconds: 0 };
      for (const frame of deletions()) {
        state = applyChatEvent(state, 'message.deleted', frame, context).state;
      }
      expect(state.messages).toEqual([expect.objectContaining({ id: shown, moderated: true, moderation_reason: 'بی‌ادبی', body: '' })]);
    } finally {
      ws.close();
    }
  });
});
