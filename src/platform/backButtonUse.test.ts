import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The browser has no hardware button: screens follow the back button through the platform layer,
// which carries the browser's own back (and keeps react-native-web from logging on every focus).
test('no screen reaches React Native\'s BackHandler past the platform layer', () => {
  const users = sourceFiles(SRC)
    .filter(file => !file.startsWith(path.join(SRC, 'platform') + path.sep))
    .filter(file => /\bBackHandler\b/.test(fs.readFileSync(file, 'utf8')))
    .map(file => path.relative(SRC, file));
  expect(users).toEqual([]);
});
