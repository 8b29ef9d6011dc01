/**
 * The teacher home: `learning/teacher_step_52` (full and light), its pictures under `media/`,
 * and the five polls of the home. Tests steer the answers per user with the controls below;
 * failures of a poll are injected with the service's faults on its path.
 */
import { activeCountOf, seededQuizzes } from '../advancedQuizSeed';
import { participantQuizStatus } from '../quizStore';
import { jsonBody, originOf, portOf, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { ATTENDANCE_HELP_TOPICS } from '../attendanceSeed';
import { EDU_FOLDER_HELP_TOPICS } from '../eduFolderSeed';
import { ELEVEN_ROLES, HELP_TOPICS, MEDIA_PICTURES } from '../teacherHomeSeed';
import { homeDecorations } from './homeExtras';
import { noticesOf, unseenCount } from './compat';
import { editedProfile } from './profile';
import { photoVisibleTo } from './profileVisibility';
import { homeworksOf } from '../school';
import { chatUnreadOf } from './chat';

/** Answers a test may change for one user. */
export interface TeacherHomeControls {
  force_logout?: boolean;
  Banned?: boolean;
  /** Sent with a failed answer (`status` false). */
  close?: boolean;
  Message?: string;
  /** The account type the answer names ("Student" for an account that is a student's). */
  UserType?: string;
  /** The next n full loads answer blank names. */
  blankNames?: number;
  /** Sent as is in light and full answers. */
  legacy_chat_enabled?: unknown;
  app_new_version?: string;
  app_download_link?: string;
  newMessages?: number;
}

export interface TeacherPollValues {
  examPlaning: boolean;
  forms: boolean;
  /** `enabled` and `active_count` are the fields a student's home reads. */
  quiz: { can_manage: boolean; available_count: number; enabled?: boolean; active_count?: number };
  processes: { enabled: boolean; hr_enabled: boolean; pending_count: number | string; available_count: number };
  unreadAnswers: number;
}

interface TeacherHomeState {
  controls: Map<number, TeacherHomeControls>;
  polls: Map<number, TeacherPollValues>;
  /** Users whose process summary a test set: the others' is computed from the process records. */
  processesSet: Set<number>;
  roleRevision: number;
}

const EVERYTHING_ON: TeacherPollValues = {
  examPlaning: true,
  forms: true,
  quiz: { can_manage: true, available_count: 2 },
  // Not answered: the process summary is computed from the process records unless a test sets one.
  processes: { enabled: true, hr_enabled: true, pending_count: 3, available_count: 2 },
  unreadAnswers: 4,
};

const EVERYTHING_OFF: TeacherPollValues = {
  examPlaning: false,
  forms: false,
  quiz: { can_manage: false, available_count: 0 },
  processes: { enabled: false, hr_enabled: false, pending_count: 0, available_count: 0 },
  unreadAnswers: 0,
};

/** The quiz status of a participant as the seeded quiz list has it (advanced-quizzes/available). */
function seededQuizStatus(userId: number) {
  const rows = seededQuizzes().get(userId) ?? [];
  return { available_count: rows.length, enabled: rows.length > 0, active_count: activeCountOf(rows) };
}

function homeState(dev: DevState): TeacherHomeState {
  return dev.bucket<TeacherHomeState>('teacherHome', () => ({
    controls: new Map(),
    polls: new Map([
      [510, structuredClone(EVERYTHING_ON)],
      [900, { ...structuredClone(EVERYTHING_ON), quiz: { can_manage: false, ...seededQuizStatus(900) } }],
    ]),
    processesSet: new Set(),
    roleRevision: 1,
  }));
}

export function setTeacherHomeControls(dev: DevState, userId: number, controls: TeacherHomeControls): void {
  const state = homeState(dev);
  state.controls.set(userId, { ...state.controls.get(userId), ...controls });
}

export function clearTeacherHomeControls(dev: DevState, userId: number): void {
  homeState(dev).controls.delete(userId);
}

/** A change of roles or permissions: every light answer carries a new revision. */
export function bumpRoleRevision(dev: DevState): string {
  const state = homeState(dev);
  state.roleRevision += 1;
  return `r${state.roleRevision}`;
}

export function setTeacherPolls(dev: DevState, userId: number, values: Partial<TeacherPollValues>): void {
  const state = homeState(dev);
  state.polls.set(userId, { ...pollsOf(dev, userId), ...values });
  if (values.processes) {
    state.processesSet.add(userId);
  }
}

/** The process summary a test set for a user, if one did (processes.ts computes the others'). */
export function processPollSet(dev: DevState, userId: number): TeacherPollValues['processes'] | undefined {
  const state = homeState(dev);
  return state.processesSet.has(userId) ? state.polls.get(userId)?.processes : undefined;
}

/** The poll values of a user; forms.ts and examPlaning.ts answer their polls from them. */
export function pollsOf(dev: DevState, userId: number): TeacherPollValues {
  return homeState(dev).polls.get(userId) ?? EVERYTHING_OFF;
}

/** The photo under a localhost address (the app rewrites it), the banner under the service's own. */
function pictures(req: ApiRequest, user: SeedUser) {
  if (!MEDIA_PICTURES[`teacher-${user.id}.png`]) {
    return { pro_img: '', app_main_screen_img_url: '', alert_img: '' };
  }
  const origin = originOf(req);
  const port = portOf(req);
  return {
    pro_img: `http://localhost:${port}/api/v2/media/teacher-${user.id}.png`,
    app_main_screen_img_url: `${origin}/api/v2/media/banner.png`,
    alert_img: `${origin}/api/v2/media/alert.png`,
  };
}

/** `step_52`: the teacher home payload, full or light (`light_payload` 1). */
function teacherHome(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const state = homeState(dev);
  const controls = state.controls.get(user.id) ?? {};
  const notices = noticesOf(dev, user);
  const failed = controls.close === true;
  const legacy = {
    force_logout: controls.force_logout ?? false,
    Banned: controls.Banned ?? false,
    close: controls.close ?? false,
    UserType: controls.UserType ?? user.type,
    app_new_version: controls.app_new_version ?? '',
    app_download_link: controls.app_download_link ?? '',
  };
  const counts = {
    role_revision: `r${state.roleRevision}`,
    legacy_chat_enabled: 'legacy_chat_enabled' in controls ? controls.legacy_chat_enabled : true,
    newMessages: controls.newMessages ?? chatUnreadOf(dev, user),
    ImportantNotifsCount: unseenCount(notices),
  };
  const message = controls.Message ?? '';
  if (failed) {
    return { status: false, legacy, details: {}, message };
  }
  if (Number(jsonBody(req).light_payload) === 1) {
    return { status: true, legacy, details: { light_payload: 1, ...counts }, message };
  }
  const blank = (controls.blankNames ?? 0) > 0;
  if (blank) {
    controls.blankNames = (controls.blankNames ?? 0) - 1;
  }
  const everything = user.id === 510;
  const { app_main_screen_img_url, alert_img } = pictures(req, user);
  // Once the teacher opened the own profile, the home shows what was edited there.
  const edited = editedProfile(req, dev, user);
  const pro_img = edited ? edited.image : pictures(req, user).pro_img;
  return {
    status: true,
    legacy,
    message,
    details: {
      light_payload: 0,
      ...counts,
      name: blank ? ' ' : (edited?.name ?? user.name),
      family: blank ? '' : (edited?.family ?? user.family),
      mobile: edited?.mobile ?? user.mobile,
      // The posts the seed gives the person; a teacher's when it gives none.
      semat: everything ? 'معاون آموزشی' : (user.roles?.join('، ') ?? 'دبیر'),
      roles: everything ? ELEVEN_ROLES : (user.roles ?? [user.parent_of_family_id ? 'دبیر و ولی' : 'دبیر']).map(name => ({ name })),
      helpers: [...HELP_TOPICS, ...ATTENDANCE_HELP_TOPICS, ...EDU_FOLDER_HELP_TOPICS],
      pro_img,
      accessList: (user.permissions ?? []).map(perm => ({ perm })),
      survey_status: everything ? 1 : 0,
      // The notice of the score deadline is for those who enter scores.
      ImpAlert: {
        app_imp_alert_active: (user.permissions ?? []).includes('cp_insert_score') ? 1 : 0,
        app_imp_alert_bg_color: '#FFF4E5',
        app_imp_alert_border_color: '#F5A524',
        app_imp_alert_text_color: '#7A4B00',
        app_imp_alert_img_url: alert_img,
        app_imp_alert_text: everything
          ? 'ثبت نمرات نوبت اول تا پایان دی‌ماه امکان‌پذیر است 📚✅'
          : 'ثبت نمرات نوبت اول تا پایان دی‌ماه امکان‌پذیر است.',
      },
      app_flag_active: everything ? 1 : 0,
      ...homeDecorations(dev, user.id),
      app_main_screen_img_url,
      ImportantNotifs: notices.map(notice => ({ ...notice })),
    },
  };
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_52', teacherHome);
  // `forms`, `processes` and `exam-planing` are answered whole by forms.ts, processes.ts and
  // examPlaning.ts.
  // A student's quiz counts are those of her quiz list.
  api.post('advanced-quizzes/status', (req, dev) => {
    const user = requireUser(req);
    const polled = { ...pollsOf(dev, user.id).quiz };
    return user.type === 'Student' ? { ...polled, ...participantQuizStatus(dev, user.id) } : polled;
  });
  // The answers new to the teacher over her homework of the school, unless a test set a count.
  api.post('teachers/me/homeworks/manage/unread', (req, dev) => {
    const id = requireUser(req).id;
    const set = homeState(dev).polls.get(id);
    return { count: set ? set.unreadAnswers : homeworksOf(dev).filter(h => h.teacher_id === id).reduce((sum, h) => sum + h.newSubmissions, 0) };
  });
  // The home's pictures only with a session; a person's photo that they hide only to them.
  api.get('media/:name', (req, dev) => {
    const viewer = requireUser(req);
    const name = req.params.name ?? '';
    const owner = /^(?:teacher|student|family)-(\d+)\.png$/.exec(name);
    if (owner && !photoVisibleTo(dev, Number(owner[1]), viewer)) {
      return rawReply(404, 'not found', { 'content-type': 'text/plain' });
    }
    if (name === 'broken.png') {
      return { ...rawReply(200, MEDIA_PICTURES['banner.png']!(), { 'content-type': 'image/png' }), breakOffAfter: 200 };
    }
    const draw = MEDIA_PICTURES[name];
    if (!draw) {
      return rawReply(404, 'not found', { 'content-type': 'text/plain' });
    }
    return rawReply(200, draw(), { 'content-type': 'image/png', 'cache-control': 'private, no-store' });
  });
}
