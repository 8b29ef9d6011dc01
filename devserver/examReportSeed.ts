/**
 * Seeded coordinated exams of the three exam reports: the class teacher's classes, exams and
 * class reports; the subject teachers' classes, lessons, exams and lesson reports; the student's
 * exams and report cards. The values carry every shape the service sends: null, "", "-", 0,
 * numbers as texts, missing fields, empty lists, an exam not ready and a technical message.
 */
import type { SeedLesson, SeedUser } from './seedTypes';

/** The subject teacher with one class, one lesson and one exam. */
export const SINGLE_SUBJECT_TEACHER_ID = 530;
/** The subject teacher's one class (the roster's «هشتم ب» of the high school) and lesson. */
const EIGHTH_B_CLASS_ID = 315;
const ENGLISH_LESSON_ID = 1101;
/** The teacher with every permission: class teacher of three classes and subject teacher of several. */
export const EXAM_CLASS_TEACHER_ID = 510;
/** The student whose home offers the exam report. */
export const EXAM_STUDENT_ID = 900;

/** The subject teacher's lesson, a lesson of the roster. */
export function examReportLessons(): SeedLesson[] {
  return [{ id: ENGLISH_LESSON_ID, class_id: EIGHTH_B_CLASS_ID, teacher_id: SINGLE_SUBJECT_TEACHER_ID, name: 'زبان انگلیسی' }];
}

export function examReportUsers(): SeedUser[] {
  return [
    {
      id: SINGLE_SUBJECT_TEACHER_ID,
      type: 'Teacher',
      national_code: '0078123456',
      password: 'teacher-pass',
      name: 'حمید',
      family: 'صدری‌نیا',
      mobile: '09120000007',
      gender: 'male',
      permissions: ['cp_stu_exam_report_dabir'],
    },
  ];
}

type Value = string | number | null;
type Row = Record<string, unknown>;

export interface ClassExamEntry {
  id: number;
  label: string;
  /** The report's `details`, or a refusal. */
  report: { status: true; details?: Row } | { status: false; message: string };
}

export interface ClassTeacherExams {
  classes: Array<{ id: number; name: string }>;
  exams: Record<number, ClassExamEntry[]>;
}

const FIRST = ['محمدحسین', 'فاطمه‌زهرا', 'امیرعلی', 'زینب‌السادات', 'سیدمحمدمهدی', 'نرگس', 'ابوالفضل', 'ریحانه', 'علیرضا', 'مهدیس'];
const FAMILY = [
  'حسینی‌نژاد اصفهانی',
  'میرمحمدصادقی طباطبایی',
  'کریمی‌پور شیرازی',
  'موسوی‌زاده خراسانی',
  'نوروزی قره‌باغی',
  'رستمی‌فرد لاهیجانی',
  'سلطانی‌مقدم کرمانی',
];

/** Thirty long names, none twice. */
function thirtyNames(): string[] {
  return Array.from({ length: 30 }, (_, i) => `${FIRST[i % FIRST.length]} ${FAMILY[(i * 3) % FAMILY.length]}`);
}

const GROUPS = [
  { key: 'math', shortTitle: 'ریاضی' },
  { key: 'science', shortTitle: 'علوم' },
  { key: 'persian', shortTitle: 'ادبیات' },
  { key: 'arabic', shortTitle: 'عربی' },
  { key: 'english', shortTitle: 'زبان' },
];

/** A value of a student's group cell; some are null, "", "-" or 0. */
function groupValue(student: number, group: number, kind: 'percent' | 'growth'): Value {
  const n = student * 7 + group * 3;
  if (n % 23 === 0) {
    return null;
  }
  if (n % 19 === 0) {
    return '';
  }
  if (n % 17 === 0) {
    return '-';
  }
  if (n % 13 === 0) {
    return 0;
  }
  return kind === 'percent' ? String(35 + (n % 60)) : `${(n % 9) - 3}.5`;
}

