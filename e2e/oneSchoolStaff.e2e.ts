/**
 * One school behind the staff's screens, each person in a browser of their own. Teacher 510
 * starts an equipment request and sends its two form steps; the office manager 562 finds the
 * approval in his process inbox, his home's pending count one higher, approves it, and his count
 * falls again; the teacher reads the request approved. A mistyped captcha is refused first.
 * She files a leave; her manager 560 finds it on his home's count and in his inbox's HR tab,
 * decides it in the HR inbox after a refused first try, and she reads the decision in her list.
 */
import type { Page } from 'playwright-core';
import { audit, captchaDrawn, freshUserPerTest, PHONE_VIEWPORT, postControl, secondPersonPerTest, signIn, type E2E } from './harness';
import { actSettled, inboxOn } from './processSteps';
import { hrState } from '../devserver/routes/hr';
import { processesState } from '../devserver/routes/processes';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
let page: Page;
beforeEach(async () => {
  e2e = session();
  page = e2e.page;
  await page.setViewportSize(PHONE_VIEWPORT);
});

const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const APPROVER = { code: '0066100562', password: 'teacher-pass' };
const LEAVE_DECIDER = { code: '0066100560', password: 'teacher-pass' };

/** The home drawn, its pending-requests card showing `count` (Persian digits). */
async function pendingCount(on: Page, count: string) {
  await on.getByTestId('teacher-menu').waitFor();
  await on.waitForFunction(
    shown => document.querySelector('[data-testid="pending-processes-count"]')?.textContent?.trim() === shown,
    count,
  );
}

/** From the home to the process inbox by the pending-requests card. */
async function openInbox(on: Page) {
  await on.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await inboxOn(on, 'tasks');
}

/** The teacher's latest captcha, once one newer than `after` is drawn. */
const captchaOf = (after = 0) => captchaDrawn(e2e.dev, TEACHER.id, after);

/** One step of the filler: the field filled, the review reached and the form sent. */
async function sendStep(field: string, value: string) {
  await page.getByTestId(`form-field-${field}`).fill(value);
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-review').waitFor();
  await page.getByTestId('form-submit').click();
}

/** The app's dialog with `text` in it, audited and confirmed. */
async function confirm(on: Page, text: string) {
  await on.getByTestId('tamro-modal-message').getByText(text, { exact: false }).waitFor();
  expect(await audit(on)).toEqual([]);
  await on.getByTestId('tamro-modal-confirm').click();
}

/** The HR screen standing still: no work running, its list drawn. */
async function settledHr(on: Page) {
  await on.getByTestId('hr-request-list').waitFor();
  await on.getByTestId('hr-busy').waitFor({ state: 'detached' });
}

