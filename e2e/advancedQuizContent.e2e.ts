/**
 * The quiz as its author wrote it, as a participant reads it: the demo student opens quiz 49
 * from her list; the first question shows its formulas with "<" and ">", its Arabic run in the
 * Arabic font and its inline picture (once: not again among the files), and its options drawn
 * too; the PDF question shows its booklet page by page where she answers; after submitting, the
 * review shows all of them again. A booklet that cannot be read shows the viewer's Persian error
 * with its retry, and the question is still answered.
 */
import type { Locator } from 'playwright-core';
import { CONTENT_BOOKLET_ID, CONTENT_PICTURE_ID, CONTENT_QUIZ_ID, CONTENT_QUIZ_ROW } from '../devserver/advancedQuizContentSeed';
import { attemptStateOf } from '../devserver/quizStore';
import { audit, DEMO_STUDENT, freshUserPerTest, postControl, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const answersOf = (questionId: number) =>
  attemptStateOf(e2e.dev.state).applied.filter(entry => entry.kind === 'answer' && entry.questionId === questionId);

async function openQuiz() {
  const { page, dev } = e2e;
  await postControl(dev, 'advanced-quizzes', { quizzes: [CONTENT_QUIZ_ROW] });
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page
    .getByRole('button', { name: /^آزمون پیشرفته/ })
    .first()
    .click();
  await page.getByTestId(`quiz-card-${CONTENT_QUIZ_ID}`).click();
  await page.getByTestId('attempt-question-view').waitFor();
}

/** The first question as written: both formulas whole, the Arabic words in their font, the picture drawn once. */
async function expectFirstQuestion(where: Locator) {
  await where.getByText('x<۳', { exact: true }).waitFor();
  await where.getByText('y>۲', { exact: true }).waitFor();
  const arabic = where.getByText('قَالَ', { exact: true });
  expect(await arabic.evaluate(element => getComputedStyle(element).fontSize)).toBe('20px');
  const picture = where.getByTestId(`quiz-media-${CONTENT_PICTURE_ID}`);
  await picture.getByTestId('quiz-media-picture').locator('img').waitFor({ state: 'attached' });
  expect(await picture.getByTestId('quiz-media-picture').locator('img').evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await where.getByTestId(`quiz-media-${CONTENT_PICTURE_ID}`).count()).toBe(1);
}

/** The booklet's pages, turned with the viewer's own buttons. */
async function expectBooklet(where: Locator) {
  const booklet = where.getByTestId(`quiz-media-${CONTENT_BOOKLET_ID}`);
  await booklet.getByTestId('quiz-media-page').getByText('۱ / ۲', { exact: true }).waitFor();
  await booklet.getByTestId('quiz-media-picture').waitFor();
  await booklet.getByRole('button', { name: 'بعدی', exact: true }).click();
  await booklet.getByTestId('quiz-media-page').getByText('۲ / ۲', { exact: true }).waitFor();
  await booklet.getByTestId('quiz-media-picture').waitFor();
  // Pages drawn as pictures: the file is offered whole as well.
  await booklet.getByRole('button', { name: 'باز کردن فایل', exact: true }).waitFor();
  return booklet;
}

// One participant's whole sitting, with the PDF library's first load and three audits: a longer time.
it('shows the formulas, the Arabic run, the inline picture and the booklet in the attempt and again in the review', async () => {
  const { page } = e2e;
  await openQuiz();
  const card = page.getByTestId('attempt-question-card');
  await expectFirstQuestion(card);
  // The options are drawn too: a formula and Arabic words.
  await page.getByTestId('attempt-option-49011').getByText('x≠ ۲', { exact: true }).waitFor();
  await page.getByTestId('attempt-option-49012').getByText('الطَّالِبُ', { exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('attempt-option-49011').click();
  await until(() => answersOf(4901).length === 1);

  await page.getByTestId('attempt-question-view').getByRole('button', { name: 'بعدی', exact: true }).last().click();
  await page.getByText('با توجه به صفحهٔ دوم دفترچه، گزینهٔ درست را انتخاب کنید.').waitFor();
  await expectBooklet(card);
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('attempt-option-49021').click();
  await until(() => answersOf(4902).length === 1);

  await page.getByTestId('attempt-footer-submit').click();
  await page.getByTestId('tamro-modal-confirm').click();
  const review = page.getByTestId('attempt-review');
  await review.waitFor();
  const [first, second] = [review.getByTestId('review-question').nth(0), review.getByTestId('review-question').nth(1)];
  await expectFirstQuestion(first);
  await first.getByTestId('review-option-49011').getByText('x≠ ۲', { exact: true }).waitFor();
  await expectBooklet(second);
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
}, 120000);

it('a booklet that cannot be read shows the Persian error with a retry, and the question is still answered', async () => {
  const { page } = e2e;
  await page.route(`**/advanced-quizzes/files/download/${CONTENT_BOOKLET_ID}`, route =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a PDF at all' }),
  );
  await openQuiz();
  await page.getByTestId('attempt-question-view').getByRole('button', { name: 'بعدی', exact: true }).last().click();
  const booklet = page.getByTestId(`quiz-media-${CONTENT_BOOKLET_ID}`);
  await booklet.getByText('دریافت یا نمایش فایل انجام نشد. دوباره تلاش کنید.').waitFor();
  await booklet.getByRole('button', { name: 'تلاش دوباره', exact: true }).waitFor();
  // A file the browser's reader could not draw is still offered to open, in a tab of its own.
  const tab = page.waitForEvent('popup');
  await booklet.getByRole('button', { name: 'باز کردن فایل', exact: true }).click();
  const opened = await tab;
  expect(opened.url()).toMatch(/^blob:/);
  await opened.close();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('attempt-option-49022').click();
  await until(() => answersOf(4902).length === 1);
});
