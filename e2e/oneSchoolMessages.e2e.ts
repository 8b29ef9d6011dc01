/**
 * Messages between the people of one school, each in a browser of their own. A teacher sends a
 * group message to «پنجم الف» (a refused first send reaches nobody); Sara, who sits in that
 * class, and her father each get it on their own device, once. The browser's notification prompt
 * never opens on the sign-in page: a father whose browser was never asked is asked once, when his
 * home opens; one who dismissed the prompt is not asked again when he comes back, is told so in
 * the settings and allows it there, and the waiting message shows at once. Sara and her teacher have one
 * private chat, whose title opens the other's page. Sara asks software support for
 * help; a first load of the page fails and says so; the support staff answer her request in the
 * service's data and she reads the answer when she opens the page again.
 */
import type { Page } from 'playwright-core';
import { reportsOf } from '../devserver/routes/support';
import { TEACHER_AND_SARA } from '../devserver/routes/messenger';
import { acknowledgeMessage, audit, DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, postControl, secondPersonPerTest, recordNotifications, signIn, type E2E, until } from './harness';
import { layoutFindings } from './layoutFit';

const session = freshUserPerTest();
const anotherPerson = secondPersonPerTest(session);
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

const GROUP_SENDER = { code: '0089012345', password: 'teacher-pass' };
const SARAS_FATHER = { code: '0098765432', password: 'parent-pass' };
const CREATE = 'teachers/me/bulk-messages/create';
const TITLE = 'اردوی علمی';
const BODY = 'اردوی علمی پایه‌ی پنجم پنج‌شنبه ساعت ۸ از مدرسه راه می‌افتد.';

interface SeenNotice {
  title: string;
  body: string;
  type: string;
}


const noticesOf = (on: Page): Promise<SeenNotice[]> =>
  on.evaluate(() =>
    ((window as unknown as { __posted?: Notification[] }).__posted ?? []).map(n => ({
      title: n.title,
      body: n.body,
      type: String((n.data as Record<string, unknown> | null)?.type ?? ''),
    })),
  );

const callsBy = (path: string, userId: number) => e2e.dev.state.requestsTo(path).filter(entry => entry.userId === userId && entry.status === 200).length;

/**
 * Someone in a browser of their own who allows notifications and whose page records them from its
 * next load; with `prompt`, the browser asks first (see `recordNotifications`).
 */
async function recipient(who: { code: string; password: string }, home: string, prompt?: 'granted' | 'default'): Promise<Page> {
  const person = await anotherPerson(who, ['notifications']);
  await person.getByTestId(home).waitFor();
  await recordNotifications(person, prompt);
  return person;
}

/**
 * The person comes back to the app later: it starts again on their device (the session stays)
 * and has asked the service for the group messages still pending for it.
 */
async function cameBack(on: Page, userId: number, home: string): Promise<void> {
  const asked = callsBy('me/notifications/pending', userId);
  await on.reload();
  await on.getByTestId(home).waitFor();
  await until(() => callsBy('me/notifications/pending', userId) > asked);
}

