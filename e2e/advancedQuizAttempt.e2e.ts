/**
 * Taking the sectioned quiz as a new user would: the demo student opens it from the list,
 * answers a choice and a text; the service goes down: the amber row, two more answers, a move
 * and an offline submit show the pending panel; the page reloads and the service comes back; she
 * opens the quiz again and the attempt completes by itself, each answer, the move and the submit
 * applied once. A refused start shows the service's message and its retry opens the quiz.
 */
import { attemptStateOf } from '../devserver/routes/advancedQuizAttempt';
import { audit, DEMO_STUDENT, freshUserPerTest, postControl, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

async function openQuiz(signInFirst = true) {
  const { page } = e2e;
  if (signInFirst) {
    await signIn(page, DEMO_STUDENT);
  }
  await page.getByTestId('student-menu').waitFor();
  await page
    .getByRole('button', { name: /^آزمون پیشرفته/ })
    .first()
    .click();
  await page.getByTestId('quiz-card-46').click();
}

/** Waits (at most 15 s) for a state of the service. */
async function until(check: () => boolean) {
  for (let waited = 0; !check(); waited += 100) {
    if (waited > 15000) {
      throw new Error('the service never reached the state');
    }
    await e2e.page.waitForTimeout(100);
  }
}

const applied = () => attemptStateOf(e2e.dev.state).applied;
const answersOf = (questionId: number) =>
  applied().filter(entry => entry.kind === 'answer' && entry.questionId === questionId);

it('answers, goes offline, moves and submits there, and the attempt completes by itself once the service is back', async () => {
  const { page, dev } = e2e;
  await openQuiz();
  await page.getByTestId('attempt-question-view').waitFor();
  expect(await page.getByTestId('attempt-countdown').textContent()).toMatch(/^۱۲[۴۵]:[۰-۹]{2}$/);
  await page.getByTestId('attempt-online').waitFor();

  await page.getByTestId('attempt-option-1011').click();
  await until(() => answersOf(101).length === 1);
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByTestId('attempt-text-102').fill('ابرها از بخار آب سرد شده ساخته می‌شوند.');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await until(() => answersOf(102).length === 1);
  expect(await audit(page)).toEqual([]);

  await postControl(dev, 'advanced-quiz-attempt', { action: 'outage', on: true });
  await page.getByTestId('attempt-option-1031').click();
  await page.getByTestId('attempt-offline').waitFor();
  expect(await page.getByTestId('attempt-offline').textContent()).toContain('آفلاین');
  expect(await audit(page)).toEqual([]);

  await page.getByRole('tab', { name: 'بخش سوم: نگارش' }).click();
  await page
    .getByTestId('attempt-message')
    .getByText('اینترنت قطع است؛ جابه‌جایی و پاسخ‌ها روی دستگاه ذخیره شدند.')
    .waitFor();
  await page.getByTestId('attempt-text-301').fill('My summer holiday was at the seaside with my family.');
  await page.getByRole('button', { name: '۴ سؤال' }).click();
  await page.getByTestId('attempt-footer-submit').click();
  await page.getByTestId('tamro-modal-message').waitFor();
  expect(await page.getByTestId('tamro-modal-message').textContent()).toContain(
    'تعدادی از سؤال‌ها بدون پاسخ مانده‌اند.',
  );
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-confirm').click();
  await page.getByTestId('attempt-panel').waitFor();
  expect(await page.getByTestId('attempt-panel-status').textContent()).toBe(
    'ثبت نهایی پس از برقراری اتصال، خودکار انجام می‌شود.',
  );
  expect(await audit(page)).toEqual([]);
  expect(answersOf(103)).toEqual([]);

  await page.reload();
  await postControl(dev, 'advanced-quiz-attempt', { action: 'outage', on: false });
  await openQuiz(false);
  await page
    .getByTestId('attempt-panel')
    .getByText('پاسخ‌های آزمون با موفقیت ثبت شدند.')
    .waitFor({ timeout: 20000 });
  expect(applied().map(entry => [entry.kind, entry.questionId ?? entry.value])).toEqual([
    ['answer', 101],
    ['answer', 102],
    ['answer', 103],
    ['answer', 301],
    ['move', 3],
    ['submit', undefined],
  ]);
  expect(await audit(page)).toEqual([]);
});

it('a refused start shows the service message; retry opens the quiz', async () => {
  const { page, dev } = e2e;
  dev.state.addFault({
    path: 'advanced-quizzes/attempt/start',
    status: 403,
    code: 'QUIZ_NOT_AVAILABLE',
    message: 'شروع این آزمون در حال حاضر ممکن نیست.',
  });
  await openQuiz();
  await page.getByTestId('attempt-failure').getByText('شروع این آزمون در حال حاضر ممکن نیست.').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await page.getByTestId('attempt-question-view').waitFor();
});
