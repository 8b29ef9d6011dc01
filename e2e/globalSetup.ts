/**
 * One Chromium for the whole browser-test run: each test file joins it and opens browser
 * contexts of its own (storage, cookies and permissions apart), instead of starting and
 * stopping a browser of its own.
 */
import { chromium, type BrowserServer } from 'playwright-core';
import { chromiumLaunchOptions, SHARED_BROWSER_ENV } from './chromium';

declare global {
  // The shared browser, for `e2e/globalTeardown.ts` (the same process).
  var e2eBrowserServer: BrowserServer | undefined;
}

export default async function startSharedBrowser(): Promise<void> {
  const server = await chromium.launchServer(chromiumLaunchOptions());
  globalThis.e2eBrowserServer = server;
  // Set before Jest starts its workers, which inherit it.
  process.env[SHARED_BROWSER_ENV] = server.wsEndpoint();
}
