/**
 * The seeded teachers of the teacher reports (attendance log, score logs, homework volume): one
 * teaching in both schools and one in a single school, each with the three report permissions
 * and nothing else, and the lessons that give them their class scope.
 */
import type { SeedLesson, SeedUser } from './seedTypes';

/** Teaches in both schools: classes 101 and 102 of the primary school, 201 of the high school. */
export const REPORTS_TEACHER_ID = 503;
/** Teaches one class of one school. */
export const ONE_SCHOOL_REPORTS_TEACHER_ID = 504;

export const REPORT_PERMISSIONS: readonly string[] = ['cp_abs_reports', 'cp_score_log_self', 'cp_view_sum_homeworks'];

/** The lessons of the report teachers; a lesson name with two line breaks shows how rows cut it. */
export function reportsLessons(): SeedLesson[] {
  return [
    { id: 1011, class_id: 101, teacher_id: REPORTS_TEACHER_ID, name: 'ریاضی تکمیلی' },
    { id: 1012, class_id: 102, teacher_id: REPORTS_TEACHER_ID, name: 'علوم تجربی' },
    { id: 1013, class_id: 201, teacher_id: REPORTS_TEACHER_ID, name: 'ریاضی\nپایه هفتم\nگروه ب' },
    { id: 1014, class_id: 101, teacher_id: ONE_SCHOOL_REPORTS_TEACHER_ID, name: 'قرآن' },
  ];
}

export function reportsUsers(): SeedUser[] {
  const teacher = (id: number, code: string, name: string, family: string, mobile: string, gender: 'male' | 'female'): SeedUser => ({
    id,
    type: 'Teacher',
    national_code: code,
    password: 'teacher-pass',
    name,
    family,
    mobile,
    gender,
    permissions: [...REPORT_PERMISSIONS],
  });
  return [
    teacher(REPORTS_TEACHER_ID, '0091234567', 'نرگس', 'صالحی‌پور', '09120000006', 'female'),
    teacher(ONE_SCHOOL_REPORTS_TEACHER_ID, '0092345678', 'حمید', 'توکلی', '09120000007', 'male'),
  ];
}
