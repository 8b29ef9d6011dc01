/**
 * A new teacher opens the settings from the side menu: turns the Today screen off and finds its
 * card gone from her home; turns notifications off and quiet hours on with 23:00 to 06:00, kept
 * over a reload; clears the temporary files; is told to enable the fingerprint before an
 * immediate lock. Another picks the berry theme and sees it here and on the home; silences one
 * event; resets and, once she leaves the hub, sees the default theme while the student's Today
 * keys stay. A student sees six Today rows.
 */
import { acknowledgeMessage, audit, DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const BERRY = 'rgb(109, 46, 70)';
const SALVEK = 'rgb(46, 80, 64)';

const background = (testId: string) =>
  e2e.page.getByTestId(testId).first().evaluate(el => getComputedStyle(el).backgroundColor);
const opacityOf = (testId: string) => e2e.page.getByTestId(testId).evaluate(el => getComputedStyle(el).opacity);
const stored = (key: string) => e2e.page.evaluate(k => localStorage.getItem(`salvek:${k}`), key);

async function settled(testId: string) {
  await e2e.page.getByTestId(testId).waitFor();
  await e2e.page.waitForFunction(() => document.getAnimations().every(animation => animation.playState !== 'running'));
}

async function openSettingsFromMenu(sidebar: string) {
  const { page } = e2e;
  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  await page.getByTestId(sidebar).waitFor();
  await page.getByTestId(sidebar).getByRole('button', { name: 'تنظیمات' }).click();
  await settled('SettingsPage');
}

async function openRow(title: RegExp, screen: string) {
  await e2e.page.getByRole('button', { name: title }).click();
  await settled(screen);
}

async function back(to: string) {
  await e2e.page.getByTestId('global-header-back').last().click();
  await settled(to);
}

it('the teacher turns Today and notifications off, keeps them over a reload, clears the files and is told about the lock', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-grid').waitFor();
  await page.getByTestId('card-TodayScreen').waitFor();

  await openSettingsFromMenu('teacher-sidebar');
  expect(await page.getByText('نمایش صفحه امروز من در منوی پرسنل').count()).toBe(1);
  expect(await audit(page)).toEqual([]);

  // The Today screen off: the home loses its card.
  const todaySwitch = page.getByRole('switch', { name: 'نمایش امروز من' });
  expect(await todaySwitch.isChecked()).toBe(true);
  await todaySwitch.click();
  expect(await todaySwitch.isChecked()).toBe(false);
  await back('teacher-menu');
  await page.getByTestId('card-grid').waitFor();
  await page.getByTestId('card-TodayScreen').waitFor({ state: 'detached' });

  // Notifications off dims the three categories; quiet hours from 23:00 to 06:00.
  await openSettingsFromMenu('teacher-sidebar');
  await openRow(/^اعلان‌ها و ساعات سکوت/, 'SettingsControlsPage');
  await page.getByRole('switch', { name: 'دریافت اعلان‌ها' }).click();
  for (const title of ['پیام‌رسان و پشتیبانی', 'تکلیف، نمره و آزمون', 'اطلاعیه‌های مدرسه و سامانه']) {
    expect(await opacityOf(`row-${title}`)).toBe('0.48');
    expect(await page.getByRole('switch', { name: title }).isDisabled()).toBe(true);
  }
  await page.getByRole('switch', { name: 'ساعات سکوت' }).click();
  await page.getByRole('radio', { name: '۲۳:۰۰ — ۰۶:۰۰' }).click();
  expect(await page.getByRole('radio', { name: '۲۳:۰۰ — ۰۶:۰۰' }).isChecked()).toBe(true);
  expect(await audit(page)).toEqual([]);

  // Kept over a reload.
  await page.reload();
  await page.getByTestId('card-grid').waitFor();
  await openSettingsFromMenu('teacher-sidebar');
  expect(await page.getByRole('switch', { name: 'نمایش امروز من' }).isChecked()).toBe(false);
  await openRow(/^اعلان‌ها و ساعات سکوت/, 'SettingsControlsPage');
  expect(await page.getByRole('switch', { name: 'دریافت اعلان‌ها' }).isChecked()).toBe(false);
  expect(await page.getByRole('switch', { name: 'ساعات سکوت' }).isChecked()).toBe(true);
  expect(await page.getByRole('radio', { name: '۲۳:۰۰ — ۰۶:۰۰' }).isChecked()).toBe(true);
  expect(await page.getByRole('radio', { name: '۲۲:۰۰ — ۰۷:۰۰' }).isChecked()).toBe(false);
  await back('SettingsPage');

  // The temporary files cleared.
  await openRow(/^حافظه و دانلود/, 'SettingsControlsPage');
  await page.waitForFunction(() => document.querySelector('[data-testid="cache-size"]')?.textContent !== '—');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'پاک‌کردن حافظه موقت' }).click();
  await acknowledgeMessage(page, 'حافظه موقت برنامه پاک شد.');
  expect(await page.getByTestId('cache-size').textContent()).toBe('۰ بایت');
  await back('SettingsPage');

  // An immediate lock needs the fingerprint first; nothing is stored.
  await openRow(/^امنیت و قفل خودکار/, 'SettingsControlsPage');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('radio', { name: 'فوری' }).click();
  await acknowledgeMessage(page, 'ابتدا ورود با اثر انگشت را برای این دستگاه فعال کنید.');
  expect(await page.getByRole('radio', { name: 'خاموش' }).isChecked()).toBe(true);
  await back('SettingsPage');

  // The Today sections: four for a teacher.
  await openRow(/^تنظیمات «امروز من»/, 'SettingsControlsPage');
  expect(await page.getByRole('switch').count()).toBe(4);
  expect(await audit(page)).toEqual([]);
  await back('SettingsPage');
  expect(e2e.problems).toEqual([]);
});

