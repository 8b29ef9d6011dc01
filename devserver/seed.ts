/**
 * The seeded school complex of the local school service: one complex with two schools,
 * a teacher who is also a parent, a family with two students, classes and lessons.
 * Passwords are demo values for local sign-in only.
 */

export type UserType = 'Student' | 'Teacher';

export interface SeedUser {
  id: number;
  type: UserType;
  national_code: string;
  password: string;
  name: string;
  family: string;
  mobile: string;
  gender: 'male' | 'female';
  /** Students: the class they sit in. */
  class_id?: number;
  /** Students: the family account they belong to. */
  family_id?: number;
  /** Teachers: their role permissions (`cp_*` keys). */
  permissions?: string[];
  /** A teacher who is also a parent: the family whose children the teacher can switch to. */
  parent_of_family_id?: number;
}

export interface SeedSchool {
  id: number;
  name: string;
  grade_label: string;
}

export interface SeedClass {
  id: number;
  school_id: number;
  name: string;
  grade: string;
}

export interface SeedLesson {
  id: number;
  class_id: number;
  teacher_id: number;
  name: string;
}

export interface SeedData {
  complex: { id: number; name: string };
  schools: SeedSchool[];
  classes: SeedClass[];
  lessons: SeedLesson[];
  users: SeedUser[];
  families: Array<{ id: number; name: string; student_ids: number[] }>;
}

export function createSeed(): SeedData {
  return {
    complex: { id: 1, name: 'مجتمع آموزشی سالوک' },
    schools: [
      { id: 11, name: 'دبستان سالوک', grade_label: 'ابتدایی' },
      { id: 12, name: 'دبیرستان سالوک', grade_label: 'متوسطه اول' },
    ],
    classes: [
      { id: 101, school_id: 11, name: 'پنجم الف', grade: 'پنجم' },
      { id: 102, school_id: 11, name: 'ششم ب', grade: 'ششم' },
      { id: 201, school_id: 12, name: 'هفتم الف', grade: 'هفتم' },
    ],
    lessons: [
      { id: 1001, class_id: 101, teacher_id: 500, name: 'ریاضی' },
      { id: 1002, class_id: 101, teacher_id: 500, name: 'علوم تجربی' },
      { id: 1003, class_id: 102, teacher_id: 500, name: 'ریاضی' },
      { id: 1004, class_id: 201, teacher_id: 501, name: 'ادبیات فارسی' },
      { id: 1005, class_id: 201, teacher_id: 500, name: 'ریاضی' },
    ],
    users: [
      {
        id: 500,
        type: 'Teacher',
        national_code: '0012345678',
        password: 'teacher-pass',
        name: 'مریم',
        family: 'احمدی',
        mobile: '09120000001',
        gender: 'female',
        permissions: ['cp_insert_score', 'cp_absence', 'cp_bus_services', 'cp_messenger_monitor'],
        parent_of_family_id: 2,
      },
      {
        id: 501,
        type: 'Teacher',
        national_code: '0023456789',
        password: 'teacher-pass',
        name: 'علی',
        family: 'کریمی',
        mobile: '09120000002',
        gender: 'male',
        permissions: ['cp_insert_score'],
      },
      {
        id: 520,
        type: 'Teacher',
        national_code: '0078901234',
        password: 'teacher-pass',
        name: 'زهرا',
        family: 'موسوی',
        mobile: '09120000005',
        gender: 'female',
        permissions: ['cp_home_works'],
      },
      {
        id: 900,
        type: 'Student',
        national_code: '0034567890',
        password: 'student-pass',
        name: 'سارا',
        family: 'رضایی',
        mobile: '09120000003',
        gender: 'female',
        class_id: 101,
        family_id: 1,
      },
      {
        id: 901,
        type: 'Student',
        national_code: '0045678901',
        password: 'student-pass',
        name: 'امیر',
        family: 'رضایی',
        mobile: '09120000003',
        gender: 'male',
        class_id: 201,
        family_id: 1,
      },
      {
        id: 902,
        type: 'Student',
        national_code: '0056789012',
        password: 'student-pass',
        name: 'نیلوفر',
        family: 'احمدی',
        mobile: '09120000001',
        gender: 'female',
        class_id: 102,
        family_id: 2,
      },
    ],
    families: [
      { id: 1, name: 'خانواده رضایی', student_ids: [900, 901] },
      { id: 2, name: 'خانواده احمدی', student_ids: [902] },
    ],
  };
}

/** The sign-ins printed by `npm start`. */
export function demoSignIns(seed: SeedData): Array<{ who: string; national_code: string; password: string }> {
  return seed.users.map(user => ({
    who: `${user.type === 'Teacher' ? 'معلم' : 'دانش‌آموز'} ${user.name} ${user.family}`,
    national_code: user.national_code,
    password: user.password,
  }));
}
