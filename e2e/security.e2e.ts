/**
 * Account security and privacy, as a new user finds them in the settings: the demo student hides
 * her age from her public page, opens the preview, and sees a failed save put the switch back.
 * The demo teacher, signed in in two browsers, ends the other one, meets a refused end, then ends
 * all and is left signed out with only this phone's own keys. The fingerprint page of a browser
 * reports no sensor; a removal the service refuses keeps the registration, one it takes ends it.
 */
import type { Page } from 'playwright-core';
import {
  acknowledgeMessage,
  audit,
  DEMO_STUDENT,
  DEMO_TEACHER,
  freshUserPerTest,
  postControl,
  secondPersonPerTest,
  signIn,
  type E2E,
} from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

// The keys that belong to the phone and outlive a sign-out.
const DEVICE_LEVEL_KEYS = new Set([
  'fcm_push_token',
  // The browser's one unasked notification prompt is the device's, spent for every account.
  'notification_prompt_opened_v1',
  'device_headers_v1',
  'app_appearance_settings_v1',
  'app_general_settings_v1',
  'app_sound_settings_v1',
  'today_screen_enabled_v1_student',
  'today_screen_enabled_v1_teacher',
  'today_screen_preferences_v1_student',
  'today_screen_preferences_v1_teacher',
  'biometric_device_id',
  'biometric_enabled',
  'biometric_user_id',
  'biometric_user_type',
]);

async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).last().waitFor();
  await page.waitForFunction(() => document.getAnimations().every(animation => animation.playState !== 'running'));
}

async function openSettings(page: Page, sidebar: string) {
  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  await page.getByTestId(sidebar).waitFor();
  await page.getByTestId(sidebar).getByRole('button', { name: 'تنظیمات' }).click();
  await settled(page, 'SettingsPage');
}

async function openRow(page: Page, title: RegExp, screen: string) {
  await page.getByRole('button', { name: title }).click();
  await settled(page, screen);
}

async function back(page: Page, to: string) {
  await page.getByTestId('global-header-back').last().click();
  await settled(page, to);
}

/** The dialog's confirm button, once the confirmation shows `text`. */
async function confirm(page: Page, text: string) {
  await page.getByTestId('tamro-modal-message').getByText(text).waitFor();
  expect(await audit(page)).toEqual([]);
  expect(await audit(page, { include: '[data-testid="tamro-modal-message"]' })).toEqual([]);
  await page.getByTestId('tamro-modal-confirm').click();
}

const isChecked = (page: Page, name: string) => page.getByRole('switch', { name, exact: true }).getAttribute('aria-checked');

it('the student hides her age, previews her page, and a failed save puts the switch back', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await openSettings(page, 'student-sidebar');
  await openRow(page, /^پروفایل عمومی/, 'StudentProfileSettingsPage');
  await page.waitForFunction(() => document.querySelector('[data-testid="visibility-age"]')?.getAttribute('aria-busy') !== 'true');
  expect(await page.getByRole('switch').count()).toBe(6);
  expect(await isChecked(page, 'سن')).toBe('true');
  expect(await audit(page)).toEqual([]);

  await page.getByRole('switch', { name: 'سن', exact: true }).click();
  expect(await isChecked(page, 'سن')).toBe('false');
  await page.waitForFunction(() => document.querySelector('[data-testid="visibility-age"]')?.getAttribute('aria-busy') !== 'true');
  const saved = e2e.dev.state.requestsTo('compat/call').filter(entry => (entry.body as { method?: string }).method === 'step_212');
  expect(saved.map(entry => (entry.body as { settings: string }).settings)).toEqual(['{"age":false}']);

  // The preview opens her own public page, which no longer shows her age.
  await page.getByRole('button', { name: 'مشاهده پروفایل من' }).click();
  await page.getByTestId('student-public-page').getByTestId('public-name').waitFor();
  expect(await page.getByTestId('age-text').count()).toBe(0);
  await page.getByTestId('global-header-back').last().click();
  await settled(page, 'StudentProfileSettingsPage');
  expect(await isChecked(page, 'سن')).toBe('false');

  // The next save fails: the switch goes back to where the service still holds it.
  await postControl(e2e.dev, 'faults', { path: 'compat/call', stepMethod: 'step_212', status: 500, message: 'خطای سرویس' });
  await page.getByRole('switch', { name: 'سن', exact: true }).click();
  await acknowledgeMessage(page, 'ذخیره‌سازی انجام نشد؛ دوباره تلاش کنید.');
  expect(await isChecked(page, 'سن')).toBe('false');

  // Opened again, the page shows what the service holds.
  await back(page, 'SettingsPage');
  await openRow(page, /^پروفایل عمومی/, 'StudentProfileSettingsPage');
  await page.waitForFunction(() => document.querySelector('[data-testid="visibility-age"]')?.getAttribute('aria-busy') !== 'true');
  expect(await isChecked(page, 'سن')).toBe('false');
  expect(await isChecked(page, 'عکس پروفایل')).toBe('true');
  expect(e2e.problems.filter(problem => !problem.startsWith('HTTP 500'))).toEqual([]);
});