function lessonResult(student: number, lesson: number, name: string): Row {
  const questions = 20 + lesson * 5;
  const correct = (student * 3 + lesson * 5) % questions;
  const wrong = (student + lesson) % 6;
  const row: Row = {
    id: `${student}-${lesson}`,
    name,
    questionsCount: questions,
    correctCount: correct,
    wrongCount: wrong,
    score: String(((correct / questions) * 20).toFixed(2)),
    taraz: 4000 + ((student * 97 + lesson * 31) % 3000),
    classAverage: '12.4',
    schoolAverage: 11.9,
    examAverage: '10.75',
    classAveragePercent: 58.3,
    schoolAveragePercent: '55.1',
    examAveragePercent: 49.9,
    rankClass: (student % 30) + 1,
    rankSchool: student % 4 === 0 ? null : (student * 3) % 120,
    schoolRank: 41,
    rankExam: 100 + student * 11,
    zarib: lesson % 2 === 0 ? 4 : 2,
    growthPercent: lesson === 1 ? '-' : `${(student % 5) - 1}.5`,
    successPercent: student % 6 === 0 ? null : 40 + ((student * 5) % 55),
    performanceText: student % 5 === 0 ? '   ' : 'خوب؛ در مسائل ترکیبی تمرین بیشتری لازم است.',
  };
  if (student % 7 === 0) {
    row.unansweredCount = 0;
  }
  if (lesson === 2) {
    row.score = '';
    row.taraz = '';
  }
  return row;
}

function classReport(examTitle: string, className: string): Row {
  const names = thirtyNames();
  const students = names.map((fullName, s) => {
    const row: Row = { id: 3000 + s, fullName };
    GROUPS.forEach((group, g) => {
      row[`${group.key}Percent`] = groupValue(s + 1, g, 'percent');
      row[`${group.key}Growth`] = groupValue(s + 1, g, 'growth');
    });
    row.lessonPerformance = [
      lessonResult(s, 0, 'ریاضی'),
      lessonResult(s, 1, 'علوم تجربی'),
      lessonResult(s, 2, ''),
      lessonResult(s, 3, 'ادبیات فارسی'),
    ];
    return row;
  });
  return {
    examTitle,
    className,
    columns: GROUPS.map(group => ({
      key: group.key,
      shortTitle: group.shortTitle,
      percentField: `${group.key}Percent`,
      growthField: `${group.key}Growth`,
    })),
    students,
    subjects: GROUPS.map(group => ({ key: group.key, title: group.shortTitle })),
    summaryRows: [
      { key: 'class', label: 'میانگین کلاس', sourceKey: 'classAverages' },
      { key: 'school', label: 'میانگین مدرسه', sourceKey: 'schoolAverages' },
      { key: 'exam', label: 'میانگین آزمون', sourceKey: 'examAverages' },
      { key: 'top', label: 'بالاترین درصد', sourceKey: 'topPercents' },
    ],
    classAverages: { math: '61.5', science: 58, persian: null, arabic: '', english: 0 },
    schoolAverages: { math: 55.25, science: '-', persian: 63, english: 49 },
    examAverages: { math: 47.1, science: 44.9, persian: 52.3, arabic: 39.6, english: 45 },
    // topPercents is left out: its row shows "-" throughout.
  };
}

export function classTeacherExams(): ClassTeacherExams {
  return {
    classes: [
      { id: 101, name: 'پنجم الف' },
      { id: 102, name: 'ششم ب' },
      { id: 201, name: 'هفتم الف' },
    ],
    exams: {
      101: [
        { id: 7001, label: 'ساروند مهر ۱۴۰۵', report: { status: true, details: classReport('آزمون هماهنگ ساروند مهر ۱۴۰۵', '') } },
        { id: 7002, label: 'ساروند آبان ۱۴۰۵', report: { status: true } },
        { id: 7003, label: 'ساروند آذر ۱۴۰۵', report: { status: false, message: 'نتایج این آزمون هنوز نهایی نشده است.' } },
      ],
      102: [
        {
          id: 7004,
          label: 'ساروند مهر ۱۴۰۵ ششم',
          report: { status: true, details: { examTitle: '', className: 'ششم ب', columns: [], students: [] } },
        },
      ],
      201: [],
    },
  };
}

export interface SubjectExam {
  id: number;
  label: string;
  /** The `report` of the reply; undefined: the reply carries none. */
  report?: Row;
}

export interface SubjectLesson {
  id: number;
  name: string;
  exams: SubjectExam[];
}

export interface SubjectTeacherExams {
  classes: Array<{ id: number; name: string; lessons: SubjectLesson[] }>;
}

