/**
 * The seeded classes, students and records of attendance and behaviour: a class of 55 students
 * (more than the bulk limit of 50), a class without students, long names, a blank national code,
 * a student whose records are locked, a teacher with a single class, and entries of this month.
 */
import type { SeedClass, SeedLesson, SeedUser } from './seedTypes';

/** The class of 55 students, the empty class, and the single class of the one-class teacher. */
export const BIG_CLASS_ID = 103;
export const EMPTY_CLASS_ID = 104;
export const SINGLE_CLASS_TEACHER_ID = 502;
/** Saves of this student are refused: the school locked the records. */
export const LOCKED_STUDENT_ID = 1105;
/** A student with a blank national code. */
export const BLANK_CODE_STUDENT_ID = 1101;

const FIRST_NAMES = [
  'محمدحسین', 'فاطمه‌زهرا', 'امیرعلی', 'زینب‌السادات', 'علیرضا', 'نرگس', 'سیدمحمدمهدی', 'ریحانه',
  'ابوالفضل', 'مهدیس', 'امیرحسین', 'ستایش', 'محمدرضا', 'هستی', 'عرفان', 'یسنا', 'پارسا', 'کوثر',
];
const FAMILY_NAMES = [
  'حسینی‌نژاد', 'موسوی‌اردبیلی', 'طباطبایی‌فرد', 'رحیمی', 'کاظمی‌پور', 'نوروزی', 'شریعتمداری',
  'اسماعیل‌زاده‌خیابانی', 'جعفری', 'قاسمی‌کرمانی', 'صادقی', 'میرزاآقایی',
];

function student(id: number, classId: number, name: string, family: string, nationalCode: string): SeedUser {
  return {
    id,
    type: 'Student',
    national_code: nationalCode,
    password: 'student-pass',
    name,
    family,
    mobile: `0913${String(id).padStart(7, '0')}`,
    gender: id % 2 === 0 ? 'female' : 'male',
    class_id: classId,
  };
}

export function attendanceClasses(): SeedClass[] {
  return [
    { id: BIG_CLASS_ID, school_id: 11, name: 'پنجم ب', grade: 'پنجم' },
    { id: EMPTY_CLASS_ID, school_id: 11, name: 'ششم الف', grade: 'ششم' },
  ];
}

export function attendanceLessons(): SeedLesson[] {
  return [
    { id: 1006, class_id: BIG_CLASS_ID, teacher_id: 500, name: 'فارسی' },
    { id: 1007, class_id: EMPTY_CLASS_ID, teacher_id: 500, name: 'فارسی' },
    { id: 1008, class_id: 101, teacher_id: SINGLE_CLASS_TEACHER_ID, name: 'هنر' },
  ];
}

export function attendanceUsers(): SeedUser[] {
  const classmates = [
    student(BLANK_CODE_STUDENT_ID, 101, 'محمدامین', 'عبدالله‌زاده‌میاندوآب', ''),
    student(1102, 101, 'فاطمه‌السادات', 'میرحسینی‌طباطبایی', '0061234501'),
    student(1103, 101, 'علی', 'رضایی', '0061234502'),
    student(1104, 101, 'سارینا', 'کریم‌خانی', '0061234503'),
    student(LOCKED_STUDENT_ID, 101, 'بردیا', 'فرهادی‌مقدم', '0061234504'),
    student(1106, 101, 'آوا', 'نیک‌پور', '0061234505'),
  ];
  const crowd = Array.from({ length: 55 }, (_, i) =>
    student(
      1200 + i,
      BIG_CLASS_ID,
      FIRST_NAMES[i % FIRST_NAMES.length]!,
      FAMILY_NAMES[(i * 5) % FAMILY_NAMES.length]!,
      `0070${String(100000 + i).padStart(6, '0')}`,
    ),
  );
  const teacher: SeedUser = {
    id: SINGLE_CLASS_TEACHER_ID,
    type: 'Teacher',
    national_code: '0081234567',
    password: 'teacher-pass',
    name: 'زهرا',
    family: 'محمدی‌فر',
    mobile: '09120000004',
    gender: 'female',
    permissions: ['cp_absence', 'cp_nokat'],
  };
  return [...classmates, ...crowd, teacher];
}

/** Help topics of the entry screens, stored by the homes under each screen's topic id. */
export const ATTENDANCE_HELP_TOPICS = [
  { help_id: 'cp_absence', help_title: 'ثبت غیبت', help_description: 'کلاس را انتخاب کنید، دانش‌آموز را بیابید و غیبت روز را ثبت یا حذف کنید. با «انتخاب چندنفره» یک غیبت برای چند دانش‌آموز ثبت می‌شود.' },
  { help_id: 'cp_dealy', help_title: 'ثبت تأخیر', help_description: 'میزان تأخیر را به دقیقه بنویسید؛ با روشن‌کردن پیامک، تأخیر غیرموجه به اولیا اطلاع داده می‌شود.' },
  { help_id: 'cp_nokat_p', help_title: 'ثبت نکات مثبت', help_description: 'برای هر دانش‌آموز در هر روز یک نکته مثبت ثبت می‌شود؛ نکته قبلی همان روز جایگزین می‌شود.' },
  { help_id: 'cp_nokat_n', help_title: 'ثبت نکات منفی', help_description: 'برای هر دانش‌آموز در هر روز یک نکته منفی ثبت می‌شود؛ حذف آن از همین صفحه ممکن است.' },
];