it('the teacher ends the other browser, meets a refused end, then ends all and is signed out', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-grid').waitFor();
  // The session's tokens live in the tab's sessionStorage, never in localStorage.
  expect(await page.evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('salvek.secure:')))).toEqual([]);
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter(key => key.startsWith('salvek.secure:')).length)).toBeGreaterThan(0);
  const other = await secondPerson(DEMO_TEACHER);
  await other.getByTestId('card-grid').waitFor();
  const live = [...e2e.dev.state.sessions.values()]
    .filter(s => s.user.id === 500)
    .sort((a, b) => a.createdAt - b.createdAt);
  const otherId = live[1]!.sessionId;

  await openSettings(page, 'teacher-sidebar');
  await openRow(page, /^نشست‌ها و ورودها/, 'ActiveSessionsPage');
  await page.getByTestId(`session-${otherId}`).waitFor();
  expect(await page.getByTestId('sessions-active-count').textContent()).toBe('۳ نشست فعال · تاریخچه ورودهای حساب');
  expect(await page.getByText('· این دستگاه').count()).toBe(1);
  expect(await page.getByTestId(`session-${otherId}`).getByText('· این دستگاه').count()).toBe(0);
  expect(await page.getByTestId('session-h500-web').getByText('IP: ۹۱.۹۸.۷.۲۰۳').count()).toBe(1);
  expect(await audit(page)).toEqual([]);

  // The other browser's session ends; its next request leads it to the sign-in page.
  await page.getByTestId(`session-revoke-${otherId}`).click();
  await confirm(page, 'خارج شود؟');
  await page.getByTestId(`session-revoke-${otherId}`).waitFor({ state: 'detached' });
  expect(await page.getByTestId('sessions-active-count').textContent()).toMatch(/^۲ نشست/);
  await other.reload();
  await other.getByTestId('mcode-login').waitFor();

  // A refused end is that request's error alone: no refresh follows.
  const refreshesBefore = e2e.dev.state.requestsTo('auth/refresh').length;
  await postControl(e2e.dev, 'faults', { path: 'auth/sessions/revoke', status: 401, message: 'بستن این نشست مجاز نیست.' });
  await page.getByTestId('session-revoke-h500-tablet').click();
  await confirm(page, 'خارج شود؟');
  await page.getByTestId('tamro-modal-message').getByText(/بستن این نشست مجاز نیست\./).waitFor();
  expect(await page.getByTestId('tamro-modal-message').textContent()).toMatch(/^خطا\s+بستن این نشست مجاز نیست\.$/);
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  expect(e2e.dev.state.requestsTo('auth/refresh')).toHaveLength(refreshesBefore);
  expect(await page.getByTestId('session-revoke-h500-tablet').isVisible()).toBe(true);

  // All of them, this browser's own included; the account's keys go with the session.
  expect(await page.evaluate(() => localStorage.getItem('salvek:UserId'))).not.toBeNull();
  await page.getByRole('button', { name: 'خروج از همه دستگاه‌ها' }).click();
  await confirm(page, 'همه نشست‌ها، از جمله همین دستگاه، بسته شوند؟');
  await page.getByTestId('tamro-modal-message').getByText(/خروج انجام شد/).waitFor();
  expect(await audit(page)).toEqual([]);
  const requestsAtLeave = e2e.dev.state.log.length;
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('mcode-login').waitFor();
  const keys = await page.evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('salvek:')).map(key => key.slice(7)));
  expect(keys.filter(key => !DEVICE_LEVEL_KEYS.has(key))).toEqual([]);
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter(key => key.startsWith('salvek.secure:')))).toEqual([]);
  // Nothing goes out in the account's name once it has left: the presence report that tells the
  // service the session is no longer in use goes before the session is cleared. The service
  // refuses presence reports of the ended session with 401; presence drops those answers.
  expect(e2e.dev.state.log.slice(requestsAtLeave).filter(entry => entry.headers.authorization !== undefined)).toEqual([]);
  expect(e2e.problems.filter(problem => !/HTTP 401: .*(auth\/sessions\/revoke|me\/activity)$/.test(problem))).toEqual([]);
});