function subjectStudents(count: number, lesson: string): Row[] {
  return thirtyNames()
    .slice(0, count)
    .map((fullName, s) => ({
      id: 4000 + s,
      fullName,
      correctCount: 10 + (s % 9),
      wrongCount: s % 4,
      noAnswerCount: s % 5 === 0 ? null : s % 3,
      percent: s % 6 === 0 ? 0 : String(40 + ((s * 7) % 60)),
      performanceText: s % 4 === 0 ? '' : `${lesson}: خیلی خوب`,
      classRank: s + 1,
      schoolRank: s % 3 === 0 ? null : 10 + s * 2,
      examRank: 120 + s * 9,
      growthPercent: s % 2 === 0 ? '-' : `${s % 7}.5`,
      score: String(12 + (s % 8)),
      taraz: 5000 + s * 13,
      zarib: 3,
    }));
}

function subjectReport(lessonName: string | null, fields: Row, count: number): Row {
  return {
    examTitle: 'آزمون هماهنگ ساروند مهر ۱۴۰۵',
    teacherName: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد',
    ...(lessonName === null ? {} : { lessonName }),
    className: 'پنجم الف',
    schoolName: 'دبستان سالوک',
    examDate: '1405/07/24',
    questionCount: 25,
    students: subjectStudents(count, lessonName ?? 'درس'),
    summaryStats: {
      classAvgPercent: 61.4,
      classAvgGrowth: 3.5,
      schoolAvgPercent: '57.8',
      schoolAvgGrowth: '-',
      examAvgPercent: null,
      examAvgGrowth: '',
      classRankAmongClasses: 2,
    },
    ...fields,
  };
}

export function subjectTeacherExams(teacherId: number): SubjectTeacherExams {
  if (teacherId === SINGLE_SUBJECT_TEACHER_ID) {
    return {
      classes: [
        {
          id: EIGHTH_B_CLASS_ID,
          name: 'هشتم ب',
          lessons: [
            {
              id: ENGLISH_LESSON_ID,
              name: 'زبان انگلیسی',
              exams: [
                {
                  id: 7101,
                  label: 'ساروند مهر ۱۴۰۵',
                  report: subjectReport('زبان انگلیسی', { className: 'هشتم ب', teacherName: 'حمید صدری‌نیا', participantsCount: 24 }, 12),
                },
              ],
            },
          ],
        },
      ],
    };
  }
  return {
    classes: [
      {
        id: 101,
        name: 'پنجم الف',
        lessons: [
          {
            id: 1001,
            name: 'ریاضی',
            exams: [
              { id: 7001, label: 'ساروند مهر ۱۴۰۵', report: subjectReport('ریاضی', { participantsCount: 28 }, 30) },
              // No participantsCount: the row counts the students; no rank among the classes.
              {
                id: 7002,
                label: 'ساروند آبان ۱۴۰۵',
                report: subjectReport('ریاضی', { summaryStats: { classAvgPercent: 48, classRankAmongClasses: 0 } }, 8),
              },
              { id: 7003, label: 'ساروند آذر ۱۴۰۵' },
            ],
          },
          {
            id: 1002,
            name: 'علوم تجربی',
            exams: [
              // No lessonName and an empty rank.
              { id: 7001, label: 'ساروند مهر ۱۴۰۵', report: subjectReport(null, { summaryStats: { classRankAmongClasses: '' } }, 5) },
            ],
          },
        ],
      },
      { id: 102, name: 'ششم ب', lessons: [{ id: 1003, name: 'ریاضی', exams: [] }] },
      { id: 201, name: 'هفتم الف', lessons: [] },
    ],
  };
}

export interface StudentExam {
  id: number;
  label: string;
  reply: { status: boolean; message?: string; details?: Row };
}

// The student's exams of the last whole school year (Mehr 1404 to Khordad 1405): every one of
// them has been held, so none of a month still to come carries results.
const EXAM_MONTHS = [
  { name: 'مهر', year: 1404, month: 7 },
  { name: 'آبان', year: 1404, month: 8 },
  { name: 'آذر', year: 1404, month: 9 },
  { name: 'دی', year: 1404, month: 10 },
  { name: 'بهمن', year: 1404, month: 11 },
  { name: 'اسفند', year: 1404, month: 12 },
  { name: 'فروردین', year: 1405, month: 1 },
  { name: 'اردیبهشت', year: 1405, month: 2 },
  { name: 'خرداد', year: 1405, month: 3 },
] as const;

type ExamMonth = (typeof EXAM_MONTHS)[number];

