/**
 * The services beside the screens as a new teacher meets them in the browser: the school service
 * sees which screen is open and when the page is hidden; the app lock after a reload on a device
 * whose fingerprint sign-in is on (the browser has no sensor, so the unlock fails and the way out
 * is signing out); the logo burst on a shake over the home, and none on the sign-in screen or
 * with reduced motion.
 */
import { activityReports } from '../devserver/routes/activity';
import { audit, enterNationalCodeOnKeypad, startE2E, type E2E } from './harness';

let e2e: E2E;

const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  e2e.dev.state.reset();
  await e2e.page.emulateMedia({ reducedMotion: 'no-preference' });
  await e2e.open('/');
  await e2e.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await e2e.open('/');
});

async function signIn() {
  const { page } = e2e;
  await page.getByTestId('mcode-login').waitFor();
  await enterNationalCodeOnKeypad(page, TEACHER.code);
  await page.getByTestId('password-login').waitFor();
  await page.getByTestId('password-input').fill(TEACHER.password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-TGheybat').waitFor();
}

/** Waits (at most 5 s) for a report the service received that matches. */
async function reportOf(match: { screen: string; state: string }, after = 0) {
  const until = Date.now() + 5000;
  for (;;) {
    const found = activityReports(e2e.dev.state).find(
      report => report.at >= after && report.screen === match.screen && report.state === match.state,
    );
    if (found || Date.now() > until) {
      return found;
    }
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** The page hidden or shown again, as a phone's browser does when another app comes up. */
async function setPageHidden(hidden: boolean) {
  await e2e.page.evaluate(value => {
    Object.defineProperty(document, 'visibilityState', {
      value: value ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function shakePhone() {
  await e2e.page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        acceleration: { x: 28, y: 4, z: 0 },
        accelerationIncludingGravity: { x: 28, y: 4, z: 9.81 },
        interval: 16,
      }),
    );
  });
}

const logoShown = () => e2e.page.getByTestId('shake-logo').count();

/**
 * Shakes the phone and notes, in the page, the moment of the shake and the moment the logo
 * leaves the page again: the burst's length is read from the page's own clock, apart from how
 * long the test took to look.
 */
async function shakeAndTimeBurst() {
  await e2e.page.evaluate(() => {
    const burst: { shaken: number; left?: number; seen?: boolean } = { shaken: Date.now() };
    (window as unknown as { __burst: typeof burst }).__burst = burst;
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="shake-logo"]') !== null;
      if (shown) {
        burst.seen = true;
      } else if (burst.seen) {
        burst.left = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        acceleration: { x: 28, y: 4, z: 0 },
        accelerationIncludingGravity: { x: 28, y: 4, z: 9.81 },
        interval: 16,
      }),
    );
  });
}

/** How long the burst stood, from the shake to the logo's leaving, once the logo has left. */
async function burstLength(): Promise<number> {
  await e2e.page.getByTestId('shake-logo').waitFor({ state: 'detached' });
  return e2e.page.evaluate(() => {
    const burst = (window as unknown as { __burst: { shaken: number; left?: number } }).__burst;
    return (burst.left ?? Number.NaN) - burst.shaken;
  });
}

it('the service sees the teacher on the home, on a card’s screen about 200 ms later, and in the background', async () => {
  const { page } = e2e;
  await signIn();
  const home = await reportOf({ screen: 'TeacherMenu', state: 'active' });
  expect(home?.userId).toBe(TEACHER.id);

  const opened = Date.now();
  await page.getByTestId('card-TGheybat').click();
  const card = await reportOf({ screen: 'TGheybat', state: 'active' }, opened);
  expect(card).toBeDefined();
  expect(card!.at - opened).toBeGreaterThanOrEqual(150);
  expect(card!.at - opened).toBeLessThan(2000);

  const hidden = Date.now();
  await setPageHidden(true);
  expect(await reportOf({ screen: '', state: 'background' }, hidden)).toMatchObject({ userId: TEACHER.id });
  // Every report rose in sequence.
  const sequences = activityReports(e2e.dev.state).map(report => report.sequence);
  expect([...sequences].sort((a, b) => a - b)).toEqual(sequences);
  await setPageHidden(false);
  expect(e2e.problems).toEqual([]);
});

it('a failing presence service is never seen by the teacher', async () => {
  const { page, dev } = e2e;
  dev.state.addFault({ path: 'me/activity', drop: true, times: Infinity });
  await signIn();
  await page.getByTestId('card-TGheybat').click();
  await page.getByRole('heading', { name: 'ثبت غیبت', exact: true }).waitFor();
  await page.goBack();
  await page.getByTestId('teacher-menu').waitFor();
  expect(dev.state.requestsTo('me/activity').length).toBeGreaterThan(0);
  expect(activityReports(dev.state)).toEqual([]);
  expect(await page.getByRole('dialog').count()).toBe(0);
});

it('with fingerprint sign-in on and auto-lock at 60 s a reload is locked; the unlock finds no sensor; signing out opens McodeLogin', async () => {
  const { page } = e2e;
  await signIn();
  // What a phone's enrolment and the settings page leave on the device.
  await page.evaluate(() => {
    localStorage.setItem('salvek:biometric_enabled', JSON.stringify('1'));
    localStorage.setItem('salvek:app_general_settings_v1', JSON.stringify({ autoLockSeconds: 60 }));
  });
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('app-lock').waitFor();
  await page.getByText('برنامه قفل است', { exact: true }).waitFor();
  // The automatic prompt finds no sensor: the lock stays, its button enabled again.
  const unlock = page.getByRole('button', { name: 'بازکردن برنامه', exact: true });
  await expect(unlock.isEnabled()).resolves.toBe(true);
  // The lock screen itself (the home behind it is audited by its own test).
  expect(await audit(page, { include: '[data-testid="app-lock"]' })).toEqual([]);
  await unlock.click();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('app-lock').count()).toBe(1);
  // The browser's back does not take the lock away.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('app-lock').count()).toBe(1);

  await page.getByRole('button', { name: 'خروج از حساب', exact: true }).click();
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByTestId('app-lock').count()).toBe(0);
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('mcode-login').waitFor();
  await page.waitForTimeout(500);
  expect(await page.getByTestId('app-lock').count()).toBe(0);
});

it('a shake over the home bursts the logo for about 1.85 s; on McodeLogin or with reduced motion nothing', async () => {
  const { page } = e2e;
  await page.getByTestId('mcode-login').waitFor();
  await shakePhone();
  await page.waitForTimeout(400);
  expect(await logoShown()).toBe(0);

  await signIn();
  await shakeAndTimeBurst();
  await page.getByTestId('shake-logo').waitFor({ state: 'attached' });
  const lasted = await burstLength();
  expect(lasted).toBeGreaterThan(1600);
  expect(lasted).toBeLessThan(3000);
  // Once more, to audit the page with the burst over it.
  await page.waitForTimeout(1100);
  await shakePhone();
  await page.getByTestId('shake-logo').waitFor({ state: 'attached' });
  expect(await audit(page, { include: '[data-testid="shake-logo"]' })).toEqual([]);
  await page.getByTestId('shake-logo').waitFor({ state: 'detached' });

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForTimeout(100);
  await shakePhone();
  await page.waitForTimeout(400);
  expect(await logoShown()).toBe(0);
});
