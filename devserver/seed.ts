/**
 * The seeded school complex of the local school service: one complex with two schools,
 * a teacher who is also a parent, a teacher with every permission and one with none, a family
 * with two students, classes and lessons.
 * Passwords are demo values for local sign-in only.
 */

import { attendanceClasses, attendanceLessons, attendanceUsers } from './attendanceSeed';
import { familyOfEight, familyOfEightUsers } from './studentHomeSeed';
import { examReportLessons, examReportUsers } from './examReportSeed';
import { reportsLessons, reportsUsers } from './reportsSeed';
import { EMOJI_CHILD_FAMILY, familyAccountsUsers } from './familyAccountsSeed';
import { eduFolderUsers } from './eduFolderSeed';
import { homeworkClasses, homeworkLessons, homeworkUsers } from './homeworkSeed';
import { scoreHistoryLessons, scoresUsers } from './scoresSeed';
import { hrUsers } from './hrSeed';
import { chatUsers } from './chatSeed';
import type { SeedClass, SeedLesson, SeedSchool, SeedUser } from './seedTypes';

export type { SeedClass, SeedLesson, SeedSchool, SeedUser, UserType } from './seedTypes';

export interface SeedData {
  complex: { id: number; name: string };
  schools: SeedSchool[];
  classes: SeedClass[];
  lessons: SeedLesson[];
  users: SeedUser[];
  families: Array<{ id: number; name: string; student_ids: number[] }>;
}

/** Every permission key that opens a card of the teacher home, in the order of the cards. */
export const EVERY_CARD_PERMISSION: readonly string[] = [
  'cp_system_guide', 'cp_insert_score', 'cp_education_pulse', 'cp_comprehensive_registration_stats',
  'cp_super_admin', 'cp_personel_codes', 'cp_personnel_groups', 'cp_personnel_list', 'cp_hr_requests',
  'cp_hr_inbox', 'cp_hr_attendance', 'cp_hr_reports', 'cp_hr_settings', 'cp_hr_leave_types', 'cp_hr_holidays',
  'cp_score_log_self', 'cp_score_log', 'cp_absence', 'cp_abs_reports', 'cp_nokat', 'cp_survey_participation',
  'cp_payment_part', 'cp_home_works', 'cp_ten_intelligences', 'cp_folder_quran', 'cp_folder_beautiful_writing',
  'cp_folder_health', 'cp_folder_parying', 'cp_folder_goals', 'cp_edu_folder_tab', 'cp_folder_reports',
  'cp_edu_folder_mezaj', 'cp_im_variable', 'cp_view_sum_homeworks', 'cp_bus_services',
  'cp_stu_exam_report_morabi', 'cp_stu_exam_report_dabir', 'cp_editselfprofile', 'cp_messaging',
  'cp_messenger_monitor', 'cp_vit_sc_teacher', 'cp_private_panel', 'cp_public_chat',
];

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
      ...attendanceClasses(),
      ...homeworkClasses(),
    ],
    lessons: [
      { id: 1001, class_id: 101, teacher_id: 500, name: 'ریاضی' },
      { id: 1002, class_id: 101, teacher_id: 500, name: 'علوم تجربی' },
      { id: 1003, class_id: 102, teacher_id: 500, name: 'ریاضی' },
      { id: 1004, class_id: 201, teacher_id: 501, name: 'ادبیات فارسی' },
      { id: 1005, class_id: 201, teacher_id: 500, name: 'ریاضی' },
      ...attendanceLessons(),
      ...reportsLessons(),
      ...homeworkLessons(),
      ...scoreHistoryLessons(),
      ...examReportLessons(),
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
        permissions: [
          'cp_insert_score', 'cp_absence', 'cp_nokat', 'cp_home_works', 'cp_abs_reports', 'cp_score_log_self',
          'cp_view_sum_homeworks', 'cp_stu_exam_report_morabi', 'cp_bus_services', 'cp_messenger_monitor',
        ],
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
        // Group messages to his one school (his bulk-message scope).
        permissions: ['cp_insert_score', 'cp_public_chat'],
      },
      {
        id: 510,
        type: 'Teacher',
        national_code: '0089012345',
        password: 'teacher-pass',
        name: 'فاطمه‌السادات',
        family: 'میرحسینی طباطبایی‌نژاد',
        mobile: '09120000004',
        gender: 'female',
        permissions: [...EVERY_CARD_PERMISSION],
      },
      {
        id: 511,
        type: 'Teacher',
        national_code: '0090123456',
        password: 'teacher-pass',
        name: 'رضا',
        family: 'محمدی',
        mobile: '09120000005',
        gender: 'male',
        permissions: [],
      },
      {
        id: 520,
        type: 'Teacher',
        national_code: '0078901234',
        password: 'teacher-pass',
        name: 'زهرا',
        family: 'موسوی',
        mobile: '09120000006',
        gender: 'female',
        permissions: ['cp_home_works'],
      },
      {
        // Sara's and Amir's father, a member of the school's staff: a parent's account of two children.
        id: PARENT_OF_TWO_ID,
        type: 'Teacher',
        national_code: '0098765432',
        password: 'parent-pass',
        name: 'محمد',
        family: 'رضایی',
        mobile: '09120000009',
        gender: 'male',
        permissions: ['cp_messaging'],
        roles: ['ولی دانش‌آموز'],
        parent_of_family_id: 1,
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
        student_exam_report: true,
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
      {
        id: SCHOOL_MANAGER_ID,
        type: 'Teacher',
        national_code: '0066100580',
        password: 'teacher-pass',
        name: 'سعید',
        family: 'فرهمند',
        mobile: '09120000580',
        gender: 'male',
        permissions: ['cp_education_pulse', 'cp_comprehensive_registration_stats'],
        roles: ['مدیر مدرسه'],
      },
      ...attendanceUsers(),
      ...familyOfEightUsers(),
      ...examReportUsers(),
      ...reportsUsers(),
      ...familyAccountsUsers(),
      ...eduFolderUsers(),
      ...scoresUsers(),
      ...homeworkUsers(),
      ...hrUsers(),
      ...chatUsers(),
    ],
    families: [
      { id: 1, name: 'خانواده رضایی', student_ids: [900, 901] },
      { id: 2, name: 'خانواده احمدی', student_ids: [902] },
      familyOfEight(),
      EMOJI_CHILD_FAMILY,
    ],
  };
}

