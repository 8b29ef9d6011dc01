/**
 * The messenger's live writes on the local service: sending (stored once per idempotency key of
 * a user and a conversation, published with its `client_uid`), editing, polls and quiz
 * questions (create, read, vote), and the typing and presence frames of the socket relayed to
 * the conversation's other members. Read marks and record changes are published through the
 * exported functions, which the routes that store them call.
 *
 * Faults (control `messenger-send-fault`): a send stored and published, then answered with a
 * failure or a dropped connection ("after commit"); a slow answer, so the event comes first;
 * a refusal with a Persian message.
 */
import { ApiError, jsonBody, type ApiRequest, type DevApi, type DevState } from '../core';
import { onSocketFrame, sendToJoined, sendToUser } from '../messengerSocket';
import type { SeedUser } from '../seed';
import {
  appendMessage,
  conversationById,
  fullName,
  keyedWrite,
  messengerState,
  onMessengerSeed,
  publishToChat,
  TEACHER_AND_SARA,
  requestConversation,
  type Conversation,
  type StoredMessage,
} from './messenger';

const STICKER_ID = /^salvek_[a-z]+_\d{2}$/;
const BODY_MAX = 4000;

interface PollOption {
  id: number;
  text: string;
}

interface StoredPoll {
  id: number;
  conversation_id: number;
  message_id: number;
  creator: number;
  question: string;
  mode: 'poll' | 'quiz';
  options: PollOption[];
  correct_index: number;
  show_results: boolean;
  allow_change: boolean;
  hidden_text: string;
  explanation: string;
  is_active: boolean;
  /** Each voter's option. */
  votes: Map<number, number>;
}

interface SendState {
  /** `userId:conversationId:key` → the message the key stored. */
  sent: Map<string, number>;
  polls: Map<number, StoredPoll>;
  nextPollId: number;
  nextOptionId: number;
  /** Managers of the seeded groups and channels (owner or admin), by conversation. */
  managers: Map<number, Set<number>>;
}

function sendState(dev: DevState): SendState {
  // Dropped with the messenger store on every reset; the store's seed fills in the seeded polls.
  return dev.bucket<SendState>('messengerSend', () => ({
    sent: new Map(),
    polls: new Map(),
    nextPollId: 20001,
    nextOptionId: 200001,
    managers: new Map(),
  }));
}

function isManager(dev: DevState, conversation: Conversation, userId: number): boolean {
  const loose = conversation as Conversation & { owner?: unknown; roles?: Record<string, unknown> };
  const role = loose.roles?.[String(userId)];
  return (
    sendState(dev).managers.get(conversation.id)?.has(userId) === true ||
    Number(loose.owner) === userId ||
    role === 'owner' ||
    role === 'admin'
  );
}

export function mayPost(dev: DevState, conversation: Conversation, userId: number): boolean {
  if (conversation.is_deleted === true || conversation.can_send === false) {
    return false;
  }
  return conversation.type !== 'channel' || isManager(dev, conversation, userId);
}

function replyQuote(dev: DevState, conversation: Conversation, id: number): Record<string, unknown> | null {
  if (id <= 0) {
    return null;
  }
  const quoted = messengerState(dev).messages.find(m => m.id === id && m.conversation_id === conversation.id);
  if (!quoted) {
    return null;
  }
  return {
    id: quoted.id,
    body: quoted.body,
    kind: quoted.kind ?? 'text',
    sender_type: quoted.sender_type,
    sender_id: quoted.sender_id,
    sender_name: quoted.sender_name,
  };
}

/** The others hear that their unread count grew. */
function raiseUnread(dev: DevState, conversation: Conversation, senderId: number): void {
  const state = messengerState(dev);
  for (const member of conversation.members) {
    if (member !== senderId) {
      const total = (state.unread.get(member) ?? 0) + 1;
      state.unread.set(member, total);
      sendToUser(dev, member, { event: 'messenger.unread_changed', payload: { conversation_id: conversation.id, unread_total: total } });
    }
  }
}

function sendOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = requestConversation(req, dev);
  const body = jsonBody(req);
  const state = sendState(dev);
  const key = String(req.headers['idempotency-key'] ?? body.client_uid ?? '').trim();
  const keyed = keyedWrite(dev, state.sent, key, user.id, conversation.id);
  if (keyed.earlier) {
    return { message: keyed.earlier, duplicate: true };
  }
  if (!mayPost(dev, conversation, user.id)) {
    throw new ApiError(403, 'SEND_NOT_ALLOWED', 'امکان ارسال پیام در این گفتگو وجود ندارد.');
  }
  const sticker = body.message_kind === 'sticker';
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  if (sticker ? !STICKER_ID.test(text) : text === '') {
    throw new ApiError(422, 'INVALID_BODY', sticker ? 'استیکر معتبر نیست.' : 'متن پیام خالی است.');
  }
  if (text.length > BODY_MAX) {
    throw new ApiError(422, 'BODY_TOO_LONG', 'متن پیام بیش از اندازه‌ی مجاز است.');
  }
  const reply = replyQuote(dev, conversation, Number(body.reply_to_message_id) || 0);
  const message = appendMessage(dev, conversation, {
    body: text,
    kind: sticker ? 'sticker' : 'text',
    sender_type: user.type,
    sender_id: user.id,
    sender_name: fullName(user),
    ...(key !== '' ? { client_uid: String(body.client_uid ?? key) } : {}),
    ...(reply ? { reply_to: reply, reply_to_message_id: reply.id } : {}),
  });
  keyed.remember(message.id);
  raiseUnread(dev, conversation, user.id);
  return { message };
}

function editOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = requestConversation(req, dev);
  const id = Number(req.params.message);
  const message = messengerState(dev).messages.find(m => m.id === id && m.conversation_id === conversation.id);
  if (!message) {
    throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'پیام پیدا نشد.');
  }
  if (message.sender_id !== user.id || message.sender_type !== user.type || (message.kind ?? 'text') !== 'text') {
    throw new ApiError(403, 'EDIT_NOT_ALLOWED', 'فقط پیام‌های متنی خودتان را می‌توانید ویرایش کنید.');
  }
  const text = typeof jsonBody(req).body === 'string' ? String(jsonBody(req).body).trim() : '';
  if (text === '') {
    throw new ApiError(422, 'INVALID_BODY', 'متن پیام خالی است.');
  }
  message.body = text;
  message.is_edited = true;
  message.edited_time = Math.floor(Date.now() / 1000);
  publishToChat(dev, conversation, 'message.edited', { message });
  return { message };
}

// ---- Polls ----

/** What one user may see of a poll: totals once voted (always for its creator) unless hidden. */
function pollView(poll: StoredPoll, userId: number, memberCount: number): Record<string, unknown> {
  const selected = poll.votes.get(userId) ?? 0;
  const voted = selected > 0;
  const creator = poll.creator === userId;
  const results = creator || (voted && poll.show_results);
  const reveal = poll.mode === 'quiz' && (voted || creator);
  const total = poll.votes.size;
  const voters = Math.max(1, memberCount - 1);
  const counts = new Map<number, number>();
  for (const option of poll.votes.values()) {
    counts.set(option, (counts.get(option) ?? 0) + 1);
  }
  return {
    id: poll.id,
    message_id: poll.message_id,
    question: poll.question,
    mode: poll.mode,
    options: poll.options.map((option, index) => ({
      id: option.id,
      option_text: option.text,
      ...(results
        ? { votes: counts.get(option.id) ?? 0, percent: total ? Math.round(((counts.get(option.id) ?? 0) * 100) / total) : 0 }
        : {}),
      ...(reveal ? { is_correct: index === poll.correct_index } : {}),
    })),
    selected_option_id: selected || null,
    total_votes: results ? total : null,
    participation_percent: results ? Math.min(100, Math.round((total * 100) / voters)) : 0,
    is_active: poll.is_active,
    allow_change: poll.allow_change,
    show_results: poll.show_results,
    hidden_text: voted && !results ? poll.hidden_text : '',
    explanation: reveal ? poll.explanation : '',
  };
}

/**
 * A poll as one user sees it; the route that pages messages puts it on each poll message
 * (`poll_id`) for the reader, since the stored copy is the view of someone who has not voted.
 */
export function pollViewFor(dev: DevState, pollId: number, userId: number): Record<string, unknown> | null {
  const poll = sendState(dev).polls.get(pollId);
  if (!poll) {
    return null;
  }
  return pollView(poll, userId, conversationById(dev, poll.conversation_id)?.members.length ?? 1);
}

