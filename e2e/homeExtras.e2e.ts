/**
 * The extras of both homes as a new user meets them: the release notes of the installed
 * version (closed only by acknowledging, once per version), the live surveys (one answered,
 * one put off), the occasion banner, the birthday greeting once per day, and the
 * pending-processes card leading to the process inbox. Every dialog passes the audit.
 */
import type { Page } from 'playwright-core';
import { SEEDED_NOTES, SEEDED_SURVEYS, setHomeExtras } from '../devserver/routes/homeExtras';
import { setTeacherPolls } from '../devserver/routes/teacherHome';
import { DEMO_STUDENT, DEMO_TEACHER, audit, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const NOTE_ITEMS = [
  'پیام‌رسان مدرسه سریع‌تر باز می‌شود',
  'کارنامه‌ی ماهانه با نمودار تازه',
  'امکان چاپ کارنامه',
  'ثبت غیبت گروهی برای معلمان',
  'یادآوری تکالیف پیش از پایان مهلت',
  'همگام‌سازی خودکار پس از قطع اینترنت',
];
const OCCASION = {
  active: 1,
  title: 'گرامی‌داشت ۱۳ آبان\nروز دانش‌آموز',
  colors: ['#0B6E4F', '#1D4E89', '#7A1F3D', '#FFFFFF'],
  gradient: 1,
  direction: 'vertical',
  text_color: '#FFFFFF',
};
const birthday = (dateKey: string) => ({
  active: 1,
  profile_text: 'تولدت مبارک! امروز روز توست 🎉',
  message: 'تولدت مبارک! برایت سالی پر از شادی و موفقیت آرزو می‌کنیم.',
  date_key: dateKey,
});

function offerExtras(userId: number, extras: Parameters<typeof setHomeExtras>[2] = {}) {
  setHomeExtras(e2e.dev.state, userId, {
    releaseNotes: { '*': { available: true, version: '*', notes: SEEDED_NOTES } },
    ...extras,
  });
}

const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).textContent()) ?? '';
const itemTexts = () => e2e.page.$$eval('[data-testid="release-note-item"]', rows => rows.map(row => row.textContent?.replace(/^✓/, '') ?? ''));

async function acknowledgeNotes() {
  const { page } = e2e;
  await page.getByRole('button', { name: 'عالیه، متوجه شدم' }).click();
  await page.getByTestId('release-notes').waitFor({ state: 'detached' });
}

