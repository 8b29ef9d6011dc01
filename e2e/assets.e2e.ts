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
