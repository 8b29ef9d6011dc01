import { localServicePerFile } from './testing';
import { CHAT_DEMO_STUDENT_ID, CHAT_GROUP_ID, CHAT_TEACHER, LONE_CHAT_TEACHER, LONE_TEACHER_STUDENT_ID } from './chatSeed';

const service = localServicePerFile();

async function step(method: string, fields: object, userId = 900) {
  return (await service.post('compat/call', service.tokenOf(userId), { method, UserId: userId, ...fields })).body.data;
}

async function teacherStep(method: string, fields: object, userId = 570) {
  return (await service.post(`learning/teacher_${method}`, service.tokenOf(userId), { method, UserId: userId, ...fields })).body.data;
}

const ids = (chats: Array<{ id: number }>) => chats.map(c => c.id);

describe('the teacher–student chat on the local service', () => {
  it('pages a conversation around since_id and older_than_id, and an acknowledgement marks reads on both sides', async () => {
    const inbox = await step('step_49', {});
    expect(inbox.Details.map((r: { tid: number; unread_count: number; is_public: number }) => [r.tid, r.unread_count, r.is_public])).toEqual([[570, 3, 0], [570, 0, 1]]);
    const first = await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10 });
    expect(first.Chats).toHaveLength(10);
    const newest = Math.max(...ids(first.Chats));
    const older = await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10, since_id: 0, older_than_id: Math.min(...ids(first.Chats)), ack_last_id: newest });
    expect(Math.max(...ids(older.Chats))).toBeLessThan(Math.min(...ids(first.Chats)));
    expect((await step('step_49', {})).Details[0].unread_count).toBe(0);
    const sent = await step('step_60', { ContactId: 570, Message: 'سلام {_imoj_1}', Image: '', reply_to_id: newest });
    expect(sent.Chat).toMatchObject({ text: 'سلام {_imoj_1}', sender_type: 1, tget: 0, reply: { id: newest, sender: 2 } });
    const poll = await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10, since_id: newest, ack_last_id: 0 });
    expect(ids(poll.Chats)).toEqual([sent.Chat.id]);
    const teacherInbox = await teacherStep('step_53', {});
    expect(teacherInbox.details.find((r: { sid: number }) => r.sid === 900).unread_count).toBe(1);
    await teacherStep('step_61', { ContactId: 900, is_public: 0, gtid: 0, limit: 10, since_id: 0, ack_last_id: sent.Chat.id + 1 });
    expect((await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10, since_id: sent.Chat.id, ack_last_id: 0 })).ReadIds).toContain(sent.Chat.id);
  });

  it('stores pictures and voices at http addresses, deletes only own messages, and serves the group', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const picture = await step('step_60', { ContactId: 570, Message: '', Image: png, reply_to_id: 0 });
    expect(picture.Chat.image).toMatch(/^http:\/\/.+\/api\/v2\/teacher-chat\/media\/image-/);
    const served = await fetch(picture.Chat.image.replace(/^http:\/\/localhost(?=\/)/, service.dev.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    const voice = await step('step_148', { ContactId: 570, audio: Buffer.from('RIFF....WAVE').toString('base64'), reply_to_id: 0 });
    expect(voice.Chat.voice).toMatch(/\.wav$/);
    const teacherMessage = (await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10 })).Chats.find((c: { sender_type: number }) => c.sender_type === 2);
    expect((await step('step_142', { cid: teacherMessage.id })).status).toBe(false);
    expect((await step('step_142', { cid: voice.Chat.id })).status).toBe(true);
    const group = await teacherStep('step_61', { ContactId: CHAT_GROUP_ID, is_public: 1, gtid: CHAT_GROUP_ID, limit: 10 });
    expect(group.legacy.Chats.length).toBeGreaterThan(0);
    const sorted = (await teacherStep('step_53', {})).details.map((r: { unread_count: number }) => r.unread_count).sort((a: number, b: number) => b - a);
    expect(sorted.slice(0, 2)).toEqual([100, 3]);
    expect((await teacherStep('step_63', {}, 571)).details).toEqual([{ id: 901, sname: expect.any(String), profile: '' }]);
  });

  it('answers the send controls: no Chat, a refusal, a reply after the poll, and a failing first load', async () => {
    await service.control('chat-send', { mode: 'no-chat' });
    expect(await step('step_60', { ContactId: 570, Message: 'الف', Image: '', reply_to_id: 0 })).toEqual({ status: true, Message: '' });
    await service.control('chat-send', { mode: 'refuse', message: 'ارسال پیام برای این کلاس بسته است.' });
    expect(await step('step_60', { ContactId: 570, Message: 'ب', Image: '', reply_to_id: 0 })).toMatchObject({ status: false, Message: 'ارسال پیام برای این کلاس بسته است.' });
    const before = await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10 });
    const newest = Math.max(...ids(before.Chats));
    await service.control('chat-send', { mode: 'after-poll' });
    const sending = step('step_60', { ContactId: 570, Message: 'پ', Image: '', reply_to_id: 0 });
    await new Promise(resolve => setTimeout(resolve, 100));
    const poll = await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10, since_id: newest, ack_last_id: 0 });
    expect((await sending).Chat.id).toBe(poll.Chats[0].id);
    await service.control('chat-first-load', { times: 1 });
    expect((await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10 })).status).toBe(false);
    expect((await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10 })).status).toBe(true);
  });
});

