/**
 * Taking the sectioned quiz as a new user would: the demo student opens it from the list,
 * answers a choice and a text; the service goes down: the amber row, two more answers, a move
 * and an offline submit show the pending panel; the page reloads and the service comes back; she
 * opens the quiz again and the attempt completes by itself, each answer, the move and the submit
 * applied once. A refused start shows the service's message and its retry opens the quiz. An
 * answer left on the phone when the attempt closed goes as late work, and she is told; a refused
 * move leaves the attempt open. Her own answer picture, once sent, opens in the full-screen viewer.
 * Text typed in a box she never left is there again after a reload, and reaches the service.
 */
import { attemptStateOf } from '../devserver/routes/advancedQuizAttempt';
import { audit, DEMO_STUDENT, freshUserPerTest, postControl, signIn, type E2E, until } from './harness';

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

const attemptOfQuiz = (quizId: number) =>
  [...attemptStateOf(e2e.dev.state).attempts.values()].find(attempt => attempt.quizId === quizId && !attempt.preview);

it('an answer written offline before the deadline and sent after a reload past it reaches the service as late work, and she is told', async () => {
  const { page, dev } = e2e;
  await openQuiz();
  await page.getByTestId('attempt-question-view').waitFor();
  await page.getByTestId('attempt-online').waitFor();
  await postControl(dev, 'advanced-quiz-attempt', { action: 'outage', on: true });
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByTestId('attempt-text-102').fill('پاسخی که در قطعی نوشته شد.');
  // Leaving the field saves it; without the service it waits on the phone.
  await page.getByRole('button', { name: 'قبلی' }).click();
  await page.getByTestId('attempt-offline').waitFor();
  // The app is closed before the deadline and opened again after it, online, with no submit.
  await page.reload();
  const attempt = attemptOfQuiz(46)!;
  await postControl(dev, 'advanced-quiz-attempt', { action: 'close', attemptId: attempt.id });
  await postControl(dev, 'advanced-quiz-attempt', { action: 'outage', on: false });
  await openQuiz(false);
  // The alert «آزمون پیشرفته» says where her answer went.
  await page
    .getByTestId('tamro-modal-message')
    .getByText('این پاسخ‌ها به‌عنوان پاسخ دیررس برای بررسی مسئول آزمون فرستاده شدند.', { exact: false })
    .waitFor({ timeout: 20000 });
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('attempt-panel').getByText('پاسخ‌ها دریافت شد؛ در انتظار تأیید مسئول آزمون').waitFor();
  expect(attemptOfQuiz(46)!.late?.answers).toEqual([
    expect.objectContaining({ question_id: 102, answer_text: 'پاسخی که در قطعی نوشته شد.' }),
  ]);
  expect(applied().filter(entry => entry.kind === 'late')).toHaveLength(1);
  expect(answersOf(102)).toEqual([]);
  expect(await audit(page)).toEqual([]);
});

it('a refused move leaves the attempt open and usable, with the service message', async () => {
  const { page, dev } = e2e;
  await openQuiz();
  await page.getByTestId('attempt-question-view').waitFor();
  dev.state.addFault({
    path: 'advanced-quizzes/attempt/section',
    status: 422,
    code: 'SECTION_LOCKED',
    message: 'ورود به این بخش هنوز ممکن نیست.',
  });
  await page.getByRole('tab', { name: 'بخش سوم: نگارش' }).click();
  await page.getByTestId('attempt-message').getByText('ورود به این بخش هنوز ممکن نیست.').waitFor();
  expect(await audit(page)).toEqual([]);
  // The service's section is shown again and answers still go.
  await page.getByTestId('attempt-option-1011').click();
  await until(() => answersOf(101).length === 1);
  await page.getByRole('tab', { name: 'بخش سوم: نگارش' }).click();
  await page.getByTestId('attempt-text-301').waitFor();
  await until(() => applied().some(entry => entry.kind === 'move'));
  await page.getByTestId('attempt-question-view').waitFor();
});

it('text typed in a box she never left is there again after a reload of the tab, and reaches the service', async () => {
  const { page } = e2e;
  await openQuiz();
  await page.getByTestId('attempt-question-view').waitFor();
  await page.getByTestId('attempt-online').waitFor();
  await page.getByRole('button', { name: 'بعدی' }).click();
  const typed = 'آب در هوای سرد به شکل قطره درمی‌آید.';
  const box = page.getByTestId('attempt-text-102');
  await box.fill(typed);
  // The caret is still in the box when the tab reloads: it never lost its focus.
  expect(await box.evaluate(element => element === document.activeElement)).toBe(true);
  expect(answersOf(102)).toEqual([]);
  await page.reload();
  await openQuiz(false);
  await page.getByTestId('attempt-question-view').waitFor();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByTestId('attempt-text-102').waitFor();
  expect(await page.getByTestId('attempt-text-102').inputValue()).toBe(typed);
  await until(() => answersOf(102).at(-1)?.value === typed);
  expect(await audit(page)).toEqual([]);
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

it('her own answer picture, sent to the service, opens in the full-screen viewer where she answers', async () => {
  const { page, dev } = e2e;
  await openQuiz();
  await page.getByTestId('attempt-question-view').waitFor();
  await page.getByTestId('attempt-online').waitFor();
  await page.getByRole('tab', { name: 'بخش سوم: نگارش' }).click();
  await page.getByTestId('attempt-text-301').waitFor();
  await page.getByRole('button', { name: 'بعدی' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'انتخاب عکس از گالری' }).click(),
  ]);
  await chooser.setFiles([{ name: 'راه‌حل.png', mimeType: 'image/png', buffer: PNG }]);
  // No crop tool in the page: the original is sent.
  await page.getByTestId('tamro-modal-message').getByText('تصویر اصلی').waitFor();
  await page.getByTestId('tamro-modal-confirm').click();
  const own = page.getByTestId('attempt-answer-file');
  await own.getByRole('button', { name: 'راه‌حل.png · حذف فایل' }).waitFor();
  // The row shows the phone's staged copy first; the service's copy replaces it once uploaded.
  const mine = await until(
    () =>
      [...attemptStateOf(dev.state).files.values()].find(
        file => file.purpose === 'answer_image' && !file.deleted && file.name === 'راه‌حل.png',
      ),
    'the service holds her answer picture',
  );
  await own.getByTestId(`quiz-media-${mine.id}`).waitFor();
  await own.getByRole('button', { name: 'نمایش بزرگ‌تر' }).click();
  const viewer = page.getByTestId('quiz-media-viewer');
  await viewer.getByRole('button', { name: 'بستن' }).waitFor();
  expect(await viewer.getByText('راه‌حل.png').count()).toBe(1);
  // The picture the service holds is drawn, fetched for her own answer.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="quiz-media-viewer"] img')].some(image => (image as HTMLImageElement).naturalWidth > 0),
  );
  expect(dev.state.requestsTo(`advanced-quizzes/files/download/${mine.id}`).length).toBeGreaterThan(0);
  expect(await audit(page)).toEqual([]);
  await viewer.getByRole('button', { name: 'بستن' }).click();
  await viewer.waitFor({ state: 'detached' });
  expect(await audit(page)).toEqual([]);
});
