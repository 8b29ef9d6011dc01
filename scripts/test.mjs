#!/usr/bin/env node
// `npm test`: type-check, lint, unit/component/integration tests, web build, browser tests.
// The first four do not depend on each other and run side by side (type-check, lint and the
// build each keep about one core busy, the unit tests the rest); the browser tests come last,
// against the build.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const seconds = started => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function step(title, command, args, env = process.env) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`(${title}: ${seconds(started)})`);
}

// The steps running side by side, by title.
const running = new Map();

function stopRunning() {
  for (const child of running.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/**
 * Runs steps at once. The step marked `live` prints as it goes; the others' output is held and
 * printed whole when each ends, so that no two steps' lines mix. The first step to fail stops
 * the others (each runs in a process group of its own, with its workers) and ends the run.
 */
async function together(steps) {
  let failed = null;
  await Promise.all(
    steps.map(
      ({ title, command, args, live }) =>
        new Promise(resolve => {
          const started = Date.now();
          if (live) {
            console.log(`\n=== ${title} ===`);
          }
          const child = spawn(command, args, { cwd: root, detached: true, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
          running.set(title, child);
          const held = [];
          child.stdout?.on('data', chunk => held.push(chunk));
          child.stderr?.on('data', chunk => held.push(chunk));
          child.on('close', status => {
            running.delete(title);
            if (failed !== null) {
              // Stopped because another step failed: nothing of its own to report.
              resolve();
              return;
            }
            if (!live) {
              console.log(`\n=== ${title} ===`);
              process.stdout.write(Buffer.concat(held));
            }
            if (status !== 0) {
              console.error(`\n${title} failed.`);
              if (failed === null) {
                failed = status ?? 1;
                stopRunning();
              }
            } else {
              console.log(`(${title}: ${seconds(started)})`);
            }
            resolve();
          });
        }),
    ),
  );
  if (failed !== null) {
    process.exit(failed);
  }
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

/** A minute after the last midnight in Tehran before `now`, as an ISO instant. */
function justAfterTehranMidnight(now) {
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Tehran', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' });
  const part = Object.fromEntries(clock.formatToParts(new Date(now)).filter(p => p.type !== 'literal').map(p => [p.type, Number(p.value)]));
  const sinceMidnight = ((part.hour * 60 + part.minute) * 60 + part.second) * 1000 + (now % 1000);
  return new Date(now - sinceMidnight + 60_000).toISOString();
}

const started = Date.now();
// The steps run in process groups of their own, out of the terminal's reach: an interrupted
// run stops them itself.
process.on('SIGINT', () => {
  stopRunning();
  process.exit(130);
});
await together([
  { title: 'type-check', command: process.execPath, args: [path.join(root, 'node_modules', 'typescript7', 'bin', 'tsc'), '-p', 'tsconfig.json', '--noEmit'] },
  // The cache keeps the results of unchanged files for the next run.
  { title: 'lint', command: bin('eslint'), args: ['--max-warnings=0', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.'] },
  { title: 'web build', command: bin('vite'), args: ['build', '--config', 'web/vite.config.mts', '--logLevel', 'warn'] },
  { title: 'unit, component and integration tests', command: bin('jest'), args: ['--ci'], live: true },
]);
ensureChromium();
step('browser tests', bin('jest'), ['--ci', '-c', 'jest.e2e.config.js']);
// Again just after Tehran's midnight, when Tehran's day is ahead of the machine's (UTC's) and a
// day read in one zone and meant in the other shows.
step('browser tests just after Tehran\'s midnight', bin('jest'), ['--ci', '-c', 'jest.e2e.config.js'], {
  ...process.env,
  E2E_CLOCK_AT: justAfterTehranMidnight(Date.now()),
});
console.log(`\nAll tests passed (${seconds(started)}).`);
