import WebSocket from 'ws';
import { localServicePerFile } from './testing';
import { conversationById, conversationMessages, TEACHER_AND_SARA as PRIVATE } from './routes/messenger';
import { publishReadMark, withPollViews } from './routes/messengerSend';
import { MESSENGER_SOCKET_PATH } from './messengerSocket';
import { applyChatEvent, type ChatEventState } from '../src/messenger/compose/chatEvents';
import { removePending, settlePending } from '../src/messenger/compose/pendingCopies';
import { optimisticCopy, sendRequest, temporaryId, type FailedSend, type SendContent } from '../src/messenger/compose/sendRules';
import type { MessengerMessageRecord } from '../src/messenger/records';

const service = localServicePerFile();

type Frame = Record<string, unknown>;

async function send(path: string, token: string, body: object, key?: string) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) },
    body: JSON.stringify(body),
  }).catch(() => null);
  if (!res) {
    return { status: 0, body: null };
  }
  return { status: res.status, body: (await res.json()) as { data: any; error?: { message: string } } };
}

/** A signed-in socket client joined to one conversation, keeping every frame it hears. */
async function client(userId: number, conversationId: number) {
  const user = service.dev.state.userById(userId)!;
  const token = service.tokenOf(userId);
  const ws = new WebSocket(`ws://127.0.0.1:${service.dev.port}${MESSENGER_SOCKET_PATH}`);
  const frames: Frame[] = [];
  ws.on('message', data => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ type: 'auth', payload: { UserId: userId, UserType: user.type, ut: user.type, jwt_token: token } }));
  await until(() => frames.some(f => f.event === 'auth.ok'));
  ws.send(JSON.stringify({ type: 'join_conversation', conversation_id: conversationId }));
  await pause(30);
  return { user: { UserId: userId, UserType: user.type }, token, ws, frames };
}
type Client = Awaited<ReturnType<typeof client>>;

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await pause(10);
  }
  expect(check()).toBe(true);
}
const events = (c: Client, name: string) => c.frames.filter(f => f.event === name);

const sockets: WebSocket[] = [];
afterEach(() => {
  for (const ws of sockets.splice(0)) {
    ws.close();
  }
});
async function joined(userId: number, conversationId: number) {
  const c = await client(userId, conversationId);
  sockets.push(c.ws);
  return c;
}

const SEND = `messenger/conversations/${PRIVATE}/messages/send`;

