/**
 * The homes as the phone shows them at 390 × 844: the screen is the window (the page itself never
 * scrolls), the home's own list scrolls under a pinned bottom bar, and the side menu is the
 * window's height with its last row reached by scrolling inside it. Back from every card of a home
 * returns to the one home.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT, DEMO_TEACHER, PHONE_VIEWPORT, freshUserPerTest, signIn, type DemoUser } from './harness';

const session = freshUserPerTest();
const DEPUTY = { code: '0089012345', password: 'teacher-pass' };

const HOMES: Array<[string, DemoUser, string, string]> = [
  ['the teacher', DEMO_TEACHER, 'teacher', 'teacher-sidebar'],
  ['the student', DEMO_STUDENT, 'student', 'student-sidebar'],
  ['the deputy who also drives', DEPUTY, 'teacher', 'teacher-sidebar'],
];

const homeId = (role: string) => (role === 'teacher' ? 'teacher-menu' : 'student-menu');

async function openHome(page: Page, who: DemoUser, role: string) {
  await signIn(page, who);
  await page.getByTestId(homeId(role)).waitFor();
  await page.getByTestId('card-grid').waitFor();
}

/** The box of the first element with the test id, in the page's pixels. */
function box(page: Page, testId: string) {
  return page.getByTestId(testId).first().evaluate(node => {
    const rect = node.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom, height: rect.height };
  });
}

describe.each(HOMES)('%s\'s home at the phone\'s size', (_name, who, role, sidebarId) => {
  it('fits the window: the page never scrolls, the bottom bar is pinned, the side menu scrolls inside', async () => {
    const { page } = session();
    await openHome(page, who, role);
    const page_ = await page.evaluate(() => ({ scroll: document.scrollingElement!.scrollHeight, window: window.innerHeight }));
    expect(page_.scroll).toBeLessThanOrEqual(page_.window);
    const bar = await box(page, `${role}-bottom-tab`);
    expect(bar.bottom).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    expect(bar.top).toBeGreaterThan(PHONE_VIEWPORT.height / 2);
    // The cards go on below the bar: the home's own list scrolls them into view.
    const lastCard = page.getByTestId('card-grid').getByRole('button').last();
    await lastCard.scrollIntoViewIfNeeded();
    const shown = await lastCard.evaluate(node => node.getBoundingClientRect().bottom);
    expect(shown).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    expect(await box(page, `${role}-bottom-tab`)).toEqual(bar);

    await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
    const sidebar = page.getByTestId(sidebarId);
    await sidebar.waitFor();
    const about = sidebar.getByRole('button', { name: 'درباره برنامه' });
    await about.scrollIntoViewIfNeeded();
    const aboutBox = await about.evaluate(node => node.getBoundingClientRect());
    expect(aboutBox.bottom).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    expect((await box(page, sidebarId)).height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
  });
});

describe.each([HOMES[2]!, HOMES[1]!])('%s\'s cards', (_name, who, role) => {
  it('back from every card returns to the one home', async () => {
    const { page } = session();
    await openHome(page, who, role);
    const home = page.getByTestId(homeId(role));
    const cards = page.getByTestId('card-grid').getByRole('button');
    const total = await cards.count();
    expect(total).toBeGreaterThan(5);
    const stacked: string[] = [];
    for (let index = 0; index < total; index += 1) {
      const card = cards.nth(index);
      await card.scrollIntoViewIfNeeded();
      const label = (await card.getAttribute('aria-label')) ?? String(index);
      await card.click();
      // A card opens a screen over the home; one that answers in place (a notice) is closed by back too.
      const left = await home.waitFor({ state: 'hidden', timeout: 8000 }).then(() => true, () => false);
      await page.goBack();
      if (!left) {
        await page.keyboard.press('Escape');
      }
      await page.getByTestId('card-grid').waitFor({ state: 'visible' });
      await home.waitFor({ state: 'visible' });
      if ((await page.getByTestId(homeId(role)).count()) !== 1 || (await page.getByRole('button', { name: 'باز کردن منوی کناری' }).count()) !== 1) {
        stacked.push(label);
      }
    }
    expect(stacked).toEqual([]);
  }, 600000);
});
