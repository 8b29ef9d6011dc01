/**
 * Benchmark: a teacher picks a 4000 × 3000 JPEG for the profile photo in Chromium and saves. The
 * picker reduces it to at most 1080 × 1080 at quality 0.6 before the upload; this prints the
 * uploaded size and dimensions and the time from the save press to the success dialog.
 * Budgets: under 400 KB and under 3 s against the local service.
 *
 *   npm run build:web && npx tsx bench/profileUpload.ts
 */
import { cameraSizedJpeg, jpegSize } from './cameraPhoto';
import { runSignedInBench } from './signedInBench';

const SIZE_LIMIT = 400 * 1024;
const TIME_LIMIT_MS = 3000;

runSignedInBench(async e2e => {
  const { page } = e2e;
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByTestId('own-profile-form').waitFor();

  // A camera-sized photo, so that the compression has work to do.
  const original = await cameraSizedJpeg(page);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'گالری' }).click()]);
  await (await chooser.element()).setInputFiles([{ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: original }]);
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src')?.startsWith('blob:'), undefined, { timeout: 20000 });

  const started = Date.now();
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await page.getByTestId('tamro-modal-message').waitFor();
  const spent = Date.now() - started;

  const upload = e2e.dev.state.log.find(entry => entry.path === 'teachers/me/profile/update');
  const file = (upload?.body as { files?: Array<{ field: string; size: number }> } | undefined)?.files?.find(f => f.field === 'image');
  const stored = [...((e2e.dev.state.store.get('profile') as { uploads: Map<number, Buffer> }).uploads.values())].at(-1);
  const size = file?.size ?? 0;
  const box = stored ? jpegSize(stored) : null;
  console.log(`original ${(original.length / 1024).toFixed(0)} KB at 4000 × 3000`);
  console.log(`uploaded ${(size / 1024).toFixed(1)} KB at ${box ? `${box.width} × ${box.height}` : 'unknown size'} (limit 400 KB, 1080 × 1080)`);
  console.log(`save press to success dialog: ${spent} ms (limit ${TIME_LIMIT_MS} ms)`);
  const fits = box !== null && box.width <= 1080 && box.height <= 1080;
  process.exitCode = size > 0 && size < SIZE_LIMIT && spent < TIME_LIMIT_MS && fits ? 0 : 1;
});
