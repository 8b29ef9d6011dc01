/**
 * `npm run dev:web`, as a developer starts it: the local school service and the development
 * server with hot reload; the sign-in page opens, and a sign-in goes through to the service.
 */
import net from 'node:net';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { DEMO_STUDENT, PHONE_VIEWPORT, findChromium, signIn } from './harness';

const root = path.join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once the address answers over HTTP (the first answer compiles nothing yet). */
async function answering(url: string, within: number): Promise<void> {
  const until = Date.now() + within;
  for (;;) {
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      throw new Error(`${url} did not answer`);
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
}

let child: ChildProcess | undefined;
let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
  if (child && child.exitCode === null) {
    child.kill('SIGINT');
    await new Promise(resolve => child!.once('exit', resolve));
  }
});

it('opens the sign-in page against the local school service, and a student signs in', async () => {
  const [webPort, servicePort] = [await freePort(), await freePort()];
  child = spawn(process.execPath, ['scripts/dev-web.mjs', '--port', String(webPort), '--strictPort'], {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: String(servicePort) },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${webPort}/`;
  await answering(url, 60000);
  await answering(`http://127.0.0.1:${servicePort}/api/v2/health`, 60000);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fa-IR' })).newPage();
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(url);
  // The development server compiles the modules on their first request.
  await page.getByTestId('mcode-login').waitFor({ timeout: 120000 });
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor({ timeout: 120000 });
  expect(errors).toEqual([]);
}, 300000);
