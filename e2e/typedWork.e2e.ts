/**
 * What a user types is not lost, met as users meet it: a half-answered survey, a report's action
 * text and an exam's score and note are there again after leaving and coming back; a level sheet
 * and an I'm-valuable sheet ask before unsaved choices or scores are dropped by a change of period
 * or the browser's back; and a process whose start failed after its form was accepted keeps the
 * accepted answers locked, saying why, and starts with them on the next press.
 */
import type { Page } from 'playwright-core';
import { formOf } from '../devserver/routes/surveys';
import { formsState } from '../devserver/routes/forms';
import { acknowledgeMessage, audit, captchaDrawn, DEMO_STUDENT, freshUserPerTest, PHONE_VIEWPORT, postControl, signIn, type E2E } from './harness';
import { openClass } from './eduFolderSteps';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

// The teacher whose home shows every card, the surveys and the process inbox among them.
const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const LEVELS_QUESTION = 'سطح‌های انتخاب‌شده هنوز ثبت نشده‌اند. با ادامه، تغییرات از دست می‌روند.';
const SCORES_QUESTION = 'امتیازهای نوشته‌شده هنوز ثبت نشده‌اند. با ادامه، تغییرات از دست می‌روند.';

/** The leave-unsaved question with `text`, audited once settled. */
async function asked(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByTestId('exit-confirm-confirm').waitFor();
  expect(await audit(page)).toEqual([]);
}

async function answer(page: Page, button: 'ماندن در برگه' | 'ادامه بدون ثبت') {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('exit-confirm-confirm').waitFor({ state: 'detached' });
}


it('a half-answered survey is there again after leaving it, and goes out whole', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^نظرسنجی/ }).first().click();
  await page.getByTestId('survey-list').getByTestId('survey-card-1').click();
  const openForm = async () => {
    await page.getByTestId('survey-persons').getByTestId('survey-card-1').click();
    await page.getByTestId('survey-question-2').waitFor();
    await page.getByTestId('survey-form-loading').waitFor({ state: 'detached' });
  };
  await openForm();
  await page.getByTestId('survey-question-1').getByRole('radio', { name: 'عالی' }).click();
  await page.getByTestId('survey-answer-2').fill('همکاری خوبی دارند و پاسخ‌گو هستند');

  await page.goBack();
  await page.getByTestId('survey-persons').waitFor();
  await openForm();
  expect(await page.getByTestId('survey-answer-2').inputValue()).toBe('همکاری خوبی دارند و پاسخ‌گو هستند');
  await page.getByTestId('survey-question-1').getByRole('radio', { name: 'عالی', checked: true }).waitFor();
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('survey-submit').click();
  await acknowledgeMessage(page, 'پاسخ‌های شما با موفقیت ثبت شد.');
  expect(formOf(dev.state, TEACHER.id, 21, 530)?.allOldAnswersData).toEqual({ 1: '1', 2: 'همکاری خوبی دارند و پاسخ‌گو هستند' });
  expect(e2e.problems).toEqual([]);
});

