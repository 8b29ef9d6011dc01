/**
 * Browser tests: the web build served by the local school service, driven in Chromium.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../devserver/server';

export const WEB_BUILD = path.join(__dirname, '..', 'dist', 'web');

/** Chromium from the CHROMIUM_PATH setting, or the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface E2E {
  dev: RunningDevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and failed requests seen so far. */
  problems: string[];
  open(pathname?: string): Promise<void>;
  close(): Promise<void>;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export async function startE2E(): Promise<E2E> {
  if (!fs.existsSync(path.join(WEB_BUILD, 'index.html'))) {
    throw new Error('The web build is missing: run npm run build:web first');
  }
  const dev = await startDevServer({ staticDir: WEB_BUILD });
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'fa-IR' });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', error => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', request => {
    problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', response => {
    if (response.status() >= 400) {
      problems.push(`HTTP ${response.status()}: ${response.url()}`);
    }
  });
  return {
    dev,
    browser,
    context,
    page,
    problems,
    async open(pathname = '/') {
      await page.goto(dev.url + pathname, { waitUntil: 'load' });
    },
    async close() {
      await browser.close();
      await dev.close();
    },
  };
}

/** Keys a national code on the app's keypad, closes the keypad and asks for the challenge. */
export async function enterNationalCodeOnKeypad(page: Page, code: string): Promise<void> {
  await page.getByTestId('national-code-input').click();
  await page.getByTestId('national-code-keypad').waitFor();
  for (const digit of code) {
    await page.getByRole('button', { name: `رقم ${digit}`, exact: true }).click();
  }
  await page.getByRole('button', { name: 'بستن صفحهکلید عددی', exact: true }).click();
  await page.getByTestId('national-code-keypad').waitFor({ state: 'detached' });
  await page.getByText('بررسی', { exact: true }).click();
}