const persianYear = (year: number) => String(year).replace(/[0-9]/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
const examLabel = (exam: ExamMonth) => `ساروند ${exam.name} ${persianYear(exam.year)}`;
/** The day the exam was held, as the service writes dates. */
const examDate = (exam: ExamMonth) => `${exam.year}/${String(exam.month).padStart(2, '0')}/24`;

export const STACK_TRACE_MESSAGE =
  "TypeError: Cannot read properties of undefined (reading 'lessons')\n    at buildReportCard (/srv/exams/report.js:214:17)";

function studentReportCard(exam: ExamMonth, variant: number): Row {
  return {
    summary: {
      performanceText: variant === 0 ? 'بسیار خوب' : '',
      totalScore: '16.42',
      totalTaraz: 6120,
      growthPercent: variant === 0 ? 0 : '',
      finalRankExam: 152,
      finalRankSchool: 7,
      finalRankClass: variant === 0 ? 2 : null,
      absentsCount: 3,
    },
    student: {
      fullName: 'سارا رضایی',
      nationalCode: '0034567890',
      candidateNumber: 'S-14050721',
      gradeName: 'پنجم',
      className: 'پنجم الف',
      schoolName: 'دبستان سالوک',
    },
    examInfo: {
      examTypeTitle: 'آزمون هماهنگ',
      title: examLabel(exam),
      stage: '2',
      systemName: 'ساروند',
      date: examDate(exam),
      participantsExam: 12840,
      participantsSchool: 96,
      participantsClass: '',
    },
    lessons: [
      { id: 1, name: 'ریاضی', questionsCount: 20, correctCount: 15, wrongCount: 2, score: 78, taraz: 6540, examAverage: 52, maxExamScore: 100, growthPercent: 12.5, classRank: 2 },
      { id: 2, name: 'علوم تجربی', questionsCount: 15, correctCount: 9, wrongCount: 3, score: null, examAverage: '48.5', maxExamScore: '96', growthPercent: 0 },
      { id: 3, name: '', questionsCount: 10, correctCount: 6, wrongCount: 1, score: 55, examAverage: 40, maxExamScore: 90 },
      { id: 4, name: 'ادبیات فارسی', questionsCount: 20, correctCount: 18, wrongCount: 0, unansweredCount: 2, score: '91.5', examAverage: 60, maxExamScore: 100, growthPercent: '' },
      { id: 5, name: 'جمع کل', isTotalRow: '1', score: 75, taraz: 6120, examAverage: 50, maxExamScore: 97 },
    ],
    guidanceTracks: variant === 0 ? [{ trackName: 'ریاضی و فیزیک', coefficient: '3.4' }, { trackName: 'علوم تجربی', coefficient: 2.9 }, { trackName: 'علوم انسانی', coefficient: 1.7 }] : [],
    topRanks: {
      byFinalScoreExam: [{ rankLabel: 'رتبه ۱', names: ['پریا کاظمی', 'مهسا نادری'] }, { rankLabel: 'رتبه ۲', names: ['حسین یزدانی'] }],
      byFinalScoreSchool: [{ rankLabel: 'رتبه ۱', names: ['نازنین فلاحی'] }],
      byFinalScoreClass: [],
      byGrowthExam: variant === 0 ? [{ rankLabel: 'بیشترین رشد', names: ['امید شریفی'] }] : [],
      byGrowthSchool: [],
      byGrowthClass: [{ rankLabel: 'بیشترین رشد', names: ['سارا رضایی', 'ریحانه احمدی'] }],
    },
    notes: ['نمره‌ها از ۱۰۰ محاسبه شده‌اند.', 'تراز هر درس نسبت به همه‌ی شرکت‌کنندگان است (مرحله ۲).'],
  };
}

/** Nine exams: seven with report cards, one not ready, one whose message is a stack trace. */
export function studentExams(): StudentExam[] {
  return EXAM_MONTHS.map((exam, i) => {
    const id = 8001 + i;
    const label = examLabel(exam);
    if (i === 7) {
      return { id, label, reply: { status: false, message: 'کارنامه این آزمون هنوز منتشر نشده است.' } };
    }
    if (i === 8) {
      return { id, label, reply: { status: false, message: STACK_TRACE_MESSAGE } };
    }
    return { id, label, reply: { status: true, details: studentReportCard(exam, i % 2) } };
  });
}