describe('sending', () => {
  test('a key seen before answers the stored message again and stores and publishes nothing new', async () => {
    const teacher = await joined(500, PRIVATE);
    const student = await joined(900, PRIVATE);
    const first = await send(SEND, teacher.token, { body: 'سلام', client_uid: 'tmp-1', reply_to_message_id: 400003 }, 'tmp-1');
    expect(first.status).toBe(200);
    expect(first.body!.data.message).toMatchObject({ client_uid: 'tmp-1', sender_id: 500, reply_to: { id: 400003 } });
    const again = await send(SEND, teacher.token, { body: 'سلام', client_uid: 'tmp-1' }, 'tmp-1');
    expect(again.body!.data.message.id).toBe(first.body!.data.message.id);
    // The same key of another user is another message.
    const other = await send(SEND, student.token, { body: 'سلام', client_uid: 'tmp-1' }, 'tmp-1');
    expect(other.body!.data.message.id).not.toBe(first.body!.data.message.id);
    await pause(50);
    expect(conversationMessages(service.dev.state, PRIVATE).filter(m => m.body === 'سلام')).toHaveLength(2);
    // The sender's own connection hears its message too; only the others get the unread count.
    expect(events(teacher, 'message.created')).toHaveLength(2);
    expect(events(student, 'messenger.unread_changed')).toHaveLength(1);
  });

  test.each([
    ['blank text', { body: '   ' }, 422],
    ['an unknown sticker', { message_kind: 'sticker', body: 'smile' }, 422],
  ])('refuses %s in Persian', async (_name, body, status) => {
    const reply = await send(SEND, service.tokenOf(500), body);
    expect(reply.status).toBe(status);
    expect(reply.body!.error!.message).toMatch(/[\u0600-\u06FF]/);
  });

  test('the refusal fault answers the service\u2019s Persian text and stores nothing', async () => {
    const held = conversationMessages(service.dev.state, PRIVATE).length;
    await service.control('messenger-send-fault', { kind: 'refuse', conversation_id: PRIVATE });
    const reply = await send(SEND, service.tokenOf(500), { body: 'سلام' });
    expect(reply).toMatchObject({ status: 422, body: { error: { message: 'ارسال پیام در این گفتگو موقتاً ممکن نیست.' } } });
    expect(conversationMessages(service.dev.state, PRIVATE)).toHaveLength(held);
  });

  test('the slow fault lets the event arrive before the answer', async () => {
    const teacher = await joined(500, PRIVATE);
    await service.control('messenger-send-fault', { kind: 'slow', conversation_id: PRIVATE, delay_ms: 300 });
    const answer = send(SEND, teacher.token, { body: 'کند', client_uid: 'tmp-9' }, 'tmp-9');
    await until(() => events(teacher, 'message.created').length === 1);
    expect((await answer).status).toBe(200);
  });

  test('an edit of one\u2019s own text is stored and published; of another\u2019s, refused', async () => {
    const student = await joined(900, PRIVATE);
    const edited = await send(`messenger/conversations/${PRIVATE}/messages/400002/edit`, service.tokenOf(500), { body: 'سلام سارا، بفرمایید.' });
    expect(edited.body!.data.message).toMatchObject({ body: 'سلام سارا، بفرمایید.', is_edited: true });
    await until(() => events(student, 'message.edited').length === 1);
    expect(events(student, 'message.edited')[0]).toMatchObject({ conversation_id: PRIVATE });
    const refused = await send(`messenger/conversations/${PRIVATE}/messages/400001/edit`, service.tokenOf(500), { body: 'x' });
    expect(refused.status).toBe(403);
  });
});

describe('relays and publications', () => {
  test('typing and presence reach the other members joined to the conversation, fields at the top level', async () => {
    const teacher = await joined(500, PRIVATE);
    const student = await joined(900, PRIVATE);
    const outsider = await joined(901, PRIVATE);
    student.ws.send(JSON.stringify({ type: 'typing', conversation_id: PRIVATE, is_typing: true }));
    student.ws.send(JSON.stringify({ type: 'conversation_presence', conversation_id: PRIVATE }));
    await until(() => events(teacher, 'presence.changed').length === 1);
    expect(events(teacher, 'typing')[0]).toEqual({ event: 'typing', conversation_id: PRIVATE, actor: { type: 'Student', id: 900 }, is_typing: true });
    expect(events(teacher, 'presence.changed')[0]).toMatchObject({ conversation_id: PRIVATE, actor: { type: 'Student', id: 900 }, is_online: true });
    expect(events(student, 'typing')).toEqual([]);
    // 901 is not a member of the private chat, joined or not.
    expect(events(outsider, 'typing')).toEqual([]);
  });

  test('read marks go out as message.read', async () => {
    const teacher = await joined(500, PRIVATE);
    publishReadMark(service.dev.state, conversationById(service.dev.state, PRIVATE)!, { type: 'Student', id: 900 }, 400004);
    await until(() => events(teacher, 'message.read').length === 1);
    expect(events(teacher, 'message.read')[0]).toMatchObject({
      conversation_id: PRIVATE,
      payload: { reader: { type: 'Student', id: 900 }, last_read_message_id: 400004 },
    });
  });
});

