/**
 * The browser's back button acts as the phone's: the screen below, or the screen's own back
 * handling; it never leaves the app while a screen is below, and no route value reaches the address.
 */
import { enterNationalCodeOnKeypad, startE2E, type E2E } from './harness';

let e2e: E2E;
let consoleLines: string[] = [];

const STUDENT = { code: '0034567890', password: 'student-pass' };
const PERSIAN_CODE = '۰۰۳۴۵۶۷۸۹۰';

beforeAll(async () => {
  e2e = await startE2E();
  e2e.page.on('console', message => consoleLines.push(message.text()));
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  e2e.dev.state.reset();
  await e2e.open('/');
  await e2e.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  consoleLines = [];
  e2e.problems.length = 0;
});

const pathOf = () => {
  const url = new URL(e2e.page.url());
  return url.pathname + url.search + url.hash;
};

it('from the password page, back returns to the national-code page with the code still typed', async () => {
  const { page } = e2e;
  await e2e.open('/');
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCodeOnKeypad(page, STUDENT.code);
  await page.getByTestId('password-login').waitFor();
  // Neither the challenge token nor the national code is in the address or the tab's title.
  expect(pathOf()).toBe('/');
  expect(await page.title()).toBe('سالوک');

  await page.goBack();
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByTestId('national-code-input').inputValue()).toBe(PERSIAN_CODE);
  expect(new URL(page.url()).origin).toBe(e2e.dev.url);

  // The same code again leads on, and back works a second time.
  await page.getByText('بررسی', { exact: true }).click();
  await page.getByTestId('password-login').waitFor();
  await page.goBack();
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByTestId('national-code-input').inputValue()).toBe(PERSIAN_CODE);

  expect(consoleLines.filter(line => /not supported on web/i.test(line))).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('back steps down the stack and stays in the app while a screen is below', async () => {
  const { page } = e2e;
  await e2e.open('/quiz/42');
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCodeOnKeypad(page, STUDENT.code);
  await page.getByTestId('password-login').waitFor();
  await page.getByTestId('password-input').fill(STUDENT.password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('quiz-card-42').waitFor();

  await page.goBack();
  await page.getByTestId('student-menu').waitFor();
  expect(new URL(page.url()).origin).toBe(e2e.dev.url);
  expect(pathOf()).toBe('/');
  expect(await page.title()).toBe('سالوک');
  expect(consoleLines.filter(line => /not supported on web/i.test(line))).toEqual([]);
  expect(e2e.problems).toEqual([]);
});
