/**
 * What the attempt routes hand out: per quiz, its sections and questions. Quiz 46 is the
 * sectioned one (free, forward-only and locked sections, a section deadline, every question
 * type in long Persian text, 125 minutes); quiz 31 is a short one without sections; quiz 43's
 * attempt 7001 holds 300 questions; quiz 44's attempt 7002 has expired.
 */
import { contentQuiz } from './advancedQuizContentSeed';
import type { SeedQuestion, SeedQuiz, SeedResultPolicy } from './advancedQuizSeedTypes';

export type { SeedQuestion, SeedQuiz, SeedResultPolicy, SeedSection } from './advancedQuizSeedTypes';

export const PROCTORED_QUIZ_ID = 47;
export const REVIEWED_ATTEMPT_ID = 7003;

/** Everything shown once the attempt ends. */
export const OPEN_RESULTS: SeedResultPolicy = { show_result: true, show_questions: true, show_correct: true, show_question_score: true, show_participant_answer: true };

const LONG = 'با توجه به متن زیر که درباره چرخه آب در طبیعت و نقش خورشید در تبخیر آب دریاها نوشته شده است، ';

function choice(id: number, sectionId: number, type: string, body: string, options: string[]): SeedQuestion {
  return { id, question_type: type, body_html: `<p>${body}</p>`, section_id: sectionId, score: 2, options: options.map((text, i) => ({ id: id * 10 + i + 1, body_html: `<p>${text}</p>` })) };
}

function written(id: number, sectionId: number, type: string, body: string): SeedQuestion {
  return { id, question_type: type, body_html: `<p>${body}</p>`, section_id: sectionId, score: 3, options: [] };
}

export const SECTIONED_QUIZ_ID = 46;

