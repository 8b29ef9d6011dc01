/**
 * One school behind the advanced quizzes, tried by its people each in a browser of their own: the
 * manager builds a fifteen-minute quiz for «پنجم الف» with a section, a choice and a written
 * question; her first publish is refused and reaches nobody, the second reaches the class. Sara
 * of «پنجم الف» finds it with the card's duration the countdown's start, takes it once (the card
 * then reads one of one, opens her finished attempt, and a second start is refused); the manager
 * finds her attempt in the results and grades the written answer; Sara then reads her score.
 */
import type { Page } from 'playwright-core';
import { MANAGE_REFUSALS } from '../devserver/advancedQuizManageSeed';
import { attemptStateOf, availableQuizzes, manageStateOf } from '../devserver/quizStore';
import { acknowledgeMessage, audit, DEMO_STUDENT, freshUserPerTest, postControl, secondPersonPerTest, signIn, untilService, type E2E, until } from './harness';

const MANAGER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const TITLE = 'آزمون کسرهای پنجم';
const CLASS = 'پنجم الف';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

const row = (id: number) => page.getByTestId(`manage-row-${id}`);

async function openManagement() {
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId('advanced-quiz-manage').waitFor();
  await page.getByTestId('manage-row-60').waitFor();
}

/** The student's quiz list, opened afresh from her home (the list loads when it opens). */
async function openQuizList(sara: Page) {
  await sara.getByTestId('student-menu').waitFor();
  await sara.getByRole('button', { name: /^آزمون پیشرفته/ }).first().click();
  await sara.getByTestId('advanced-quiz-list').waitFor();
}

async function backHome(sara: Page) {
  await sara.locator('[data-testid="global-header-back"]:visible').click();
  await sara.getByTestId('student-menu').waitFor();
}