it('the teacher picks a theme and silences an event, then resets everything but the student’s Today', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-grid').waitFor();
  await page.getByTestId('card-TodayScreen').waitFor();
  // The student's Today switch, set on this phone before: the teacher's reset leaves it.
  await page.evaluate(() => localStorage.setItem('salvek:today_screen_enabled_v1_student', 'false'));
  // Settings of the test before, so that the reset has them to clear: the Today screen and
  // notifications off.
  await openSettingsFromMenu('teacher-sidebar');
  await page.getByRole('switch', { name: 'نمایش امروز من' }).click();
  await openRow(/^اعلان‌ها و ساعات سکوت/, 'SettingsControlsPage');
  await page.getByRole('switch', { name: 'دریافت اعلان‌ها' }).click();
  await back('SettingsPage');

  // The berry theme, here at once and on the home.
  await openRow(/^ظاهر برنامه/, 'AppearanceSettingsPage');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('radio', { name: 'زرشکی' }).click();
  await page.waitForFunction(
    colour => getComputedStyle(document.querySelector('[data-testid="AppearanceSettingsPage"] [data-testid="global-header"]')!).backgroundColor === colour,
    BERRY,
  );
  expect(await audit(page)).toEqual([]);
  await back('SettingsPage');
  expect(await background('global-header')).toBe(BERRY);

  // One event silent.
  await openRow(/^تنظیم صداها/, 'SoundSettingsPage');
  expect(await audit(page)).toEqual([]);
  const silent = page.getByRole('radio', { name: 'بی‌صدا، ورود موفق' });
  await silent.click();
  await page.waitForFunction(() => document.querySelector('[aria-label="بی‌صدا، ورود موفق"]')?.getAttribute('aria-checked') === 'true');
  expect(JSON.parse(JSON.parse((await stored('app_sound_settings_v1'))!) as string)).toMatchObject({ loginSuccess: 'silent' });
  await back('SettingsPage');

  await back('teacher-menu');
  expect(await background('teacher-home-header')).toBe(BERRY);

  // The reset: cancelled first, then confirmed; the hub keeps its colours until it is left.
  await openSettingsFromMenu('teacher-sidebar');
  await page.getByRole('button', { name: /^بازنشانی تنظیمات/ }).click();
  await page.getByTestId('tamro-modal-message').getByText(/حالت اولیه برگردد؟/).waitFor();
  expect(await audit(page)).toEqual([]);
  expect(await audit(page, { include: '[data-testid="tamro-modal-message"]' })).toEqual([]);
  await page.getByRole('button', { name: 'انصراف' }).click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  expect(await stored('app_appearance_settings_v1')).not.toBeNull();
  await page.getByRole('button', { name: /^بازنشانی تنظیمات/ }).click();
  await page.getByRole('button', { name: 'بازنشانی', exact: true }).click();
  await acknowledgeMessage(page, 'تنظیمات با موفقیت بازنشانی شد.');
  expect(await page.getByRole('switch', { name: 'نمایش امروز من' }).isChecked()).toBe(true);
  expect(await background('global-header')).toBe(BERRY);
  for (const key of ['app_general_settings_v1', 'app_appearance_settings_v1', 'app_sound_settings_v1', 'today_screen_enabled_v1_teacher']) {
    expect(await stored(key)).toBeNull();
  }
  expect(await stored('today_screen_enabled_v1_student')).toBe('false');
  await back('teacher-menu');
  await page.waitForFunction(
    colour => getComputedStyle(document.querySelector('[data-testid="teacher-home-header"]')!).backgroundColor === colour,
    SALVEK,
  );
  await page.getByTestId('card-TodayScreen').waitFor();
  expect(e2e.problems).toEqual([]);
});

it('the student sees six Today rows and her own subtitle', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-sidebar').or(page.getByRole('button', { name: 'باز کردن منوی کناری' })).first().waitFor();
  await openSettingsFromMenu('student-sidebar');
  expect(await page.getByText('نمایش صفحه امروز من در منوی دانش‌آموز').count()).toBe(1);
  await openRow(/^تنظیمات «امروز من»/, 'SettingsControlsPage');
  expect(await page.getByRole('switch').count()).toBe(6);
  expect(await audit(page)).toEqual([]);
});
