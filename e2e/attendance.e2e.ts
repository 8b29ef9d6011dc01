/**
 * A teacher records attendance as a new user would: from the teacher home to the absence entry,
 * one student's unjustified absence, then a bulk entry refused by the service and sent again.
 */
import { entriesOf, smsOf } from '../devserver/routes/attendance';
import { audit, DEMO_TEACHER, type E2E, signIn, freshUserPerTest } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

describe('teacher attendance entry', () => {
  const signInAsTeacher = () => signIn(e2e.page, DEMO_TEACHER);

  async function dialogSays(text: string) {
    const message = e2e.page.getByTestId('tamro-modal-message');
    await message.waitFor();
    expect(await message.textContent()).toContain(text);
    await e2e.page.getByText('متوجه شدم', { exact: true }).click();
    await message.waitFor({ state: 'detached' });
  }

  async function openAbsenceEntryOfClass(className: string) {
    const { page } = e2e;
    await signInAsTeacher();
    await page.getByRole('button', { name: /^ثبت غیبت/ }).first().click();
    await page.getByTestId('class-picker-field').click();
    await page.getByText(className, { exact: true }).click();
    await page.getByTestId('student-list').getByRole('button').first().waitFor();
  }

  it('records a student\'s unjustified absence and sees it on reopening', async () => {
    const { page, dev } = e2e;
    await openAbsenceEntryOfClass('پنجم الف');
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('student-search').fill('سارینا');
    const row = page.getByRole('button', { name: /سارینا کریم‌خانی/ });
    await row.click();
    await page.getByTestId('entry-sheet').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('switch', { name: /^ارسال پیامک ثبت غیبت غیرموجه/ }).click();
    await page.getByRole('button', { name: /^ثبت$/ }).click();
    await dialogSays('غیبت سارینا کریم‌خانی ثبت شد.');
    await page.getByTestId('entry-sheet').waitFor({ state: 'detached' });
    expect(entriesOf(dev.state)).toContainEqual(expect.objectContaining({ kind: 'absence', student_id: 1104, acceptable: 1 }));
    expect(smsOf(dev.state)).toHaveLength(1);

    await row.click();
    await page.getByText('غیبت داشته است', { exact: true }).waitFor();
    expect(await page.getByRole('switch', { name: /^ارسال پیامک/ }).isChecked()).toBe(true);
  });

  it('a bulk entry refused by the service keeps the selection, and pressed again is recorded once', async () => {
    const { page, dev } = e2e;
    await openAbsenceEntryOfClass('پنجم ب');
    await page.getByRole('button', { name: /^انتخاب چندنفره/ }).click();
    const rows = page.getByTestId('student-list').getByRole('checkbox');
    for (const n of [0, 1, 2]) {
      await rows.nth(n).click();
    }
    await page.getByRole('button', { name: /^تنظیم و ثبت برای ۳ دانش‌آموز/ }).click();
    await page.getByText('۳ دانش‌آموز انتخاب‌شده').waitFor();
    dev.state.addFault({ path: 'teachers/me/sabeghon/bulk-save', status: 422, code: 'VALIDATION_FAILED', message: 'ثبت سابقه برای این روز بسته شده است.' });
    await page.getByRole('button', { name: /^ثبت$/ }).click();
    await dialogSays('ثبت سابقه برای این روز بسته شده است.');
    await page.getByText('۳ دانش‌آموز انتخاب‌شده').waitFor();
    expect(entriesOf(dev.state).filter(e => e.class_id === 103)).toHaveLength(0);

    await page.getByRole('button', { name: /^ثبت$/ }).click();
    await dialogSays('۳ مورد ثبت شد.');
    expect(entriesOf(dev.state).filter(e => e.class_id === 103)).toHaveLength(3);
    await page.getByRole('button', { name: /^انتخاب چندنفره/ }).waitFor();
  });
});
