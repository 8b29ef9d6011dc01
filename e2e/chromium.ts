/**
 * How the browser tests start Chromium: the executable and its switches, shared by the harness
 * (a browser of its own for a benchmark or a single run) and by the run's shared browser
 * (`e2e/globalSetup.ts`).
 */
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import type { LaunchOptions } from 'playwright-core';

/** Where a run's shared Chromium listens; set by `e2e/globalSetup.ts` for the test files. */
export const SHARED_BROWSER_ENV = 'E2E_BROWSER_ENDPOINT';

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

/** Headless Chromium as the browser tests drive it. */
export function chromiumLaunchOptions(): LaunchOptions {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    // Chromium's own microphone and camera, so recording screens work without hardware.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return { executablePath: findChromium(), headless: true, args };
}
