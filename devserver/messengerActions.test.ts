import WebSocket from 'ws';
import { localServicePerFile } from './testing';
import { conversationMessages } from './routes/messenger';
import {
  ACTIONS_CHANNEL,
  ACTIONS_CLOSED_GROUP,
  ACTIONS_GROUP,
  ACTIONS_PRIVATE,
  DELETED_PINNED_MESSAGE,
  pinRecordsOf,
  visibleTo,
} from './routes/messengerActions';
import { MESSENGER_SOCKET_PATH } from './messengerSocket';

const service = localServicePerFile();
const TEACHER = 500;
const STUDENT = 900;
const CLASSMATE = 901;

type Frame = Record<string, unknown>;

async function post(path: string, userId: number, body: object, key?: string) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${service.tokenOf(userId)}`,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: any; error?: { message: string } } };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
};

async function listen(userId: number) {
  const user = service.dev.state.userById(userId)!;
  const ws = new WebSocket(`ws://127.0.0.1:${service.dev.port}${MESSENGER_SOCKET_PATH}`);
  const frames: Frame[] = [];
  ws.on('message', data => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ type: 'auth', payload: { UserId: userId, UserType: user.type, ut: user.type, jwt_token: service.tokenOf(userId) } }));
  await until(() => frames.some(f => f.event === 'auth.ok'));
  return { frames, close: () => ws.close() };
}

const del = (conversation: number, message: number, userId: number, forEveryone: boolean) =>
  post(`messenger/conversations/${conversation}/messages/${message}/delete`, userId, { for_everyone: forEveryone });
const forward = (conversation: number, message: number, userId: number, target: number, key?: string) =>
  post(`messenger/conversations/${conversation}/messages/${message}/forward`, userId, { target_conversation_id: target }, key);
const ids = (conversation: number) => conversationMessages(service.dev.state, conversation).map(m => m.id);

describe('deleting a message', () => {
  test('for oneself hides it from that user only', async () => {
    const reply = await del(ACTIONS_GROUP, 450004, STUDENT, false);
    expect(reply.body.data).toEqual({ deleted: true, message_id: 450004, for_everyone: false });
    const message = { id: 450004 };
    expect(visibleTo(service.dev.state, STUDENT, message)).toBe(false);
    expect(visibleTo(service.dev.state, TEACHER, message)).toBe(true);
    expect(ids(ACTIONS_GROUP)).toContain(450004);
  });

  test.each([
    ['the sender, own message', STUDENT, 450002, 200],
    ['the group owner, another’s message', TEACHER, 450004, 200],
    ['a member, another’s message', STUDENT, 450004, 403],
    ['a member, a system message', CLASSMATE, 450006, 403],
  ])('for everyone by %s answers %s', async (_label, userId, messageId, status) => {
    const socket = await listen(CLASSMATE);
    const reply = await del(ACTIONS_GROUP, messageId, userId, true);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body.data).toEqual({ deleted: true, message_id: messageId, for_everyone: true });
      expect(ids(ACTIONS_GROUP)).not.toContain(messageId);
      await until(() => socket.frames.some(f => f.event === 'message.deleted'));
      expect(socket.frames.find(f => f.event === 'message.deleted')).toMatchObject({
        conversation_id: ACTIONS_GROUP,
        payload: { message_id: messageId, for_everyone: true },
      });
    } else {
      expect(reply.body.error?.message).toBe('فقط پیام‌های خودتان را می‌توانید برای همه حذف کنید.');
      expect(ids(ACTIONS_GROUP)).toContain(messageId);
    }
    socket.close();
  });

  test('a repeat after the answer was lost answers the same deletion; a pinned message loses its pin', async () => {
    const first = await del(ACTIONS_GROUP, 450003, TEACHER, true);
    const again = await del(ACTIONS_GROUP, 450003, TEACHER, true);
    expect(again.body.data).toEqual(first.body.data);
    expect(pinRecordsOf(service.dev.state, ACTIONS_GROUP).map(p => p.message_id)).toEqual([DELETED_PINNED_MESSAGE]);
    expect((await del(ACTIONS_GROUP, 450003, STUDENT, true)).status).toBe(404);
  });

  test('the fault answers for_everyone false and only hides the message', async () => {
    await service.control('messenger-actions-fault', { kind: 'delete-not-everyone' });
    const reply = await del(ACTIONS_GROUP, 450002, STUDENT, true);
    expect(reply.body.data.for_everyone).toBe(false);
    expect(ids(ACTIONS_GROUP)).toContain(450002);
    expect((await del(ACTIONS_GROUP, 450005, STUDENT, true)).body.data.for_everyone).toBe(true);
  });
});

