/**
 * The staff office's leave requests as new users would use them: teacher 510 opens the personnel
 * hub from her home and then her requests, files a sick leave with its certificate (a PDF from
 * the file chooser), checks it and confirms it; a refused check shows the service's message. Her
 * manager, in his own browser, approves it from his inbox with a note and grants incentive days
 * to two people; her details then show the approval and the note. In the reports she opens a
 * request's history, downloads the spreadsheet and sees the fixed text when the
 * download fails. A leave the service refuses shows its words; filed, it is said so on its new
 * row, brought into view. A second check that fails takes the first check's box with it; words
 * changed after a check are told in its box, which files what it checked, and they stay.
 */
import type { Locator, Page } from 'playwright-core';
import { hrState } from '../devserver/routes/hr';
import { audit, freshUserPerTest, PHONE_VIEWPORT, postControl, secondPersonPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const TEACHER = { code: '0089012345', password: 'teacher-pass' };
const MANAGER = { code: '0066100560', password: 'teacher-pass' };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Waits for the HR screen to stand still: no work running, its list drawn. */
async function settledHr(page: Page) {
  await page.getByTestId('hr-request-list').waitFor();
  await page.getByTestId('hr-busy').waitFor({ state: 'detached' });
}

async function openFromHub(page: Page, entry: RegExp) {
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('button', { name: /^کارگزینی/ }).first().click();
  await page.getByText('خدمات و تعاریف پرسنل').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: entry }).click();
  await settledHr(page);
}

/** Chooses an option of a labelled drop-down of the HR screen. */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).selectOption({ label: option });
}

/**
 * Waits until the whole of `target` stands inside the window and inside the part of its scroll
 * view that shows (not under the header): the screen scrolls to it.
 */
async function inView(page: Page, target: Locator) {
  const handle = await target.elementHandle();
  await page.waitForFunction(element => {
    const box = (element as Element).getBoundingClientRect();
    let frame = { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
    for (let parent = (element as Element).parentElement; parent; parent = parent.parentElement) {
      const { overflowY } = getComputedStyle(parent);
      if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight) {
        const shown = parent.getBoundingClientRect();
        frame = { top: Math.max(frame.top, shown.top), bottom: Math.min(frame.bottom, shown.bottom), left: frame.left, right: frame.right };
        break;
      }
    }
    return box.height > 0 && box.top >= frame.top && box.bottom <= frame.bottom && box.left >= frame.left && box.right <= frame.right;
  }, handle);
}

/**
 * She signs in, opens her requests and checks a leave «سفر به مشهد»: the box shows. Answers how
 * many requests the service held before.
 */
async function checkedLeave(page: Page): Promise<number> {
  await signIn(page, TEACHER);
  await openFromHub(page, /^درخواست مرخصی و مأموریت/);
  await page.getByTestId('hr-form-balance').waitFor();
  const before = hrState(e2e.dev.state).requests.length;
  await choose(page, 'نوع مرخصی', 'استحقاقی');
  await page.getByLabel('توضیحات').fill('سفر به مشهد');
  await page.getByTestId('hr-prepare').click();
  await page.getByTestId('hr-preview').getByText('آموزگاران دبستان · حمیدرضا شریعتمداری اصفهانی').waitFor();
  return before;
}

