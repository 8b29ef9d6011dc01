/**
 * Benchmark: a lesson's 50 MB file fetched through the lesson screen's download, against the same
 * file by a plain `fetch` in the page, in Chromium at phone size on the production web build and
 * the local service (`npm run build:web && npx tsx bench/lessonDownload.ts`; also run by
 * `npm run bench`). The demo student opens the virtual school from her home and the lesson.
 *
 * - throughput: bytes per second of the screen's download (the tap to the success message, timed
 *   in the page) over
 *   those of the plain fetch (the best of three each). Budget: at least 70 per cent.
 * - progress reports: the distinct widths the row's progress bar takes during one download.
 *   Budget: at most 51 (steps of 2 per cent, and the end).
 *
 * Exits 1 when a figure is over its budget.
 */
import { DEMO_STUDENT, PHONE_VIEWPORT } from '../e2e/harness';
import { ms } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const MIN_RATIO = 0.7;
const MAX_REPORTS = 51;
const RUNS = 3;
const BYTES = 50 * 1024 * 1024;

runSignedInBench(
  async e2e => {
    const { page } = e2e;
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.getByTestId('student-menu').waitFor();
    await page.getByRole('button', { name: /^مدرسه مجازی/ }).first().click();
    await page.getByTestId('lesson-list').getByTestId('lesson-row-1').click();
    const row = page.getByTestId('lesson-file-6');
    await row.waitFor();
    const url = `${e2e.dev.url}/api/v2/lesson-files/kelas.zip`;

    const plain: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      plain.push(
        await page.evaluate(async address => {
          const start = performance.now();
          const body = await (await fetch(address)).arrayBuffer();
          if (body.byteLength === 0) {
            throw new Error('empty body');
          }
          return performance.now() - start;
        }, url),
      );
    }

    const screen: number[] = [];
    let reports = 0;
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(() => {
        const w = window as unknown as { __widths: Set<string>; __observer?: MutationObserver; __tapAt: number; __doneAt: number };
        w.__widths = new Set();
        w.__tapAt = 0;
        w.__doneAt = 0;
        w.__observer?.disconnect();
        document.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true });
        w.__observer = new MutationObserver(() => {
          const fill = document.querySelector('[data-testid="lesson-download-progress"] > div') as HTMLElement | null;
          if (fill) {
            w.__widths.add(fill.style.width);
          }
          if (!w.__doneAt && document.querySelector('[data-testid="tamro-modal-message"]')) {
            w.__doneAt = performance.now();
          }
        });
        w.__observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      });
      await row.click();
      await page.getByTestId('tamro-modal-message').getByText(/^فایل با موفقیت ذخیره شد:/).waitFor({ timeout: 120000 });
      // Timed in the page: the tap to the message's first drawing.
      screen.push(await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number; __doneAt: number };
        return w.__doneAt - w.__tapAt;
      }));
      reports = Math.max(reports, await page.evaluate(() => (window as unknown as { __widths: Set<string> }).__widths.size));
      await page.getByTestId('tamro-modal-acknowledge').click();
      await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
    }

    const best = (values: number[]) => Math.min(...values);
    const ratio = best(plain) / best(screen);
    const mbps = (time: number) => `${(BYTES / 1024 / 1024 / (time / 1000)).toFixed(1)} MB/s`;
    console.log('Lesson file download (50 MB), production web build');
    console.log(`  plain fetch     ${ms(best(plain))} (${mbps(best(plain))})`);
    console.log(`  lesson screen   ${ms(best(screen))} (${mbps(best(screen))})`);
    console.log(`  throughput      ${(ratio * 100).toFixed(0)} % of plain fetch (budget at least ${MIN_RATIO * 100} %)`);
    console.log(`  progress        ${reports} reports (budget at most ${MAX_REPORTS})`);
    if (ratio < MIN_RATIO || reports > MAX_REPORTS) {
      process.exitCode = 1;
    }
  },
  { who: DEMO_STUDENT },
);
