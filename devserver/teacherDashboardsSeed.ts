/**
 * The leaders' dashboards' figures: two education-pulse snapshots (a full one and a sparse one)
 * and the registration records the statistics count.
 */

export function fullPulse(): Record<string, unknown> {
  return {
    enabled: true,
    generated_jalali: '۱۴۰۵/۱۰/۰۶ - ۰۸:۳۰',
    highlights: {
      best_teacher: { id: 500, name: 'مریم احمدی', school_name: 'دبستان سالوک', score: 92.456, student_count: 58 },
      weakest_class: { id: 102, class_name: 'ششم ب', school_name: 'دبستان سالوک', grade_name: 'ششم', health_score: 48.5, student_count: 30 },
      best_grade: { id: 5, grade_name: 'پایهٔ پنجم', school_name: 'دبستان سالوک', score: 0, health_score: 81, student_count: 29 },
      most_progress: { id: 902, name: 'نیلوفر احمدی', class_name: 'ششم ب', progress: 3.4567, student_count: 0 },
      most_absence: { id: 901, name: 'امیر رضایی', class_name: 'هفتم الف', school_name: 'دبیرستان سالوک', absences: 14 },
      most_activity: { id: 501, name: 'علی کریمی', school_name: 'دبیرستان سالوک', period_total: 1234 },
      most_parent_interaction: { id: 510, name: 'فاطمه‌السادات میرحسینی', period_messages: 87 },
    },
    weekly: {
      active_teacher: { id: 501, name: 'علی کریمی', school_name: 'دبیرستان سالوک', score: 88.5, student_count: 26 },
      student_of_week: {
        id: 900,
        name: 'سارا رضایی',
        class_name: 'پنجم الف',
        school_name: 'دبستان سالوک',
        grade_name: 'پایهٔ پنجم',
        score: 95.25,
        components: { attendance: 100, progress: null, responsibility: 87.5 },
      },
    },
    rankings: {
      teachers: [
        { id: 500, name: 'مریم احمدی', school_name: 'دبستان سالوک', score: 92.456 },
        { id: 501, name: 'علی کریمی', school_name: 'دبیرستان سالوک', score: 88.5 },
        { id: 510, name: 'فاطمه‌السادات میرحسینی', total_actions: 0, student_count: 41, score: 71 },
      ],
      weekly_students: [
        { id: 900, name: 'سارا رضایی', class_name: 'پنجم الف', score: 95.25 },
        { id: 902, name: 'نیلوفر احمدی', class_name: 'ششم ب', score: 90 },
      ],
      classes: [
        { id: 101, class_name: 'پنجم الف', school_name: 'دبستان سالوک', health_score: 84.333 },
        { id: 102, class_name: 'ششم ب', total_actions: 312, health_score: 48.5 },
      ],
      grades: [],
    },
    data_quality: {
      teacher_activity: { percent: 86.5, covered: 45, total: 52 },
      student_scores: { percent: 112, covered: 1120, total: 1000 },
      student_progress: { percent: 64.25, covered: 797, total: 1240 },
      class_eligibility: { percent: 91, covered: 41, total: 45 },
      legacy_imports: { percent: 12, covered: 3, total: 25 },
    },
    methodology: {
      principles: [
        'امتیاز هر معلم از فعالیت ثبت‌شده، نمرات و پیشرفت دانش‌آموزانش ساخته می‌شود.',
        'کلاس‌ها و پایه‌هایی که دادهٔ کافی ندارند در رتبه‌بندی نمی‌آیند.',
        'همهٔ امتیازها از ۱۰۰ محاسبه و تا دو رقم اعشار گرد می‌شوند.',
      ],
    },
    coverage: { teachers: 52, students: 1240, classes: 45, grades: 7 },
  };
}

/** Most highlights missing, a falling progress, no rankings at all, no coverage. */
export function sparsePulse(): Record<string, unknown> {
  return {
    enabled: true,
    generated_jalali: '۱۴۰۵/۱۰/۰۱ - ۰۷:۰۰',
    highlights: { most_progress: { name: 'کلاس هفتم الف', progress: -1.5 } },
    weekly: { student_of_week: { name: 'امیر رضایی', score: 70, student_count: 12 } },
    rankings: {},
    data_quality: { teacher_activity: { percent: 0, covered: 0, total: 52 } },
    methodology: { principles: [] },
  };
}

export const DISABLED_MESSAGE = 'نبض آموزش برای این مجتمع هنوز فعال نشده است؛ با مدیر سامانه تماس بگیرید.';

export interface RegistrationRecord {
  year: number;
  school: number;
  grade: number;
  status: string;
  source: string;
  evidence: string[];
  active: boolean;
}

export const YEARS = [
  { id: 1404, year_name: 'سال تحصیلی ۱۴۰۳-۱۴۰۴' },
  { id: 1405, year_name: 'سال تحصیلی ۱۴۰۴-۱۴۰۵' },
];
export const STATS_SCHOOLS = [
  { id: 11, school_name: 'دبستان سالوک' },
  { id: 12, school_name: 'دبیرستان سالوک' },
];
export const STATS_GRADES = [
  { id: 5, grade_name: 'پایهٔ پنجم', school_form_id: 11 },
  { id: 6, grade_name: 'پایهٔ ششم', school_form_id: 11 },
  { id: 7, grade_name: 'پایهٔ هفتم', school_form_id: 12 },
  { id: 8, grade_name: 'پایهٔ هشتم', school_form_id: 12 },
];

const STATUSES = ['finalized', 'finalized', 'active_incomplete', 'pending', 'accepted', 'finance_ready', 'finance_exception', 'rejected', 'suspended', 'other', 'finalized'];
const SOURCES = ['first_self', 'returning_self', 'staff_form', 'manager_transfer', 'other_observed', 'unknown', 'unknown'];
const EVIDENCE: string[][] = [
  ['latest_form_same_year', 'latest_form_first_marker'],
  ['latest_form_same_year', 'latest_form_returning_marker'],
  ['latest_form_same_year'],
  ['no_same_year_form_date'],
];

/** A fixed spread of records over the years, schools and grades, so every filter has its own figures. */
export function registrationRecords(): RegistrationRecord[] {
  const records: RegistrationRecord[] = [];
  let n = 0;
  for (const year of YEARS) {
    for (const grade of STATS_GRADES) {
      const size = 20 + ((grade.id * 7 + year.id) % 17);
      for (let i = 0; i < size; i += 1) {
        n += 1;
        records.push({
          year: year.id,
          school: grade.school_form_id,
          grade: grade.id,
          status: STATUSES[(n * 3 + grade.id) % STATUSES.length]!,
          source: SOURCES[(n + year.id) % SOURCES.length]!,
          evidence: EVIDENCE[n % EVIDENCE.length]!,
          active: n % 9 !== 0,
        });
      }
    }
  }
  return records;
}
