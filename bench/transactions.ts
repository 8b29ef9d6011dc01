/**
 * Benchmark: a payment project's transactions growing page by page, in Chromium at phone size on
 * the production web build. Teacher 510 opens the project of 100 pages of 30; the list is scrolled
 * to its end at every frame, and for each page the time runs from the page's answer reaching the
 * page to the page's first row drawn. The first and the last page must both stay under 120 ms.
 *
 *   npm run build:web && npx tsx bench/transactions.ts
 *
 * It reaches the list as the staff member would: teacher home, «پرداخت‌ها», the project.
 */
import { longestAnimationFrame, longestFrameParts, resetLongestTask, watchLongTasks } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const PAYMENTS_TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const PROJECT = 36;
const PAGES = 100;
const PAGE_SIZE = 30;
const LIMIT_MS = 120;

runSignedInBench(
  async ({ page }) => {
    await page.getByTestId('teacher-menu').waitFor();
    await page.getByTestId('card-TeacherExtraPayment').click();
    await page.getByTestId(`project-${PROJECT}`).waitFor();
    await page.evaluate(`(() => {
      const firstRows = Array.from({ length: ${PAGES} }, (_, i) => 'transaction-' + i * ${PAGE_SIZE});
      const drawn = [];
      window.__drawn = drawn;
      const scroll = () => {
        const list = document.querySelector('[data-testid="transactions-list"]');
        if (list) {
          list.scrollTop = list.scrollHeight;
        }
        if (drawn.length < firstRows.length) {
          requestAnimationFrame(scroll);
        }
      };
      const observer = new MutationObserver(() => {
        const next = firstRows[drawn.length];
        if (next !== undefined && document.querySelector('[data-testid="' + next + '"]')) {
          drawn.push(performance.now());
          if (drawn.length === 1) {
            requestAnimationFrame(scroll);
          }
          if (drawn.length === firstRows.length) {
            observer.disconnect();
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await resetLongestTask(page);
    await page.getByTestId(`project-${PROJECT}`).click();
    await page.getByTestId(`transaction-${(PAGES - 1) * PAGE_SIZE}`).waitFor({ state: 'attached', timeout: 120000 });

    const { answered, drawn } = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => entry.name.endsWith('learning/teacher_step_87')) as PerformanceResourceTiming[];
      return { answered: answers.map(entry => entry.responseEnd), drawn: (window as unknown as { __drawn: number[] }).__drawn };
    });
    const times = drawn.map((at, i) => at - (answered[i] ?? Infinity));
    const first = times[0]!;
    const last = times[PAGES - 1]!;
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`payment transactions: ${PAGES} pages of ${PAGE_SIZE}, answer to first row drawn: page 1 ${first.toFixed(0)} ms, page ${PAGES} ${last.toFixed(0)} ms (limit ${LIMIT_MS} ms each), median ${sorted[PAGES / 2]!.toFixed(0)} ms`);
    console.log(`payment transactions: longest animation frame ${(await longestAnimationFrame(page)).toFixed(0)} ms (${await longestFrameParts(page)})`);
    if (answered.length < PAGES || !(first < LIMIT_MS) || !(last < LIMIT_MS)) {
      process.exitCode = 1;
    }
  },
  {
    who: PAYMENTS_TEACHER,
    beforeOpen: ({ page }) => page.addInitScript(watchLongTasks),
  },
);