/** The parent's account of the family of Sara and Amir. */
export const PARENT_OF_TWO_ID = 540;

/** The complex's school manager, who reads the leaders' dashboards. */
export const SCHOOL_MANAGER_ID = 580;

export interface DemoSignIn {
  national_code: string;
  password: string;
  /** The person, in plain English, and what signing in as them shows. */
  who: string;
  shows: string;
}

/** Who `npm start` offers, by user id: first the ones a new user should try, then the rest. */
const DEMO_FIRST: Array<[id: number, who: string, shows: string]> = [
  [500, 'Maryam Ahmadi, teacher and bus-service manager', 'a class teacher\'s cards: scores, attendance, homework, reports, exam reports; Bus services: the families\' bus requests, assigned to a service; mother of Niloufar and Kian'],
  [900, 'Sara Rezaei, student of 5-A', 'homework, scores and report card, exam report, quizzes, group messages to 5-A, software support and its answers; a family of two: Sara and Amir'],
  [PARENT_OF_TWO_ID, 'Mohammad Rezaei, parent', 'a parent of two children, Sara and Amir: group messages to their classes; Switch account to Sara to pay an extra payment'],
  [510, 'Fatemeh Mirhosseini, teacher of every card', 'group message to a class, quiz manager (build, publish, results), bus driver of services 1 to 3, payment-project manager (online payments), the process builder (starts processes), HR (files leave), a thousand unread messages'],
];
const DEMO_OTHERS: Array<[id: number, who: string, shows: string]> = [
  [SCHOOL_MANAGER_ID, 'Saeed Farahmand, school manager', 'the dashboards: education pulse and registration statistics'],
  [560, 'Hamidreza Shariatmadari, staff manager', 'the HR inbox: decides the leave and mission requests of his staff group'],
  [562, 'Bahram Nowruzi, office manager and process approver', 'the process inbox: approves equipment and certificate requests; HR reports'],
  [1310, 'Narges Kazeminia, educator', 'the education folder of her classes: sheets, goals, Quran, reports'],
  [1311, 'Hamid Rostami, consultant', 'the education folder as a consultant: health, goals and reports'],
  [923, 'Zeynab Mousavi-Ardabili, student of 5-A', 'a family without bus service: request one on the map, then my service and its fee'],
  [570, 'Narges Mohammadi, teacher', 'the teacher-student chat with three students and their class group'],
  [520, 'Zahra Mousavi, teacher', 'homework in ten classes: 27 in one class, a graded homework'],
  [501, 'Ali Karimi, teacher', 'score entry, and group messages to one school'],
  [502, 'Zahra Mohammadifar, teacher', 'attendance and behaviour of one class'],
  [503, 'Narges Salehipour, teacher', 'reports over two schools: attendance log, score logs, homework volume'],
  [504, 'Hamid Tavakoli, teacher', 'the same reports for one class of one school'],
  [530, 'Hamid Sadrinia, teacher', 'a subject teacher\'s exam report: one class, one lesson'],
  [511, 'Reza Mohammadi, teacher', 'no permissions'],
  [901, 'Amir Rezaei, student of 7-A', 'the homework of 7-A, no scores yet; Sara\'s brother'],
  [902, 'Niloufar Ahmadi, student of 6-B', 'Maryam Ahmadi\'s daughter'],
  [905, 'Kian Ahmadi, student of 6-B', 'a name that starts with an emoji; Maryam Ahmadi\'s son'],
  [920, 'Mohammad-Hossein Mousavi-Ardabili, student', 'a family of eight children with long names'],
];

/** The sign-ins printed by `npm start`, each with what it shows. */
export function demoSignIns(seed: SeedData): { first: DemoSignIn[]; others: DemoSignIn[] } {
  const entry = ([id, who, shows]: [number, string, string]): DemoSignIn => {
    const user = seed.users.find(u => u.id === id);
    if (!user) {
      throw new Error(`demo sign-in ${id} is not in the seed`);
    }
    return { national_code: user.national_code, password: user.password, who, shows };
  };
  return { first: DEMO_FIRST.map(entry), others: DEMO_OTHERS.map(entry) };
}
