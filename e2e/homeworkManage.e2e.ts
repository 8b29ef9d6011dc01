/**
 * The teacher's homework list as a teacher would use it: from the homework card and the authoring
 * screen's list button, choose the school and the class, page back, set statuses in bulk and for
 * one student; edit a homework (new title, image 2 replaced, audio removed); extend an expired
 * homework and delete another; then a refused bulk save.
 */
import type { Page } from 'playwright-core';
import { imagesOf, isExpired, managedHomeworksOf, mediaOf, setManageSwitches } from '../devserver/routes/homeworkManage';
import { audit, freshUserPerTest, signIn, type E2E } from './harness';
import { dismissDialog, HOMEWORK_TEACHER, pickOption } from './homeworkSteps';

const TEACHER = HOMEWORK_TEACHER;
const CLASS_NAME = 'پنجم ج';

const session = freshUserPerTest();
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

async function dialogMessage(): Promise<string> {
  const text = await dismissDialog(page);
  // The sheet under the message is the one dialog again.
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal]').length <= 1);
  return text;
}

async function waitIdle() {
  await page.getByTestId('homework-list-loading').waitFor({ state: 'detached' });
}

/**
 * Sign in, open the homework card, then the list, and choose the school and the fifth grade. The
 * list before a school is chosen is the same in every test: the first test audits it.
 */
async function openList({ auditEmpty = false } = {}) {
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: /^تکالیف/ }).click();
  await page.getByTestId('teacher-homework').waitFor();
  await page.getByRole('button', { name: 'لیست تکالیف' }).click();
  await page.getByTestId('teacher-homeworks-list').waitFor();
  await waitIdle();
  if (auditEmpty) {
    expect(await audit(page)).toEqual([]);
  }
  await page.getByTestId('school-scope-picker-field').click();
  await page.getByText('دبستان سالوک', { exact: true }).click();
  // The primary school has one class, which its picker chooses by itself.
  await page.getByTestId('homework-card-8027').waitFor();
  expect(await page.getByTestId('homework-list-class').textContent()).toBe(CLASS_NAME);
  await waitIdle();
}

/** An option of the open picker sheet. */
const pick = (name: string) => pickOption(page, name);

const cardCount = () => page.locator('[data-testid^="homework-card-open-"]').count();

