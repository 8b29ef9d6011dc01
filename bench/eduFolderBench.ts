/**
 * The way into the staff folder benchmarks: signed in as the educator, from the «پرونده تربیتی»
 * card of the teacher home to the folder with the school picked.
 */
import type { Page } from 'playwright-core';

export const EDUCATOR = { code: '0066100001', password: 'teacher-pass' };

/** Picks `row` in the picker sheet that the `field` button opens, and waits for the sheet to go. */
export async function pick(page: Page, field: string, row: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByTestId('picker-sheet').getByRole('button', { name: row, exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

/** From the teacher home to the folder home with the school chosen; the class is left to the caller. */
export async function openFolderSchool(page: Page): Promise<void> {
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
  await page.getByTestId('edu-folder-choose').waitFor();
  await pick(page, 'انتخاب مدرسه', 'دبستان سالوک');
}