async function pick(picker: string, option: string) {
  await page.getByTestId(`${picker}-field`).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The deputy signs in and writes the group message to «پنجم الف», not sent yet. */
async function writeToFifthA(): Promise<void> {
  await signIn(page, GROUP_SENDER);
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('button', { name: /^پیام گروهی/ }).first().click();
  await page.getByTestId('group-message-form').waitFor();
  await pick('group-message-school', 'دبستان سالوک');
  await pick('group-message-grade', 'پایهٔ پنجم');
  await pick('group-message-class', 'پنجم الف');
  await page.getByTestId('group-message-content').waitFor();
  await page.getByTestId('group-message-title').fill(TITLE);
  await page.getByTestId('group-message-body').fill(BODY);
}

/** Sends the written message and closes the word that it is queued for the class. */
async function sendQueued(): Promise<void> {
  await page.getByRole('button', { name: 'ارسال به صف', exact: true }).click();
  const count = e2e.dev.state.seed.users.filter(user => user.type === 'Student' && user.class_id === 101).length;
  await acknowledgeMessage(page, `پیام با موفقیت برای ${count.toLocaleString('fa-IR')} نفر در صف ارسال قرار گرفت.`);
}

/** The deputy signs in and sends the group message to «پنجم الف». */
async function sendToFifthA(): Promise<void> {
  await writeToFifthA();
  await sendQueued();
}

const promptsOf = (on: Page) => on.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

describe('messages between the people of one school', () => {
  it('a group message to a class reaches a student of it and her father, each once; a refused send reaches nobody', async () => {
    // Sara and her father on their own devices, before anything is sent.
    const sara = await recipient(DEMO_STUDENT, 'student-menu');
    const father = await recipient(SARAS_FATHER, 'teacher-menu');

    await writeToFifthA();

    // Refused once: the service's words, the texts kept, and nothing reaches Sara.
    e2e.dev.state.addFault({ path: CREATE, status: 503, code: 'BULK_UNAVAILABLE', message: 'صف ارسال پیام موقتاً در دسترس نیست.' });
    await page.getByRole('button', { name: 'ارسال به صف', exact: true }).click();
    await acknowledgeMessage(page, 'صف ارسال پیام موقتاً در دسترس نیست.');
    expect(await page.getByTestId('group-message-title').inputValue()).toBe(TITLE);
    expect(await page.getByTestId('group-message-body').inputValue()).toBe(BODY);
    await cameBack(sara, DEMO_STUDENT.id, 'student-menu');
    expect(await noticesOf(sara)).toEqual([]);

    await sendQueued();
    expect(e2e.dev.state.requestsTo(CREATE).map(entry => entry.status)).toEqual([503, 200]);

    const notice = { title: TITLE, body: BODY, type: 'messenger_bulk' };
    await cameBack(sara, DEMO_STUDENT.id, 'student-menu');
    await until(() => callsBy('me/notifications/received', DEMO_STUDENT.id) > 0);
    expect(await noticesOf(sara)).toEqual([notice]);
    expect(await audit(sara)).toEqual([]);
    await cameBack(father, 540, 'teacher-menu');
    await until(() => callsBy('me/notifications/received', 540) > 0);
    expect(await noticesOf(father)).toEqual([notice]);

    // Her app started again is not shown it a second time.
    await cameBack(sara, DEMO_STUDENT.id, 'student-menu');
    expect(await noticesOf(sara)).toEqual([]);
  });

  it('a first visitor is not asked on the sign-in page; signed in, he is asked once, when his home opens', async () => {
    await recordNotifications(page, 'default');
    await page.reload();
    await signIn(page, SARAS_FATHER);
    await page.getByTestId('teacher-menu').waitFor();
    await page.waitForFunction(() => (window as unknown as { __prompts: number }).__prompts > 0);
    expect(await page.evaluate(() => (window as unknown as { __promptsOnSignIn: number }).__promptsOnSignIn)).toBe(0);
    expect(await promptsOf(page)).toBe(1);
  });

  it('a father whose browser was never asked is asked when his home opens; allowed, the group message reaches him', async () => {
    const father = await recipient(SARAS_FATHER, 'teacher-menu', 'granted');
    await father.reload();
    await father.getByTestId('teacher-menu').waitFor();
    await father.waitForFunction(() => Notification.permission === 'granted');
    expect(await promptsOf(father)).toBe(1);

    await sendToFifthA();
    await cameBack(father, 540, 'teacher-menu');
    await until(() => callsBy('me/notifications/received', 540) > 0);
    expect(await noticesOf(father)).toEqual([{ title: TITLE, body: BODY, type: 'messenger_bulk' }]);
  });

  it('a father who dismissed the prompt is told in the settings; allowing there shows the group message at once', async () => {
    const father = await recipient(SARAS_FATHER, 'teacher-menu', 'default');
    await sendToFifthA();
    // He comes back: his home asks once and he dismisses the prompt, so nothing is shown.
    await father.reload();
    await father.getByTestId('teacher-menu').waitFor();
    await father.waitForFunction(() => (window as unknown as { __prompts: number }).__prompts > 0);
    expect(await noticesOf(father)).toEqual([]);
    expect(callsBy('me/notifications/received', 540)).toBe(0);
    // Coming back later, he is not asked again: neither as the app starts nor when his home opens.
    await father.reload();
    await father.getByTestId('teacher-menu').waitFor();

    await father.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
    await father.getByTestId('teacher-sidebar').getByRole('button', { name: 'تنظیمات' }).click();
    await father.getByRole('button', { name: /^اعلان‌ها و ساعات سکوت/ }).click();
    const blocked = father.getByTestId('notices-blocked');
    await blocked.getByText('نمایش اعلان برای این برنامه مجاز نیست؛ پیام‌های گروهی و اطلاعیه‌های مدرسه روی این دستگاه نشان داده نمی‌شوند.').waitFor();
    expect(await promptsOf(father)).toBe(0);
    expect(await audit(father)).toEqual([]);
    expect(await layoutFindings(father, { include: '[data-testid="SettingsControlsPage"]' })).toEqual([]);

    // This time he allows it at the prompt.
    await father.evaluate(() => Object.assign(window, { __promptAnswer: 'granted' }));
    await blocked.getByRole('button', { name: 'اجازه نمایش اعلان‌ها' }).click();
    await blocked.waitFor({ state: 'detached' });
    await until(() => callsBy('me/notifications/received', 540) > 0);
    expect(await noticesOf(father)).toEqual([{ title: TITLE, body: BODY, type: 'messenger_bulk' }]);
    expect(await audit(father)).toEqual([]);
  });

  it("the student's one chat with her teacher opens the teacher's page from its title, and the teacher's chat opens hers", async () => {
    const teacher = await anotherPerson(DEMO_TEACHER);
    await signIn(page, DEMO_STUDENT);
    for (const [on, name] of [[page, 'مریم احمدی'], [teacher, 'سارا رضایی']] as const) {
      await on.getByTestId('card-MessengerHome').click();
      const row = on.getByTestId(`conversation-${TEACHER_AND_SARA}`);
      await row.waitFor();
      expect(await on.locator('[data-testid^="conversation-"]').filter({ hasText: name }).count()).toBe(1);
      await row.click();
      await on.getByTestId('messenger-timeline').waitFor();
      await on.getByTestId('messenger-chat').getByRole('button', { name }).first().click();
    }
    await page.getByTestId('teacher-public-page').getByText('مریم احمدی').first().waitFor();
    await teacher.getByTestId('student-public-page').getByText('سارا رضایی').first().waitFor();
    expect(await audit(page)).toEqual([]);
  });

  it('a support request a student sends is answered by the support staff, and she reads the answer', async () => {
    await signIn(page, DEMO_STUDENT);
    await page.getByTestId('card-grid').waitFor();
    await page.getByTestId('card-Contacts').click();
    await page.getByTestId('support-page').waitFor();
    await page.getByTestId('support-problem').fill('کارنامه‌ی نوبت اول باز نمی‌شود و صفحه سفید می‌ماند.');
    await page.getByRole('button', { name: 'ارسال برای پشتیبانی' }).click();
    await acknowledgeMessage(page, 'درخواست شما ثبت شد و به‌زودی بررسی می‌شود.');
    const first = page.getByTestId('support-row').first();
    await first.getByText('در حال بررسی').waitFor();
    const id = reportsOf(e2e.dev.state, DEMO_STUDENT.id)[0]!.id;

    // The staff answer her request by its id.
    await postControl(e2e.dev, 'support', { reportId: id, response: 'کارنامه پس از تأیید نهایی مدرسه در همین صفحه باز می‌شود.' });

    // Opened again while the list cannot be had: the page says so and shows nothing stale.
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.getByTestId('card-grid').waitFor();
    e2e.dev.state.addFault({ path: 'me/support/reports', status: 500 });
    await page.getByTestId('card-Contacts').click();
    await acknowledgeMessage(page, 'دریافت درخواست‌های پشتیبانی انجام نشد.');
    expect(await page.getByTestId('support-row').count()).toBe(0);

    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.getByTestId('card-grid').waitFor();
    await page.getByTestId('card-Contacts').click();
    await page.getByTestId('support-page').waitFor();
    await first.getByText('پاسخ داده شد').waitFor();
    await first.click();
    await page.getByTestId('support-answer').getByText('کارنامه پس از تأیید نهایی مدرسه در همین صفحه باز می‌شود.').waitFor();
    expect(await audit(page)).toEqual([]);
  });
});
