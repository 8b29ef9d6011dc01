/**
 * The process inbox as a new user would use it: teacher 510 opens the pending-processes card,
 * fills her form step and comes back to an inbox without it, approves another step, swipes to
 * the processes she may start and starts one whose first step is her own form, reads the new
 * process's timeline in her requests, and opens an HR item in the HR screen. A refused step shows
 * the service's message.
 */
import type { Page } from 'playwright-core';
import { processesState } from '../devserver/routes/processes';
import {
  acknowledgeMessage,
  audit,
  captchaDrawn,
  freshUserPerTest,
  PHONE_VIEWPORT,
  postControl,
  signIn,
  type E2E,
} from './harness';
import { actSettled, inboxOn } from './processSteps';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };

/** The confirmation with `text`, audited, then confirmed. */
async function confirm(page: Page, text: string) {
  await page.getByTestId('tamro-modal-message').getByText(text, { exact: false }).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-confirm').click();
}

/** A finger's sideways drag across the tab page, as a phone's touch screen sends it. */
async function swipe(page: Page, dx: number) {
  // A dialog on its way out still holds the touches.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
  const box = (await page.getByTestId('process-page').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 3);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (step * dx) / 8, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

it('the teacher fills, approves and starts processes, reads a timeline and opens an HR item', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOn(page, 'tasks');
  expect(await page.getByTestId('process-tab-tasks').textContent()).toBe('کارتابل · ۳');
  // Every tab's label stands whole on one line, the fonts loaded.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="process-tab-"][data-testid$="-label"]')].map(label => {
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = new Set([...range.getClientRects()].map(rect => Math.round(rect.top))).size;
      return { text: label.textContent, lines, whole: label.scrollWidth <= label.clientWidth };
    }),
  );
  expect(labels).toEqual(
    ['کارتابل · ۳', 'شروع فرآیند · ۲', 'درخواست‌های من · ۷', 'کارگزینی · ۲'].map(text => ({ text, lines: 1, whole: true })),
  );
  expect(await page.getByTestId('process-task-71').textContent()).toContain('مهلت ۱۴۰۵/۱۰/۱۲');
  expect(await audit(page)).toEqual([]);

  // Her form step: the filler, the form sent, and back to the inbox without it.
  await page.getByRole('button', { name: /^تکمیل فرم مرحله/ }).click();
  await page.getByTestId('form-step-1').waitFor();
  await page.getByTestId('form-field-report').fill('بازدید از موزه انجام شد.');
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-review').waitFor();
  await page.getByTestId('form-submit').click();
  await page.getByTestId('tamro-modal-message').getByText('فرم ثبت شد و فرآیند به مرحله بعد رفت').waitFor();
  expect(await audit(page)).toEqual([]);
  await inboxOn(page, 'tasks');
  await page.getByTestId('process-task-72').waitFor();
  expect(await page.getByTestId('process-task-71').count()).toBe(0);
  expect(processesState(dev.state).tasks.get(71)?.status).toBe('done');

  // An approval, confirmed in place.
  await page.getByRole('button', { name: /^تأیید: / }).click();
  await confirm(page, 'این اقدام ثبت شود؟');
  // The confirmation closes and the reloaded list is without the row.
  await actSettled(page, 72, 'کارتابل · ۱');
  expect(processesState(dev.state).acts).toEqual([{ taskId: 72, result: 'approved', note: '' }]);

  // A refused step keeps its card and shows the service's words.
  await postControl(dev, 'faults', {
    path: 'processes',
    action: 'act',
    status: 422,
    code: 'PROCESS_TASK_CLOSED',
    message: 'مهلت انجام این کار به پایان رسیده است.',
  });
  await page.getByRole('button', { name: /^انجام شد: / }).click();
  await confirm(page, 'این اقدام ثبت شود؟');
  await page.getByTestId('tamro-modal-message').getByText('خطا', { exact: false }).waitFor();
  await acknowledgeMessage(page, 'خطا\n\nمهلت انجام این کار به پایان رسیده است.');
  await page.getByTestId('process-task-73').waitFor();

  // A swipe to the processes she may start; one starts with her own form.
  await swipe(page, 110);
  await inboxOn(page, 'available');
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('process-available-5').click();
  await page.getByTestId('form-field-item').fill('میکروسکوپ');
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-review').waitFor();
  await page.getByTestId('form-captcha-image').waitFor();
  await page.getByTestId('form-captcha-answer').fill((await captchaDrawn(dev, TEACHER.id)).digits);
  await page.getByTestId('form-submit').click();
  await page.getByTestId('form-field-count').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('global-header-back').last().click();

  // The new process in her requests: its timeline, the waiting step marked.
  await page.getByTestId('form-fill').waitFor({ state: 'detached' });
  await page.getByTestId('process-tab-mine').click();
  await inboxOn(page, 'mine');
  expect(await audit(page)).toEqual([]);
  const started = processesState(dev.state).instances.at(-1)!;
  await page.getByTestId(`process-mine-${started.id}`).click();
  await page.getByTestId('process-details').waitFor();
  await page.getByTestId('process-event-current').getByText('ایجاد اقدام جدید').waitFor();
  expect(await page.getByTestId('process-details-sentence').textContent()).toBe(
    'فرآیند در این مرحله منتظر اقدام کاربر مسئول است.',
  );
  expect(await page.getByTestId('process-details-status').textContent()).toBe('در حال بررسی');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن', exact: true }).last().click();
  await page.getByTestId('process-details').waitFor({ state: 'detached' });

  // An HR item opens the request in the HR screen.
  await page.getByTestId('process-tab-hr').click();
  await inboxOn(page, 'hr');
  expect(await audit(page)).toEqual([]);
  expect(await page.getByTestId('process-hr-7001').textContent()).toMatch(/^[^·]+ · ۷۰۰۱/);
  await page.getByTestId('process-hr-7001').click();
  await page.getByTestId('hr-details').waitFor();
  expect(await page.getByTestId('hr-details').textContent()).toContain(
    'مسئول فعلی: حمیدرضا شریعتمداری اصفهانی',
  );
});

it('a failing timeline shows the service’s message and no dialog; HR turned off drops its tab', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOn(page, 'tasks');
  await page.getByTestId('process-tab-mine').click();
  await page.getByTestId('process-mine-407').click();
  await acknowledgeMessage(page, 'خطا\n\nجزئیات این فرآیند از بایگانی دریافت نشد.');
  expect(await page.getByTestId('process-details').count()).toBe(0);

  await page.getByTestId('process-mine-401').click();
  await page.getByTestId('process-event-current').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('process-details-x').click();
  await page.getByTestId('process-details').waitFor({ state: 'detached' });

  await postControl(dev, 'processes-hr', { userId: TEACHER.id, enabled: false });
  await page.getByTestId('process-tab-hr').click();
  await page.getByTestId('global-header-back').click();
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOn(page, 'tasks');
  expect(await page.getByTestId('process-tab-hr').count()).toBe(0);
});
