/**
 * The education folder of the roster's staff: which of the roster's schools and classes each
 * educator, consultant or teacher keeps folders of, what each class's folder offers (its
 * permission list) and the card details the folder home reads beside the students (`row`,
 * `reportsNum`). Schools, classes and students are the roster's (`seed.ts`), so the folder names
 * the same school, class and students as every other screen.
 *
 * The educator and the consultant keep «پنجم الف» (the demo student 900 first) and «ششم الف»,
 * which has no students yet, of «دبستان سالوک», and «هفتم ب», «هشتم ج» and «نهم الف» of «دبیرستان
 * سالوک»; a third staff member keeps one class of one school, and the teacher of every card is
 * attached to «دبستان سالوک» without a class of her own there. Class permission lists hold all nine
 * sheet keys, some, or none; the educator's and the consultant's school lists carry
 * `cp_folder_reports`, the third's does not. Cards of «پنجم الف» carry missing or 0 `row` values
 * and `reportsNum` as "3", 0, missing, "x" or 2.
 */
import { fullName, type SeedClass, type SeedSchool, type SeedUser } from './seedTypes';

export const EDU_EDUCATOR_ID = 1310;
export const EDU_CONSULTANT_ID = 1311;
export const EDU_ONE_CLASS_STAFF_ID = 1312;
/** The teacher of every card: her folder lists a school and no class. */
export const EDU_NO_CLASS_STAFF_ID = 510;

/** The nine keys of the student card's sheets, as the wire spells them. */
export const ALL_SHEET_KEYS: readonly string[] = [
  'cp_edu_folder_mezaj', 'cp_ten_intelligences', 'cp_folder_quran', 'cp_folder_beautiful_writing', 'cp_folder_health',
  'cp_folder_parying', 'cp_folder_goals', 'cp_folder_reports', 'cp_im_variable',
];

/** What the folder reads of the roster. */
export interface FolderRoster {
  schools: SeedSchool[];
  classes: SeedClass[];
  users: SeedUser[];
}

export interface FolderStudent {
  id: number;
  name: string;
  row?: unknown;
  reportsNum?: unknown;
}

export interface FolderClass {
  id: number;
  name: string;
  permissions: string[];
  students: FolderStudent[];
}

export interface FolderSchool {
  id: number;
  name: string;
  classes: FolderClass[];
}

export interface FolderStaff {
  schools: FolderSchool[];
  /** The school permission list of `step_109`. */
  permissions: string[];
}

// The roster's schools and classes the folder keeps.
export const PRIMARY_SCHOOL_ID = 11;
export const SECONDARY_SCHOOL_ID = 12;
/** «پنجم الف»: every sheet; the demo student's class. */
export const FULL_CLASS_ID = 101;
/** «ششم الف»: no students yet. */
export const EMPTY_FOLDER_CLASS_ID = 104;
/** «هفتم ب»: three sheets. */
export const FEW_SHEETS_CLASS_ID = 312;
/** «هشتم ج»: the trait and health sheets. */
export const TRAITS_CLASS_ID = 316;
/** «نهم الف»: no sheet key, so its cards have no actions. */
export const NO_SHEETS_CLASS_ID = 317;
/** «نهم ب»: the one class of the third staff member. */
export const ONE_CLASS_ID = 318;
export const DEMO_STUDENT_ID = 900;
/** The last student of «پنجم الف», drawn after the list has been scrolled. */
export const LAST_FULL_CLASS_STUDENT_ID = 9107;
/** The first student of «هفتم ب»: its card's `reportsNum` is "x" and it has no `row`. */
export const ODD_CARD_STUDENT_ID = 7034;

/** Each class's permission list; the educators of «پنجم الف» also see the family's I'm-valuable scores. */
const CLASS_PERMISSIONS: Record<number, string[]> = {
  [FULL_CLASS_ID]: [...ALL_SHEET_KEYS, 'cp_im_variable_view_parents_scores'],
  [EMPTY_FOLDER_CLASS_ID]: [...ALL_SHEET_KEYS],
  [FEW_SHEETS_CLASS_ID]: ['cp_folder_quran', 'cp_folder_reports', 'cp_folder_goals'],
  [TRAITS_CLASS_ID]: ['cp_edu_folder_mezaj', 'cp_ten_intelligences', 'cp_folder_parying', 'cp_folder_health'],
  [NO_SHEETS_CLASS_ID]: ['cp_edu_folder_tab'],
  [ONE_CLASS_ID]: ['cp_folder_reports', 'cp_im_variable', 'cp_folder_beautiful_writing', 'cp_folder_goals'],
};

/** The classes each staff member keeps folders of, school by school, in the order the folder lists them. */
const KEPT: Array<[staffId: number, schools: Array<[schoolId: number, classIds: number[]]>, permissions: string[]]> = [
  [
    EDU_EDUCATOR_ID,
    [[PRIMARY_SCHOOL_ID, [FULL_CLASS_ID, EMPTY_FOLDER_CLASS_ID]], [SECONDARY_SCHOOL_ID, [FEW_SHEETS_CLASS_ID, TRAITS_CLASS_ID, NO_SHEETS_CLASS_ID]]],
    ['cp_folder_reports', 'cp_folder_goals', 'cp_folder_quran'],
  ],
  [
    EDU_CONSULTANT_ID,
    [[PRIMARY_SCHOOL_ID, [FULL_CLASS_ID, EMPTY_FOLDER_CLASS_ID]], [SECONDARY_SCHOOL_ID, [FEW_SHEETS_CLASS_ID, TRAITS_CLASS_ID, NO_SHEETS_CLASS_ID]]],
    ['cp_folder_health', 'cp_folder_goals', 'cp_folder_reports'],
  ],
  [EDU_ONE_CLASS_STAFF_ID, [[SECONDARY_SCHOOL_ID, [ONE_CLASS_ID]]], []],
  [EDU_NO_CLASS_STAFF_ID, [[PRIMARY_SCHOOL_ID, []]], []],
];