describe('the chat routes publish and carry what the live chat needs', () => {
  test('a read mark stored by the read route goes out once, not again for an older one', async () => {
    const student = await joined(900, 41);
    const read = (id: number) => send('messenger/conversations/41/read', service.tokenOf(500), { message_id: id, marker_only: true });
    expect((await read(999_999)).status).toBe(200);
    await until(() => events(student, 'message.read').length === 1);
    expect(events(student, 'message.read')[0]).toMatchObject({
      conversation_id: 41,
      payload: { reader: { type: 'Teacher', id: 500 }, last_read_message_id: 999_999 },
    });
    await read(10);
    await pause(60);
    expect(events(student, 'message.read')).toHaveLength(1);
  });

  test('a page carries each poll as its reader sees it; the quiz group names the teacher its owner', async () => {
    const page = await send('messenger/conversations/9001/messages', service.tokenOf(900), { before_id: 0, limit: 40 });
    const poll = page.body!.data.items.find((m: { id: number }) => m.id === 400103).poll;
    expect(poll).toMatchObject({ is_active: false, selected_option_id: 200007 });
    const list = async (token: string) =>
      (await send('messenger/conversations', token, { include_archived: 1, conversation_id: 9001 })).body!.data;
    const roleOf = (answer: { items: Array<{ id: number; member_role: string }> }) => answer.items.find(c => c.id === 9001)?.member_role;
    expect(roleOf(await list(service.tokenOf(500)))).toBe('owner');
    expect(roleOf(await list(service.tokenOf(900)))).toBe('member');
  });

  test('a new poll’s message.created carries its card', async () => {
    const student = await joined(900, 9001);
    const base = { question: 'کدام روز؟', options: ['شنبه', 'یکشنبه'], mode: 'poll', correct_index: 0, show_results: true, allow_change: false, hidden_text: '', explanation: '' };
    const created = await send('messenger/conversations/9001/polls/create', service.tokenOf(500), base);
    await until(() => events(student, 'message.created').length === 1);
    const message = (events(student, 'message.created')[0]!.payload as { message: { id: number; poll: { id: number; message_id: number } } }).message;
    expect(message.poll).toMatchObject({ id: created.body!.data.poll.id, message_id: message.id });
  });
});

describe('polls', () => {
  const CREATE = 'messenger/conversations/9001/polls/create';
  const base = { question: 'کدام روز؟', options: ['شنبه', 'یکشنبه'], mode: 'poll', correct_index: 0, show_results: true, allow_change: false, hidden_text: '', explanation: '' };

  test.each([
    ['one option', { options: ['تنها'] }, 'سؤال باید دست‌کم دو گزینه داشته باشد.'],
    ['101 options', { options: Array.from({ length: 101 }, (_, i) => `گزینه ${i}`) }, 'حداکثر ۱۰۰ گزینه مجاز است.'],
    ['an empty option', { options: ['شنبه', ''] }, 'همه‌ی گزینه‌ها را پر کنید.'],
    ['no question', { question: ' ' }, 'متن سؤال را بنویسید.'],
    ['a quiz without a correct option in range', { mode: 'quiz', correct_index: 5 }, 'گزینه‌ی درست را انتخاب کنید.'],
  ])('creation refuses %s', async (_name, change, message) => {
    const reply = await send(CREATE, service.tokenOf(500), { ...base, ...change });
    expect(reply).toMatchObject({ status: 422, body: { error: { message } } });
  });

  test('100 options are accepted; a member who is no manager may not create', async () => {
    const many = await send(CREATE, service.tokenOf(500), { ...base, options: Array.from({ length: 100 }, (_, i) => `گزینه ${i + 1}`) });
    expect(many.status).toBe(200);
    expect((await send(CREATE, service.tokenOf(900), base)).status).toBe(403);
  });

  test('a quiz: created and published, hidden from others until they vote, the verdict after; no second vote', async () => {
    const student = await joined(900, 9001);
    const created = await send(CREATE, service.tokenOf(500), { ...base, mode: 'quiz', correct_index: 1, explanation: 'یکشنبه درست است.' });
    const poll = created.body!.data.poll;
    await until(() => events(student, 'message.created').length === 1);
    const path = `messenger/conversations/9001/polls/${poll.id}`;
    const before = (await send(path, service.tokenOf(900), {})).body!.data;
    expect(before).toMatchObject({ total_votes: null, explanation: '' });
    expect(before.options[0]).not.toHaveProperty('is_correct');
    const voted = await send(`${path}/vote`, service.tokenOf(900), { option_id: poll.options[0].id });
    expect(voted.body!.data).toMatchObject({ selected_option_id: poll.options[0].id, total_votes: 1, explanation: 'یکشنبه درست است.' });
    expect(voted.body!.data.options.map((o: { is_correct: boolean }) => o.is_correct)).toEqual([false, true]);
    await until(() => events(student, 'poll.updated').length === 1);
    expect(events(student, 'poll.updated')[0]).toMatchObject({ conversation_id: 9001, payload: { poll_id: poll.id } });
    const again = await send(`${path}/vote`, service.tokenOf(900), { option_id: poll.options[1].id });
    expect(again.status).toBe(409);
  });

  test('seeded: a closed poll refuses votes; results off keeps totals hidden after a vote', async () => {
    const closed = await send('messenger/conversations/9001/polls/20003/vote', service.tokenOf(900), { option_id: 200007 });
    expect(closed.status).toBe(409);
    const hidden = await send('messenger/conversations/9001/polls/20004/vote', service.tokenOf(900), { option_id: 200009 });
    expect(hidden.body!.data).toMatchObject({ total_votes: null, hidden_text: 'نظر شما ثبت شد؛ نتیجه در کلاس گفته می‌شود.' });
    // A page of messages as the voter and as its creator sees it.
    const messages = conversationMessages(service.dev.state, 9001);
    const voter = withPollViews(service.dev.state, messages, 900).find(m => m.id === 400104)!;
    expect(voter.poll).toMatchObject({ selected_option_id: 200009, total_votes: null });
    const creator = withPollViews(service.dev.state, messages, 500).find(m => m.id === 400104)!;
    expect(creator.poll).toMatchObject({ selected_option_id: null, total_votes: 1 });
  });
});

