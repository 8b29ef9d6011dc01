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

/**
 * A confirmed act settled as the user sees it: the confirmation closed, and the reloaded list
 * without the task and with the tasks tab reading `tasksTab`; no message follows.
 */
export async function actSettled(on: Page, taskId: number, tasksTab: string): Promise<void> {
  await on.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  await on.getByTestId(`process-task-${taskId}`).waitFor({ state: 'detached' });
  await on.getByTestId('process-tab-tasks').getByText(tasksTab, { exact: true }).waitFor();
  expect(await on.getByTestId('tamro-modal-message').count()).toBe(0);
}
