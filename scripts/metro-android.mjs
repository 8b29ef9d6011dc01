#!/usr/bin/env node
// Metro's development server for the Android debug build, with the addresses the phone build
// needs (by default the local school service as an Android emulator sees the host machine) and
// its cache reset, so no code transformed with other addresses is served.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, SALVEK_NATIVE_BUNDLE: '1' };
if (!env.API_V2_URL) {
  env.PAYMENT_URL ||= 'http://10.0.2.2:8080/api/v2/gateway/';
}
env.API_V2_URL ||= 'http://10.0.2.2:8080/api/v2/';
env.PUBLIC_BASE_URL ||= 'http://10.0.2.2:8080/';
const cli = path.join(root, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js');
const metro = spawn(process.execPath, [cli, 'start', '--reset-cache', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
metro.on('exit', code => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => metro.kill(signal));
}