it('a leave the service refuses shows its words and no word of filing; filed, the new row says so in view', async () => {
  const { page, dev } = e2e;
  const before = await checkedLeave(page);

  await postControl(dev, 'faults', {
    path: 'hr',
    action: 'submit',
    status: 422,
    code: 'HR_REFUSED',
    message: 'در این بازه مرخصی دیگری ثبت شده است.',
  });
  await page.getByTestId('hr-confirm').click();
  const refusal = page.getByTestId('hr-error').getByText('در این بازه مرخصی دیگری ثبت شده است.');
  await refusal.waitFor();
  await settledHr(page);
  await inView(page, refusal);
  expect(await page.getByTestId('hr-filed').count()).toBe(0);
  expect(hrState(dev.state).requests).toHaveLength(before);
  expect(await audit(page)).toEqual([]);

  // The checked request is still there to confirm: this time the service files it.
  await page.getByTestId('hr-confirm').click();
  await page.getByTestId('hr-preview').waitFor({ state: 'detached' });
  const filed = hrState(dev.state).requests.at(-1)!;
  expect(hrState(dev.state).requests).toHaveLength(before + 1);
  expect(filed).toMatchObject({ personnel_id: 510, status: 'pending', description: 'سفر به مشهد' });
  const row = page.getByTestId(`hr-row-${filed.id}`);
  await row.getByTestId('hr-filed').getByText('درخواست ثبت شد.').waitFor();
  await settledHr(page);
  await inView(page, row);
  await row.getByText('وضعیت: در انتظار مدیر').waitFor();
  expect(await page.getByTestId('hr-filed').count()).toBe(1);
  expect(await page.getByTestId('hr-error').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
});

it('a second check that fails drops the first box, so only what the form shows is ever filed', async () => {
  const { page, dev } = e2e;
  const before = await checkedLeave(page);
  await settledHr(page);

  // She changes the words and checks again while the service fails: the first box goes with it.
  await page.getByLabel('توضیحات').fill('سفر به شیراز');
  await postControl(dev, 'faults', { path: 'hr', action: 'preview', status: 503, message: 'سرویس کارگزینی موقتاً در دسترس نیست.' });
  await page.getByTestId('hr-prepare').click();
  await page.getByTestId('hr-error').getByText('سرویس کارگزینی موقتاً در دسترس نیست.').waitFor();
  await settledHr(page);
  expect(await page.getByTestId('hr-preview').count()).toBe(0);
  expect(await page.getByTestId('hr-confirm').count()).toBe(0);
  expect(hrState(dev.state).requests).toHaveLength(before);
  expect(await audit(page)).toEqual([]);

  // With the service back, the box and the filing are of what the form shows.
  await page.getByTestId('hr-prepare').click();
  await page.getByTestId('hr-preview').waitFor();
  await settledHr(page);
  await page.getByTestId('hr-confirm').click();
  await page.getByTestId('hr-preview').waitFor({ state: 'detached' });
  await settledHr(page);
  expect(hrState(dev.state).requests).toHaveLength(before + 1);
  expect(hrState(dev.state).requests.at(-1)).toMatchObject({ personnel_id: 510, description: 'سفر به شیراز' });
  expect(await page.getByLabel('توضیحات').inputValue()).toBe('');
});

it('words changed after the check are told in the box, which files what it checked; her newer words stay', async () => {
  const { page, dev } = e2e;
  const before = await checkedLeave(page);
  await settledHr(page);
  await page.getByLabel('توضیحات').fill('سفر به تبریز');
  const note = page.getByTestId('hr-preview-changed');
  await note.getByText('فرم پس از بررسی تغییر کرده است؛ برای ثبت متن تازه دوباره بررسی کنید.').waitFor();
  await note.getByText('توضیحات بررسی‌شده: سفر به مشهد').waitFor();
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('hr-confirm').click();
  await page.getByTestId('hr-preview').waitFor({ state: 'detached' });
  await page.getByTestId('hr-filed').waitFor();
  await settledHr(page);
  expect(hrState(dev.state).requests).toHaveLength(before + 1);
  expect(hrState(dev.state).requests.at(-1)).toMatchObject({ personnel_id: 510, description: 'سفر به مشهد' });
  expect(await page.getByLabel('توضیحات').inputValue()).toBe('سفر به تبریز');
});

it('a sick leave is filed with its certificate, approved by the manager with a note, and incentive days granted', async () => {
  const { page } = e2e;
  await signIn(page, TEACHER);
  await openFromHub(page, /^درخواست مرخصی و مأموریت/);
  await page.getByTestId('hr-form-balance').waitFor();
  expect(await audit(page)).toEqual([]);

  await choose(page, 'نوع مرخصی', 'استعلاجی (با گواهی پزشک)');
  await page.getByText('این نوع مرخصی از سهمیهٔ استحقاقی کسر نمی‌شود.').waitFor();
  // Without the certificate the service refuses the check with its own message.
  await page.getByTestId('hr-prepare').click();
  await page.getByTestId('hr-error').getByText('برای مرخصی «استعلاجی (با گواهی پزشک)» پیوست مدرک الزامی است.').waitFor();
  expect(await audit(page)).toEqual([]);

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('hr-pick-attachment').click()]);
  await chooser.setFiles({ name: 'گواهی پزشک.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByRole('button', { name: 'گواهی پزشک.pdf' }).waitFor();
  await page.getByLabel('توضیحات').fill('سرماخوردگی');
  await page.getByTestId('hr-prepare').click();
  const preview = page.getByTestId('hr-preview');
  await preview.getByText('آموزگاران دبستان · حمیدرضا شریعتمداری اصفهانی').waitFor();
  expect(await preview.textContent()).toContain('۱ روز');
  expect(await audit(page)).toEqual([]);
  await preview.getByRole('button', { name: 'تأیید و ثبت' }).click();
  await page.getByTestId('hr-preview').waitFor({ state: 'detached' });
  await settledHr(page);

  const filed = hrState(e2e.dev.state).requests.at(-1)!;
  expect(filed).toMatchObject({ personnel_id: 510, leave_type_id: 2, status: 'pending', description: 'سرماخوردگی' });
  const row = page.getByTestId(`hr-row-${filed.id}`);
  await row.getByText('وضعیت: در انتظار مدیر').waitFor();
  expect(await audit(page)).toEqual([]);

  // The manager, in his own browser.
  const manager = await secondPerson(MANAGER);
  await openFromHub(manager, /^کارتابل درخواست‌ها/);
  const pending = manager.getByTestId(`hr-row-${filed.id}`);
  await pending.getByText(/^فرد: فاطمه‌السادات/).waitFor();
  expect(await audit(manager)).toEqual([]);
  await pending.getByLabel('توضیح تصمیم (اختیاری)').fill('با جایگزینی کلاس موافقم');
  await pending.getByRole('button', { name: 'تأیید', exact: true }).click();
  await pending.getByText('وضعیت: تأییدشده').waitFor();
  await settledHr(manager);

  const grant = manager.getByTestId('hr-grant');
  await grant.getByLabel('شناسهٔ افراد با ویرگول').fill('۵۱۰, ۵۰۱');
  await grant.getByLabel('تعداد روز').fill('۲');
  await grant.getByRole('button', { name: 'اعطا به افراد منتخب' }).click();
  await settledHr(manager);
  expect(await grant.getByLabel('تعداد روز').inputValue()).toBe('');
  expect(hrState(e2e.dev.state).grants).toEqual([{ by: 560, fiscal_year_id: 2, days: 2, personnel_ids: [510, 501] }]);
  expect(await audit(manager)).toEqual([]);

  // Back in her browser, the details as the service now tells them.
  await settledHr(page);
  await page.getByTestId(`hr-row-${filed.id}`).getByRole('button', { name: 'جزئیات و مراحل' }).click();
  const details = page.getByTestId('hr-details');
  await details.getByText('تأیید مدیر').waitFor();
  await details.getByText('توضیح تصمیم: با جایگزینی کلاس موافقم').waitFor();
  await details.getByRole('button', { name: 'گواهی پزشک.pdf' }).waitFor();
  expect(await audit(page)).toEqual([]);
});

it('in the reports she reads a history, downloads the spreadsheet, and is told when the download fails', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await openFromHub(page, /^گزارش مرخصی و مأموریت/);
  // Her own approved request of this month, in the group the report chose by itself.
  const row = page.getByTestId('hr-row-7002');
  await row.getByText('وضعیت: تأییدشده').waitFor();
  expect(await row.getByRole('button', { name: 'حذف با حفظ سابقه' }).count()).toBe(0);
  expect(await audit(page)).toEqual([]);

  await row.getByRole('button', { name: 'مشاهدهٔ سابقهٔ قبل و بعد' }).click();
  const history = page.getByTestId('hr-audit');
  await history.getByText(/^انتقال به مدیر جدید - /).waitFor();
  await history.getByText('بعد: وضعیت: approved | نسخه: ۳').waitFor();
  expect(await audit(page)).toEqual([]);

  // The spreadsheet is saved as a download, never opened in a tab of the app's origin.
  const [saved] = await Promise.all([page.waitForEvent('download'), page.getByTestId('hr-download-excel').click()]);
  expect(saved.suggestedFilename()).toMatch(/\.xlsx$/);
  await settledHr(page);
  const asked = dev.state.log.filter(entry => entry.path === 'hr' && (entry.body as { action?: string }).action === 'report_excel');
  expect(asked.map(entry => [entry.status, entry.body])).toEqual([
    [200, { action: 'report_excel', from: expect.stringMatching(/^\d{4}\/\d{2}\/01$/), to: expect.any(String), personnel_id: 0, group_id: 71 }],
  ]);
  expect(await page.getByTestId('hr-error').count()).toBe(0);

  dev.state.addFault({ path: 'hr', action: 'report_excel', status: 500 });
  await page.getByTestId('hr-download-excel').click();
  await page.getByTestId('hr-error').getByText('دریافت یا بازکردن فایل گزارش انجام نشد.').waitFor();
  await settledHr(page);
  expect(await audit(page)).toEqual([]);
});
