/**
 * The seeded student's homework: 35 over the last 39 days (four windows of ten days), with long
 * Persian titles and teacher names, every state of the cards (done or not, statuses 0 to 3 with
 * and without a grade, new feedback, seen), deadlines before, on and after today and one closed
 * before its deadline. Days are counted from the service's today, so the seed moves with it.
 */
export interface SeededStudentHomework {
  id: number;
  student_id: number;
  title: string;
  body: string;
  teacher: string;
  lesson: string;
  /** Days before today the homework was set. */
  createdAgo: number;
  /** Days after today of the deadline (negative: passed). */
  deadlineIn: number;
  closed: boolean;
  answer: SeededAnswer | null;
}

export interface SeededAnswer {
  text: string;
  status: number;
  score: string;
  grade: boolean;
  seen: boolean;
  feedback: string;
  feedbackNew: boolean;
}

export const HOMEWORK_STUDENT_ID = 900;
/** A student of the seed without any homework. */
export const STUDENT_WITHOUT_HOMEWORK_ID = 901;

const TEACHERS = [
  'سیدمحمدحسین میرزاآقایی شیرازی',
  'فاطمه‌زهرا حسینی‌نژاد طباطبایی',
  'علی‌اکبر نوروزی‌فرد کرمانی',
  '',
  'ریحانه‌السادات کاظمی‌نیا دهکردی',
];
const LESSONS = ['ریاضی', 'علوم تجربی', 'فارسی', 'مطالعات اجتماعی', ''];
const TOPICS = [
  'حل تمرین‌های پایان فصل سوم و نوشتن راه‌حل کامل هر پرسش در دفتر تمرین',
  'تحقیق دربارهٔ چرخهٔ آب در طبیعت و نقش آن در زندگی روزمرهٔ مردم شهر و روستا',
  'نوشتن انشایی دربارهٔ پاییز و خاطره‌ای از نخستین روز مدرسه',
  'خواندن درس ششم و پاسخ به پرسش‌های «فکر کنید و بگویید»',
  'تهیهٔ روزنامه‌دیواری گروهی دربارهٔ میراث فرهنگی استان',
];

/** Rows with a fixed role in the tests: set today, due today in the second window, passed, closed. */
export const SEEDED_HOMEWORK_IDS = { open: 8100, dueTodayOlder: 8110, expired: 8101, closed: 8103 } as const;

/** Homework of the seeded student with an unseen event. */
export const SEEDED_HOMEWORK_EVENTS = [8100, 8120] as const;

export function createStudentHomeworkSeed(): SeededStudentHomework[] {
  return Array.from({ length: 35 }, (_, i) => {
    const createdAgo = Math.floor((i * 39) / 35);
    let done = i % 3 !== 2;
    let deadlineIn = -createdAgo + 3 + (i % 5) * 2;
    let closed = false;
    if (i === 0) {
      done = false;
      deadlineIn = 6;
    } else if (i === 1) {
      done = false;
      deadlineIn = -1;
    } else if (i === 2) {
      deadlineIn = 0;
    } else if (i === 3) {
      done = false;
      closed = true;
      deadlineIn = 5;
    } else if (i === 10) {
      done = false;
      deadlineIn = 0;
    }
    const status = done ? i % 4 : 0;
    const grade = done && i % 5 !== 1;
    const feedback = done && i % 4 === 0 ? 'آفرین، پاسخ کامل و مرتبی نوشته‌ای. ادامه بده.' : '';
    return {
      id: 8100 + i,
      student_id: HOMEWORK_STUDENT_ID,
      title: `${TOPICS[i % TOPICS.length]} (${i + 1})`,
      body: 'پاسخ را با خط خوانا بنویسید و در صورت نیاز از برگهٔ پیوست کمک بگیرید.',
      teacher: TEACHERS[i % TEACHERS.length]!,
      lesson: LESSONS[i % LESSONS.length]!,
      createdAgo,
      deadlineIn,
      closed,
      answer: done
        ? {
            text: 'پاسخ‌ها را در دفتر نوشتم و عکس آن را فرستادم.',
            status,
            score: grade && status === 0 ? '۱۸' : '',
            grade,
            seen: i % 2 === 1,
            feedback,
            feedbackNew: feedback !== '' && i % 8 === 0,
          }
        : null,
    };
  });
}
