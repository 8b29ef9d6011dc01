/**
 * The seeded support requests: 45 of the demo student's and 45 of the demo teacher's, newest
 * first, answered with and without an answer text, pending, some with a photo; an answered one
 * sits on the third page.
 */
export interface SeedReport {
  id: number;
  problem: string;
  solved: boolean;
  response: string;
  created_date: string;
  /** Seeded photos are drawn; sent ones keep their bytes. */
  photo: { type: string; content: () => Buffer } | null;
}

const PROBLEMS = [
  'صفحه‌ی تکالیف بعد از باز شدن خالی می‌ماند و چیزی نشان نمی‌دهد.',
  'اعلان پیام‌های جدید روی گوشی من نمی‌آید.',
  'نمره‌ی آزمون ریاضی در کارنامه دیده نمی‌شود.',
  'هنگام ارسال فایل تکلیف خطای اتصال نمایش داده می‌شود.',
  'عکس پروفایل بعد از تغییر، در صفحه‌ی اصلی به‌روز نمی‌شود.',
];

const ANSWERS = [
  'مشکل برطرف شد؛ لطفاً برنامه را یک بار ببندید و دوباره باز کنید.',
  'اعلان‌ها از تنظیمات گوشی برای برنامه خاموش بوده است؛ آن را روشن کنید.',
  'نمره پس از تأیید معلم در کارنامه نمایش داده می‌شود.',
];

/** Request ids: the user's id times 1000 plus its number (1 the oldest). */
export function seededReports(userId: number, drawPhoto: (n: number) => Buffer): SeedReport[] {
  const reports: SeedReport[] = [];
  for (let n = 45; n >= 1; n -= 1) {
    // Newest first: the 1st row is n = 45; row 42 (third page) is n = 4, answered.
    const answered = n % 3 === 1 || n === 4;
    const withText = answered && n % 2 === 0;
    const day = 1 + (n % 28);
    reports.push({
      id: userId * 1000 + n,
      problem: `${PROBLEMS[n % PROBLEMS.length]} (درخواست ${n})`,
      solved: answered,
      response: withText ? ANSWERS[n % ANSWERS.length]! : '',
      created_date: `1405/08/${String(day).padStart(2, '0')} - 10:${String(n).padStart(2, '0')}`,
      photo: n % 5 === 0 ? { type: 'image/png', content: () => drawPng(n) } : null,
    });
  }
  return reports;

  function drawPng(n: number) {
    return drawPhoto(n);
  }
}

export const SUPPORT_SEEDED_USERS = [900, 500];
