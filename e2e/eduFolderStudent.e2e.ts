/**
 * The student's own education folder as a new user would meet it: the demo student, whose
 * educator recorded her sheets, opens the folder from her home, finds eight section cards and the
 * goals card first once the school turns goals on; reads the Quran ticks and the handwriting and
 * goals levels in words; the browser's back returns to the menu, then home. From the home's
 * analysis card she makes the report and reads it as written. A refused analysis and a dropped
 * handwriting load show their texts.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, postControl, type E2E } from './harness';
import { signIn } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const cards = (page: Page) => page.locator('[data-testid^="stu-folder-card-"]');

async function openFolder(page: Page) {
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
  await page.getByTestId('stu-folder').waitFor();
  await page.getByTestId('stu-folder-card-quran').waitFor();
}

async function openSection(page: Page, id: string) {
  await page.getByTestId(`stu-folder-card-${id}`).click();
  await page.getByTestId('stu-sheet-summary').waitFor();
}

async function backToMenu(page: Page) {
  await page.goBack();
  await page.getByTestId('stu-folder').waitFor();
  await page.getByTestId('stu-sheet-summary').waitFor({ state: 'detached' });
}

const level = (page: Page, id: number) => page.getByTestId(`stu-level-${id}`).textContent();

describe('the student education folder', () => {
  it('shows the sections, the goals card with the switch, the ticks and the levels the educator recorded', async () => {
    const { page } = e2e;
    await openFolder(page);
    expect(await cards(page).count()).toBe(8);
    expect(await cards(page).first().getAttribute('data-testid')).toBe('stu-folder-card-mezaj');
    expect(await audit(page)).toEqual([]);

    await postControl(e2e.dev, 'edu-folder-goals', { enabled: true, revision: 2 });
    await page.getByTestId('stu-folder-card-goals').waitFor();
    expect(await cards(page).count()).toBe(9);
    expect(await cards(page).first().getAttribute('data-testid')).toBe('stu-folder-card-goals');
    expect(await audit(page)).toEqual([]);

    await openSection(page, 'quran');
    await page.getByText('پرونده قرآنی ثبت شده است').waitFor();
    const marks = await page.locator('[data-testid^="stu-item-"]').evaluateAll(rows =>
      rows.map(row => [row.getAttribute('data-testid'), row.textContent?.startsWith('✓') ?? false]),
    );
    expect(marks.filter(([, ticked]) => ticked).map(([id]) => id)).toEqual(['stu-item-1', 'stu-item-2', 'stu-item-6', 'stu-item-8']);
    expect(await page.getByTestId('stu-sheet-badge').textContent()).toBe('۴');
    expect(await audit(page)).toEqual([]);
    await backToMenu(page);

    await openSection(page, 'writing');
    await page.getByText('ارزیابی خوشنویسی ثبت شده است').waitFor();
    expect([await level(page, 1), await level(page, 2), await level(page, 3)]).toEqual(['در حال پیشرفت', 'عالی', 'خیلی خوب']);
    expect(await audit(page)).toEqual([]);
    await backToMenu(page);

    await openSection(page, 'pray');
    await page.getByText('ارزیابی نماز ثبت شده است').waitFor();
    expect(await level(page, 1)).toBe('در حال پیشرفت');
    expect(await audit(page)).toEqual([]);
    await backToMenu(page);

    await openSection(page, 'goals');
    await page.getByText('ارزیابی اهداف تربیتی ثبت شده است').waitFor();
    expect([await level(page, 1), await level(page, 2)]).toEqual(['متوسط', '۵']);
    expect(await audit(page)).toEqual([]);
    await backToMenu(page);

    await page.goBack();
    await page.getByTestId('student-menu').waitFor();
    expect(await page.getByTestId('stu-folder').count()).toBe(0);
    expect(e2e.problems).toEqual([]);
  });

  it('a dropped handwriting load says so over the not-filled summary', async () => {
    const { page } = e2e;
    await openFolder(page);
    e2e.dev.state.addFault({ path: 'compat/call', stepMethod: 'step_123', drop: true, times: Infinity });
    await page.getByTestId('stu-folder-card-writing').click();
    await acknowledgeMessage(page, 'ارتباط با سرویس برقرار نشد.');
    await page.getByText('هنوز ارزیابی خوشنویسی ثبت نشده است').waitFor();
    expect(await page.getByTestId('stu-sheet-badge').textContent()).toBe('۰');
    expect(await audit(page)).toEqual([]);
    // The dropped request is the only problem the page met.
    expect(e2e.problems.filter(problem => !problem.includes('compat/call'))).toEqual([]);
  });

  it('the analysis is made on a tap and shown as written; a refusal shows its text', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await page.getByTestId('student-menu').waitFor();
    await page.getByRole('button', { name: /^هوش مصنوعی/ }).first().click();
    await page.getByTestId('stu-ai-empty').waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'ساخت گزارش جامع' }).click();
    await page.getByTestId('stu-ai-result').waitFor();
    expect(await page.getByTestId('stu-ai-text').textContent()).toContain('<b>با دقت</b>');
    await page.getByRole('button', { name: 'به\u200cروزرسانی گزارش' }).waitFor();
    expect(await audit(page)).toEqual([]);

    await postControl(e2e.dev, 'edu-folder-student', { refuse: { step_156: 'سهمیه امروز شما برای ساخت گزارش به پایان رسیده است.' } });
    await page.getByRole('button', { name: 'به\u200cروزرسانی گزارش' }).click();
    await acknowledgeMessage(page, 'سهمیه امروز شما برای ساخت گزارش به پایان رسیده است.');
    await page.getByTestId('stu-ai-result').waitFor();
    expect(e2e.problems).toEqual([]);
  });
});