it('the teacher: the release notes once, then one survey answered and one put off', async () => {
  const { page, dev } = e2e;
  offerExtras(DEMO_TEACHER.id, { surveys: SEEDED_SURVEYS.slice(0, 2) });
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('release-notes').waitFor();
  expect(dev.state.requestsTo('me/release-notes').map(entry => entry.body)).toEqual([{ app_version: '1.0.0' }]);
  expect(await textOf('release-notes-version')).toBe('نسخه ۱.۰.۰');
  expect(await itemTexts()).toEqual(NOTE_ITEMS);
  expect(await audit(page)).toEqual([]);

  // Back does nothing: only the acknowledgement closes it.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('release-notes').count()).toBe(1);
  await acknowledgeNotes();
  expect(dev.state.requestsTo('me/release-notes/acknowledge').map(entry => entry.body)).toEqual([{ version: '1.0.0' }]);

  // The first survey: 4 of 7 stars and a comment.
  await page.getByTestId('live-survey').waitFor();
  expect(await page.getByRole('heading', { name: 'کیفیت کلاس‌های آنلاین' }).count()).toBe(1);
  expect(await page.locator('[data-testid^="survey-star-"]').count()).toBe(7);
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'ثبت نظر' }).click();
  expect(await textOf('survey-message')).toBe('لطفاً امتیاز خود را از صفر تا تعداد ستاره‌ها انتخاب کنید.');
  await page.getByTestId('survey-star-4').click();
  expect(await textOf('survey-rating')).toBe('۴ از ۷');
  await page.getByRole('textbox', { name: 'نظر شما' }).fill('  کلاس‌ها منظم‌تر شده‌اند ');
  await page.getByRole('button', { name: 'ثبت نظر' }).click();
  await page.getByText('از همراهی شما سپاسگزاریم؛ نظرتان ثبت شد.').waitFor();
  expect(dev.state.requestsTo('live-surveys/respond').map(entry => entry.body)).toEqual([
    { survey_id: 41, stars: 4, comment: 'کلاس‌ها منظم‌تر شده‌اند' },
  ]);

  // The second follows at once; it is put off and goes.
  await page.getByRole('heading', { name: 'برنامه‌ی اردوی پاییزه' }).waitFor();
  expect(await page.locator('[data-testid^="survey-star-"]').count()).toBe(10);
  expect(await textOf('survey-rating')).toBe('یک امتیاز انتخاب کنید');
  await page.getByRole('button', { name: 'بعداً پاسخ می‌دهم' }).click();
  await page.getByTestId('live-survey').waitFor({ state: 'detached' });
  const reads = dev.state.requestsTo('live-surveys/pending').length;
  await page.waitForTimeout(1500);
  expect(dev.state.requestsTo('live-surveys/pending').length).toBe(reads);

  // A new home: the acknowledged notes stay away.
  await page.reload();
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-grid').waitFor();
  await page.waitForTimeout(800);
  expect(dev.state.requestsTo('me/release-notes')).toHaveLength(2);
  expect(await page.getByTestId('release-notes').count()).toBe(0);
});

it('a failing acknowledgement keeps the notes with its error line; the next press closes them', async () => {
  const { page, dev } = e2e;
  offerExtras(DEMO_TEACHER.id);
  dev.state.addFault({ path: 'me/release-notes/acknowledge', status: 503, code: 'UNAVAILABLE', message: 'سرویس در دسترس نیست.' });
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('release-notes').waitFor();
  await page.getByRole('button', { name: 'عالیه، متوجه شدم' }).click();
  await page.getByTestId('release-notes-error').waitFor();
  expect(await textOf('release-notes-error')).toBe('ثبت مشاهده انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.');
  expect(await page.getByTestId('release-notes').count()).toBe(1);
  expect(await audit(page)).toEqual([]);
  await acknowledgeNotes();
  expect(dev.state.requestsTo('me/release-notes/acknowledge')).toHaveLength(2);
});

it('notes offered without a version show no dialog', async () => {
  const { page, dev } = e2e;
  setHomeExtras(dev.state, DEMO_TEACHER.id, { releaseNotes: { '*': { available: true, notes: SEEDED_NOTES } } });
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-grid').waitFor();
  await page.waitForTimeout(800);
  expect(dev.state.requestsTo('me/release-notes')).toHaveLength(1);
  expect(await page.getByTestId('release-notes').count()).toBe(0);
});

/** The process inbox loaded, its tasks tab selected. */
async function inboxOnTasks(page: Page) {
  await page.getByTestId('process-inbox').waitFor();
  await page.getByTestId('process-list-tasks').waitFor();
  expect(await page.getByTestId('process-tab-tasks').getAttribute('aria-selected')).toBe('true');
}

