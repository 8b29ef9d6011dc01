/** Steps of the process inbox that several browser tests take. */
import type { Page } from 'playwright-core';

/** The process inbox loaded (no spinner) with `tab` selected. */
export async function inboxOn(on: Page, tab: string): Promise<void> {
  await on.getByTestId(`process-list-${tab}`).waitFor();
  await on.waitForFunction(
    t => document.querySelector(`[data-testid="process-tab-${t}"]`)?.getAttribute('aria-selected') === 'true',
    tab,
  );
  await on.getByTestId('process-loading').waitFor({ state: 'detached' });
}
