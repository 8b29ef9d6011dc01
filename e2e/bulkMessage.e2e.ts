/**
 * The teacher's notice and the leaders' dashboards as a new user meets them: teacher 510 opens
 * the group message from her home, chooses a school, a grade and a class, checks the recipients
 * (the count the service holds), writes and sends: the success message, empty texts, one queued
 * notice. With the create stalled past its time-out after queuing, a second press queues nothing
 * more. She opens the education pulse (a failure shows the box, a touch retries) and the
 * registration statistics, chooses a school (the grade resets) and sees the service's figures.
 */
import type { Page } from 'playwright-core';
import { bulkMessageState } from '../devserver/routes/bulkMessages';
import { dashboardState } from '../devserver/routes/teacherDashboards';
import { acknowledgeMessage, audit, freshUserPerTest, PHONE_VIEWPORT, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const TEACHER = { code: '0089012345', password: 'teacher-pass' };
const CREATE = 'teachers/me/bulk-messages/create';
const SCHOOL = 'دبیرستان دخترانهٔ دورهٔ دوم فرزانگان شهید بهشتی ناحیهٔ یک';
const GRADE = 'پایهٔ دهم رشتهٔ علوم تجربی';
const CLASS = 'کلاس ب دهم رشتهٔ علوم تجربی';
const CLASS_ID = 7112;

const persian = (n: number) => n.toLocaleString('fa-IR');

async function openCard(page: Page, card: RegExp, screen: string) {
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('button', { name: card }).first().click();
  await page.getByTestId(screen).waitFor();
}

/** Opens a level's picker, audits the open sheet, and chooses the option. */
async function pick(page: Page, picker: string, option: string) {
  await page.getByTestId(`${picker}-field`).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).waitFor();
  expect(await audit(page)).toEqual([]);
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function openClassForm(page: Page) {
  await signIn(page, TEACHER);
  await openCard(page, /^پیام گروهی/, 'group-message-form');
  expect(await audit(page)).toEqual([]);
  await pick(page, 'group-message-school', SCHOOL);
  await pick(page, 'group-message-grade', GRADE);
  await pick(page, 'group-message-class', CLASS);
  await page.getByTestId('group-message-content').waitFor();
}

async function write(page: Page, title: string, body: string) {
  await page.getByTestId('group-message-title').fill(title);
  await page.getByTestId('group-message-body').fill(body);
}

it('a notice to a class: the exact count, then queued once, and the texts emptied', async () => {
  const { page, dev } = e2e;
  await openClassForm(page);
  expect(await page.getByTestId('group-message-chip-class').textContent()).toContain(CLASS);
  expect(await audit(page)).toEqual([]);
  const held = bulkMessageState(dev.state).people.filter(p => p.active && p.type === 'Student' && p.class_ids.includes(CLASS_ID)).length;

  await page.getByRole('button', { name: 'بررسی گیرندگان', exact: true }).click();
  await acknowledgeMessage(page, `تعداد دقیق گیرندگان این پیام: ${persian(held)} نفر`);
  expect(await page.getByTestId('group-message-confirmed').textContent()).toBe(`تعداد تأییدشده: ${persian(held)} نفر`);

  await write(page, 'اردوی علمی', 'اردوی علمی پایهٔ دهم پنج‌شنبه برگزار می‌شود.');
  expect(await page.getByTestId('group-message-counter').textContent()).toBe(`${persian(44)} / ۴۰۰۰`);
  await page.getByRole('button', { name: 'ارسال به صف', exact: true }).click();
  await acknowledgeMessage(page, `پیام با موفقیت برای ${persian(held)} نفر در صف ارسال قرار گرفت.`);
  expect(await page.getByTestId('group-message-title').inputValue()).toBe('');
  expect(await page.getByTestId('group-message-body').inputValue()).toBe('');
  const queued = bulkMessageState(dev.state).queued;
  expect(queued).toHaveLength(1);
  expect(queued[0]).toMatchObject({ request: { class_id: CLASS_ID, recipient_types: ['Student'], sender_mode: 'real' }, recipient_ids: expect.any(Array) });
  expect(queued[0]!.key).toMatch(/^bulk-\d{13}-[0-9a-z]{1,12}$/);

  // A blank title is refused before anything is asked.
  await write(page, '   ', 'متن');
  await page.getByRole('button', { name: 'ارسال به صف', exact: true }).click();
  await acknowledgeMessage(page, 'عنوان و متن پیام را وارد کنید.');
  expect(e2e.problems).toEqual([]);
});

it('a create stalled past its time-out after queuing: the next press sends the same key and nothing more is queued', async () => {
  const { page, dev } = e2e;
  await openClassForm(page);
  dev.state.addFault({ path: CREATE, afterCommit: true, stall: true });
  await write(page, 'جلسهٔ اولیا', 'جلسهٔ اولیا شنبه ساعت ده است.');
  await page.getByRole('button', { name: 'ارسال به صف', exact: true }).click();
  await page.getByTestId('group-message-sending').waitFor();
  await page.getByTestId('tamro-modal-message').waitFor({ timeout: 20000 });
  await page.getByTestId('tamro-modal-acknowledge').click();
  await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
  expect(bulkMessageState(dev.state).queued).toHaveLength(1);
  expect(await page.getByTestId('group-message-title').inputValue()).toBe('جلسهٔ اولیا');

  await page.getByRole('button', { name: 'ارسال به صف', exact: true }).click();
  await acknowledgeMessage(page, `پیام با موفقیت برای ${persian(30)} نفر در صف ارسال قرار گرفت.`);
  const keys = dev.state.requestsTo(CREATE).map(entry => entry.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(bulkMessageState(dev.state).queued).toHaveLength(1);
});

it('the education pulse: a failure shows the box, a touch retries and the sections show', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  dev.state.addFault({ path: 'teachers/me/education-pulse', status: 503, message: 'نبض آموزش در حال محاسبه است.' });
  await openCard(page, /^نبض آموزش/, 'education-pulse');
  await page.getByTestId('pulse-error').waitFor();
  expect(await page.getByTestId('pulse-error').textContent()).toBe('نبض آموزش در حال محاسبه است.\nبرای تلاش دوباره لمس کنید');
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('pulse-error').click();
  await page.getByTestId('pulse-sections').waitFor();
  expect(await page.getByTestId('pulse-best_teacher-metric').textContent()).toBe('۹۲٫۴۶ از ۱۰۰ · امتیاز عملکرد');
  expect(await page.getByTestId('pulse-most_delay-title').textContent()).toBe('داده کافی نیست');
  await page.getByRole('tab', { name: 'کلاس‌ها' }).click();
  await page.getByTestId('pulse-rank-classes-101-0').waitFor();
  expect(await audit(page)).toEqual([]);
  expect(dev.state.requestsTo('teachers/me/education-pulse')).toHaveLength(2);
});

it('the registration statistics: the service\'s first filter, a school that resets the grade, and its figures', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await openCard(page, /^آمار جامع/, 'registration-stats');
  await page.getByTestId('stats-figures').waitFor();
  const field = (name: string) => page.getByTestId(`stats-field-${name}-value`).textContent();
  expect([await field('year'), await field('school'), await field('grade')]).toEqual(['سال تحصیلی ۱۴۰۴-۱۴۰۵', 'دبستان سالوک', 'پایهٔ ششم']);
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('stats-field-school').click();
  await page.getByTestId('stats-sheet').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('stats-option-12').click();
  await page.getByTestId('stats-sheet').waitFor({ state: 'detached' });
  expect(await field('grade')).toBe('همهٔ پایه‌ها');
  await page.getByRole('button', { name: 'نمایش آمار', exact: true }).click();
  const expected = dashboardState(dev.state).records.filter(record => record.year === 1405 && record.school === 12).length;
  await page.waitForFunction(
    text => document.querySelector('[data-testid="stats-value-summary-total"]')?.textContent === text,
    persian(expected),
  );
  expect(dev.state.requestsTo('teachers/me/comprehensive-registration-stats').map(entry => entry.body)).toEqual([
    {},
    { year_id: 1405, school_id: 12, grade_id: 0 },
  ]);
  expect(await page.getByTestId('stats-hero-year').textContent()).toBe('سال تحصیلی ۱۴۰۴-۱۴۰۵');
  expect(await audit(page)).toEqual([]);

  // Back closes an open choice list before it leaves the screen.
  await page.getByTestId('stats-field-grade').click();
  await page.getByTestId('stats-option-8').waitFor();
  expect(await page.getByTestId('stats-option-5').count()).toBe(0);
  await page.goBack();
  await page.getByTestId('stats-sheet').waitFor({ state: 'detached' });
  expect(await page.getByTestId('registration-stats').isVisible()).toBe(true);
});
