/**
 * What quiz management hands out: the permission sets of the bootstrap, the audience pick lists
 * (the roster's students, then 3,000 whose names are written with Arabic kaf and yeh, diacritics
 * and joiners; the roster's classes and two of the pick list only, schools, grades, lessons,
 * teachers, positions and permission levels), and 55 quizzes of the manager 510 across every
 * status, with counts of 0 and many and some without a link, for the pick list's exam-preparation
 * class.
 * Quiz 60 is the in-service quiz that the attempt routes also know, so its preview opens.
 */
import type { SeedData } from './seed';

export const MANAGER_ID = 510;
/** The pick list's exam-preparation class, which no student of the roster sits in. */
const PREP_CLASS_ID = 9101;

export const ALL_PERMISSIONS = [
  'list', 'create', 'edit', 'publish', 'results', 'disable', 'view', 'copy', 'delete', 'coordinated', 'staff_audience',
  'question_create', 'question_edit', 'question_delete', 'export', 'reopen', 'grade', 'change_score', 'change_correct',
] as const;

export type PermissionSet = Record<string, boolean>;

/** "all", "none", or every flag but the named ones. */
export function permissionSet(kind: 'all' | 'none' | { without: string[] }): PermissionSet {
  const without = kind === 'all' ? [] : kind === 'none' ? [...ALL_PERMISSIONS] : kind.without;
  return Object.fromEntries(ALL_PERMISSIONS.map(flag => [flag, !without.includes(flag)]));
}

/** The Persian refusal of each operation, for `/__dev/advanced-quiz-manage {refuse}`. */
export const MANAGE_REFUSALS = {
  bootstrap: { path: 'advanced-quizzes/manage/bootstrap', message: 'دسترسی مدیریت آزمون موقتاً در دسترس نیست.' },
  list: { path: 'advanced-quizzes/manage', message: 'فهرست آزمون‌ها موقتاً در دسترس نیست.' },
  details: { path: 'advanced-quizzes/manage/details', message: 'مشخصات این آزمون دریافت نشد.' },
  save: { path: 'advanced-quizzes/manage/save', message: 'ذخیره آزمون در حال حاضر ممکن نیست.' },
  publish: { path: 'advanced-quizzes/manage/publish', message: 'انتشار این آزمون مجاز نیست؛ ابتدا سؤال‌ها را کامل کنید.' },
  status: { path: 'advanced-quizzes/manage/status', message: 'تغییر وضعیت این آزمون مجاز نیست.' },
  copy: { path: 'advanced-quizzes/manage/copy', message: 'کپی این آزمون ممکن نیست.' },
  delete: { path: 'advanced-quizzes/manage/delete', message: 'این آزمون به دلیل ثبت پاسخ قابل حذف نیست.' },
  preview: { path: 'advanced-quizzes/manage/audience-preview', message: 'پیش‌نمایش مخاطبان ممکن نیست.' },
  section_save: { path: 'advanced-quizzes/manage/sections/save', message: 'ذخیره بخش در حال حاضر ممکن نیست.' },
  question_save: { path: 'advanced-quizzes/manage/questions/save', message: 'ذخیره سؤال در حال حاضر ممکن نیست.' },
  upload: { path: 'advanced-quizzes/files/upload', message: 'بارگذاری فایل انجام نشد؛ حجم فایل بیش از حد مجاز است.' },
} as const;

export type Refusal = keyof typeof MANAGE_REFUSALS;

/** The report a publish gives, when a quiz names one; otherwise it follows the quiz's notices. */
export type ReportKind = 'off' | 'push_only' | 'sms_template_missing' | 'sms_disabled' | 'error' | 'full' | 'none';

export interface ManagedQuiz {
  definition: Record<string, unknown> & { id: number; version: number; status: string; title: string };
  participant_count?: number;
  attempt_count?: number;
  app_url?: string;
  report?: ReportKind;
}