describe('forwarding', () => {
  test('a key seen again answers the stored copy; the copy is published once', async () => {
    const socket = await listen(TEACHER);
    const held = ids(ACTIONS_PRIVATE);
    const first = await forward(ACTIONS_GROUP, 450001, STUDENT, ACTIONS_PRIVATE, 'forward-1-a');
    const again = await forward(ACTIONS_GROUP, 450001, STUDENT, ACTIONS_PRIVATE, 'forward-1-a');
    expect(first.body.data.message).toMatchObject({ body: 'سلام بچه‌ها، فردا کلاس ساعت هشت شروع می‌شود.', is_forwarded: true, sender_id: STUDENT });
    expect(again.body.data).toMatchObject({ message: { id: first.body.data.message.id }, duplicate: true });
    expect(ids(ACTIONS_PRIVATE)).toEqual([...held, first.body.data.message.id]);
    await until(() => socket.frames.some(f => f.event === 'message.created'));
    expect(socket.frames.filter(f => f.event === 'message.created')).toHaveLength(1);
    const another = await forward(ACTIONS_GROUP, 450001, STUDENT, ACTIONS_PRIVATE, 'forward-1-b');
    expect(another.body.data.message.id).not.toBe(first.body.data.message.id);
    socket.close();
  });

  test.each([
    ['a channel the student may only read', ACTIONS_CHANNEL, 403, 'امکان فوروارد پیام به این گفتگو وجود ندارد.'],
    ['a closed group', ACTIONS_CLOSED_GROUP, 403, 'امکان فوروارد پیام به این گفتگو وجود ندارد.'],
    ['a conversation she is not in', 1100, 404, 'گفتگوی مقصد پیدا نشد.'],
  ])('into %s is refused in Persian', async (_label, target, status, message) => {
    const reply = await forward(ACTIONS_GROUP, 450001, STUDENT, target, 'forward-2');
    expect(reply.status).toBe(status);
    expect(reply.body.error?.message).toBe(message);
  });

  test('the after-commit fault stores the copy and then fails', async () => {
    const held = ids(ACTIONS_PRIVATE).length;
    await service.control('messenger-actions-fault', { kind: 'forward-after-commit', message_id: 450001 });
    const failed = await forward(ACTIONS_GROUP, 450001, STUDENT, ACTIONS_PRIVATE, 'forward-3');
    expect(failed.status).toBe(500);
    const retried = await forward(ACTIONS_GROUP, 450001, STUDENT, ACTIONS_PRIVATE, 'forward-3');
    expect(retried.body.data.duplicate).toBe(true);
    expect(ids(ACTIONS_PRIVATE)).toHaveLength(held + 1);
  });
});

describe('pins', () => {
  const pin = (userId: number, conversation: number, message: number, enabled: boolean) =>
    post(`messenger/conversations/${conversation}/pins/${message}`, userId, { enabled });

  test('the owner pins and unpins: each answer is the new list, each change is published', async () => {
    const socket = await listen(STUDENT);
    const set = await pin(TEACHER, ACTIONS_GROUP, 450008, true);
    expect(set.body.data.map((p: { message_id: number }) => p.message_id)).toEqual([450008, 450003, DELETED_PINNED_MESSAGE]);
    expect(set.body.data[0]).toMatchObject({ body: 'ممنون خانم، دیدم.' });
    await until(() => socket.frames.some(f => f.event === 'pins.updated'));
    expect(socket.frames.find(f => f.event === 'pins.updated')).toMatchObject({
      conversation_id: ACTIONS_GROUP,
      payload: { actor_name: 'مریم احمدی', message_preview: 'ممنون خانم، دیدم.', enabled: true },
    });
    const unset = await pin(TEACHER, ACTIONS_GROUP, 450008, false);
    expect(unset.body.data.map((p: { message_id: number }) => p.message_id)).toEqual([450003, DELETED_PINNED_MESSAGE]);
    socket.close();
  });

  test('the group record names the owner’s role, so the owner’s chat offers pinning', async () => {
    const record = async (userId: number) =>
      (await post('messenger/conversations', userId, { conversation_id: ACTIONS_GROUP })).body.data.items[0];
    expect((await record(TEACHER)).member_role).toBe('owner');
    expect((await record(STUDENT)).member_role).toBe('member');
  });

  test.each([
    ['a group member', STUDENT, ACTIONS_GROUP, 450008, 403],
    ['a channel reader', STUDENT, ACTIONS_CHANNEL, 450101, 403],
    ['the channel’s author', TEACHER, ACTIONS_CHANNEL, 450101, 200],
    ['the owner, a missing message', TEACHER, ACTIONS_GROUP, 459999, 404],
  ])('%s pinning answers %s', async (_label, userId, conversation, message, status) => {
    expect((await pin(userId, conversation, message, true)).status).toBe(status);
  });
});

describe('the chat’s pin list and pages', () => {
  const page = async (userId: number, conversation: number, body: object = {}) =>
    (await post(`messenger/conversations/${conversation}/messages`, userId, body)).body.data as { items: Array<{ id: number }>; has_more: boolean };
  const pinsOf = async (userId: number, conversation: number) =>
    (await post(`messenger/conversations/${conversation}/pins`, userId, {})).body.data as Array<{ message_id: number; body: string }>;

  test('a message deleted for oneself leaves that user’s pages only; the pins come from the actions', async () => {
    await del(ACTIONS_GROUP, 450008, STUDENT, false);
    expect((await page(STUDENT, ACTIONS_GROUP)).items.map(m => m.id)).not.toContain(450008);
    expect((await page(TEACHER, ACTIONS_GROUP)).items.map(m => m.id)).toContain(450008);
    expect(await pinsOf(STUDENT, ACTIONS_GROUP)).toEqual([
      expect.objectContaining({ message_id: 450003, body: 'بله، کتاب کار و خط‌کش لازم است.' }),
      expect.objectContaining({ message_id: DELETED_PINNED_MESSAGE, body: '' }),
    ]);
  });

  test('the long conversation pins its oldest message and pages back by 80', async () => {
    expect((await pinsOf(501, 6000)).map(p => p.message_id)).toEqual([130001]);
    const newest = await page(501, 6000, { before_id: 0, limit: 80 });
    expect(newest.items).toHaveLength(80);
    expect(newest.has_more).toBe(true);
    const oldest = await page(501, 6000, { before_id: 130081, limit: 80 });
    expect(oldest.items.map(m => m.id)).toEqual(Array.from({ length: 80 }, (_, i) => 130001 + i));
    expect(oldest.has_more).toBe(false);
  });
});