it('the teacher: the occasion banner, the birthday greeting once per day, and the pending card to the inbox', async () => {
  const { page, dev } = e2e;
  setHomeExtras(dev.state, DEMO_TEACHER.id, { occasion: OCCASION, birthday_celebration: birthday('1405-08-13') });
  setTeacherPolls(dev.state, DEMO_TEACHER.id, { processes: { enabled: true, hr_enabled: false, pending_count: 3, available_count: 0 } });
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('occasion-banner').waitFor();
  expect(await textOf('occasion-title')).toBe('گرامی‌داشت ۱۳ آبان\nروز دانش‌آموز');
  // Two lines of 26: the banner grows past its 66.
  await page.waitForFunction(() => (document.querySelector('[data-testid="occasion-banner"]')?.getBoundingClientRect().height ?? 0) > 80);
  expect(await page.locator('[data-testid="occasion-banner"] stop').count()).toBe(3);
  expect(await textOf('birthday-text')).toBe('تولدت مبارک! امروز روز توست 🎉');
  await page.getByTestId('birthday-dialog').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'متشکرم' }).click();
  await page.getByTestId('birthday-dialog').waitFor({ state: 'detached' });

  // The waving runs, and stands still under reduced motion.
  const flagShape = () => page.$eval('[data-testid="occasion-banner"] path', path => path.getAttribute('d'));
  const shapes = new Set<string | null>();
  for (let i = 0; i < 6; i += 1) {
    shapes.add(await flagShape());
    await page.waitForTimeout(150);
  }
  expect(shapes.size).toBeGreaterThan(1);

  // The same day again: banners, no dialog.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await page.getByTestId('birthday-banner').waitFor();
  await page.getByTestId('occasion-banner').waitFor();
  await page.waitForTimeout(800);
  expect(await page.getByTestId('birthday-dialog').count()).toBe(0);
  const still = new Set([await flagShape()]);
  await page.waitForTimeout(700);
  still.add(await flagShape());
  expect(still.size).toBe(1);

  // The pending card: its count and the inbox.
  await page.getByTestId('pending-processes').waitFor();
  expect((await textOf('pending-processes-count')).trim()).toBe('۳');
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOnTasks(page);
  await page.getByTestId('global-header-back').click();
  await page.getByTestId('teacher-menu').waitFor();

  // The next day greets again.
  setHomeExtras(dev.state, DEMO_TEACHER.id, { birthday_celebration: birthday('1405-08-14') });
  await page.reload();
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('birthday-dialog').waitFor();
});

it('the student: the same extras on the student home', async () => {
  const { page, dev } = e2e;
  offerExtras(DEMO_STUDENT.id, { surveys: [SEEDED_SURVEYS[2]!], occasion: { ...OCCASION, title: 'جشن روز ۱۳ آبان', gradient: 0 }, birthday_celebration: birthday('') });
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('release-notes').waitFor();
  expect(await itemTexts()).toEqual(NOTE_ITEMS);
  await acknowledgeNotes();

  // The dialogs take turns: the birthday greeting next, closed by a tap beside its card.
  await page.getByTestId('birthday-dialog').waitFor();
  expect(await page.getByTestId('live-survey').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  await page.mouse.click(10, 10);
  await page.getByTestId('birthday-dialog').waitFor({ state: 'detached' });

  // A survey the service refuses keeps the dialog with the service's words; then it is put off.
  await page.getByTestId('live-survey').waitFor();
  expect(await page.locator('[data-testid^="survey-star-"]').count()).toBe(5);
  await page.getByRole('radio', { name: 'امتیاز صفر' }).click();
  expect(await textOf('survey-rating')).toBe('۰ از ۵');
  await page.getByRole('button', { name: 'ثبت نظر' }).click();
  await page.getByText('مهلت پاسخ به این نظرسنجی به پایان رسیده است.').waitFor();
  expect(dev.state.requestsTo('live-surveys/respond').at(-1)?.body).toEqual({ survey_id: 43, stars: 0, comment: '' });
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بعداً پاسخ می‌دهم' }).click();
  await page.getByTestId('live-survey').waitFor({ state: 'detached' });

  expect(await textOf('occasion-title')).toBe('جشن روز ۱۳ آبان');
  expect(await page.locator('[data-testid="occasion-banner"] stop').count()).toBe(0);

  // Her one approval waiting in the process inbox.
  await page.getByTestId('pending-processes').waitFor();
  expect((await textOf('pending-processes-count')).trim()).toBe('۱');
  await page.getByTestId('pending-processes').click();
  await inboxOnTasks(page);
  expect(await audit(page)).toEqual([]);
});
