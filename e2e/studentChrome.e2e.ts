/**
 * The student home's chrome as a new student meets it on a Saturday: the five tabs, the side
 * menu from the header's button with her name and school, a shortcut that closes the menu,
 * "امروز من" with Saturday's lessons, the weekly schedule with today marked, the schedule
 * failing, and the full sign-out; a teacher's Today.
 */
import { setClock } from './clock';
import { audit, DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  // 2026-12-26 is a Saturday, in the browser and in the service alike.
  // The clock keeps running from there, so animations still end.
  await setClock(e2e.context, new Date('2026-12-26T09:30:00+03:30'));
});

const SCHEDULE_FAILURE = 'برنامه‌ی کلاس هنوز منتشر نشده است.';

async function studentHome() {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('card-grid').waitFor();
}

const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).first().textContent()) ?? '';

it('the side menu, a shortcut, Today, the schedule with today marked, and the full sign-out', async () => {
  const { page } = e2e;
  await studentHome();
  const tabs = page.getByTestId('student-bottom-tab').getByRole('tab');
  expect(await tabs.allTextContents()).toEqual(['خروج', 'مدرسه مجازی', 'خانه', 'پیام‌رسان', 'پروفایل']);
  expect(await page.getByRole('tab', { name: 'خانه' }).getAttribute('aria-selected')).toBe('true');
  expect(await audit(page)).toEqual([]);

  // The menu from the header's button, and a shortcut that closes it.
  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  const sidebar = page.getByTestId('student-sidebar');
  await sidebar.waitFor();
  expect(await textOf('sidebar-name')).toBe('سارا رضایی');
  expect(await textOf('sidebar-details')).toBe('دبستان سالوک  |  پنجم  |  پنجم الف');
  expect(await textOf('sidebar-version')).toMatch(/^نسخه /);
  expect(await audit(page)).toEqual([]);
  await sidebar.getByRole('button', { name: 'کارنامه', exact: true }).click();
  await page.getByTestId('student-report-card').waitFor();
  await sidebar.waitFor({ state: 'detached' });
  expect(await audit(page)).toEqual([]);
  await page.goBack();
  await page.getByTestId('student-menu').waitFor();

  // Today: Saturday's three lessons, one without teacher and room.
  await page.getByTestId('card-TodayScreen').click();
  await page.getByTestId('today-classes').waitFor();
  expect(await page.getByTestId('today-lesson').count()).toBe(3);
  expect(await page.getByTestId('today-lesson').nth(2).textContent()).toContain('جلسه کلاس');
  expect(await textOf('today-date')).toContain('شنبه');
  expect(await page.getByTestId('today-card-scores').textContent()).toContain('۲');
  expect(await audit(page)).toEqual([]);

  // The full schedule: Saturday marked today, then Monday with its twelfth period.
  await page.getByRole('link', { name: 'برنامه کامل' }).click();
  await page.getByTestId('student-class-schedule').waitFor();
  await page.getByTestId('schedule-lesson').first().waitFor();
  expect(await textOf('schedule-badge')).toBe('امروز');
  expect(await page.getByTestId('day-0').getAttribute('aria-selected')).toBe('true');
  expect(await textOf('schedule-class')).toBe('پنجم الف');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('tab', { name: /^دوشنبه/ }).click();
  expect(await textOf('schedule-badge')).toBe('روز انتخاب‌شده');
  expect(await page.getByTestId('schedule-lesson').nth(1).textContent()).toContain('۱۲');
  await page.getByRole('tab', { name: /^جمعه/ }).click();
  expect(await page.getByTestId('schedule-lesson').count()).toBe(1);
  expect(await audit(page)).toEqual([]);

  // Back to the home and out: the full sign-out lands on the sign-in page, also after a reload.
  await page.goBack();
  await page.getByTestId('today-screen').waitFor();
  await page.goBack();
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  await sidebar.waitFor();
  await sidebar.getByRole('button', { name: 'خروج کامل' }).click();
  await page.getByTestId('exit-confirm-confirm').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بله، خروج' }).click();
  await page.getByTestId('mcode-login').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.reload();
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByTestId('student-menu').count()).toBe(0);
});

it('a failing schedule: Today says it is unavailable without a dialog, the schedule shows the service message', async () => {
  const { page, dev } = e2e;
  await studentHome();
  dev.state.addFault({ path: 'students/me/class-schedule', status: 500, message: SCHEDULE_FAILURE });
  await page.getByTestId('card-TodayScreen').click();
  await page.getByTestId('today-no-classes').waitFor();
  expect(await textOf('today-no-classes')).toBe('برنامه امروز در دسترس نیست.');
  expect(await page.getByTestId('tamro-modal-card').count()).toBe(0);
  expect(await audit(page)).toEqual([]);

  dev.state.addFault({ path: 'students/me/class-schedule', status: 500, message: SCHEDULE_FAILURE });
  await page.getByRole('link', { name: 'برنامه کامل' }).click();
  await page.getByTestId('tamro-modal-message').waitFor();
  expect(await textOf('tamro-modal-message')).toBe(SCHEDULE_FAILURE);
  expect(await textOf('schedule-class')).toBe('کلاس من');
  expect(await page.getByTestId('schedule-empty').count()).toBe(1);
  expect(await audit(page)).toEqual([]);
});

it("a teacher's Today: two cards and three buttons", async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-TodayScreen').click();
  await page.getByTestId('today-summary').waitFor();
  expect(await page.locator('[data-testid^="today-card-"]').count()).toBe(2);
  expect(await page.getByTestId('today-classes').count()).toBe(0);
  for (const name of ['پیام‌رسان', 'پشتیبانی', 'تنظیمات']) {
    expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
  }
  expect(await audit(page)).toEqual([]);
});
