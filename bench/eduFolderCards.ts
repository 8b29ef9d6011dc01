/**
 * Benchmark: the staff folder home drawing the roster's «پنجم الف» lazily, in Chromium at phone
 * size. The times run from the accepted `step_111` answer reaching the page to the first 8 cards
 * drawn (under 300 ms), and, scrolling down at every frame from then on, to the last card drawn
 * (under 800 ms).
 *
 *   npm run build:web && npx tsx bench/eduFolderCards.ts
 *
 * It reaches the screen as the educator would, from the «پرونده تربیتی» card of the teacher home.
 */
import { EDUCATOR, openFolderSchool, pick } from './eduFolderBench';
import { runSignedInBench } from './signedInBench';
import { createSeed } from '../devserver/seed';
import { FULL_CLASS_ID } from '../devserver/eduFolderSeed';

const CLASS = createSeed().users.filter(u => u.type === 'Student' && u.class_id === FULL_CLASS_ID);
const EIGHTH = `edu-folder-student-${CLASS[7]!.id}`;
const LAST = `edu-folder-student-${CLASS.at(-1)!.id}`;
const FIRST_LIMIT_MS = 300;
const LAST_LIMIT_MS = 800;

runSignedInBench(
  async ({ page }) => {
    await openFolderSchool(page);
    // Marks the moments the eighth and the last card appear; once the eighth is there, the list
    // is scrolled to its end at every frame.
    // Written as text: the script runner's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const marks = {};
      window.__marks = marks;
      const scroll = () => {
        const list = document.querySelector('[data-testid="edu-folder-students"]');
        const scroller = list ? [list, ...list.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 1) : null;
        if (scroller) {
          scroller.scrollTop = scroller.scrollHeight;
        }
        if (!marks.last) {
          requestAnimationFrame(scroll);
        }
      };
      const observer = new MutationObserver(() => {
        const now = performance.now();
        if (!marks.eighth && document.querySelector('[data-testid="${EIGHTH}"]')) {
          marks.eighth = now;
          requestAnimationFrame(scroll);
        }
        if (!marks.last && document.querySelector('[data-testid="${LAST}"]')) {
          marks.last = now;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await pick(page, 'انتخاب کلاس', 'پنجم الف');
    await page.getByTestId(LAST).waitFor({ state: 'attached', timeout: 30000 });
    const { answered, eighth, last } = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => entry.name.endsWith('learning/teacher_step_111')) as PerformanceResourceTiming[];
      return { answered: answers[answers.length - 1]?.responseEnd ?? 0, eighth: marks.eighth ?? 0, last: marks.last ?? 0 };
    });
    const first = eighth - answered;
    const all = last - answered;
    console.log(`education folder home: first 8 cards ${first.toFixed(0)} ms after the answer (limit ${FIRST_LIMIT_MS} ms)`);
    console.log(`education folder home: card ${CLASS.length} after scrolling ${all.toFixed(0)} ms after the answer (limit ${LAST_LIMIT_MS} ms)`);
    if (!answered || first > FIRST_LIMIT_MS || all > LAST_LIMIT_MS) {
      process.exitCode = 1;
    }
  },
  { who: EDUCATOR },
);
