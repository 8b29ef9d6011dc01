/**
 * The sign-in browser tests' shared set-up and steps: each file starts its own service and
 * browser, and every test begins as a new user (nothing stored on the device, no session in
 * the tab) on the sign-in page.
 */
import { DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, type E2E } from './harness';

export const STUDENT = DEMO_STUDENT;
export const TEACHER = DEMO_TEACHER;

/** Starts the service and browser for the file; the returned getter gives them to the tests. */
export const setUpSignIn = freshUserPerTest;

/** Keys the code on the app's keypad, closes the keypad and asks for the challenge. */
export async function checkNationalCode(e2e: E2E, code: string): Promise<void> {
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

export async function enterNationalCode(e2e: E2E, code: string): Promise<void> {
  await checkNationalCode(e2e, code);
  await e2e.page.getByTestId('password-login').waitFor();
}

export async function dialogMessage(e2e: E2E): Promise<string> {
  const message = e2e.page.getByTestId('tamro-modal-message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}
