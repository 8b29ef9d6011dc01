/**
 * Benchmark: the demo student picks a 4000 × 3000 JPEG for a support request in Chromium and
 * sends it. The picker reduces it to at most 2048 × 2048 at quality 0.85 before the upload; this
 * prints the bytes sent and their dimensions, and the time from the send press to the new request
 * in the list. Budget: under 3 s against the local service.
 *
 *   npm run build:web && npx tsx bench/supportPhoto.ts
 */
import { DEMO_STUDENT } from '../e2e/harness';
import { cameraSizedJpeg, jpegSize } from './cameraPhoto';
import { runSignedInBench } from './signedInBench';

const TIME_LIMIT_MS = 3000;
const PROBLEM = 'صفحه‌ی تکالیف پس از ارسال پاسخ خالی می‌ماند';

runSignedInBench(
  async e2e => {
    const { page } = e2e;
    await page.getByTestId('card-grid').waitFor();
    await page.getByTestId('card-Contacts').click();
    await page.getByTestId('support-page').waitFor();

    // A camera-sized photo, so that the compression has work to do.
    const original = await cameraSizedJpeg(page);
    await page.getByTestId('support-problem').fill(PROBLEM);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'ضمیمه کردن تصویر' }).click()]);
    await (await chooser.element()).setInputFiles([{ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: original }]);
    await page.getByText('تصویر ضمیمه آماده ارسال است').waitFor({ timeout: 20000 });

    const started = Date.now();
    await page.getByRole('button', { name: 'ارسال برای پشتیبانی' }).click();
    await page.getByTestId('support-row').first().getByText(PROBLEM).waitFor({ timeout: 60000 });
    const spent = Date.now() - started;

    const upload = e2e.dev.state.requestsTo('me/support/reports/create').at(-1);
    const file = (upload?.body as { files?: Array<{ field: string; size: number }> } | undefined)?.files?.find(f => f.field === 'image');
    const size = file?.size ?? 0;
    // The log keeps no bytes; the service's stored copy of the newest request has them.
    const store = e2e.dev.state.store.get('support') as { reports: Map<number, Array<{ photo: { content: () => Buffer } | null }>> };
    const stored = store.reports.get(DEMO_STUDENT.id)?.[0]?.photo?.content();
    const box = stored ? jpegSize(stored) : null;
    console.log(`original ${(original.length / 1024).toFixed(0)} KB at 4000 × 3000`);
    console.log(`sent ${(size / 1024).toFixed(1)} KB at ${box ? `${box.width} × ${box.height}` : 'unknown size'} (at most 2048 × 2048)`);
    console.log(`send press to the new request in the list: ${spent} ms (limit ${TIME_LIMIT_MS} ms)`);
    const fits = box !== null && box.width <= 2048 && box.height <= 2048;
    process.exitCode = size > 0 && spent < TIME_LIMIT_MS && fits ? 0 : 1;
  },
  { who: DEMO_STUDENT },
);
