/**
 * The student home's pure rules: the two switch tests, how full and light answers and the cache
 * record become screen values, the counts, the versioned extra-payment image and the cache record.
 */
import { isRecord } from '../backend/values';
import { announcedVersion } from './appUpdate';
import { wholeNumber, type ImportantAlert, type ImportantNotification } from './teacherHomeController';

export interface ChildRow {
  id?: unknown;
  name?: unknown;
  family?: unknown;
}

export interface StudentExtraDetails {
  schoolName?: unknown;
  gradeName?: unknown;
  className?: unknown;
  [field: string]: unknown;
}

export interface SectionCount {
  count?: unknown;
  [field: string]: unknown;
}

/** What the screen draws; the payload's own field names where a payload field is kept. */
export interface StudentHomeState {
  name: unknown;
  family: unknown;
  StuExtraDetails: StudentExtraDetails | null;
  parentChilds: ChildRow[];
  birthday_celebration: unknown;
  occasion: Record<string, unknown> | null;
  app_flag_active: unknown;
  ImpAlert: ImportantAlert;
  helpers: unknown[];
  ImportantNotifs: ImportantNotification[];
  quiz_status: unknown;
  survey_status: unknown;
  survey_two_verification: unknown;
  extrapayment_status: unknown;
  app_ai_analyzer_stu_active: unknown;
  student_exam_report: unknown;
  vitrual_school: unknown;
  service_ring: unknown;
  class_schedule_enabled: boolean;
  legacy_chat_enabled: boolean;
  extrapayment_name: unknown;
  extrapayment_image: string;
  extrapayment_image_mode: unknown;
  extrapayment_video_name: unknown;
  extrapayment_video_url: unknown;
  active_stu_factor_page: unknown;
  active_stu_factor_page_title: unknown;
  active_stu_factor_page_text: unknown;
  active_stu_factor_page_link: unknown;
  app_new_version: string;
  app_download_link: string;
  profileImage: string | null;
  banner: string | null;
  extraPaymentImage: string | null;
  notificationsCount: number;
  unreadScores: number;
  newMessages: number;
  sections: Record<string, SectionCount>;
  examPlaningAvailable: boolean;
  formsAvailable: boolean;
  advancedQuizEnabled: boolean;
  advancedQuizActive: number;
  processesEnabled: boolean;
  pendingCount: number;
  availableProcessesCount: number;
  retrying: boolean;
  skeleton: boolean;
  imageHold: boolean;
  switching: boolean;
  refreshing: boolean;
  message: string;
  messageVisible: boolean;
  dialogVisible: boolean;
  pushNotice: { id: number; text: string } | null;
  acknowledging: boolean;
}

export const INITIAL_STUDENT_HOME: Readonly<StudentHomeState> = Object.freeze({
  name: '',
  family: '',
  StuExtraDetails: null,
  parentChilds: [],
  birthday_celebration: null,
  occasion: null,
  app_flag_active: 0,
  ImpAlert: {},
  helpers: [],
  ImportantNotifs: [],
  quiz_status: false,
  survey_status: false,
  survey_two_verification: false,
  extrapayment_status: false,
  app_ai_analyzer_stu_active: false,
  student_exam_report: false,
  vitrual_school: false,
  service_ring: false,
  class_schedule_enabled: false,
  legacy_chat_enabled: true,
  extrapayment_name: '',
  extrapayment_image: '',
  extrapayment_image_mode: 'svg',
  extrapayment_video_name: '',
  extrapayment_video_url: '',
  active_stu_factor_page: false,
  active_stu_factor_page_title: '',
  active_stu_factor_page_text: '',
  active_stu_factor_page_link: '',
  app_new_version: '',
  app_download_link: '',
  profileImage: null,
  banner: null,
  extraPaymentImage: null,
  notificationsCount: 0,
  unreadScores: 0,
  newMessages: 0,
  sections: {},
  examPlaningAvailable: false,
  formsAvailable: false,
  advancedQuizEnabled: true,
  advancedQuizActive: 0,
  processesEnabled: false,
  pendingCount: 0,
  availableProcessesCount: 0,
  retrying: false,
  skeleton: true,
  imageHold: true,
  switching: false,
  refreshing: false,
  message: '',
  messageVisible: false,
  dialogVisible: false,
  pushNotice: null,
  acknowledging: false,
});

/** Anything but false, 0, "", null or absent ("0" is set). */
export const isSet = (value: unknown): boolean =>
  !(value === false || value === 0 || value === '' || value === null || value === undefined);

