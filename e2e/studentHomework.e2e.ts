/**
 * The student's homework as a student would use it: from the home's card to the list, an older
 * window, the sheet of a homework due today, an answer with text, two photos and three seconds
 * on Chromium's fake microphone; an expired homework; and a refused answer that stays in the editor.
 */
import type { Page } from 'playwright-core';
import { catalogueFilesOf } from '../devserver/routes/catalogueFiles';
import { sectionEventsOf } from '../devserver/routes/behaviourRecord';
import { refuseStudentHomework, studentAnswerOf } from '../devserver/routes/studentHomework';
import { SEEDED_HOMEWORK_IDS } from '../devserver/studentHomeworkSeed';
import { audit, DEMO_STUDENT, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

async function openList() {
  await signIn(page, DEMO_STUDENT);
  await page.getByRole('button', { name: /^تکالیف/ }).click();
  await page.getByTestId('student-homework').waitFor();
  await page.getByTestId(`student-homework-${SEEDED_HOMEWORK_IDS.open}`).waitFor();
}

async function openSheet(id: number) {
  await page.getByTestId(`student-homework-${id}`).click();
  await page.getByTestId('student-homework-sheet').waitFor();
  await page.getByTestId('student-homework-sheet-loading').waitFor({ state: 'detached' });
}

async function photo(): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(40,120,200)';
    context.fillRect(0, 0, 1600, 1200);
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function choose(slot: number, buffer: Buffer) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(`student-homework-pick-${slot}`).click()]);
  await (await chooser.element()).setInputFiles([{ name: `پاسخ${slot}.jpg`, mimeType: 'image/jpeg', buffer }]);
  await page.getByRole('button', { name: `✓ تصویر ${'۰۱۲۳۴۵'[slot]}` }).waitFor();
}

async function dialogMessage(): Promise<string> {
  const message = page.getByTestId('tamro-modal-message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

async function closeDialog() {
  await page.getByText('متوجه شدم', { exact: true }).click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
}

describe('student homework in the browser', () => {
  it('a student answers a homework due today in an older window with text, two photos and a recording', async () => {
    await openList();
    // The first badge shows the total; the events of the shown window are acknowledged.
    expect(await page.getByTestId('student-homework-first-badge').textContent()).toBe('۳۵');
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'نمایش بیشتر' }).click();
    await page.getByTestId(`student-homework-${SEEDED_HOMEWORK_IDS.dueTodayOlder}`).waitFor();
    const homeworkEvents = () => sectionEventsOf(e2e.dev.state, DEMO_STUDENT.id).filter(e => e.section === 'homework').map(e => e.id);
    expect(homeworkEvents()).toEqual([8120]);

    await openSheet(SEEDED_HOMEWORK_IDS.dueTodayOlder);
    expect(await page.getByTestId('student-homework-closed-notice').count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('student-homework-answer').fill('چرخهٔ آب را در سه مرحله نوشتم.');
    const image = await photo();
    await choose(1, image);
    await choose(2, image);
    await page.getByRole('button', { name: 'شروع ضبط پاسخ صوتی' }).click();
    await page.getByText('مدت ضبط: ۳ ثانیه').waitFor();
    await page.getByRole('button', { name: 'پایان ضبط پاسخ صوتی' }).click();
    await page.getByText('پاسخ صوتی ضبط شده').waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'ثبت پاسخ تکلیف' }).click();
    expect(await dialogMessage()).toBe('پاسخ تکلیف با موفقیت ثبت شد.');
    await closeDialog();
    // The sheet is refilled from the service: the answer is there and the send button updates it.
    await page.getByRole('button', { name: 'به‌روزرسانی پاسخ' }).waitFor();
    expect(await page.getByTestId('student-homework-answer').inputValue()).toBe('چرخهٔ آب را در سه مرحله نوشتم.');

    const stored = studentAnswerOf(e2e.dev.state, SEEDED_HOMEWORK_IDS.dueTodayOlder, DEMO_STUDENT.id)!;
    expect(stored.text).toBe('چرخهٔ آب را در سه مرحله نوشتم.');
    const completed = catalogueFilesOf(e2e.dev.state).completed;
    const tokenOf = (url: string) => decodeURIComponent(url.split('/').pop()!);
    expect(stored.images.filter(Boolean)).toHaveLength(2);
    for (const url of stored.images.filter(Boolean)) {
      expect(completed.get(tokenOf(url))!.mimeType).toBe('image/jpeg');
    }
    const wav = completed.get(tokenOf(stored.audio))!;
    expect(wav.mimeType).toBe('audio/wav');
    expect(wav.content.length).toBeGreaterThan(2 * 8000 * 2);

    // The list holds the first window again; the older one shows the card done.
    await page.getByTestId('student-homework-close').click();
    await page.getByTestId('student-homework-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'نمایش بیشتر' }).click();
    const card = page.getByTestId(`student-homework-${SEEDED_HOMEWORK_IDS.dueTodayOlder}`);
    await card.getByText('انجام شده', { exact: true }).waitFor();
    await card.getByText('منتظر مشاهدهٔ معلم', { exact: true }).waitFor();
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('an expired homework cannot be answered; a refused answer shows its message and stays in the editor', async () => {
    await openList();
    await openSheet(SEEDED_HOMEWORK_IDS.expired);
    await page.getByText('مهلت ارسال این تکلیف به پایان رسیده است', { exact: true }).waitFor();
    expect(await page.getByTestId('student-homework-send').count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('student-homework-close').click();
    await page.getByTestId('student-homework-sheet').waitFor({ state: 'detached' });

    await openSheet(SEEDED_HOMEWORK_IDS.open);
    refuseStudentHomework(e2e.dev.state, 'step_95', 'ارسال پاسخ این تکلیف موقتاً ممکن نیست.');
    await page.getByTestId('student-homework-answer').fill('پاسخ تمرین‌های فصل سوم');
    await page.getByRole('button', { name: 'ثبت پاسخ تکلیف' }).click();
    expect(await dialogMessage()).toBe('ارسال پاسخ این تکلیف موقتاً ممکن نیست.');
    await closeDialog();
    expect(await page.getByTestId('student-homework-answer').inputValue()).toBe('پاسخ تمرین‌های فصل سوم');
    expect(studentAnswerOf(e2e.dev.state, SEEDED_HOMEWORK_IDS.open, DEMO_STUDENT.id)).toBeUndefined();
    // Once the message has gone, the sheet is the one dialog again.
    await page.waitForFunction(() => document.querySelectorAll('[aria-modal]').length === 1);
    expect(await audit(page)).toEqual([]);
  });
});
