/**
 * The I'm-valuable programme as new users meet it. The educator opens the demo student's periods
 * from her card on the folder home, reads the averages in Persian digits, finds a closed month
 * dimmed and shut, and scores an open month question by question: "15" becomes 10 and is saved on
 * leaving the input; a refused save shows its message and the old score. The family, signed in
 * with the student's account, meets a closed period's message, scores three questions of the open
 * month and saves them together, is stopped at a 0, and finds the month's average moved; the
 * educator's sheet then shows the family's score.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, postControl, secondPersonPerTest, type E2E } from './harness';
import { openClass } from './eduFolderSteps';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

/** The closed month (مهر) and the open one (آذر) of the seeded periods, by kind and id. */
const CLOSED_MONTH = 'valuable-period-0-1';
const OPEN_MONTH = 'valuable-period-0-3';


async function openStaffPeriods(page: Page) {
  await page.getByRole('button', { name: /^من ارزشمندم سارا رضایی/ }).click();
  await page.getByTestId('teacher-im-valuable').waitFor();
  await page.getByTestId(OPEN_MONTH).waitFor();
}

async function openStaffMonth(page: Page) {
  await page.getByTestId(OPEN_MONTH).click();
  await page.getByTestId('teacher-im-valuable-sheet').waitFor();
  await page.getByTestId('valuable-question-301').waitFor();
}

const text = (page: Page, card: string, id: string) => page.getByTestId(card).getByTestId(id).textContent();
const staffInput = (page: Page, position: string) => page.getByLabel(`امتیاز مربی از ۱۰، پرسش ${position}`, { exact: true });
const staffStatus = (page: Page, qid: number) => page.getByTestId(`valuable-question-${qid}`).getByTestId('valuable-status');

describe("the I'm-valuable programme", () => {
  it('the educator reads the periods, cannot open a closed month, and scores an open one question by question', async () => {
    const { page } = e2e;
    await openClass(page);
    await openStaffPeriods(page);
    expect([await text(page, CLOSED_MONTH, 'valuable-average-teacher'), await text(page, CLOSED_MONTH, 'valuable-average-family')]).toEqual(['۷.۵', '۰']);
    expect([await text(page, OPEN_MONTH, 'valuable-average-teacher'), await text(page, OPEN_MONTH, 'valuable-average-family')]).toEqual(['۳.۵', '۷']);
    expect(await page.getByTestId(CLOSED_MONTH).isDisabled()).toBe(true);
    expect(await audit(page)).toEqual([]);
    await page.getByTestId(CLOSED_MONTH).click({ force: true });
    expect(await page.getByTestId('teacher-im-valuable-sheet').count()).toBe(0);

    await openStaffMonth(page);
    await page.getByText('سؤالات آذر').waitFor();
    expect(await audit(page)).toEqual([]);
    await staffInput(page, '۱').fill('15');
    expect(await staffInput(page, '۱').inputValue()).toBe('۱۰');
    await staffStatus(page, 301).getByText('ثبت نشده').waitFor();
    await staffInput(page, '۲').click();
    await staffStatus(page, 301).getByText('ثبت شده').waitFor();
    const saved = e2e.dev.state.requestsTo('learning/teacher_step_186').map(r => r.body);
    expect(saved).toEqual([expect.objectContaining({ stu_id: 900, qid: 301, month_id: 9, score_teacher: 10 })]);
    expect(await audit(page)).toEqual([]);

    const refusal = 'ثبت امتیاز این ماه بسته شده است.';
    await postControl(e2e.dev, 'edu-folder-im-valuable', { refuse: { step_186: refusal } });
    await staffInput(page, '۲').fill('5');
    await staffInput(page, '۳').click();
    await acknowledgeMessage(page, refusal);
    expect(await staffInput(page, '۲').inputValue()).toBe('۰');
    await staffStatus(page, 302).getByText('ثبت شده').waitFor();
    expect(e2e.problems).toEqual([]);
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('the family scores an open month in one save, and the educator then sees the family’s scores', async () => {
    const { page } = e2e;
    const familyPage = await secondPerson(DEMO_STUDENT);
    await familyPage.getByTestId('student-menu').waitFor();
    await familyPage.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
    await familyPage.getByTestId('stu-folder-card-valuable').click();
    await familyPage.getByTestId('stu-folder-im-valuable').waitFor();
    await familyPage.getByTestId(OPEN_MONTH).waitFor();
    expect(await text(familyPage, OPEN_MONTH, 'valuable-average')).toBe('۷');
    expect(await audit(familyPage)).toEqual([]);

    await familyPage.getByTestId(CLOSED_MONTH).click();
    await acknowledgeMessage(familyPage, 'این بخش در حال حاضر برای ثبت ارزیابی فعال نیست.');

    await familyPage.getByTestId(OPEN_MONTH).click();
    await familyPage.getByTestId('stu-valuable-sheet').waitFor();
    await familyPage.getByTestId('valuable-question-301').waitFor();
    expect(await audit(familyPage)).toEqual([]);
    for (const [position, score] of [['۵', '8'], ['۶', '9'], ['۷', '10']] as const) {
      await familyPage.getByLabel(`نمره از ۱۰، پرسش ${position}`, { exact: true }).fill(score);
    }
    await familyPage.getByText('۳ تغییر ثبت\u200cنشده').waitFor();
    await familyPage.getByRole('button', { name: 'ثبت نمره\u200cها' }).click();
    await acknowledgeMessage(familyPage, 'نمره\u200cها با موفقیت ثبت شدند.');
    await familyPage.getByText('۰ تغییر ثبت\u200cنشده').waitFor();
    const sent = e2e.dev.state.requestsTo('compat/call').filter(r => (r.body as { method?: string }).method === 'step_177');
    expect(sent.map(r => (r.body as { Answers: unknown }).Answers)).toEqual([[{ qid: 305, score: 8 }, { qid: 306, score: 9 }, { qid: 307, score: 10 }]]);

    await familyPage.getByLabel('نمره از ۱۰، پرسش ۸', { exact: true }).fill('0');
    await familyPage.getByRole('button', { name: 'ثبت نمره\u200cها' }).click();
    await acknowledgeMessage(familyPage, 'نمره هر مورد باید عددی بین یک تا ده باشد.');

    await familyPage.goBack();
    await familyPage.getByTestId('stu-folder-im-valuable').waitFor();
    // (6 + 8 + 8 + 9 + 10) / 5
    await familyPage.getByTestId(OPEN_MONTH).getByTestId('valuable-average').getByText('۸.۲', { exact: true }).waitFor();
    expect(await audit(familyPage)).toEqual([]);

    await openClass(page);
    await openStaffPeriods(page);
    expect(await text(page, OPEN_MONTH, 'valuable-average-family')).toBe('۸.۲');
    await openStaffMonth(page);
    const familyScore = (qid: number) => page.getByTestId(`valuable-question-${qid}`).getByTestId('valuable-family-score').textContent();
    expect([await familyScore(301), await familyScore(305), await familyScore(307)]).toEqual(['۶', '۸', '۱۰']);
    expect(await audit(page)).toEqual([]);
    expect(e2e.problems).toEqual([]);
    expect(e2e.consoleErrors).toEqual([]);
  });
});
