import type { Page } from 'playwright-core';

/**
 * The app's tab hidden behind another or shown again, as a phone's browser tells the page when a
 * payment page comes up in a tab of its own and when that tab closes. Headless Chromium keeps
 * every tab visible, so a test says it at those moments.
 */
export async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(value => {
    Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
