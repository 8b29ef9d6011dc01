/**
 * Staff fill in a student's folder sheets as new users would: the educator opens the folder, a
 * class and a student's Quran checklist, ticks, saves and finds it locked with its ticks on a
 * second visit; rates the handwriting sheet of the end of the year (refused while one criterion
 * is unrated) and turns to the start of the year; meets the goals sheet with the switch on and
 * off; and meets a refused opening without a save button. The browser's back returns to the
 * folder home with the same class's students.
 */
import type { Page } from 'playwright-core';
import { acknowledgeMessage, audit, freshUserPerTest, postControl, type E2E } from './harness';
import { openClass } from './eduFolderSteps';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});



async function openSheet(page: Page, word: string) {
  await page.getByRole('button', { name: new RegExp(`^${word} سارا رضایی`) }).click();
  await page.getByTestId('staff-sheet').waitFor();
  await page.getByTestId('sheet-loading').waitFor({ state: 'detached' });
}

async function backHome(page: Page) {
  await page.goBack();
  await page.getByTestId('edu-folder-student-900').waitFor();
  expect(await page.getByTestId('staff-sheet').count()).toBe(0);
}

const rate = (page: Page, item: number, level: string) =>
  page.getByTestId(`sheet-item-${item}`).getByRole('radio', { name: new RegExp(`^${level}`) }).click();

describe('the staff folder sheets', () => {
  it('the Quran checklist: three ticks saved, locked, and there again on the next visit', async () => {
    const { page } = e2e;
    await openClass(page);
    await openSheet(page, 'قرآن');
    expect(await page.getByTestId('sheet-count').textContent()).toBe('۱۰');
    expect(await audit(page)).toEqual([]);
    for (const item of [1, 2, 6]) {
      await page.getByTestId(`sheet-item-${item}`).click();
    }
    await page.getByTestId('sheet-save').click();
    await acknowledgeMessage(page, 'اطلاعات پرونده قرآنی دانش‌آموز با موفقیت ثبت شد.');
    await page.getByRole('button', { name: 'اطلاعات قبلاً ثبت شده است' }).waitFor();
    const saved = e2e.dev.state.requestsTo('learning/teacher_step_115');
    expect(Object.keys((saved[0]?.body as { SelectedQurans: object }).SelectedQurans).sort()).toEqual(['1', '2', '6']);
    expect(await audit(page)).toEqual([]);

    await backHome(page);
    await openSheet(page, 'قرآن');
    // The list draws its rows in batches: count once the last ticked row is drawn.
    await page.getByTestId('sheet-item-6').waitFor();
    const ticked = await page.getByRole('checkbox', { checked: true }).count();
    expect(ticked).toBe(3);
    expect(await page.getByTestId('sheet-item-1').isDisabled()).toBe(true);
    expect(e2e.problems).toEqual([]);
  });

  it('the handwriting sheet opens on the end of the year, wants every criterion, and the start stays editable', async () => {
    const { page } = e2e;
    await openClass(page);
    await openSheet(page, 'خوشنویسی');
    await page.getByRole('radio', { name: 'انتهای سال تحصیلی', checked: true }).waitFor();
    expect(await page.getByTestId('sheet-count').textContent()).toBe('۰ / ۶');
    expect(await audit(page)).toEqual([]);
    for (const item of [1, 2, 3, 4, 5]) {
      await rate(page, item, 'متوسط');
    }
    await page.getByTestId('sheet-save').click();
    await acknowledgeMessage(page, 'لطفاً برای تمام شاخص‌های خوشنویسی یک سطح انتخاب کنید.');
    await rate(page, 6, 'عالی');
    await page.getByTestId('sheet-save').click();
    await acknowledgeMessage(page, 'ارزیابی خوشنویسی دانش‌آموز با موفقیت ثبت شد.');
    await page.getByTestId('sheet-save').waitFor({ state: 'detached' });
    await page.getByText('اطلاعات این دوره قبلاً ثبت شده و در حال حاضر فقط قابل مشاهده است.').waitFor();
    const saves = e2e.dev.state.requestsTo('learning/teacher_step_122');
    expect((saves[0]?.body as { Period: string }).Period).toBe('end');

    await page.getByRole('radio', { name: 'آغاز سال تحصیلی' }).click();
    await page.getByTestId('sheet-loading').waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: 'آغاز سال تحصیلی', checked: true }).waitFor();
    await page.getByTestId('sheet-save').waitFor();
    expect(await page.getByTestId('sheet-count').textContent()).toBe('۰ / ۶');
    expect(await audit(page)).toEqual([]);
    await backHome(page);

    // The prayer sheet always starts at the beginning of the year, whatever the service's period.
    await openSheet(page, 'نماز');
    await page.getByRole('radio', { name: 'آغاز سال تحصیلی', checked: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    expect(e2e.dev.state.requestsTo('learning/teacher_step_124').map(r => (r.body as { Period: string }).Period)).toEqual(['beginning']);
    await backHome(page);
    expect(e2e.problems).toEqual([]);
  });

  it('the goals sheet loads with the switch on and gives way to its notice when it goes off', async () => {
    const { page } = e2e;
    await postControl(e2e.dev, 'edu-folder-goals', { enabled: true, revision: 2 });
    await openClass(page);
    await openSheet(page, 'اهداف تربیتی');
    await page.getByTestId('sheet-summary').waitFor();
    expect(await audit(page)).toEqual([]);
    await postControl(e2e.dev, 'edu-folder-goals', { enabled: false, revision: 3 });
    await page.getByText('نمایش اهداف تربیتی برای این گروه غیرفعال است.').waitFor();
    expect(await audit(page)).toEqual([]);
    expect(e2e.problems).toEqual([]);
  });

  it('a refused opening shows the service’s message and no save button', async () => {
    const { page } = e2e;
    const refusal = 'پرونده این دانش‌آموز فعلاً در دسترس نیست.';
    await postControl(e2e.dev, 'edu-folder-sheets', { refuse: { step_121: refusal } });
    await openClass(page);
    await page.getByRole('button', { name: /^خوشنویسی سارا رضایی/ }).click();
    await acknowledgeMessage(page, refusal);
    await page.getByTestId('sheet-summary').waitFor();
    expect(await page.getByTestId('sheet-save').count()).toBe(0);
    expect(await page.getByTestId('sheet-count').textContent()).toBe('۰ / ۰');
    expect(e2e.dev.state.requestsTo('learning/teacher_step_121')).toHaveLength(1);
    await backHome(page);
    expect(e2e.problems).toEqual([]);
  });
});
