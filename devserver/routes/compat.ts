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
  absences: Array<{ teacher_id: number; student_id: number; date: string; acceptable: number }>;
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
    absences: [],
    presence: new Map(),
  }));
}

export function absencesOf(dev: DevState) {
  return compatState(dev).absences;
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

/** `step_8`: one absence of a student recorded, or deleted, by a teacher. */
function saveAbsence(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const student = dev.userById(Number(body.StudentId));
  if (!student || student.type !== 'Student') {
    return reply({}, 'دانش‌آموز پیدا نشد.', {}, false);
  }
  const [year, month, day] = [body.abs_year, body.abs_month, body.abs_day].map(Number);
  if (!year || !month || !day || month > 12 || day > 31) {
    return reply({}, 'تاریخ غیبت درست نیست.', {}, false);
  }
  const date = `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
  const absences = compatState(dev).absences;
  const index = absences.findIndex(a => a.student_id === student.id && a.date === date);
  if (Number(body.deleteReq) === 1) {
    if (index < 0) {
      return reply({}, 'غیبتی برای این روز ثبت نشده است.', {}, false);
    }
    absences.splice(index, 1);
    return reply({}, 'غیبت حذف شد.');
  }
  const entry = { teacher_id: teacher.id, student_id: student.id, date, acceptable: Number(body.abs_acceptable) === 1 ? 1 : 0 };
  if (index >= 0) {
    absences[index] = entry;
  } else {
    absences.push(entry);
  }
  return reply({}, `غیبت ${student.name} ${student.family} ثبت شد.`);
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

const TEACHER_METHODS: Record<string, (req: ApiRequest, dev: DevState) => TeacherReply> = {
  step_4: req => reply(nameRead(requireType(req, 'Teacher'))),
  step_8: saveAbsence,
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

/** Compat answers are already in the app's envelope shape: `status`, fields, `Details`, `Message`. */
const COMPAT_METHODS: Record<string, (req: ApiRequest, dev: DevState) => Record<string, unknown>> = {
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
