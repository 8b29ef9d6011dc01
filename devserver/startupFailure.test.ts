import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { startDevServer } from './server';
import { portSetting, startupFailureLine } from './startupFailure';

const root = path.join(__dirname, '..');

function runMain(
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', chunk => (stdout += String(chunk)));
    child.stderr.on('data', chunk => (stderr += String(chunk)));
    child.on('error', reject);
    child.on('exit', code => resolve({ code, stdout, stderr }));
  });
}

describe('starting on a port that cannot be had', () => {
  it('a busy port ends npm start’s service with one line naming PORT, not a stack trace', async () => {
    const busy = http.createServer();
    await new Promise<void>(resolve => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as AddressInfo).port;
    try {
      const run = await runMain({ PORT: String(port), HOST: '127.0.0.1' });
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr.trim().split('\n')).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: stop the program that uses it (an earlier npm start?), or start on another port, for example PORT=${port + 1} npm start`,
      ]);
    } finally {
      await new Promise(resolve => busy.close(resolve));
    }
  }, 20000);

  it('a port that is not a number and a host of another machine name their settings', async () => {
    const badPort = await startDevServer({ port: 70000 }).catch((error: unknown) => error);
    expect(startupFailureLine(badPort, { port: '70000', host: '127.0.0.1' })).toBe(
      'PORT must be a whole number from 0 to 65535, not "70000"',
    );
    const foreignHost = await startDevServer({ port: 0, host: '192.0.2.1' }).catch((error: unknown) => error);
    expect(startupFailureLine(foreignHost, { port: undefined, host: '192.0.2.1' })).toMatch(
      /^HOST 192\.0\.2\.1 is not an address of this machine/,
    );
    expect(
      startupFailureLine(new Error('something else'), { port: undefined, host: '127.0.0.1' }),
    ).toBeNull();
  });

  it('an absent or empty PORT is 8080', () => {
    expect([portSetting(undefined), portSetting(''), portSetting('9000')]).toEqual([8080, 8080, 9000]);
  });
});
