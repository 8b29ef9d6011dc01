/**
 * The student home: `students/me/menu` (full) and `students/me/menu/status` (light), and the
 * section events. Tests steer a student's answers with the controls below; the delayed,
 * refused and failing answers come from the service's faults on these paths.
 */
import { originOf, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { HELP_TOPICS } from '../teacherHomeSeed';
import { studentNotices, switchesOf } from '../studentHomeSeed';
import { noticesOf, unseenCount } from './compat';
import { homeDecorations } from './homeExtras';
import { chatUnreadOf } from './chat';

/** Fields a test may set for one student; each is sent as is in the answers that carry it. */
export interface StudentHomeControls {
  newScoresNotif?: string;
  newScoresNotif_homeWork?: string;
  newMessages?: unknown;
  unreadScoresNumOrg?: unknown;
  ImportantNotifsCount?: unknown;
  legacy_chat_enabled?: unknown;
  app_new_version?: string;
  app_download_link?: string;
  active_stu_factor_page?: unknown;
  active_stu_factor_page_link?: string;
  app_imp_alert_text?: string;
  /** 1 raises the black flag over the home (0, the seed's, lowers it). */
  app_flag_active?: 0 | 1;
  /** Section counts of `students/me/section-events`. */
  sections?: Partial<Record<'absence' | 'delay' | 'homework' | 'advanced_quiz', number>>;
  /** Replaces the student's notices (the benchmark's long list). */
  notices?: Array<{ id: number; notif_txt: string; is_new: 0 | 1 }>;
}

interface StudentHomeState {
  controls: Map<number, StudentHomeControls>;
  seeded: Set<number>;
}

function homeState(dev: DevState): StudentHomeState {
  return dev.bucket<StudentHomeState>('studentHome', () => ({ controls: new Map(), seeded: new Set() }));
}

export function setStudentHomeControls(dev: DevState, userId: number, controls: StudentHomeControls): void {
  const state = homeState(dev);
  state.controls.set(userId, { ...state.controls.get(userId), ...controls });
}

/**
 * Section counts a test set for a student; the behaviour record answers
 * `students/me/section-events` with these beside its own events.
 */
export function sectionCountsOf(dev: DevState, userId: number): Partial<Record<'absence' | 'delay' | 'homework' | 'advanced_quiz', number>> | null {
  return controlsOf(dev, userId).sections ?? null;
}

function controlsOf(dev: DevState, userId: number): StudentHomeControls {
  return homeState(dev).controls.get(userId) ?? {};
}

/** The student's notices, seeded on first use. */
function noticesOfStudent(dev: DevState, user: SeedUser) {
  const list = noticesOf(dev, user);
  const state = homeState(dev);
  const own = controlsOf(dev, user.id).notices;
  if (own) {
    list.splice(0, list.length, ...own.map(notice => ({ ...notice })));
  } else if (!state.seeded.has(user.id)) {
    list.push(...studentNotices(user.id));
  }
  state.seeded.add(user.id);
  return list;
}

function extraDetails(dev: DevState, user: SeedUser) {
  const seatClass = dev.seed.classes.find(c => c.id === user.class_id);
  const school = dev.seed.schools.find(s => s.id === seatClass?.school_id);
  return { schoolName: school?.name ?? '', gradeName: seatClass?.grade ?? '', className: seatClass?.name ?? '' };
}

function children(dev: DevState, user: SeedUser) {
  const family = dev.seed.families.find(f => f.id === user.family_id);
  return (family?.student_ids ?? [])
    .map(id => dev.userById(id))
    .filter((child): child is SeedUser => child !== undefined)
    .map(child => ({ id: child.id, name: child.name, family: child.family }));
}

/** The fields the light and the full answer share. */
function counts(dev: DevState, user: SeedUser) {
  const controls = controlsOf(dev, user.id);
  const notices = noticesOfStudent(dev, user);
  const switches = switchesOf(user.id);
  return {
    app_new_version: controls.app_new_version ?? '',
    app_download_link: controls.app_download_link ?? '',
    legacy_chat_enabled: 'legacy_chat_enabled' in controls ? controls.legacy_chat_enabled : switches.legacy_chat_enabled,
    class_schedule_enabled: switches.class_schedule_enabled,
    unreadScoresNumOrg: controls.unreadScoresNumOrg ?? (user.id === 900 ? 2 : 0),
    ImportantNotifsCount: 'ImportantNotifsCount' in controls ? controls.ImportantNotifsCount : unseenCount(notices),
    newScoresNotif: controls.newScoresNotif ?? '',
    newScoresNotif_homeWork: controls.newScoresNotif_homeWork ?? '',
    // The service words the chat count as a text («3 پیام»); the home reads its leading digits.
    newMessages: controls.newMessages ?? `${chatUnreadOf(dev, user)} پیام`,
  };
}

function fullMenu(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const controls = controlsOf(dev, user.id);
  const origin = originOf(req);
  const everything = user.id === 900;
  const notices = noticesOfStudent(dev, user);
  return {
    ...switchesOf(user.id),
    ...counts(dev, user),
    name: user.name,
    family: user.family,
    stu_is_bdate: 0,
    pro_img: everything ? `${origin}/api/v2/media/student-900.png` : '',
    StuExtraDetails: extraDetails(dev, user),
    parentChilds: children(dev, user),
    ...homeDecorations(dev, user.id),
    app_flag_active: controls.app_flag_active ?? 0,
    ImpAlert: {
      app_imp_alert_active: everything ? 1 : 0,
      app_imp_alert_bg_color: '#FFF4E5',
      app_imp_alert_border_color: '#F5A524',
      app_imp_alert_text_color: '#7A4B00',
      app_imp_alert_img_url: '',
      app_imp_alert_text: controls.app_imp_alert_text ?? 'امتحانات نوبت اول از پانزدهم دی‌ماه آغاز می‌شود ❤️😊',
    },
    app_main_screen_img_url: everything ? `${origin}/api/v2/media/banner.png` : '',
    helpers: HELP_TOPICS,
    ImportantNotifs: notices.map(notice => ({ ...notice })),
    extrapayment_name: 'پرداخت اردو',
    extrapayment_image: everything ? `${origin}/api/v2/media/camp.png?size=64` : '',
    extrapayment_image_mode: everything ? 'custom' : 'svg',
    extrapayment_image_version: 3,
    extrapayment_video_name: 'راهنمای پرداخت',
    extrapayment_video_url: `${origin}/api/v2/payments/guide.mp4`,
    active_stu_factor_page: controls.active_stu_factor_page ?? (everything ? 1 : 0),
    active_stu_factor_page_title: 'پرداخت صورت‌حساب',
    active_stu_factor_page_text: 'صورت‌حساب شهریه‌ی بهمن صادر شده است.',
    active_stu_factor_page_link: controls.active_stu_factor_page_link ?? `${origin}/api/v2/${INVOICE_PATH}`,
  };
}

/** The school's payment page of the seeded invoice, which «پرداخت صورت‌حساب» opens. */
export const INVOICE_PATH = 'payments/invoices/1405-11';

const INVOICE_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>صورت‌حساب شهریه‌ی بهمن</title>
<style>body{font-family:sans-serif;margin:0;background:#F4F6F8;color:#232323}main{max-width:28rem;margin:2rem auto;background:#fff;border-radius:12px;padding:1.5rem}
h1{font-size:1.25rem;color:#168C66}dl{display:grid;grid-template-columns:auto 1fr;gap:.5rem 1rem}dt{color:#5A5A5A}p{color:#5A5A5A;font-size:.9rem}</style>
</head><body><main>
<h1>صورت‌حساب شهریه‌ی بهمن</h1>
<dl><dt>مدرسه</dt><dd>دبستان سالوک</dd><dt>شماره</dt><dd>۱۴۰۵-۱۱</dd><dt>مبلغ</dt><dd>۱۲٬۵۰۰٬۰۰۰ ریال</dd><dt>مهلت پرداخت</dt><dd>۱۵ بهمن ۱۴۰۵</dd></dl>
<p>این صفحه‌ی نمایشی سرویس محلی مدرسه است؛ پرداخت واقعی در درگاه مدرسه انجام می‌شود.</p>
</main></body></html>`;

export default function register(api: DevApi): void {
  api.post('students/me/menu', fullMenu);
  api.post('students/me/menu/status', (req, dev) => counts(dev, requireUser(req)));
  api.get(INVOICE_PATH, () => rawReply(200, INVOICE_PAGE, { 'content-type': 'text/html; charset=utf-8' }), { auth: 'none' });
}
