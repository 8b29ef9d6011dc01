import WebSocket from 'ws';
import { messengerState, sendMessengerMessage } from './routes/messenger';
import { socketState } from './messengerSocket';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

/** Conversations of a user that other route files seed (ids from 6000), beside the home's own. */
function seededElsewhere(userId: number, type?: string): number {
  return messengerState(service.dev.state).conversations.filter(
    c => c.id >= 6000 && c.members.includes(userId) && !c.archived && (!type || c.type === type),
  ).length;
}

function signIn(id: number) {
  const user = service.dev.state.userById(id)!;
  return { user, token: service.dev.state.openSession(user).access_token };
}

async function call(path: string, token: string, body: unknown = {}) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, data: ((await res.json()) as { data: Record<string, unknown> }).data };
}

/** A client on the endpoint the status names, collecting what it receives. */
async function socketOf(url: string) {
  const ws = new WebSocket(url);
  const received: Array<Record<string, unknown> | string> = [];
  ws.on('message', data => {
    const text = String(data);
    try {
      received.push(JSON.parse(text) as Record<string, unknown>);
    } catch {
      received.push(text);
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, received };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
};

describe('messenger status and socket', () => {
  it('names the socket as the request names the host, authenticates a good token only, and delivers messages', async () => {
    const { token } = signIn(500);
    const status = await call('messenger/status', token);
    const unread = messengerState(service.dev.state).unread.get(500)!;
    expect(status.data).toMatchObject({
      unread_count: unread,
      websocket: { enabled: true, url: `ws://127.0.0.1:${service.dev.port}/ws/messenger` },
    });
    const url = (status.data.websocket as { url: string }).url;

    const bad = await socketOf(url);
    bad.ws.send(
      JSON.stringify({
        type: 'auth',
        payload: { UserId: 500, UserType: 'Teacher', ut: 'Teacher', jwt_token: 'a_wrong' },
      }),
    );
    const good = await socketOf(url);
    good.ws.send(
      JSON.stringify({
        type: 'auth',
        payload: { UserId: 500, UserType: 'Teacher', ut: 'Teacher', jwt_token: token },
      }),
    );
    await until(() => good.received.length === 1);
    expect(good.received[0]).toMatchObject({ event: 'auth.ok' });
    good.ws.send(JSON.stringify({ type: 'join_conversation', conversation_id: 41 }));

    expect(sendMessengerMessage(service.dev.state, { to: 500, from: 900, body: 'سلام' })).toMatchObject({
      delivered: 1,
      unread_total: unread + 1,
    });
    await until(() => good.received.length === 2);
    expect(good.received[1]).toMatchObject({
      event: 'messenger.unread_changed',
      payload: {
        unread_total: unread + 1,
        message: { conversation_id: 41, sender_id: 900, sender_type: 'Student', body: 'سلام' },
      },
    });
    expect(bad.received).toEqual([]);
    expect(socketState(service.dev.state).log.map(entry => entry.kind)).toEqual([
      'connect',
      'auth.refused',
      'connect',
      'auth.ok',
      'join',
    ]);
    // The user's own message reaches the socket without raising the count.
    expect(sendMessengerMessage(service.dev.state, { to: 500, from: 500 }).unread_total).toBe(unread + 1);
    bad.ws.close();
    good.ws.close();
  });

  it('an identity that does not match the token is refused; the socket serves again after a restart', async () => {
    const { token } = signIn(900);
    await service.dev.stop();
    await service.dev.restart();
    const client = await socketOf(`ws://127.0.0.1:${service.dev.port}/ws/messenger`);
    client.ws.send(
      JSON.stringify({ type: 'auth', payload: { UserId: 500, UserType: 'Teacher', jwt_token: token } }),
    );
    client.ws.send(
      JSON.stringify({ type: 'auth', payload: { UserId: '900', UserType: 'Student', jwt_token: token } }),
    );
    await until(() => client.received.length === 1);
    expect(
      socketState(service.dev.state)
        .log.map(entry => entry.kind)
        .filter(kind => kind !== 'close'),
    ).toEqual(['connect', 'auth.refused', 'auth.ok']);
    client.ws.close();
  });
});

describe('conversations and bulk messages', () => {
  it('filters conversations, and leaves acknowledged bulk jobs out of pending', async () => {
    const { token } = signIn(500);
    const list = await call('messenger/conversations', token, {});
    expect((list.data.items as unknown[]).length).toBe(40);
    expect(list.data).toMatchObject({ total: 96 + seededElsewhere(500), has_more: true });
    const few = await call('messenger/conversations', signIn(902).token, {});
    expect(few.data.items).toEqual([expect.objectContaining({ id: 43, type: 'channel' })]);
    const archived = await call('messenger/conversations', token, {
      conversation_id: 44,
      include_archived: true,
    });
    expect(archived.data.items).toEqual([expect.objectContaining({ id: 44, archived: true })]);

    const pending = await call('me/notifications/pending', token);
    expect(pending.data).toMatchObject({ user_type: 'Teacher', user_id: 500 });
    expect((pending.data.items as Array<{ job_id: number }>).map(item => item.job_id)).toEqual([6001, 6002]);
    await call('me/notifications/received', token, { job_id: 6001 });
    const after = await call('me/notifications/pending', token);
    expect((after.data.items as Array<{ job_id: number }>).map(item => item.job_id)).toEqual([6002]);

    const many = signIn(510);
    const page = await call('me/notifications/pending', many.token);
    expect((page.data.items as unknown[]).length).toBe(50);
    expect((await call('me/notifications/pending', signIn(501).token)).data.items).toEqual([]);
  });
});

describe('the messenger home’s data', () => {
  it('pages channels past 50, searches, and finds messages of two or more letters', async () => {
    const { token } = signIn(500);
    const first = await call('messenger/conversations', token, {
      conversation_type: 'channel',
      limit: 50,
      page: 1,
    });
    expect((first.data.items as unknown[]).length).toBe(50);
    const second = await call('messenger/conversations', token, {
      conversation_type: 'channel',
      limit: 50,
      page: 2,
    });
    expect((second.data.items as unknown[]).length).toBe(6 + seededElsewhere(500, 'channel'));
    const found = await call('messenger/conversations', token, { search: 'فارغ' });
    expect(found.data.items).toEqual([expect.objectContaining({ id: 1101, type: 'group' })]);
    expect((await call('messenger/messages/search', token, { search: 'ت' })).data.items).toEqual([]);
    const hits = (await call('messenger/messages/search', token, { search: 'تکلیف', limit: 40 })).data
      .items as Array<Record<string, unknown>>;
    expect(hits.length).toBeGreaterThan(0);
    expect(hits[0]).toMatchObject({ conversation: expect.objectContaining({ id: expect.anything() }) });
  });

  it('contacts page by has_more, filter by type, and two share an id', async () => {
    const { token } = signIn(500);
    const page = await call('messenger/contacts', token, { page: 1, limit: 100, contact_type: 'all' });
    expect(page.data).toMatchObject({ page: 1, total: 110, has_more: true });
    const teachers = await call('messenger/contacts', token, { contact_type: 'Teacher' });
    expect((teachers.data.items as Array<{ type: string }>).every(c => c.type === 'Teacher')).toBe(true);
    const all = [...(page.data.items as Array<{ type: string; id: number }>)];
    expect(
      all
        .filter(c => c.id === 3001)
        .map(c => c.type)
        .sort(),
    ).toEqual(['Student', 'Teacher']);
  });

  it('makes one private conversation per pair, and hides a conversation for its user only', async () => {
    const { token } = signIn(500);
    const made = await call('messenger/conversations/private', token, {
      peer_type: 'Student',
      peer_id: 3005,
    });
    const again = await call('messenger/conversations/private', token, {
      peer_type: 'Student',
      peer_id: 3005,
    });
    expect(again.data.conversation_id).toBe(made.data.conversation_id);
    expect(
      (await call('messenger/conversations/private', token, { peer_type: 'Student', peer_id: 1 })).status,
    ).toBe(403);
    expect((await call('messenger/conversations/42/hide', token)).data).toEqual({
      conversation_id: 42,
      hidden: true,
    });
    const groups = await call('messenger/conversations', token, { conversation_type: 'group' });
    expect((groups.data.items as Array<{ id: unknown }>).some(c => Number(c.id) === 42)).toBe(false);
    const student = await call('messenger/conversations', signIn(900).token, { conversation_type: 'group' });
    expect((student.data.items as Array<{ id: unknown }>).some(c => Number(c.id) === 42)).toBe(true);
  });

  it('switches the status per user', async () => {
    await fetch(`${service.dev.url}/__dev/messenger-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: 500, is_allowed: false, restricted: true }),
    });
    expect((await call('messenger/status', signIn(500).token)).data).toMatchObject({
      is_allowed: false,
      restricted: true,
    });
    expect((await call('messenger/status', signIn(900).token)).data).toMatchObject({ is_allowed: true });
  });
});
