/**
 * Surveys as a new user would take part: a student whose school asks for the SMS check opens the
 * surveys from her home, asks for the code, types it and reaches the list; she picks a survey and
 * a person, is refused with a question left empty, sends, and sees the success message and the
 * locked form. A wrong code keeps her on the code stage with the service's message. A teacher
 * changes an earlier answer of an editable form and saves it.
 */
import { formOf, WRONG_CODE_MESSAGE } from '../devserver/routes/surveys';
import { acknowledgeMessage, audit, freshUserPerTest, PHONE_VIEWPORT, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const CHECKED_STUDENT = { code: '0070000000', password: 'student-pass' };
const CHECKED_ID = 920;
// The teacher whose home shows every card, the surveys among them.
const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };
// The SMS code is shown as typed: the number pad gives ASCII digits and the field drops any other.
const CODE_AS_TYPED = { asciiDigitsIn: ['[data-testid="survey-code"]'] };

async function readCode(): Promise<string> {
  const res = await fetch(`${e2e.dev.url}/__dev/surveys-sms`, { method: 'POST', body: JSON.stringify({ userId: CHECKED_ID }) });
  const body = (await res.json()) as { code?: string; data?: { code?: string } };
  return String(body.code ?? body.data?.code ?? '');
}

async function openCheckFromHome() {
  const { page } = e2e;
  await signIn(page, CHECKED_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^نظرسنجی/ }).first().click();
  await page.getByTestId('survey-check').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  await acknowledgeMessage(page, 'کد تأیید به شماره همراه شما ارسال شد.');
  await page.getByTestId('survey-code').waitFor();
  expect(await audit(page, CODE_AS_TYPED)).toEqual([]);
}

it('a checked student passes the SMS check, answers a survey and sees it locked', async () => {
  const { page, dev } = e2e;
  await openCheckFromHome();
  await page.getByTestId('survey-code').fill(await readCode());
  await page.getByRole('button', { name: 'بررسی و ورود' }).click();

  const surveys = page.getByTestId('survey-list');
  await surveys.getByTestId('survey-card-3').waitFor();
  expect(await surveys.getByTestId('survey-list-count').textContent()).toBe('۳');
  expect(await surveys.getByTestId('survey-card-1').textContent()).toContain('ارزیابی دبیران نیمسال اول');
  expect(await surveys.getByTestId('survey-card-3').textContent()).toContain('نظرسنجی بدون عنوان');
  expect(await audit(page)).toEqual([]);

  await surveys.getByTestId('survey-card-1').click();
  const persons = page.getByTestId('survey-persons');
  await persons.getByTestId('survey-card-5').waitFor();
  expect(await persons.getByTestId('survey-card-4').textContent()).toContain('نام ثبت نشده');
  expect(await persons.getByTestId('survey-card-2').textContent()).toContain('زهرا');
  expect(await audit(page)).toEqual([]);

  await persons.getByTestId('survey-card-1').click();
  await page.getByTestId('survey-form').waitFor();
  await page.getByTestId('survey-question-3').waitFor();
  expect(await page.getByTestId('survey-progress').textContent()).toBe('پاسخ داده‌شده ۰ از ۳');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('survey-question-1').getByRole('radio', { name: 'خوب' }).click();
  await page.getByTestId('survey-question-2').getByRole('radio', { name: 'متوسط' }).click();
  await page.getByTestId('survey-submit').click();
  await acknowledgeMessage(page, 'لطفاً به همه پرسش‌های نظرسنجی پاسخ دهید.');

  await page.getByTestId('survey-answer-3').fill(' کلاس را بیشتر با تمرین پیش ببرید ');
  expect(await page.getByTestId('survey-progress').textContent()).toBe('پاسخ داده‌شده ۳ از ۳');
  await page.getByTestId('survey-submit').click();
  await acknowledgeMessage(page, 'پاسخ‌های شما با موفقیت ثبت شد.');
  await page.getByTestId('survey-locked').waitFor();
  expect(await page.getByTestId('survey-submit').count()).toBe(0);
  expect(await page.getByTestId('survey-answer-3').isEditable()).toBe(false);
  expect(await audit(page)).toEqual([]);
  expect(formOf(dev.state, CHECKED_ID, 11, 501)?.allOldAnswersData).toEqual({ 1: '2', 2: '3', 3: ' کلاس را بیشتر با تمرین پیش ببرید ' });
  expect(e2e.problems).toEqual([]);
});

it('a wrong code keeps the student on the code stage with the service message', async () => {
  const { page } = e2e;
  await openCheckFromHome();
  const right = await readCode();
  const wrong = right === '1111' ? '2222' : '1111';
  await page.getByTestId('survey-code').fill(`۱۲${wrong}abc`);
  expect(await page.getByTestId('survey-code').inputValue()).toBe(wrong);
  await page.getByRole('button', { name: 'بررسی و ورود' }).click();
  await acknowledgeMessage(page, WRONG_CODE_MESSAGE, CODE_AS_TYPED);
  expect(await page.getByTestId('survey-code').inputValue()).toBe(wrong);
  expect(await page.getByTestId('survey-list').count()).toBe(0);
  expect(e2e.problems).toEqual([]);
});

it('a teacher changes an earlier answer of an editable form and saves it', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^نظرسنجی/ }).first().click();
  await page.getByTestId('survey-list').getByTestId('survey-card-1').click();
  await page.getByTestId('survey-persons').getByTestId('survey-card-1').click();
  await page.getByTestId('survey-question-2').waitFor();
  expect(await page.getByTestId('survey-answer-2').inputValue()).toBe('همکاری خوبی دارند');
  expect(await page.getByTestId('survey-submit').textContent()).toBe('ذخیره ویرایش پاسخ‌ها');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('survey-question-1').getByRole('radio', { name: 'عالی' }).click();
  await page.getByTestId('survey-submit').click();
  await acknowledgeMessage(page, 'پاسخ‌های شما با موفقیت ثبت شد.');
  expect(formOf(dev.state, TEACHER.id, 21, 530)?.allOldAnswersData).toEqual({ 1: '1', 2: 'همکاری خوبی دارند' });
  expect(e2e.problems).toEqual([]);
});
