/**
 * Benchmark of the quiz builder (not a test; run with `npx tsx bench/quizBuilder.ts`, also by
 * `npm run bench`), in Chromium at phone size against the production web build
 * (`npm run build:web` first) and the local service, signed in as the manager 510: the time
 * from the press on "ویرایش" of the 200-question draft to the frame after the builder holds
 * all 200 question rows, details and audience requests included; median and worst of several
 * openings from the list, reached from her home each time. Budget 1 s. Exits 1 when the worst is over it.
 */
import { enterNationalCodeOnKeypad, startE2E } from '../e2e/harness';
import { median, ms } from './browserFrames';

const BUDGET_MS = 1000;
const DRAFT = 3011;
const QUESTIONS = 200;
const OPENINGS = 5;
const MANAGER = { code: '0089012345', password: 'teacher-pass' };

async function main(): Promise<void> {
  const e2e = await startE2E();
  const { page } = e2e;
  let ok = true;
  try {
    await e2e.open('/');
    await enterNationalCodeOnKeypad(page, MANAGER.code);
    await page.getByTestId('password-input').fill(MANAGER.password);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('teacher-menu').waitFor();
    const times: number[] = [];
    // The first opening loads the builder's code; each later one is a sample.
    for (let opening = 0; opening <= OPENINGS; opening += 1) {
      const edit = page.getByTestId(`manage-row-${DRAFT}`).getByRole('button', { name: 'ویرایش', exact: true });
      await page.getByTestId('card-AdvancedQuizManage').click();
      await page.getByTestId('manage-row-60').waitFor();
      await page.getByTestId(`manage-row-${DRAFT}`).scrollIntoViewIfNeeded();
      await edit.waitFor();
      await page.evaluate(`(() => {
        const mark = window;
        delete mark.__builderDrawnAt;
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid^="question-row-"]').length >= ${QUESTIONS}) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (mark.__builderDrawnAt = performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.addEventListener('click', () => (mark.__pressedAt = performance.now()), { capture: true, once: true });
      })()`);
      await edit.click();
      await page.waitForFunction(() => (window as unknown as { __builderDrawnAt?: number }).__builderDrawnAt !== undefined, null, { timeout: 30000 });
      const elapsed = await page.evaluate(() => {
        const mark = window as unknown as { __builderDrawnAt: number; __pressedAt: number };
        return mark.__builderDrawnAt - mark.__pressedAt;
      });
      if (opening > 0) {
        times.push(elapsed);
      }
      await page.getByTestId('global-header-back').first().click();
      await page.getByTestId('question-builder').waitFor({ state: 'detached' });
    }
    const worst = Math.max(...times);
    console.log(`Quiz builder, "ویرایش" to ${QUESTIONS} question rows drawn (Chromium 390×844, ${OPENINGS} openings): median ${ms(median(times))}, worst ${ms(worst)} (budget ${BUDGET_MS} ms)`);
    ok = worst < BUDGET_MS;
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