describe('who the teacher–student chat lets talk', () => {
  const group = { ContactId: CHAT_GROUP_ID, is_public: 1, gtid: CHAT_GROUP_ID, limit: 10 };
  const voice = Buffer.from('RIFF....WAVE').toString('base64');
  const NOT_A_MEMBER = 'شما عضو این گروه نیستید.';
  const NOT_A_PEER = 'گفت‌وگو با این کاربر برای شما ممکن نیست.';
  const NO_CHAT = 'گفت‌وگو با دانش‌آموزان برای شما فعال نیست.';
  // The lone teacher's student sits in another class than the group's; the lone teacher teaches only her.
  test.each([
    ['a student of another class reads the group', () => step('step_59', group, LONE_TEACHER_STUDENT_ID), NOT_A_MEMBER],
    ['a student of another class posts into the group', () => step('step_60', { ...group, Message: 'سلام', Image: '', reply_to_id: 0 }, LONE_TEACHER_STUDENT_ID), NOT_A_MEMBER],
    ['a student of another class sends a voice to the group', () => step('step_148', { ContactId: CHAT_GROUP_ID, audio: voice, reply_to_id: 0 }, LONE_TEACHER_STUDENT_ID), NOT_A_MEMBER],
    ['a student writes to a teacher not hers', () => step('step_60', { ContactId: LONE_CHAT_TEACHER.id, is_public: 0, gtid: 0, Message: 'سلام', Image: '', reply_to_id: 0 }), NOT_A_PEER],
    ['a student reads a teacher not hers', () => step('step_59', { ContactId: LONE_CHAT_TEACHER.id, is_public: 0, gtid: 0, limit: 10 }), NOT_A_PEER],
  ])('refuses when %s', async (_case, call, message) => {
    expect(await call()).toMatchObject({ status: false, Message: message });
  });

  test.each([
    ['another class’s teacher reads the group', () => teacherStep('step_61', group, LONE_CHAT_TEACHER.id), NOT_A_MEMBER],
    ['another class’s teacher posts into the group', () => teacherStep('step_62', { ...group, Message: 'سلام', Image: '', reply_to_id: 0 }, LONE_CHAT_TEACHER.id), NOT_A_MEMBER],
    ['a teacher writes to a student she does not teach', () => teacherStep('step_62', { ContactId: CHAT_DEMO_STUDENT_ID, is_public: 0, gtid: 0, Message: 'سلام', Image: '', reply_to_id: 0 }, LONE_CHAT_TEACHER.id), NOT_A_PEER],
    ['a teacher sends a voice to a student she does not teach', () => teacherStep('step_147', { ContactId: CHAT_DEMO_STUDENT_ID, audio: voice, reply_to_id: 0 }, LONE_CHAT_TEACHER.id), NOT_A_PEER],
    ['a teacher without the chat permission reads her inbox', () => teacherStep('step_53', {}, 511), NO_CHAT],
    ['a teacher without the chat permission lists students', () => teacherStep('step_63', {}, 500), NO_CHAT],
    ['a teacher without the chat permission writes to a student', () => teacherStep('step_62', { ContactId: CHAT_DEMO_STUDENT_ID, is_public: 0, gtid: 0, Message: 'سلام', Image: '', reply_to_id: 0 }, 500), NO_CHAT],
  ])('refuses when %s', async (_case, call, message) => {
    expect(await call()).toMatchObject({ status: false, message });
  });

  it('refuses the shared steps to a teacher without the chat permission', async () => {
    expect(await step('step_147', { ContactId: CHAT_DEMO_STUDENT_ID, audio: voice, reply_to_id: 0 }, 511)).toMatchObject({ status: false, Message: NO_CHAT });
    expect(await step('step_49', {}, 500)).toMatchObject({ status: false, Message: NO_CHAT });
    expect((await step('step_49', {}, CHAT_TEACHER.id)).status).toBe(true);
  });

  it('leaves the group and the student’s inbox as they were after refusals, and lets a teacher write to her own student', async () => {
    await step('step_60', { ...group, Message: 'پیام غریبه', Image: '', reply_to_id: 0 }, LONE_TEACHER_STUDENT_ID);
    await teacherStep('step_62', { ContactId: CHAT_DEMO_STUDENT_ID, is_public: 0, gtid: 0, Message: 'پیام غریبه', Image: '', reply_to_id: 0 }, LONE_CHAT_TEACHER.id);
    const held = (await teacherStep('step_61', group)).legacy.Chats as Array<{ text: string }>;
    expect(held.map(c => c.text)).not.toContain('پیام غریبه');
    expect((await step('step_49', {})).Details.map((r: { tid: number }) => r.tid)).not.toContain(LONE_CHAT_TEACHER.id);

    const sent = await teacherStep('step_62', { ContactId: LONE_TEACHER_STUDENT_ID, is_public: 0, gtid: 0, Message: 'سلام امیر', Image: '', reply_to_id: 0 }, LONE_CHAT_TEACHER.id);
    expect(sent.status).toBe(true);
    expect((await step('step_49', {}, LONE_TEACHER_STUDENT_ID)).Details.map((r: { tid: number }) => r.tid)).toEqual([LONE_CHAT_TEACHER.id]);
    expect((await step('step_59', group)).Chats.length).toBeGreaterThan(0);
    expect((await teacherStep('step_61', group, CHAT_TEACHER.id)).status).toBe(true);
  });
});

