/**
 * Quiz results as a new manager would use them: from management she opens a quiz's results,
 * scrolls its 120 participants through three pages, opens one to read a typed answer as typed,
 * grades it (and is refused a grade above the mark), and decides a late submission with its
 * note. She watches a running attempt's new snapshot arrive, reopens a participant's quiz with
 * an own deadline, saves and opens the export, and reads a public form's responses.
 */
import fs from 'node:fs';
import { acknowledgeMessage, audit, freshUserPerTest, postControl, signIn, type E2E, until } from './harness';

const MANAGER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const TYPED_ANSWER = 'پاسخ من: <b>تبخیر</b> & میعان';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

async function openResults(quizId: number, fromHome = true) {
  const { page } = e2e;
  if (fromHome) {
    await page.getByTestId('teacher-menu').waitFor();
    await page.getByTestId('card-AdvancedQuizManage').click();
  }
  await page.getByTestId(`manage-row-${quizId}`).waitFor();
  await page.getByTestId(`manage-row-${quizId}`).getByRole('button', { name: 'نتایج آزمون', exact: true }).click();
  await page.getByTestId('advanced-quiz-results').waitFor();
  await page.getByTestId('results-list').waitFor();
}

const resultsPages = () => e2e.dev.state.requestsTo('advanced-quizzes/manage/results').map(entry => (entry.body as { page: number }).page);
const row = (id: number) => e2e.page.getByTestId(`result-row-${id}`);

/** Scrolls the list down as a thumb would until the row is drawn. */
async function scrollTo(id: number) {
  const list = e2e.page.getByTestId('results-list');
  for (let step = 0; step < 80 && (await row(id).count()) === 0; step++) {
    await list.evaluate(element => element.scrollBy(0, element.clientHeight * 0.8));
    await e2e.page.waitForTimeout(50);
  }
  await row(id).waitFor();
}

async function openRow(id: number) {
  await row(id).click();
  await e2e.page.getByTestId('result-details').waitFor();
  await e2e.page.getByTestId('participant-card').waitFor();
}

async function backToList() {
  await e2e.page.getByRole('button', { name: 'بازگشت به فهرست نتایج', exact: true }).click();
  await e2e.page.getByTestId('results-list').waitFor();
}

it('scrolls three pages, reads a typed answer as typed, grades it, is refused above the mark, and decides a late submission', async () => {
  const { page } = e2e;
  await signIn(page, MANAGER);
  await openResults(3002);
  await page.getByTestId('advanced-quiz-results').getByText('آزمون علوم شماره ۲', { exact: true }).waitFor();
  expect(await row(70001).getByTestId('row-score').textContent()).toBe('نمره نهایی: ۲۵.۵');
  expect(await row(70002).getByTestId('row-pending').textContent()).toBe('در انتظار بررسی');
  expect(await audit(page)).toEqual([]);

  await scrollTo(70050);
  await scrollTo(70120);
  expect(resultsPages()).toEqual([1, 2, 3]);

  // Back at the top: the first participant's text answer is drawn as typed, never as markup.
  await page.getByTestId('results-list').evaluate(element => element.scrollTo(0, 0));
  await openRow(70001);
  const card = page.getByTestId('answer-card-810014');
  await card.getByText(TYPED_ANSWER, { exact: true }).waitFor();
  expect(await card.locator('b').count()).toBe(0);
  expect(await audit(page)).toEqual([]);

  await card.getByLabel('نمره', { exact: true }).fill('۱۷٫۵');
  await card.getByRole('button', { name: 'ثبت نمره', exact: true }).click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="details-busy"]'));
  await until(() => resultsPages().length === 4);
  expect(e2e.dev.state.requestsTo('advanced-quizzes/manage/grade').map(entry => entry.body)).toEqual([{ answer_id: 810014, score: 17.5, note: '' }]);

  await card.getByLabel('نمره', { exact: true }).fill('۲۵');
  await card.getByRole('button', { name: 'ثبت نمره', exact: true }).click();
  await acknowledgeMessage(page, 'نمره ثبت نشد\n\nنمره از بارم سؤال (۲۰) بیشتر است.');
  await page.getByTestId('results-error').getByText('نمره از بارم سؤال (۲۰) بیشتر است.').waitFor();

  await backToList();
  expect(await row(70001).getByTestId('row-score').textContent()).toBe('نمره نهایی: ۲۸');

  // The pending late submission: refused without a note, approved with one.
  await openRow(70002);
  const late = page.getByTestId('late-review');
  await late.waitFor();
  await late.getByRole('button', { name: 'تأیید و اعمال در نمره', exact: true }).click();
  await late.getByText('توضیح تصمیم را وارد کنید.', { exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  expect(e2e.dev.state.requestsTo('advanced-quizzes/manage/late-submission/review')).toEqual([]);
  await late.getByLabel('توضیح تصمیم (الزامی)', { exact: true }).fill('قطع اینترنت منطقه تأیید شد.');
  await late.getByRole('button', { name: 'تأیید و اعمال در نمره', exact: true }).click();
  await late.getByTestId('late-status').getByText('تأیید شده', { exact: true }).waitFor();
  await late.getByTestId('late-reviewed').waitFor();
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems.filter(line => !/HTTP 422: .*manage\/grade/.test(line))).toEqual([]);
});

