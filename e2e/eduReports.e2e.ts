/**
 * Education reports as new users meet them. The educator opens a student's reports from the folder
 * home, writes the actions taken on an open report, refers it (the referral box comes at once),
 * saves and finds the row locked with the referrer and the time; reads who viewed it; files a new
 * report through the card. The consultant opens the list of all reports, scrolls to page 2, opens
 * the referred report, writes and closes it, and on the way back finds the list renewed. The
 * student writes a report, leaves and finds the draft, sends it and opens its details. Errors: a
 * student the service will not take a report about hides the card with its message; a creation
 * whose answer broke off, sent again, files one report.
 */
import type { Page } from 'playwright-core';
import { REFUSED_CREATE_STUDENT_ID } from '../devserver/eduFolderReportSeed';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, postControl, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const EDUCATOR = { code: '0066100001', password: 'teacher-pass' };
const CONSULTANT = { code: '0066100002', password: 'teacher-pass' };
const SAVED = 'تغییرات گزارش با موفقیت ثبت شد.';
const CREATED = 'گزارش تربیتی با موفقیت ثبت شد.';

async function openFolder(page: Page, who: { code: string; password: string }) {
  await signIn(page, who);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
  await page.getByTestId('teacher-edu-folder').waitFor();
  await page.getByTestId('edu-folder-loading').waitFor({ state: 'detached' });
}

async function pick(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: row, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The educator's way to one student's reports: school, class, the student's reports button. */
async function openStudentReports(page: Page, studentId: number) {
  await openFolder(page, EDUCATOR);
  await pick(page, 'انتخاب مدرسه', 'دبستان سالوک');
  await pick(page, 'انتخاب کلاس', 'پنجم الف');
  await page.getByTestId(`edu-folder-action-cp_folder_reports-${studentId}`).click();
  await reportsShown(page);
}

async function reportsShown(page: Page) {
  await page.getByTestId('teacher-edu-folder-report').waitFor();
  await page.getByTestId('edu-report-list').waitFor();
}

const editable = (page: Page, testId: string) => page.getByTestId(testId).isEditable();

/** Scrolls the list of all reports a screen at a time, as a thumb would, until `target` is drawn. */
async function scrollUntil(page: Page, target: ReturnType<Page['getByTestId']>) {
  for (let i = 0; i < 80 && (await target.count()) === 0; i += 1) {
    await page.getByTestId('all-reports-list').evaluate(list => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(el => el.scrollHeight > el.clientHeight + 1) ?? list;
      scroller.scrollTop += 600;
    });
    await page.waitForTimeout(100);
  }
  await target.waitFor();
}

async function fileThroughCard(page: Page, text: string, beforeSubmit?: () => Promise<void>) {
  await page.getByTestId('report-create-open').click();
  await page.getByTestId('report-create-input').fill(text);
  await beforeSubmit?.();
  await page.getByTestId('report-create-submit').click();
}

