/**
 * Benchmark: the survey form of 150 questions in Chromium at phone size, against the production
 * web build and the local service (`npm run build:web && npx tsx bench/surveyForm.ts`; also run
 * by `npm run bench`). The demo student opens the surveys from her home, the library survey and
 * its long form:
 *
 * - first cards: from the arrival of the form's answer to the frame after the first question
 *   card is drawn; median of several openings. Budget 500 ms.
 * - echo: a keystroke into the last question's text (question 150, reached by scrolling), timed
 *   in the page from the input event to the end of React's commit; the median of 20 (the worst is
 *   printed beside it). Budget 50 ms.
 *
 * Exits 1 when a figure is over its budget.
 */
import { DEMO_STUDENT } from '../e2e/harness';
import { ms } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const FIRST_CARDS_BUDGET_MS = 500;
const ECHO_BUDGET_MS = 50;
const OPENINGS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

runSignedInBench(
  async e2e => {
    const { page } = e2e;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('student-menu').waitFor();
    await page.getByRole('button', { name: /^نظرسنجی/ }).first().click();
    await page.getByTestId('survey-list').getByTestId('survey-card-2').click();
    const persons = page.getByTestId('survey-persons');
    await persons.getByTestId('survey-card-1').waitFor();

    const times: number[] = [];
    // The first opening loads the screen's code; each later one is a sample.
    for (let opening = 0; opening <= OPENINGS; opening += 1) {
      await page.evaluate(`(() => {
        delete window.__firstCardAt;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="survey-question-1"]')) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstCardAt = performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })()`);
      await persons.getByTestId('survey-card-1').click();
      await page.waitForFunction(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt !== undefined, null, { timeout: 20000 });
      const elapsed = await page.evaluate(() => {
        const drawn = (window as unknown as { __firstCardAt: number }).__firstCardAt;
        const answers = performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes('compat/call'))
          .map(entry => (entry as PerformanceResourceTiming).responseEnd)
          .filter(end => end <= drawn);
        return answers.length ? drawn - Math.max(...answers) : Number.NaN;
      });
      if (opening > 0) {
        times.push(elapsed);
      }
      if (opening < OPENINGS) {
        await page.goBack();
        await persons.getByTestId('survey-card-1').waitFor();
      }
    }

    // Scroll the list down until the last question is drawn.
    const last = page.getByTestId('survey-answer-150');
    for (let step = 0; step < 200 && (await last.count()) === 0; step += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(50);
    }
    await last.waitFor();
    const echoes = await page.evaluate(async () => {
      const input = document.querySelector('[data-testid="survey-answer-150"]') as HTMLTextAreaElement;
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      const spent: number[] = [];
      let text = '';
      for (let key = 0; key < 20; key += 1) {
        text += 'پ';
        const started = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        spent.push(performance.now() - started);
        await new Promise(resolve => requestAnimationFrame(() => resolve(null)));
      }
      return spent;
    });
    const firstCards = median(times);
    const echo = median(echoes);
    console.log(`survey form of 150 questions: first cards ${ms(firstCards)} (median of ${times.length}, budget ${FIRST_CARDS_BUDGET_MS} ms)`);
    console.log(`keystroke echo in the last question: median ${ms(echo)} of ${echoes.length}, worst ${ms(Math.max(...echoes))} (budget ${ECHO_BUDGET_MS} ms)`);
    process.exitCode = firstCards < FIRST_CARDS_BUDGET_MS && echo < ECHO_BUDGET_MS ? 0 : 1;
  },
  { who: DEMO_STUDENT },
);
