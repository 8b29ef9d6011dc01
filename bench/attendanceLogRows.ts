/**
 * Benchmark: the attendance log drawing one answer of 1,000 rows in Chromium. The time runs from
 * the report's answer reaching the page to the last row being drawn; it should stay under 2 s.
 *
 *   npm run build:web && npx tsx bench/attendanceLogRows.ts
 *
 * It reaches the screen as a teacher would, from the «گزارش سابقون» card of the teacher home.
 */
import { entriesOf } from '../devserver/routes/attendance';
import { runSignedInBench } from './signedInBench';

const TEACHER = { code: '0091234567', password: 'teacher-pass' };
const ROWS = 1000;
const LIMIT_MS = 2000;

runSignedInBench(
  async ({ page }) => {
    await page
      .getByRole('button', { name: /^گزارش سابقون/ })
      .first()
      .click();
    await page.getByTestId('logs-starting').waitFor({ state: 'detached' });
    for (const [field, row] of [
      ['انتخاب نوع گزارش', 'غیبت'],
      ['ابتدا مدرسه را انتخاب کنید', 'دبستان سالوک'],
      ['انتخاب کلاس', 'پنجم الف'],
    ] as const) {
      await page.getByRole('button', { name: field, exact: true }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
    }
    await page.getByRole('button', { name: 'نمایش گزارش', exact: true }).waitFor();
    const answered = page
      .waitForResponse(response => response.url().endsWith('teachers/me/sabeghon/reports'))
      .then(() => Date.now());
    await page.getByRole('button', { name: 'نمایش گزارش', exact: true }).click();
    const at = await answered;
    await page.getByTestId(`logs-row-${90000 + ROWS - 1}`).waitFor({ state: 'attached', timeout: 30000 });
    const drawn = Date.now() - at;
    const rows = await page.locator('[data-testid^="logs-row-"]').count();
    console.log(`attendance log: ${rows} rows drawn ${drawn} ms after the answer (limit ${LIMIT_MS} ms)`);
    if (drawn > LIMIT_MS) {
      process.exitCode = 1;
    }
  },
  {
    who: TEACHER,
    beforeOpen: ({ dev }) => {
      const entries = entriesOf(dev.state);
      for (let i = 0; i < ROWS; i += 1) {
        entries.push({
          id: 90000 + i,
          kind: 'absence',
          teacher_id: 503,
          student_id: 1102,
          class_id: 101,
          year: 1404,
          month: 1 + (i % 12),
          day: 1 + (i % 28),
          acceptable: i % 2,
          minutes: 0,
          note: '',
        });
      }
    },
  },
);