describe('one school behind the staff’s screens', () => {
  it('a process the teacher starts is approved by the office manager and she reads it approved', async () => {
    await signIn(page, TEACHER);
    await page.getByTestId('teacher-menu').waitFor();
    await openInbox(page);
    await page.getByTestId('process-tab-available').click();
    await inboxOn(page, 'available');
    await page.getByTestId('process-available-5').click();
    // A mistyped code is refused by the service: a new picture, the answers kept.
    await page.getByTestId('form-field-item').fill('میکروسکوپ دانش‌آموزی');
    await page.getByTestId('form-next').click();
    await page.getByTestId('form-review').waitFor();
    await page.getByTestId('form-captcha-image').waitFor();
    const first = await captchaOf();
    await page.getByTestId('form-captcha-answer').fill(first.digits.replace(/\d$/, d => String((Number(d) + 1) % 10)));
    await page.getByTestId('form-submit').click();
    await page.getByTestId('tamro-modal-message').getByText('کد امنیتی درست نیست. کد تصویر تازه را وارد کنید.').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('tamro-modal-acknowledge').click();
    await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
    expect(await page.getByTestId('form-review').textContent()).toContain('میکروسکوپ دانش‌آموزی');
    expect(processesState(e2e.dev.state).instances.some(i => i.userId === TEACHER.id && i.submissionId > 0)).toBe(false);
    await page.getByTestId('form-captcha-answer').fill((await captchaOf(first.id)).digits);
    await page.getByTestId('form-submit').click();
    await sendStep('count', '2');
    await sendStep('use', 'دیدن یاخته‌های گیاهی در درس علوم');
    await page.getByTestId('tamro-modal-message').getByText('فرم ثبت شد و فرآیند به مرحله بعد رفت').waitFor();
    // The filler returns to the inbox by itself.
    await page.getByTestId('form-fill').waitFor({ state: 'detached' });
    await page.getByTestId('process-loading').waitFor({ state: 'detached' });
    const started = processesState(e2e.dev.state).instances.at(-1)!;
    expect(started).toMatchObject({ userId: TEACHER.id, status: 'running', title: 'میکروسکوپ دانش‌آموزی' });

    // The office manager's home counts the new step beside the one already waiting for him.
    const approver = await secondPerson(APPROVER);
    await pendingCount(approver, '۲');
    expect(await audit(approver)).toEqual([]);
    await openInbox(approver);
    const step = [...processesState(e2e.dev.state).tasks.values()].find(task => task.instanceId === started.id && task.status === 'open')!;
    const card = approver.getByTestId(`process-task-${step.id}`);
    await card.getByText(/«میکروسکوپ دانش‌آموزی» — فاطمه‌السادات میرحسینی طباطبایی‌نژاد/).waitFor();
    expect(await audit(approver)).toEqual([]);

    await approver.getByTestId(`process-task-approve-${step.id}`).click();
    await confirm(approver, 'این اقدام ثبت شود؟');
    await actSettled(approver, step.id, 'کارتابل · ۱');
    await approver.getByTestId('global-header-back').last().click();
    await pendingCount(approver, '۱');

    // The teacher, back from the inbox to it again: her request approved, its timeline ended.
    await page.getByTestId('global-header-back').last().click();
    await page.getByTestId('teacher-menu').waitFor();
    await openInbox(page);
    await page.getByTestId('process-tab-mine').click();
    await inboxOn(page, 'mine');
    const mine = page.getByTestId(`process-mine-${started.id}`);
    await mine.getByText(/^تکمیل‌شده · /).waitFor();
    expect(await audit(page)).toEqual([]);
    await mine.click();
    await page.getByTestId('process-details').waitFor();
    expect(await page.getByTestId('process-details-status').textContent()).toBe('تأیید و تکمیل‌شده');
    expect(await page.getByTestId('process-details-sentence').textContent()).toBe('تمام مراحل با موفقیت طی و فرآیند تأیید شده است.');
    await page.getByTestId('process-details-summary').getByText('آخرین تصمیم: تأیید اقدام').waitFor();
    expect(await audit(page)).toEqual([]);
  });

  it('a leave the teacher files is decided by her manager from his inbox and she reads the decision', async () => {
    await signIn(page, TEACHER);
    await page.getByTestId('card-grid').waitFor();
    await page.getByRole('button', { name: /^کارگزینی/ }).first().click();
    await page.getByRole('button', { name: /^درخواست مرخصی و مأموریت/ }).click();
    await settledHr(page);
    await page.getByTestId('hr-form-balance').waitFor();
    await page.getByRole('combobox', { name: 'نوع مرخصی' }).selectOption({ label: 'استحقاقی' });
    await page.getByLabel('توضیحات').fill('مراسم عروسی خواهرم');
    await page.getByTestId('hr-prepare').click();
    await page.getByTestId('hr-preview').getByText('آموزگاران دبستان · حمیدرضا شریعتمداری اصفهانی').waitFor();
    await page.getByTestId('hr-confirm').click();
    await page.getByTestId('hr-preview').waitFor({ state: 'detached' });
    await settledHr(page);
    const filed = hrState(e2e.dev.state).requests.at(-1)!;
    expect(filed).toMatchObject({ personnel_id: TEACHER.id, status: 'pending', description: 'مراسم عروسی خواهرم' });

    // Her manager: no process task waits for him, so his home counts none; two requests were
    // waiting under the HR tab of his inbox, hers is the third.
    const manager = await secondPerson(LEAVE_DECIDER);
    await manager.getByTestId('teacher-menu').waitFor();
    expect(await manager.getByTestId('pending-processes').count()).toBe(0);
    await manager.getByRole('button', { name: /^فرآیندساز/ }).first().click();
    await inboxOn(manager, 'tasks');
    expect(await manager.getByTestId('process-tab-hr').textContent()).toBe('کارگزینی · ۳');
    await manager.getByTestId('process-tab-hr').click();
    await inboxOn(manager, 'hr');
    const item = manager.getByTestId(`process-hr-${filed.id}`);
    await item.getByText('منتظر نظر شما').waitFor();
    await item.getByText('مراسم عروسی خواهرم').waitFor();
    expect(await audit(manager)).toEqual([]);
    await item.click();
    await settledHr(manager);
    const row = manager.getByTestId(`hr-row-${filed.id}`);
    await row.getByText('وضعیت: در انتظار مدیر').waitFor();

    // The service refuses the first decision: the request stays pending, the words are shown.
    await postControl(e2e.dev, 'faults', {
      path: 'hr',
      action: 'decide',
      status: 503,
      code: 'HR_BUSY',
      message: 'سامانهٔ کارگزینی لحظاتی در دسترس نیست؛ دوباره تلاش کنید.',
    });
    await row.getByLabel('توضیح تصمیم (اختیاری)').fill('هم‌زمان با امتحانات نوبت اول است');
    await row.getByRole('button', { name: 'رد', exact: true }).click();
    await manager.getByTestId('hr-error').getByText('سامانهٔ کارگزینی لحظاتی در دسترس نیست؛ دوباره تلاش کنید.').waitFor();
    await settledHr(manager);
    expect(await audit(manager)).toEqual([]);
    expect(filed.status).toBe('pending');

    await row.getByRole('button', { name: 'رد', exact: true }).click();
    await row.getByText('وضعیت: ردشده').waitFor();
    await settledHr(manager);
    // Back in the inbox, read again on the HR tab he left it on: the tab no longer lists it.
    await manager.getByTestId('global-header-back').last().click();
    await inboxOn(manager, 'hr');
    expect(await manager.getByTestId(`process-hr-${filed.id}`).count()).toBe(0);
    expect(await manager.getByTestId('process-tab-hr').textContent()).toBe('کارگزینی · ۲');

    // Back in her browser: the list read again shows the decision and its note.
    await page.getByTestId('global-header-back').last().click();
    await page.getByRole('button', { name: /^درخواست مرخصی و مأموریت/ }).click();
    await settledHr(page);
    const mine = page.getByTestId(`hr-row-${filed.id}`);
    await mine.getByText('وضعیت: ردشده').waitFor();
    await mine.getByRole('button', { name: 'جزئیات و مراحل' }).click();
    await page.getByTestId('hr-details').getByText('توضیح تصمیم: هم‌زمان با امتحانات نوبت اول است').waitFor();
    expect(await audit(page)).toEqual([]);
  });
});
