/**
 * The message menu as the seeded student and her teacher use it, each in a browser of their own.
 * The student opens her class group from the messenger home, holds a finger on a message and
 * reads its details, copies a text, forwards a message to her private chat with the teacher
 * (which the teacher sees arrive), deletes her own message for everyone (the teacher sees it go)
 * and edits another (the teacher sees the edit mark). The teacher pins the first post of her
 * channel: the student's pin bar shows it with its count and a tap brings it to the middle of
 * the view. Error path: a refused deletion shows the service's Persian text and the dialog stays.
 */
import type { Page } from 'playwright-core';
import { conversationMessages } from '../devserver/routes/messenger';
import { ACTIONS_CHANNEL, ACTIONS_GROUP, ACTIONS_PRIVATE } from '../devserver/routes/messengerActions';
import { acknowledgeMessage, audit, DEMO_STUDENT, DEMO_TEACHER, type E2E, freshUserPerTest, postControl, secondPersonPerTest, signIn } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const CLASS_GROUP = { tab: 'groups' as const, title: 'گروه کلاس ششم الف', id: ACTIONS_GROUP };
const CHANNEL = { tab: 'channels' as const, title: 'کانال برنامه‌ی هفتگی کلاس', id: ACTIONS_CHANNEL };

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

const studentPage = () => secondPerson(DEMO_STUDENT, ['clipboard-read', 'clipboard-write']);

/**
 * From the home into the messenger (unless already there), then the conversation found by its
 * title; the found list is audited unless another test already audited the same list.
 */
async function openChat(page: Page, where: { tab?: 'groups' | 'channels'; title: string; id: number }, inMessenger = false, { auditList = true } = {}) {
  if (!inMessenger) {
    await page.getByTestId('card-MessengerHome').click();
  }
  if (where.tab) {
    await page.getByTestId(`messenger-tab-${where.tab}`).click();
  }
  await page.getByTestId('messenger-search').fill(where.title);
  await page.getByTestId(`conversation-${where.id}`).waitFor();
  if (auditList) {
    expect(await audit(page)).toEqual([]);
  }
  await page.getByTestId(`conversation-${where.id}`).click();
  await page.getByTestId('messenger-timeline').waitFor();
  await page.getByTestId('composer').waitFor();
}

const chat = (page: Page) => page.getByTestId('messenger-chat').last();

/** A finger held on a bubble until the long press fires. */
async function hold(page: Page, id: number) {
  const bubble = chat(page).getByTestId(`message-${id}`);
  await bubble.scrollIntoViewIfNeeded();
  const box = (await bubble.boundingBox())!;
  // The middle of the bubble is its text; the sender's name above it opens the profile.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A modal that just closed stays over the chat until its fade has run: the finger goes down
  // once the bubble is what lies under it.
  await page.waitForFunction(
    ([testId, px, py]) => document.elementFromPoint(px, py)?.closest(`[data-testid="${testId}"]`) != null,
    [`message-${id}`, x, y] as const,
  );
  await page.mouse.move(x, y);
  // Held until the menu shows, however late a busy machine fires the long press; let go
  // before the menu is up (a tap opens it too), so the press ends on the bubble itself.
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
  await page.getByTestId('message-menu').waitFor();
}

/** The page audited once it stands still: a closing menu or message has faded out. */
async function audited(page: Page) {
  expect(await audit(page)).toEqual([]);
}

const acknowledge = (page: Page, text: string) => acknowledgeMessage(page, text);