it('shows a running attempt’s new snapshot and reopens a participant with a picked deadline', async () => {
  const { page, dev } = e2e;
  await signIn(page, MANAGER);
  await openResults(3002);

  await openRow(70003);
  await page.getByTestId('camera-card').waitFor();
  await postControl(dev, 'advanced-quiz-results', { grow: 1 });
  await page.getByTestId('camera-card').getByText('تصویر دوربین تازه ۱.jpg', { exact: true }).waitFor({ timeout: 25000 });
  expect(await page.getByTestId('integrity-count').textContent()).toBe('۲');
  await backToList();

  // A participant without an attempt: the reopen form alone, with a deadline picked on the stepper.
  await openRow(70004);
  const form = page.getByTestId('reopen-form');
  await form.waitFor();
  expect(await page.getByTestId('answer-content').count()).toBe(0);
  await form.getByRole('button', { name: 'بازگشایی آزمون', exact: true }).click();
  await page.getByTestId('results-error').getByText('برای بازگشایی، ثبت دلیل الزامی است.').waitFor();
  expect(await audit(page)).toEqual([]);
  await form.getByLabel('دلیل بازگشایی', { exact: true }).fill('بیماری در روز آزمون');
  await page.getByTestId('reopen-deadline').click();
  await page.getByTestId('jalali-picker').waitFor();
  await page.getByRole('button', { name: '+ روز', exact: true }).click();
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await page.getByTestId('jalali-picker').waitFor({ state: 'detached' });
  expect(await audit(page)).toEqual([]);
  await form.getByRole('button', { name: 'بازگشایی آزمون', exact: true }).click();
  await page.getByTestId('results-list').waitFor();
  await row(70004).waitFor();
  const [reopened] = dev.state.requestsTo('advanced-quizzes/manage/reopen').map(entry => entry.body as Record<string, unknown>);
  expect(reopened).toMatchObject({ participant_id: 70004, reason: 'بیماری در روز آزمون', extra_attempts: 1 });
  expect(String(reopened!.new_deadline_at_jalali)).toMatch(/^1[34]\d{2}\/\d{2}\/\d{2} - \d{2}:\d{2}$/);
  expect(await row(70004).getAttribute('aria-disabled')).toBe('true');
  expect(e2e.problems).toEqual([]);
});

it('saves and opens the export, and lists a public form’s responses read-only', async () => {
  const { page } = e2e;
  await signIn(page, MANAGER);
  await openResults(3002);

  // The export is written into the browser's documents folder and saved as a download of the
  // written file: a spreadsheet never opens in a tab of the app's origin.
  await page.getByRole('button', { name: 'دریافت خروجی نتایج', exact: true }).click();
  const name = 'نتایج آزمون علوم شماره ۲.xlsx'.replace(/[^A-Za-z0-9._-]/g, '_');
  await page.getByTestId('tamro-modal-message').getByText(`خروجی آماده شد\n\nفایل خروجی در مسیر /salvek/documents/${name} ذخیره شد.`, { exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  const [saved] = await Promise.all([page.waitForEvent('download'), page.getByTestId('tamro-modal-confirm').click()]);
  expect(saved.url()).toMatch(/^blob:/);
  expect(saved.suggestedFilename()).toBe(name);
  expect(fs.statSync(await saved.path()).size).toBeGreaterThan(1000);

  // A public form's responses are read-only.
  await page.getByTestId('advanced-quiz-results').getByTestId('global-header-back').click();
  await openResults(3007, false);
  await page.getByTestId('form-row-2').waitFor();
  expect(await page.getByTestId('form-row-2').textContent()).toContain('پاسخ‌دهنده بدون نام');
  expect(await page.getByTestId('form-row-3').textContent()).toContain('— · در انتظار پرداخت');
  expect(await page.locator('[data-testid^="form-row-"][role="button"]').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});
