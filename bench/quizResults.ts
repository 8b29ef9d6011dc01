/**
 * Benchmarks of quiz results (not tests; run with `npx tsx bench/quizResults.ts`, also by
 * `npm run bench`), in Chromium at phone size against the production web build
 * (`npm run build:web` first) and the local service, signed in as the manager 510, on the quiz of
 * 1,000 participants:
 *
 * - pages: the list scrolled to its end, 50 rows a page; for every appended page, the longest
 *   animation frame from its request until the list has settled with its rows. Budget 50 ms.
 * - details: the first participant's attempt (100 answers, 60 camera snapshots), from the arrival
 *   of the details to the frame after all 100 answer cards are drawn; median and worst of several
 *   openings. Budget 500 ms. The snapshots' downloads are counted too: never more than three at once.
 *
 * `--pages` or `--details` runs one of the two. Exits 1 when a figure is over its budget.
 */
import type { Page } from 'playwright-core';
import { longestAnimationFrame, longestFrameParts, median, ms, resetLongestTask, watchLongTasks } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const PAGE_BUDGET_MS = 50;
const DETAILS_BUDGET_MS = 500;
const DOWNLOADS_AT_ONCE = 3;
const QUIZ_ID = 3022;
const FIRST_ID = 80001;
const LAST_ID = 81000;
const OPENINGS = 5;
const MANAGER = { code: '0089012345', password: 'teacher-pass' };

async function openResults(page: Page): Promise<void> {
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId(`manage-row-${QUIZ_ID}`).getByRole('button', { name: 'نتایج آزمون', exact: true }).click();
  await page.getByTestId(`result-row-${FIRST_ID}`).waitFor();
}

const pagesAsked = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter(entry => /advanced-quizzes\/manage\/results$/.test(entry.name)).length);

async function benchPages(page: Page): Promise<boolean> {
  await openResults(page);
  const frames: number[] = [];
  const list = page.getByTestId('results-list');
  await page.evaluate(() => performance.setResourceTimingBufferSize(10000));
  let asked = await pagesAsked(page);
  await resetLongestTask(page);
  // A thumb's flicks, a screen at a time: the list asks for each page before its end is reached.
  for (let step = 0; step < 2000 && (await page.getByTestId(`result-row-${LAST_ID}`).count()) === 0; step++) {
    await list.evaluate(element => element.scrollBy(0, element.clientHeight * 0.9));
    await page.waitForTimeout(40);
    const now = await pagesAsked(page);
    if (now > asked) {
      // The frames of a page: from its request until its rows are held and the spinner is gone.
      await page.getByTestId('results-next-loading').waitFor({ state: 'detached' });
      await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      frames.push(await longestAnimationFrame(page));
      if (process.env.BENCH_VERBOSE) {
        console.log(`page ${now}: ${ms(frames[frames.length - 1]!)} (${await longestFrameParts(page)})`);
      }
      await resetLongestTask(page);
      asked = now;
    }
  }
  await page.getByTestId(`result-row-${LAST_ID}`).waitFor();
  const worst = Math.max(...frames);
  console.log(
    `Quiz results, 1,000 participants scrolled to the end (Chromium 390×844, ${frames.length} appended pages of 50): longest frame per page median ${ms(median(frames))}, worst ${ms(worst)} (0 when no frame reached 50 ms; budget ${PAGE_BUDGET_MS} ms)`,
  );
  await page.getByTestId('advanced-quiz-results').getByTestId('global-header-back').click();
  await page.getByTestId('advanced-quiz-manage').waitFor();
  await page.getByTestId('global-header-back').first().click();
  await page.getByTestId('teacher-menu').waitFor();
  return worst < PAGE_BUDGET_MS;
}

async function benchDetails(page: Page): Promise<boolean> {
  await openResults(page);
  const times: number[] = [];
  let mostAtOnce = 0;
  // The first opening loads the screen's code; each later one is a sample.
  for (let opening = 0; opening <= OPENINGS; opening += 1) {
    await page.evaluate(`(() => {
      const mark = window;
      delete mark.__detailsDrawnAt;
      performance.clearResourceTimings();
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid^="answer-card-"]').length >= 100) {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (mark.__detailsDrawnAt = performance.now())));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.getByTestId(`result-row-${FIRST_ID}`).click();
    await page.waitForFunction(() => (window as unknown as { __detailsDrawnAt?: number }).__detailsDrawnAt !== undefined, null, { timeout: 30000 });
    const elapsed = await page.evaluate(() => {
      const drawn = (window as unknown as { __detailsDrawnAt: number }).__detailsDrawnAt;
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => /result-details$/.test(entry.name))
        .map(entry => (entry as PerformanceResourceTiming).responseEnd)
        .filter(end => end <= drawn);
      return answers.length ? drawn - Math.max(...answers) : Number.NaN;
    });
    // Let the snapshots' downloads run a while, then count the most that overlapped.
    await page.waitForTimeout(1500);
    mostAtOnce = Math.max(
      mostAtOnce,
      await page.evaluate(() => {
        const spans = performance
          .getEntriesByType('resource')
          .filter(entry => /files\/download\//.test(entry.name))
          .map(entry => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd] as const);
        return spans.reduce((most, [start]) => Math.max(most, spans.filter(([from, to]) => from <= start && to > start).length), 0);
      }),
    );
    if (opening > 0) {
      times.push(elapsed);
    }
    await page.getByRole('button', { name: 'بازگشت به فهرست نتایج', exact: true }).click();
    await page.getByTestId(`result-row-${FIRST_ID}`).waitFor();
  }
  const worst = Math.max(...times);
  console.log(
    `Quiz results, details of 100 answers and 60 snapshots first drawn (Chromium 390×844, ${OPENINGS} openings): median ${ms(median(times))}, worst ${ms(worst)} (budget ${DETAILS_BUDGET_MS} ms); snapshot downloads at once: at most ${mostAtOnce} (budget ${DOWNLOADS_AT_ONCE})`,
  );
  return worst < DETAILS_BUDGET_MS && mostAtOnce <= DOWNLOADS_AT_ONCE;
}

const only = process.argv[2];
runSignedInBench(
  async ({ page }) => {
    await page.getByTestId('teacher-menu').waitFor();
    let ok = true;
    if (only !== '--details') {
      ok = (await benchPages(page)) && ok;
    }
    if (only !== '--pages') {
      ok = (await benchDetails(page)) && ok;
    }
    if (!ok) {
      process.exitCode = 1;
    }
  },
  { who: MANAGER, beforeOpen: e2e => e2e.context.addInitScript(watchLongTasks) },
);