describe("the homes' chat card", () => {
  const studentCard = async (userId: number) => (await service.post('students/me/menu', service.tokenOf(userId), {})).body.data.newMessages;
  const teacherCard = async (userId: number) => (await service.post('learning/teacher_step_52', service.tokenOf(userId), {})).body.data.details.newMessages;

  it('counts what the chat inbox holds unread, and follows reads and new messages', async () => {
    const inbox = (await step('step_49', {})).Details as Array<{ unread_count: number }>;
    const unread = inbox.reduce((sum, row) => sum + row.unread_count, 0);
    expect(unread).toBeGreaterThan(0);
    expect(await studentCard(900)).toBe(`${unread} پیام`);
    const teachers = (await teacherStep('step_53', {})).details as Array<{ unread_count: number }>;
    expect(await teacherCard(570)).toBe(teachers.reduce((sum, row) => sum + row.unread_count, 0));
    // Nothing in her inbox, nothing on her card.
    expect(await teacherCard(510)).toBe(0);

    const page = await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10 });
    await step('step_59', { ContactId: 570, is_public: 0, gtid: 0, limit: 10, since_id: 0, ack_last_id: Math.max(...ids(page.Chats)) });
    const afterRead = ((await step('step_49', {})).Details as Array<{ unread_count: number }>).reduce((sum, row) => sum + row.unread_count, 0);
    expect(await studentCard(900)).toBe(`${afterRead} پیام`);
    expect(afterRead).toBeLessThan(unread);

    await service.control('chat-post', { from: 900, to: 510, text: 'سلام خانم' });
    expect(await teacherCard(510)).toBe(1);
  });
});
