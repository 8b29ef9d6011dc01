/**
 * Quiz management as a new manager would use it: the seeded manager opens management from her
 * home and reads the rows; she makes a quiz with a start picked on the stepper and a class found
 * by a search typed with Arabic letters, saves it, finds the draft when she comes back, and
 * publishes it with its report. On a published quiz the timing editor refuses 0 minutes and
 * saves 1.5; the preview opens the trial attempt; a refused delete says why above the rows.
 */
import { MANAGE_REFUSALS } from '../devserver/advancedQuizManageSeed';
import { acknowledgeMessage, audit, freshUserPerTest, postControl, signIn, type E2E } from './harness';

const MANAGER = { code: '0089012345', password: 'teacher-pass', id: 510 };

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

async function openManagement() {
  const { page } = e2e;
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId('advanced-quiz-manage').waitFor();
  await page.getByTestId('manage-row-60').waitFor();
}

const row = (id: number | string) => e2e.page.getByTestId(`manage-row-${id}`);
const actionsOf = (id: number | string) =>
  row(id)
    .locator('[data-testid^="manage-action-"]')
    .evaluateAll(buttons => buttons.map(button => (button.getAttribute('data-testid') ?? '').slice('manage-action-'.length)));
const saves = () => e2e.dev.state.requestsTo('advanced-quizzes/manage/save').map(entry => (entry.body as { quiz: Record<string, unknown> }).quiz);

it('makes a quiz with a picked start and a class found with Arabic letters, saves it and publishes the draft', async () => {
  const { page } = e2e;
  await signIn(page, MANAGER);
  await openManagement();
  expect(await row(60).getByTestId('manage-row-status').textContent()).toBe('منتشرشده');
  expect(await row(60).textContent()).toContain('۴۲ مخاطب');
  expect(await row(60).textContent()).toContain('۱۷ شرکت');
  expect(await row(3001).getByTestId('manage-row-status').textContent()).toBe('پیش‌نویس');
  expect(await audit(page)).toEqual([]);

  await page.getByRole('button', { name: '+ آزمون جدید', exact: true }).click();
  await page.getByTestId('quiz-settings-form').waitFor();
  await page.getByText('آزمون جدید', { exact: true }).waitFor();
  await page.getByLabel('عنوان آزمون', { exact: true }).fill('آزمون فیزیک کنکور');

  // The start: the stepper dialog opens at the present moment; an hour on, then confirmed.
  await page.getByTestId('field-starts_at').click();
  const picker = page.getByTestId('jalali-picker');
  await picker.waitFor();
  expect(await audit(page)).toEqual([]);
  const opened = (await page.getByTestId('jalali-picker-value').textContent()) ?? '';
  await page.getByRole('button', { name: '+ ساعت', exact: true }).click();
  const picked = (await page.getByTestId('jalali-picker-value').textContent()) ?? '';
  expect(picked).not.toBe(opened);
  expect(picked).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} - [۰-۹]{2}:[۰-۹]{2}$/);
  await page.getByRole('button', { name: 'تأیید', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  expect(await page.getByTestId('field-starts_at').textContent()).toContain(picked);

  // The class searched with Arabic kaf and yeh is found under its Persian spelling.
  await page.getByTestId('audience-search').fill('كلاس كنكوري');
  expect(await page.getByTestId('audience-search-result').textContent()).toBe('۱ نتیجه پیدا شد');
  await page.getByRole('radio', { name: 'کلاس کنکوری یازدهم', exact: true }).click();
  await page.getByRole('button', { name: '+ افزودن مخاطب', exact: true }).click();
  await page.getByRole('button', { name: 'کلاس کنکوری یازدهم ×', exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);

  await page.getByRole('button', { name: 'ذخیره مشخصات آزمون', exact: true }).click();
  await acknowledgeMessage(page, 'ذخیره مشخصات آزمون\n\nمشخصات آزمون با موفقیت ذخیره شد.');
  await page.getByText('ویرایش آزمون', { exact: true }).waitFor();
  const sent = saves()[0]!;
  expect(sent).toMatchObject({ title: 'آزمون فیزیک کنکور', scope_kind: 'own', audience_kind: 'student', targets: [{ target_type: 'class', target_id: 9101, target_user_type: 'Student' }] });
  expect(sent.starts_at_jalali).toBe(picked.replace(/[۰-۹]/g, digit => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit))));

  // Back home and in again: the draft leads the list with the draft's actions.
  await page.getByTestId('global-header-back').click();
  await openManagement();
  const draft = page.locator('[data-testid^="manage-row-"]').first();
  expect(await draft.textContent()).toContain('آزمون فیزیک کنکور');
  const draftId = ((await draft.getAttribute('data-testid')) ?? '').slice('manage-row-'.length);
  expect(await actionsOf(draftId)).toEqual(['edit', 'publish', 'preview', 'copy_quiz', 'delete_quiz']);

  await row(draftId).getByRole('button', { name: 'انتشار', exact: true }).click();
  await page.getByTestId('tamro-modal-message').getByText('انتشار مخاطبان نهایی ساخته می‌شوند. آزمون منتشر شود؟').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-confirm').click();
  await acknowledgeMessage(page, 'وضعیت ارسال اعلان آزمون\n\nاعلان‌های این آزمون خاموش هستند.');
  await row(draftId).getByTestId('manage-row-status').getByText('منتشرشده', { exact: true }).waitFor();
  expect(e2e.dev.state.requestsTo('advanced-quizzes/manage/publish')).toHaveLength(1);
  expect(e2e.problems).toEqual([]);
});

it('edits the timing of a published quiz, previews it, and shows a refused delete above the rows', async () => {
  const { page, dev } = e2e;
  await signIn(page, MANAGER);
  await openManagement();

  await row(60).getByRole('button', { name: 'ویرایش زمان آزمون', exact: true }).click();
  await page.getByTestId('quiz-timing-editor').waitFor();
  const minutes = page.getByLabel('مدت به دقیقه', { exact: true });
  expect(await minutes.inputValue()).toBe('۶۰');
  await minutes.fill('۰');
  await page.getByRole('button', { name: 'ذخیره آزمون', exact: true }).click();
  await page.getByTestId('timing-message').getByText('تاریخ یا ساعت شمسی نامعتبر است.').waitFor();
  expect(await audit(page)).toEqual([]);
  expect(saves()).toEqual([]);
  await minutes.fill('1.5');
  await page.getByRole('button', { name: 'ذخیره آزمون', exact: true }).click();
  await page.getByTestId('manage-row-60').waitFor();
  expect(saves()).toHaveLength(1);
  expect(saves()[0]).toMatchObject({ id: 60, duration_seconds: 90, status: 'published' });

  // A refused delete is seen above the rows, and the row stays.
  await postControl(dev, 'advanced-quiz-manage', { refuse: 'delete' });
  await row(3001).getByRole('button', { name: 'حذف آزمون', exact: true }).click();
  await page.getByTestId('tamro-modal-message').getByText('حذف آزمون این پیش‌نویس برای همیشه حذف شود؟').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-confirm').click();
  await page.getByTestId('manage-message').getByText(MANAGE_REFUSALS.delete.message, { exact: true }).waitFor();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  expect(await audit(page)).toEqual([]);
  await row(3001).waitFor();

  await row(60).getByRole('button', { name: 'حالت آزمایشی', exact: true }).click();
  await page.getByTestId('attempt-question-view').getByText('حالت آزمایشی', { exact: true }).waitFor();
  expect(e2e.problems.filter(line => !/HTTP 422: .*manage\/delete/.test(line))).toEqual([]);
});