/** Builds the quiz in the editor: settings, the class, a section and two questions. Its id. */
async function buildQuiz(): Promise<number> {
  await page.getByRole('button', { name: '+ آزمون جدید', exact: true }).click();
  await page.getByTestId('quiz-settings-form').waitFor();
  await page.getByLabel('عنوان آزمون', { exact: true }).fill(TITLE);
  await page.getByLabel('مدت به دقیقه', { exact: true }).fill('۱۵');
  await page.getByTestId('switch-result_show').click();
  await page.getByTestId('audience-search').fill(CLASS);
  await page.getByRole('radio', { name: CLASS, exact: true }).first().click();
  await page.getByRole('button', { name: '+ افزودن مخاطب', exact: true }).click();
  await page.getByRole('button', { name: `${CLASS} ×`, exact: true }).waitFor();
  await page.getByRole('button', { name: 'ذخیره مشخصات آزمون', exact: true }).click();
  await acknowledgeMessage(page, 'ذخیره مشخصات آزمون\n\nمشخصات آزمون با موفقیت ذخیره شد.');
  await page.getByText('ویرایش آزمون', { exact: true }).waitFor();
  const quiz = manageStateOf(e2e.dev.state).quizzes.get(MANAGER.id)![0]!.definition;
  expect(quiz).toMatchObject({ title: TITLE, duration_seconds: 900, attempt_limit: 1, targets: [{ target_type: 'class', target_id: 101 }] });

  await page.getByTestId('question-builder').waitFor();
  await page.getByLabel('عنوان بخش', { exact: true }).fill('بخش اول');
  await page.getByRole('button', { name: '+ افزودن بخش', exact: true }).click();
  await page.getByRole('radio', { name: 'بخش اول', exact: true, checked: true }).waitFor();

  await page.getByRole('radio', { name: 'تک‌گزینه‌ای', exact: true }).click();
  await page.getByLabel('متن سؤال متن ۱', { exact: true }).fill('نصف چهار کدام است؟');
  await page.getByLabel('گزینه ۱ متن ۱', { exact: true }).fill('دو');
  await page.getByLabel('گزینه ۲ متن ۱', { exact: true }).fill('سه');
  await page.getByTestId('option-correct-1').click();
  await page.getByTestId('question-save').click();
  await page.getByTestId('question-count').getByText('۱ سؤال ذخیره‌شده', { exact: true }).waitFor();

  await page.getByRole('radio', { name: 'تشریحی', exact: true }).click();
  await page.getByLabel('متن سؤال متن ۱', { exact: true }).fill('کسر را با یک مثال تعریف کنید.');
  await page.getByTestId('question-score').fill('۳');
  await page.getByTestId('question-save').click();
  await page.getByTestId('question-count').getByText('۲ سؤال ذخیره‌شده', { exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  return quiz.id;
}

/** The quiz's two questions as saved: the choice with its right option, and the written one. */
function questionsOf(quizId: number) {
  const quiz = manageStateOf(e2e.dev.state).quizzes.get(MANAGER.id)!.find(item => item.definition.id === quizId)!;
  const [section] = quiz.definition.sections as Array<{ questions: Array<{ id: number; question_type: string; options: Array<{ id: number; is_correct: number }> }> }>;
  const choice = section!.questions.find(question => question.question_type === 'single_choice')!;
  const written = section!.questions.find(question => question.question_type === 'descriptive')!;
  return { choice: choice.id, right: choice.options.find(option => option.is_correct === 1)!.id, written: written.id };
}

/** A start the app would not send: asked of the service directly, as Sara. */
async function startAsSara(quizId: number) {
  const { dev } = e2e;
  const token = dev.state.openSession(dev.state.userById(DEMO_STUDENT.id)!).access_token;
  const res = await fetch(`${dev.apiUrl}advanced-quizzes/attempt/start`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': `aq-start-${Date.now()}-e2e` },
    body: JSON.stringify({ quiz_id: quizId, device_id: 'another-phone' }),
  });
  return { status: res.status, error: ((await res.json()) as { error?: { message?: string } }).error };
}

it('a quiz the manager publishes to a class is taken once by its student, graded, and its score read', async () => {
  const { dev } = e2e;
  await signIn(page, MANAGER);
  await openManagement();
  const quizId = await buildQuiz();
  const { right, written } = questionsOf(quizId);

  // Back on the list, the first publish is refused: the service's words, and the class gets nothing.
  await page.locator('[data-testid="global-header-back"]:visible').click();
  await openManagement();
  await postControl(dev, 'advanced-quiz-manage', { refuse: 'publish' });
  await row(quizId).getByRole('button', { name: 'انتشار', exact: true }).click();
  await page.getByTestId('tamro-modal-confirm').click();
  await page.getByTestId('manage-message').getByText(MANAGE_REFUSALS.publish.message, { exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  expect(availableQuizzes(dev.state, DEMO_STUDENT.id).some(card => card.id === quizId)).toBe(false);
  await row(quizId).getByRole('button', { name: 'انتشار', exact: true }).click();
  await page.getByTestId('tamro-modal-confirm').click();
  await acknowledgeMessage(page, 'وضعیت ارسال اعلان آزمون\n\nاعلان‌های این آزمون خاموش هستند.');
  await row(quizId).getByTestId('manage-row-status').getByText('منتشرشده', { exact: true }).waitFor();

  // Sara finds it: fifteen minutes on the card and on the countdown, none of one attempt used.
  const sara = await secondPerson(DEMO_STUDENT);
  await openQuizList(sara);
  const card = sara.getByTestId(`quiz-card-${quizId}`);
  await card.waitFor();
  expect(await card.textContent()).toContain(TITLE);
  expect(await card.getByTestId('quiz-chip-duration').textContent()).toBe('۱۵ دقیقه');
  expect(await card.getByTestId('quiz-chip-attempts').textContent()).toBe('۰ / ۱');
  expect(await audit(sara)).toEqual([]);
  await card.click();
  await sara.getByTestId('attempt-question-view').waitFor();
  expect(await sara.getByTestId('attempt-countdown').textContent()).toMatch(/^(۱۵:۰۰|۱۴:[۰-۵][۰-۹])$/);
  await sara.getByTestId(`attempt-option-${right}`).click();
  await sara.getByRole('button', { name: 'بعدی' }).click();
  await sara.getByTestId(`attempt-text-${written}`).fill('سه‌چهارم یعنی سه بخش از چهار بخش برابر.');
  // The text is saved on leaving the field; Submit waits for the saves.
  await sara.getByTestId(`attempt-text-${written}`).blur();
  await until(() => attemptStateOf(dev.state).applied.filter(entry => entry.kind === 'answer').length === 2);
  await sara.getByTestId('attempt-footer-submit').click();
  await sara.getByTestId('tamro-modal-confirm').click();
  await sara.getByTestId('attempt-panel-status').getByText('تصحیح پاسخ‌ها هنوز کامل نشده است.', { exact: true }).waitFor();
  expect(await audit(sara)).toEqual([]);

  // Written back: one of one used; the card opens her finished attempt, and another start is refused.
  await sara.goBack();
  await sara.getByTestId('advanced-quiz-list').waitFor();
  await backHome(sara);
  await openQuizList(sara);
  await card.getByTestId('quiz-chip-attempts').getByText('۱ / ۱', { exact: true }).waitFor();
  await card.click();
  await sara.getByTestId('attempt-panel').waitFor();
  expect(dev.state.requestsTo('advanced-quizzes/attempt/start')).toHaveLength(1);
  expect(await startAsSara(quizId)).toEqual({ status: 403, error: expect.objectContaining({ message: 'دفعات مجاز شرکت شما در این آزمون تمام شده است.' }) });

  // The manager finds Sara's attempt in the results and grades the written answer.
  await row(quizId).getByRole('button', { name: 'نتایج آزمون', exact: true }).click();
  await page.getByTestId('advanced-quiz-results').waitFor();
  const result = page.getByTestId(`result-row-${DEMO_STUDENT.id}`);
  await result.waitFor();
  expect(await result.textContent()).toContain('سارا');
  expect(await audit(page)).toEqual([]);
  await result.click();
  await page.getByTestId('result-details').waitFor();
  const answer = page.locator('[data-testid^="answer-card-"]').filter({ hasText: 'سه‌چهارم یعنی سه بخش از چهار بخش برابر.' });
  await answer.waitFor();
  await answer.getByLabel('نمره', { exact: true }).fill('۲٫۵');
  await answer.getByRole('button', { name: 'ثبت نمره', exact: true }).click();
  // The busy mark may not have come up yet when the press is read late: wait for the grade itself.
  await untilService(page, () => dev.state.requestsTo('advanced-quizzes/manage/grade').length > 0, 'the grade');
  await page.waitForFunction(() => !document.querySelector('[data-testid="details-busy"]'));
  expect(dev.state.requestsTo('advanced-quizzes/manage/grade').map(entry => (entry.body as { score: number }).score)).toEqual([2.5]);
  expect(await audit(page)).toEqual([]);

  // Sara reads her score: the choice's and the manager's.
  await sara.goBack();
  await sara.getByTestId('advanced-quiz-list').waitFor();
  await card.click();
  await sara.getByTestId('attempt-panel-status').getByText(/^نمره نهایی: /).waitFor();
  expect(await sara.getByTestId('attempt-panel-status').textContent()).toMatch(/^نمره نهایی: ۳[٫.]۵$/);
  expect(await audit(sara)).toEqual([]);
  expect(e2e.problems.filter(line => !/HTTP 422: .*manage\/publish/.test(line))).toEqual([]);
});
