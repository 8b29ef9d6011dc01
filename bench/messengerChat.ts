/**
 * Benchmark of the messenger chat (not a test; run with `npx tsx bench/messengerChat.ts` after
 * `npm run build:web`), in Chromium at phone size against the production web build and the
 * local service, with the second teacher's conversation of 5,000 messages:
 *
 * - first paint: from the arrival of the newest page's answer to the frame after ten bubbles
 *   are in the page. Budget 300 ms.
 * - fling: with all 5,000 held (paged back at 80 a page), a scripted scroll from the oldest end
 *   to the newest over two seconds; the 95th-percentile frame and the longest task. Budgets
 *   16.7 ms (one display frame) and 100 ms.
 * - merge: in Node, a newest page of 80 and one message merged into the 5,000 held, with the
 *   newest-first list made again. Budget 16 ms (the drawing of the changed rows is not counted).
 *
 * The browser's figures come from five runs unless `BENCH_RUNS` says otherwise, each in a fresh
 * service and browser; each run is printed and the budgets are judged on the medians.
 *
 * Exits 1 when a figure is over its budget.
 */
import type { E2E } from '../e2e/harness';
import { mergePage } from '../src/messenger/chat/chatRules';
import type { MessengerMessageRecord } from '../src/messenger/records';
import {
  longestAnimationFrame,
  longestTask,
  median,
  ms,
  pageBackTo,
  percentile95,
  resetLongestTask,
  watchLongTasks,
} from './browserFrames';
import { medianLine, repeatSignedIn, runMain } from './repeatedRuns';

const PAINT_BUDGET_MS = 300;
const FRAME_BUDGET_MS = 16.7;
// Frame gaps carry the clock's jitter; they are compared as printed, to a tenth of a millisecond.
const withinFrame = (gap: number) => Math.round(gap * 10) / 10 <= FRAME_BUDGET_MS;
const LONG_TASK_BUDGET_MS = 100;
const MERGE_BUDGET_MS = 16;
const TEACHER = { code: '0023456789', password: 'teacher-pass' };

interface Run {
  paint: number;
  p95: number;
  longest: number;
}

async function benchBrowser({ page, dev }: E2E): Promise<Run> {
  await page.getByTestId('card-MessengerHome').click();
  // Watches frame by frame, from before the tap, for the frame after ten bubbles are in.
  // (Written as text: the script runner's helpers do not exist in the page.)
  const painted = page.evaluate(`new Promise(resolve => {
    function look() {
      if (document.querySelectorAll('[data-testid^="message-time-"]').length >= 10) {
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__paintedAt = performance.now(); resolve(); }));
      } else {
        requestAnimationFrame(look);
      }
    }
    look();
  })`);
  await page.getByTestId('conversation-6000').click();
  await painted;
  // The answer's arrival as the browser's resource timing saw it.
  const paint = await page.evaluate(() => {
    const w = window as unknown as { __paintedAt: number };
    const answer = performance
      .getEntriesByType('resource')
      .find(entry => entry.name.includes('/conversations/6000/messages')) as
      | PerformanceResourceTiming
      | undefined;
    return w.__paintedAt - (answer?.responseEnd ?? Number.NaN);
  });
  console.log(`first paint after the page's data: ${ms(paint)} (budget ${PAINT_BUDGET_MS} ms)`);

  // Page back to the oldest message.
  const pages = () => dev.state.requestsTo('messenger/conversations/6000/messages').length;
  await pageBackTo(page, 'message-130001');
  console.log(
    `held after ${pages()} pages: ${await page.evaluate(() => document.querySelectorAll('[data-testid^="message-time-"]').length)} bubbles drawn`,
  );

  // The fling: the scroll offset moves from the oldest end to 0 over 2 s, frame by frame.
  await resetLongestTask(page);
  const frames = (await page.evaluate(`new Promise(resolve => {
    const list = document.querySelector('[data-testid="messenger-timeline"]');
    const start = list.scrollTop;
    const times = [];
    const begun = performance.now();
    let last = begun;
    function step(at) {
      times.push(at - last);
      last = at;
      const share = Math.min(1, (at - begun) / 2000);
      list.scrollTop = start * (1 - share);
      if (share < 1) {
        requestAnimationFrame(step);
      } else {
        resolve(times.slice(1));
      }
    }
    requestAnimationFrame(step);
  })`)) as number[];
  const p95 = percentile95(frames);
  const longest = await longestTask(page);
  const longestFrame = await longestAnimationFrame(page);
  // A frame gap a little over 16.7 ms is the clock's jitter; over 20 ms a display frame was missed.
  const missed = frames.filter(gap => gap > 20).length;
  console.log(
    `fling: ${frames.length} frames, ${missed} over 20 ms, 95th percentile ${ms(p95)} (budget ${FRAME_BUDGET_MS} ms), longest task ${ms(longest)} (budget ${LONG_TASK_BUDGET_MS} ms), longest animation frame ${ms(longestFrame)}`,
  );
  return { paint, p95, longest };
}

function benchMerge(): boolean {
  const held: MessengerMessageRecord[] = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1,
    body: `پیام ${i + 1}`,
    created_time: 1_700_000_000 + i,
  }));
  const page = held.slice(-79).map(m => ({ ...m, body: `${m.body} (ویرایش)` }));
  page.push({ id: 5001, body: 'تازه', created_time: 1_700_010_000 });
  const runs: number[] = [];
  for (let i = 0; i < 30; i++) {
    const started = performance.now();
    const merged = mergePage(held, page, 0);
    const single = mergePage(merged, [{ id: 5002, body: 'یکی دیگر', created_time: 1_700_010_001 }], 0);
    [...single].reverse();
    runs.push(performance.now() - started);
  }
  const middle = median(runs);
  console.log(
    `merge of a newest page and one message into 5,000: median ${ms(middle)} (budget ${MERGE_BUDGET_MS} ms)`,
  );
  return middle <= MERGE_BUDGET_MS;
}

const mark = (ok: boolean) => (ok ? 'within' : 'OVER');

runMain(async () => {
  const merge = benchMerge();
  const runs = await repeatSignedIn(benchBrowser, { who: TEACHER, beforeOpen: ({ page }) => page.addInitScript(watchLongTasks) });
  const paint = median(runs.map(run => run.paint));
  const p95 = median(runs.map(run => run.p95));
  const longest = median(runs.map(run => run.longest));
  console.log('');
  console.log(`chat of 5,000 over ${runs.length} runs:`);
  console.log(`${medianLine('first paint', runs.map(run => run.paint))} (budget ${PAINT_BUDGET_MS} ms, ${mark(paint <= PAINT_BUDGET_MS)})`);
  console.log(`${medianLine('fling, 95th-percentile frame', runs.map(run => run.p95))} (budget ${FRAME_BUDGET_MS} ms, ${mark(withinFrame(p95))})`);
  console.log(`${medianLine('fling, longest task', runs.map(run => run.longest))} (budget ${LONG_TASK_BUDGET_MS} ms, ${mark(longest <= LONG_TASK_BUDGET_MS)})`);
  if (!(merge && paint <= PAINT_BUDGET_MS && withinFrame(p95) && longest <= LONG_TASK_BUDGET_MS)) {
    process.exitCode = 1;
  }
});
