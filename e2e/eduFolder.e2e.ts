/**
 * Staff open the education folder as new users would: the educator from the teacher home picks
 * a school and a class, sees its students with their sheet buttons and a reports count (the same
 * students, Sara Rezaei among them, as the class teacher's attendance lists for «پنجم الف»), watches
 * the goals button come and go with the switch and goes back home with the browser's back, and
 * meets a refused class with the service's message; a staff member with one school of one class lands
 * on the students without a tap.
 */
import type { Page } from 'playwright-core';
import { acknowledgeMessage, audit, DEMO_TEACHER, freshUserPerTest, postControl, secondPersonPerTest, signIn, type E2E, until } from './harness';
import { createSeed } from '../devserver/seed';
import { DEMO_STUDENT_ID, FULL_CLASS_ID, LAST_FULL_CLASS_STUDENT_ID, ONE_CLASS_ID } from '../devserver/eduFolderSeed';
import { toPersianDigits } from '../src/ui/digits';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const EDUCATOR = { code: '0066100001', password: 'teacher-pass' };
const ONE_CLASS_STAFF = { code: '0066100003', password: 'teacher-pass' };
const REFUSAL = 'دسترسی شما به پرونده‌های این کلاس محدود شده است.';
const PRIMARY = 'دبستان سالوک';
const SECONDARY = 'دبیرستان سالوک';
const roster = createSeed();
/** The roster's «پنجم الف», as every screen seats it. */
const FULL_CLASS = roster.users.filter(u => u.type === 'Student' && u.class_id === FULL_CLASS_ID);
const ONE_CLASS_FIRST = roster.users.find(u => u.type === 'Student' && u.class_id === ONE_CLASS_ID)!;

const studentLoads = () => e2e.dev.state.requestsTo('learning/teacher_step_111').length;

async function openFolder(page: Page, who: { code: string; password: string }) {
  await signIn(page, who);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
  await page.getByTestId('teacher-edu-folder').waitFor();
  await page.getByTestId('edu-folder-loading').waitFor({ state: 'detached' });
}

/** Opens a picker by the text its field shows and chooses a row; audits the open sheet when asked. */
async function pick(page: Page, field: string, row: string, audited = false) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: row, exact: true }).waitFor();
  if (audited) {
    expect(await audit(page)).toEqual([]);
  }
  await sheet.getByRole('button', { name: row, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Scrolls the student list until the card is drawn. */
async function scrollTo(page: Page, testId: string) {
  const card = page.getByTestId(testId);
  for (let i = 0; i < 200 && (await card.count()) === 0; i += 1) {
    await page.getByTestId('edu-folder-students').evaluate(list => {
      const scroller = [list, ...list.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 1) ?? list;
      scroller.scrollTop += 600;
    });
    await page.waitForTimeout(50);
  }
  await card.waitFor();
}

/** Ids of the rows drawn now whose test ids are `<prefix><id>`. */
async function drawnIds(on: Page, prefix: string): Promise<number[]> {
  const ids = await on.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, p) => nodes.map(node => node.getAttribute('data-testid')!.slice(p.length)).filter(rest => /^\d+$/.test(rest)),
    prefix,
  );
  return ids.map(Number);
}

/** Every card of the lazily drawn student list, gathered while scrolling it to its end. */
async function everyCard(page: Page, lastId: number): Promise<number[]> {
  const seen = new Set(await drawnIds(page, 'edu-folder-student-'));
  for (let i = 0; i < 200 && !seen.has(lastId); i += 1) {
    await page.getByTestId('edu-folder-students').evaluate(list => {
      const scroller = [list, ...list.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 1) ?? list;
      scroller.scrollTop += 400;
    });
    await page.waitForTimeout(50);
    (await drawnIds(page, 'edu-folder-student-')).forEach(id => seen.add(id));
  }
  return [...seen].sort((a, b) => a - b);
}

const goalsButtons = (page: Page) => page.getByRole('button', { name: /^اهداف تربیتی/ });

