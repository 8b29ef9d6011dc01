/**
 * The seeded staff of the education folder and what their folder home lists: an educator with
 * three schools (one without classes, one with a single class, one with four), a consultant, and
 * a staff member with one school of one class. Classes hold 0, 1, 5, 3 and 45 students (the demo
 * student 900 among the 45), with long three-part names, missing or 0 `row` values and
 * `reportsNum` as "3", 0, missing or "x". Class permission lists hold all nine sheet keys, some,
 * or none; the educator's and the consultant's school lists carry `cp_folder_reports`, the third's does not.
 */
import type { SeedUser } from './seedTypes';

export const EDU_EDUCATOR_ID = 1310;
export const EDU_CONSULTANT_ID = 1311;
export const EDU_ONE_CLASS_STAFF_ID = 1312;

/** The nine keys of the student card's sheets, as the wire spells them. */
export const ALL_SHEET_KEYS: readonly string[] = [
  'cp_edu_folder_mezaj', 'cp_ten_intelligences', 'cp_folder_quran', 'cp_folder_beautiful_writing', 'cp_folder_health',
  'cp_folder_parying', 'cp_folder_goals', 'cp_folder_reports', 'cp_im_variable',
];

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

/** The class of 45 students, the empty class and the one-student class. */
export const FULL_CLASS_ID = 6301;
export const EMPTY_FOLDER_CLASS_ID = 6302;
export const ONE_STUDENT_CLASS_ID = 6201;
export const ONE_CLASS_ID = 6401;
export const DEMO_STUDENT_ID = 900;

const FIRST = ['فاطمه‌زهرا', 'محمدحسین', 'زینب‌السادات', 'امیرعلی', 'ریحانه‌سادات', 'سیدمحمدمهدی', 'مهدیس', 'ابوالفضل', 'کوثر'];
const MIDDLE = ['میرحسینی', 'موسوی', 'طباطبایی', 'حسینی', 'شریعت', 'قاسمی'];
const LAST = ['طباطبایی‌نژاد', 'اردبیلی‌زاده', 'کرمانی‌فرد', 'اسماعیل‌زاده‌خیابانی', 'میرزاآقایی', 'صالحی‌پور', 'نوروزی'];

/** Three-part names, enough of them to tell cards apart. */
function longName(i: number): string {
  return `${FIRST[i % FIRST.length]} ${MIDDLE[i % MIDDLE.length]} ${LAST[i % LAST.length]}`;
}

const REPORT_COUNTS: unknown[] = ['3', 0, undefined, 'x', 2];

/** The 45 students: the demo student first (with "3" reports), rows missing every 7th, 0 every 11th. */
function fullClassStudents(): FolderStudent[] {
  return Array.from({ length: 45 }, (_, i) => {
    const student: FolderStudent = { id: i === 0 ? DEMO_STUDENT_ID : 7101 + i, name: i === 0 ? 'سارا رضایی' : longName(i) };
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
  });
}

function someStudents(first: number, count: number): FolderStudent[] {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, name: longName(first + i), row: i + 1, reportsNum: i === 0 ? '1' : 0 }));
}

function bigSchool(): FolderSchool {
  return {
    id: 613,
    name: 'مجتمع آموزشی سالوک',
    classes: [
      // Its educators also see the family's I'm-valuable scores.
      { id: FULL_CLASS_ID, name: 'پنجم الف', permissions: [...ALL_SHEET_KEYS, 'cp_im_variable_view_parents_scores'], students: fullClassStudents() },
      { id: EMPTY_FOLDER_CLASS_ID, name: 'ششم ب', permissions: [...ALL_SHEET_KEYS], students: [] },
      {
        id: 6303,
        name: 'هشتم ج',
        permissions: ['cp_edu_folder_mezaj', 'cp_ten_intelligences', 'cp_folder_parying', 'cp_folder_health'],
        students: someStudents(7201, 5),
      },
      { id: 6304, name: 'نهم د', permissions: ['cp_edu_folder_tab'], students: someStudents(7211, 3) },
    ],
  };
}

function oneClassSchool(): FolderSchool {
  return {
    id: 612,
    name: 'دبیرستان پسرانه شهید بهشتی',
    classes: [
      {
        id: ONE_STUDENT_CLASS_ID,
        name: 'هفتم ب',
        permissions: ['cp_folder_quran', 'cp_folder_reports', 'cp_folder_goals'],
        students: [{ id: 7301, name: 'محمدامین حسینی فراهانی‌نژاد', reportsNum: 'x' }],
      },
    ],
  };
}

/** What each staff member's folder home lists, by user id. */
export function folderStaff(): Map<number, FolderStaff> {
  return new Map([
    [
      EDU_EDUCATOR_ID,
      {
        schools: [{ id: 611, name: 'دبستان دخترانه فرهیختگان', classes: [] }, oneClassSchool(), bigSchool()],
        permissions: ['cp_folder_reports', 'cp_folder_goals', 'cp_folder_quran'],
      },
    ],
    [EDU_CONSULTANT_ID, { schools: [oneClassSchool(), bigSchool()], permissions: ['cp_folder_health', 'cp_folder_goals', 'cp_folder_reports'] }],
    [
      EDU_ONE_CLASS_STAFF_ID,
      {
        schools: [
          {
            id: 614,
            name: 'دبستان پسرانه امید',
            classes: [
              {
                id: ONE_CLASS_ID,
                name: 'چهارم الف',
                permissions: ['cp_folder_reports', 'cp_im_variable', 'cp_folder_beautiful_writing', 'cp_folder_goals'],
                students: someStudents(7401, 3),
              },
            ],
          },
        ],
        permissions: [],
      },
    ],
  ]);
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
