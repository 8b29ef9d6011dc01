/**
 * Lists that load again when the user comes back to them: the teacher's persons of a survey after
 * she has saved her answers about one of them, and the deputy's own requests in the process inbox
 * after the office manager has approved one, once she is back on the inbox from another screen.
 */
import { acknowledgeMessage, freshUserPerTest, secondPersonPerTest, signIn, until } from './harness';
import { inboxOn } from './processSteps';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);

const DEPUTY = { code: '0089012345', password: 'teacher-pass' };
const APPROVER = { code: '0066100562', password: 'teacher-pass' };
// The deputy's equipment request that waits for the office manager's approval (his task 75).
const WAITING = { instance: 401, task: 75 };

it('the persons of a survey load again when the teacher comes back from the one she rated', async () => {
  const { page, dev } = session();
  const personLoads = () => dev.state.requestsTo('learning/teacher_step_75').length;
  await signIn(page, DEPUTY);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^نظرسنجی/ }).first().click();
  await page.getByTestId('survey-list').getByTestId('survey-card-1').click();
  const persons = page.getByTestId('survey-persons');
  await persons.getByTestId('survey-card-1').waitFor();
  expect(personLoads()).toBe(1);

  await persons.getByTestId('survey-card-1').click();
  await page.getByTestId('survey-question-2').waitFor();
  await page.getByTestId('survey-question-1').getByRole('radio', { name: 'عالی' }).click();
  await page.getByTestId('survey-submit').click();
  await acknowledgeMessage(page, 'پاسخ‌های شما با موفقیت ثبت شد.');
  await page.getByTestId('global-header-back').last().click();

  await page.getByTestId('survey-form').waitFor({ state: 'detached' });
  // The list asks the service again as it takes the focus, and shows the persons it answers.
  await until(() => personLoads() >= 2, 'the persons asked for again');
  expect(personLoads()).toBe(2);
  await persons.getByTestId('survey-list-loading').waitFor({ state: 'detached' });
  await persons.getByTestId('survey-card-1').waitFor();
});

it('her requests read the office manager\'s approval once the deputy is back on the inbox', async () => {
  const { page } = session();
  await signIn(page, DEPUTY);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOn(page, 'tasks');
  await page.getByTestId('process-tab-mine').click();
  await inboxOn(page, 'mine');
  const mine = page.getByTestId(`process-mine-${WAITING.instance}`);
  await mine.getByText(/^در حال اجرا · /).waitFor();

  const approver = await secondPerson(APPROVER);
  await approver.getByTestId('teacher-menu').waitFor();
  await approver.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOn(approver, 'tasks');
  await approver.getByTestId(`process-task-approve-${WAITING.task}`).click();
  await approver.getByTestId('tamro-modal-confirm').click();
  await approver.getByTestId(`process-task-${WAITING.task}`).waitFor({ state: 'detached' });

  // To an HR item and back: the inbox loads again as it takes the focus.
  await page.getByTestId('process-tab-hr').click();
  await inboxOn(page, 'hr');
  await page.getByTestId('process-hr-7001').click();
  await page.getByTestId('hr-details').waitFor();
  await page.getByTestId('global-header-back').last().click();
  await inboxOn(page, 'tasks');
  await page.getByTestId('process-tab-mine').click();
  await inboxOn(page, 'mine');
  await mine.getByText(/^تکمیل‌شده · /).waitFor();
});
