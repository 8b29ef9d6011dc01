/**
 * A teacher enters scores as a new user would: signs in, opens «ثبت نمره» from the home, narrows
 * the cascade, types scores with Persian digits and a note, saves, and then changes the stored
 * group in «ویرایش نمره»; an injected refusal and a second writer's save show their Persian
 * messages with everything entered kept.
 */
import type { Page } from 'playwright-core';
import { audit, DEMO_TEACHER, type E2E, signIn, freshUserPerTest } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});


async function signInAsTeacher(page: Page) {
  await signIn(page, DEMO_TEACHER);
}

/** Opens a picker by the text its field shows and chooses a row. */
async function pick(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function idle(page: Page) {
  await page.getByTestId('score-busy').waitFor({ state: 'detached' });
}

async function dialog(page: Page): Promise<string> {
  const message = page.getByTestId('tamro-modal-message');
  await message.waitFor();
  const text = (await message.textContent()) ?? '';
  await page.getByRole('button', { name: 'متوجه شدم', exact: true }).click();
  // The layer leaves after its fade; until then it holds the focus.
  await page.getByTestId('tamro-modal-backdrop').waitFor({ state: 'detached' });
  return text;
}

describe('teacher score entry and editing', () => {
  it('enters scores with Persian digits, saves them, then edits the stored group against its version', async () => {
    const { page, dev } = e2e;
    await signInAsTeacher(page);
    await page.getByRole('button', { name: /^ثبت نمره/ }).first().click();
    await page.getByTestId('teacher-submit-score').waitFor();

    await pick(page, 'ابتدا مدرسه را انتخاب کنید', 'دبستان سالوک');
    await pick(page, 'کلاس', 'پنجم الف');
    await idle(page);
    await pick(page, 'نام درس', 'ریاضی');
    await idle(page);
    await pick(page, 'نوع نمره‌دهی', 'کمی (عددی)');
    await idle(page);
    await pick(page, 'بازه زمانی', 'نمره کلاسی');
    await idle(page);
    await pick(page, 'انتخاب تاریخ', 'دوشنبه ۱۷ فروردین');
    await page.getByTestId('score-row-900').waitFor();
    await idle(page);
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('score-input-900').fill('۱۸٫۵');
    await page.getByTestId('score-input-9101').fill('۲۰');
    await page.getByTestId('score-note-9101').fill('پاسخ‌های کامل');
    expect(await page.getByTestId('score-input-900').inputValue()).toBe('۱۸.۵');
    expect(await audit(page)).toEqual([]);

    // An injected refusal: its message shows and what was typed stays.
    await fetch(`${dev.url}/__dev/scores-refuse`, {
      method: 'POST',
      body: JSON.stringify({ method: 'step_41', message: 'ثبت نمره برای این روز موقتاً بسته است.' }),
    });
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    expect(await dialog(page)).toBe('ثبت نمره برای این روز موقتاً بسته است.');
    expect(await page.getByTestId('score-input-900').inputValue()).toBe('۱۸.۵');
    expect(await page.getByTestId('score-note-9101').inputValue()).toBe('پاسخ‌های کامل');

    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    expect(await dialog(page)).toBe('نمره ۲ دانش‌آموز ثبت شد.');
    const saved = dev.state.requestsTo('learning/teacher_step_41').at(-1)?.body as Record<string, unknown>;
    expect(saved).toMatchObject({
      dataKami: [{ id: 900, score: 18.5 }, { id: 9101, score: 20 }],
      dataKeyfi: {},
      score_day: '1405-01-17',
      score_year: '1405',
      student_notes: { 9101: 'پاسخ‌های کامل' },
    });
    // The saved rows came back read-only.
    expect(await page.getByTestId('score-input-900').isEditable()).toBe(false);
    expect(await page.getByTestId('score-input-9101').inputValue()).toBe('۲۰');

    await page.getByRole('button', { name: 'تکمیل و ویرایش نمرات', exact: true }).click();
    const edit = page.getByTestId('teacher-edit-score');
    await edit.waitFor();
    await edit.getByTestId('score-group').waitFor();
    await edit.getByTestId('score-input-9101').fill('۱۷');
    await edit.getByRole('button', { name: 'بروزرسانی', exact: true }).click();
    expect(await dialog(page)).toBe('نمره‌ها بروزرسانی شد.');
    expect(await edit.getByTestId('score-input-9101').inputValue()).toBe('۱۷');
    expect(await audit(page)).toEqual([]);

    // A second writer saves meanwhile: the refusal shows and the edits stay.
    await fetch(`${dev.url}/__dev/scores-raise-version`, {
      method: 'POST',
      body: JSON.stringify({ ClassId: 101, LessonId: 1001, date: '1405-01-17' }),
    });
    await edit.getByTestId('score-input-900').fill('۱۹');
    await edit.getByTestId('score-explain').fill('پرسش شفاهی');
    await edit.getByRole('button', { name: 'بروزرسانی', exact: true }).click();
    expect(await dialog(page)).toMatch(/^این نمره‌ها پس از بارگذاری شما تغییر کرده‌اند/);
    expect(await edit.getByTestId('score-input-900').inputValue()).toBe('۱۹');
    expect(await edit.getByTestId('score-explain').inputValue()).toBe('پرسش شفاهی');
    const updates = dev.state.requestsTo('learning/teacher_step_45').map(entry => entry.body as Record<string, unknown>);
    expect(updates.map(body => body.version)).toEqual([1, 2]);
    expect(e2e.problems).toEqual([]);
  });
});