describe('the teacher homework list in the browser', () => {
  it('a teacher pages back and sets statuses in bulk and for one student', async () => {
    await openList({ auditEmpty: true });
    expect(await page.getByTestId('homework-list-count').textContent()).toContain('۲۷');
    expect(await cardCount()).toBe(8);
    expect(await audit(page)).toEqual([]);

    // Two older pages.
    await page.getByTestId('homework-load-more').click();
    await page.getByTestId('homework-list-notice').waitFor();
    expect(await page.getByTestId('homework-list-notice').textContent()).toBe('۸ تکلیف قدیمی‌تر اضافه شد.');
    await page.getByTestId('homework-load-more').click();
    await page.getByTestId('homework-card-8004').waitFor();
    expect(await cardCount()).toBe(24);
    expect(await page.getByTestId('homework-list-count').textContent()).toContain('۲۷');

    // Details: tick three students and set "ناقص" in bulk.
    await page.getByTestId('homework-card-open-8027').click();
    await page.getByTestId('homework-line-0').waitFor();
    expect(await audit(page)).toEqual([]);
    for (const i of [0, 1, 2]) {
      await page.getByTestId(`homework-line-check-${i}`).click();
    }
    expect(await page.getByTestId('homework-bulk-count').textContent()).toBe('۳ انتخاب‌شده');
    await page.getByTestId('homework-bulk-status-field').click();
    await pick('ناقص');
    await page.getByTestId('homework-bulk-apply').click();
    await page.getByTestId('homework-bulk-count').waitFor({ state: 'detached' });
    const fresh = managedHomeworksOf(e2e.dev.state).find(h => h.id === 8027)!;
    expect(fresh.lines.slice(0, 3).map(l => l.status)).toEqual([2, 2, 2]);
    const incomplete = fresh.lines.filter(l => l.status === 2).length;

    // One student "کامل".
    await page.getByTestId('homework-line-status-3-field').click();
    await pick('کامل');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="homework-line-status-3-field"]')?.getAttribute('aria-label')?.startsWith('کامل،'),
    );
    await waitIdle();
    expect(fresh.lines[3]!.status).toBe(1);
    await page.getByTestId('homework-details-close').click();
    await page.getByTestId('homework-details').waitFor({ state: 'detached' });
    expect(await page.getByTestId('homework-counts-8027').textContent()).toContain(`ناقص: ${incomplete.toLocaleString('fa-IR')}`);
  });

  it('a teacher edits a homework: a new title, image 2 replaced, the audio removed', async () => {
    await openList();
    await page.getByTestId('homework-edit-8027').click();
    await page.getByTestId('homework-edit-title').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('homework-edit-title').fill('تمرین تازه‌ی فارسی');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('homework-edit-image-2').click()]);
    await (await chooser.element()).setInputFiles([{ name: 'تخته.png', mimeType: 'image/png', buffer: png }]);
    await page.getByTestId('homework-edit-audio-remove').click();
    await page.getByTestId('homework-edit-audio-row').waitFor({ state: 'detached' });
    await page.getByTestId('homework-edit-save').click();
    expect(await dialogMessage()).toBe('تکلیف ویرایش شد.');
    await page.getByTestId('homework-edit-close').click();
    await page.getByText('تمرین تازه‌ی فارسی').waitFor();
    const edited = managedHomeworksOf(e2e.dev.state).find(h => h.id === 8027)!;
    expect(edited.title).toBe('تمرین تازه‌ی فارسی');
    expect(mediaOf(edited, 'audio')).toBe('');
    expect(imagesOf(edited)[0]).toContain('seed-image-1');
    expect(imagesOf(edited)[1]).not.toContain('seed-image-2');
    expect(imagesOf(edited)[1]).not.toBe('');
  });

  it('a teacher extends an expired homework and deletes another', async () => {
    await openList();
    // An older page, so the deletion shows the list back at its first page.
    await page.getByTestId('homework-load-more').click();
    await page.getByTestId('homework-card-8012').waitFor();
    expect(await cardCount()).toBe(16);

    // Extend an expired homework: 1403/12/29 to a day of 1406.
    await page.getByTestId('homework-extend-8026').click();
    await page.getByTestId('homework-extend-dialog').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('homework-extend-date-field').click();
    for (let i = 0; i < 3; i += 1) {
      await page.getByRole('button', { name: 'سال بعد' }).click();
    }
    await page.getByTestId('date-picker-day-10').click();
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('homework-extend-confirm').click();
    expect(await dialogMessage()).toBe('مهلت تکلیف تمدید و امکان ارسال پاسخ فعال شد.');
    await page.getByTestId('homework-extend-8026').waitFor({ state: 'detached' });
    expect(isExpired(managedHomeworksOf(e2e.dev.state).find(h => h.id === 8026)!)).toBe(false);

    // Delete another: the list returns to its first page without it.
    await page.getByTestId('homework-delete-8025').click();
    await page.getByTestId('exit-confirm-confirm').click();
    await page.getByTestId('homework-card-8025').waitFor({ state: 'detached' });
    await waitIdle();
    expect(await cardCount()).toBe(8);
    expect(await page.getByTestId('homework-load-more').isVisible()).toBe(true);
    expect(managedHomeworksOf(e2e.dev.state).some(h => h.id === 8025)).toBe(false);
    expect(await audit(page)).toEqual([]);
  });

  it('a refused bulk save shows its text and keeps the selection', async () => {
    await openList();
    setManageSwitches(e2e.dev.state, { bulkRefusal: '' });
    await page.getByTestId('homework-card-open-8027').click();
    await page.getByTestId('homework-line-0').waitFor();
    await page.getByTestId('homework-line-check-0').click();
    await page.getByTestId('homework-line-check-4').click();
    await page.getByTestId('homework-bulk-status-field').click();
    await pick('انجام نشده');
    await page.getByTestId('homework-bulk-apply').click();
    expect(await dialogMessage()).toBe('ثبت وضعیت انجام نشد. دوباره تلاش کنید.');
    expect(await page.getByTestId('homework-bulk-count').textContent()).toBe('۲ انتخاب‌شده');
    expect(await page.getByTestId('homework-line-check-4').getAttribute('aria-checked')).toBe('true');
    expect(managedHomeworksOf(e2e.dev.state).find(h => h.id === 8027)!.lines[4]!.status).not.toBe(3);
    expect(await audit(page)).toEqual([]);
  });
});
