/**
 * Benchmark: a teacher picks a 4000 × 3000 JPEG for the profile photo in Chromium and saves. The
 * picker reduces it to at most 1080 × 1080 at quality 0.6 before the upload; this prints the
 * uploaded size and dimensions and the time from the save press to the success dialog.
 * Budgets: under 400 KB and under 3 s against the local service.
 *
 *   npm run build:web && npx tsx bench/profileUpload.ts
 */
import { runSignedInBench } from './signedInBench';

const SIZE_LIMIT = 400 * 1024;
const TIME_LIMIT_MS = 3000;

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) {
      return null;
    }
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

runSignedInBench(async e2e => {
  const { page } = e2e;
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByTestId('own-profile-form').waitFor();

  // A camera-sized photo with detail everywhere, so that the compression has work to do.
  const original = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      for (let y = 0; y < 3000; y += 50) {
        for (let x = 0; x < 4000; x += 50) {
          context.fillStyle = `hsl(${(x * 7 + y * 3) % 360}, 60%, ${30 + ((x + y) % 40)}%)`;
          context.fillRect(x, y, 50, 50);
        }
      }
      const blob = await new Promise<Blob>(resolve => canvas.toBlob(b => resolve(b!), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) {
        text += String.fromCharCode(byte);
      }
      return btoa(text);
    }),
    'base64',
  );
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
