/**
 * Signing in as a new user would: the national code on the app's keypad, the password, the home;
 * a reload goes straight home; a wrong password; a forgotten one reset by SMS code.
 */
import { lastResetCodeOf } from '../devserver/routes/auth';
import { startE2E, type E2E } from './harness';

let e2e: E2E;

const STUDENT = { code: '0034567890', password: 'student-pass', id: 900 };
const TEACHER = { code: '0012345678', password: 'teacher-pass' };

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  e2e.dev.state.reset();
  // A new user: nothing stored on the device, no session in the tab.
  await e2e.open('/');
  await e2e.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await e2e.open('/');
});

/** Keys the code on the app's keypad, closes the keypad and asks for the challenge. */
async function checkNationalCode(code: string) {
  const { page } = e2e;
  await page.getByTestId('national-code-input').click();
  await page.getByTestId('national-code-keypad').waitFor();
  for (const digit of code) {
    await page.getByRole('button', { name: '۰۱۲۳۴۵۶۷۸۹'[Number(digit)], exact: true }).click();
  }
  const persian = code.replace(/\d/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);
  expect(await page.getByTestId('national-code-input').inputValue()).toBe(persian);
  await page.getByRole('button', { name: 'تأیید و بستن صفحه‌کلید', exact: true }).click();
  await page.getByTestId('national-code-keypad').waitFor({ state: 'detached' });
  await page.getByText('بررسی', { exact: true }).click();
}

async function enterNationalCode(code: string) {
  await checkNationalCode(code);
  await e2e.page.getByTestId('password-login').waitFor();
}

async function dialogMessage(): Promise<string> {
  const message = e2e.page.getByTestId('tamro-modal-message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

it('a student signs in with the keypad and the password, and a reload goes straight home', async () => {
  const { page, dev } = e2e;
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCode(STUDENT.code);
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

it('a teacher with a wrong password sees the service message, then signs in', async () => {
  const { page } = e2e;
  await enterNationalCode(TEACHER.code);
  await page.getByTestId('password-input').fill('not-my-password');
  await page.getByText('ورود', { exact: true }).click();
  expect(await dialogMessage()).toContain('رمز عبور وارد شده درست نیست.');
  await page.getByText('متوجه شدم', { exact: true }).click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  await page.getByTestId('password-input').fill(TEACHER.password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('teacher-menu').waitFor();
});

it('an unknown national code is told in Persian', async () => {
  await checkNationalCode('0099999999');
  expect(await dialogMessage()).toContain('کاربری با این کد ملی یافت نشد.');
});

it('the fingerprint sign-in says the browser has nothing registered', async () => {
  const { page } = e2e;
  await page.getByText('ورود با اثر انگشت', { exact: true }).click();
  expect(await dialogMessage()).toContain('اطلاعات ورود اثر انگشت این دستگاه موجود نیست');
});

it('a forgotten password is reset by SMS code, and the new one signs in', async () => {
  const { page, dev } = e2e;
  await enterNationalCode(STUDENT.code);
  await page.getByText('درخواست دریافت رمز جدید', { exact: true }).click();
  expect(await dialogMessage()).toContain('کد تأیید به شماره همراه ثبت‌شده پیامک شد.');
  await page.getByText('متوجه شدم', { exact: true }).click();
  await page.getByTestId('reset-code-input').fill(lastResetCodeOf(dev.state, STUDENT.id) ?? '');
  await page.getByTestId('reset-new-password-input').fill('a-new-password');
  await page.getByTestId('reset-confirmation-input').fill('a-new-password');
  await page.getByText('تأیید کد و تغییر رمز', { exact: true }).click();
  await page.getByTestId('mcode-login').waitFor();
  expect(await dialogMessage()).toContain('رمز عبور تغییر کرد. اکنون با رمز جدید وارد شوید.');
  await page.getByText('متوجه شدم', { exact: true }).click();

  await enterNationalCode(STUDENT.code);
  await page.getByTestId('password-input').fill('a-new-password');
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('student-menu').waitFor();
});