/** Messages as one reader sees them: each poll message with that reader's view of its poll. */
export function withPollViews(dev: DevState, messages: readonly StoredMessage[], userId: number): StoredMessage[] {
  return messages.map(m => {
    const view = typeof m.poll_id === 'number' ? pollViewFor(dev, m.poll_id, userId) : null;
    return view ? { ...m, poll: view } : m;
  });
}

function refuse(message: string, code = 'POLL_INVALID'): never {
  throw new ApiError(422, code, message);
}

function checkedPoll(body: Record<string, unknown>) {
  const question = typeof body.question === 'string' ? body.question.trim() : '';
  if (question === '') {
    refuse('متن سؤال را بنویسید.');
  }
  if (question.length > 500) {
    refuse('متن سؤال حداکثر ۵۰۰ نویسه است.');
  }
  const options = Array.isArray(body.options) ? body.options.map(o => (typeof o === 'string' ? o.trim() : '')) : [];
  if (options.length < 2) {
    refuse('سؤال باید دست‌کم دو گزینه داشته باشد.');
  }
  if (options.length > 100) {
    refuse('حداکثر ۱۰۰ گزینه مجاز است.');
  }
  if (options.some(o => o === '')) {
    refuse('همه‌ی گزینه‌ها را پر کنید.');
  }
  if (options.some(o => o.length > 300)) {
    refuse('هر گزینه حداکثر ۳۰۰ نویسه است.');
  }
  const mode = body.mode === 'quiz' ? 'quiz' : 'poll';
  const correct = Number(body.correct_index);
  if (mode === 'quiz' && !(Number.isInteger(correct) && correct >= 0 && correct < options.length)) {
    refuse('گزینه‌ی درست را انتخاب کنید.');
  }
  const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
  return {
    question,
    options,
    mode: mode as StoredPoll['mode'],
    correct_index: mode === 'quiz' ? correct : 0,
    show_results: body.show_results !== false,
    allow_change: body.allow_change === true,
    hidden_text: text(body.hidden_text, 300),
    explanation: text(body.explanation, 1000),
  };
}

type PollFields = ReturnType<typeof checkedPoll>;

function makePoll(state: SendState, conversation: Conversation, creator: SeedUser, fields: PollFields): StoredPoll {
  const poll: StoredPoll = {
    ...fields,
    id: state.nextPollId++,
    conversation_id: conversation.id,
    message_id: 0,
    creator: creator.id,
    options: fields.options.map(text => ({ id: state.nextOptionId++, text })),
    is_active: true,
    votes: new Map(),
  };
  state.polls.set(poll.id, poll);
  return poll;
}

function pollMessageFields(poll: StoredPoll, creator: SeedUser) {
  return {
    body: poll.question,
    kind: 'poll',
    sender_type: creator.type,
    sender_id: creator.id,
    sender_name: fullName(creator),
    poll_id: poll.id,
  };
}

/** Stores a poll and its message (published as `message.created`). */
export function addPoll(dev: DevState, conversation: Conversation, creator: SeedUser, fields: PollFields): StoredPoll {
  const poll = makePoll(sendState(dev), conversation, creator, fields);
  // The message's id is known before it is stored, so the published message carries its poll
  // (nobody has voted yet: every member sees the same card).
  poll.message_id = messengerState(dev).nextMessageId;
  const stored = appendMessage(dev, conversation, { ...pollMessageFields(poll, creator), poll: pollView(poll, 0, conversation.members.length) });
  poll.message_id = stored.id;
  return poll;
}

function createPollOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = requestConversation(req, dev);
  if (conversation.type === 'private' || !mayPost(dev, conversation, user.id) || !isManager(dev, conversation, user.id)) {
    throw new ApiError(403, 'POLL_NOT_ALLOWED', 'ساخت سؤال فقط برای مدیران گروه و نویسندگان کانال ممکن است.');
  }
  const poll = addPoll(dev, conversation, user, checkedPoll(jsonBody(req)));
  return { poll: pollViewFor(dev, poll.id, user.id), message_id: poll.message_id };
}

function pollIn(req: ApiRequest, dev: DevState): { user: SeedUser; conversation: Conversation; poll: StoredPoll } {
  const { user, conversation } = requestConversation(req, dev);
  const poll = sendState(dev).polls.get(Number(req.params.poll));
  if (!poll || poll.conversation_id !== conversation.id) {
    throw new ApiError(404, 'POLL_NOT_FOUND', 'سؤال پیدا نشد.');
  }
  return { user, conversation, poll };
}

