/**
 * `npm ci` installs clean on the Node the project names: every package of the lock file takes that
 * Node, so npm prints no engine warning, and the Node running the tests is one of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const root = path.join(__dirname, '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const needed: string = read('package.json').engines.node;

it('the Node running the tests is one the project names', () => {
  expect(semver.satisfies(process.version, needed)).toBe(true);
});

it('every package of the lock file takes the oldest Node the project names', () => {
  const oldest = semver.minVersion(needed)!.version;
  const packages = read('package-lock.json').packages as Record<string, { engines?: { node?: string } }>;
  const refusing = Object.entries(packages)
    .filter(([, entry]) => typeof entry.engines?.node === 'string' && !semver.satisfies(oldest, entry.engines.node))
    .map(([name, entry]) => `${name} wants ${entry.engines!.node}`);
  expect(refusing).toEqual([]);
});
