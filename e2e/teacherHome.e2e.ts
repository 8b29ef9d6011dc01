/**
 * The teacher home as a new user meets it: sign-in, the skeleton, the home with name, alert,
 * banner and cards; the bell's dialog; a card and back; the update notice; a ban; a lost service.
 */
import { setTeacherHomeControls } from '../devserver/routes/teacherHome';
import { enterNationalCodeOnKeypad, startE2E, type E2E } from './harness';

let e2e: E2E;

const EVERYTHING = { code: '0089012345', password: 'teacher-pass', id: 510 };
const NOTHING = { code: '0090123456', password: 'teacher-pass', id: 511 };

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
  await e2e.open('/');
});

/** The national code on the app's keypad, then the password. */
async function signIn(who: { code: string; password: string }) {
  const { page } = e2e;
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCodeOnKeypad(page, who.code);
  await page.getByTestId('password-login').waitFor();
  await page.getByTestId('password-input').fill(who.password);
  await page.getByText('ورود', { exact: true }).click();
}

const cardCount = () => e2e.page.locator('[data-testid^="card-"]:not([data-testid="card-grid"])').count();

it('the teacher with every permission: skeleton, name, alert, banner, 34 cards; the bell; a card and back', async () => {
  const { page, dev } = e2e;
  // The first full load waits a moment, so the skeleton shows.
  dev.state.addFault({ path: 'learning/teacher_step_52', delayMs: 800 });
  await signIn(EVERYTHING);
  await page.getByTestId('home-skeleton').waitFor();
  await page.getByTestId('home-skeleton').waitFor({ state: 'detached' });
  expect(await page.getByTestId('teacher-name').textContent()).toBe('فاطمه‌السادات میرحسینی طباطبایی‌نژاد');
  expect(await page.getByTestId('home-alert').textContent()).toContain('📚✅');
  await page.getByTestId('home-banner').waitFor();
  expect(await cardCount()).toBe(34);
  expect(await page.getByTestId('chat-badge').textContent()).toBe('۳');

  expect(await page.getByTestId('home-bell-count').textContent()).toBe('5');
  await page.getByRole('button', { name: /^اطلاعیه‌های مهم/ }).click();
  await page.getByTestId('notices-dialog').waitFor();
  await page.getByTestId('notice-seen-301').click();
  await page.getByTestId('notice-seen-301').waitFor({ state: 'detached' });
  expect(dev.state.requestsTo('learning/teacher_step_144')[0]?.body).toMatchObject({ nid: 301 });
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  await page.getByTestId('notices-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-bell-count"]')?.textContent === '4');

  await page.getByTestId('card-Logs').click();
  await page.getByTestId('not-available-Logs').waitFor();
  await page.getByTestId('not-available-back').click();
  await page.getByTestId('teacher-menu').waitFor();
  expect(await cardCount()).toBe(34);
});

it('the teacher without permissions sees two cards, and a newer version shows the notice in Persian digits', async () => {
  const { page, dev } = e2e;
  // eslint-disable-next-line no-script-url -- the refused address under test
  setTeacherHomeControls(dev.state, NOTHING.id, { app_new_version: '1.2.0', app_download_link: 'javascript:alert(1)' });
  await signIn(NOTHING);
  await page.getByTestId('card-grid').waitFor();
  expect(await cardCount()).toBe(2);
  expect(await page.getByTestId('card-TodayScreen').count()).toBe(1);
  expect(await page.getByTestId('card-MessengerHome').count()).toBe(1);
  expect(await page.getByTestId('update-message').textContent()).toContain('(۱.۲.۰)');
  expect(await page.getByTestId('update-download').getAttribute('aria-disabled')).toBe('true');
});

it('a ban lands on sign-in within about 2 s, even when a card is pressed meanwhile', async () => {
  const { page, dev } = e2e;
  await signIn(NOTHING);
  await page.getByTestId('card-grid').waitFor();
  setTeacherHomeControls(dev.state, NOTHING.id, { Banned: true });
  await page.reload();
  await page.getByTestId('card-grid').waitFor({ state: 'detached', timeout: 1 }).catch(() => undefined);
  const started = Date.now();
  await page.waitForFunction(() => document.querySelector('[data-testid="home-skeleton"]') === null);
  await page.getByTestId('card-MessengerHome').click({ timeout: 1500 }).catch(() => undefined);
  await page.getByTestId('mcode-login').waitFor({ timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(4000);
});

it('with the service stopped the connecting line shows, and goes when it is back', async () => {
  const { page, dev } = e2e;
  await signIn(NOTHING);
  await page.getByTestId('card-grid').waitFor();
  dev.state.addFault({ path: 'learning/teacher_step_52', status: 503, times: Infinity });
  await page.reload();
  await page.getByTestId('home-connecting').waitFor({ timeout: 15000 });
  dev.state.faults.length = 0;
  await page.getByTestId('home-connecting').waitFor({ state: 'detached', timeout: 15000 });
});
