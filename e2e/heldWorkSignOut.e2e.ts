/**
 * A sign-out that would drop work only the phone holds, as a new user meets it: the deputy starts
 * a leave request and leaves it unsent; the side menu's full exit names the draft before anything
 * goes, «ماندن» keeps her signed in with the request as she typed it, and leaving anyway signs her
 * out, the draft gone with the session. Ending every session from the sessions page asks the same.
 */
import type { Page } from 'playwright-core';
import { audit, freshUserPerTest, signIn } from './harness';

const session = freshUserPerTest();

const DEPUTY = { code: '0089012345', password: 'teacher-pass' };
const DRAFT_NAME = 'پیش‌نویس درخواست مرخصی یا مأموریت';

async function openRequests(page: Page) {
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('button', { name: /^کارگزینی/ }).first().click();
  await page.getByText('خدمات و تعاریف پرسنل').waitFor();
  await page.getByRole('button', { name: /^درخواست مرخصی و مأموریت/ }).click();
  await page.getByTestId('hr-request-list').waitFor();
  await page.getByTestId('hr-busy').waitFor({ state: 'detached' });
}

/** Back to the home through the hub, as the phone's back button goes. */
async function backHome(page: Page) {
  await page.goBack();
  await page.getByText('خدمات و تعاریف پرسنل').waitFor();
  await page.goBack();
  await page.getByTestId('teacher-menu').waitFor();
}

/** Waits for the screen of `testId` with every motion ended. */
async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).last().waitFor();
  await page.waitForFunction(() => document.getAnimations().every(animation => animation.playState !== 'running'));
}

/** The side menu's «خروج کامل», confirmed in its own dialog. */
async function fullExit(page: Page) {
  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  const sidebar = page.getByTestId('teacher-sidebar');
  await sidebar.waitFor();
  await sidebar.getByRole('button', { name: 'خروج کامل' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'آیا مطمئن هستی که می‌خواهی از حساب خارج شوی؟' });
  await confirm.getByRole('button', { name: 'خروج', exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
}

it('the full exit names an unsent leave request first; staying keeps it, leaving signs out', async () => {
  const { page } = session();
  await signIn(page, DEPUTY);
  await openRequests(page);
  await page.getByLabel('توضیحات').fill('سفر به مشهد');
  await backHome(page);

  await fullExit(page);
  const warning = page.getByRole('dialog').filter({ hasText: DRAFT_NAME });
  await warning.waitFor();
  expect(await warning.textContent()).toContain('کار ثبت‌نشده روی این گوشی');
  expect(await audit(page)).toEqual([]);
  await warning.getByRole('button', { name: 'ماندن' }).click();
  await warning.waitFor({ state: 'detached' });
  expect(await page.getByTestId('mcode-login').count()).toBe(0);
  const sidebar = page.getByTestId('teacher-sidebar');
  await sidebar.getByRole('button', { name: 'بستن منوی کناری' }).click({ position: { x: 30, y: 300 } });
  await sidebar.waitFor({ state: 'detached' });

  // Still signed in, and the request is there as she left it.
  await openRequests(page);
  expect(await page.getByLabel('توضیحات').inputValue()).toBe('سفر به مشهد');
  await backHome(page);

  await fullExit(page);
  await warning.waitFor();
  await warning.getByRole('button', { name: 'خروج و پاک کردن' }).click();
  await page.getByTestId('mcode-login').waitFor();

  // Signed in again, the form starts empty and the next full exit asks nothing more than before.
  await signIn(page, DEPUTY);
  await openRequests(page);
  expect(await page.getByLabel('توضیحات').inputValue()).toBe('');
  await backHome(page);
  await fullExit(page);
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByText(DRAFT_NAME).count()).toBe(0);
});

it('ending every session from the sessions page names the unsent request first; staying ends none', async () => {
  const { page, dev } = session();
  await signIn(page, DEPUTY);
  await openRequests(page);
  await page.getByLabel('توضیحات').fill('سفر به مشهد');
  await backHome(page);

  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  await page.getByTestId('teacher-sidebar').getByRole('button', { name: 'تنظیمات' }).click();
  await settled(page, 'SettingsPage');
  await page.getByRole('button', { name: /^نشست‌ها و ورودها/ }).click();
  await settled(page, 'ActiveSessionsPage');
  const count = page.getByTestId('sessions-active-count');
  await count.waitFor();
  const active = await count.textContent();

  const endAll = async () => {
    await page.getByTestId('sessions-revoke-all').click();
    await page.getByTestId('tamro-modal-message').getByText('از جمله همین دستگاه').waitFor();
    await page.getByTestId('tamro-modal-confirm').click();
  };
  await endAll();
  const warning = page.getByRole('dialog').filter({ hasText: DRAFT_NAME });
  await warning.waitFor();
  expect(await audit(page)).toEqual([]);
  await warning.getByRole('button', { name: 'ماندن' }).click();
  await warning.waitFor({ state: 'detached' });
  expect(dev.state.requestsTo('auth/sessions/revoke-all')).toHaveLength(0);
  expect(await count.textContent()).toBe(active);

  await endAll();
  await warning.waitFor();
  await warning.getByRole('button', { name: 'خروج و پاک کردن' }).click();
  await page.getByTestId('tamro-modal-message').getByText(/خروج انجام شد/).waitFor();
  expect(dev.state.requestsTo('auth/sessions/revoke-all')).toHaveLength(1);
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('mcode-login').waitFor();
});
