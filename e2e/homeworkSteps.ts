/** Steps the homework browser tests share: the teacher they sign in as, the message dialog and the picker sheet. */
import type { Page } from 'playwright-core';

/** The seeded teacher of the homework classes. */
export const HOMEWORK_TEACHER = { code: '0078901234', password: 'teacher-pass' };

/**
 * Waits for the message dialog, closes it with «متوجه شدم» and gives back what it said. It
 * returns once the dialog's layer has left, on a settled screen: its text goes at once, but its
 * backdrop covers the screen until the fade ends (on a busy machine the fade runs long).
 */
export async function dismissDialog(page: Page): Promise<string> {
  const message = page.getByTestId('tamro-modal-message');
  await message.waitFor();
  const text = (await message.textContent()) ?? '';
  await page.getByText('متوجه شدم', { exact: true }).click();
  await message.waitFor({ state: 'detached' });
  await page.getByTestId('tamro-modal-backdrop').first().waitFor({ state: 'detached' });
  return text;
}

/** Chooses an option of the open picker sheet and waits for the sheet to close. */
export async function pickOption(page: Page, name: string): Promise<void> {
  await page.getByTestId('picker-sheet').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}
