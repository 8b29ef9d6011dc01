import { ApiError, jsonBody, requireType, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';

/** A teacher reply: `learning/teacher_<method>` answers in this shape inside the envelope. */
interface TeacherReply {
  status: boolean;
  legacy: Record<string, unknown>;
  details: Record<string, unknown>;
  message: string;
}

interface ImportantNotice {
  id: number;
  notif_txt: string;
  is_new: 0 | 1;
}

/** Account flags of the teacher home that a test may raise for one user. */
export interface TeacherHomeFlags {
  force_logout?: boolean;
  Banned?: boolean;
  close?: boolean;
  Message?: string;
  app_new_version?: string;
  app_download_link?: string;
}

interface CompatState {
  notices: Map<number, ImportantNotice[]>;
  absences: Array<{ teacher_id: number; student_id: number; date: string; acceptable: number }>;
  presence: Map<string, { is_active: number; at: number }>;
  flags: Map<number, TeacherHomeFlags>;
  roleRevision: string;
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
    ]),
    absences: [],
    presence: new Map(),
    flags: new Map(),
    roleRevision: 'r1',
  }));
}

export function setTeacherHomeFlags(dev: DevState, userId: number, flags: TeacherHomeFlags): void {
  compatState(dev).flags.set(userId, flags);
}

export function absencesOf(dev: DevState) {
  return compatState(dev).absences;
}

function reply(details: Record<string, unknown> = {}, message = '', legacy: Record<string, unknown> = {}, status = true): TeacherReply {
  return { status, legacy, details, message };
}

function unseenCount(notices: ImportantNotice[]): number {
  return notices.filter(notice => notice.is_new === 1).length;
}

function noticesOf(dev: DevState, user: SeedUser): ImportantNotice[] {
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

function rolesOf(user: SeedUser) {
  return [{ name: user.parent_of_family_id ? 'دبیر و ولی' : 'دبیر' }];
}

/** `step_52`: the teacher home payload, full or light (`light_payload` 1). */
function teacherHome(req: ApiRequest, dev: DevState): TeacherReply {
  const user = requireUser(req);
  const body = jsonBody(req);
  const state = compatState(dev);
  const flags = state.flags.get(user.id) ?? {};
  const notices = noticesOf(dev, user);
  const legacy = {
    force_logout: flags.force_logout ?? false,
    Banned: flags.Banned ?? false,
    close: flags.close ?? false,
    UserType: user.type,
    app_new_version: flags.app_new_version ?? '',
    app_download_link: flags.app_download_link ?? '',
  };
  const counts = {
    role_revision: state.roleRevision,
    legacy_chat_enabled: true,
    newMessages: 0,
    ImportantNotifsCount: unseenCount(notices),
  };
  if (Number(body.light_payload) === 1) {
    return reply({ light_payload: 1, ...counts }, flags.Message ?? '', legacy);
  }
  return reply(
    {
      light_payload: 0,
      ...counts,
      name: user.name,
      family: user.family,
      mobile: user.mobile,
      semat: user.type === 'Teacher' ? 'دبیر' : 'دانش‌آموز',
      roles: user.type === 'Teacher' ? rolesOf(user) : [],
      helpers: [
        { help_id: 1, help_title: 'ثبت غیبت', help_description: 'کلاس را انتخاب کنید، دانش‌آموز را بیابید و روز غیبت را ثبت کنید.' },
        { help_id: 2, help_title: 'اعلان‌های مهم', help_description: 'با زدن زنگوله، اعلان‌های مهم را ببینید و تأیید کنید.' },
      ],
      pro_img: '',
      birthday_celebration: null,
      accessList: (user.permissions ?? []).map(perm => ({ perm })),
      survey_status: 0,
      ImpAlert: {
        app_imp_alert_active: 1,
        app_imp_alert_bg_color: '#FFF4E5',
        app_imp_alert_border_color: '#F5A524',
        app_imp_alert_text_color: '#7A4B00',
        app_imp_alert_img_url: '',
        app_imp_alert_text: 'ثبت نمرات نوبت اول تا پایان دی‌ماه امکان‌پذیر است.',
      },
      app_flag_active: 0,
      occasion: null,
      app_main_screen_img_url: '',
      ImportantNotifs: notices.map(notice => ({ ...notice })),
    },
    flags.Message ?? '',
    legacy,
  );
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
  step_52: teacherHome,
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

/** Lets another route file answer its own `compat/call` methods. */
export function registerCompatMethods(methods: Record<string, CompatHandler>): void {
  Object.assign(COMPAT_METHODS, methods);
}

/** `compat/call` and the teacher step methods under `learning/teacher_<method>`. */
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
