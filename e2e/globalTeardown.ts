/** Closes the run's shared Chromium (see `e2e/globalSetup.ts`). */
export default async function closeSharedBrowser(): Promise<void> {
  await globalThis.e2eBrowserServer?.close();
  globalThis.e2eBrowserServer = undefined;
}
