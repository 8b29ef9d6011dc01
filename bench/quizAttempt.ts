/**
 * Benchmarks of the attempt screen (not tests; run with `npx tsx bench/quizAttempt.ts`, also by
 * `npm run bench`), in Chromium at phone size against the production web build
 * (`npm run build:web` first) and the local service, with the demo student's 300-question attempt:
 *
 * - session: the time from the arrival of the session answer to the frame after the question
 *   view holds all 300 navigator squares; median and worst of several openings from the list.
 *   Budget 300 ms.
 * - tick: with the countdown running, each one-second tick's work (its timer, the redraw and the
 *   style and layout that follow), worst of 8 ticks, and the changes made meanwhile inside the
 *   question card (none: the question's HTML is never drawn again). Budget 16 ms.
 *
 * The flush of 300 queued answers is `bench/quizFlush.bench.ts` (under Jest).
 * Exits 1 when a figure is over its budget.
 */
import { DEMO_STUDENT, enterNationalCodeOnKeypad, startE2E } from '../e2e/harness';
import { median, ms } from './browserFrames';

const SESSION_BUDGET_MS = 300;
const TICK_BUDGET_MS = 16;
const OPENINGS = 5;
const TICKS = 8;
const QUESTIONS = 300;

// Page code as text, installed before the app: each one-second timer notes when its turn began.
const WATCH_TICKS = `(() => {
  const plain = window.setInterval.bind(window);
  window.setInterval = (fn, delay, ...rest) =>
    typeof fn === 'function' && delay === 1000
      ? plain((...args) => { window.__tickStart = performance.now(); return fn(...args); }, delay, ...rest)
      : plain(fn, delay, ...rest);
})()`;

const MARK_DRAWN = `(() => {
  delete window.__viewDrawnAt;
  performance.clearResourceTimings();
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid="attempt-question-view"] [aria-label$=" سؤال"]').length >= ${QUESTIONS}) {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__viewDrawnAt = performance.now())));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const WATCH_COUNTDOWN = `(() => {
  window.__ticks = [];
  window.__cardChanges = 0;
  const clock = document.querySelector('[data-testid="attempt-countdown"]');
  new MutationObserver(() => {
    const start = window.__tickStart;
    // Style and layout are forced here, so the figure holds them too.
    document.body.getBoundingClientRect();
    if (start !== undefined) window.__ticks.push(performance.now() - start);
  }).observe(clock, { childList: true, subtree: true, characterData: true });
  new MutationObserver(records => (window.__cardChanges += records.length)).observe(
    document.querySelector('[data-testid="attempt-question-card"]'),
    { childList: true, subtree: true, characterData: true, attributes: true },
  );
})()`;

async function main(): Promise<void> {
  const e2e = await startE2E();
  let ok = true;
  try {
    const { page } = e2e;
    await page.addInitScript(WATCH_TICKS);
    await e2e.open('/');
    await enterNationalCodeOnKeypad(page, DEMO_STUDENT.code);
    await page.getByTestId('password-input').fill(DEMO_STUDENT.password);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('student-menu').waitFor();
    await page.getByRole('button', { name: /^آزمون پیشرفته/ }).first().click();
    await page.getByTestId('quiz-card-43').waitFor();
    const times: number[] = [];
    // The first opening loads the screen's code; each later one is a sample.
    for (let opening = 0; opening <= OPENINGS; opening += 1) {
      await page.evaluate(MARK_DRAWN);
      await page.getByTestId('quiz-card-43').click();
      await page.waitForFunction(() => (window as unknown as { __viewDrawnAt?: number }).__viewDrawnAt !== undefined, null, { timeout: 30000 });
      const elapsed = await page.evaluate(() => {
        const drawn = (window as unknown as { __viewDrawnAt: number }).__viewDrawnAt;
        const answers = performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes('advanced-quizzes/attempt/session'))
          .map(entry => (entry as PerformanceResourceTiming).responseEnd)
          .filter(end => end <= drawn);
        return answers.length ? drawn - Math.min(...answers) : Number.NaN;
      });
      if (opening > 0) {
        times.push(elapsed);
      }
      if (opening < OPENINGS) {
        await page.getByTestId('attempt-question-view').getByTestId('global-header-back').click();
        await page.getByTestId('attempt-question-view').waitFor({ state: 'detached' });
      }
    }
    const worst = Math.max(...times);
    console.log(
      `Quiz attempt, session answer to ${QUESTIONS} questions drawn (Chromium 390×844, ${OPENINGS} openings): ` +
        `median ${ms(median(times))}, worst ${ms(worst)} (budget ${SESSION_BUDGET_MS} ms)`,
    );
    ok = worst < SESSION_BUDGET_MS && ok;

    await page.evaluate(WATCH_COUNTDOWN);
    await page.waitForFunction(count => (window as unknown as { __ticks: number[] }).__ticks.length >= count, TICKS, { timeout: 30000 });
    const { ticks, cardChanges } = await page.evaluate(() => ({
      ticks: (window as unknown as { __ticks: number[] }).__ticks,
      cardChanges: (window as unknown as { __cardChanges: number }).__cardChanges,
    }));
    const tickWorst = Math.max(...ticks);
    console.log(
      `Quiz attempt, countdown tick (${ticks.length} ticks): median ${ms(median(ticks))}, worst ${ms(tickWorst)} ` +
        `(budget ${TICK_BUDGET_MS} ms); changes inside the question meanwhile: ${cardChanges} (budget 0)`,
    );
    ok = tickWorst < TICK_BUDGET_MS && cardChanges === 0 && ok;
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
