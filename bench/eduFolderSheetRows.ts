/**
 * Benchmark: the staff handwriting sheet of 8 groups of 15 criteria, in Chromium at phone size.
 * The times run from the answer of the opening's second `step_121` reaching the page to the
 * first rows drawn (under 400 ms), and from a tap on a level button to that button drawn filled
 * (under 100 ms: a tap redraws its own row, not the sheet).
 *
 *   npm run build:web && npx tsx bench/eduFolderSheetRows.ts
 *
 * It reaches the sheet as the educator would: the folder home, «پنجم الف», the student's card.
 */
import { EDUCATOR, openFolderSchool, pick } from './eduFolderBench';
import { runSignedInBench } from './signedInBench';
import { BIG_SHEET_STUDENT } from '../devserver/eduFolderSheetSeed';

const FIRST_LIMIT_MS = 400;
const TAP_LIMIT_MS = 100;

runSignedInBench(
  async ({ page }) => {
    await openFolderSchool(page);
    await pick(page, 'انتخاب کلاس', 'پنجم الف');
    await page.getByTestId(`edu-folder-student-${BIG_SHEET_STUDENT}`).waitFor();
    // Written as text: the script runner's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const marks = {};
      window.__marks = marks;
      const observer = new MutationObserver(() => {
        if (!marks.first && document.querySelector('[data-testid="sheet-item-1"]')) {
          marks.first = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.getByTestId(`edu-folder-action-cp_folder_beautiful_writing-${BIG_SHEET_STUDENT}`).click();
    await page.getByTestId('sheet-item-1').waitFor();
    await page.waitForTimeout(500);
    const { answered, first } = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => entry.name.endsWith('learning/teacher_step_121')) as PerformanceResourceTiming[];
      return { answered: answers[answers.length - 1]?.responseEnd ?? 0, first: marks.first ?? 0 };
    });
    // Tapped in the page, the time taken there from the press to the button drawn filled.
    const tap = (await page.evaluate(`new Promise(resolve => {
      const button = document.querySelector('[data-testid="sheet-item-2"] [role="radio"]:last-child');
      const observer = new MutationObserver(() => {
        if (button.getAttribute('aria-checked') === 'true') {
          observer.disconnect();
          resolve(performance.now() - start);
        }
      });
      observer.observe(button, { attributes: true });
      const start = performance.now();
      button.click();
    })`)) as number;
    const drawn = first - answered;
    console.log(`folder sheet: first rows of 8 × 15 ${drawn.toFixed(0)} ms after the answer (limit ${FIRST_LIMIT_MS} ms)`);
    console.log(`folder sheet: level tap to the button drawn filled ${tap.toFixed(0)} ms (limit ${TAP_LIMIT_MS} ms)`);
    if (!answered || drawn > FIRST_LIMIT_MS || tap > TAP_LIMIT_MS) {
      process.exitCode = 1;
    }
  },
  { who: EDUCATOR },
);
