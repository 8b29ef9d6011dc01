import type { Page } from 'playwright-core';

/**
 * The app's tab hidden behind another or shown again, as a phone's browser tells the page when a
 * payment page comes up in a tab of its own and when that tab closes. Headless Chromium keeps
 * every tab visible, so a test says it at those moments.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(value => {
    Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * A press on the app (`app`) that opens the gateway's tab in front of it: the app's tab is then
 * hidden. Answers the gateway's tab.
 */
export async function toGateway(app: Page, press: () => Promise<void>): Promise<Page> {
  const opened = app.context().waitForEvent('page');
  await press();
  const tab = await opened;
  await setTabHidden(app, true);
  return tab;
}

/**
 * «بازگشت به برنامه» on the gateway's result page: it closes the gateway's tab, which puts the
 * app's (`app`) in front again.
 */
export async function backFromGateway(tab: Page, app: Page): Promise<void> {
  const closed = tab.waitForEvent('close');
  // The tab may close before the click has finished: only a click on a tab still open can fail.
  await tab
    .getByRole('link', { name: 'بازگشت به برنامه' })
    .click({ noWaitAfter: true })
    .catch((error: unknown) => {
      if (!tab.isClosed()) {
        throw error;
      }
    });
  await closed;
  await setTabHidden(app, false);
}
