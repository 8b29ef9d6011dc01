/**
 * The participant's quiz list as a new user would use it: the demo student opens the quiz card
 * from her home and reads the numbered cards; a quiz not open yet tells the service's reason; a
 * startable one opens the attempt and back returns; her quiz events are acknowledged; a refused
 * list shows the service's message and its retry brings the cards.
 */
import { NOT_YET_OPEN } from '../devserver/advancedQuizSeed';
import { sectionEventsOf } from '../devserver/routes/behaviourRecord';
import { audit, DEMO_STUDENT, freshUserPerTest, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const REFUSAL = 'فهرست آزمون‌ها موقتاً در دسترس نیست.';

async function openFromHome() {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^آزمون پیشرفته/ }).first().click();
  await page.getByTestId('advanced-quiz-list').waitFor();
}

it('lists the quizzes, explains one that cannot open, opens a startable one and comes back', async () => {
  const { page, dev } = e2e;
  await openFromHome();
  const technical = page.getByTestId('quiz-card-31');
  await technical.waitFor();
  expect(await page.getByTestId(/^quiz-card-/).count()).toBe(6);
  const text = await technical.textContent();
  expect(text).toContain('۱');
  expect(text).toContain('آزمون کوتاه ریاضی');
  expect(await technical.getByTestId('quiz-chip-duration').textContent()).toBe('۲ دقیقه');
  expect(await technical.getByTestId('quiz-chip-attempts').textContent()).toBe('۰ / ۱');
  expect(await page.getByTestId('quiz-card-46').textContent()).toContain('۶');
  expect(await audit(page)).toEqual([]);

  // The student's events of the offered quizzes are acknowledged in batches of at most 100.
  await until(() => dev.state.requestsTo('students/me/section-events/acknowledge').length === 2);
  const batches = dev.state.requestsTo('students/me/section-events/acknowledge').map(entry => (entry.body as { items: unknown[] }).items.length);
  expect(batches).toEqual([100, 88]);
  expect(sectionEventsOf(dev.state, DEMO_STUDENT.id).filter(event => event.section === 'advanced_quiz').map(event => event.id).sort()).toEqual(
    expect.arrayContaining([90, 91]),
  );
  expect(sectionEventsOf(dev.state, DEMO_STUDENT.id).filter(event => event.section === 'advanced_quiz' && event.id < 90)).toEqual([]);

  // The alert's text is its title, the feature's name, over the service's reason.
  await page.getByTestId('quiz-card-42').click();
  const alertText = page.getByTestId('tamro-modal-message');
  await alertText.getByText(NOT_YET_OPEN).waitFor();
  expect(await alertText.textContent()).toContain('آزمون پیشرفته');
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-acknowledge').click();
  await alertText.waitFor({ state: 'detached' });

  await technical.click();
  await page.getByTestId('attempt-question-view').waitFor();
  await page.goBack();
  await page.getByTestId('quiz-card-31').waitFor();
  expect(e2e.problems).toEqual([]);
});

it('a refused list shows the service message; retry brings the cards', async () => {
  const { page, dev } = e2e;
  dev.state.addFault({ path: 'advanced-quizzes/available', status: 422, code: 'QUIZ_LIST_BUSY', message: REFUSAL });
  await openFromHome();
  await page.getByText(REFUSAL, { exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await page.getByTestId('quiz-card-31').waitFor();
  expect(e2e.problems.filter(line => !/HTTP 422: .*advanced-quizzes\/available/.test(line))).toEqual([]);
});