describe('education reports', () => {
  it('the educator writes and refers a report, reads its viewers and files a new one', async () => {
    const { page } = e2e;
    await openStudentReports(page, 900);
    await page.getByTestId('report-create-open').waitFor();
    expect(await page.getByTestId('edu-report-mcode').textContent()).toBe('۰۰۳۴۵۶۷۸۹۰');
    expect(await audit(page)).toEqual([]);

    const report = page.getByTestId('edu-report-5001');
    await page.getByTestId('edu-report-morabi-5001').fill('با دانش‌آموز و خانواده‌اش گفت‌وگو شد.');
    await page.getByTestId('edu-report-switch-5001').click();
    const box = page.getByTestId('edu-report-referral-5001');
    await box.waitFor();
    expect(await box.textContent()).toBe('ارجاع‌شده به مشاور');
    await page.getByTestId('edu-report-save-5001').click();
    await acknowledgeMessage(page, SAVED);
    await box.getByText(/^ارجاع‌دهنده: نرگس کاظمی‌نیا$/).waitFor();
    expect(await box.textContent()).toMatch(/زمان ارجاع: [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} · [۰-۹]{2}:[۰-۹]{2}$/);
    expect(await page.getByTestId('edu-report-save-5001').count()).toBe(0);
    expect(await editable(page, 'edu-report-morabi-5001')).toBe(false);
    expect(await page.getByRole('switch', { name: 'ارجاع گزارش به مشاور ۱', exact: true }).isDisabled()).toBe(true);

    // The educator's own load is the first view of this report.
    await report.getByRole('button', { name: /^مشاهدات \(۱\)/ }).click();
    const sheet = page.getByTestId('report-views');
    await sheet.getByText('نرگس کاظمی‌نیا (مربی)').waitFor();
    expect(await page.getByTestId('report-view-row').count()).toBe(1);
    expect(await audit(page)).toEqual([]);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('teacher-edu-folder-report').count()).toBe(1);

    await page.getByTestId('report-create-open').click();
    await page.getByTestId('report-create-input').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('report-create-input').fill('  در اردوی علمی مسئولیت گروه را به خوبی انجام داد.\n');
    expect(await page.getByTestId('report-create-counter').textContent()).toBe('۵۱ / ۴۰۰۰');
    await page.getByTestId('report-create-submit').click();
    await acknowledgeMessage(page, CREATED);
    const list = page.getByTestId('edu-report-list');
    await list.getByText('در اردوی علمی مسئولیت گروه را به خوبی انجام داد.', { exact: true }).waitFor();
    // The new report is the first card, filed under the educator's name; the card asks again.
    const cards = await list.locator('[data-testid^="edu-report-"]').evaluateAll(found =>
      found.map(el => el.getAttribute('data-testid')).filter(id => /^edu-report-\d+$/.test(id ?? '')),
    );
    expect(cards[0]).toBe('edu-report-6001');
    expect(await page.getByTestId('edu-report-6001').textContent()).toContain('ثبت‌کننده: نرگس کاظمی‌نیا');
    await page.getByTestId('report-create-open').waitFor();
    expect(e2e.problems).toEqual([]);
  });

  it('the consultant closes a referred report from page 2 of all reports, and back renews the list', async () => {
    const { page } = e2e;
    await openFolder(page, CONSULTANT);
    await page.getByTestId('edu-folder-all-reports').click();
    await page.getByTestId('teacher-edu-folder-all-reports').waitFor();
    await page.getByTestId('all-reports-item-5001').waitFor();
    expect(await audit(page)).toEqual([]);

    const target = page.getByTestId('all-reports-item-5215');
    await scrollUntil(page, target);
    await target.scrollIntoViewIfNeeded();
    expect(await target.getByTestId('all-reports-stage').textContent()).toBe('ارجاع شده به مشاور');
    const pages = () => e2e.dev.state.requestsTo('learning/teacher_reports_all').map(entry => (entry.body as { page: number }).page);
    expect(pages().slice(0, 2)).toEqual([1, 2]);
    const asked = pages().length;
    await target.click();

    await reportsShown(page);
    const report = page.getByTestId('edu-report-5215');
    await report.waitFor();
    const educatorText = await page.getByTestId('edu-report-morabi-5215').inputValue();
    expect(educatorText).not.toBe('');
    expect(await editable(page, 'edu-report-morabi-5215')).toBe(false);
    await page.getByTestId('edu-report-moshaver-5215').fill('دو جلسه مشاوره برگزار شد و موضوع پایان یافت.');
    await page.getByTestId('edu-report-switch-5215').click();
    await page.getByTestId('edu-report-save-5215').click();
    await acknowledgeMessage(page, SAVED);
    expect(await page.getByTestId('edu-report-status-5215').textContent()).toBe('بسته');
    expect(await page.getByTestId('edu-report-morabi-5215').inputValue()).toBe(educatorText);
    expect(await audit(page)).toEqual([]);

    await page.goBack();
    await page.getByTestId('teacher-edu-folder-all-reports').waitFor();
    // The closed report now heads page 1, with its stage and the closed mark.
    const first = page.getByTestId('all-reports-item-5215');
    await first.getByText('بسته‌شده').waitFor();
    expect(await first.getByTestId('all-reports-stage').textContent()).toBe('اقدام مشاور ثبت شده');
    // The renewal starts again from page 1 (a busy page may go on to page 2 before its rows are
    // measured).
    expect(pages().slice(asked)[0]).toBe(1);
    expect(e2e.problems).toEqual([]);
  });

  it('a failed page 2 offers the retry line, which asks for that page again', async () => {
    const { page } = e2e;
    await postControl(e2e.dev, 'edu-folder-reports', { failPage: { page: 2 } });
    await openFolder(page, CONSULTANT);
    await page.getByTestId('edu-folder-all-reports').click();
    await page.getByTestId('all-reports-item-5001').waitFor();
    const retry = page.getByTestId('all-reports-retry');
    await scrollUntil(page, retry);
    expect(await retry.textContent()).toBe('دریافت این صفحه از گزارش‌ها با خطا روبه‌رو شد. · تلاش دوباره');
    expect(await audit(page)).toEqual([]);
    await retry.click();
    await page.getByTestId('all-reports-item-5215').waitFor();
    expect(await retry.count()).toBe(0);
    expect(e2e.problems).toEqual([]);
  });

  it('the student writes a report, finds the draft on return, sends it and reads its details', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await page.getByTestId('student-menu').waitFor();
    await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
    await page.getByTestId('stu-folder-card-report').click();
    await page.getByTestId('stu-report-list').waitFor();
    expect(await page.getByTestId('stu-report-count').textContent()).toBe('۱۴');
    expect(await audit(page)).toEqual([]);

    const text = 'درخواست دارم درباره برنامه مطالعه تابستان با مشاور گفت‌وگو کنم.';
    await page.getByTestId('stu-report-input').fill(text);
    await page.goBack();
    await page.getByTestId('stu-folder').waitFor();
    await page.getByTestId('stu-folder-card-report').click();
    await page.getByTestId('stu-report-list').waitFor();
    expect(await page.getByTestId('stu-report-input').inputValue()).toBe(text);

    await page.getByTestId('stu-report-send').click();
    await acknowledgeMessage(page, 'گزارش با موفقیت ارسال شد.');
    await page.getByTestId('stu-report-count').getByText('۱۵').waitFor();
    expect(await page.getByTestId('stu-report-input').inputValue()).toBe('');
    const sent = page.getByTestId('stu-report-list').getByRole('button').filter({ hasText: text });
    await sent.click();
    const detail = page.getByTestId('stu-report-detail');
    await detail.getByText(text, { exact: true }).waitFor();
    await detail.getByTestId('stu-report-not-seen').waitFor();
    expect(await detail.getByTestId('stu-report-detail-status').textContent()).toBe('وضعیت: در حال بررسی');
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('stu-report-detail-close').click();
    await detail.waitFor({ state: 'detached' });

    // A send whose answer broke off filed the report; pressed again, it is not filed twice.
    await page.getByTestId('stu-report-input').fill('نوشته دوم برای آزمون ارسال دوباره');
    // Every attempt breaks off, the browser's own repeat included, until the connection is back.
    e2e.dev.state.addFault({ path: 'compat/call', stepMethod: 'step_130', afterCommit: true, drop: true, times: Infinity });
    await page.getByTestId('stu-report-send').click();
    await acknowledgeMessage(page, 'ارتباط با سرویس برقرار نشد.');
    e2e.dev.state.faults.length = 0;
    await page.getByTestId('stu-report-send').click();
    await acknowledgeMessage(page, 'گزارش با موفقیت ارسال شد.');
    await page.getByTestId('stu-report-count').getByText('۱۶').waitFor();
    expect(await page.getByTestId('stu-report-list').getByText('نوشته دوم برای آزمون ارسال دوباره', { exact: true }).count()).toBe(1);
    expect(e2e.problems.filter(problem => !problem.includes('compat/call'))).toEqual([]);
  });

  it('a refused creation hides the card with its message; one whose answer broke off, sent again, files once', async () => {
    const { page } = e2e;
    await openStudentReports(page, REFUSED_CREATE_STUDENT_ID);
    await fileThroughCard(page, 'گزارشی که مربی پایه باید ثبت کند.');
    const refused = page.getByTestId('report-create-error');
    await refused.getByText('ثبت گزارش برای این دانش‌آموز در اختیار مربی پایه اوست.').waitFor();
    expect(await page.getByTestId('report-create-open').count()).toBe(0);
    expect(await page.getByTestId('report-create').count()).toBe(0);
    expect(await audit(page)).toEqual([]);

    await page.goBack();
    await page.getByTestId('teacher-edu-folder').waitFor();
    await page.getByTestId('edu-folder-action-cp_folder_reports-900').click();
    await reportsShown(page);
    const text = 'در کلاس هنر کار گروهی را رهبری کرد.';
    // Every attempt breaks off after filing, the browser's own repeat included, until the connection is back.
    await fileThroughCard(page, text, async () => {
      e2e.dev.state.addFault({ path: 'teachers/edu-reports/create', afterCommit: true, drop: true, times: Infinity });
    });
    await page.getByTestId('report-create-error').getByText(/^پاسخ ثبت دریافت نشد/).waitFor();
    e2e.dev.state.faults.length = 0;
    await page.getByTestId('report-create-submit').click();
    await acknowledgeMessage(page, CREATED);
    const list = page.getByTestId('edu-report-list');
    await list.getByText(text, { exact: true }).waitFor();
    expect(await list.getByText(text, { exact: true }).count()).toBe(1);
    const keys = e2e.dev.state.requestsTo('teachers/edu-reports/create').flatMap(entry => {
      const body = entry.body as { action: string; student_id: number; request_key?: string };
      return body.action === 'create' && body.student_id === 900 ? [body.request_key] : [];
    });
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    expect(e2e.problems.filter(problem => !problem.includes('edu-reports/create'))).toEqual([]);
  });
});
