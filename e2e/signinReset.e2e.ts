/** A forgotten password reset by the code the service sends by SMS, and the new one signs in. */
import { lastResetCodeOf } from '../devserver/routes/auth';
import { dialogMessage, enterNationalCode, setUpSignIn, STUDENT } from './signinSteps';

const e2e = setUpSignIn();

it('a forgotten password is reset by SMS code, and the new one signs in', async () => {
  const { page, dev } = e2e();
  await enterNationalCode(e2e(), STUDENT.code);
  await page.getByText('درخواست دریافت رمز جدید', { exact: true }).click();
  expect(await dialogMessage(e2e())).toContain('کد تأیید به شماره همراه ثبت‌شده پیامک شد.');
  await page.getByText('متوجه شدم', { exact: true }).click();
  await page.getByTestId('reset-code-input').fill(lastResetCodeOf(dev.state, STUDENT.id) ?? '');
  await page.getByTestId('reset-new-password-input').fill('a-new-password');
  await page.getByTestId('reset-confirmation-input').fill('a-new-password');
  await page.getByText('تأیید کد و تغییر رمز', { exact: true }).click();
  await page.getByTestId('mcode-login').waitFor();
  expect(await dialogMessage(e2e())).toContain('رمز عبور تغییر کرد. اکنون با رمز جدید وارد شوید.');
  await page.getByText('متوجه شدم', { exact: true }).click();

  await enterNationalCode(e2e(), STUDENT.code);
  await page.getByTestId('password-input').fill('a-new-password');
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('student-menu').waitFor();
});
