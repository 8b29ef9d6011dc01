/**
 * The homework teacher's classes of the local school service: one class with one lesson in the
 * primary school, nine classes in the secondary school (so the class picker searches), long
 * Persian names on the rosters, and a lesson without students.
 */
export interface HomeworkClass {
  id: number;
  school_id: number;
  name: string;
  lessons: Array<{ id: number; name: string; student_ids: number[] }>;
}

export interface HomeworkStudent {
  id: number;
  name: string;
}

export const HOMEWORK_TEACHER_ID = 520;

const FIRST = [
  'محمدحسین', 'فاطمه‌زهرا', 'امیرعلی', 'ریحانه‌السادات', 'سیدمحمدمهدی', 'نرگس‌خاتون', 'علی‌اکبر', 'زینب‌السادات',
  'ابوالفضل', 'مهدیه‌سادات', 'محمدرضا', 'کوثر', 'سیدامیرحسین',
];
const FAMILY = [
  'عبدالله‌زاده اصفهانی', 'حسینی‌نژاد طباطبایی', 'میرزاآقایی شیرازی', 'قربانعلی‌پور', 'کاظمی‌نیا دهکردی',
  'شریعتمداری', 'نوروزی‌فرد کرمانی', 'اسماعیل‌زاده',
];

export function createHomeworkSeed(): { classes: HomeworkClass[]; students: HomeworkStudent[] } {
  const students: HomeworkStudent[] = [];
  let nextStudent = 7001;
  const roster = (count: number, offset: number) =>
    Array.from({ length: count }, (_, i) => {
      const k = offset + i;
      const student = { id: nextStudent, name: `${FIRST[k % FIRST.length]} ${FAMILY[(k * 3 + 1) % FAMILY.length]}` };
      nextStudent += 1;
      students.push(student);
      return student.id;
    });
  const classes: HomeworkClass[] = [
    { id: 301, school_id: 11, name: 'پنجم ج - دبستان سالوک', lessons: [{ id: 3011, name: 'فارسی', student_ids: roster(27, 0) }] },
  ];
  const secondary = ['هفتم الف', 'هفتم ب', 'هفتم ج', 'هشتم الف', 'هشتم ب', 'هشتم ج', 'نهم الف', 'نهم ب', 'نهم ج'];
  secondary.forEach((name, i) => {
    const id = 311 + i;
    const shared = roster(6, 27 + i * 6);
    const lessons = [
      { id: id * 10 + 1, name: 'ریاضی', student_ids: shared },
      { id: id * 10 + 2, name: 'علوم تجربی', student_ids: shared },
    ];
    if (name === 'نهم ج') {
      lessons.push({ id: id * 10 + 3, name: 'آمادگی دفاعی', student_ids: [] });
    }
    classes.push({ id, school_id: 12, name: `${name} - دبیرستان سالوک`, lessons });
  });
  return { classes, students };
}
