/**
 * Channel and group information as the seeded teacher meets them: from the messenger home she
 * opens her small channel and its information, sees the counts, opens a picture, makes a member
 * admin, renames the channel and removes the seeded student, whose open channel screen returns to
 * her messenger home. In her group she adds a member from the sheet, promotes one after the
 * confirmation, is told to hand over before leaving, and deletes the group. Error path: a role
 * change that failed after taking effect shows nothing; one that did not take effect is told.
 *
 * The chat screen (whose title opens these screens) is not part of this build yet: each test goes
 * to the conversation from the messenger home, then opens its information from that chat route.
 */
import type { Page } from 'playwright-core';
import { acknowledgeMessage, audit, DEMO_STUDENT, DEMO_TEACHER, type E2E, freshUserPerTest, phoneContext, postControl, signIn } from './harness';
import { openConversation, tapChatTitle } from './messengerInfoSteps';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const SMALL_CHANNEL = 7500;
const GROUP = 7600;

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

const acknowledge = (page: Page, text: string) => acknowledgeMessage(page, text);

describe('channel information', () => {
  it('the owner sees the counts and opens a picture', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_TEACHER);
    await openConversation(page, 'channels', 'کانال کلاس ریاضی', SMALL_CHANNEL);
    await tapChatTitle(page, 'MessengerChannelInfo');
    await page.getByTestId('channel-count').getByText('۴ عضو از ۵۰۰۰ ظرفیت', { exact: true }).waitFor();
    await page.getByText('اعضای کانال · ۴', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);

    // A picture of the images tab opens in the media viewer, which closes again.
    await page.getByTestId('channel-tab-images').click();
    const first = page.locator('[data-testid^="content-"]').first();
    await first.waitFor();
    expect(await audit(page)).toEqual([]);
    await first.click();
    const viewer = page.getByTestId('messenger-image-viewer');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'بستن' }).first().click();
    await viewer.waitFor({ state: 'detached' });
    await page.getByTestId('channel-tab-overview').click();
  });

  it('the owner makes a member admin and renames the channel', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_TEACHER);
    await openConversation(page, 'channels', 'کانال کلاس ریاضی', SMALL_CHANNEL);
    await tapChatTitle(page, 'MessengerChannelInfo');

    // Make the student's brother admin: no confirmation.
    const brother = page.getByTestId('channel-member-Student:901');
    await brother.getByRole('button', { name: 'تعیین مدیر', exact: true }).click();
    await brother.getByRole('button', { name: 'لغو مدیریت', exact: true }).waitFor();

    await page.getByTestId('channel-title-input').fill('کانال ریاضی پنجم');
    await page.getByRole('button', { name: 'ذخیره اطلاعات کانال', exact: true }).click();
    await acknowledge(page, 'اطلاعات کانال ذخیره شد.');
    // The info screen shows the new name, and so does the chat below it, which follows the
    // channel's update live.
    await page.getByText('کانال ریاضی پنجم', { exact: true }).last().waitFor();
    await page.getByTestId('messenger-chat').getByText('کانال ریاضی پنجم', { exact: true }).waitFor({ state: 'attached' });
  });

  it('the owner removes a student, who is sent home from the channel she has open', async () => {
    const { page, browser, dev } = e2e;
    // The student has the channel's information open in her own browser.
    const studentContext = await phoneContext(browser, { viewport: page.viewportSize() });
    const student = await studentContext.newPage();
    try {
      await student.goto(dev.url + '/');
      await signIn(student, DEMO_STUDENT);
      await openConversation(student, 'channels', 'کانال کلاس ریاضی', SMALL_CHANNEL);
      await tapChatTitle(student, 'MessengerChannelInfo');
      await student.getByRole('button', { name: 'خروج از کانال', exact: true }).waitFor();
      expect(await student.getByTestId('channel-count').textContent()).toBe('۴ عضو');

      await signIn(page, DEMO_TEACHER);
      await openConversation(page, 'channels', 'کانال کلاس ریاضی', SMALL_CHANNEL);
      await tapChatTitle(page, 'MessengerChannelInfo');
      await page.getByText('اعضای کانال · ۴', { exact: true }).waitFor();

      await page.getByTestId('channel-member-Student:900').getByRole('button', { name: 'حذف', exact: true }).click();
      await page.getByText('«سارا رضایی» از کانال حذف شود؟', { exact: true }).waitFor();
      expect(await audit(page)).toEqual([]);
      await page.getByRole('button', { name: 'بله، حذف کن', exact: true }).click();
      await page.getByText('اعضای کانال · ۳', { exact: true }).waitFor();

      // The removed student is back on her messenger home.
      // A new home above the stack (the earlier one stays below it).
      await student.getByTestId('messenger-tab-conversations').last().waitFor();
      await student.getByTestId('channel-count').waitFor({ state: 'hidden' });
      expect(await audit(student)).toEqual([]);
    } finally {
      await studentContext.close();
    }
  });

  it('a file whose download answers 404 is told as not openable', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_TEACHER);
    await openConversation(page, 'channels', 'کانال کلاس ریاضی', SMALL_CHANNEL);
    await tapChatTitle(page, 'MessengerChannelInfo');
    await page.getByTestId('channel-tab-files').click();
    await page.getByRole('button', { name: /^جزوه-۳۴\.pdf/ }).click();
    await acknowledge(page, 'فایل قابل باز کردن نیست.');
  });
});

