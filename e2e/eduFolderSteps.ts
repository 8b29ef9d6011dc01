/** Steps of the staff education folder that several browser tests take. */
import type { Page } from 'playwright-core';
import { signIn } from './harness';

export const EDUCATOR = { code: '0066100001', password: 'teacher-pass' };

/** The educator's folder home of «پنجم الف» of «دبستان سالوک», with the demo student's card drawn. */
export async function openClass(page: Page): Promise<void> {
  await signIn(page, EDUCATOR);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
  await page.getByTestId('teacher-edu-folder').waitFor();
  for (const [field, row] of [['انتخاب مدرسه', 'دبستان سالوک'], ['انتخاب کلاس', 'پنجم الف']] as const) {
    await page.getByRole('button', { name: field, exact: true }).click();
    const sheet = page.getByTestId('picker-sheet');
    await sheet.getByRole('button', { name: row, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await page.getByTestId('edu-folder-student-900').waitFor();
}