describe('the "after commit" fault with a resend', () => {
  /** One open chat: its list and created ids, as the chat screen holds them. */
  function chatOf(c: Client) {
    const state: { current: ChatEventState } = {
      current: { conversation: { id: PRIVATE, type: 'private' }, messages: [], createdIds: [], presence: null },
    };
    const apply = () => {
      for (const frame of c.frames.splice(0)) {
        state.current = applyChatEvent(state.current, String(frame.event), frame, {
          user: c.user,
          focused: true,
          atBottom: true,
          nowSeconds: 0,
        }).state;
      }
    };
    return { state, apply, ids: () => state.current.messages.map(m => String(m.id)) };
  }

  test.each([['after-commit'], ['after-commit-drop']])('%s: one stored message, shown once on both sides', async kind => {
    const teacher = await joined(500, PRIVATE);
    const student = await joined(900, PRIVATE);
    const teacherChat = chatOf(teacher);
    const studentChat = chatOf(student);
    await service.control('messenger-send-fault', { kind, conversation_id: PRIVATE });

    const content: SendContent = { kind: 'text', body: 'خانم، امتحان فردا از کدام فصل است؟', replyId: 0 };
    const sendOnce = async (failed: FailedSend[]) => {
      const tempId = temporaryId(content, failed, Date.now());
      const list = teacherChat.state.current.messages;
      teacherChat.state.current = {
        ...teacherChat.state.current,
        messages: [...list, optimisticCopy(content, tempId, teacher.user, null, Date.now())],
      };
      const reply = await send(SEND, teacher.token, sendRequest(PRIVATE, content, tempId), tempId);
      return { tempId, reply };
    };

    const first = await sendOnce([]);
    expect(first.reply.status === 0 || first.reply.status === 500).toBe(true);
    // The failure: the copy goes; the event may come before or after it.
    teacherChat.state.current = { ...teacherChat.state.current, messages: removePending(teacherChat.state.current.messages, first.tempId) };
    await until(() => events(student, 'message.created').length === 1);
    teacherChat.apply();
    studentChat.apply();

    const second = await sendOnce([{ ...content, tempId: first.tempId }]);
    expect(second.tempId).toBe(first.tempId);
    expect(second.reply.status).toBe(200);
    const stored = second.reply.body!.data.message as MessengerMessageRecord;
    teacherChat.state.current = {
      ...teacherChat.state.current,
      messages: settlePending(teacherChat.state.current.messages, second.tempId, stored, false),
    };
    await pause(50);
    teacherChat.apply();
    studentChat.apply();

    expect(conversationMessages(service.dev.state, PRIVATE).filter(m => m.body === content.body)).toHaveLength(1);
    expect(teacherChat.ids()).toEqual([String(stored.id)]);
    expect(studentChat.ids()).toEqual([String(stored.id)]);
    expect(teacherChat.state.current.messages[0]!.pending).toBeUndefined();
  });
});
