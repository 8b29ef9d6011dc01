/**
 * Benchmarks of quiz management (not tests; run with `npx tsx bench/quizManage.ts`, also by
 * `npm run bench`), in Chromium at phone size against the production web build
 * (`npm run build:web` first) and the local service, signed in as the manager 510:
 *
 * - rows: the time from the arrival of the `advanced-quizzes/manage` answer to the frame after
 *   the list holds all 50 rows; median and worst of several openings from her home. Budget 100 ms.
 * - search: each keystroke typed into the student search of the audience panel (3,000 students
 *   folded and filtered, the strip drawn again) from the input event to the end of its work;
 *   the worst keystroke. Budget 16 ms.
 *
 * `--rows` or `--search` runs one of the two. Exits 1 when a figure is over its budget.
 */
import type { Page } from 'playwright-core';
import { enterNationalCodeOnKeypad, startE2E } from '../e2e/harness';
import { median, ms } from './browserFrames';

const ROWS_BUDGET_MS = 100;
const KEYSTROKE_BUDGET_MS = 16;
const ROWS = 50;
const OPENINGS = 7;
const MANAGER = { code: '0089012345', password: 'teacher-pass' };
// Typed one character at a time, Arabic letters and a joiner among them, then erased.
const TYPED = 'علي\u200cرضا كريمي ۱';

async function signInAsManager(page: Page): Promise<void> {
  await enterNationalCodeOnKeypad(page, MANAGER.code);
  await page.getByTestId('password-input').fill(MANAGER.password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('teacher-menu').waitFor();
}

async function benchRows(page: Page): Promise<boolean> {
  const times: number[] = [];
  // The first opening loads the screen's code; each later one is a sample.
  for (let opening = 0; opening <= OPENINGS; opening += 1) {
    await page.evaluate(`(() => {
      const mark = window;
      delete mark.__rowsDrawnAt;
      performance.clearResourceTimings();
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid^="manage-row-"]:not([data-testid="manage-row-status"])').length >= ${ROWS}) {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (mark.__rowsDrawnAt = performance.now())));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.getByTestId('card-AdvancedQuizManage').click();
    await page.waitForFunction(() => (window as unknown as { __rowsDrawnAt?: number }).__rowsDrawnAt !== undefined, null, { timeout: 20000 });
    const elapsed = await page.evaluate(() => {
      const drawn = (window as unknown as { __rowsDrawnAt: number }).__rowsDrawnAt;
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => /advanced-quizzes\/manage$/.test(entry.name))
        .map(entry => (entry as PerformanceResourceTiming).responseEnd)
        .filter(end => end <= drawn);
      return answers.length ? drawn - Math.max(...answers) : Number.NaN;
    });
    if (opening > 0) {
      times.push(elapsed);
    }
    await page.getByTestId('global-header-back').first().click();
    await page.getByTestId('advanced-quiz-manage').waitFor({ state: 'detached' });
  }
  const worst = Math.max(...times);
  console.log(`Quiz management, answer to ${ROWS} rows drawn (Chromium 390×844, ${OPENINGS} openings): median ${ms(median(times))}, worst ${ms(worst)} (budget ${ROWS_BUDGET_MS} ms)`);
  return worst < ROWS_BUDGET_MS;
}

async function benchSearch(page: Page): Promise<boolean> {
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId('manage-new').click();
  await page.getByTestId('audience-type-student').click();
  const search = page.getByTestId('audience-search');
  await search.waitFor();
  const texts = [...Array.from({ length: TYPED.length }, (_unused, i) => TYPED.slice(0, i + 1)), ...Array.from({ length: TYPED.length }, (_unused, i) => TYPED.slice(0, TYPED.length - i - 1))];
  // Each text is set as a keystroke would set it; the input event's handler renders at once.
  const times = await page.evaluate((values: string[]) => {
    const input = document.querySelector('[data-testid="audience-search"]') as HTMLInputElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const spent: number[] = [];
    for (const value of values) {
      const started = performance.now();
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      spent.push(performance.now() - started);
    }
    return spent;
  }, texts);
  const found = await page.getByTestId('audience-candidates').locator('[role="radio"]').count();
  if (found === 0) {
    throw new Error('the emptied search shows no students');
  }
  const samples = times.slice(1);
  const worst = Math.max(...samples);
  console.log(
    `Audience search, 3,000 students folded and filtered per keystroke (Chromium 390×844, ${samples.length} keystrokes): median ${ms(median(samples))}, worst ${ms(worst)} (budget ${KEYSTROKE_BUDGET_MS} ms)`,
  );
  return worst < KEYSTROKE_BUDGET_MS;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const e2e = await startE2E();
  let ok = true;
  try {
    await e2e.open('/');
    await signInAsManager(e2e.page);
    if (only !== '--search') {
      ok = (await benchRows(e2e.page)) && ok;
    }
    if (only !== '--rows') {
      ok = (await benchSearch(e2e.page)) && ok;
    }
  } finally {
    await e2e.close();
  }
  if (!ok) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
