/**
 * Back closes what is open first, as the phone's does: each dialog of the homes and a picker
 * inside a screen close on the browser's back and the app stays; the bottom bar's exit asks,
 * then leaves the app. The homes' card grid starts at the top right; the homework form stands
 * centred and the monitor's search field has a finger's height.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT, DEMO_TEACHER, audit, freshUserPerTest, signIn, type E2E } from './harness';
import { HOMEWORK_TEACHER } from './homeworkSteps';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const ROLES_TEACHER = { code: '0089012345', password: 'teacher-pass' };
const ONE_SCHOOL = { code: '0092345678', password: 'teacher-pass' };

/** The browser's back; the app must still be on the page afterwards. */
async function back(page: Page) {
  await page.goBack();
  expect(new URL(page.url()).origin).toBe(e2e.dev.url);
}

/** Opens a dialog, presses back, and sees it gone with the screen under it still there. */
async function backCloses(page: Page, open: () => Promise<void>, dialogTestID: string, screenTestID: string) {
  await open();
  await page.getByTestId(dialogTestID).waitFor();
  await back(page);
  await page.getByTestId(dialogTestID).waitFor({ state: 'detached' });
  await page.getByTestId(screenTestID).waitFor();
}

it('on the teacher home, back closes the account switcher, the roles and the notices, and stays', async () => {
  const { page } = e2e;
  await signIn(page, ROLES_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-grid').waitFor();

  await backCloses(page, () => page.getByRole('button', { name: 'معاون آموزشی' }).click(), 'teacher-roles-dialog', 'teacher-menu');
  await backCloses(page, () => page.getByTestId('home-bell').click(), 'notices-dialog', 'teacher-menu');
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('the account switcher closes on back, and its close button stays within reach on a short screen', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('family-switch').waitFor();
  await backCloses(page, () => page.getByRole('button', { name: /^تغییر حساب$/ }).click(), 'family-switch-dialog', 'teacher-menu');

  // A screen too short for the whole list: the list scrolls inside the card.
  await page.setViewportSize({ width: 390, height: 300 });
  await page.getByRole('button', { name: /^تغییر حساب$/ }).click();
  await page.getByTestId('family-switch-dialog').waitFor();
  const list = page.getByRole('region', { name: 'تغییر حساب' });
  expect(await list.evaluate(el => el.scrollHeight > el.clientHeight)).toBe(true);
  const close = page.getByTestId('family-switch-close');
  await close.scrollIntoViewIfNeeded();
  const box = await close.boundingBox();
  const card = await page.getByTestId('family-switch-dialog').boundingBox();
  expect(box && card).toBeTruthy();
  // Inside the card and the window, where a finger can reach it.
  expect(box!.y + box!.height).toBeLessThanOrEqual(Math.min(card!.y + card!.height, 300) + 1);
  await close.click();
  await page.getByTestId('family-switch-dialog').waitFor({ state: 'detached' });
});

it('on the student home, back closes the child picker, which shows the chosen child', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  const picker = page.getByRole('button', { name: 'سارا، انتخاب دانش‌آموز', exact: true });
  await picker.waitFor();
  expect(await page.getByTestId('child-picker-field').textContent()).toContain('سارا');
  await backCloses(page, () => picker.click(), 'picker-sheet', 'student-menu');
  expect(await audit(page)).toEqual([]);
});

it('inside a screen, back with a picker open closes the picker and leaves the screen in place', async () => {
  const { page } = e2e;
  await signIn(page, ONE_SCHOOL);
  await page.getByRole('button', { name: /^حجم تکالیف/ }).first().click();
  await page.getByTestId('teacher-homework-sum').waitFor();
  const classes = page.getByRole('button', { name: 'همه کلاس‌های این مدرسه', exact: true });
  await classes.waitFor();
  await backCloses(page, () => classes.click(), 'picker-sheet', 'teacher-homework-sum');
  // The next back is the screen's: the home below.
  await back(page);
  await page.getByTestId('teacher-menu').last().waitFor();
});

it('the bottom bar\'s exit asks first; no keeps the app, yes leaves it', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('tab', { name: 'خروج' }).click();
  await page.getByText('آیا مطمئن هستی که می‌خواهی از برنامه خارج شوی؟').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'نه', exact: true }).click();
  await page.getByText('آیا مطمئن هستی که می‌خواهی از برنامه خارج شوی؟').waitFor({ state: 'detached' });
  // Back closes the question too.
  await page.getByRole('tab', { name: 'خروج' }).click();
  await backCloses(page, () => Promise.resolve(), 'exit-confirm-backdrop', 'student-menu');

  await page.getByRole('tab', { name: 'خروج' }).click();
  await page.getByRole('button', { name: 'بله، خروج', exact: true }).click();
  // A tab cannot close itself: it shows that the app was closed and that the sign-in stays in the
  // tab, with the way back, which finds the same home without a sign-in.
  await page.getByRole('heading', { name: 'برنامه بسته شد' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/closed.html');
  await page.getByText('ورود شما در این زبانه می‌ماند تا زبانه را ببندید', { exact: false }).waitFor();
  expect(await page.getByText('خارج شدید').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  await page.getByRole('link', { name: 'بازگشت به سالوک' }).click();
  await page.getByTestId('student-menu').waitFor();
});

it('the home grid starts at the top right and keeps a short last row together at the right', async () => {
  const { page } = e2e;
  for (const who of [DEMO_TEACHER, DEMO_STUDENT]) {
    await e2e.open('/');
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await e2e.open('/');
    await signIn(page, who);
    const grid = page.getByTestId('card-grid');
    await grid.waitFor();
    // The entrance animation has ended: the grid stands at its place at full opacity.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="card-grid"]') as HTMLElement | null;
      const transform = el === null ? '' : getComputedStyle(el).transform;
      return el !== null && getComputedStyle(el).opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
    });
    const boxes = await grid.evaluate(el =>
      [...el.children].map(child => {
        const rect = child.getBoundingClientRect();
        return { x: rect.x, y: rect.y, right: rect.right };
      }),
    );
    const gridBox = (await grid.boundingBox())!;
    const rows = new Map<number, typeof boxes>();
    for (const box of boxes) {
      const key = Math.round(box.y);
      rows.set(key, [...(rows.get(key) ?? []), box]);
    }
    const ordered = [...rows.values()];
    // The first card is the top row's rightmost, at the grid's right edge.
    expect(Math.abs(boxes[0]!.right - (gridBox.x + gridBox.width))).toBeLessThan(2);
    expect(boxes[0]!.x).toBe(Math.max(...ordered[0]!.map(box => box.x)));
    const last = ordered.at(-1)!;
    const full = ordered[0]!;
    if (last.length > 1 && last.length < full.length) {
      // The short row's cards stand side by side from the right, spaced as a full row's.
      const gap = (row: typeof boxes) => row[0]!.x - row[1]!.right;
      expect(Math.abs(gap(last) - gap(full))).toBeLessThan(2);
      expect(Math.abs(last[0]!.right - full[0]!.right)).toBeLessThan(2);
    }
  }
});