/** 1, "1" or true. */
export const isOne = (value: unknown): boolean => value === 1 || value === '1' || value === true;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The number of a value, 0 when it is not one. */
export const numeric = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** Unread scores: never below 0; 0 when not a number. */
export const unreadScoresOf = (value: unknown): number => Math.max(0, numeric(value));

/** The chat count: the leading digits of a text, 0 when none. */
export const chatCountOf = (value: unknown): number => wholeNumber(value);

/** The light answer turns the chat off on false, 0, "0" or "false". */
export const lightChatEnabled = (value: unknown): boolean => !(value === false || value === 0 || value === '0' || value === 'false');

/** The image address with its version, so a new picture at the same address is fetched again. */
export function extraPaymentImageUrl(image: unknown, version: unknown): string {
  const address = text(image);
  if (address === '') {
    return '';
  }
  return `${address}${address.includes('?') ? '&' : '?'}v=${numeric(version)}`;
}

export const CACHE_KEY_PREFIX = 'StudentHomeCache:';
export const cacheKey = (userId: unknown) => `${CACHE_KEY_PREFIX}${text(userId)}`;

/** The 24 payload fields the cache keeps. */
const COPIED_FIELDS = [
  'name', 'family', 'stu_is_bdate', 'StuExtraDetails', 'survey_status', 'survey_two_verification', 'quiz_status',
  'extrapayment_status', 'extrapayment_name', 'extrapayment_image', 'extrapayment_image_mode',
  'extrapayment_image_version', 'extrapayment_video_name', 'extrapayment_video_url', 'app_ai_analyzer_stu_active',
  'student_exam_report', 'vitrual_school', 'service_ring', 'app_main_screen_img_url', 'pro_img',
] as const;

export interface StudentHomeCacheRecord {
  savedAt: number;
  details: Record<string, unknown>;
}

export function cacheRecordOf(payload: Record<string, unknown>, now: number): StudentHomeCacheRecord {
  const details: Record<string, unknown> = {};
  for (const field of COPIED_FIELDS) {
    if (Object.hasOwn(payload, field)) {
      details[field] = payload[field];
    }
  }
  details.birthday_celebration = payload.birthday_celebration ?? null;
  details.parentChilds = Array.isArray(payload.parentChilds) ? payload.parentChilds : [];
  details.class_schedule_enabled = Boolean(payload.class_schedule_enabled);
  details.legacy_chat_enabled = payload.legacy_chat_enabled !== false;
  return { savedAt: now, details };
}

export interface CachePaint {
  patch: Partial<StudentHomeState>;
  extraPaymentImageUrl: string;
  bannerUrl: string;
  profileImageUrl: string;
}

/** What a stored record paints; null when it is no record or has no `details`. */
export function restoreCache(record: unknown): CachePaint | null {
  if (!isRecord(record) || !isRecord(record.details)) {
    return null;
  }
  const d = record.details;
  const patch: Partial<StudentHomeState> = {
    name: d.name,
    family: d.family,
    StuExtraDetails: isRecord(d.StuExtraDetails) ? (d.StuExtraDetails as StudentExtraDetails) : null,
    birthday_celebration: d.birthday_celebration ?? null,
    parentChilds: Array.isArray(d.parentChilds) ? (d.parentChilds as ChildRow[]) : [],
    survey_status: Boolean(d.survey_status),
    quiz_status: Boolean(d.quiz_status),
    extrapayment_status: Boolean(d.extrapayment_status),
    app_ai_analyzer_stu_active: Boolean(d.app_ai_analyzer_stu_active),
    student_exam_report: Boolean(d.student_exam_report),
    vitrual_school: Boolean(d.vitrual_school),
    service_ring: Boolean(d.service_ring),
    class_schedule_enabled: Boolean(d.class_schedule_enabled),
    survey_two_verification: d.survey_two_verification ?? 0,
    extrapayment_name: text(d.extrapayment_name),
    extrapayment_image: text(d.extrapayment_image),
    extrapayment_video_name: text(d.extrapayment_video_name),
    extrapayment_video_url: text(d.extrapayment_video_url),
    extrapayment_image_mode: d.extrapayment_image_mode ?? 'svg',
  };
  if (typeof d.legacy_chat_enabled === 'boolean') {
    patch.legacy_chat_enabled = d.legacy_chat_enabled;
  }
  return {
    patch,
    extraPaymentImageUrl:
      patch.extrapayment_image_mode === 'custom' ? extraPaymentImageUrl(d.extrapayment_image, d.extrapayment_image_version) : '',
    bannerUrl: text(d.app_main_screen_img_url),
    profileImageUrl: text(d.pro_img),
  };
}

