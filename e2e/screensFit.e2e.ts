/**
 * Screens whose texts are long for a phone's width, at 390 × 844: every text stands whole inside
 * the window, none cut at its box or broken in the middle of a word. The quiz list's heading
 * leaves its hint the room beside it; the chat inbox's rows are all as wide as the list; the
 * education folder's subtitle shrinks to its box; a family's long name wraps in the side menu.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT, freshUserPerTest, signIn, type DemoUser } from './harness';
import { EDUCATOR } from './eduFolderSteps';
import { layoutFindings, type FitOptions } from './layoutFit';

const session = freshUserPerTest();

const CHAT_TEACHER = { code: '0055500570', password: 'teacher-pass' };
// «زینب‌السادات موسوی‌اردبیلی طباطبایی‌نژاد», a name of three long words.
const LONG_NAMED_FAMILY = { code: '0070000003', password: 'student-pass' };

/** A conversation's name stays on its one line, cut at its end, as the inbox draws every row. */
const INBOX_NAMES_ON_ONE_LINE: FitOptions = { cutOnPurpose: ['[data-testid="inbox-name"]'] };

async function fromHome(page: Page, who: DemoUser, home: string, card: RegExp, screen: string) {
  await signIn(page, who);
  await page.getByTestId(home).waitFor();
  await page.getByRole('button', { name: card }).first().click();
  await page.getByTestId(screen).waitFor();
}

const SCREENS: Array<[string, (page: Page) => Promise<void>, string, FitOptions]> = [
  [
    'the student\'s quiz list',
    async page => {
      await fromHome(page, DEMO_STUDENT, 'student-menu', /^آزمون آنلاین/, 'quiz-list');
      await page.getByText('برای ورود روی کارت بزنید').waitFor();
    },
    'quiz-list',
    {},
  ],
  [
    'the teacher\'s chat inbox',
    async page => {
      await fromHome(page, CHAT_TEACHER, 'teacher-menu', /^گفت‌وگو/, 'teacher-inbox');
      await page.getByTestId('inbox-row-9601').waitFor();
    },
    'teacher-inbox',
    INBOX_NAMES_ON_ONE_LINE,
  ],
  [
    'the educator\'s folder home',
    async page => {
      await fromHome(page, EDUCATOR, 'teacher-menu', /^پرونده تربیتی/, 'teacher-edu-folder');
      await page.getByRole('button', { name: 'انتخاب مدرسه', exact: true }).waitFor();
    },
    'teacher-edu-folder',
    {},
  ],
  [
    'the side menu of a family with a long name',
    async page => {
      await signIn(page, LONG_NAMED_FAMILY);
      await page.getByTestId('student-menu').waitFor();
      await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
      await page.getByTestId('sidebar-name').waitFor();
    },
    'student-sidebar',
    {},
  ],
];

it.each(SCREENS)('%s shows every text whole within the window', async (_name, open, screen, options) => {
  const { page } = session();
  await open(page);
  expect(await layoutFindings(page, { include: `[data-testid="${screen}"]`, ...options })).toEqual([]);
});

it('the chat inbox\'s rows, read or unread, stand at one width and one edge', async () => {
  const { page } = session();
  await SCREENS[1]![1](page);
  const rows = await page.locator('[data-testid^="inbox-row-"]').evaluateAll(nodes =>
    nodes.map(node => {
      const box = node.getBoundingClientRect();
      return { left: Math.round(box.left), right: Math.round(box.right) };
    }),
  );
  // Two unread conversations with their badges, then the read ones.
  expect(rows.length).toBeGreaterThanOrEqual(4);
  const list = await page.getByTestId('inbox-list').evaluate(node => node.getBoundingClientRect().width);
  expect(new Set(rows.map(row => `${row.left} ${row.right}`)).size).toBe(1);
  expect(rows[0]!.right - rows[0]!.left).toBeGreaterThan(list * 0.9);
});

/** The subtitle's letters' size, in pixels. */
function subtitleSize(page: Page): Promise<number> {
  return page.getByTestId('edu-folder-subtitle').evaluate(node => parseFloat(getComputedStyle(node).fontSize));
}

it('the folder\'s subtitle shrinks for the long hint and keeps its size for a school\'s name', async () => {
  const { page } = session();
  await SCREENS[2]![1](page);
  expect(await page.getByTestId('edu-folder-subtitle').textContent()).toBe('مدرسه و کلاس را برای مشاهده پرونده دانش‌آموزان انتخاب کنید');
  const shrunk = await subtitleSize(page);
  expect(shrunk).toBeLessThan(13);
  expect(shrunk).toBeGreaterThan(8);

  await page.getByRole('button', { name: 'انتخاب مدرسه', exact: true }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: 'دبستان سالوک', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('edu-folder-subtitle').getByText('دبستان سالوک', { exact: true }).waitFor();
  expect(await subtitleSize(page)).toBe(13);
  expect(await layoutFindings(page, { include: '[data-testid="teacher-edu-folder"]' })).toEqual([]);
});
