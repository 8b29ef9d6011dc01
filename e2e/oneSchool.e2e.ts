/**
 * One school behind every screen, tried as its people would, each in a browser of their own: the
 * teacher sets «تمرین کسرها» for Sara (a refused first try sets nothing) and finds it in her homework
 * list, again after reopening it, and Sara finds it in hers; the teacher enters 18.5 for Sara and
 * Sara reads it in her scores and her report card; «پنجم الف» lists the same students in attendance entry as in score entry;
 * Sara answers the teacher's homework and the teacher finds the answer in its lines and opens it.
 */
import type { Page } from 'playwright-core';
import { audit, DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, postControl, secondPersonPerTest, signIn, type E2E } from './harness';
import { dismissDialog, pickOption } from './homeworkSteps';
import { addHomework, homeworksOf, newHomework } from '../devserver/school';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

const CLASS = 'پنجم الف';
const SARA = DEMO_STUDENT.id;

/** Opens a picker by its field and chooses an option of its sheet. */
async function choose(on: Page, field: string, option: string) {
  await on.getByTestId(field).click();
  await pickOption(on, option);
}

/** The teacher's homework list, which opens on the class the homework screen works in. */
async function openHomeworkList() {
  await page.getByRole('button', { name: 'لیست تکالیف' }).click();
  await page.getByTestId('teacher-homeworks-list').waitFor();
  await page.getByTestId('homework-list-loading').waitFor({ state: 'detached' });
  expect(await page.getByTestId('homework-list-class').textContent()).toBe(CLASS);
}

/** Ids of the rows a list shows, read from their test ids (`<prefix><id>`). */
async function rowIds(on: Page, prefix: string): Promise<number[]> {
  const ids = await on.locator(`[data-testid^="${prefix}"]`).evaluateAll((nodes, p) =>
    nodes.map(node => node.getAttribute('data-testid')!.slice(p.length)).filter(rest => /^\d+$/.test(rest)),
  prefix);
  return ids.map(Number).sort((a, b) => a - b);
}

