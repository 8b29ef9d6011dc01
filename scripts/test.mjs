#!/usr/bin/env node
// `npm test`: type-check, lint, unit/component/integration tests, web build, browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);

function step(title, command, args, env = process.env) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`(${title}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) {
    return true;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    if (spawnSync('which', [name]).status === 0) {
      return true;
    }
  }
  return false;
}

function ensureChromium() {
  if (hasChromium()) {
    return;
  }
  if (process.getuid?.() === 0) {
    console.log('\nChromium is missing; installing Debian\'s chromium package…');
    execFileSync('sh', ['-c', 'apt-get install -y chromium || (apt-get update && apt-get install -y chromium)'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(
    '\nChromium is needed for the browser tests. Install it with `sudo apt-get install chromium`,\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

step('type-check', process.execPath, [path.join(root, 'node_modules', 'typescript7', 'bin', 'tsc'), '-p', 'tsconfig.json', '--noEmit']);
step('lint', bin('eslint'), ['--max-warnings=0', '.']);
step('unit, component and integration tests', bin('jest'), ['--ci']);
step('web build', bin('vite'), ['build', '--config', 'web/vite.config.mts', '--logLevel', 'warn']);
ensureChromium();
step('browser tests', bin('jest'), ['--ci', '-c', 'jest.e2e.config.js']);
console.log('\nAll tests passed.');
