/**
 * Benchmark of the live chat (not a test; run with `npx tsx bench/messengerTalk.ts` after
 * `npm run build:web`), in Chromium at phone size against the production web build and the
 * local service: the second teacher's conversation of 5,000 messages is open with all of them
 * held (paged back), and the service publishes 200 `message.created` events of another member
 * within 2 s. Measured from the first event to 500 ms after the last: no message drawn twice and
 * the newest ten drawn, the 95th-percentile frame (budget 33 ms) and the longest task (budget
 * 100 ms).
 *
 * Exits 1 when a figure is over its budget or a message is missing or doubled.
 */
import { enterNationalCodeOnKeypad, startE2E } from '../e2e/harness';
import { appendMessage, conversationById } from '../devserver/routes/messenger';

const FRAME_BUDGET_MS = 33;
const LONG_TASK_BUDGET_MS = 100;
const EVENTS = 200;
const SPREAD_MS = 2000;
const CONVERSATION = 6000;
const TEACHER = { code: '0023456789', password: 'teacher-pass' };
const ms = (value: number) => `${value.toFixed(1)} ms`;
const pause = (n: number) => new Promise(resolve => setTimeout(resolve, n));

/** Installed before the app: notes the longest task since the last reset. */
function watchLongTasks() {
  const w = window as unknown as { __longest?: number };
  w.__longest = 0;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      w.__longest = Math.max(w.__longest ?? 0, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function main() {
  const e2e = await startE2E();
  let ok = true;
  try {
    const { page, dev } = e2e;
    await page.addInitScript(watchLongTasks);
    await e2e.open('/');
    await page.getByTestId('mcode-login').waitFor();
    await enterNationalCodeOnKeypad(page, TEACHER.code);
    await page.getByTestId('password-input').fill(TEACHER.password);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('card-MessengerHome').click();
    await page.getByTestId(`conversation-${CONVERSATION}`).click();
    await page.getByTestId('composer-input').waitFor();

    // Page back to the oldest message, so all 5,000 are held, then return to the newest end.
    const box = (await page.getByTestId('messenger-timeline').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 4000 && !(await page.getByTestId('message-130001').count()); i++) {
      await page.mouse.wheel(0, -4000);
      if (i % 20 === 0) {
        await page.waitForTimeout(50);
      }
    }
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="messenger-timeline"]') as HTMLElement;
      list.scrollTop = 0;
    });
    await page.waitForTimeout(1000);

    // Frames, from now until told to stop.
    await page.evaluate(`(() => {
      window.__longest = 0;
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
    const frames = (await page.evaluate('(() => { window.__stop = true; return window.__frames.slice(1); })()')) as number[];
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);

    // Once each: the list draws only the rows near the view, so the newest ten must be drawn
    // exactly once and no drawn row may be doubled.
    const drawn = await page.evaluate(
      (wanted: number[]) => wanted.map(id => document.querySelectorAll(`[data-testid="message-${id}"]`).length),
      ids,
    );
    const newestShown = drawn.slice(-10).every(count => count === 1);
    const doubled = drawn.filter(count => count > 1).length;
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`${EVENTS} message.created in ${spread} ms into 5,000 held`);
    console.log(`drawn once: ${drawn.filter(count => count === 1).length} (the list draws only rows near the view), doubled: ${doubled}, newest ten shown: ${newestShown}`);
    console.log(`${frames.length} frames, 95th percentile ${ms(p95)} (budget ${FRAME_BUDGET_MS} ms), longest task ${ms(longest)} (budget ${LONG_TASK_BUDGET_MS} ms)`);
    ok = newestShown && doubled === 0 && p95 <= FRAME_BUDGET_MS && longest <= LONG_TASK_BUDGET_MS;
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
