/**
 * The staff office's administration as a new user would use it: teacher 510 opens the personnel
 * hub from her home. In the HR settings she saves a fractional rule typed with the Persian
 * decimal mark, sets a group's rule, picks a person's exception and returns to the group's own
 * values. She switches a leave type off and edits it (it stays off), imports the 1403 holidays
 * and disables Esfand 30th. In personnel codes she finds a person by a national code typed in
 * Persian digits, saves a code, meets a stale save (the stored code shows), downloads the
 * template, and imports a spreadsheet with errors (commit disabled), then a clean one.
 * She creates a job group under a parent, adds a searched member, and is refused deleting a
 * group that has members. In the personnel list page 3 starts at ۱۰۱; a review refuses a short
 * mobile, then saves, and the list shows the change.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { hrState } from '../devserver/routes/hr';
import { personnelState } from '../devserver/routes/personnel';
import { groupsState } from '../devserver/routes/personnelGroups';
import { audit, freshUserPerTest, PHONE_VIEWPORT, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const TEACHER = { code: '0089012345', password: 'teacher-pass' };
const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

async function workbook(rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('personnel');
  sheet.addRow(['national_code', 'personnel_code', 'name', 'family', 'role']);
  rows.forEach(row => sheet.addRow(row));
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function openHub(page: Page) {
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('button', { name: /^کارگزینی/ }).first().click();
  await page.getByText('خدمات و تعاریف پرسنل').waitFor();
}

/** Opens an entry of the hub, and back to the hub afterwards. */
async function openHr(page: Page, entry: string, panel: string) {
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByTestId(panel).waitFor();
  await page.getByTestId('hr-busy').waitFor({ state: 'detached' });
}

async function settled(page: Page) {
  await page.getByTestId('hr-busy').waitFor({ state: 'detached' });
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await page.getByText('خدمات و تعاریف پرسنل').waitFor();
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).selectOption({ label: option });
}

it('HR settings, leave types and holidays keep what she set', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await openHub(page);
  expect(await audit(page)).toEqual([]);

  await openHr(page, 'تنظیمات کارگزینی', 'hr-rules');
  expect(await audit(page)).toEqual([]);
  const rule = page.getByTestId('hr-setting-hourly_max');
  await rule.fill('۲٫۵');
  await page.getByTestId('hr-save-settings').click();
  await settled(page);
  await page.getByTestId('hr-setting-hourly_max').and(page.locator('[value="۲.۵"]')).waitFor();
  expect(hrState(dev.state).settings.hourly_max).toBe(2.5);

  await choose(page, 'گروه', 'آموزگاران دبستان');
  const groupMax = page.getByTestId('hr-group_hourly_max');
  await groupMax.and(page.locator('[value="۳"]')).waitFor();
  await page.getByTestId('hr-group-query').fill('فاطمه');
  await page.getByTestId('hr-group-search').click();
  await page.getByRole('combobox', { name: 'استثنای فردی' }).locator('option', { hasText: 'فاطمه‌السادات' }).waitFor({ state: 'attached' });
  await choose(page, 'استثنای فردی', 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد');
  await groupMax.and(page.locator('[value="۷"]')).waitFor();
  await choose(page, 'استثنای فردی', 'بدون استثنا');
  await groupMax.and(page.locator('[value="۳"]')).waitFor();
  await page.getByTestId('hr-group_locked_days').fill('۴');
  await page.getByTestId('hr-group-save').click();
  await settled(page);
  await page.getByRole('combobox', { name: 'گروه' }).and(page.locator(':has(option:checked:text("انتخاب گروه"))')).waitFor();
  expect(hrState(dev.state).groupSettings.get('71:0')?.settings).toEqual({ hourly_min: 1, hourly_max: 3, hourly_deadline_mode: 'end_of_day', unpaid_enabled: 0, locked_days: 4 });
  expect(await audit(page)).toEqual([]);
  await back(page);

  await openHr(page, 'انواع مرخصی', 'hr-types');
  await page.getByRole('button', { name: 'غیرفعال‌کردن استحقاقی' }).click();
  await page.getByRole('button', { name: 'فعال‌کردن استحقاقی' }).waitFor();
  await settled(page);
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'ویرایش استحقاقی' }).click();
  await page.getByTestId('hr-type-limit').fill('۲۸');
  await page.getByTestId('hr-type-save').click();
  await settled(page);
  await page.getByTestId('hr-type-1').getByText('نام: استحقاقی · وضعیت: غیرفعال').waitFor();
  expect(hrState(dev.state).types.find(type => type.id === 1)).toMatchObject({ is_active: 0, limit_days: 28 });
  await back(page);

  await openHr(page, 'تقویم تعطیلات', 'hr-holidays');
  await page.getByTestId('hr-holiday-year').fill('۱۴۰۳');
  await settled(page);
  await page.getByTestId('hr-holiday-import').click();
  const last = page.getByText('تاریخ: ۱۴۰۳/۱۲/۳۰ · عنوان: تعطیلی پایان سال');
  await last.waitFor();
  await settled(page);
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'غیرفعال‌کردن ۱۴۰۳/۱۲/۳۰' }).click();
  await last.waitFor({ state: 'detached' });
  expect(hrState(dev.state).holidays.find(day => day.holiday_date === '2025-03-20')?.active).toBe(false);
});

