/**
 * The sign-in pages and the app's dialogs as assistive technology meets them: no critical or
 * serious WCAG 2.1 A/AA finding, dialogs named and focused, and no motion for a user who asked
 * the system for less of it.
 */
import type { Page } from 'playwright-core';
import { audit, startE2E, type E2E } from './harness';

let e2e: E2E;

const STUDENT_CODE = '0034567890';
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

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
  await e2e.page.getByTestId('mcode-login').waitFor();
  e2e.consoleErrors.length = 0;
});
afterEach(() => {
  expect(e2e.consoleErrors).toEqual([]);
});

async function openKeypad(page: Page) {
  await page.getByTestId('national-code-input').click();
  await page.getByTestId('national-code-keypad').waitFor();
}

async function reachPasswordPage(page: Page) {
  await openKeypad(page);
  for (const digit of STUDENT_CODE) {
    await page.getByRole('button', { name: PERSIAN_DIGITS[Number(digit)], exact: true }).click();
  }
  await page.getByRole('button', { name: 'تأیید و بستن صفحه‌کلید', exact: true }).click();
  await page.getByText('بررسی', { exact: true }).click();
  await page.getByTestId('password-login').waitFor();
}

/** The dialog on top: its name, its description, and the test id of what holds the focus. */
/**
 * The topmost dialog's name, description, modality and focus. The dialog takes the focus once it
 * has opened, a moment after it appears, so this waits (up to 10 s) for the focus to reach
 * `focusOn` before reading where it is.
 */
async function topDialog(page: Page, focusOn: string) {
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  await page
    .waitForFunction(id => document.activeElement?.getAttribute('data-testid') === id, focusOn, { timeout: 10000 })
    .catch(() => undefined);
  return dialog.evaluate(element => {
    const textOf = (ids: string | null) =>
      (ids ?? '')
        .split(' ')
        .map(id => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    return {
      name: element.getAttribute('aria-label') ?? textOf(element.getAttribute('aria-labelledby')),
      description: textOf(element.getAttribute('aria-describedby')),
      modal: element.getAttribute('aria-modal'),
      focused: document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
    };
  });
}

/** Where the element stands, sampled a few times over `ms`. */
async function positions(page: Page, testID: string, ms: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    seen.push(
      await page.getByTestId(testID).evaluate(element => {
        const box = element.getBoundingClientRect();
        return `${box.top.toFixed(2)} ${box.width.toFixed(2)} ${getComputedStyle(element).opacity}`;
      }),
    );
    await page.waitForTimeout(ms / 4);
  }
  return seen;
}

it('the national-code page, with the keypad closed and open, and its keys named as they show', async () => {
  const { page } = e2e;
  expect(await audit(page)).toEqual([]);
  await openKeypad(page);
  expect(await audit(page)).toEqual([]);
  const keypad = page.getByRole('group', { name: 'صفحه‌کلید عددی کد ملی' });
  await expect(keypad.getByRole('button', { name: '۷', exact: true }).count()).resolves.toBe(1);
  await expect(keypad.getByRole('button', { name: 'پاک کردن رقم آخر' }).count()).resolves.toBe(1);
  expect(await page.getByTestId('national-code-input').getAttribute('autocomplete')).toBe('username');
});

it('the message dialog is named, described, focused on its button, and passes the audit', async () => {
  const { page } = e2e;
  await page.getByText('بررسی', { exact: true }).click();
  expect(await topDialog(page, 'tamro-modal-acknowledge')).toEqual({
    name: 'هشدار',
    description: 'لطفاً کد ملی خود را وارد کنید.',
    modal: 'true',
    focused: 'tamro-modal-acknowledge',
  });
  expect(await audit(page)).toEqual([]);
});

it('the password page and the reset page pass the audit and carry autofill hints', async () => {
  const { page } = e2e;
  await reachPasswordPage(page);
  expect(await audit(page)).toEqual([]);
  expect(await page.getByTestId('password-input').getAttribute('autocomplete')).toBe('current-password');

  await page.getByText('درخواست دریافت رمز جدید', { exact: true }).click();
  await page.getByTestId('tamro-modal-message').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByText('متوجه شدم', { exact: true }).click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  expect(await audit(page)).toEqual([]);
  const hints = await Promise.all(
    ['reset-code-input', 'reset-new-password-input', 'reset-confirmation-input'].map(id =>
      page.getByTestId(id).getAttribute('autocomplete'),
    ),
  );
  expect(hints).toEqual(['one-time-code', 'new-password', 'new-password']);
});

it('the offline dialog is named and described, passes the audit, and both notices are live regions', async () => {
  const { page, context, dev } = e2e;
  let release = () => {};
  const held = new Promise<void>(resolve => {
    release = resolve;
  });
  await dev.stop();
  try {
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('offline-dialog').waitFor();
    expect(await topDialog(page, 'offline-retry')).toMatchObject({
      name: 'ارتباط با سرور برقرار نیست',
      description: expect.stringMatching(/[\u0600-\u06FF]/),
      modal: 'true',
      focused: 'offline-retry',
    });
    expect(await page.getByText('ارتباط با سرور برقرار نیست').locator('xpath=..').getAttribute('aria-live')).toBe(
      'polite',
    );
    expect(await audit(page)).toEqual([]);

    // The dialog checks again by itself every few seconds, its button disabled meanwhile: the next
    // check is held here until its spinner has been seen, then it fails, and once it is over the
    // focus is back on the button.
    await page.route('**/api/v2/health', async route => {
      await held;
      await route.abort('connectionrefused');
    });
    const spinner = page.getByTestId('offline-retry-spinner');
    await spinner.waitFor();
    release();
    await spinner.waitFor({ state: 'detached' });
    expect(await topDialog(page, 'offline-retry')).toMatchObject({ focused: 'offline-retry' });
    // The notice shows for about two seconds from the service's return, which a busy page may
    // spend before the test looks: the page itself notes the live region the notice appears in.
    await page.evaluate(() => {
      const win = window as unknown as { __noticeLive?: string | null };
      const look = () => {
        const notice = document.querySelector('[data-testid="reconnected-notice"]');
        if (notice) {
          win.__noticeLive = notice.parentElement?.getAttribute('aria-live') ?? null;
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true });
      look();
    });
  } finally {
    release();
    await page.unroute('**/api/v2/health');
    await dev.restart();
  }
  await page.getByTestId('offline-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (window as unknown as { __noticeLive?: string | null }).__noticeLive !== undefined);
  expect(await page.evaluate(() => (window as unknown as { __noticeLive?: string | null }).__noticeLive)).toBe('polite');
  // The probes that failed while the service was down are what this test is about.
  e2e.consoleErrors.length = 0;
});

it('with reduced motion asked for, the illustration and the dialog ring stand still', async () => {
  const { page } = e2e;
  // Without the request, the illustration floats: the check below can see motion.
  expect(new Set(await positions(page, 'mcode-hero', 1200)).size).toBeGreaterThan(1);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await page.getByTestId('mcode-hero').waitFor();
  await page.waitForTimeout(300);
  expect(new Set(await positions(page, 'mcode-hero', 1200)).size).toBe(1);

  await page.getByText('بررسی', { exact: true }).click();
  await page.getByTestId('tamro-modal-halo').waitFor();
  await page.waitForTimeout(400);
  expect(new Set(await positions(page, 'tamro-modal-halo', 1200)).size).toBe(1);
});