describe('one school behind every screen', () => {
  it('a homework the teacher sets is in her list, after reopening too, and in the student\'s list', async () => {
    await signIn(page, DEMO_TEACHER);
    await page.getByRole('button', { name: /^تکالیف/ }).click();
    await page.getByTestId('teacher-homework').waitFor();
    await choose(page, 'homework-class-picker-field', CLASS);
    await choose(page, 'homework-lesson-picker-field', 'ریاضی');
    // Sara sits first on the class's roster.
    await page.getByTestId('homework-student-0').waitFor();
    expect(await page.getByTestId('homework-student-0').textContent()).toContain('سارا رضایی');
    await page.getByTestId('homework-student-0').click();
    await page.getByTestId('homework-define').click();
    await page.getByTestId('homework-submit').waitFor();
    await page.getByTestId('homework-title').fill('تمرین کسرها');
    await page.getByTestId('homework-body').fill('تمرین‌های صفحه‌ی ۴۲ را حل کنید.');
    await page.getByTestId('homework-date-field').click();
    await page.getByTestId('date-picker-day-20').click();
    await page.getByTestId('date-picker-confirm').click();
    // Refused once: the service's words, and nothing is set.
    await postControl(e2e.dev, 'homework-refusals', { message: 'ثبت تکلیف برای این کلاس موقتاً بسته است.' });
    await page.getByTestId('homework-submit').click();
    expect(await dismissDialog(page)).toBe('ثبت تکلیف برای این کلاس موقتاً بسته است.');
    await page.getByTestId('homework-submit').click();
    expect(await dismissDialog(page)).toBe('تکلیف با موفقیت ثبت شد.');

    await openHomeworkList();
    // The list opens the new homework's details: Sara is its one student.
    const details = page.getByTestId('homework-details');
    await details.getByText('تمرین‌های صفحه‌ی ۴۲ را حل کنید.').waitFor();
    expect(await page.getByTestId('homework-line-0').textContent()).toContain('سارا رضایی');
    await page.getByTestId('homework-details-close').click();
    await details.waitFor({ state: 'detached' });
    const card = page.getByTestId('homework-card-9001');
    await card.waitFor();
    expect(await card.textContent()).toContain('تمرین کسرها');
    expect(await audit(page)).toEqual([]);
    // Reopened, the list still holds it.
    await page.locator('[data-testid="global-header-back"]:visible').click();
    await page.getByTestId('teacher-homework').waitFor();
    await openHomeworkList();
    await page.getByTestId('homework-card-9001').waitFor();

    const sara = await secondPerson(DEMO_STUDENT);
    await sara.getByRole('button', { name: /^تکالیف/ }).click();
    await sara.getByTestId('student-homework').waitFor();
    const row = sara.getByTestId('student-homework-9001');
    await row.waitFor();
    expect(await row.textContent()).toContain('تمرین کسرها');
    expect(await audit(sara)).toEqual([]);
  });

  it('a score the teacher enters is in the student\'s scores and report card', async () => {
    await signIn(page, DEMO_TEACHER);
    await page.getByRole('button', { name: /^ثبت نمره/ }).first().click();
    await page.getByTestId('teacher-submit-score').waitFor();
    const idle = () => page.getByTestId('score-busy').waitFor({ state: 'detached' });
    const pick = async (field: string, row: string) => {
      await page.getByRole('button', { name: field, exact: true }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await idle();
    };
    await pick('ابتدا مدرسه را انتخاب کنید', 'دبستان سالوک');
    await pick('کلاس', CLASS);
    await pick('نام درس', 'ریاضی');
    await pick('نوع نمره‌دهی', 'کمی (عددی)');
    await pick('بازه زمانی', 'نمره کلاسی');
    await pick('انتخاب تاریخ', 'سه‌شنبه ۱ دی');
    await page.getByTestId(`score-input-${SARA}`).fill('۱۸٫۵');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    expect(await dismissDialog(page)).toMatch(/^نمره .+ دانش‌آموز ثبت شد\.$/);

    const sara = await secondPerson(DEMO_STUDENT);
    await sara.getByRole('button', { name: /^مشاهده نمره/ }).click();
    await sara.getByTestId('student-score').waitFor();
    await sara.getByTestId('score-results-count').waitFor();
    const entered = sara.getByTestId('score-row').filter({ hasText: '۱۴۰۵/۱۰/۰۱' }).filter({ hasText: 'ریاضی' });
    await entered.waitFor();
    expect(await entered.textContent()).toMatch(/۱۸[٫.]۵/);
    expect(await entered.getByText('جدید', { exact: true }).count()).toBe(1);
    expect(await audit(sara)).toEqual([]);

    await sara.goBack();
    await sara.getByRole('button', { name: /^کارنامه/ }).click();
    await sara.getByTestId('student-report-card').waitFor();
    await sara.getByRole('button', { name: 'نمایش کارنامه جامع' }).click();
    await sara.getByTestId('report-card-summary').waitFor();
    await sara.getByRole('button', { name: /^ریاضی / }).click();
    await sara.getByTestId('student-report-card-details').waitFor();
    const detail = sara.getByTestId('details-row').filter({ hasText: /۱۸[٫.]۵/ });
    await detail.first().waitFor();
    expect(await detail.count()).toBe(1);
  });

  it('a class has the same students in attendance entry as in score entry', async () => {
    await signIn(page, DEMO_TEACHER);
    await page.getByRole('button', { name: /^ثبت غیبت/ }).first().click();
    await page.getByTestId('class-picker-field').click();
    await page.getByText(CLASS, { exact: true }).click();
    await page.getByTestId('student-list').getByRole('button').first().waitFor();
    const attendance = await rowIds(page, 'student-row-');
    expect(await audit(page)).toEqual([]);
    await page.goBack();

    await page.getByRole('button', { name: /^ثبت نمره/ }).first().click();
    await page.getByTestId('teacher-submit-score').waitFor();
    const idle = () => page.getByTestId('score-busy').waitFor({ state: 'detached' });
    for (const [field, row] of [
      ['ابتدا مدرسه را انتخاب کنید', 'دبستان سالوک'],
      ['کلاس', CLASS],
      ['نام درس', 'ریاضی'],
      ['نوع نمره‌دهی', 'کمی (عددی)'],
      ['بازه زمانی', 'نمره کلاسی'],
      ['انتخاب تاریخ', 'سه‌شنبه ۱ دی'],
    ] as const) {
      await page.getByRole('button', { name: field, exact: true }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await idle();
    }
    await page.getByTestId(`score-row-${SARA}`).waitFor();
    const scores = await rowIds(page, 'score-row-');
    expect(attendance).toContain(SARA);
    expect(scores).toEqual(attendance);
  });

  it('an answer the student sends is in the teacher\'s lines of that homework and opens for grading', async () => {
    // The teacher's homework for Sara, set as her homework screen would.
    const id = Math.max(0, ...homeworksOf(e2e.dev.state).map(h => h.id)) + 1;
    addHomework(
      e2e.dev.state,
      newHomework({
        id,
        teacher_id: DEMO_TEACHER.id,
        teacher: 'مریم احمدی',
        class_id: 101,
        lesson_id: 1001,
        lesson: 'ریاضی',
        title: 'تمرین اعشار',
        body: 'تمرین‌های صفحه‌ی ۵۰ را حل کنید.',
        date: { year: '1499', month: '1', day: '20' },
        student_ids: [SARA],
      }),
    );
    await signIn(page, DEMO_TEACHER);

    const sara = await secondPerson(DEMO_STUDENT);
    await sara.getByRole('button', { name: /^تکالیف/ }).click();
    await sara.getByTestId('student-homework').waitFor();
    await sara.getByTestId(`student-homework-${id}`).click();
    await sara.getByTestId('student-homework-sheet').waitFor();
    await sara.getByTestId('student-homework-sheet-loading').waitFor({ state: 'detached' });
    await sara.getByTestId('student-homework-answer').fill('جواب‌ها را در دفترم نوشتم.');
    await sara.getByRole('button', { name: 'ثبت پاسخ تکلیف' }).click();
    expect(await dismissDialog(sara)).toBe('پاسخ تکلیف با موفقیت ثبت شد.');

    await page.getByRole('button', { name: /^تکالیف/ }).click();
    await page.getByTestId('teacher-homework').waitFor();
    await choose(page, 'homework-class-picker-field', CLASS);
    await openHomeworkList();
    await page.getByTestId(`homework-card-open-${id}`).click();
    const line = page.getByTestId('homework-line-answer-0');
    await line.waitFor();
    expect(await page.getByTestId('homework-line-0').textContent()).toContain('سارا رضایی');
    await line.click();
    await page.getByTestId('feedback-box').waitFor();
    expect(await page.getByTestId('answer-student').textContent()).toBe('سارا رضایی');
    expect(await page.getByTestId('answer-text').textContent()).toContain('جواب‌ها را در دفترم نوشتم.');
    // The answer sheet stands over the details sheet, whose dialog role the browser build drops: audit the front one.
    expect(await audit(page, { include: '[role="dialog"]' })).toEqual([]);
  });
});
