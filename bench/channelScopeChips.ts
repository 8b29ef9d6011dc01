/**
 * Benchmark: a teacher adds the seeded school of 1,200 students to a new channel by scope in
 * Chromium. Timed in the page: from the release of the confirming press to the first frame
 * after all 1,200 chips are in the page (budget 500 ms), then keystrokes in the name field,
 * each from its input event to the next frame (budget 50 ms: the memoised chips stay put).
 *
 *   npm run build:web && npx tsx bench/channelScopeChips.ts
 */
import { runSignedInBench } from './signedInBench';

const CHIPS_LIMIT_MS = 500;
const KEY_LIMIT_MS = 50;
const NAME = 'کانال همهٔ مدرسه';

runSignedInBench(async e2e => {
  const { page } = e2e;
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId('messenger-tab-channels').click();
  await page.getByRole('button', { name: /^کانال جدید/ }).click();
  await page.getByTestId('create-title').waitFor();
  // The one school of the teacher is chosen by itself, and previewed.
  await page.getByRole('tab', { name: /^مدرسه،/ }).click();
  await page.getByText('۱۲۰۰ عضو جدید قابل انتخاب', { exact: true }).waitFor();

  await page.evaluate(() => {
    const marks: { start?: number; painted?: number } = {};
    (window as unknown as { marks: typeof marks }).marks = marks;
    document.addEventListener('pointerup', () => (marks.start ??= performance.now()), true);
    const observer = new MutationObserver(() => {
      const chips = document.querySelector('[data-testid="selected-members"]')?.childElementCount ?? 0;
      if (chips >= 1200 && marks.painted === undefined) {
        observer.disconnect();
        requestAnimationFrame(() => (marks.painted = performance.now()));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'تأیید و افزودن به اعضای انتخاب‌شده' }).click();
  await page.waitForFunction(() => (window as unknown as { marks: { painted?: number } }).marks.painted !== undefined);
  const chipsMs = await page.evaluate(() => {
    const { start, painted } = (window as unknown as { marks: { start: number; painted: number } }).marks;
    return painted - start;
  });

  const keyTimes = await page.evaluate(async (name: string) => {
    const input = document.querySelector('[data-testid="create-title"]') as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const spent: number[] = [];
    for (let i = 1; i <= name.length; i += 1) {
      const started = performance.now();
      setValue.call(input, name.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise(resolve => requestAnimationFrame(() => resolve(null)));
      spent.push(performance.now() - started);
    }
    return spent;
  }, NAME);

  const chips = await page.locator('[data-testid="selected-members"] > *').count();
  const mean = keyTimes.reduce((sum, ms) => sum + ms, 0) / keyTimes.length;
  const worst = Math.max(...keyTimes);
  console.log(`chips: ${chips}; painted ${chipsMs.toFixed(1)} ms after the press (limit ${CHIPS_LIMIT_MS} ms)`);
  console.log(`name field: ${keyTimes.length} keystrokes, mean ${mean.toFixed(2)} ms, worst ${worst.toFixed(2)} ms to the next frame (limit ${KEY_LIMIT_MS} ms)`);
  process.exitCode = chips === 1200 && chipsMs <= CHIPS_LIMIT_MS && worst <= KEY_LIMIT_MS ? 0 : 1;
});
