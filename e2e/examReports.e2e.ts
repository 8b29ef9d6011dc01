/**
 * The teachers' exam reports as a new user meets them: from the teacher home's card to a class
 * and an exam, the report, the table swiped sideways and a student's lesson cards; a report the
 * service refuses or fails; the subject teacher with one class, lesson and exam led to the
 * button unaided, the table open at its row-number end.
 */
import type { Locator } from 'playwright-core';
import { audit, DEMO_STUDENT, freshUserPerTest, signIn as signInAs, type DemoUser, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const CLASS_TEACHER = { code: '0089012345', password: 'teacher-pass' };
const SUBJECT_TEACHER = { code: '0078123456', password: 'teacher-pass' };

/** Signs in and waits for the home's cards. */
async function signIn(who: DemoUser) {
  await signInAs(e2e.page, who);
  await e2e.page.getByTestId('card-grid').waitFor();
}

async function choose(field: string, option: string) {
  const { page } = e2e;
  await page.getByTestId(`${field}-field`).click();
  await page.getByTestId('picker-sheet').getByText(option, { exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

async function dialogSays(text: string) {
  const message = e2e.page.getByTestId('tamro-modal-message');
  await message.waitFor();
  expect(await message.textContent()).toContain(text);
  await e2e.page.getByRole('button', { name: 'متوجه شدم', exact: true }).click();
  await message.waitFor({ state: 'detached' });
}

/** How far a sideways scroller is from its left edge, and the most it can be. */
function scrollOf(scroller: Locator) {
  return scroller.evaluate(element => ({ left: Math.round(element.scrollLeft), max: element.scrollWidth - element.clientWidth }));
}

it('the class teacher reads a class\'s report, swipes the table, opens a student\'s lesson cards; a refused and a failed report', async () => {
  const { page, dev } = e2e;
  await signIn(CLASS_TEACHER);
  await page.getByRole('button', { name: 'ساروند مربی', exact: true }).click();
  await page.getByTestId('filter-card').waitFor();
  await choose('class-picker', 'پنجم الف');
  await choose('exam-picker', 'ساروند مهر ۱۴۰۵');
  await page.getByRole('button', { name: 'نمایش کارنامه', exact: true }).click();
  await page.getByText('آزمون هماهنگ ساروند مهر ۱۴۰۵').waitFor();
  expect(await page.getByTestId('student-count').textContent()).toBe('۳۰ نفر');
  expect(await audit(page)).toEqual([]);

  const table = page.getByTestId('student-table');
  const opened = await scrollOf(table);
  expect(opened.max).toBeGreaterThan(0);
  expect(opened.left).toBe(opened.max);
  await table.hover();
  await page.mouse.wheel(-600, 0);
  await until(async () => (await scrollOf(table)).left < opened.max);
  await page.mouse.wheel(600, 0);

  await page.getByTestId('student-row-2').click();
  const lessons = page.getByTestId('student-lessons');
  await lessons.waitFor();
  expect(await lessons.getByRole('heading').first().textContent()).toBe(await page.getByTestId('student-row-2').getByText(/\S+ \S+/).first().textContent());
  await lessons.getByText('علوم تجربی', { exact: true }).waitFor();
  await lessons.getByText('درس ۳', { exact: true }).waitFor();
  await page.getByTestId('averages').waitFor();
  expect(await audit(page)).toEqual([]);

  // An exam not yet final: the service's message in the dialog, the empty-report panel.
  await page.getByTestId('chip-exam').click();
  await choose('exam-picker', 'ساروند آذر ۱۴۰۵');
  await page.getByRole('button', { name: 'نمایش کارنامه', exact: true }).click();
  await dialogSays('نتایج این آزمون هنوز نهایی نشده است.');
  await page.getByText('کارنامه‌ای ثبت نشده است').waitFor();
  expect(await audit(page)).toEqual([]);

  // A failing service: the generic text; the button tries again.
  dev.state.addFault({ path: 'learning/teacher_exam_morabi', status: 500 });
  await page.getByRole('button', { name: 'نمایش کارنامه', exact: true }).click();
  await dialogSays('در دریافت اطلاعات مشکلی پیش آمد. دوباره تلاش کنید.');
  await page.getByText('کارنامه‌ای ثبت نشده است').waitFor();
});

it('the subject teacher with one class, lesson and exam arrives at the button unaided; the table opens at its row-number end', async () => {
  const { page, dev } = e2e;
  await signIn(SUBJECT_TEACHER);
  await page.getByRole('button', { name: 'ساروند معلم', exact: true }).click();
  const show = page.getByRole('button', { name: 'نمایش کارنامه', exact: true });
  await show.waitFor();
  expect(await page.getByTestId('chip-class').textContent()).toBe('هشتم ب');
  expect(await page.getByTestId('chip-lesson').textContent()).toBe('زبان انگلیسی');
  await show.click();
  await page.getByTestId('report-info').waitFor();
  expect(await page.getByText('نتایج دانش‌آموزان در درس زبان انگلیسی').count()).toBe(1);
  const table = page.getByTestId('student-table');
  await until(async () => {
    const { left, max } = await scrollOf(table);
    return max > 0 && left === max;
  });
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('student-row-0').click();
  await page.getByTestId('lesson-card').waitFor();
  expect(await page.getByTestId('lesson-card').getByRole('heading').textContent()).toBe('زبان انگلیسی');
  expect(await audit(page)).toEqual([]);

  dev.state.addFault({ path: 'teachers/me/exam-reports/dabir', status: 500 });
  await show.click();
  await dialogSays('در دریافت اطلاعات مشکلی پیش آمد.');
  await page.getByText('کارنامه‌ای ثبت نشده است').waitFor();
  expect(await audit(page)).toEqual([]);
});

it('the student opens the report from the home, searches among nine exams, reads the chart and cards; a report not ready and a technical message', async () => {
  const { page } = e2e;
  await signIn(DEMO_STUDENT);
  await page.getByTestId('card-StuExamReportScreen').click();
  await page.getByTestId('exam-report-student').waitFor();

  // Nine exams: the list searches, and no exam is chosen by itself.
  await page.getByTestId('exam-picker-field').click();
  await page.getByTestId('picker-search-input').fill('آبان');
  await page.getByTestId('picker-sheet').getByText('ساروند آبان ۱۴۰۴', { exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('chart-card').waitFor();
  await page.getByTestId('lesson-card-0').waitFor();
  expect(await audit(page)).toEqual([]);

  // The service's own refusal is shown as it says.
  await page.getByTestId('chosen-exam').click();
  await choose('exam-picker', 'ساروند اردیبهشت ۱۴۰۵');
  await page.getByText('کارنامه این آزمون هنوز منتشر نشده است.').first().waitFor();
  await page.getByTestId('report-panel').waitFor();

  // A stack trace never reaches the user: the screen's own text stands in.
  await page.getByTestId('chosen-exam').click();
  await choose('exam-picker', 'ساروند خرداد ۱۴۰۵');
  await page.getByText('کارنامه این آزمون آماده نیست.').first().waitFor();
  await page.getByTestId('report-panel').waitFor();
  expect(await page.getByText(/TypeError|report\.js/).count()).toBe(0);
  expect(e2e.consoleErrors).toEqual([]);
});
