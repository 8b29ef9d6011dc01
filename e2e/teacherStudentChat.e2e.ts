/**
 * The teacher–student chat, two people each in a browser of their own: the demo student opens
 * «گفت‌وگو» from her home and her teacher's row, sends a text with an emoji, a picture and a
 * two-second voice note (the browser's fake microphone); the teacher's inbox shows the unread
 * badge, she opens the chat and sees all three, and the student's ticks turn "✓✓" once the
 * teacher has read them; the teacher answers by swiping; the student deletes her text. Another
 * teacher's new-chat button opens her only student. A refused send shows the service's text and
 * gives the typed text back.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { CHAT_TEACHER, LONE_CHAT_TEACHER } from '../devserver/chatSeed';
import { acknowledgeMessage, audit, DEMO_STUDENT, type E2E, freshUserPerTest, postControl, secondPersonPerTest, signIn } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const PHOTO = path.join(__dirname, '..', 'devserver', 'messengerMedia', 'photo.png');
const TEXT = 'سلام خانم، تمرین را فرستادم 😊';
const TEXT_SENT = 'سلام خانم، تمرین را فرستادم {_imoj_1}';
// A message is shown as its writer wrote it and the service keeps it, emoji tokens included.
const AS_WRITTEN = { asciiDigitsIn: ['[data-testid^="chat-text-"]', '[data-testid^="chat-reply-"]'] };
const chatTeacher = { code: CHAT_TEACHER.code, password: CHAT_TEACHER.password };
const loneTeacher = { code: LONE_CHAT_TEACHER.code, password: LONE_CHAT_TEACHER.password };

/** The student's own bubble holding `text`, found by its text node. */
const bubbleWith = (page: Page, text: string) => page.locator('[data-testid^="chat-message-"]', { has: page.getByText(text, { exact: true }) }).last();

async function idOf(page: Page, text: string): Promise<string> {
  const testId = (await bubbleWith(page, text).getAttribute('data-testid'))!;
  return testId.slice('chat-message-'.length);
}

