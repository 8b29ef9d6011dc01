/**
 * A teacher reads the reports as a new user would: from the teacher home to the attendance log,
 * where one record goes from unexcused to excused and a record changed meanwhile by someone else
 * reloads with the service's message; to the score logs, paging to the second page, opening a log
 * with its chart and correcting one score, with a refused score and a stale version; and to the
 * homework volume of today, loading more, then emptied by a change of class, and a failing read.
 */
import type { Page } from 'playwright-core';
import { setClock } from './clock';
import { audit, type E2E, freshUserPerTest, postControl } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});
const SEVERAL_SCHOOLS = { code: '0091234567', password: 'teacher-pass' };
const ONE_SCHOOL = { code: '0092345678', password: 'teacher-pass' };

async function signIn(page: Page, teacher: { code: string; password: string }) {
  await page.getByTestId('national-code-input').click();
  for (const digit of teacher.code) {
    await page.getByRole('button', { name: '۰۱۲۳۴۵۶۷۸۹'[Number(digit)], exact: true }).click();
  }
  await page.getByRole('button', { name: 'تأیید و بستن صفحه‌کلید', exact: true }).click();
  await page.getByText('بررسی', { exact: true }).click();
  await page.getByTestId('password-input').fill(teacher.password);
  await page.getByText('ورود', { exact: true }).click();
}

