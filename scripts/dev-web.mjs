#!/usr/bin/env node
// `npm run dev:web`: the local school service and the web app's development server with hot
// module replacement, which hands the app's API and sockets to the service. Ctrl+C stops both.
// The service names the development server's address as the one to open (it serves no build).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const servicePort = process.env.SERVICE_PORT ?? '8080';
/**
 * The development server's port (`--port N` or `--port=N`, else 5173) and the other arguments,
 * which go to it as given.
 */
function splitArgs(given) {
  let port;
  const rest = [];
  for (let i = 0; i < given.length; i += 1) {
    const arg = given[i];
    if (arg === '--port') {
      port ??= given[i + 1];
      i += 1;
    } else if (arg.startsWith('--port=')) {
      port ??= arg.slice('--port='.length);
    } else if (arg !== '--strictPort') {
      rest.push(arg);
    }
  }
  return { port: port && /^\d+$/.test(port) ? port : '5173', rest };
}
const { port, rest } = splitArgs(process.argv.slice(2));
const env = { ...process.env, DEV_SERVICE_URL: `http://127.0.0.1:${servicePort}`, APP_URL: `http://localhost:${port}/` };
// A busy port ends the start instead of moving to another one than the printed address.
const viteArgs = ['--config', 'web/vite.config.mts', '--clearScreen', 'false', ...rest, '--port', port, '--strictPort'];

const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { cwd: root, stdio: 'inherit', env: { ...env, PORT: servicePort, HOST: '127.0.0.1' } }),
  spawn(bin('vite'), viteArgs, { cwd: root, stdio: 'inherit', env }),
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