it('personnel codes: one person with a stale save, the template, and a checked import', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await openHub(page);
  await page.getByRole('button', { name: 'تعریف کد پرسنلی', exact: true }).click();
  await page.getByTestId('codes-search').waitFor();
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('codes-national-code').fill('۰۰۸۹۰۱۲۳۴۵');
  await page.getByTestId('codes-find').click();
  await page.getByTestId('codes-person').getByText('فاطمه‌السادات میرحسینی طباطبایی‌نژاد').waitFor();
  await page.getByRole('button', { name: 'کد پرسنلی تغییری نکرده است' }).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('codes-code').fill('۷۷۱');
  await page.getByRole('button', { name: 'ثبت کد پرسنلی' }).click();
  await page.getByTestId('codes-success').getByText('کد پرسنلی ثبت شد.').waitFor();
  expect(personnelState(dev.state).people.get(510)?.personnel_code).toBe('771');

  // Someone else changes the code meanwhile; her save is refused and the stored code shows.
  const stored = personnelState(dev.state).people.get(510)!;
  stored.personnel_code = '5555';
  stored.revision += 1;
  await page.getByTestId('codes-code').fill('۹۹');
  await page.getByRole('button', { name: 'ثبت کد پرسنلی' }).click();
  await page.getByTestId('codes-error').getByText(/هم‌زمان تغییر کرده است/).waitFor();
  await page.getByTestId('codes-stored').getByText('۵۵۵۵').waitFor();
  await page.getByRole('button', { name: 'کد پرسنلی تغییری نکرده است' }).waitFor();
  expect(await audit(page)).toEqual([]);

  await page.getByRole('link', { name: 'جست‌وجوی پرسنل دیگر' }).click();
  await page.getByTestId('codes-import').waitFor();
  const [saved] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'دریافت فایل نمونه' }).click()]);
  await page.getByTestId('codes-success').getByText('فایل نمونه دریافت شد.').waitFor();
  expect(saved.suggestedFilename()).toMatch(/\.xlsx$/);

  const [bad] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'انتخاب و بررسی فایل اکسل' }).click()]);
  await bad.setFiles({ name: 'bad.xlsx', mimeType: SPREADSHEET, buffer: await workbook([['123', '1', 'الف', 'ب', 'معلم'], ['0089012345', '42', '', '', '']]) });
  await page.getByTestId('codes-preview').getByText('سال مالی: ۱۴۰۵ | آماده: ۱ | خطادار: ۱').waitFor();
  await page.getByTestId('codes-row-error').getByText(/^۲\. /).waitFor();
  expect(await page.getByRole('button', { name: 'تأیید و ثبت گروهی' }).isDisabled()).toBe(true);
  expect(await audit(page)).toEqual([]);

  const [good] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'انتخاب و بررسی فایل اکسل' }).click()]);
  await good.setFiles({ name: 'good.xlsx', mimeType: SPREADSHEET, buffer: await workbook([['0089012345', '42', '', '', ''], ['0011223344', '9001', 'مینا', 'رضایی', 'معلم']]) });
  await page.getByTestId('codes-preview').getByText('سال مالی: ۱۴۰۵ | آماده: ۲ | خطادار: ۰').waitFor();
  await page.getByRole('button', { name: 'تأیید و ثبت گروهی' }).click();
  await page.getByTestId('codes-success').getByText('۲ کد ثبت شد؛ ۱ پرسنل جدید با حساب غیرفعال ساخته شد؛ ۰ کد بدون تغییر بود.').waitFor();
  expect(await audit(page)).toEqual([]);
  const created = [...personnelState(dev.state).people.values()].find(person => person.national_code === '0011223344');
  expect(created).toMatchObject({ active: false, personnel_code: '9001' });
});

