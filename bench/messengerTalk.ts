/**
 * Benchmark of the live chat (not a test; run with `npx tsx bench/messengerTalk.ts` after
 * `npm run build:web`), in Chromium at phone size against the production web build and the
 * local service: the second teacher's conversation of 5,000 messages is open with all of them
 * held (paged back), and the service publishes 200 `message.created` events of another member
 * within 2 s. Measured from the first event to 500 ms after the last: no message drawn twice and
 * the newest ten drawn, the 95th-percentile frame (budget 16.7 ms, one display frame) and the longest task (budget
 * 100 ms). Five runs unless `BENCH_RUNS` says otherwise, each in a fresh service and browser.
 *
 * Exits 1 when the median of a figure is over its budget, or a message is missing or doubled in
 * any run.
 */
import { appendMessage, conversationById } from '../devserver/routes/messenger';
import type { E2E } from '../e2e/harness';
import {
  longestAnimationFrame,
  longestFrameParts,
  longestTask,
  median,
  ms,
  pageBackTo,
  percentile95,
  resetLongestTask,
  watchLongTasks,
} from './browserFrames';
import { medianLine, repeatSignedIn, runMain } from './repeatedRuns';

const FRAME_BUDGET_MS = 16.7;
// Frame gaps carry the clock's jitter; they are compared as printed, to a tenth of a millisecond.
const withinFrame = (gap: number) => Math.round(gap * 10) / 10 <= FRAME_BUDGET_MS;
const LONG_TASK_BUDGET_MS = 100;
const EVENTS = 200;
const SPREAD_MS = 2000;
const CONVERSATION = 6000;
const TEACHER = { code: '0023456789', password: 'teacher-pass' };
const pause = (n: number) => new Promise(resolve => setTimeout(resolve, n));

interface Run {
  p95: number;
  longest: number;
  whole: boolean;
}

async function burst({ page, dev }: E2E): Promise<Run> {
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId(`conversation-${CONVERSATION}`).click();
  await page.getByTestId('composer-input').waitFor();

  // Page back to the oldest message, so all 5,000 are held, then return to the newest end.
  await pageBackTo(page, 'message-130001');
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="messenger-timeline"]') as HTMLElement;
    list.scrollTop = 0;
  });
  await page.waitForTimeout(1000);

  // Frames, from now until told to stop.
  await resetLongestTask(page);
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    function step(at) {
      window.__frames.push(at - last);
      last = at;
      if (!window.__stop) requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })()`);

  const conversation = conversationById(dev.state, CONVERSATION)!;
  const marksBefore = dev.state.requestsTo(`messenger/conversations/${CONVERSATION}/read`).length;
  const ids: number[] = [];
  const started = Date.now();
  for (let i = 0; i < EVENTS; i++) {
    const due = started + (i * SPREAD_MS) / EVENTS;
    await pause(Math.max(0, due - Date.now()));
    const stored = appendMessage(dev.state, conversation, {
      body: `پیام زنده‌ی ${i + 1}`,
      kind: 'text',
      sender_type: 'Student',
      sender_id: 900,
      sender_name: 'سارا رضایی',
    });
    ids.push(stored.id);
  }
  const spread = Date.now() - started;
  await page.waitForTimeout(500);
  const frames = (await page.evaluate(
    '(() => { window.__stop = true; return window.__frames.slice(1); })()',
  )) as number[];
  const longest = await longestTask(page);
  const longestFrame = await longestAnimationFrame(page);
  console.log(`longest animation frame: ${await longestFrameParts(page)}`);

  // Once each: the list draws only the rows near the view, so the newest ten must be drawn
  // exactly once and no drawn row may be doubled.
  const drawn = await page.evaluate(
    (wanted: number[]) =>
      wanted.map(id => document.querySelectorAll(`[data-testid="message-${id}"]`).length),
    ids,
  );
  const newestShown = drawn.slice(-10).every(count => count === 1);
  const doubled = drawn.filter(count => count > 1).length;
  const p95 = percentile95(frames);
  // A frame gap a little over 16.7 ms is the clock's jitter; over 20 ms a display frame was missed.
  const missed = frames.filter(gap => gap > 20).length;
  const marks = dev.state.requestsTo(`messenger/conversations/${CONVERSATION}/read`).length - marksBefore;
  console.log(`${EVENTS} message.created in ${spread} ms into 5,000 held; ${marks} read-mark requests`);
  console.log(
    `drawn once: ${drawn.filter(count => count === 1).length} (the list draws only rows near the view), doubled: ${doubled}, newest ten shown: ${newestShown}`,
  );
  console.log(
    `${frames.length} frames, ${missed} over 20 ms, 95th percentile ${ms(p95)} (budget ${FRAME_BUDGET_MS} ms), longest task ${ms(longest)} (budget ${LONG_TASK_BUDGET_MS} ms), longest animation frame ${ms(longestFrame)}`,
  );
  const whole = newestShown && doubled === 0;
  return { p95, longest, whole };
}

runMain(async () => {
  const runs = await repeatSignedIn(burst, { who: TEACHER, beforeOpen: ({ page }) => page.addInitScript(watchLongTasks) });
  const p95 = median(runs.map(run => run.p95));
  const longest = median(runs.map(run => run.longest));
  console.log('');
  console.log(`live burst of ${EVENTS} into 5,000 held, over ${runs.length} runs:`);
  console.log(`${medianLine('95th-percentile frame', runs.map(run => run.p95))} (budget ${FRAME_BUDGET_MS} ms, ${withinFrame(p95) ? 'within' : 'OVER'})`);
  console.log(`${medianLine('longest task', runs.map(run => run.longest))} (budget ${LONG_TASK_BUDGET_MS} ms, ${longest <= LONG_TASK_BUDGET_MS ? 'within' : 'OVER'})`);
  const whole = runs.every(run => run.whole);
  if (!whole) {
    console.log('a message was missing or doubled in a run');
  }
  if (!(whole && withinFrame(p95) && longest <= LONG_TASK_BUDGET_MS)) {
    process.exitCode = 1;
  }
});