function getPollOf(req: ApiRequest, dev: DevState) {
  const { user, poll } = pollIn(req, dev);
  return pollViewFor(dev, poll.id, user.id);
}

function voteOf(req: ApiRequest, dev: DevState) {
  const { user, conversation, poll } = pollIn(req, dev);
  const optionId = Number(jsonBody(req).option_id);
  if (!poll.is_active) {
    throw new ApiError(409, 'POLL_CLOSED', 'رأی‌گیری این سؤال بسته شده است.');
  }
  if (!poll.options.some(o => o.id === optionId)) {
    throw new ApiError(422, 'INVALID_OPTION', 'گزینه‌ی انتخاب‌شده معتبر نیست.');
  }
  const before = poll.votes.get(user.id);
  if (before !== undefined && !poll.allow_change) {
    throw new ApiError(409, 'VOTE_LOCKED', 'پاسخ شما قبلاً ثبت شده و قابل تغییر نیست.');
  }
  poll.votes.set(user.id, optionId);
  publishToChat(dev, conversation, 'poll.updated', { poll_id: poll.id, message_id: poll.message_id });
  return pollViewFor(dev, poll.id, user.id);
}

// ---- Published for the routes that store read marks and records ----

/** Tells the members that `reader` has read up to a message. */
export function publishReadMark(
  dev: DevState,
  conversation: Conversation,
  reader: { type: string; id: number },
  lastReadMessageId: number,
): void {
  publishToChat(dev, conversation, 'message.read', { reader, last_read_message_id: lastReadMessageId });
}

/** Tells the members that a group's or a channel's record changed. */
// ---- Typing and presence ----

onSocketFrame((dev, sender, frame) => {
  const type = String(frame.type ?? '');
  if (type !== 'typing' && type !== 'conversation_presence') {
    return;
  }
  const conversation = conversationById(dev, frame.conversation_id);
  if (!conversation || !conversation.members.includes(sender.userId)) {
    return;
  }
  const actor = { type: sender.userType, id: sender.userId };
  const relayed =
    type === 'typing'
      ? { event: 'typing', conversation_id: conversation.id, actor, is_typing: frame.is_typing === true }
      : { event: 'presence.changed', conversation_id: conversation.id, actor, is_online: true, sent_at: Math.floor(Date.now() / 1000) };
  sendToJoined(dev, conversation.id, relayed, conversation.members.filter(id => id !== sender.userId));
});

// ---- Seeds: conversations 9001–9099 (and the teacher's private chat with Sara), messages 400000–449999 ----

const T0 = 1_766_400_000;