describe('message actions', () => {
  // Scenarios at their seams, each within a test's time on a busy machine.
  it('details and a copy of a message', async () => {
    const student = await studentPage();
    await openChat(student, CLASS_GROUP);
    await audited(student);

    // Details of the teacher's first message.
    await hold(student, 450001);
    await audited(student);
    await student.getByRole('menuitem', { name: 'جزئیات پیام' }).click();
    await student.getByText('ارسال‌شده', { exact: true }).waitFor();
    await audited(student);
    await student.getByRole('button', { name: 'بستن', exact: true }).click();
    await student.getByText('ارسال‌شده', { exact: true }).waitFor({ state: 'detached' });

    // Copy puts the text on the clipboard and says nothing.
    await hold(student, 450003);
    await student.getByRole('menuitem', { name: 'کپی متن' }).click();
    await student.getByTestId('message-menu').waitFor({ state: 'detached' });
    expect(await student.evaluate(() => navigator.clipboard.readText())).toBe('بله، کتاب کار و خط‌کش لازم است.');
  });

  it('a forward, with the teacher watching', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, { title: 'سارا رضایی', id: ACTIONS_PRIVATE });
    await openChat(student, CLASS_GROUP, false, { auditList: false });

    // A forward to her private chat with the teacher, found by its title in the sheet.
    await hold(student, 450001);
    await student.getByRole('menuitem', { name: 'فوروارد' }).click();
    await student.getByTestId('forward-sheet').waitFor();
    await audited(student);
    await student.getByTestId('forward-search').fill('مریم');
    await student.getByTestId(`forward-target-${ACTIONS_PRIVATE}`).click();
    await acknowledge(student, 'پیام فوروارد شد.');
    const forwarded = conversationMessages(e2e.dev.state, ACTIONS_PRIVATE).at(-1)!;
    expect(forwarded).toMatchObject({ body: 'سلام بچه‌ها، فردا کلاس ساعت هشت شروع می‌شود.', is_forwarded: true, sender_id: DEMO_STUDENT.id });
    await chat(teacher).getByTestId(`message-${forwarded.id}`).waitFor();
    expect(await chat(teacher).getByTestId(`message-${forwarded.id}`).count()).toBe(1);
    await audited(teacher);

    // The teacher moves to the class group.
    await chat(teacher).getByTestId('global-header-back').click();
    await openChat(teacher, CLASS_GROUP, true);
    await chat(teacher).getByTestId('message-450005').waitFor();
  });

  it('a deletion for everyone and an edit, with the teacher watching', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, CLASS_GROUP, false, { auditList: false });
    await chat(teacher).getByTestId('message-450005').waitFor();
    await openChat(student, CLASS_GROUP, false, { auditList: false });

    // Her own message deleted for everyone leaves both screens.
    await hold(student, 450005);
    await student.getByRole('menuitem', { name: 'حذف' }).click();
    await student.getByTestId('delete-dialog').waitFor();
    await audited(student);
    await student.getByTestId('delete-for-everyone').click();
    await student.getByTestId('delete-confirm').click();
    await student.getByTestId('delete-dialog').waitFor({ state: 'detached' });
    await chat(student).getByTestId('message-450005').waitFor({ state: 'detached' });
    await chat(teacher).getByTestId('message-450005').waitFor({ state: 'detached' });
    expect(conversationMessages(e2e.dev.state, ACTIONS_GROUP).some(m => m.id === 450005)).toBe(false);

    // An edit through the menu: the teacher's bubble shows the edit mark.
    await hold(student, 450008);
    await student.getByRole('menuitem', { name: 'ویرایش' }).click();
    const input = chat(student).getByTestId('composer-input');
    expect(await input.inputValue()).toBe('ممنون خانم، دیدم.');
    await audited(student);
    await input.fill('ممنون خانم، نقشه را دیدم.');
    await chat(student).getByTestId('composer-send').click();
    await chat(teacher).getByTestId('message-450008').getByText('ممنون خانم، نقشه را دیدم.', { exact: true }).waitFor();
    await chat(teacher).getByTestId('message-time-450008').getByText(/ویرایش شده/).waitFor();
    await audited(teacher);
  });

  it('the teacher pins her first post: the student’s bar counts it and a tap brings it into view', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, CHANNEL);
    await openChat(student, CHANNEL);
    expect(await chat(student).getByTestId('pin-bar').count()).toBe(0);

    await hold(teacher, 450101);
    await audited(teacher);
    await teacher.getByRole('menuitem', { name: 'پین‌کردن پیام' }).click();
    await chat(teacher).getByTestId('pin-bar').waitFor();

    const bar = chat(student).getByTestId('pin-bar');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('📌 برنامه‌ی هفته: شنبه ریاضی، یکشنبه علوم، دوشنبه فارسی.۱ / ۱');
    await audited(student);

    // The student had the newest posts in view; the tap scrolls the first into the middle.
    const inView = () => {
      const list = document.querySelector('[data-testid="messenger-timeline"]')!.getBoundingClientRect();
      const target = document.querySelector('[data-testid="message-450101"]')?.getBoundingClientRect();
      return target !== undefined && target.top >= list.top && target.bottom <= list.bottom;
    };
    await chat(student).getByTestId('message-450124').waitFor();
    expect(await student.evaluate(inView)).toBe(false);
    await bar.click();
    await student.waitForFunction(inView, undefined, { timeout: 5000 });
    await audited(student);
  });

  it('a refused deletion shows the service’s text and keeps the dialog open', async () => {
    const student = await studentPage();
    await openChat(student, CLASS_GROUP, false, { auditList: false });
    await control('messenger-actions-fault', { kind: 'delete-refuse', conversation_id: ACTIONS_GROUP, message_id: 450009 });

    await hold(student, 450009);
    await student.getByRole('menuitem', { name: 'حذف' }).click();
    await student.getByTestId('delete-dialog').waitFor();
    await student.getByTestId('delete-confirm').click();
    await acknowledge(student, 'حذف این پیام در حال حاضر ممکن نیست.');
    await student.getByTestId('delete-dialog').waitFor();
    await audited(student);
    expect(await chat(student).getByTestId('message-450009').count()).toBe(1);
    await student.getByTestId('delete-cancel').click();
    await student.getByTestId('delete-dialog').waitFor({ state: 'detached' });
  });

  it('the keyboard alone opens a message’s menu and copies its text', async () => {
    const student = await studentPage();
    await openChat(student, CLASS_GROUP, false, { auditList: false });
    const button = chat(student).getByRole('button', { name: 'گزینه‌های پیام: بله، کتاب کار و خط‌کش لازم است.' });
    // Reached by Tab like any control, drawn while it has the focus, and outside the bubble.
    expect(await button.getAttribute('tabindex')).toBe('0');
    expect(await chat(student).getByTestId('message-450003').getByRole('button', { name: /^گزینه‌های پیام/ }).count()).toBe(0);
    await button.focus();
    await student.waitForFunction(() => getComputedStyle(document.activeElement as Element).opacity === '1');
    await student.keyboard.press('Enter');
    await student.getByTestId('message-menu').waitFor();
    await audited(student);
    await student.getByRole('menuitem', { name: 'کپی متن' }).focus();
    await student.keyboard.press('Enter');
    await student.getByTestId('message-menu').waitFor({ state: 'detached' });
    expect(await student.evaluate(() => navigator.clipboard.readText())).toBe('بله، کتاب کار و خط‌کش لازم است.');
  });
});
