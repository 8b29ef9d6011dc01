/**
 * Benchmark: typing 20 characters into one score cell of the 60-student roster in Chromium.
 * Each keystroke is an input event on the cell, timed in the page from dispatch to the end of
 * React's commit; the mean should stay under 20 ms, since only that student's row re-renders.
 *
 *   npm run build:web && npx tsx bench/scoreEntryTyping.ts
 *
 * It reaches the screen as a teacher would, from the «ثبت نمره» card of the teacher home.
 */
import { runSignedInBench } from './signedInBench';

/** The cell's text after each keystroke: typing, fixing and retyping within five characters. */
const KEYSTROKES = ['1', '18', '18.', '18.5', '18.', '18', '1', '', '2', '20', '2', '', '1', '17', '17.', '17.2', '17.25', '17.2', '17.', '17'];
const LIMIT_MS = 20;

runSignedInBench(async e2e => {
  const { page } = e2e;
  await page.getByRole('button', { name: /^ثبت نمره/ }).first().click();
  await page.getByRole('button', { name: 'ابتدا مدرسه را انتخاب کنید', exact: true }).click();
  await page.getByRole('button', { name: 'دبستان سالوک', exact: true }).click();
  await page.getByRole('button', { name: 'کلاس', exact: true }).click();
  // The class of 60 has one lesson and one score type: those steps choose themselves.
  await page.getByRole('button', { name: 'ششم ب', exact: true }).click();
  await page.getByRole('button', { name: 'بازه زمانی', exact: true }).click();
  await page.getByRole('button', { name: 'نمره کلاسی', exact: true }).click();
  await page.getByRole('button', { name: 'انتخاب تاریخ', exact: true }).click();
  await page.getByRole('button', { name: 'یکشنبه ۱۶ فروردین', exact: true }).click();
  await page.getByTestId('score-input-9359').waitFor();
  await page.getByTestId('score-busy').waitFor({ state: 'detached' });
  const rows = await page.locator('[data-testid^="score-row-"]').count();

  const times = await page.evaluate(async (texts: string[]) => {
    const input = document.querySelector('[data-testid="score-input-9330"]') as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const spent: number[] = [];
    for (const text of texts) {
      const started = performance.now();
      setValue.call(input, text);
      // A discrete event: React renders and commits before dispatchEvent returns.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      spent.push(performance.now() - started);
      await new Promise(resolve => requestAnimationFrame(() => resolve(null)));
    }
    return spent;
  }, KEYSTROKES);

  const finalText = await page.getByTestId('score-input-9330').inputValue();
  const mean = times.reduce((sum, ms) => sum + ms, 0) / times.length;
  const worst = Math.max(...times);
  console.log(`roster rows: ${rows}; keystrokes: ${times.length}; cell text: ${finalText}`);
  console.log(`mean ${mean.toFixed(2)} ms per keystroke, worst ${worst.toFixed(2)} ms (limit ${LIMIT_MS} ms)`);
  process.exitCode = mean < LIMIT_MS ? 0 : 1;
});