describe('the staff education folder', () => {
  it('the educator finds a class’s students with their sheets, and the browser’s back returns home', async () => {
    const { page } = e2e;
    await openFolder(page, EDUCATOR);
    await page.getByTestId('edu-folder-choose').waitFor();
    await page.getByTestId('edu-folder-all-reports').waitFor();
    expect(await audit(page)).toEqual([]);

    await pick(page, 'انتخاب مدرسه', PRIMARY);
    await pick(page, 'انتخاب کلاس', 'پنجم الف');
    const first = page.getByTestId('edu-folder-student-900');
    await first.waitFor();
    expect(await page.getByTestId('edu-folder-count').textContent()).toBe(`${toPersianDigits(FULL_CLASS.length)}دانش‌آموز`);
    expect(await page.getByTestId('edu-folder-badge-900').textContent()).toBe('۳');
    // Eight sheets: every key but goals, which the switch keeps off.
    expect(await first.getByRole('button').count()).toBe(8);
    expect(await goalsButtons(page).count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    await scrollTo(page, `edu-folder-student-${LAST_FULL_CLASS_STUDENT_ID}`);
    expect(await page.getByTestId(`edu-folder-student-${LAST_FULL_CLASS_STUDENT_ID}`).getByRole('button').count()).toBe(8);

    await page.goBack();
    await page.getByTestId('teacher-menu').waitFor();
    expect(await page.getByTestId('teacher-edu-folder').count()).toBe(0);
    expect(e2e.problems).toEqual([]);
  });

  it('the goals button comes on every card with the switch and goes with it', async () => {
    const { page } = e2e;
    await openFolder(page, EDUCATOR);
    await pick(page, 'انتخاب مدرسه', PRIMARY);
    await pick(page, 'انتخاب کلاس', 'پنجم الف');
    await page.getByTestId('edu-folder-student-900').waitFor();
    expect(await goalsButtons(page).count()).toBe(0);

    const loadsBefore = studentLoads();
    await postControl(e2e.dev, 'edu-folder-goals', { enabled: true, revision: 2 });
    await page.getByRole('button', { name: /^اهداف تربیتی سارا رضایی/ }).waitFor();
    // The switch turning on reloads the class once; the list is drawn again after its answer.
    await until(() => studentLoads() > loadsBefore);
    await page.waitForFunction(() => document.querySelector('[data-testid="edu-folder-loading"]') === null);
    await page.getByRole('button', { name: /^اهداف تربیتی سارا رضایی/ }).waitFor();
    expect(studentLoads()).toBe(loadsBefore + 1);
    // Counted at one moment: the list may still be drawing its next batch.
    const [cards, withGoals] = await page.evaluate(() => {
      const drawn = [...document.querySelectorAll('[data-testid^="edu-folder-student-"]')];
      return [drawn.length, drawn.filter(card => card.querySelector('[data-testid^="edu-folder-action-cp_folder_goals-"]')).length];
    });
    expect(cards).toBeGreaterThanOrEqual(8);
    expect(withGoals).toBe(cards);

    await postControl(e2e.dev, 'edu-folder-goals', { enabled: false });
    await goalsButtons(page).first().waitFor({ state: 'detached' });
    expect(studentLoads()).toBe(loadsBefore + 1);
    expect(e2e.problems).toEqual([]);
  });

  it('a class the service refuses shows its message, then the empty-class texts', async () => {
    const { page } = e2e;
    await postControl(e2e.dev, 'edu-folder', { refuse: { step_111: REFUSAL } });
    await openFolder(page, EDUCATOR);
    await pick(page, 'انتخاب مدرسه', SECONDARY, true);
    await pick(page, 'انتخاب کلاس', 'هشتم ج', true);
    await acknowledgeMessage(page, REFUSAL);
    await page.getByTestId('edu-folder-empty').waitFor();
    expect(await page.getByTestId('edu-folder-count').textContent()).toBe('۰دانش‌آموز');
    expect(await page.getByTestId('edu-folder-subtitle').textContent()).toBe('هشتم ج');
    expect(await audit(page)).toEqual([]);

    // The class chip leads back to the class picker; the message does not come again.
    await page.getByTestId('edu-folder-class-chip').click();
    await page.getByRole('button', { name: 'انتخاب کلاس', exact: true }).waitFor();
    expect(await page.getByTestId('tamro-modal-message').count()).toBe(0);
    expect(e2e.problems).toEqual([]);
  });

  it('a staff member with one school of one class lands on the students without a tap', async () => {
    const { page } = e2e;
    await openFolder(page, ONE_CLASS_STAFF);
    await page.getByTestId(`edu-folder-student-${ONE_CLASS_FIRST.id}`).waitFor();
    expect(await page.getByTestId('edu-folder-subtitle').textContent()).toBe('نهم ب');
    expect(await page.getByTestId('edu-folder-all-reports').count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    expect(e2e.problems).toEqual([]);
  });

  it('the folder’s «پنجم الف» is the roster’s: Sara Rezaei and the same students as the class teacher’s attendance', async () => {
    const { page } = e2e;
    await openFolder(page, EDUCATOR);
    await pick(page, 'انتخاب مدرسه', PRIMARY);
    await pick(page, 'انتخاب کلاس', 'پنجم الف');
    await page.getByRole('button', { name: 'گزارش‌ها ۳ سارا رضایی', exact: true }).waitFor();
    expect(await page.getByTestId(`edu-folder-student-${DEMO_STUDENT_ID}`).textContent()).toContain('سارا رضایی');
    const folder = await everyCard(page, LAST_FULL_CLASS_STUDENT_ID);
    expect(await audit(page)).toEqual([]);

    // Maryam Ahmadi, who teaches «پنجم الف», takes its attendance in a browser of her own.
    const teacher = await secondPerson(DEMO_TEACHER);
    await teacher.getByRole('button', { name: /^ثبت غیبت/ }).first().click();
    await teacher.getByTestId('class-picker-field').click();
    await teacher.getByText('پنجم الف', { exact: true }).click();
    await teacher.getByTestId(`student-row-${DEMO_STUDENT_ID}`).waitFor();
    const attendance = (await drawnIds(teacher, 'student-row-')).sort((a, b) => a - b);
    expect(await teacher.getByTestId(`student-row-${DEMO_STUDENT_ID}`).textContent()).toContain('سارا رضایی');

    expect(folder).toContain(DEMO_STUDENT_ID);
    expect(folder).toEqual(attendance);
    expect(folder).toEqual(FULL_CLASS.map(u => u.id).sort((a, b) => a - b));
    expect(e2e.problems).toEqual([]);
  });
});
