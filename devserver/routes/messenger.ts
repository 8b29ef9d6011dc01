/**
 * The messenger as the homes and the push service meet it: `messenger/status` with each user's
 * unread count and the realtime socket's settings, `messenger/conversations`, and the bulk
 * messages still pending for an account with their receipts. Controls under /__dev/ send a
 * message over the socket, drop every connection, refuse authentication, send an unparsable or
 * a revoking frame, point the socket elsewhere, and answer pending for another account.
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { onServerStart, type RunningDevServer } from '../server';
import { attachMessengerSocket, dropEveryConnection, MESSENGER_SOCKET_PATH, sendToUser, socketState } from '../messengerSocket';

/** Unread counts seeded per user: none, a few, and more than the badge shows. */
const SEEDED_UNREAD: Record<number, number> = { 500: 3, 510: 1000, 900: 3, 901: 1 };
const PAGE_SIZE = 50;

interface BulkJob {
  job_id: number;
  title: string;
  body: string;
}

interface Conversation {
  id: number;
  type: 'private' | 'group' | 'channel';
  title: string;
  archived: boolean;
  members: number[];
  unread_count: number;
}

interface MessengerState {
  unread: Map<number, number>;
  bulk: Map<number, BulkJob[]>;
  acknowledged: Set<number>;
  conversations: Conversation[];
  nextMessageId: number;
  /** Pending replies name another account while set. */
  pendingForOther: boolean;
  /** The socket address the status names, instead of this server's endpoint. */
  socketUrl: string | null;
}

function seededBulk(): Map<number, BulkJob[]> {
  const bulk = new Map<number, BulkJob[]>();
  bulk.set(500, [
    { job_id: 6001, title: 'جلسه‌ی اولیا و مربیان', body: 'جلسه‌ی اولیا و مربیان پنجشنبه ساعت ۱۰ در سالن اجتماعات برگزار می‌شود.' },
    { job_id: 6002, title: 'تعطیلی مدرسه', body: 'مدرسه روز شنبه به دلیل آلودگی هوا تعطیل است.' },
  ]);
  bulk.set(
    510,
    Array.from({ length: 120 }, (_, i) => ({
      job_id: 7001 + i,
      title: `پیام گروهی ${i + 1}`,
      body: `متن پیام گروهی شماره‌ی ${i + 1} برای همکاران.`,
    })),
  );
  return bulk;
}

function seededConversations(): Conversation[] {
  return [
    { id: 41, type: 'private', title: 'سارا رضایی', archived: false, members: [500, 900], unread_count: 2 },
    { id: 42, type: 'group', title: 'گروه ریاضی پنجم الف', archived: false, members: [500, 900, 901], unread_count: 1 },
    { id: 43, type: 'channel', title: 'کانال اطلاع‌رسانی مدرسه', archived: false, members: [500, 501, 510, 900, 901, 902], unread_count: 0 },
    { id: 44, type: 'group', title: 'گروه اردوی پاییز (بایگانی)', archived: true, members: [500, 900], unread_count: 0 },
    { id: 45, type: 'private', title: 'علی محمدی', archived: false, members: [500, 501], unread_count: 0 },
  ];
}

export function messengerState(dev: DevState): MessengerState {
  return dev.bucket('messenger', () => ({
    unread: new Map(Object.entries(SEEDED_UNREAD).map(([id, count]) => [Number(id), count])),
    bulk: seededBulk(),
    acknowledged: new Set<number>(),
    conversations: seededConversations(),
    nextMessageId: 90001,
    pendingForOther: false,
    socketUrl: null,
  }));
}

function unreadOf(dev: DevState, userId: number): number {
  return messengerState(dev).unread.get(userId) ?? 0;
}

function titleFor(conversation: Conversation, userId: number, dev: DevState): string {
  if (conversation.type !== 'private') {
    return conversation.title;
  }
  const other = dev.userById(conversation.members.find(id => id !== userId) ?? 0);
  return other ? `${other.name} ${other.family}` : conversation.title;
}

export interface SentMessage {
  message_id: number;
  delivered: number;
  unread_total: number;
}

/**
 * A message reaches a user: from someone else it raises the unread count; the user's own
 * connections hear `messenger.unread_changed` either way (own messages too, as the service does).
 */
export function sendMessengerMessage(
  dev: DevState,
  options: { to: number; from?: number; body?: string; conversationId?: number; withoutTotal?: boolean },
): SentMessage {
  const state = messengerState(dev);
  const to = dev.userById(options.to);
  if (!to) {
    throw new Error(`no user ${options.to}`);
  }
  const conversation =
    state.conversations.find(c => c.id === options.conversationId) ??
    state.conversations.find(c => c.type === 'private' && c.members.includes(to.id) && (options.from === undefined || c.members.includes(options.from))) ??
    state.conversations[0]!;
  const fromId = options.from ?? conversation.members.find(id => id !== to.id) ?? 500;
  const from = dev.userById(fromId);
  if (fromId !== to.id) {
    state.unread.set(to.id, unreadOf(dev, to.id) + 1);
  }
  const id = state.nextMessageId++;
  const total = unreadOf(dev, to.id);
  const payload: Record<string, unknown> = {
    conversation_id: conversation.id,
    message: {
      id,
      conversation_id: conversation.id,
      sender_id: fromId,
      sender_type: from?.type ?? 'Teacher',
      body: options.body ?? 'سلام، تکلیف فردا را فرستادم.',
    },
  };
  if (!options.withoutTotal) {
    payload.unread_total = total;
  }
  const delivered = sendToUser(dev, to.id, { event: 'messenger.unread_changed', payload });
  return { message_id: id, delivered, unread_total: total };
}

function statusOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const state = messengerState(dev);
  const host = String(req.headers.host ?? '127.0.0.1');
  return {
    enabled: true,
    messenger_enabled: true,
    unread_count: unreadOf(dev, user.id),
    websocket: {
      enabled: true,
      url: state.socketUrl ?? `ws://${host}${MESSENGER_SOCKET_PATH}`,
      allow_insecure_local: true,
    },
  };
}

function conversationsOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const body = jsonBody(req);
  const wanted = Number(body.conversation_id) || 0;
  const includeArchived = body.include_archived === true || body.include_archived === 1;
  const items = messengerState(dev)
    .conversations.filter(c => c.members.includes(user.id))
    .filter(c => (wanted ? c.id === wanted : true))
    .filter(c => includeArchived || wanted > 0 || !c.archived)
    .map(c => ({ id: c.id, type: c.type, title: titleFor(c, user.id, dev), archived: c.archived, unread_count: c.unread_count }));
  return { items, total: items.length };
}

function pendingOf(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const state = messengerState(dev);
  const items = (state.bulk.get(user.id) ?? []).filter(job => !state.acknowledged.has(job.job_id)).slice(0, PAGE_SIZE);
  if (state.pendingForOther) {
    return { user_type: user.type, user_id: user.id + 1, items };
  }
  return { user_type: user.type, user_id: user.id, items };
}

function receiptOf(req: ApiRequest, dev: DevState) {
  requireUser(req);
  const jobId = Number(jsonBody(req).job_id);
  if (!Number.isSafeInteger(jobId) || jobId <= 0) {
    throw new ApiError(422, 'INVALID_JOB', 'شناسه‌ی پیام گروهی معتبر نیست.');
  }
  messengerState(dev).acknowledged.add(jobId);
  return { job_id: jobId, acknowledged: true };
}

const runnings = new Set<RunningDevServer>();

onServerStart(
  running => {
    runnings.add(running);
    attachMessengerSocket(running.server, running.state);
  },
  server => {
    for (const running of runnings) {
      if (running.server === server) {
        attachMessengerSocket(server, running.state);
      }
    }
  },
);

export default function register(api: DevApi): void {
  api.post('messenger/status', statusOf);
  api.post('messenger/conversations', conversationsOf);
  api.post('me/notifications/pending', pendingOf);
  api.post('me/notifications/received', receiptOf);

  api.control('messenger-send', (body, dev) =>
    sendMessengerMessage(dev, {
      to: Number(body.to),
      from: body.from === undefined ? undefined : Number(body.from),
      body: typeof body.body === 'string' ? body.body : undefined,
      conversationId: body.conversation_id === undefined ? undefined : Number(body.conversation_id),
      withoutTotal: body.without_total === true,
    }),
  );
  api.control('messenger-drop', (_body, dev) => ({ dropped: dropEveryConnection(dev) }));
  api.control('messenger-refuse-auth', (body, dev) => {
    socketState(dev).refuseAuth = body.refuse !== false;
    return { ok: true };
  });
  api.control('messenger-bad-frame', (body, dev) => ({ sent: sendToUser(dev, Number(body.to), '{not json') }));
  api.control('messenger-revoke', (body, dev) => ({
    sent: sendToUser(dev, Number(body.to), {
      event: 'channel.updated',
      payload: { conversation_id: Number(body.conversation_id), access_revoked: true },
    }),
  }));
  api.control('messenger-fail-status', (body, dev) => {
    dev.addFault({ path: 'messenger/status', status: 500, times: Number(body.times) || 1 });
    return { ok: true };
  });
  api.control('messenger-receipt-401', (body, dev) => {
    dev.addFault({ path: 'me/notifications/received', status: 401, code: 'UNAUTHORIZED', times: Number(body.times) || 1 });
    return { ok: true };
  });
  api.control('messenger-pending-other', (body, dev) => {
    messengerState(dev).pendingForOther = body.on !== false;
    return { ok: true };
  });
  api.control('messenger-socket-url', (body, dev) => {
    messengerState(dev).socketUrl = typeof body.url === 'string' ? body.url : null;
    return { ok: true };
  });
  api.control('messenger-unread', (body, dev) => {
    messengerState(dev).unread.set(Number(body.user), Math.max(0, Number(body.count) || 0));
    return { ok: true };
  });
  api.control('messenger-bulk', (body, dev) => {
    const count = Math.max(0, Number(body.count) || 0);
    const first = Number(body.first) || 8001;
    messengerState(dev).bulk.set(
      Number(body.user),
      Array.from({ length: count }, (_, i) => ({ job_id: first + i, title: `پیام گروهی ${i + 1}`, body: `متن پیام ${i + 1}` })),
    );
    return { ok: true };
  });
  api.control('messenger-socket-log', (_body, dev) => socketState(dev).log);
}
