/**
 * Benchmark of a chat video upload in the browser build (not a test; run with
 * `npx tsx bench/videoUploadBrowser.ts` after `npm run build:web`), in Chromium at phone size
 * against the local service: the seeded student sends a 40 MB video in her class group, once on
 * the open line and once on a line slowed to 8 MB/s that she cancels near half-way. Measured from
 * the send: how often the bubble's share changed on screen (goal at least twice a second), the
 * longest task (goal under 100 ms), and for the slowed one the time from the cancel's tap to the
 * draft being back (goal within 1 s).
 *
 * Exits 1 when a figure is over its goal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { messengerState } from '../devserver/routes/messenger';
import { DEMO_STUDENT } from '../e2e/harness';
import { resetLongestTask, watchLongTasks } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const SIZE_MB = 40;
const LONG_TASK_BUDGET_MS = 100;
const CANCEL_BUDGET_MS = 1000;
const SLOW_BYTES_PER_SECOND = 8 * 1024 * 1024;
const GROUP = 9200;

/**
 * Each change of a video card's share line. Given as text: the script runner names the
 * functions it compiles, and those names do not exist in the page.
 */
const WATCH_PAGE = `(() => {
  const w = window;
  w.__shares = [];
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid="messenger-video-info"]').forEach(el => {
      const text = el.textContent || '';
      const last = w.__shares[w.__shares.length - 1];
      if (text.includes('٪') && (!last || last.text !== text)) {
        w.__shares.push({ at: performance.now(), text });
      }
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

async function reset(page: Page) {
  await resetLongestTask(page);
  await page.evaluate(() => {
    (window as unknown as { __shares: unknown[] }).__shares = [];
  });
}

async function figures(page: Page, from: number, to: number) {
  return page.evaluate(
    ([start, end]) => {
      const w = window as unknown as { __longest: number; __shares: { at: number; text: string }[] };
      const shares = w.__shares.filter(s => s.at >= start && s.at <= end).map(s => s.at);
      const gaps = [start, ...shares, end].slice(1).map((at, i, list) => at - (i === 0 ? start : list[i - 1]!));
      return { changes: shares.length, widestGap: Math.max(0, ...gaps), longest: w.__longest };
    },
    [from, to] as const,
  );
}

async function pickVideo(page: Page, file: string) {
  await page.getByTestId('composer-attach').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'ویدیو', exact: true }).click()]);
  await chooser.setFiles(file);
  await page.getByTestId('attachment-draft').waitFor();
}

const now = (page: Page) => page.evaluate(() => performance.now());

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'salvek-video-bench-'));
const file = path.join(work, 'اردو.mp4');
fs.writeFileSync(file, Buffer.alloc(SIZE_MB * 1024 * 1024, 7));

runSignedInBench(
  async ({ page }) => {
    await page.getByTestId('card-MessengerHome').click();
    await page.getByTestId('messenger-tab-groups').click();
    await page.getByTestId('messenger-search').fill('گروه فایل‌های کلاس ششم');
    await page.getByTestId(`conversation-${GROUP}`).click();
    await page.getByTestId('composer-input').waitFor();
    // The page stays one document from here on: the watch goes in once.
    await page.evaluate(WATCH_PAGE);
    let ok = true;

    // On the open line: sent to the end.
    await pickVideo(page, file);
    await reset(page);
    const sentAt = await now(page);
    await page.getByTestId('composer-send').click();
    await page.getByTestId('attachment-draft').waitFor({ state: 'detached' });
    await page.getByTestId('messenger-video-info').getByText(/٪/).waitFor({ state: 'detached', timeout: 120000 });
    const doneAt = await now(page);
    const open = await figures(page, sentAt, doneAt);
    const openSeconds = (doneAt - sentAt) / 1000;
    console.log(
      `open line: ${SIZE_MB} MB sent in ${openSeconds.toFixed(2)} s; share changed ${open.changes} times ` +
        `(${(open.changes / openSeconds).toFixed(1)} a second, widest gap ${Math.round(open.widestGap)} ms); longest task ${Math.round(open.longest)} ms`,
    );
    ok &&= open.longest <= LONG_TASK_BUDGET_MS;

    // On a slowed line: cancelled near half-way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 5, downloadThroughput: -1, uploadThroughput: SLOW_BYTES_PER_SECOND });
    await pickVideo(page, file);
    await reset(page);
    const slowAt = await now(page);
    await page.getByTestId('composer-send').click();
    await page.getByTestId('messenger-video-info').getByText(/^(?:[۴-۹][۰-۹])٪/).waitFor({ timeout: 120000 });
    const tapAt = await now(page);
    await page.getByRole('button', { name: 'لغو ارسال' }).click();
    await page.getByTestId('attachment-draft').waitFor();
    const backAt = await now(page);
    const slow = await figures(page, slowAt, tapAt);
    const slowSeconds = (tapAt - slowAt) / 1000;
    const cancelMs = backAt - tapAt;
    console.log(
      `slowed line (8 MB/s): share changed ${slow.changes} times in ${slowSeconds.toFixed(2)} s ` +
        `(${(slow.changes / slowSeconds).toFixed(1)} a second, widest gap ${Math.round(slow.widestGap)} ms); longest task ${Math.round(slow.longest)} ms; ` +
        `cancel to draft back ${Math.round(cancelMs)} ms`,
    );
    await cdp.detach();
    ok &&= slow.changes / slowSeconds >= 2 && slow.longest <= LONG_TASK_BUDGET_MS && cancelMs <= CANCEL_BUDGET_MS;
    fs.rmSync(work, { recursive: true, force: true });
    if (!ok) {
      process.exitCode = 1;
    }
  },
  {
    who: DEMO_STUDENT,
    beforeOpen: e2e => {
      // The service's limit is 20 MB; the benchmark lifts it for the student.
      messengerState(e2e.dev.state).statusOverride.set(DEMO_STUDENT.id, {
        limits: { attachments: { by_kind: { video: { max_size_kb: 50 * 1024, allowed_extensions: 'mp4' } } } },
      });
      return e2e.page.addInitScript(watchLongTasks);
    },
  },
);
