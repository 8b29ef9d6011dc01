import { ApiError, jsonBody, requireType, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { twelveNotices, type ImportantNotice } from '../teacherHomeSeed';

/** A teacher reply: `learning/teacher_<method>` answers in this shape inside the envelope. */
interface TeacherReply {
  status: boolean;
  legacy: Record<string, unknown>;
  details: Record<string, unknown>;
  message: string;
}


interface CompatState {
  notices: Map<number, ImportantNotice[]>;
  presence: Map<string, { is_active: number; at: number }>;
}

function compatState(dev: DevState): CompatState {
  return dev.bucket<CompatState>('compat', () => ({
    notices: new Map([
      [
        500,
        [
          { id: 71, notif_txt: 'جلسه شورای دبیران چهارشنبه ساعت ۱۰ برگزار می‌شود.', is_new: 1 },
          { id: 72, notif_txt: 'نمرات مستمر تا پایان هفته ثبت شود.', is_new: 0 },
        ],
      ],
      [900, [{ id: 81, notif_txt: 'اردوی علمی پنج‌شنبه لغو شد.', is_new: 1 }]],
      [510, twelveNotices()],
    ]),
    presence: new Map(),
  }));
}

function reply(details: Record<string, unknown> = {}, message = '', legacy: Record<string, unknown> = {}, status = true): TeacherReply {
  return { status, legacy, details, message };
}

export function unseenCount(notices: ImportantNotice[]): number {
  return notices.filter(notice => notice.is_new === 1).length;
}

/** The important notices of a user (a new empty list for one without). */
export function noticesOf(dev: DevState, user: SeedUser): ImportantNotice[] {
  const all = compatState(dev).notices;
  if (!all.has(user.id)) {
    all.set(user.id, []);
  }
  return all.get(user.id)!;
}

function acknowledge(dev: DevState, user: SeedUser, nid: unknown) {
  const notices = noticesOf(dev, user);
  const notice = notices.find(n => n.id === Number(nid));
  if (!notice) {
    return { found: false, notices };
  }
  notice.is_new = 0;
  return { found: true, notices };
}

/** `step_4` (teacher) and `step_190` (student): the user's own name. */
function nameRead(user: SeedUser): Record<string, unknown> {
  return { name: user.name, family: user.family };
}

/** `step_206`: presence of the user in a chat with a peer. */
function chatPresence(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const body = jsonBody(req);
  compatState(dev).presence.set(`${user.id}:${String(body.peer_type)}:${String(body.peer_id)}`, {
    is_active: Number(body.is_active) === 1 ? 1 : 0,
    at: Date.now(),
  });
}

/** The latest presence report of `userId` in a chat with `peerId` (a teacher's peer is a student). */
export function chatPresenceOf(dev: DevState, userId: number, peerType: 'Teacher' | 'Student', peerId: number): { is_active: number; at: number } | null {
  return compatState(dev).presence.get(`${userId}:${peerType}:${peerId}`) ?? null;
}

const TEACHER_METHODS: Record<string, (req: ApiRequest, dev: DevState) => TeacherReply> = {
  step_4: req => reply(nameRead(requireType(req, 'Teacher'))),
  step_144: (req, dev) => {
    const user = requireType(req, 'Teacher');
    const { found, notices } = acknowledge(dev, user, jsonBody(req).nid);
    return reply(
      { ImportantNotifs: notices.map(n => ({ ...n })), ImportantNotifsCount: unseenCount(notices) },
      found ? 'اعلان تأیید شد.' : 'اعلان پیدا نشد.',
      {},
      found,
    );
  },
  step_206: (req, dev) => {
    requireType(req, 'Teacher');
    chatPresence(req, dev);
    return reply();
  },
};

export type CompatHandler = (req: ApiRequest, dev: DevState) => Record<string, unknown> | Promise<Record<string, unknown>>;

/** Compat answers are already in the app's envelope shape: `status`, fields, `Details`, `Message`. */
const COMPAT_METHODS: Record<string, CompatHandler> = {
  step_190: req => ({ status: true, Details: nameRead(requireUser(req)), Message: '' }),
  step_140: (req, dev) => {
    const user = requireType(req, 'Student');
    const { found, notices } = acknowledge(dev, user, jsonBody(req).nid);
    return {
      status: found,
      Details: { ImportantNotifs: notices.map(n => ({ ...n })), ImportantNotifsCount: unseenCount(notices) },
      Message: found ? 'اعلان تأیید شد.' : 'اعلان پیدا نشد.',
    };
  },
  step_206: (req, dev) => {
    chatPresence(req, dev);
    return { status: true, Details: {}, Message: '' };
  },
};

/** Adds step methods of another route file to `compat/call`. */
export function addCompatMethods(methods: Record<string, CompatHandler>): void {
  Object.assign(COMPAT_METHODS, methods);
}

/** `compat/call` and the teacher step methods under `learning/teacher_<method>` (the home payload has a file of its own). */
export default function register(api: DevApi): void {
  api.post(
    'compat/call',
    (req, dev) => {
      const method = String(jsonBody(req).method ?? '');
      const handler = COMPAT_METHODS[method];
      if (!handler) {
        throw new ApiError(404, 'UNKNOWN_METHOD', 'متد درخواستی شناخته نشد.');
      }
      return handler(req, dev);
    },
    { auth: 'optional' },
  );
  for (const [method, handler] of Object.entries(TEACHER_METHODS)) {
    api.post(`learning/teacher_${method}`, handler);
  }
}
