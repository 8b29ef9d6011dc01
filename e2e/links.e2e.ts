/**
 * Link addresses opened in the browser, as a user who follows a link would: the page loads at
 * any address, a link waits for the sign-in and opens after it, a malformed one opens nothing.
 */
import { signIn, startE2E, type E2E } from './harness';

let e2e: E2E;

const STUDENT = { code: '0034567890', password: 'student-pass' };
const TOKEN = `31.${'k'.repeat(21)}9`;
const APP_TITLE = 'سالوک';

beforeAll(async () => {
  e2e = await startE2E();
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
  e2e.problems.length = 0;
});

const pathOf = () => {
  const url = new URL(e2e.page.url());
  return url.pathname + url.search + url.hash;
};

it('/quiz/42 opened signed out leads to sign-in, then opens above the home', async () => {
  const { page } = e2e;
  await e2e.open('/quiz/42');
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.title()).toBe(APP_TITLE);
  await signIn(e2e.page, STUDENT);
  await page.getByTestId('quiz-card-42').waitFor();
  expect(pathOf()).toBe('/quiz/42');
  expect(await page.title()).toBe(APP_TITLE);

  // A reload of the address the app wrote loads the page and opens the same screen.
  await page.reload();
  await page.getByTestId('quiz-card-42').waitFor();
  expect(e2e.problems).toEqual([]);
});

it('an invite opened signed out asks for sign-in from its own screen, then opens above the home', async () => {
  const { page } = e2e;
  await e2e.open(`/invite/${TOKEN}`);
  await page.getByText('برای دیدن دعوت‌نامه وارد شوید', { exact: true }).waitFor();
  expect(await page.title()).toBe(APP_TITLE);
  await page.getByRole('button', { name: 'ورود به حساب' }).click();
  await signIn(e2e.page, STUDENT);
  // No conversation has this token: the invite screen says the link leads nowhere.
  await page.getByText('این لینک به مقصد نمی‌رسد', { exact: true }).waitFor();
  expect(pathOf()).toBe(`/invite/${TOKEN}`);
  expect(await page.title()).toBe(APP_TITLE);

  await page.reload();
  await page.getByText('این لینک به مقصد نمی‌رسد', { exact: true }).waitFor();
  expect(e2e.problems.filter(line => !/HTTP (401|404): .*messenger\/invites\/preview/.test(line))).toEqual([]);
});

it.each(['//invite/abc', '/quiz/042', '//quiz/0', `/invite/${TOKEN}%2F..`, '/quiz/%E0%A4%A'])(
  '%s shows the app with nothing opened and no page error',
  async address => {
    const { page } = e2e;
    await e2e.open(address);
    await page.getByTestId('mcode-login').waitFor();
    expect(pathOf()).toBe('/');
    await signIn(e2e.page, STUDENT);
    await page.getByTestId('student-menu').waitFor();
    // Nothing was remembered for after the sign-in, and nothing stands on the home.
    await page.waitForTimeout(300);
    expect(await page.getByTestId(/^(advanced-quiz-list|invite-error|invite-preview)$/).count()).toBe(0);
    expect(e2e.problems).toEqual([]);
  },
);

it('the scripts of the build come from their real path at any address; a missing one is not the page', async () => {
  const { dev } = e2e;
  const page = await (await fetch(`${dev.url}/invite/${TOKEN}`)).text();
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(page)?.[1];
  expect(script).toBeDefined();
  const loaded = await fetch(dev.url + script);
  expect(loaded.headers.get('content-type')).toMatch(/javascript/);
  const missing = await fetch(`${dev.url}/invite/assets/index.js`);
  expect(missing.status).toBe(404);
  expect((await fetch(`${dev.url}/assets/nothing.js`)).status).toBe(404);
});
