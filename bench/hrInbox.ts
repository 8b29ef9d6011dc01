/**
 * Benchmark: the manager's inbox of 300 requests in Chromium at phone size, against the production
 * web build and the local service (`npm run build:web && npx tsx bench/hrInbox.ts`; also run by
 * `npm run bench`). The HR screen draws every row in its one scroll view, so this is the figure
 * to watch as the inbox grows:
 *
 * - last row: from the arrival of the `managed` answer to the frame after the 300th row is drawn;
 *   median of several openings. Budget 1000 ms.
 *
 * Exits 1 when the figure is over its budget.
 */
import { HR_MANAGER_ID } from '../devserver/hrSeed';
import { hrState } from '../devserver/routes/hr';
import { ms } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const LAST_ROW_BUDGET_MS = 1000;
const OPENINGS = 5;
const ROWS = 300;
const MANAGER = { code: '0066100560', password: 'teacher-pass' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const STATUSES = ['pending', 'approved', 'rejected'] as const;

runSignedInBench(
  async e2e => {
    const { page } = e2e;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('card-grid').waitFor();
    await page.getByRole('button', { name: /^کارگزینی/ }).first().click();
    const entry = page.getByRole('button', { name: /^کارتابل درخواست‌ها/ });
    await entry.waitFor();

    const times: number[] = [];
    // The first opening loads the screen's code; each later one is a sample.
    for (let opening = 0; opening <= OPENINGS; opening += 1) {
      await page.evaluate(`(() => {
        delete window.__lastRowAt;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="hr-row-${20000 + ROWS - 1}"]')) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (window.__lastRowAt = performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })()`);
      await entry.click();
      await page.waitForFunction(() => (window as unknown as { __lastRowAt?: number }).__lastRowAt !== undefined, null, { timeout: 30000 });
      const elapsed = await page.evaluate(() => {
        const drawn = (window as unknown as { __lastRowAt: number }).__lastRowAt;
        // The inbox's first `hr` request is `managed`; the bootstrap follows it.
        const first = performance
          .getEntriesByType('resource')
          .filter(item => /\/hr$/.test(item.name))
          .map(item => (item as PerformanceResourceTiming).responseEnd)[0];
        return first === undefined || first > drawn ? Number.NaN : drawn - first;
      });
      if (opening > 0) {
        times.push(elapsed);
      }
      await page.getByTestId('hr-busy').waitFor({ state: 'detached' });
      await page.goBack();
      await entry.waitFor();
    }
    const lastRow = median(times);
    console.log(`manager inbox of ${ROWS} requests: last row drawn ${ms(lastRow)} after the answer (median of ${times.length}, budget ${LAST_ROW_BUDGET_MS} ms)`);
    process.exitCode = lastRow < LAST_ROW_BUDGET_MS ? 0 : 1;
  },
  {
    who: MANAGER,
    beforeOpen: e2e => {
      const hr = hrState(e2e.dev.state);
      const template = hr.requests[0]!;
      for (let i = 0; i < ROWS; i += 1) {
        hr.requests.push({
          ...template,
          id: 20000 + i,
          personnel_id: 501,
          manager_id: HR_MANAGER_ID,
          status: STATUSES[i % STATUSES.length]!,
          events: [],
        });
      }
    },
  },
);
