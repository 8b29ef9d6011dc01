/**
 * Benchmark of the messenger chat (not a test; run with `npx tsx bench/messengerChat.ts` after
 * `npm run build:web`), in Chromium at phone size against the production web build and the
 * local service, with the second teacher's conversation of 5,000 messages:
 *
 * - first paint: from the arrival of the newest page's answer to the frame after ten bubbles
 *   are in the page. Budget 300 ms.
 * - fling: with all 5,000 held (paged back at 80 a page), a scripted scroll from the oldest end
 *   to the newest over two seconds; the 95th-percentile frame and the longest task. Budgets
 *   33 ms and 100 ms.
 * - merge: in Node, a newest page of 80 and one message merged into the 5,000 held, with the
 *   newest-first list made again. Budget 16 ms (the drawing of the changed rows is not counted).
 *
 * Exits 1 when a figure is over its budget.
 */
import { performance } from 'node:perf_hooks';
import { enterNationalCodeOnKeypad, startE2E } from '../e2e/harness';
import { mergePage } from '../src/messenger/chat/chatRules';
import type { MessengerMessageRecord } from '../src/messenger/records';

const PAINT_BUDGET_MS = 300;
const FRAME_BUDGET_MS = 33;
const LONG_TASK_BUDGET_MS = 100;
const MERGE_BUDGET_MS = 16;
const TEACHER = { code: '0023456789', password: 'teacher-pass' };
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Installed before the app: notes when a messages answer arrives and when ten bubbles are drawn. */
function watchChat() {
  const w = window as unknown as { __pageAt?: number; __paintedAt?: number; __longest?: number };
  w.__longest = 0;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    if (String(url).includes('/messages')) {
      this.addEventListener('load', () => {
        w.__pageAt ??= performance.now();
      });
    }
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const reply = await fetchBefore(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (url.includes('/messages')) {
      w.__pageAt ??= performance.now();
    }
    return reply;
  };
  const observer = new MutationObserver(() => {
    if (w.__pageAt !== undefined && w.__paintedAt === undefined && document.querySelectorAll('[data-testid^="message-time-"]').length >= 10) {
      w.__paintedAt = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__paintedAt = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      w.__longest = Math.max(w.__longest ?? 0, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function benchBrowser(): Promise<boolean> {
  const e2e = await startE2E();
  let ok = true;
  try {
    const { page, dev } = e2e;
    await page.addInitScript(watchChat);
    await e2e.open('/');
    await page.getByTestId('mcode-login').waitFor();
    await enterNationalCodeOnKeypad(page, TEACHER.code);
    await page.getByTestId('password-input').fill(TEACHER.password);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('card-MessengerHome').click();
    await page.getByTestId('conversation-6000').click();
    await page.waitForFunction(() => ((window as unknown as { __paintedAt?: number }).__paintedAt ?? -1) > 0, null, { timeout: 20000 });
    const paint = await page.evaluate(() => {
      const w = window as unknown as { __pageAt: number; __paintedAt: number };
      return w.__paintedAt - w.__pageAt;
    });
    console.log(`first paint after the page's data: ${ms(paint)} (budget ${PAINT_BUDGET_MS} ms)`);
    ok = ok && paint <= PAINT_BUDGET_MS;

    // Page back to the oldest message.
    const box = (await page.getByTestId('messenger-timeline').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pages = () => dev.state.requestsTo('messenger/conversations/6000/messages').length;
    for (let i = 0; i < 4000 && !(await page.getByTestId('message-130001').count()); i++) {
      await page.mouse.wheel(0, -4000);
      if (i % 20 === 0) {
        await page.waitForTimeout(50);
      }
    }
    console.log(`held after ${pages()} pages: ${await page.evaluate(() => document.querySelectorAll('[data-testid^="message-time-"]').length)} bubbles drawn`);

    // The fling: the scroll offset moves from the oldest end to 0 over 2 s, frame by frame.
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    const frames = await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="messenger-timeline"]') as HTMLElement;
      const start = list.scrollTop;
      const times: number[] = [];
      const begun = performance.now();
      let last = begun;
      await new Promise<void>(resolve => {
        const step = (at: number) => {
          times.push(at - last);
          last = at;
          const share = Math.min(1, (at - begun) / 2000);
          list.scrollTop = start * (1 - share);
          if (share < 1) {
            requestAnimationFrame(step);
          } else {
            resolve();
          }
        };
        requestAnimationFrame(step);
      });
      return times.slice(1);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(`fling: ${frames.length} frames, 95th percentile ${ms(p95)} (budget ${FRAME_BUDGET_MS} ms), longest task ${ms(longest)} (budget ${LONG_TASK_BUDGET_MS} ms)`);
    ok = ok && p95 <= FRAME_BUDGET_MS && longest <= LONG_TASK_BUDGET_MS;
  } finally {
    await e2e.close();
  }
  return ok;
}

function benchMerge(): boolean {
  const held: MessengerMessageRecord[] = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, body: `پیام ${i + 1}`, created_time: 1_700_000_000 + i }));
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
  const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  console.log(`merge of a newest page and one message into 5,000: median ${ms(median)} (budget ${MERGE_BUDGET_MS} ms)`);
  return median <= MERGE_BUDGET_MS;
}

async function main() {
  const merge = benchMerge();
  const browser = await benchBrowser();
  if (!merge || !browser) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
