/**
 * Classmates of the score screens in the one roster: seven more in «پنجم الف» (101), three in
 * «هفتم الف» (201) and a class «ششم ب» (102) of sixty, longer than a screen, with long names.
 */
import type { SeedLesson, SeedUser } from './seedTypes';

const FIRST_NAMES = ['محمدحسین', 'فاطمه‌زهرا', 'امیرعلی', 'ریحانه', 'علی‌اکبر', 'زینب‌السادات', 'محمدمهدی', 'نرگس', 'سیدمحمدرضا', 'هستی'];
const FAMILIES = ['عبدالله‌زاده فیروزآبادی', 'حسینی دولت‌آبادی', 'میرمحمدصادقی', 'قاسمی نجف‌آبادی', 'طباطبایی یزدی', 'رحمانی خوراسگانی'];

function student(id: number, classId: number, name: string, family: string): SeedUser {
  return {
    id,
    type: 'Student',
    national_code: `0063${String(id).padStart(6, '0')}`,
    password: 'student-pass',
    name,
    family,
    mobile: `0915${String(id).padStart(7, '0')}`,
    gender: id % 2 === 0 ? 'female' : 'male',
    class_id: classId,
  };
}

export function scoresUsers(): SeedUser[] {
  const users: SeedUser[] = [
    student(9101, 101, 'آرش', 'محمدی'),
    student(9102, 101, 'بهاره', 'کاظمی'),
    student(9103, 101, 'پویا', 'صادقی'),
    student(9104, 101, 'ترانه', 'یوسفی'),
    student(9105, 101, 'جواد', 'نوری'),
    student(9106, 101, 'حدیث', 'موسوی'),
    student(9107, 101, 'داوود', 'اکبری'),
    student(9201, 201, 'کیان', 'شریفی'),
    student(9202, 201, 'مهسا', 'فرهادی'),
    student(9203, 201, 'نیما', 'قربانی'),
  ];
  for (let i = 1; i < 60; i += 1) {
    users.push(student(9300 + i, 102, FIRST_NAMES[i % FIRST_NAMES.length]!, FAMILIES[Math.floor(i / FIRST_NAMES.length) % FAMILIES.length]!));
  }
  return users;
}

/** The lessons of the seeded student's class (101) in the order the report card lists them. */
export const SCORE_LESSON_ORDER: readonly number[] = [1001, 1002, 1021, 1022, 1023, 1024, 1014, 1025, 1008, 1026];

/** The lessons of class 101 that only the student's earlier scores name (the teacher has left). */
export function scoreHistoryLessons(): SeedLesson[] {
  const names: Array<[number, string]> = [[1021, 'فارسی'], [1022, 'املا'], [1023, 'زبان انگلیسی'], [1024, 'مطالعات اجتماعی'], [1025, 'هدیه‌های آسمان'], [1026, 'تربیت بدنی']];
  // Taught by the one-class teacher of «پنجم الف», who also teaches its art.
  return names.map(([id, name]) => ({ id, class_id: 101, teacher_id: 502, name }));
}
