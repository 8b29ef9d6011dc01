/**
 * The browser lays screens out as the phone does: rows left to right as the style sheets
 * arrange them, Persian text right to left inside each text; numbers in Persian digits; a
 * national code pasted in its usual written forms.
 */
import type { Locator } from 'playwright-core';
import { lastResetCodeOf } from '../devserver/routes/auth';
import { startE2E, type E2E } from './harness';

let e2e: E2E;

const STUDENT = { code: '0034567890', password: 'student-pass', id: 900 };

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
  await e2e.page.getByTestId('mcode-login').waitFor();
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function box(locator: Locator): Promise<Box> {
  const rect = await locator.boundingBox();
  if (!rect) {
    throw new Error('element has no box');
  }
  return { left: rect.x, right: rect.x + rect.width, top: rect.y, bottom: rect.y + rect.height };
}

/** The two boxes share a line: each one's vertical middle lies within the other. */
function onOneLine(a: Box, b: Box): boolean {
  const middle = (x: Box) => (x.top + x.bottom) / 2;
  return middle(a) > b.top && middle(a) < b.bottom && middle(b) > a.top && middle(b) < a.bottom;
}

async function direction(locator: Locator): Promise<string> {
  return locator.evaluate(el => getComputedStyle(el).direction);
}

function persian(digits: string): string {
  return digits.replace(/\d/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);
}

/** Asks for the challenge of a code already in the input, then waits for the password page. */
async function checkTypedCode() {
  const { page } = e2e;
  await page.getByTestId('keypad-done').click();
  await page.getByTestId('national-code-keypad').waitFor({ state: 'detached' });
  await page.getByTestId('national-code-check').click();
  await page.getByTestId('password-login').waitFor();
}

async function typeCode(code: string) {
  const { page } = e2e;
  await page.getByTestId('national-code-input').click();
  await page.getByTestId('national-code-keypad').waitFor();
  for (const digit of code) {
    await page.getByTestId(`keypad-${digit}`).click();
  }
  await checkTypedCode();
}

it('the pre-registration card and the fingerprint button keep their rows as on the phone', async () => {
  const { page } = e2e;
  const card = page.getByTestId('pre-registration-card');
  await card.waitFor();
  const icon = await box(card.locator('svg'));
  const title = card.getByText(/^پیش.*مدرسه$/);
  const titleBox = await box(title);
  const chevron = card.getByText('‹', { exact: true });
  const chevronBox = await box(chevron);
  expect(icon.left).toBeGreaterThanOrEqual(titleBox.right);
  expect(chevronBox.right).toBeLessThanOrEqual(titleBox.left);
  expect(onOneLine(icon, titleBox) && onOneLine(chevronBox, titleBox)).toBe(true);
  // Persian reads right to left inside its text; the chevron has no letter and points left as typed.
  expect(await direction(title)).toBe('rtl');
  expect(await direction(chevron)).toBe('ltr');

  const fingerprint = page.getByTestId('biometric-login');
  const fingerprintIcon = await box(fingerprint.locator('svg'));
  const label = await box(fingerprint.getByText('ورود با اثر انگشت', { exact: true }));
  expect(fingerprintIcon.left).toBeGreaterThanOrEqual(label.right);
  expect(onOneLine(fingerprintIcon, label)).toBe(true);

  // The labels stand right-aligned in a left-to-right page.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  const pageLabel = page.getByTestId('mcode-login-label');
  expect(await direction(pageLabel)).toBe('rtl');
});

it('the status dots of the offline dialog and the reconnected notice stand at the right end of their lines', async () => {
  const { page, context, dev } = e2e;
  await dev.stop();
  try {
    // A change of reachability makes the app check the service at once.
    await context.setOffline(true);
    await context.setOffline(false);
    const dialog = page.getByTestId('offline-dialog');
    await dialog.waitFor();
    const hint = dialog.getByText(/^پس از برقراری ارتباط/);
    const hintBox = await box(hint);
    const hintDot = await box(hint.locator('xpath=following-sibling::*[1]'));
    expect(hintDot.left).toBeGreaterThanOrEqual(hintBox.right);
    expect(onOneLine(hintDot, hintBox)).toBe(true);
    expect(await direction(hint)).toBe('rtl');
  } finally {
    // The next tests need the service, whatever happened here.
    await dev.restart();
  }
  // The notice stays about two seconds: its boxes are read in the page the moment it is there.
  const boxes = await page.waitForFunction(
    () => {
      // The innermost element holding the text: the text's own box, as `getByText` finds it.
      const text = [...document.querySelectorAll('[data-testid="reconnected-notice"] *')]
        .filter(el => /^ارتباط با سرور دوباره/.test(el.textContent ?? ''))
        .pop();
      const dot = text?.nextElementSibling;
      if (!text || !dot) {
        return null;
      }
      const read = (el: Element) => {
        const rect = el.getBoundingClientRect();
        return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      };
      return { text: read(text), dot: read(dot) };
    },
    null,
    { polling: 'raf' },
  );
  const { text: textBox, dot: noticeDot } = (await boxes.jsonValue()) as { text: Box; dot: Box };
  expect(noticeDot.left).toBeGreaterThanOrEqual(textBox.right);
  expect(onOneLine(noticeDot, textBox)).toBe(true);
});

it('the splash version and the reset code show Persian digits; the service gets ASCII ones', async () => {
  const { page, dev } = e2e;
  await page.reload();
  await page.getByTestId('start-version').waitFor();
  expect(await page.getByTestId('start-version').textContent()).toBe('نسخه ۱.۰.۰');

  await page.getByTestId('mcode-login').waitFor();
  await typeCode(STUDENT.code);
  await page.getByTestId('password-reset-button').click();
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  const code = lastResetCodeOf(dev.state, STUDENT.id) ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('reset-code-input').fill(code);
  expect(await page.getByTestId('reset-code-input').inputValue()).toBe(persian(code));
  await page.getByTestId('reset-new-password-input').fill('a-new-password');
  await page.getByTestId('reset-confirmation-input').fill('a-new-password');
  await page.getByTestId('password-login-submit').click();
  await page.getByTestId('mcode-login').waitFor();
  expect(dev.state.requestsTo('auth/password-reset/confirm')[0]?.body).toMatchObject({ code });
});

it('a national code pasted with dashes in Persian digits keeps all ten digits and signs in', async () => {
  const { page, context, dev } = e2e;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const input = page.getByTestId('national-code-input');
  await input.click();
  await page.evaluate(text => navigator.clipboard.writeText(text), '۰۰۳-۴۵۶-۷۸۹-۰');
  await page.keyboard.press('ControlOrMeta+V');
  expect(await input.inputValue()).toBe(persian(STUDENT.code));
  await checkTypedCode();
  expect(dev.state.requestsTo('auth/challenge')[0]?.body).toMatchObject({ identifier: STUDENT.code });
  await page.getByTestId('password-input').fill(STUDENT.password);
  await page.getByTestId('password-login-submit').click();
  await page.getByTestId('student-menu').waitFor();
});