// The job groups show counts, codes and names as the service sends them: group rows, parent
// chips, member and result rows, and the deletion's counts in its dialog.
const GROUPS_AS_SENT = { asciiDigitsIn: ['[data-testid^="group-"]', '[data-testid^="groups-chip-"]'] };

it('job groups: a new group under a parent, a searched member, and a refused deletion', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await openHub(page);
  await page.getByRole('button', { name: 'تعریف گروه شغلی', exact: true }).click();
  await page.getByTestId('group-1').waitFor();
  expect(await audit(page, GROUPS_AS_SENT)).toEqual([]);

  await page.getByTestId('groups-name').fill('کتابخانه');
  await page.getByTestId('groups-parent-filter').fill('دبستان');
  await page.getByTestId('groups-chip-1').click();
  await page.getByTestId('groups-save').click();
  await page.getByTestId('groups-success').getByText('گروه ذخیره شد.').waitFor();
  const created = groupsState(dev.state).groups.find(group => group.name === 'کتابخانه')!;
  expect(created.parent_id).toBe(1);
  const row = page.getByTestId(`group-${created.id}`);
  await row.getByText('گروه شغلی والد: آموزگاران دبستان · 0 عضو').waitFor();

  await row.click();
  await page.getByTestId('groups-members').getByText('هنوز عضوی افزوده نشده است.').waitFor();
  await page.getByTestId('groups-query').fill('آزمون');
  await page.getByTestId('groups-search').click();
  await page.getByRole('button', { name: 'نمایش بیشتر' }).waitFor();
  expect(await audit(page, GROUPS_AS_SENT)).toEqual([]);
  await page.getByRole('button', { name: 'افزودن مربی آزمون 3', exact: true }).click();
  await page.getByTestId('groups-success').getByText('عضو افزوده شد.').waitFor();
  await page.getByRole('button', { name: 'عضو گروه مربی آزمون 3' }).waitFor();
  await page.getByTestId('group-member-learner:7003').waitFor();
  expect(groupsState(dev.state).members.get(created.id)?.map(member => member.subject_id)).toEqual([7003]);

  await page.getByRole('link', { name: 'حذف گروه' }).click();
  await page.getByText(/^حذف گروه ممکن نیست/).waitFor();
  expect(await audit(page, { asciiDigitsIn: [...GROUPS_AS_SENT.asciiDigitsIn, '[data-testid="tamro-modal-message"]'] })).toEqual([]);
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await page.getByText(/^حذف گروه ممکن نیست/).waitFor({ state: 'detached' });
  expect(groupsState(dev.state).groups.some(group => group.id === created.id)).toBe(true);
});

it('personnel list: page 3 starts at ۱۰۱, a review saves and the list shows it', async () => {
  const { page } = e2e;
  await signIn(page, TEACHER);
  await openHub(page);
  await page.getByRole('button', { name: 'لیست پرسنل', exact: true }).click();
  await page.getByTestId('list-page').getByText('صفحهٔ ۱ از ۳').waitFor();
  expect(await page.getByTestId('list-previous').isDisabled()).toBe(true);
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('list-next').click();
  await page.getByTestId('list-page').getByText('صفحهٔ ۲ از ۳').waitFor();
  await page.getByTestId('list-next').click();
  await page.getByTestId('list-page').getByText('صفحهٔ ۳ از ۳').waitFor();
  await page.getByTestId('list-ordinal-0').getByText('۱۰۱').waitFor();
  expect(await page.getByTestId('list-next').isDisabled()).toBe(true);

  await page.getByTestId('list-row-0').getByRole('button', { name: 'جزئیات فاطمه احمدی' }).click();
  await page.getByTestId('list-details').getByText('کد ملی: ۰۰۵۵۰۰۰۱۰۱').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('list-details').waitFor({ state: 'detached' });

  await page.getByTestId('list-row-0').getByRole('button', { name: 'بازنگری فاطمه احمدی' }).click();
  await page.getByTestId('review-name').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('review-mobile').fill('۰۹۱۲');
  await page.getByTestId('review-save').click();
  await page.getByTestId('review-error').getByText('نام، نام خانوادگی، گروه نیرو و شماره همراه را بررسی کنید.').waitFor();
  await page.getByTestId('review-mobile').fill('۰۹۱۲۳۴۵۶۷۸۹');
  await page.getByTestId('review-name').fill('فریبا');
  await page.getByTestId('review-save').click();
  await page.getByTestId('list-page').getByText('صفحهٔ ۳ از ۳').waitFor();
  await page.getByTestId('list-row-0').getByText('فریبا احمدی').waitFor();
  expect(await audit(page)).toEqual([]);
});
