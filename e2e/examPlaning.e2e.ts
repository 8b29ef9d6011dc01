/**
 * The exam planner and the classic quizzes as a new user would meet them: the demo student opens
 * the planner from her home, reads the counters and a countdown on the service's clock (set ahead),
 * searches, opens the analysis and an exam, adds and ticks a task, generates a plan, saves a score
 * typed in Persian digits, is refused an ftp link and enters the online quiz; there she answers,
 * is told how many remain, submits, and finds the list's chip changed and her result. A failing
 * exam load shows the error view, whose retry brings the list back.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, postControl, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

/** The planner's exam records as the local service holds them. */
function plannerExams(): { id: number | string; study_tasks: { title: string; completed_at: string | null }[]; result: { score: unknown } }[] {
  const state = e2e.dev.state.store.get('examPlaning') as { exams: Map<number, never[]> };
  return state.exams.get(DEMO_STUDENT.id) ?? [];
}

async function openPlanner(page: Page) {
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^برنامه‌ریز امتحانات/ }).first().click();
  await page.getByTestId('exam-card-1').waitFor();
}

/** The sheet is up and shows its content (the audits wait for its motion to end). */
async function sheetSettled(page: Page) {
  await page.getByTestId('exam-sheet').waitFor();
  await page.getByTestId('exam-save').waitFor();
}

async function acknowledgeAlert(page: Page, title: string, message: string) {
  await acknowledgeMessage(page, `${title}\n\n${message}`);
}

it('plans an exam, enters its online quiz, submits and finds the result', async () => {
  const { page, dev } = e2e;
  // The service's clock runs two hours ahead of the phone's.
  await postControl(dev, 'exam-planing', { clockOffsetSeconds: 7200 });
  await openPlanner(page);

  expect(await page.getByTestId('exam-next').textContent()).toBe('امتحان بعدی: ریاضی');
  expect(await page.getByTestId('exam-counter-past').textContent()).toBe('۳گذشته');
  expect(await page.getByTestId('exam-counter-pending').textContent()).toBe('۱در انتظار');
  // Two days, three hours and twenty minutes ahead by the phone; two hours less by the service.
  expect(await page.getByTestId('exam-countdown-1').textContent()).toMatch(/^۲ روز، ۱ ساعت، (۱۹|۲۰) دقیقه$/);
  expect(await page.getByTestId('exam-countdown-6').textContent()).toBe('زمان امتحان فرا رسیده است.');
  // Every seeded status has its label, and the cancelled exam ten days ahead counts nothing down.
  expect(await page.getByText(/exam_planing\./).count()).toBe(0);
  expect(await page.getByTestId('exam-card-4').textContent()).toContain('لغوشده');
  expect(await page.getByTestId('exam-countdown-4').count()).toBe(0);
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('exam-search').fill('فصل سوم');
  await page.getByTestId('exam-card-2').waitFor({ state: 'detached' });
  expect(await page.getByTestId(/^exam-card-/).count()).toBe(1);
  await page.getByRole('button', { name: 'تحلیل عملکرد' }).click();
  await page.getByTestId('exam-analysis').waitFor();
  expect(await page.getByTestId('exam-analysis').textContent()).toContain('۱۷.۵');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('exam-card-1').click();
  await sheetSettled(page);
  expect(await page.getByTestId('exam-readiness').textContent()).toBe('۵۰٪');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('exam-task-title').fill('حل نمونه سؤال فصل سوم');
  await page.getByRole('button', { name: 'افزودن فعالیت' }).click();
  await page.getByRole('checkbox', { name: 'حل نمونه سؤال فصل سوم' }).waitFor();
  expect(await page.getByTestId('exam-task-title').inputValue()).toBe('');
  await page.getByRole('checkbox', { name: 'حل نمونه سؤال فصل سوم' }).click();
  await page.getByRole('checkbox', { name: 'حل نمونه سؤال فصل سوم', checked: true }).waitFor();
  expect(plannerExams()[0]!.study_tasks.at(-1)!.completed_at).toBeTruthy();

  await page.getByTestId('exam-score').fill('۱۷٫۵');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await until(() => plannerExams()[0]!.result.score === 17.5);
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));

  await page.getByRole('link', { name: 'بایگانی کلاس' }).click();
  await acknowledgeAlert(page, 'عملیات ناموفق', 'این پیوند معتبر نیست یا امکان بازکردن آن در دستگاه وجود ندارد.');

  await page.getByRole('button', { name: 'ورود به آزمون آنلاین' }).click();
  await page.getByTestId('quiz-question-3').waitFor();
  await page.getByTestId('quiz-submit').waitFor();
  expect(await audit(page)).toEqual([]);

  await page.getByRole('radio', { name: '۵۶' }).click();
  await page.getByTestId('quiz-submit').click();
  await acknowledgeMessage(page, 'لطفاً به همه سؤال‌ها پاسخ دهید؛ ۲ پاسخ باقی مانده است.');
  await page.getByRole('radio', { name: '۱۳' }).click();
  await page.getByTestId('quiz-answer-3').fill('با فرمول کلی');
  expect(await page.getByTestId('quiz-progress').textContent()).toBe('۳/۳');
  await page.getByTestId('quiz-submit').click();
  await acknowledgeMessage(page, 'پاسخ‌های شما با موفقیت ثبت شد.');
  await page.getByTestId('quiz-already').waitFor();

  // The hardware back leads to the quiz list, whose chip has changed.
  await page.goBack();
  await page.getByTestId('quiz-list').waitFor();
  await page.getByTestId('quiz-chip-41').getByText('شرکت کرده‌اید').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'مشاهده نتایج آزمون‌های آنلاین' }).click();
  await page.getByTestId('quiz-result-1').waitFor();
  const result = page.getByTestId('quiz-result-1');
  expect(await result.textContent()).toContain('آزمون آنلاین ریاضی فصل سوم');
  expect(await result.textContent()).toContain('۱۰۰٪');
  expect(await result.textContent()).toContain('۳ پاسخ از ۳ سؤال ثبت شده');
  expect(await audit(page)).toEqual([]);
});

it('generates a plan after confirming it', async () => {
  const { page } = e2e;
  await openPlanner(page);
  await page.getByTestId('exam-card-2').click();
  await sheetSettled(page);
  await page.getByRole('button', { name: 'ساخت خودکار برنامه مطالعه' }).click();
  await page.getByTestId('tamro-modal-confirm').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-confirm').click();
  await page.getByRole('checkbox', { name: 'مرور نهایی علوم تجربی' }).waitFor();
  expect(plannerExams()[1]!.study_tasks).toHaveLength(3);
  expect(await page.getByRole('button', { name: 'ساخت خودکار برنامه مطالعه' }).count()).toBe(0);
});

it('shows the error view of a failing exam load and its retry brings the list back', async () => {
  const { page, dev } = e2e;
  await openPlanner(page);
  await postControl(dev, 'exam-planing', { failDetails: 1 });
  await page.getByTestId('exam-card-1').click();
  await page.getByTestId('exam-error').getByText('جزئیات امتحان در دسترس نیست.').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await page.getByTestId('exam-card-1').waitFor();
});