describe('group information', () => {
  it('the owner adds a member, promotes one, is told to hand over first, and deletes the group', async () => {
    const { page, dev } = e2e;
    await signIn(page, DEMO_TEACHER);
    await openConversation(page, 'groups', 'گروه معلمان', GROUP);
    await tapChatTitle(page, 'MessengerGroupInfo');
    await page.getByTestId('group-member-count').getByText('اعضا: ۵', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: '+  افزودن عضو', exact: true }).click();
    await page.getByTestId('group-contact-search').fill('زهرا');
    const candidate = page.getByTestId('group-candidate-Student-3003');
    await candidate.waitFor();
    expect(await audit(page)).toEqual([]);
    await candidate.click();
    await candidate.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'بستن افزودن عضو', exact: true }).click();
    await page.getByText('اعضا: ۶', { exact: true }).waitFor();

    await page.getByTestId('group-tab-members').click();
    const sara = page.getByTestId('group-member-Student-900');
    await sara.getByRole('button', { name: 'اضافه به مدیران', exact: true }).click();
    await page.getByText('«سارا رضایی» به مدیران گروه اضافه شود؟', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بله، مدیر شود', exact: true }).click();
    await sara.getByRole('button', { name: 'عزل از مدیریت', exact: true }).waitFor();

    await page.getByTestId('group-tab-overview').click();
    await page.getByTestId('group-stat-مدیر').getByText('۳', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'خروج از گروه', exact: true }).click();
    await acknowledge(page, 'شما مالک گروه هستید. برای خروج، ابتدا مالکیت را از فهرست اعضا به شخص دیگری منتقل کنید.');

    await page.getByRole('button', { name: /^حذف گروه/ }).click();
    await page.getByRole('button', { name: 'بله، گروه حذف شود', exact: true }).click();
    // The info screen gives way to the chat, now read-only.
    await page.getByTestId('group-info-list').waitFor({ state: 'detached' });
    await page.getByTestId('messenger-chat').last().waitFor();
    expect(dev.state.requestsTo(`messenger/conversations/${GROUP}/group/delete`).at(-1)?.status).toBe(200);
  });

  it('a failed role change that took effect shows nothing; one that did not is told', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_TEACHER);
    await openConversation(page, 'groups', 'گروه معلمان', GROUP);
    await tapChatTitle(page, 'MessengerGroupInfo');
    await page.getByTestId('group-tab-members').click();
    const amir = page.getByTestId('group-member-Student-901');

    await control('messenger-info-fail', { action: 'role', when: 'after' });
    await amir.getByRole('button', { name: 'اضافه به مدیران', exact: true }).click();
    await page.getByRole('button', { name: 'بله، مدیر شود', exact: true }).click();
    await amir.getByRole('button', { name: 'عزل از مدیریت', exact: true }).waitFor();
    expect(await page.getByTestId('tamro-modal-message').count()).toBe(0);

    await control('messenger-info-fail', { action: 'role', when: 'before' });
    await amir.getByRole('button', { name: 'عزل از مدیریت', exact: true }).click();
    await page.getByRole('button', { name: 'بله، عزل شود', exact: true }).click();
    await acknowledge(page, 'تغییر نقش عضو انجام نشد.');
    await amir.getByRole('button', { name: 'عزل از مدیریت', exact: true }).waitFor();
  });
});
