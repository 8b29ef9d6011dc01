/**
 * The staff's school services as a new user would use them: the demo teacher opens her own
 * service and reads its students, picks a school and a service on the management screen and
 * files a report (a refused one keeps the dialog and its text), and answers a family's message in the service inbox (a failed send keeps the
 * editor with its text). The deputy's management screen opens on her one school, whose services
 * list their students. Teacher 510 opens a project of 95 transactions, every amount written one
 * way, and scrolls to its end; a failed next page keeps the rows and shows why.
 */
import type { Page } from 'playwright-core';
import { acknowledgeMessage, audit, DEMO_TEACHER, freshUserPerTest, PHONE_VIEWPORT, postControl, signIn, type E2E } from './harness';
import { layoutFindings } from './layoutFit';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const PAYMENTS_TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };
// The report dialog's counter shows the typed length as "n / 1000" in ASCII digits.
const COUNTER = { asciiDigitsIn: ['[data-testid="feedback-counter"]'] };

async function openCard(page: Page, route: string) {
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId(`card-${route}`).click();
}

async function backHome(page: Page) {
  await page.getByTestId('global-header-back').click();
  await page.getByTestId('teacher-menu').waitFor();
}

it('the demo teacher reads her service’s students, then picks a school and a service and files a report', async () => {
  const { page, dev } = e2e;
  await signIn(page, DEMO_TEACHER);

  await openCard(page, 'TeacherServiceRing');
  const ring = page.getByTestId('teacher-service-ring');
  // Her only service is chosen by itself and its students load.
  await ring.getByTestId('member-row-0').waitFor();
  expect(await ring.getByTestId('ring-service-picker-field').textContent()).toContain('سرویس شماره ۱ - شهرک غرب');
  expect(await ring.getByTestId('figure-count').textContent()).toBe('۴۰');
  expect(await ring.getByTestId('figure-capacity').textContent()).toBe('۴۵');
  expect(await ring.getByTestId('member-name-3').textContent()).toBe('موسوی');
  expect(await audit(page)).toEqual([]);
  await backHome(page);

  await openCard(page, 'TeacherManageBusServices');
  const manage = page.getByTestId('teacher-manage-bus-services');
  await manage.getByTestId('manage-school-picker-field').click();
  await page.getByRole('button', { name: 'دبستان سالوک' }).click();
  await manage.getByTestId('manage-service-picker-field').click();
  await page.getByRole('button', { name: 'سرویس شماره ۲ - سعادت‌آباد و میدان کاج' }).click();
  await manage.getByTestId('member-row-4').waitFor();
  expect(await manage.getByTestId('figure-count').textContent()).toBe('۵');
  expect(await manage.getByTestId('figure-capacity').textContent()).toBe('۱۲');
  expect(await manage.getByTestId('member-row-0').textContent()).toContain('واحد ۱');
  expect(await audit(page)).toEqual([]);

  await manage.getByTestId('manage-report').click();
  const dialog = page.getByTestId('feedback-modal');
  await dialog.getByText('ثبت انتقاد یا پیشنهاد').waitFor();
  await page.getByTestId('feedback-input').fill('سرویس امروز بیست دقیقه دیر رسید.');
  expect(await page.getByTestId('feedback-counter').textContent()).toBe('32 / 1000');
  expect(await audit(page, COUNTER)).toEqual([]);
  // A refused report: the message shows above the dialog, which keeps its text.
  await postControl(dev, 'faults', { path: 'learning/teacher_step_167', status: 503, message: 'ثبت گزارش موقتاً ممکن نیست.' });
  await page.getByTestId('feedback-send').click();
  await acknowledgeMessage(page, 'ثبت گزارش موقتاً ممکن نیست.', COUNTER);
  expect(await page.getByTestId('feedback-input').inputValue()).toBe('سرویس امروز بیست دقیقه دیر رسید.');
  expect(await audit(page, COUNTER)).toEqual([]);
  await page.getByTestId('feedback-send').click();
  await acknowledgeMessage(page, 'با موفقیت ثبت شد.');
  await dialog.waitFor({ state: 'detached' });
  const res = await fetch(`${dev.url}/__dev/bus-staff`, { method: 'POST', body: '{}' });
  expect(((await res.json()) as { reports: unknown }).reports).toEqual([{ service_id: 2, user_id: 500, text: 'سرویس امروز بیست دقیقه دیر رسید.' }]);
  expect(e2e.problems).toEqual([expect.stringMatching(/^HTTP 503: .*teacher_step_167$/)]);
});