/** The kept values of a full answer, less the pictures and the counts. */
export function fullAnswerPatch(payload: Record<string, unknown>, installed: string): Partial<StudentHomeState> {
  const announced = announcedVersion(payload.app_new_version, payload.app_download_link, installed);
  return {
    name: payload.name,
    family: payload.family,
    StuExtraDetails: isRecord(payload.StuExtraDetails) ? (payload.StuExtraDetails as StudentExtraDetails) : null,
    parentChilds: Array.isArray(payload.parentChilds) ? (payload.parentChilds as ChildRow[]) : [],
    birthday_celebration: payload.birthday_celebration ?? null,
    occasion: isRecord(payload.occasion) ? payload.occasion : null,
    app_flag_active: payload.app_flag_active ?? 0,
    ImpAlert: isRecord(payload.ImpAlert) ? (payload.ImpAlert as ImportantAlert) : {},
    helpers: Array.isArray(payload.helpers) ? payload.helpers : [],
    quiz_status: payload.quiz_status,
    survey_status: payload.survey_status,
    survey_two_verification: payload.survey_two_verification,
    extrapayment_status: payload.extrapayment_status,
    app_ai_analyzer_stu_active: payload.app_ai_analyzer_stu_active,
    student_exam_report: payload.student_exam_report,
    vitrual_school: payload.vitrual_school,
    service_ring: payload.service_ring,
    class_schedule_enabled: Boolean(payload.class_schedule_enabled),
    legacy_chat_enabled: payload.legacy_chat_enabled !== false,
    extrapayment_name: payload.extrapayment_name,
    extrapayment_image: text(payload.extrapayment_image),
    extrapayment_image_mode: payload.extrapayment_image_mode ?? 'svg',
    extrapayment_video_name: payload.extrapayment_video_name,
    extrapayment_video_url: payload.extrapayment_video_url,
    active_stu_factor_page: payload.active_stu_factor_page,
    active_stu_factor_page_title: payload.active_stu_factor_page_title,
    active_stu_factor_page_text: payload.active_stu_factor_page_text,
    active_stu_factor_page_link: payload.active_stu_factor_page_link,
    app_new_version: announced.version,
    app_download_link: announced.downloadUrl,
  };
}

/** The switches and the update notice of a light answer (its counts go through their rules). */
export function lightAnswerPatch(answer: Record<string, unknown>, installed: string): Partial<StudentHomeState> {
  const announced = announcedVersion(answer.app_new_version, answer.app_download_link, installed);
  return {
    app_new_version: announced.version,
    app_download_link: announced.downloadUrl,
    legacy_chat_enabled: lightChatEnabled(answer.legacy_chat_enabled),
    class_schedule_enabled: Boolean(answer.class_schedule_enabled),
  };
}

/**
 * The bell's count: the first count after opening is taken silently; a later rise plays a sound
 * unless an urgent push told the user in the last 12 s. A full answer without a number shows 0.
 */
export function createCountRule(play: () => void, urgentPushRecently: () => boolean) {
  let seen = false;
  let last = 0;
  return {
    /** The count to show, or null when the shown count stays as it is. */
    apply(value: unknown, from: 'full' | 'light'): number | null {
      if (typeof value !== 'number') {
        if (from === 'light') {
          return null;
        }
        last = 0;
        return 0;
      }
      const next = Number.isNaN(value) ? 0 : value;
      if (!seen) {
        seen = true;
      } else if (next > last && !urgentPushRecently()) {
        play();
      }
      last = next;
      return next;
    },
    /** An acknowledgement set the shown count. */
    follow(shown: number): void {
      last = shown;
    },
  };
}

export interface StudentHeader {
  /** Name and family joined and trimmed; empty when both are missing. */
  fullName: string;
  schoolName: string;
  /** The badge row, when there is a grade or a class: its grade badge and its class badge text. */
  badges: { grade: string; classText: string } | null;
}

const NO_CLASS = 'تعیین نشده';

export function studentHeader(name: unknown, family: unknown, details: StudentExtraDetails | null): StudentHeader {
  const schoolName = text(details?.schoolName);
  const gradeName = text(details?.gradeName);
  const className = text(details?.className);
  return {
    fullName: `${text(name)} ${text(family)}`.trim(),
    schoolName,
    badges:
      gradeName || className
        ? { grade: gradeName, classText: schoolName || gradeName ? `کلاس ${className || NO_CLASS}` : '' }
        : null,
  };
}

/**
 * The name the child picker shows: the first name of the child the family is signed in as (its
 * row by the signed-in id), else the home's own first name.
 */
export function chosenChildName(children: readonly ChildRow[], userId: string, ownName: unknown): string {
  const row = userId === '' ? undefined : children.find(child => String(child?.id ?? '') === userId);
  const name = row?.name ?? ownName;
  return typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
}