async function openStudentChat(page: Page) {
  await page.getByTestId('card-StudentMessage').click();
  await page.getByTestId('inbox-row-570').waitFor();
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
  await page.getByTestId('inbox-row-570').click();
  await page.getByTestId('chat-page').waitFor();
  await page.getByTestId('chat-loading').waitFor({ state: 'detached' });
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** A finger's swipe to the right on a bubble, as a phone's touch screen sends it. */
async function swipeRight(page: Page, testId: string) {
  const box = await restingBox(page, testId);
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + step * 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Where an element stands once the list around it has stopped moving. Two frames apart are not
 * enough on their own: where the test moves the page's clock, its frames run on that clock's timers
 * and may come back to back, while the list's smooth scroll runs on the browser's own; so the two
 * readings are also a tenth of a second apart.
 */
async function restingBox(page: Page, testId: string) {
  let box = await page.getByTestId(testId).boundingBox();
  for (;;) {
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.waitForTimeout(100);
    const next = await page.getByTestId(testId).boundingBox();
    if (box && next && box.x === next.x && box.y === next.y) {
      return next;
    }
    box = next;
  }
}

/**
 * A finger held on a control until `until` shows, then lifted, as a phone's touch screen sends it.
 * With `asLongPress` the lift ends the touch as a long press does (cancelled, so the browser makes
 * no tap of it on whatever the press opened under the finger).
 */
async function holdUntil(page: Page, testId: string, until: () => Promise<unknown>, { asLongPress = false } = {}) {
  const box = await restingBox(page, testId);
  const touchPoints = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await until();
  await cdp.send('Input.dispatchTouchEvent', { type: asLongPress ? 'touchCancel' : 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the teacher–student chat', () => {
  it('a student sends a text, a picture and a voice note; her teacher sees all three and the ticks turn', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await openStudentChat(page);
    expect(await audit(page, AS_WRITTEN)).toEqual([]);

    await send(page, TEXT);
    await bubbleWith(page, TEXT_SENT).getByText('✓', { exact: true }).waitFor();

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('chat-photo').click()]);
    await chooser.setFiles(PHOTO);
    await page.getByTestId('chat-picked-image').waitFor();
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-picked-image').waitFor({ state: 'detached' });
    // The stored picture takes the place of the pending one (whose temporary id is negative).
    await page.waitForFunction(() => {
      const images = document.querySelectorAll('[data-testid^="chat-image-"]');
      const last = images[images.length - 1];
      return last !== undefined && !/^chat-image--/.test(last.getAttribute('data-testid') ?? '');
    });

    await holdUntil(page, 'voice-recorder-button', () => page.getByTestId('voice-recorder-time').getByText('۰۰:۰۲').waitFor());
    await page.getByTestId('voice-recorder-uploading').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="chat-voice-"]').last().waitFor();

    // The teacher: her inbox marks the student's three new messages.
    const teacher = await secondPerson(chatTeacher);
    await teacher.getByTestId('card-TeacherMessage').click();
    const row = teacher.getByTestId('inbox-row-900');
    await row.getByTestId('inbox-unread-badge').getByText('۳', { exact: true }).waitFor();
    expect(await audit(teacher, AS_WRITTEN)).toEqual([]);
    await row.click();
    await teacher.getByTestId('chat-page-teacher').waitFor();
    await teacher.getByText(TEXT_SENT, { exact: true }).waitFor();
    await teacher.locator('[data-testid^="chat-image-"]').last().waitFor();
    await teacher.locator('[data-testid^="chat-voice-"]').last().waitFor();
    await teacher.getByTestId('chat-loading').waitFor({ state: 'detached' });
    expect(await audit(teacher, AS_WRITTEN)).toEqual([]);

    // Read by the teacher at the bottom of her list: the student's poll turns the ticks.
    const textId = await idOf(page, TEXT_SENT);
    await page.getByTestId(`chat-tick-${textId}`).getByText('✓✓', { exact: true }).waitFor();

    // The picture opens in the viewer.
    await page.locator('[data-testid^="chat-image-"]').last().click();
    await page.getByTestId('chat-image-viewer').waitFor();
    expect(await audit(page, AS_WRITTEN)).toEqual([]);
    await page.getByRole('button', { name: 'بستن تصویر' }).click();
    await page.getByTestId('chat-image-viewer').waitFor({ state: 'detached' });
  });

  it('the teacher answers a text by swiping it; the student deletes her text for both sides', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await openStudentChat(page);
    await send(page, TEXT);
    await bubbleWith(page, TEXT_SENT).getByText('✓', { exact: true }).waitFor();
    const textId = await idOf(page, TEXT_SENT);

    const teacher = await secondPerson(chatTeacher);
    await teacher.getByTestId('card-TeacherMessage').click();
    await teacher.getByTestId('inbox-row-900').click();
    await teacher.getByText(TEXT_SENT, { exact: true }).waitFor();
    await teacher.getByTestId('chat-loading').waitFor({ state: 'detached' });
    await swipeRight(teacher, `chat-message-${textId}`);
    await teacher.getByTestId('chat-reply-bar').waitFor();
    await send(teacher, 'آفرین، دریافت شد.');
    await bubbleWith(page, 'آفرین، دریافت شد.').getByText('پاسخ به خودتان', { exact: true }).waitFor();

    // She brings her text into the middle of the list before she holds it: where the page's clock is
    // moved, its frames come back to back and the list may stop with the text under the composer.
    await page.getByTestId(`chat-message-${textId}`).evaluate(element => element.scrollIntoView({ block: 'center' }));
    await holdUntil(page, `chat-message-${textId}`, () => page.getByTestId('chat-menu').waitFor(), { asLongPress: true });
    expect(await audit(page, AS_WRITTEN)).toEqual([]);
    await page.getByTestId('chat-menu-delete').click();
    await page.getByText('آیا از حذف دوطرفه این پیام اطمینان دارید؟').waitFor();
    expect(await audit(page, AS_WRITTEN)).toEqual([]);
    await page.getByText('بله، حذف', { exact: true }).click();
    await acknowledgeMessage(page, 'پیام حذف شد', AS_WRITTEN);
    expect(await page.getByTestId(`chat-message-${textId}`).count()).toBe(0);
  });

  it('a teacher with one student lands in her chat from the new-chat button', async () => {
    const { page } = e2e;
    await signIn(page, loneTeacher);
    await page.getByTestId('card-TeacherMessage').click();
    await page.getByTestId('inbox-empty').waitFor();
    await page.getByTestId('inbox-new-chat').click();
    await page.getByTestId('chat-page-teacher').waitFor();
    await page.getByTestId('chat-peer').getByText('امیر', { exact: false }).waitFor();
    expect(e2e.problems).toEqual([]);
  });

  it('a refused send shows the service’s message and gives the typed text back', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    await openStudentChat(page);
    await postControl(e2e.dev, 'chat-send', { mode: 'refuse', message: 'ارسال پیام برای این گفت‌وگو بسته است.' });
    await send(page, TEXT);
    await acknowledgeMessage(page, 'ارسال پیام برای این گفت‌وگو بسته است.', AS_WRITTEN);
    expect(await page.getByTestId('chat-input').inputValue()).toBe(TEXT);
    expect(await page.getByText(TEXT_SENT, { exact: true }).count()).toBe(0);
  });
});