it('the monitor\'s search field is a finger high, and back closes its filter picker, not the monitor', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-MessengerMonitor').click();
  await page.getByTestId('monitor-group-8047').waitFor();
  const field = (await page.getByTestId('monitor-search').boundingBox())!;
  expect(field.height).toBeGreaterThanOrEqual(40);

  await page.getByTestId('monitor-filter-school').click();
  const option = page.getByRole('button', { name: 'دبستان سالوک', exact: true });
  await option.waitFor();
  await back(page);
  await option.waitFor({ state: 'detached' });
  await page.getByTestId('monitor-group-8047').waitFor();
});

it('the homework form sheet stands centred, as far from the right edge as from the left', async () => {
  const { page } = e2e;
  await signIn(page, HOMEWORK_TEACHER);
  await page.getByRole('button', { name: /^تکالیف/ }).click();
  await page.getByTestId('teacher-homework').waitFor();
  await page.getByTestId('homework-class-picker-field').click();
  await page.getByTestId('picker-search-input').fill('پنجم');
  await page.getByText('پنجم ج', { exact: true }).click();
  await page.getByTestId('homework-student-0').click();
  await page.getByTestId('homework-define').click();
  await page.getByTestId('homework-submit').waitFor();
  // The sheet's content, around its header with the close button, once its rise has ended.
  const frame = page.getByTestId('homework-form-close').locator('xpath=../..');
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="homework-form-close"]')!.parentElement!.parentElement!).opacity === '1');
  const box = (await frame.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(Math.abs(box.x - (width - (box.x + box.width)))).toBeLessThan(2);
  // Back closes the sheet and keeps the screen.
  await back(page);
  await page.getByTestId('homework-submit').waitFor({ state: 'detached' });
  await page.getByTestId('teacher-homework').waitFor();
});
