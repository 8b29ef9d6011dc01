/**
 * Benchmarks of the teacher home (not tests; run with `npx tsx bench/teacherHome.ts`):
 *
 * - render: in Chromium at phone size, against the production web build and the local service,
 *   the time from the full home answer's arrival to the 34th card drawn (the next frame after
 *   the grid holds 34 cards), for the teacher with every permission; median and worst of
 *   several loads of the home. Budget 500 ms. Needs `npm run build:web` first.
 * - cache: 10,000 look-ups of the image cache over 500 cached addresses, in Node on a
 *   temporary folder. Budget 50 ms.
 *
 * `--render` or `--cache` runs one of the two. Exits 1 when a figure is over its budget.
 */
import fs from 'node:fs';
import { createNodeFileService } from '../src/platform/testing/nodeFiles';
import { enterNationalCodeOnKeypad, startE2E } from '../e2e/harness';

const RENDER_BUDGET_MS = 500;
const CACHE_BUDGET_MS = 50;
const LOADS = 7;
const CARDS = 34;
const TEACHER = { code: '0089012345', password: 'teacher-pass' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Installed before the app's scripts: notes the moment the grid's 34th card reaches a frame. */
function watchForCards(cards: number) {
  const mark = (window as unknown as { __cardsDrawnAt?: number });
  const observer = new MutationObserver(() => {
    const grid = document.querySelector('[data-testid="card-grid"]');
    if (grid && grid.querySelectorAll(':scope > [data-testid^="card-"]').length >= cards) {
      observer.disconnect();
      // The frame after the one that lays the cards out: by then they are painted.
      requestAnimationFrame(() => requestAnimationFrame(() => (mark.__cardsDrawnAt = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

async function benchRender(): Promise<boolean> {
  const e2e = await startE2E();
  try {
    const { page } = e2e;
    await page.addInitScript(watchForCards, CARDS);
    await e2e.open('/');
    await page.getByTestId('mcode-login').waitFor();
    await enterNationalCodeOnKeypad(page, TEACHER.code);
    await page.getByTestId('password-input').fill(TEACHER.password);
    await page.getByText('ورود', { exact: true }).click();
    const times: number[] = [];
    // The first load after sign-in warms the browser's caches; each reload is one more sample.
    for (let load = 0; load <= LOADS; load += 1) {
      if (load > 0) {
        await page.reload();
      }
      await page.waitForFunction(() => (window as unknown as { __cardsDrawnAt?: number }).__cardsDrawnAt !== undefined, null, {
        timeout: 20000,
      });
      const elapsed = await page.evaluate(() => {
        const drawn = (window as unknown as { __cardsDrawnAt: number }).__cardsDrawnAt;
        // The full answer that the cards came from: the last home answer before them.
        const answers = performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes('teacher_step_52'))
          .map(entry => (entry as PerformanceResourceTiming).responseEnd)
          .filter(end => end <= drawn);
        return answers.length ? drawn - Math.max(...answers) : Number.NaN;
      });
      if (load > 0) {
        times.push(elapsed);
      }
    }
    const worst = Math.max(...times);
    console.log(
      `Teacher home, full answer to ${CARDS} cards drawn (Chromium 390×844, ${LOADS} loads): ` +
        `median ${ms(median(times))}, worst ${ms(worst)} (budget ${RENDER_BUDGET_MS} ms)`,
    );
    return worst < RENDER_BUDGET_MS;
  } finally {
    await e2e.close();
  }
}

async function benchCache(): Promise<boolean> {
  process.env.API_V2_URL = 'https://school.example.ir/api/v2/';
  // Loaded after the setting: the cache reads the service's address when it normalises.
  const { installServices } = await import('../src/platform/registry');
  const { createImageCache, getFileName, normalizeURL } = await import('../src/app/imageCache');
  const files = createNodeFileService();
  installServices({ files });
  const addresses = Array.from({ length: 500 }, (_, i) =>
    i % 2 === 0 ? `https://cdn.example.ir/photos/teacher-${i}.png?v=3` : `/media/banner-${i}.jpg`,
  );
  const cache = createImageCache(() => files);
  const folder = cache.folder();
  fs.mkdirSync(folder, { recursive: true });
  for (const address of addresses) {
    fs.writeFileSync(`${folder}/${getFileName(normalizeURL(address)!)}`, 'image');
  }
  await cache.initCacheMap();
  const runs: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const fresh = run === 0 ? cache : createImageCache(() => files);
    await fresh.initCacheMap();
    const started = performance.now();
    for (let i = 0; i < 10000; i += 1) {
      if ((await fresh.getCachedImage(addresses[i % addresses.length])) === null) {
        throw new Error(`not cached: ${addresses[i % addresses.length]}`);
      }
    }
    runs.push(performance.now() - started);
  }
  const worst = Math.max(...runs);
  console.log(
    `Image cache, 10,000 look-ups over 500 cached addresses (Node, ${runs.length} runs): ` +
      `median ${ms(median(runs))}, worst ${ms(worst)} (budget ${CACHE_BUDGET_MS} ms)`,
  );
  fs.rmSync(files.root, { recursive: true, force: true });
  return worst < CACHE_BUDGET_MS;
}

async function main() {
  const only = process.argv.slice(2);
  const results: boolean[] = [];
  if (only.length === 0 || only.includes('--cache')) {
    results.push(await benchCache());
  }
  if (only.length === 0 || only.includes('--render')) {
    results.push(await benchRender());
  }
  if (results.includes(false)) {
    console.log('Over budget.');
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