const REPORT_COUNTS: unknown[] = ['3', 0, undefined, 'x', 2];

/**
 * A card of «پنجم الف» by its place: rows missing every 7th and 0 every 11th, report counts in
 * turn "3", 0, missing, "x", 2. Cards of other classes count from 1 and show one report on the first.
 */
function card(user: SeedUser, classId: number, i: number): FolderStudent {
  const student: FolderStudent = { id: user.id, name: fullName(user) };
  if (user.id === ODD_CARD_STUDENT_ID) {
    return { ...student, reportsNum: 'x' };
  }
  if (classId !== FULL_CLASS_ID) {
    return { ...student, row: i + 1, reportsNum: i === 0 ? '1' : 0 };
  }
  if (i % 11 === 10) {
    student.row = 0;
  } else if (i % 7 !== 6) {
    student.row = i + 1;
  }
  const reports = REPORT_COUNTS[i % REPORT_COUNTS.length];
  if (reports !== undefined) {
    student.reportsNum = reports;
  }
  return student;
}

function folderClass(roster: FolderRoster, klass: SeedClass): FolderClass {
  const students = roster.users.filter(u => u.type === 'Student' && u.class_id === klass.id);
  return { id: klass.id, name: klass.name, permissions: [...(CLASS_PERMISSIONS[klass.id] ?? [])], students: students.map((u, i) => card(u, klass.id, i)) };
}

/** What each staff member's folder home lists, by user id, in the roster's names. */
export function folderStaff(roster: FolderRoster): Map<number, FolderStaff> {
  return new Map(
    KEPT.map(([staffId, schools, permissions]) => [
      staffId,
      {
        schools: schools.map(([schoolId, classIds]) => {
          const school = roster.schools.find(s => s.id === schoolId)!;
          const classes = classIds.map(id => roster.classes.find(c => c.id === id && c.school_id === schoolId)!);
          return { id: school.id, name: school.name, classes: classes.map(klass => folderClass(roster, klass)) };
        }),
        permissions: [...permissions],
      },
    ]),
  );
}

/** A student of a class the folder keeps, with the roster's school and class. */
export interface FolderPlace {
  student: SeedUser;
  school: SeedSchool;
  klass: SeedClass;
}

const KEPT_CLASS_IDS = new Set(KEPT.flatMap(([, schools]) => schools.flatMap(([, classIds]) => classIds)));

/** Where a student of the folder's classes sits; null for anybody else. */
export function folderPlace(roster: FolderRoster, stuId: number): FolderPlace | null {
  const student = roster.users.find(u => u.id === stuId && u.type === 'Student');
  const klass = roster.classes.find(c => c.id === student?.class_id);
  const school = roster.schools.find(s => s.id === klass?.school_id);
  return student && klass && school && KEPT_CLASS_IDS.has(klass.id) ? { student, school, klass } : null;
}

/**
 * Where a student sits when `staffId` keeps her class's folder and the class offers the sheet
 * `key`: "not-listed" when she is in none of the staff member's classes, "not-offered" when her
 * class's permission list lacks the key. The sheets answer for their own staff only.
 */
export function staffFolderPlace(roster: FolderRoster, staffId: number, stuId: number, key: string): FolderPlace | 'not-listed' | 'not-offered' {
  const place = folderPlace(roster, stuId);
  const kept = folderStaff(roster)
    .get(staffId)
    ?.schools.flatMap(school => school.classes)
    .find(klass => klass.id === place?.klass.id);
  if (!place || !kept) {
    return 'not-listed';
  }
  return kept.permissions.includes(key) ? place : 'not-offered';
}

/** The refusals of a sheet asked for a student the caller does not keep, or of a class without it. */
export const FOLDER_REFUSALS = {
  'not-listed': 'این دانش‌آموز در فهرست کلاس‌های شما نیست.',
  'not-offered': 'این بخش از پرونده برای کلاس این دانش‌آموز فعال نیست.',
} as const;

/** The student's name as the folder's sheets send it (`UserDetails`). */
export function userDetailsOf(student: SeedUser) {
  return { stu_name: student.name, stu_family: student.family };
}

export const EDU_FOLDER_HELP_TOPICS = [
  {
    help_id: 'edu_folder',
    help_title: 'پرونده تربیتی',
    help_description: '<p>مدرسه و کلاس را انتخاب کنید؛ برای هر دانش‌آموز، بخش‌هایی از پرونده که کلاس اجازه داده نمایش داده می‌شود.</p>',
  },
];

export function eduFolderUsers(): SeedUser[] {
  const staff = (id: number, code: string, name: string, family: string, gender: 'male' | 'female', permissions: string[], roles?: string[]): SeedUser => ({
    id,
    type: 'Teacher',
    national_code: code,
    password: 'teacher-pass',
    name,
    family,
    mobile: `0912661${String(id).padStart(4, '0')}`,
    gender,
    permissions,
    ...(roles ? { roles } : {}),
  });
  return [
    staff(EDU_EDUCATOR_ID, '0066100001', 'نرگس', 'کاظمی‌نیا', 'female', ['cp_folder_quran', 'cp_folder_goals', 'cp_folder_reports'], ['مربی پرورشی']),
    staff(EDU_CONSULTANT_ID, '0066100002', 'حمید', 'رستمی', 'male', ['cp_folder_health'], ['مشاور']),
    staff(EDU_ONE_CLASS_STAFF_ID, '0066100003', 'لیلا', 'نوروزی', 'female', ['cp_im_variable']),
  ];
}
