/**
 * Benchmark: the personnel code import's preview of 3,000 rows in Chromium at phone size, against
 * the production web build and the local service (`npm run build:web && npx tsx
 * bench/personnelImport.ts`; also run by `npm run bench`). The preview draws every row:
 *
 * - last row: from the arrival of the preview's answer to the frame after the 3,000th row is
 *   drawn; median of several checks of the same file. Budget 1500 ms.
 *
 * Exits 1 when the figure is over its budget.
 */
import ExcelJS from 'exceljs';
import { ms } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const LAST_ROW_BUDGET_MS = 1500;
const CHECKS = 3;
const ROWS = 3000;
const TEACHER = { code: '0089012345', password: 'teacher-pass' };
const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function workbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('personnel');
  sheet.addRow(['national_code', 'personnel_code', 'name', 'family', 'role']);
  for (let i = 0; i < ROWS; i += 1) {
    sheet.addRow([`01${String(i).padStart(8, '0')}`, String(50000 + i), 'نام', `خانواده ${i}`, 'معلم']);
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

runSignedInBench(
  async e2e => {
    const { page } = e2e;
    const file = await workbook();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('card-grid').waitFor();
    await page.getByRole('button', { name: /^کارگزینی/ }).first().click();
    await page.getByRole('button', { name: 'تعریف کد پرسنلی', exact: true }).click();
    const choose = page.getByRole('button', { name: 'انتخاب و بررسی فایل اکسل' });
    await choose.waitFor();

    const times: number[] = [];
    // The first check loads what the preview needs; each later one is a sample.
    for (let check = 0; check <= CHECKS; check += 1) {
      await page.evaluate(`(() => {
        delete window.__lastRowAt;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid="codes-row"]').length >= ${ROWS}) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (window.__lastRowAt = performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      })()`);
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), choose.click()]);
      await chooser.setFiles({ name: 'personnel.xlsx', mimeType: SPREADSHEET, buffer: file });
      await page.waitForFunction(() => (window as unknown as { __lastRowAt?: number }).__lastRowAt !== undefined, null, { timeout: 60000 });
      const elapsed = await page.evaluate(() => {
        const drawn = (window as unknown as { __lastRowAt: number }).__lastRowAt;
        const answered = performance
          .getEntriesByType('resource')
          .filter(item => /personnel\/import\/preview$/.test(item.name))
          .map(item => (item as PerformanceResourceTiming).responseEnd)[0];
        return answered === undefined || answered > drawn ? Number.NaN : drawn - answered;
      });
      if (check > 0) {
        times.push(elapsed);
      }
      await page.locator('[data-testid="codes-choose"]:not([aria-disabled="true"])').waitFor();
    }
    const lastRow = median(times);
    console.log(`personnel import preview of ${ROWS} rows: last row drawn ${ms(lastRow)} after the answer (median of ${times.length}, budget ${LAST_ROW_BUDGET_MS} ms)`);
    process.exitCode = lastRow < LAST_ROW_BUDGET_MS ? 0 : 1;
  },
  { who: TEACHER },
);