it('the fingerprint page of a browser finds no sensor; a refused removal keeps the registration', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-grid').waitFor();
  await openSettings(page, 'teacher-sidebar');
  await openRow(page, /^تنظیم اثر انگشت/, 'BiometricSettingsPage');
  await page.getByTestId('biometric-state').waitFor();
  expect(await page.getByTestId('biometric-sensor').textContent()).toBe('نیاز به فعال‌سازی');
  expect(await page.getByTestId('biometric-state').textContent()).toBe('ثبت نشده');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'ثبت اثر انگشت' }).click();
  await acknowledgeMessage(page, 'اثر انگشت روی این دستگاه فعال نیست.');

  // A registration as a phone's enrolment leaves it, then a removal the service refuses.
  await page.evaluate(() => {
    localStorage.setItem('salvek:biometric_enabled', JSON.stringify('1'));
    localStorage.setItem('salvek:biometric_user_id', JSON.stringify('500'));
    localStorage.setItem('salvek:biometric_user_type', JSON.stringify('Teacher'));
  });
  await back(page, 'SettingsPage');
  await openRow(page, /^تنظیم اثر انگشت/, 'BiometricSettingsPage');
  await page.getByTestId('biometric-state').getByText('ثبت شده').waitFor();
  expect(await audit(page)).toEqual([]);
  await postControl(e2e.dev, 'faults', { path: 'me/biometric/disable', status: 503, message: 'سرویس در دسترس نیست.' });
  await page.getByRole('button', { name: 'غیرفعال کردن برای این دستگاه' }).click();
  await acknowledgeMessage(page, 'غیرفعال‌کردن اثر انگشت انجام نشد؛ دوباره تلاش کنید.');
  expect(await page.getByTestId('biometric-state').textContent()).toBe('ثبت شده');
  expect(await page.evaluate(() => localStorage.getItem('salvek:biometric_enabled'))).toBe(JSON.stringify('1'));

  // Without the fault the removal goes through.
  await page.getByRole('button', { name: 'غیرفعال کردن برای این دستگاه' }).click();
  await acknowledgeMessage(page, 'ورود با اثر انگشت برای این دستگاه غیرفعال شد.');
  expect(await page.getByTestId('biometric-state').textContent()).toBe('ثبت نشده');
  expect(await page.evaluate(() => localStorage.getItem('salvek:biometric_enabled'))).toBeNull();
  expect(e2e.problems.filter(problem => !/HTTP 503: .*me\/biometric\/disable$/.test(problem))).toEqual([]);
});