export function seededAttemptQuizzes(): Map<number, SeedQuiz> {
  const sectioned: SeedQuiz = {
    id: SECTIONED_QUIZ_ID,
    title: 'آزمون زبان انگلیسی: Reading and Writing',
    duration_seconds: 125 * 60,
    sections: [
      { section_id: 1, section_position: 1, title: 'بخش اول: درک مطلب', navigation_policy: 'free' },
      { section_id: 2, section_position: 2, title: 'بخش دوم: واژگان', navigation_policy: 'forward_only', deadline_after: 40 * 60 },
      { section_id: 3, section_position: 3, title: 'بخش سوم: نگارش', navigation_policy: 'locked' },
    ],
    questions: [
      choice(101, 1, 'single_choice', `${LONG}کدام گزینه مهم‌ترین عامل تبخیر را بیان می‌کند؟`, ['گرمای خورشید', 'وزش باد', 'شوری آب دریا', 'چرخش زمین']),
      written(102, 1, 'descriptive', `${LONG}در چند جمله توضیح دهید که ابرها چگونه شکل می‌گیرند.`),
      choice(103, 1, 'boolean', 'آب در دمای ۱۰۰ درجه سلسیوس در سطح دریا می‌جوشد.', ['درست', 'نادرست']),
      choice(201, 2, 'multiple_choice', 'کدام واژه‌ها هم‌معنی «بزرگ» هستند؟ همه موارد درست را انتخاب کنید.', ['large', 'huge', 'tiny', 'vast']),
      choice(202, 2, 'pdf', 'با توجه به صفحه ۲ فایل پیوست، پاسخ درست را انتخاب کنید.', ['گزینه یک', 'گزینه دو', 'گزینه سه']),
      written(301, 3, 'descriptive', 'یک بند کوتاه درباره تعطیلات تابستانی خود به زبان انگلیسی بنویسید.'),
      written(302, 3, 'image_answer', 'تصویر راه‌حل دست‌نویس خود را بارگذاری کنید.'),
      written(303, 3, 'audio_answer', 'متن بند اول را با صدای خود بخوانید و ضبط کنید.'),
      written(304, 3, 'combined', 'پاسخ خود را بنویسید و در صورت نیاز تصویر یا صدا پیوست کنید.'),
    ],
  };
  const short: SeedQuiz = {
    id: 31,
    title: 'آزمون کوتاه ریاضی',
    duration_seconds: 61,
    sections: [],
    questions: [choice(11, 0, 'single_choice', 'حاصل ۲ + ۲ کدام است؟', ['۳', '۴', '۵']), written(12, 0, 'descriptive', 'نام پایتخت ایران را بنویسید.')],
  };
  const large: SeedQuiz = {
    id: 43,
    title: 'آزمون جامع علوم نوبت اول',
    duration_seconds: 1800,
    sections: [],
    questions: Array.from({ length: 300 }, (_unused, i) =>
      i % 2 === 0 ? choice(5000 + i, 0, 'single_choice', `سؤال ${i + 1}: ${LONG}گزینه درست را انتخاب کنید.`, ['الف', 'ب', 'ج', 'د']) : written(5000 + i, 0, 'descriptive', `سؤال ${i + 1}: ${LONG}پاسخ کوتاه بنویسید.`),
    ),
  };
  const ended: SeedQuiz = { id: 44, title: 'آزمون توان‌ها', duration_seconds: 900, sections: [], questions: [written(4401, 0, 'descriptive', 'x² را ساده کنید.')] };
  // The demo teacher's in-service quiz, in which she takes part and which she previews.
  const inService: SeedQuiz = {
    id: 60,
    title: 'آزمون ضمن خدمت معلمان',
    duration_seconds: 3600,
    sections: [
      { section_id: 3, section_position: 1, title: 'بخش اول', navigation_policy: 'free' },
      { section_id: 4, section_position: 2, title: 'بخش دوم', navigation_policy: 'free' },
    ],
    questions: [written(601, 3, 'descriptive', 'روش تدریس خود را در چند جمله شرح دهید.'), written(602, 4, 'descriptive', 'یک نمونه از ارزشیابی کلاسی خود بنویسید.')],
  };
  // Proctored: departures reported (two warnings, then a one-minute lock), copy and paste
  // refused, the camera every 20 s, three pictures and 30 s of sound per answer.
  const proctored: SeedQuiz = {
    id: PROCTORED_QUIZ_ID,
    title: 'آزمون نظارت‌شده علوم',
    duration_seconds: 3600,
    sections: [],
    questions: [
      { ...choice(4701, 0, 'single_choice', 'کدام سیاره به خورشید نزدیک‌تر است؟', ['عطارد', 'زهره', 'مریخ']), options: [{ id: 47011, body_html: '<p>عطارد</p>', correct: true }, { id: 47012, body_html: '<p>زهره</p>' }, { id: 47013, body_html: '<p>مریخ</p>' }] },
      written(4702, 0, 'descriptive', 'چرخه آب را در چند جمله توضیح دهید.'),
      written(4703, 0, 'combined', 'آزمایش خود را شرح دهید و تصویر و صدای آن را پیوست کنید.'),
    ],
    security_policy: {
      track_focus: true,
      track_screenshot: true,
      disable_question_copy: true,
      disable_answer_paste: true,
      camera_enabled: true,
      camera_snapshot_interval_seconds: 20,
      focus_warning_limit: 2,
      violation_action: 'lock',
      lock_seconds: 60,
    },
    upload_limits: { max_answer_images: 3, max_file_bytes: 10 * 1024 * 1024, max_audio_seconds: 30 },
    result_policy: OPEN_RESULTS,
  };
  // A finished quiz with its review: every type answered, the score shown.
  const reviewed: SeedQuiz = {
    id: 48,
    title: 'آزمون پایانی ریاضی',
    duration_seconds: 1800,
    sections: [],
    questions: [
      { ...choice(4801, 0, 'single_choice', 'حاصل ۳ × ۴ کدام است؟', []), options: [{ id: 48011, body_html: '<p>۱۲</p>', correct: true }, { id: 48012, body_html: '<p>۱۴</p>' }] },
      { ...choice(4802, 0, 'multiple_choice', 'کدام عددها زوج‌اند؟', []), options: [{ id: 48021, body_html: '<p>۲</p>', correct: true }, { id: 48022, body_html: '<p>۳</p>' }, { id: 48023, body_html: '<p>۸</p>', correct: true }] },
      written(4803, 0, 'descriptive', 'قضیه فیثاغورس را بنویسید.'),
    ],
    result_policy: OPEN_RESULTS,
  };
  return new Map([sectioned, short, large, ended, inService, proctored, reviewed, contentQuiz()].map(quiz => [quiz.id, quiz]));
}

/**
 * Attempts the seed starts with: 7001 in progress (quiz 43), 7002 expired (quiz 44), both of
 * student 900; the demo teacher's attempt 90 and preview 91 of her in-service quiz 60.
 */
export const SEEDED_ATTEMPTS: ReadonlyArray<{ id: number; quizId: number; userId: number; status: string; startedAgo: number; preview?: boolean }> = [
  { id: 7001, quizId: 43, userId: 900, status: 'started', startedAgo: 300 },
  { id: 7002, quizId: 44, userId: 900, status: 'expired', startedAgo: 86400 },
  { id: REVIEWED_ATTEMPT_ID, quizId: 48, userId: 900, status: 'submitted', startedAgo: 7200 },
  { id: 90, quizId: 60, userId: 500, status: 'started', startedAgo: 60 },
  { id: 91, quizId: 60, userId: 500, status: 'preview', startedAgo: 60, preview: true },
];