/** Opens a picker by the text its field shows and chooses a row. */
async function pick(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function dialog(page: Page): Promise<string> {
  const message = page.getByTestId('tamro-modal-message');
  await message.waitFor();
  const text = (await message.textContent()) ?? '';
  await page.getByRole('button', { name: 'متوجه شدم', exact: true }).click();
  await page.getByTestId('tamro-modal-backdrop').waitFor({ state: 'detached' });
  return text;
}

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

describe('teacher reports', () => {
  it('the attendance log shows a class’s absences and switches one between excused and unexcused', async () => {
    const { page } = e2e;
    await signIn(page, SEVERAL_SCHOOLS);
    await page.getByRole('button', { name: /^گزارش سابقون/ }).first().click();
    await page.getByTestId('logs').waitFor();
    await page.getByTestId('logs-starting').waitFor({ state: 'detached' });
    expect(await audit(page)).toEqual([]);

    // Without a class nothing is sent.
    await pick(page, 'انتخاب نوع گزارش', 'غیبت');
    await page.getByRole('button', { name: 'نمایش گزارش', exact: true }).click();
    expect(await dialog(page)).toBe('نوع گزارش و کلاس را به درستی انتخاب کنید');
    expect(e2e.dev.state.requestsTo('teachers/me/sabeghon/reports')).toHaveLength(0);

    await pick(page, 'ابتدا مدرسه را انتخاب کنید', 'دبستان سالوک');
    await pick(page, 'انتخاب کلاس', 'پنجم الف');
    await page.getByRole('button', { name: 'نمایش گزارش', exact: true }).click();
    const row = page.getByTestId('logs-row-5003');
    await row.waitFor();
    expect(await page.getByTestId('logs-status-5003').textContent()).toBe('غیرموجه');
    // The locked record and the old one offer no edit.
    expect(await page.getByTestId('logs-row-5001').getByRole('button').count()).toBe(0);
    expect(await page.getByTestId('logs-row-5002').getByRole('button').count()).toBe(0);
    expect(await audit(page)).toEqual([]);

    await row.getByRole('button', { name: /^ویرایش وضعیت/ }).click();
    await page.getByTestId('logs-status-dialog').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('radio', { name: 'موجه', exact: true }).click();
    await page.getByRole('button', { name: 'ذخیره وضعیت', exact: true }).click();
    expect(await dialog(page)).toBe('وضعیت فاطمه‌السادات میرحسینی‌طباطبایی به «موجه» تغییر کرد.');
    expect(await page.getByTestId('logs-status-5003').textContent()).toBe('موجه');

    // Someone else makes it unexcused meanwhile: the save is refused, the report reloads first.
    await control('reports-change-status', { record_id: 5003 });
    const reads = e2e.dev.state.requestsTo('teachers/me/sabeghon/reports').length;
    await row.getByRole('button', { name: /^ویرایش وضعیت/ }).click();
    await page.getByRole('radio', { name: 'غیرموجه', exact: true }).click();
    await page.getByRole('button', { name: 'ذخیره وضعیت', exact: true }).click();
    expect(await dialog(page)).toBe('وضعیت این رکورد هم‌زمان تغییر کرده است؛ گزارش تازه را ببینید و دوباره تصمیم بگیرید.');
    expect(e2e.dev.state.requestsTo('teachers/me/sabeghon/reports')).toHaveLength(reads + 1);
    expect(await page.getByTestId('logs-status-5003').textContent()).toBe('غیرموجه');
  });

  it('the score logs page to the second page, open a log with its chart and correct one score', async () => {
    const { page, dev } = e2e;
    await signIn(page, SEVERAL_SCHOOLS);
    await page.getByRole('button', { name: /^گزارش نمره/ }).first().click();
    await page.getByTestId('score-logs').waitFor();
    await page.getByTestId('score-logs-starting').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'گزارش‌گیری', exact: true }).click();
    await page.getByTestId('score-log-1').waitFor();
    const top = page.getByTestId('score-logs-paging-top');
    expect(await top.textContent()).toContain('صفحه ۱ / ۲ - کل: بیش از ۵۰');
    expect(await audit(page)).toEqual([]);

    await top.getByRole('button', { name: 'بعدی', exact: true }).click();
    await page.getByTestId('score-log-51').waitFor();
    expect(await page.getByTestId('score-logs-paging-top').textContent()).toContain('صفحه ۲ / ۳ - کل: بیش از ۱۰۰');
    expect(dev.state.requestsTo('teachers/me/score-logs').at(-1)?.body).toEqual({ period_id: 0, class_id: 0, lesson_id: 0, date: '', limit: 50, page: 2 });

    await page.getByTestId('score-log-51').click();
    await page.getByTestId('score-logs-list').waitFor();
    await page.getByTestId('score-log-chart-drawing').waitFor();
    expect(await audit(page)).toEqual([]);

    // The signing-in students' own scores are their screens' seed: the log's first student is آرش.
    const arash = page.getByRole('button', { name: 'ویرایش نمره و توضیحات آرش محمدی', exact: true });
    await arash.click();
    await page.getByTestId('score-log-edit-score').fill('۱۷٫۵');
    await page.getByTestId('score-log-edit-general').fill('بازبینی پس از اعتراض');
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'ثبت تغییرات', exact: true }).click();
    expect(await dialog(page)).toBe('تغییرات نمره ثبت شد.');
    const sent = dev.state.requestsTo('teachers/me/score-logs/update').at(-1)?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ score: '17.5', version: 1, score_general_explain: 'بازبینی پس از اعتراض' });
    const scoreId = sent.score_id as number;
    await page.getByTestId(`score-log-row-${scoreId}`).getByText('17.5').or(page.getByTestId(`score-log-row-${scoreId}`).getByText('۱۷.۵')).waitFor();

    // Above 20 is refused before sending.
    await arash.click();
    await page.getByTestId('score-log-edit-score').fill('25');
    await page.getByRole('button', { name: 'ثبت تغییرات', exact: true }).click();
    expect(await dialog(page)).toBe('نمره معتبر وارد کنید.');
    expect(dev.state.requestsTo('teachers/me/score-logs/update')).toHaveLength(1);

    // A second writer's save raised the version: the service's message, the entry kept.
    await control('reports-raise-score-version', { score_id: scoreId });
    await page.getByTestId('score-log-edit-score').fill('18');
    await page.getByRole('button', { name: 'ثبت تغییرات', exact: true }).click();
    expect(await dialog(page)).toBe('این نمره پس از بارگذاری شما تغییر کرده است؛ صفحه را دوباره بارگذاری کنید و تغییر را از نو ثبت کنید.');
    expect(await page.getByTestId('score-log-edit-score').inputValue()).toBe('۱۸');
  });

  it('the homework volume of today loads more, empties on a change of class, and shows a failing read', async () => {
    const { page, dev } = e2e;
    // Midday in Tehran for the browser and the service alike, so that the day cannot turn while
    // the test runs and both mean the same day by today.
    await setClock(e2e.context, new Date('2026-12-26T12:00:00+03:30'));
    await signIn(page, ONE_SCHOOL);
    await page.getByRole('button', { name: /^حجم تکالیف/ }).first().click();
    await page.getByTestId('teacher-homework-sum').waitFor();
    // One school: chosen by itself with all its classes, and the button ready.
    const show = page.getByRole('button', { name: 'مشاهده گزارش', exact: true });
    await show.waitFor();
    await page.getByRole('button', { name: 'همه کلاس‌های این مدرسه', exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);

    await show.click();
    await page.getByTestId('homework-volume-1').waitFor();
    // The school's homework of today: the 65 of other teachers, Sara's seeded one and the homework teacher's newest.
    expect(await page.getByTestId('homework-volume-totals').textContent()).toContain('۶۷');
    await page.getByRole('button', { name: 'نمایش بیشتر', exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="homework-volume-more"]').length === 1);
    const bodies = dev.state.requestsTo('teachers/me/homeworks/summary').map(entry => entry.body as Record<string, unknown>);
    expect(bodies.map(body => [body.cursor, body.class_id, body.school_id])).toEqual([
      [0, 0, 11],
      ['c-30', 0, 11],
    ]);
    expect(await audit(page)).toEqual([]);

    await pick(page, 'همه کلاس‌های این مدرسه', 'پنجم الف');
    await page.getByTestId('homework-volume-empty').waitFor();
    expect(await page.getByTestId('homework-volume-1').count()).toBe(0);
    expect(await page.getByTestId('homework-volume-more').count()).toBe(0);
    expect(await page.getByTestId('homework-volume-totals').textContent()).toContain('۰');

    await control('faults', { path: 'teachers/me/homeworks/summary', status: 503, message: 'سرویس تکالیف موقتاً در دسترس نیست.' });
    await show.click();
    expect(await dialog(page)).toBe('سرویس تکالیف موقتاً در دسترس نیست.');
    await page.getByTestId('homework-volume-empty').waitFor();
  });

  it('back from each report returns to the one teacher home below it', async () => {
    const { page } = e2e;
    await signIn(page, SEVERAL_SCHOOLS);
    await page.getByTestId('teacher-menu').waitFor();
    for (const [card, screen] of [
      [/^گزارش سابقون/, 'logs'],
      [/^گزارش نمره/, 'score-logs'],
      [/^حجم تکالیف/, 'teacher-homework-sum'],
    ] as const) {
      await page.getByRole('button', { name: card }).first().click();
      await page.getByTestId(screen).waitFor();
      await page.goBack();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      await page.getByTestId('teacher-menu').waitFor();
      // A home pushed on top would leave the report and a second home in the page.
      expect(await page.getByTestId('teacher-menu').count()).toBe(1);
    }
    expect(new URL(page.url()).origin).toBe(e2e.dev.url);
    expect(e2e.problems).toEqual([]);
  });
});
