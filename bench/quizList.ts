/**
 * Benchmarks of the participant's quiz list (not tests; run with `npx tsx bench/quizList.ts`,
 * also by `npm run bench`):
 *
 * - cards: in Chromium at phone size, against the production web build (`npm run build:web`
 *   first) and the local service, the time from the arrival of the `advanced-quizzes/available`
 *   answer to the frame after the list holds all 50 cards, for the demo student offered 50
 *   quizzes; median and worst of several openings from her home. Budget 100 ms.
 * - richHtml: 1,000 seeded quiz bodies (formulas, stored formula spans, Latin runs, Arabic with
 *   harakat, bare fractions and roots, entities) through `richHtml`, in Node. Budget 200 ms.
 *
 * `--cards` or `--html` runs one of the two. Exits 1 when a figure is over its budget.
 */
import { DEMO_STUDENT, enterNationalCodeOnKeypad, postControl, startE2E } from '../e2e/harness';
import { ms } from './browserFrames';

const CARDS_BUDGET_MS = 100;
const HTML_BUDGET_MS = 200;
const CARDS = Number(process.env.QUIZ_BENCH_CARDS ?? 50);
const OPENINGS = 7;
const BODIES = 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function benchCards(): Promise<boolean> {
  const e2e = await startE2E();
  try {
    const { page, dev } = e2e;
    await postControl(dev, 'advanced-quizzes', { userId: DEMO_STUDENT.id, count: CARDS });
    await e2e.open('/');
    await enterNationalCodeOnKeypad(page, DEMO_STUDENT.code);
    await page.getByTestId('password-input').fill(DEMO_STUDENT.password);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('student-menu').waitFor();
    const times: number[] = [];
    // The first opening loads the screen's code; each later one is a sample.
    for (let opening = 0; opening <= OPENINGS; opening += 1) {
      await page.evaluate(`(() => {
        const mark = window;
        delete mark.__cardsDrawnAt;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid^="quiz-card-"]').length >= ${CARDS}) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (mark.__cardsDrawnAt = performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })()`);
      await page.getByRole('button', { name: /^آزمون پیشرفته/ }).first().click();
      await page.waitForFunction(() => (window as unknown as { __cardsDrawnAt?: number }).__cardsDrawnAt !== undefined, null, { timeout: 20000 });
      const elapsed = await page.evaluate(() => {
        const drawn = (window as unknown as { __cardsDrawnAt: number }).__cardsDrawnAt;
        const answers = performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes('advanced-quizzes/available'))
          .map(entry => (entry as PerformanceResourceTiming).responseEnd)
          .filter(end => end <= drawn);
        return answers.length ? drawn - Math.max(...answers) : Number.NaN;
      });
      if (opening > 0) {
        times.push(elapsed);
      }
      await page.getByTestId('global-header-back').first().click();
      await page.getByTestId('advanced-quiz-list').waitFor({ state: 'detached' });
    }
    const worst = Math.max(...times);
    console.log(
      `Quiz list, answer to ${CARDS} cards drawn (Chromium 390×844, ${OPENINGS} openings): ` +
        `median ${ms(median(times))}, worst ${ms(worst)} (budget ${CARDS_BUDGET_MS} ms)`,
    );
    return worst < CARDS_BUDGET_MS;
  } finally {
    await e2e.close();
  }
}

function seededBodies(): string[] {
  const shapes = [
    (i: number) => `<p>مقدار \\(\\frac{${i}}{2} + \\sqrt{x_{${i}}}\\) را بیابید و در Answer Sheet بنویسید&nbsp;.</p>`,
    (i: number) => `<div>اگر <span class="aq-formula" data-latex="${encodeURIComponent(`x^{${i}}`)}"><span>x</span></span> باشد، \\frac{1}{${i}} چیست؟</div>`,
    (i: number) => `ذَهَبَ الوَلَدُ إِلَى المَدْرَسَةِ ${i} مرة. Don't stop: \\alpha + \\pi &lt; ${i}`,
    (i: number) => `<b>سؤال ${i}</b>: \\(\\sum_{i=1}^{n} i \\times 2\\) برابر \\(n(n+1)\\) است؛ 2^{${i}} و \\sqrt{${i}} را مقایسه کنید.<img data-aq-image="${i + 1}">`,
    (_i: number) => `What is the capital of Iran? پایتخت ایران کجاست؟ <i>${'\u064E'}</i> \\( \\begin{bmatrix}a&b\\\\c&d\\end{bmatrix} \\)`,
  ];
  return Array.from({ length: BODIES }, (_unused, i) => shapes[i % shapes.length]!(i));
}

async function benchHtml(): Promise<boolean> {
  const { richHtml } = await import('../src/quizzes/content/quizHtml');
  const bodies = seededBodies();
  const runs: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    const started = performance.now();
    let length = 0;
    for (const body of bodies) {
      length += richHtml(body).length;
    }
    runs.push(performance.now() - started);
    if (length === 0) {
      throw new Error('richHtml gave nothing');
    }
  }
  // The first run compiles the expressions; the rest are the samples.
  const samples = runs.slice(1);
  const worst = Math.max(...samples);
  console.log(`richHtml over ${BODIES.toLocaleString('en-US')} seeded bodies (Node, ${samples.length} runs): median ${ms(median(samples))}, worst ${ms(worst)} (budget ${HTML_BUDGET_MS} ms)`);
  return worst < HTML_BUDGET_MS;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  let ok = true;
  if (only !== '--cards') {
    ok = (await benchHtml()) && ok;
  }
  if (only !== '--html') {
    ok = (await benchCards()) && ok;
  }
  if (!ok) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
