import fs from 'node:fs';
import path from 'node:path';
import { FONT_FILES, QUIZ_CONTENT_FONTS } from './fontFiles';
import { FONT_OPTIONS } from './fonts';

const root = path.join(__dirname, '..', '..', '..');
const fontsCss = fs.readFileSync(path.join(root, 'web', 'fonts.css'), 'utf8');

/** Each @font-face of the web build: its family and the files its src names. */
function fontFaces(): Map<string, string[]> {
  const faces = new Map<string, string[]>();
  for (const block of fontsCss.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const family = /font-family:\s*'([^']+)'/.exec(block)?.[1];
    const urls = [...block.matchAll(/url\('([^']+)'\)/g)].map(match => match[1] ?? '');
    if (family) {
      faces.set(family, urls);
    }
  }
  return faces;
}

// The user's fonts, and the quiz content's Latin font; the Arabic one is the phone's only.
const WEB_FAMILIES = [...FONT_OPTIONS.map(option => option.family), ...QUIZ_CONTENT_FONTS.filter(family => !FONT_FILES.find(file => file.family === family)?.androidOnly)];

describe('the fonts the app carries', () => {
  test.each([...FONT_OPTIONS.map(option => option.family), ...QUIZ_CONTENT_FONTS])('%s', family => {
    const entry = FONT_FILES.find(file => file.family === family);
    expect(entry?.file).toBe(`${family}.ttf`);
    // The phone finds a family by its file name; the copy matches the package's file.
    const asset = fs.readFileSync(path.join(root, 'assets', 'fonts', `${family}.ttf`));
    const source = fs.readFileSync(path.join(root, 'node_modules', entry?.source ?? ''));
    expect(asset.equals(source)).toBe(true);

    const urls = fontFaces().get(family);
    if (entry?.androidOnly) {
      expect(urls).toBeUndefined();
      return;
    }
    expect(urls?.length).toBeGreaterThan(0);
    for (const url of urls ?? []) {
      expect([url, fs.existsSync(path.join(root, 'web', url))]).toEqual([url, true]);
    }
    expect(urls).toContain(`../assets/fonts/${family}.ttf`);
  });

  test('the web build registers no family the app does not name', () => {
    expect([...fontFaces().keys()].sort()).toEqual([...WEB_FAMILIES].sort());
  });
});
