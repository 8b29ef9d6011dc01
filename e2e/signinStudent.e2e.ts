/** A student signs in as a new user would: the national code on the app's keypad, the password, the home. */
import { enterNationalCode, setUpSignIn, STUDENT } from './signinSteps';

const e2e = setUpSignIn();

it('a student signs in with the keypad and the password, and a reload goes straight home', async () => {
  const { page, dev } = e2e();
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCode(e2e(), STUDENT.code);
  // The service gets the code in ASCII digits.
  expect(dev.state.requestsTo('auth/challenge')[0]?.body).toMatchObject({ identifier: STUDENT.code });
  await page.getByTestId('password-input').fill(STUDENT.password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('student-menu').waitFor();
  expect(dev.state.requestsTo('auth/login')[0]?.body).toMatchObject({
    client_name: 'Salvek App',
    platform: 'web',
    app_version: '1.0.0',
    user_agent: expect.stringMatching(/^web\/.* Salvek\/1\.0\.0$/),
  });
  // Neither the challenge token nor the national code reaches the address bar.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');

  await page.reload();
  await page.getByTestId('start-version').waitFor();
  expect(await page.getByTestId('start-version').textContent()).toBe('نسخه ۱.۰.۰');
  await page.getByTestId('student-menu').waitFor();
  expect(dev.state.requestsTo('auth/login')).toHaveLength(1);
});