it('a level sheet asks before a change of period or the back drops its unsaved levels', async () => {
  const { page } = e2e;
  await openClass(page);
  await page.getByRole('button', { name: /^خوشنویسی سارا رضایی/ }).click();
  await page.getByTestId('staff-sheet').waitFor();
  await page.getByTestId('sheet-loading').waitFor({ state: 'detached' });
  await page.getByRole('radio', { name: 'انتهای سال تحصیلی', checked: true }).waitFor();
  const level = page.getByTestId('sheet-item-1').getByRole('radio', { name: /^متوسط/ });
  await level.click();

  await page.getByRole('radio', { name: 'آغاز سال تحصیلی' }).click();
  await asked(page, LEVELS_QUESTION);
  await answer(page, 'ماندن در برگه');
  await page.getByRole('radio', { name: 'انتهای سال تحصیلی', checked: true }).waitFor();
  expect(await level.getAttribute('aria-checked')).toBe('true');
  expect(e2e.dev.state.requestsTo('learning/teacher_step_121')).toHaveLength(2);

  await page.goBack();
  await asked(page, LEVELS_QUESTION);
  await answer(page, 'ادامه بدون ثبت');
  await page.getByTestId('edu-folder-student-900').waitFor();
  expect(await page.getByTestId('staff-sheet').count()).toBe(0);
  expect(e2e.dev.state.requestsTo('learning/teacher_step_122')).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('a report’s unsaved action text is there again when its screen opens anew', async () => {
  const { page } = e2e;
  await openClass(page);
  const openReports = async () => {
    await page.getByTestId('edu-folder-action-cp_folder_reports-900').click();
    await page.getByTestId('teacher-edu-folder-report').waitFor();
    await page.getByTestId('edu-report-5001').waitFor();
  };
  await openReports();
  await page.getByTestId('edu-report-morabi-5001').fill('با خانواده‌اش تماس گرفته شد.');
  await page.goBack();
  await page.getByTestId('edu-folder-student-900').waitFor();
  await openReports();
  expect(await page.getByTestId('edu-report-morabi-5001').inputValue()).toBe('با خانواده‌اش تماس گرفته شد.');
  expect(await audit(page)).toEqual([]);
  expect(e2e.dev.state.requestsTo('learning/teacher_step_132')).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('an exam’s unsaved score and note are there again after leaving the planner', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  const openExam = async () => {
    await page.getByRole('button', { name: /^برنامه‌ریز امتحانات/ }).first().click();
    await page.getByTestId('exam-card-1').click();
    await page.getByTestId('exam-sheet').waitFor();
    await page.getByTestId('exam-save').waitFor();
  };
  await openExam();
  await page.getByTestId('exam-score').fill('۱۸');
  await page.getByTestId('exam-note').fill('فصل سوم را دوباره بخوانم');
  await page.getByTestId('exam-sheet-close').click();
  await page.getByTestId('exam-sheet').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('student-menu').waitFor();

  await openExam();
  expect(await page.getByTestId('exam-score').inputValue()).toBe('۱۸');
  expect(await page.getByTestId('exam-note').inputValue()).toBe('فصل سوم را دوباره بخوانم');
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('an I’m-valuable sheet asks before the back drops a typed score', async () => {
  const { page } = e2e;
  await openClass(page);
  await page.getByRole('button', { name: /^من ارزشمندم سارا رضایی/ }).click();
  await page.getByTestId('teacher-im-valuable').waitFor();
  await page.getByTestId('valuable-period-0-3').click();
  await page.getByTestId('teacher-im-valuable-sheet').waitFor();
  await page.getByTestId('valuable-question-301').waitFor();
  const input = page.getByLabel('امتیاز مربی از ۱۰، پرسش ۱', { exact: true });
  await input.fill('7');

  await page.goBack();
  await asked(page, SCORES_QUESTION);
  await answer(page, 'ماندن در برگه');
  expect(await page.getByTestId('teacher-im-valuable-sheet').count()).toBe(1);
  expect(await input.inputValue()).toBe('۷');
  expect(e2e.problems).toEqual([]);
});

it('a process start that failed after its form was accepted keeps the answers locked and starts with them', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await page.getByTestId('process-loading').waitFor({ state: 'detached' });
  await page.getByTestId('process-tab-available').click();
  await page.getByTestId('process-available-5').click();
  await page.getByTestId('form-field-item').fill('میکروسکوپ');
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-captcha-image').waitFor();
  await page.getByTestId('form-captcha-answer').fill((await captchaDrawn(dev, TEACHER.id)).digits);
  const refusal = 'آغاز فرآیند فعلاً ممکن نیست.';
  await postControl(dev, 'faults', { path: 'processes', action: 'start', status: 422, code: 'PROCESS_START_FAILED', message: refusal });
  await page.getByTestId('form-submit').click();
  await acknowledgeMessage(page, refusal);

  // The review page stays, says why the answers no longer change and what the service said, and
  // offers the start again or letting it go instead of a way back to the answers.
  await page.getByTestId('form-answers-locked').waitFor();
  expect(await page.getByTestId('form-start-refused').textContent()).toContain(refusal);
  expect(await page.getByTestId('form-leave-start').isEnabled()).toBe(true);
  expect(await page.getByTestId('form-review-previous').count()).toBe(0);
  expect(await page.getByTestId('form-captcha').count()).toBe(0);
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('form-submit').click();
  await page.getByTestId('form-field-count').waitFor();
  const mine = formsState(dev.state).submissions.filter(submission => submission.userId === TEACHER.id);
  expect(mine).toHaveLength(1);
  expect(mine[0]?.answers).toMatchObject({ item: 'میکروسکوپ' });
});