onMessengerSeed((state, dev) => {
  const conversations: Conversation[] = [
    { id: 9001, type: 'group', title: 'گروه آزمونک ریاضی ششم', archived: false, members: [500, 900, 901], unread_count: 0, roles: { '500': 'owner' } },
    { id: 9002, type: 'channel', title: 'کانال اطلاعیه‌های پایه‌ی ششم', archived: false, members: [500, 900, 901], unread_count: 0, roles: { '500': 'owner' } },
  ];
  state.conversations.push(...conversations);
  const teacher = dev.userById(500);
  const student = dev.userById(900);
  const lines: Array<[number, SeedUser | undefined, string]> = [
    [400001, student, 'سلام خانم احمدی، وقت بخیر.'],
    [400002, teacher, 'سلام سارا جان، بفرما.'],
    [400003, student, 'برای تمرین‌های صفحه‌ی ۴۲ باید راه‌حل کامل بنویسیم یا فقط جواب آخر کافی است؟'],
    [400004, teacher, 'راه‌حل کامل لازم است؛ مرحله به مرحله بنویس.'],
  ];
  // The newest of the pair's chat: a few minutes ago, after what the chat's own seed holds.
  const recent = Math.floor(Date.now() / 1000) - 600;
  for (const [id, from, body] of lines) {
    state.messages.push({
      id,
      conversation_id: TEACHER_AND_SARA,
      body,
      kind: 'text',
      created_time: recent + (id - 400000) * 60,
      sender_type: from?.type ?? 'Student',
      sender_id: from?.id ?? 0,
      sender_name: fullName(from),
    });
  }

  const send = sendState(dev);
  send.managers.set(9001, new Set([500]));
  send.managers.set(9002, new Set([500]));
  if (!teacher) {
    return;
  }
  const seedPoll = (
    conversation: Conversation,
    id: number,
    fields: Partial<PollFields> & { question: string; options: string[] },
    votes: Array<[number, number]> = [],
    active = true,
  ) => {
    const poll = makePoll(
      send,
      conversation,
      teacher,
      { mode: 'poll', correct_index: 0, show_results: true, allow_change: false, hidden_text: '', explanation: '', ...fields },
    );
    poll.message_id = id;
    poll.is_active = active;
    for (const [voter, index] of votes) {
      poll.votes.set(voter, poll.options[index]!.id);
    }
    state.messages.push({
      ...pollMessageFields(poll, teacher),
      id,
      conversation_id: conversation.id,
      created_time: T0 + (id - 400000) * 60,
      poll: pollView(poll, 0, conversation.members.length),
    });
  };
  const [group, channel] = conversations;
  seedPoll(group!, 400101, { question: 'اردوی پاییزی را کجا برگزار کنیم؟', options: ['باغ کتاب', 'موزه‌ی علوم', 'پارک جنگلی'], allow_change: true }, [[901, 1]]);
  seedPoll(group!, 400102, {
    mode: 'quiz',
    question: 'حاصل ۷ × ۸ چند است؟',
    options: ['۵۴', '۵۶', '۶۴'],
    correct_index: 1,
    explanation: 'هفت هشتا می‌شود پنجاه و شش.',
  });
  seedPoll(group!, 400103, { question: 'زمان کلاس جبرانی (بسته شده)', options: ['پنجشنبه صبح', 'شنبه عصر'] }, [[900, 0], [901, 0]], false);
  seedPoll(group!, 400104, {
    question: 'از درس امروز چقدر راضی بودید؟',
    options: ['خیلی زیاد', 'متوسط', 'کم'],
    show_results: false,
    hidden_text: 'نظر شما ثبت شد؛ نتیجه در کلاس گفته می‌شود.',
  });
  seedPoll(channel!, 400105, {
    mode: 'quiz',
    question: 'پایتخت استان فارس کدام شهر است؟',
    options: ['شیراز', 'یزد'],
    correct_index: 0,
  });
  group!.last_message = { kind: 'poll', body: 'از درس امروز چقدر راضی بودید؟' };
  channel!.last_message = { kind: 'poll', body: 'پایتخت استان فارس کدام شهر است؟' };
});

const SEND_PATH = (conversationId: number) => `messenger/conversations/${conversationId}/messages/send`;

export default function register(api: DevApi): void {
  api.post('messenger/conversations/:conversation/messages/send', sendOf);
  api.post('messenger/conversations/:conversation/messages/:message/edit', editOf);
  api.post('messenger/conversations/:conversation/polls/create', createPollOf);
  api.post('messenger/conversations/:conversation/polls/:poll', getPollOf);
  api.post('messenger/conversations/:conversation/polls/:poll/vote', voteOf);

  // `kind`: "after-commit" (stored, published, then a 500), "after-commit-drop" (then the
  // connection breaks), "slow" (the answer `delay_ms` late, 1500 by default), "refuse" (422).
  api.control('messenger-send-fault', (body, dev) => {
    const path = SEND_PATH(Number(body.conversation_id) || TEACHER_AND_SARA);
    const times = Number(body.times) || 1;
    switch (body.kind) {
      case 'after-commit':
        dev.addFault({ path, afterCommit: true, status: 500, code: 'INTERNAL', message: 'خطای داخلی سرویس', times });
        break;
      case 'after-commit-drop':
        dev.addFault({ path, afterCommit: true, drop: true, times });
        break;
      case 'slow':
        dev.addFault({ path, afterCommit: true, delayMs: Number(body.delay_ms) || 1500, times });
        break;
      case 'refuse':
        dev.addFault({
          path,
          status: 422,
          code: 'SEND_REFUSED',
          message: typeof body.message === 'string' ? body.message : 'ارسال پیام در این گفتگو موقتاً ممکن نیست.',
          times,
        });
        break;
      default:
        return { ok: false };
    }
    return { ok: true };
  });
}
