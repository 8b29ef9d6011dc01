/**
 * Benchmark: the list of all education reports growing page by page, in Chromium at phone size.
 * With 600 more reports seeded, the list is scrolled to its end at every frame, and for each of
 * the first 30 pages of 20 the time runs from the page's answer reaching the page to the page's
 * last card drawn. The median must stay under 150 ms and the 30th page under twice the first.
 *
 *   npm run build:web && npx tsx bench/allReportsPaging.ts
 *
 * It reaches the list as the consultant would: teacher home, education folder, «مشاهده کل گزارشات».
 */
import { postControl } from '../e2e/harness';
import { runSignedInBench } from './signedInBench';

const CONSULTANT = { code: '0066100002', password: 'teacher-pass' };
const PAGES = 30;
const PAGE_SIZE = 20;
const MEDIAN_LIMIT_MS = 150;

interface Stored {
  id: number;
  studentId: number;
  order: number;
}

runSignedInBench(
  async ({ page, dev }) => {
    // The list's order as the service gives it: newest first.
    const stored = (dev.state.store.get('eduFolderReports') as { reports: Stored[] }).reports;
    const ordered = [...stored].sort((a, b) => b.order - a.order);
    const lastIds = Array.from({ length: PAGES }, (_, i) => ordered[(i + 1) * PAGE_SIZE - 1]!.id);

    await page.getByTestId('teacher-menu').waitFor();
    await page.evaluate(`(() => {
      const lastIds = ${JSON.stringify(lastIds)};
      const drawn = [];
      window.__drawn = drawn;
      const scroll = () => {
        const list = document.querySelector('[data-testid="all-reports-list"]');
        const scroller = list ? [list, ...list.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 1) : null;
        if (scroller) {
          scroller.scrollTop = scroller.scrollHeight;
        }
        if (drawn.length < lastIds.length) {
          requestAnimationFrame(scroll);
        }
      };
      const observer = new MutationObserver(() => {
        const next = lastIds[drawn.length];
        if (next !== undefined && document.querySelector('[data-testid="all-reports-item-' + next + '"]')) {
          drawn.push(performance.now());
          if (drawn.length === 1) {
            requestAnimationFrame(scroll);
          }
          if (drawn.length === lastIds.length) {
            observer.disconnect();
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
    await page.getByTestId('edu-folder-all-reports').click();
    await page.getByTestId(`all-reports-item-${lastIds[PAGES - 1]}`).waitFor({ state: 'attached', timeout: 60000 });

    const { answered, drawn } = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => entry.name.endsWith('learning/teacher_reports_all')) as PerformanceResourceTiming[];
      return { answered: answers.map(entry => entry.responseEnd), drawn: (window as unknown as { __drawn: number[] }).__drawn };
    });
    const times = drawn.map((at, i) => at - (answered[i] ?? Infinity));
    const sorted = [...times].sort((a, b) => a - b);
    const median = (sorted[PAGES / 2 - 1]! + sorted[PAGES / 2]!) / 2;
    const first = times[0]!;
    const lastPage = times[PAGES - 1]!;
    console.log(`all education reports: ${PAGES} pages of ${PAGE_SIZE}, answer to cards drawn, median ${median.toFixed(0)} ms (limit ${MEDIAN_LIMIT_MS} ms)`);
    console.log(`all education reports: page 1 ${first.toFixed(0)} ms, page ${PAGES} ${lastPage.toFixed(0)} ms (limit ${(2 * first).toFixed(0)} ms, twice page 1)`);
    if (answered.length < PAGES || !(median < MEDIAN_LIMIT_MS) || !(lastPage < 2 * first)) {
      process.exitCode = 1;
    }
  },
  {
    who: CONSULTANT,
    beforeOpen: e2e => postControl(e2e.dev, 'edu-folder-reports', { bulk: 600 }),
  },
);