it('the deputy’s bus-service screen opens on her one school with its services; a service lists its students', async () => {
  const { page } = e2e;
  await signIn(page, PAYMENTS_TEACHER);
  await openCard(page, 'TeacherManageBusServices');
  const manage = page.getByTestId('teacher-manage-bus-services');
  // Her only school is chosen by itself, and its services are there to choose.
  await manage.getByTestId('manage-school-chip').getByText('هنرستان سالوک').waitFor();
  await manage.getByText('سرویس را انتخاب کنید', { exact: true }).waitFor();
  expect(await manage.getByText('سرویسی برای این مدرسه ثبت نشده است').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  expect(await layoutFindings(page, { include: '[data-testid="teacher-manage-bus-services"]' })).toEqual([]);

  await manage.getByTestId('manage-service-picker-field').click();
  await page.getByRole('button', { name: 'سرویس شماره ۵ - هنرستان، جنت‌آباد' }).click();
  await manage.getByTestId('member-row-8').waitFor();
  expect(await manage.getByTestId('figure-count').textContent()).toBe('۹');
  expect(await manage.getByTestId('figure-capacity').textContent()).toBe('۱۶');
  expect(await manage.getByTestId('manage-report').count()).toBe(1);
  expect(await audit(page)).toEqual([]);
  expect(await layoutFindings(page, { include: '[data-testid="teacher-manage-bus-services"]' })).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('the demo teacher replies to a family’s new message; a failed send keeps the editor with its text', async () => {
  const { page, dev } = e2e;
  await signIn(page, DEMO_TEACHER);
  await openCard(page, 'TeacherServiceFeedbackInbox');
  const inbox = page.getByTestId('teacher-service-feedback-inbox');
  const card = inbox.getByTestId('comment-1');
  await card.waitFor();
  await card.getByTestId('comment-new-1').waitFor();
  expect(await card.textContent()).toContain('۱۴۰۵/۰۹/۲۸ ۰۷:۴۰');
  expect(await audit(page)).toEqual([]);

  await card.getByRole('button', { name: /^پاسخ به والد/ }).click();
  await card.getByTestId('reply-input').fill('با راننده هماهنگ شد.');
  await postControl(dev, 'faults', { path: 'learning/teacher_service_feedback_reply', status: 503, message: 'سرویس موقتاً در دسترس نیست.' });
  await card.getByTestId('reply-send').click();
  await acknowledgeMessage(page, 'سرویس موقتاً در دسترس نیست.');
  expect(await card.getByTestId('reply-input').inputValue()).toBe('با راننده هماهنگ شد.');

  await card.getByTestId('reply-send').click();
  await card.getByTestId('comment-reply-1').waitFor();
  expect(await card.getByTestId('comment-reply-1').textContent()).toContain('با راننده هماهنگ شد.');
  expect(await card.getByTestId('comment-reply-1').textContent()).toContain('مریم احمدی');
  expect(await card.getByRole('button', { name: /^ویرایش پاسخ/ }).count()).toBe(1);
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([expect.stringMatching(/^HTTP 503: .*teacher_service_feedback_reply$/)]);
});

it('teacher 510 scrolls through a project of 95 transactions; a failed next page keeps the rows', async () => {
  const { page, dev } = e2e;
  await signIn(page, PAYMENTS_TEACHER);
  await openCard(page, 'TeacherExtraPayment');
  const projects = page.getByTestId('teacher-extra-payment');
  await projects.getByTestId('project-31').waitFor();
  expect(await projects.getByTestId('projects-count').textContent()).toBe('۶ پروژه');
  expect(await audit(page)).toEqual([]);
  await projects.getByTestId('project-31').click();

  const screen = page.getByTestId('teacher-extra-payment-transactions');
  await screen.getByTestId('transaction-0').waitFor();
  expect(await screen.getByTestId('summary-total').textContent()).toBe('۹۵');
  // One form of amount in every row and in the total: the service's grouped rials in Persian digits.
  expect(await screen.getByTestId('transaction-amount-0').textContent()).toBe('۲۵۰,۰۰۰ ریال');
  expect(await screen.getByTestId('transaction-amount-1').textContent()).toBe('۳۷۵,۰۰۰ ریال');
  expect(await screen.getByTestId('transactions-total').textContent()).toMatch(/^[۰-۹]{1,3}(,[۰-۹]{3})* ریال$/);
  expect(await screen.getByTestId('transaction-state-3').textContent()).toBe('ناموفق');
  expect(await audit(page)).toEqual([]);

  const list = screen.getByTestId('transactions-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls down as a thumb would, a little at a time, until `done` holds.
  const scrollUntil = async (done: () => Promise<boolean>) => {
    while (!(await done())) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(60);
    }
  };
  const shows = (testID: string) => async () => (await screen.getByTestId(testID).count()) > 0 && screen.getByTestId(testID).isVisible();

  // The next page fails once: the rows stay, the message shows, and the next approach asks again.
  await postControl(dev, 'faults', { path: 'learning/teacher_step_87', status: 500, message: 'دریافت صفحه بعد انجام نشد.' });
  await scrollUntil(async () => (await page.getByTestId('tamro-modal-message').count()) > 0);
  await acknowledgeMessage(page, 'دریافت صفحه بعد انجام نشد.');
  expect(await screen.getByTestId('transaction-29').isVisible()).toBe(true);
  // Away from the end and back again.
  const fromEnd = () => list.evaluate(el => el.scrollHeight - el.clientHeight - el.scrollTop);
  while ((await fromEnd()) < 600) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(60);
  }
  await scrollUntil(shows('transaction-94'));
  // The last row comes to rest above the bar.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(200);
  const last = (await screen.getByTestId('transaction-94').boundingBox())!;
  const bar = (await screen.getByTestId('transactions-total-bar').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  const pages = dev.state.requestsTo('learning/teacher_step_87').map(entry => (entry.body as { page: number }).page);
  expect(pages).toEqual([1, 2, 2, 3, 4]);
  expect(await audit(page)).toEqual([]);
});
