import fs from 'node:fs';
import path from 'node:path';
import { startE2E, WEB_BUILD, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/** The image files the icons table requires, read from its source. */
function iconFiles(): string[] {
  const source = fs.readFileSync(path.join(__dirname, '..', 'src', 'ui', 'icons.ts'), 'utf8');
  return [...source.matchAll(/require\('([^']+\.png)'\)/g)].map(m => path.basename(m[1]!, '.png'));
}

it('every icon of the table is in the web build and loads as an image in Chromium', async () => {
  const files = iconFiles();
  expect(files).toHaveLength(66);
  const emitted = fs.readdirSync(path.join(WEB_BUILD, 'assets'));
  const urls = files.map(name => {
    const match = emitted.find(file => file.startsWith(`${name}-`) && file.endsWith('.png'));
    expect(match).toBeDefined();
    return `/assets/${match}`;
  });
  await e2e.open('/');
  const broken = await e2e.page.evaluate(async (list: string[]) => {
    const results = await Promise.all(
      list.map(
        url =>
          new Promise<string | null>(resolve => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0 ? null : url);
            img.onerror = () => resolve(url);
            img.src = url;
          }),
      ),
    );
    return results.filter(Boolean);
  }, urls);
  expect(broken).toEqual([]);
});

it('the page names the app’s logo as its icon, the service serves it, and no load asks for /favicon.ico', async () => {
  const { page } = e2e;
  const asked: string[] = [];
  const onRequest = (request: { url(): string }) => asked.push(new URL(request.url()).pathname);
  page.on('request', onRequest);
  try {
    // The browser fetches the tab's icon itself once the page has loaded.
    const iconLoaded = page.waitForResponse(response => /^\/assets\/singleLogo-[\w-]+\.png$/.test(new URL(response.url()).pathname));
    await e2e.open('/');
    const icon = await iconLoaded;
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
    expect(await page.locator('link[rel="icon"]').getAttribute('type')).toBe('image/png');
    const size = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
      const img = new Image();
      img.src = href;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([256, 256]);
    await page.getByTestId('mcode-login').waitFor();
    expect(asked).not.toContain('/favicon.ico');
    expect(e2e.problems.filter(line => line.includes('favicon'))).toEqual([]);
  } finally {
    page.off('request', onRequest);
  }
});