// Names as schools type them: Arabic kaf and yeh, a shadda or a kasra, joined names with ZWNJ.
const FIRST = ['علی‌رضا', 'محمّد', 'كاظم', 'يوسف', 'زهرا', 'فاطمه', 'مريم', 'سارا', 'حسین', 'رضا', 'نرگس', 'اِلهام', 'کیان', 'ياسمن', 'امیرحسین', 'مهدی'];
const FAMILY = ['كريمي', 'احمدی', 'طباطبایی‌نژاد', 'موسوى', 'رضایی', 'حسینی', 'محمّدی', 'يزدانی', 'کاظمی', 'نیک‌پور', 'صادقی', 'جعفری'];

export function seededStudents(count = 3000): Array<{ id: number; stu_name: string; stu_family: string }> {
  return Array.from({ length: count }, (_unused, i) => ({
    id: 20000 + i,
    stu_name: FIRST[i % FIRST.length]!,
    stu_family: `${FAMILY[Math.floor(i / FIRST.length) % FAMILY.length]!}${i >= FIRST.length * FAMILY.length ? ` ${Math.floor(i / (FIRST.length * FAMILY.length)) + 1}` : ''}`,
  }));
}

export function seededScope(seed: SeedData, students = seededStudents()) {
  const schoolName = (id: number) => seed.schools.find(school => school.id === id)?.name ?? '';
  return {
    classes: [
      ...seed.classes.map(item => ({ id: item.id, class_name: item.name, school_name: schoolName(item.school_id) })),
      { id: PREP_CLASS_ID, class_name: 'کلاس کنکوری یازدهم', school_name: 'دبیرستان سالوک' },
      { id: 9102, class_name: 'کلاس تقویتی ریاضی ۱۲', school_name: 'دبیرستان سالوک' },
    ],
    schools: seed.schools.map(school => ({ id: school.id, school_name: school.name })),
    global_grades: [
      { id: 5, grade_name: 'پنجم' },
      { id: 7, grade_name: 'هفتم' },
      { id: 11, grade_name: 'یازدهم' },
    ],
    grades: [
      { id: 105, grade_name: 'پنجم دبستان' },
      { id: 107, grade_name: 'هفتم دبیرستان' },
    ],
    lessons: [
      { id: 1001, lesson_name: 'ریاضی' },
      { id: 1002, lesson_name: 'علوم تجربی' },
      { id: 1004, lesson_name: 'ادبیات فارسی' },
    ],
    // The roster's students first, then the many of the name search.
    students: [
      ...seed.users.filter(user => user.type === 'Student').map(user => ({ id: user.id, stu_name: user.name, stu_family: user.family })),
      ...students.filter(student => !seed.users.some(user => user.id === student.id)),
    ],
    teachers: seed.users.filter(user => user.type === 'Teacher').map(user => ({ id: user.id, name: user.name, family: user.family })),
    positions: [
      { id: 1, name: 'معاون آموزشی' },
      { id: 2, name: 'مشاور' },
    ],
    permissions: [
      { id: 1, perm_name: 'مدیر مدرسه' },
      { id: 2, perm_name: 'کادر اجرایی' },
    ],
  };
}

const STATUSES = ['draft', 'published', 'disabled', 'closed', 'archived'] as const;
const SUBJECTS = ['ریاضی', 'علوم', 'ادبیات', 'زبان انگلیسی', 'عربی', 'تاریخ', 'جغرافیا', 'هنر', 'قرآن', 'تفکر'];

