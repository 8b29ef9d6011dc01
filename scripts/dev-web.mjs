#!/usr/bin/env node
// `npm run dev:web`: the local school service and the web app's development server with hot
// reload, which hands the app's API and sockets to the service. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const servicePort = process.env.SERVICE_PORT ?? '8080';
const env = { ...process.env, DEV_SERVICE_URL: `http://127.0.0.1:${servicePort}` };

const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { cwd: root, stdio: 'inherit', env: { ...env, PORT: servicePort, HOST: '127.0.0.1' } }),
  spawn(bin('vite'), ['--config', 'web/vite.config.mts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env }),
];
const stop = signal => children.forEach(child => child.exitCode === null && child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stop(signal));
}
for (const child of children) {
  child.on('exit', code => {
    stop('SIGTERM');
    process.exitCode = code ?? 0;
  });
}
