/**
 * The homework teacher's classes of the local school service: one class with one lesson in the
 * primary school, nine classes in the secondary school (so the class picker searches), long
 * Persian names on the rosters, and a lesson without students. They are classes, lessons and
 * students of the one roster (`seed.ts`): «هفتم الف» is the high school's class of `seed.ts`
 * (201), which this teacher also teaches, and its six students here sit in it.
 */
import type { SeedClass, SeedLesson, SeedUser } from './seedTypes';

export const HOMEWORK_TEACHER_ID = 520;

const FIRST = [
  'محمدحسین', 'فاطمه‌زهرا', 'امیرعلی', 'ریحانه‌السادات', 'سیدمحمدمهدی', 'نرگس‌خاتون', 'علی‌اکبر', 'زینب‌السادات',
  'ابوالفضل', 'مهدیه‌سادات', 'محمدرضا', 'کوثر', 'سیدامیرحسین',
];
const FAMILY = [
  'عبدالله‌زاده اصفهانی', 'حسینی‌نژاد طباطبایی', 'میرزاآقایی شیرازی', 'قربانعلی‌پور', 'کاظمی‌نیا دهکردی',
  'شریعتمداری', 'نوروزی‌فرد کرمانی', 'اسماعیل‌زاده',
];

const SECONDARY = ['هفتم الف', 'هفتم ب', 'هفتم ج', 'هشتم الف', 'هشتم ب', 'هشتم ج', 'نهم الف', 'نهم ب', 'نهم ج'];

/** The primary class of 27 students and the nine secondary classes of six. */
export const HOMEWORK_PRIMARY_CLASS_ID = 301;
/** The high school's «هفتم الف», first of the secondary classes. */
export const SEVENTH_A_CLASS_ID = 201;
const FIRST_STUDENT_ID = 7001;

/** The secondary classes' ids: «هفتم الف» is the roster's 201, the others 312 onwards. */
const secondaryId = (i: number) => (i === 0 ? SEVENTH_A_CLASS_ID : 311 + i);

function classSizes(): Array<[classId: number, count: number]> {
  return [[HOMEWORK_PRIMARY_CLASS_ID, 27], ...SECONDARY.map((_, i): [number, number] => [secondaryId(i), 6])];
}

/** The classes this seed adds to the roster (201 is already there). */
export function homeworkClasses(): SeedClass[] {
  return [
    { id: HOMEWORK_PRIMARY_CLASS_ID, school_id: 11, name: 'پنجم ج', grade: 'پنجم' },
    ...SECONDARY.map((name, i) => ({ id: secondaryId(i), school_id: 12, name, grade: name.split(' ')[0]! })).filter(c => c.id !== SEVENTH_A_CLASS_ID),
  ];
}

export function homeworkLessons(): SeedLesson[] {
  const lessons: SeedLesson[] = [{ id: 3011, class_id: HOMEWORK_PRIMARY_CLASS_ID, teacher_id: HOMEWORK_TEACHER_ID, name: 'فارسی' }];
  SECONDARY.forEach((name, i) => {
    // Lesson ids follow the order of the classes (3111, 3112 are «هفتم الف»'s).
    const id = 311 + i;
    lessons.push(
      { id: id * 10 + 1, class_id: secondaryId(i), teacher_id: HOMEWORK_TEACHER_ID, name: 'ریاضی' },
      { id: id * 10 + 2, class_id: secondaryId(i), teacher_id: HOMEWORK_TEACHER_ID, name: 'علوم تجربی' },
    );
    if (name === 'نهم ج') {
      lessons.push({ id: id * 10 + 3, class_id: secondaryId(i), teacher_id: HOMEWORK_TEACHER_ID, name: 'آمادگی دفاعی', student_ids: [] });
    }
  });
  return lessons;
}

/** The students of the homework classes, 7001 onwards, class by class. */
export function homeworkUsers(): SeedUser[] {
  const users: SeedUser[] = [];
  let k = 0;
  for (const [classId, count] of classSizes()) {
    for (let i = 0; i < count; i += 1, k += 1) {
      const id = FIRST_STUDENT_ID + k;
      users.push({
        id,
        type: 'Student',
        national_code: `0075${String(id).padStart(6, '0')}`,
        password: 'student-pass',
        name: FIRST[k % FIRST.length]!,
        family: FAMILY[(k * 3 + 1) % FAMILY.length]!,
        mobile: `0914${String(id).padStart(7, '0')}`,
        gender: k % 2 === 0 ? 'male' : 'female',
        class_id: classId,
      });
    }
  }
  return users;
}
