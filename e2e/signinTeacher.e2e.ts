/** A teacher mistypes the password, reads the service's message, then signs in. */
import { dialogMessage, enterNationalCode, setUpSignIn, TEACHER } from './signinSteps';

const e2e = setUpSignIn();

it('a teacher with a wrong password sees the service message, then signs in', async () => {
  const { page } = e2e();
  await enterNationalCode(e2e(), TEACHER.code);
  await page.getByTestId('password-input').fill('not-my-password');
  await page.getByText('ورود', { exact: true }).click();
  expect(await dialogMessage(e2e())).toContain('رمز عبور وارد شده درست نیست.');
  await page.getByText('متوجه شدم', { exact: true }).click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  await page.getByTestId('password-input').fill(TEACHER.password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('teacher-menu').waitFor();
});
