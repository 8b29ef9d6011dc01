/**
 * Seeded data of the student home: a family of eight children with long Persian names, each
 * student's card switches and payload extras, the important notices of the students.
 */
import type { SeedUser } from './seedTypes';
import type { ImportantNotice } from './teacherHomeSeed';

export const FAMILY_OF_EIGHT_ID = 3;

const EIGHT = [
  ['محمدحسین', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['فاطمه‌زهرا', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['سیدعلی‌اصغر', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['زینب‌السادات', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['امیرمحمد', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['ریحانه‌سادات', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['محمدمهدی', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
  ['کوثرالسادات', 'موسوی‌اردبیلی طباطبایی‌نژاد'],
] as const;

/** The eight children, ids 920 to 927. */
export function familyOfEightUsers(): SeedUser[] {
  return EIGHT.map(([name, family], i) => ({
    id: 920 + i,
    type: 'Student',
    national_code: `00700000${String(i).padStart(2, '0')}`,
    password: 'student-pass',
    name,
    family,
    mobile: '09120000008',
    gender: i % 2 === 0 ? 'male' : 'female',
    class_id: i % 2 === 0 ? 201 : 101,
    family_id: FAMILY_OF_EIGHT_ID,
  }));
}

export function familyOfEight() {
  return { id: FAMILY_OF_EIGHT_ID, name: 'خانواده موسوی‌اردبیلی', student_ids: EIGHT.map((_, i) => 920 + i) };
}

/** Card switches of the home payload, per student. */
export type StudentSwitches = Record<string, unknown>;

const EVERY_CARD: StudentSwitches = {
  quiz_status: 1,
  survey_status: 1,
  survey_two_verification: 0,
  extrapayment_status: 1,
  app_ai_analyzer_stu_active: 1,
  student_exam_report: 1,
  vitrual_school: 1,
  service_ring: 1,
  class_schedule_enabled: 1,
  legacy_chat_enabled: true,
};

const MINIMUM: StudentSwitches = {
  quiz_status: 0,
  survey_status: '',
  extrapayment_status: 0,
  app_ai_analyzer_stu_active: 0,
  student_exam_report: null,
  vitrual_school: 2,
  service_ring: 0,
  class_schedule_enabled: 0,
  legacy_chat_enabled: 0,
};

/** 900 has every card, her brother 901 the minimum, the only child 902 a virtual school of "1". */
export function switchesOf(userId: number): StudentSwitches {
  if (userId === 900) {
    return EVERY_CARD;
  }
  if (userId === 902) {
    return { ...MINIMUM, vitrual_school: '1', quiz_status: '0', legacy_chat_enabled: true };
  }
  if (userId >= 920 && userId <= 927) {
    return { ...EVERY_CARD, vitrual_school: [1, '1', 2][userId % 3], survey_two_verification: 1 };
  }
  return MINIMUM;
}

/** Notices of the students of the home: two unseen and one seen for 900. */
export function studentNotices(userId: number): ImportantNotice[] {
  if (userId === 900) {
    return [
      { id: 701, notif_txt: 'اردوی علمی پایه‌ی پنجم پنج‌شنبه برگزار می‌شود؛ رضایت‌نامه را تا سه‌شنبه تحویل دهید.', is_new: 1 },
      { id: 702, notif_txt: 'کلاس جبرانی ریاضی شنبه ساعت ۱۰ در کلاس ۱۲ است.', is_new: 1 },
      { id: 703, notif_txt: 'کتابخانه‌ی مدرسه از هفته‌ی آینده تا ساعت ۱۶ باز است.', is_new: 0 },
    ];
  }
  if (userId === 901) {
    return [{ id: 711, notif_txt: 'مسابقه‌ی فوتبال بین کلاس‌ها چهارشنبه برگزار می‌شود.', is_new: 1 }];
  }
  return [];
}

/** n notices, the first half unseen (the benchmark's large list). */
export function manyNotices(count: number): ImportantNotice[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    notif_txt: `اطلاعیه‌ی شماره‌ی ${i + 1} درباره‌ی برنامه‌ی هفتگی و اردوهای مدرسه`,
    is_new: i < count / 2 ? 1 : 0,
  }));
}