function definition(id: number, status: string, title: string, extra: Record<string, unknown> = {}): ManagedQuiz['definition'] {
  return {
    id,
    version: 1,
    status,
    title,
    description_html: `<p>آزمون <b>${title}</b> با \\(\\frac{1}{2}\\) نمره منفی</p>`,
    mode: 'exam',
    is_public_form: false,
    public_slug: '',
    payment_enabled: 0,
    payment_mode: 'none',
    payment_amount: 0,
    payment_formula: { question_id: 0, multiplier: 1, addend: 0, minimum: 0, maximum: 1000000000000 },
    audience_kind: 'student',
    scope_kind: 'own',
    starts_at_jalali: '1405/07/01 - 08:00',
    ends_at_jalali: '1405/07/15 - 20:00',
    duration_seconds: 45 * 60,
    attempt_limit: 1,
    randomize_questions: 0,
    randomize_options: 1,
    require_all_answers: 0,
    is_multisection: 0,
    random_question_count: 0,
    multiple_choice_scoring_mode: 'partial',
    negative_mark_mode: 'none',
    negative_mark_value: 0,
    is_coordinated: 0,
    report_card_enabled: 0,
    score_decimal_places: 2,
    notification_policy: { push_on_publish: true, sms_on_publish: false, title_template: 'آزمون {quiz_title}', body_template: '{participant_name} عزیز، آزمون از {start_time} باز است.' },
    security_policy: { track_focus: true, focus_warning_limit: 2, violation_action: 'warn', lock_seconds: 30, disable_question_copy: true, disable_answer_paste: false, track_screenshot: false, camera_enabled: false, camera_snapshot_interval_seconds: 60 },
    result_policy: { show_result: true, show_questions: false, show_correct: false, show_question_score: false, show_participant_answer: true, show_at_jalali: '' },
    targets: [{ target_type: 'class', target_id: 201, target_user_type: 'Student', id: id * 10 }],
    sections: [{ id: id * 10 + 1, title: 'بخش اول', questions: [{ id: id * 100 + 1 }] }],
    ...extra,
  };
}

/** The demo teacher's two quizzes that the operations catalogue's tests use: draft 12 and published 13. */
export const DEMO_TEACHER_ID = 500;

export function demoTeacherQuizzes(): ManagedQuiz[] {
  return [
    { definition: definition(12, 'draft', 'آزمون علوم فصل دوم'), participant_count: 30, attempt_count: 0, report: 'full' },
    { definition: definition(13, 'published', 'آزمون ریاضی فصل اول'), participant_count: 30, attempt_count: 0, app_url: 'https://salvek.school/q/13' },
  ];
}

const DRAFT_REPORTS: ReportKind[] = ['off', 'push_only', 'sms_template_missing', 'sms_disabled', 'error', 'none'];

/** The manager's 55 quizzes, newest first: quiz 60 and 54 more of every status. */
export function seededManagedQuizzes(): ManagedQuiz[] {
  const quizzes: ManagedQuiz[] = [
    {
      definition: definition(60, 'published', 'آزمون ضمن خدمت معلمان', { audience_kind: 'teacher', targets: [{ target_type: 'teacher', target_id: 500, target_user_type: 'Teacher' }], duration_seconds: 3600, attempt_limit: 2 }),
      participant_count: 42,
      attempt_count: 17,
      app_url: 'https://salvek.school/q/60',
    },
  ];
  for (let i = 0; i < 54; i++) {
    const id = 3001 + i;
    const status = STATUSES[i % STATUSES.length]!;
    const draftIndex = Math.floor(i / STATUSES.length);
    const subject = SUBJECTS[i % SUBJECTS.length]!;
    quizzes.push({
      // For the exam-preparation class of the pick list, which sits outside the roster's classes.
      definition: definition(id, status, `آزمون ${subject} شماره ${i + 1}`, { targets: [{ target_type: 'class', target_id: PREP_CLASS_ID, target_user_type: 'Student', id: id * 10 }] }),
      // Counts 0 and many; every fourth row has no count at all.
      participant_count: i % 4 === 3 ? undefined : i % 3 === 0 ? 0 : 120 + i * 37,
      attempt_count: status === 'draft' || i % 4 === 3 ? undefined : i % 2 === 0 ? 0 : 1250 + i,
      app_url: status === 'draft' || i % 6 === 1 ? undefined : `https://salvek.school/q/${id}`,
      report: status === 'draft' ? DRAFT_REPORTS[draftIndex % DRAFT_REPORTS.length] : undefined,
    });
  }
  return quizzes;
}
