/**
 * `npm run dev:web`, as a developer starts it: the local school service and the development
 * server with hot module replacement; the sign-in page opens, an edit of a component shows in
 * place with what was typed kept, and a sign-in goes through to the service.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { USERS_ZONE } from './clock';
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

const KEYPAD = path.join(root, 'src', 'account', 'NationalCodeKeypad.tsx');
const keypadSource = fs.readFileSync(KEYPAD, 'utf8');

let child: ChildProcess | undefined;
let browser: Browser | undefined;
let printed = '';
afterAll(async () => {
  fs.writeFileSync(KEYPAD, keypadSource);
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
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', chunk => (printed += String(chunk)));
  child.stderr!.on('data', () => undefined);
  const url = `http://127.0.0.1:${webPort}/`;
  await answering(url, 60000);
  await answering(`http://127.0.0.1:${servicePort}/api/v2/health`, 60000);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  // The service here runs in a process of its own, on the machine's real clock.
  const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fa-IR', timezoneId: USERS_ZONE })).newPage();
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(url);
  // The development server compiles the modules on their first request.
  await page.getByTestId('mcode-login').waitFor({ timeout: 120000 });
  // The one address to open is the development server's; the service serves no build of its own.
  expect(printed).toContain(`salvek is running: open http://localhost:${webPort}/`);
  expect(printed).not.toContain(`:${servicePort}/`);
  expect((await fetch(`http://127.0.0.1:${servicePort}/`)).status).toBe(404);

  // Two digits typed, then the keypad's source edited: the new word shows, nothing reloaded.
  await page.getByTestId('national-code-input').click();
  await page.getByTestId('national-code-keypad').waitFor();
  await page.getByRole('button', { name: '۰', exact: true }).click();
  await page.getByRole('button', { name: '۳', exact: true }).click();
  await page.evaluate(() => ((window as unknown as { beforeEdit: boolean }).beforeEdit = true));
  fs.writeFileSync(KEYPAD, keypadSource.replace("return 'تأیید';", "return 'تأیید ✓';"));
  await page.getByTestId('keypad-done').getByText('تأیید ✓').waitFor({ timeout: 60000 });
  expect(await page.evaluate(() => (window as unknown as { beforeEdit?: boolean }).beforeEdit)).toBe(true);
  expect(await page.getByTestId('national-code-input').inputValue()).toBe('۰۳');
  fs.writeFileSync(KEYPAD, keypadSource);
  await page.getByTestId('keypad-done').getByText('تأیید', { exact: true }).waitFor({ timeout: 60000 });
  for (let typed = 0; typed < 2; typed += 1) {
    await page.getByRole('button', { name: 'پاک کردن رقم آخر', exact: true }).click();
  }
  await page.getByRole('button', { name: 'تأیید و بستن صفحه‌کلید', exact: true }).click();
  await page.getByTestId('national-code-keypad').waitFor({ state: 'detached' });

  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor({ timeout: 120000 });
  expect(errors).toEqual([]);
}, 300000);
