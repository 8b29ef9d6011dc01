/**
 * Benchmark of the jump to a pinned message in the browser (not a test; run with
 * `npx tsx bench/pinJumpBrowser.ts` after `npm run build:web`), in Chromium at phone size against
 * the production web build and the local service. The second teacher opens her conversation of
 * 5,000 messages, whose oldest message is pinned, and taps the pin bar:
 *
 * - pages: the message pages the jump asked for (budget 63, pages of 80 from the newest 40);
 * - centred: from the arrival of the last page's answer to the first frame with the pinned
 *   message in the middle of the list (within a quarter of the list's height), or wholly in view
 *   at the list's far end, where the oldest message cannot stand in the middle (the hook waits
 *   180 ms on purpose before it scrolls). Budget 300 ms;
 * - frames: the 95th-percentile frame from the last answer until the list rests. Budget 16.7 ms
 *   (one display frame).
 *
 * Five runs unless `BENCH_RUNS` says otherwise, each in a fresh service and browser; prints each
 * run and the medians, and exits 1 when a median (or the pages of a run) is over its budget. The rows far back are not laid out
 * when the jump scrolls; the list is then given the entries from a few rows newer than the
 * pinned message on, so the message stands near the list's start and the rows between are not
 * drawn.
 */
import type { E2E } from '../e2e/harness';
import { median, ms, percentile95 } from './browserFrames';
import { medianLine, repeatSignedIn, runMain } from './repeatedRuns';

const PAGE_BUDGET = 63;
const CENTRED_BUDGET_MS = 300;
const FRAME_BUDGET_MS = 16.7;
// Frame gaps carry the clock's jitter; they are compared as printed, to a tenth of a millisecond.
const withinFrame = (gap: number) => Math.round(gap * 10) / 10 <= FRAME_BUDGET_MS;
const TEACHER = { code: '0023456789', password: 'teacher-pass' };
const PAGES = 'messenger/conversations/6000/messages';

interface Watch {
  frames: number[];
  centredAt: number;
  restedAt: number;
}

interface Run {
  pages: number;
  centred: number;
  p95: number;
}

const mark = (ok: boolean) => (ok ? 'within' : 'OVER');

async function jump({ page, dev }: E2E): Promise<Run> {
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId('conversation-6000').click();
  await page.getByTestId('message-135000').waitFor();
  await page.getByTestId('pin-bar').waitFor();
  const before = dev.state.requestsTo(PAGES).length;

  // Frame by frame from the tap: every frame's length, the first frame with the pinned message
  // in the middle of the list, and the first after which the list has not moved for 300 ms.
  // (Written as text: the script runner's helpers do not exist in the page.)
  await page.evaluate(`(() => {
    const watch = { frames: [], centredAt: 0, restedAt: 0, times: [] };
    window.__watch = watch;
    let last = performance.now();
    let lastTop = -1;
    let still = 0;
    function step(at) {
      watch.frames.push(at - last);
      watch.times.push(at);
      last = at;
      const list = document.querySelector('[data-testid="messenger-timeline"]');
      const target = document.querySelector('[data-testid="message-130001"]');
      if (list && target && watch.centredAt === 0) {
        const box = list.getBoundingClientRect();
        const own = target.getBoundingClientRect();
        // In the middle of the list, or wholly in view at its far end, where nothing older is
        // left to let the oldest message stand in the middle.
        const middle = Math.abs(own.top + own.height / 2 - (box.top + box.height / 2)) <= box.height / 4;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2 && own.top >= box.top && own.bottom <= box.bottom;
        if (middle || atEnd) {
          watch.centredAt = at;
        }
      }
      const top = list ? list.scrollTop : -1;
      still = top === lastTop ? still + (watch.frames[watch.frames.length - 1] || 0) : 0;
      lastTop = top;
      if (watch.centredAt > 0 && still >= 300) {
        watch.restedAt = at;
        return;
      }
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })()`);
  await page.getByTestId('pin-bar').click();
  try {
    await page.waitForFunction('window.__watch.restedAt > 0', undefined, { timeout: 180000, polling: 200 });
  } catch (error) {
    // Where the jump stood when it did not come to rest, for the run's record.
    console.log(`the jump did not come to rest: ${await page.evaluate(`(() => {
      const watch = window.__watch;
      const list = document.querySelector('[data-testid="messenger-timeline"]');
      const target = document.querySelector('[data-testid="message-130001"]');
      return JSON.stringify({
        centredAt: watch.centredAt,
        frames: watch.frames.length,
        scrollTop: list && list.scrollTop,
        scrollHeight: list && list.scrollHeight,
        pinnedDrawn: Boolean(target),
        pinnedTop: target && target.getBoundingClientRect().top,
      });
    })()`)}`);
    throw error;
  }

  const pages = dev.state.requestsTo(PAGES).length - before;
  const figures = await page.evaluate(`(() => {
    const watch = window.__watch;
    const answers = performance
      .getEntriesByType('resource')
      .filter(entry => entry.name.includes('/conversations/6000/messages'))
      .map(entry => entry.responseEnd);
    const lastAnswer = Math.max(...answers);
    const scrolling = watch.frames.filter((_, i) => watch.times[i] > lastAnswer && watch.times[i] <= watch.restedAt);
    return { lastAnswer, centredAt: watch.centredAt, restedAt: watch.restedAt, scrolling };
  })()`) as Watch & { lastAnswer: number; scrolling: number[] };
  const sorted = [...figures.scrolling].sort((a, b) => a - b);
  const p95 = percentile95(sorted);
  const centred = figures.centredAt - figures.lastAnswer;
  console.log(`pages asked by the jump: ${pages} (budget ${PAGE_BUDGET}, ${mark(pages <= PAGE_BUDGET)})`);
  console.log(`last answer to centred: ${ms(centred)} (budget ${CENTRED_BUDGET_MS} ms, ${mark(centred <= CENTRED_BUDGET_MS)})`);
  console.log(
    `frames from the last answer until the list rests: ${sorted.length}, ${sorted.filter(gap => gap > 20).length} over 20 ms, 95th percentile ${ms(p95)} (budget ${FRAME_BUDGET_MS} ms, ${mark(withinFrame(p95))}), longest ${ms(sorted.at(-1) ?? 0)}`,
  );
  return { pages, centred, p95 };
}

runMain(async () => {
  const runs = await repeatSignedIn(jump, { who: TEACHER });
  const centred = median(runs.map(run => run.centred));
  const p95 = median(runs.map(run => run.p95));
  const pages = Math.max(...runs.map(run => run.pages));
  console.log('');
  console.log(`pin jump over ${runs.length} runs:`);
  console.log(`pages asked, most in a run: ${pages} (budget ${PAGE_BUDGET}, ${mark(pages <= PAGE_BUDGET)})`);
  console.log(`${medianLine('last answer to centred', runs.map(run => run.centred))} (budget ${CENTRED_BUDGET_MS} ms, ${mark(centred <= CENTRED_BUDGET_MS)})`);
  console.log(`${medianLine('95th-percentile frame until the list rests', runs.map(run => run.p95))} (budget ${FRAME_BUDGET_MS} ms, ${mark(withinFrame(p95))})`);
  if (!(pages <= PAGE_BUDGET && centred <= CENTRED_BUDGET_MS && withinFrame(p95))) {
    process.exitCode = 1;
  }
});
