#!/usr/bin/env node
// `npm run e2e`: the web build and the browser tests alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
for (const [cmd, args] of [
  [bin('vite'), ['build', '--config', 'web/vite.config.mts', '--logLevel', 'warn']],
  [bin('jest'), ['-c', 'jest.e2e.config.js', ...process.argv.slice(2)]],
]) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    process.exit(r.status ?? 1);
  }
}
