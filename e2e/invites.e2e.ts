/**
 * Invites and new groups as a new user meets them: a student signed out opens an invite link,
 * signs in from it, and lands in the group's chat above the messenger and her home; a teacher
 * makes a group with a picture and two members, and a channel with a class added after its
 * preview. Error paths: a closed link shows its reason; selecting past the limit says so.
 */
import type { Page } from 'playwright-core';
import { seededInviteToken } from '../devserver/routes/messengerInvites';
import { audit, DEMO_STUDENT, DEMO_TEACHER, type E2E, freshUserPerTest, postControl, signIn } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

// A 1 × 1 PNG: the picture the teacher chooses.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

/**
 * The chat the app opened, with the new title in its header. Only the chat is waited on: the
 * list under it gains a row with the same title once it reloads, and that row is hidden.
 */
const chatOpened = (page: Page, title: RegExp) => page.getByTestId('messenger-chat').filter({ hasText: title }).last().waitFor();

/** Problems other than the refusals a test causes on purpose. */
const unexpected = (allowed: RegExp[] = []) => e2e.problems.filter(line => !allowed.some(pattern => pattern.test(line)));

async function openMessengerAsTeacher(page: Page) {
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId('messenger-tab-groups').waitFor();
}

/** A new channel named «کانال کلاس الف», with the 30 members of class الف previewed. */
async function previewClassForNewChannel(page: Page): Promise<void> {
    await openMessengerAsTeacher(page);
    await page.getByTestId('messenger-tab-channels').click();
    await page.getByRole('button', { name: /^کانال جدید/ }).click();
    await page.getByTestId('create-title').fill('کانال کلاس الف');
    await page.getByRole('tab', { name: /^کلاس،/ }).click();
    await page.getByRole('button', { name: 'انتخاب کلاس' }).click();
    await page.getByRole('button', { name: /^کلاس الف دهم رشتهٔ ریاضی و فیزیک · / }).click();
    await page.getByText('۳۰ عضو جدید قابل انتخاب', { exact: true }).waitFor();
}

describe('invites', () => {
  it('a link opened signed out asks for sign-in, then joins and opens the chat above the messenger and her home', async () => {
    const { page, dev } = e2e;
    await e2e.open(`/+${seededInviteToken(7001)}`);
    await page.getByText('برای دیدن دعوت‌نامه وارد شوید', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'ورود به حساب' }).click();
    await signIn(page, DEMO_STUDENT);

    await chatOpened(page, /گروه اردوی علمی/);
    expect(dev.state.requestsTo('messenger/invites/join')).toHaveLength(1);
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('global-header-back').last().click();
    await page.getByTestId('messenger-tab-groups').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('global-header-back').last().click();
    await page.getByTestId('student-menu').waitFor();
    expect(unexpected([/HTTP 401: .*messenger\/invites\/preview/])).toEqual([]);
  });

  it('a closed link shows its reason and no join button', async () => {
    const { page } = e2e;
    await e2e.open(`/+${seededInviteToken(7002)}`);
    await page.getByRole('button', { name: 'ورود به حساب' }).click();
    await signIn(page, DEMO_STUDENT);
    await page.getByText('لینک دعوت این گروه غیرفعال شده است.', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /عضویت/ }).count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('global-header-back').last().click();
    await page.getByTestId('messenger-tab-groups').waitFor();
    expect(unexpected([/HTTP 401: .*messenger\/invites\/preview/])).toEqual([]);
  });
});

describe('new groups and channels', () => {
  it('a teacher makes a group with a picture and two members, and its chat opens', async () => {
    const { page, dev } = e2e;
    await openMessengerAsTeacher(page);
    await page.getByTestId('messenger-tab-groups').click();
    await page.getByRole('button', { name: /^گروه جدید/ }).click();
    await page.getByTestId('create-title').waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('create-title').fill('گروه پروژهٔ علوم');
    await page.getByTestId('create-description').fill('کارهای آزمایشگاه هفتهٔ بعد');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-picture').click();
    await (await chooser).setFiles({ name: 'science.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('picked-picture').waitFor();

    await page.getByRole('button', { name: /^انتخاب اعضای گروه/ }).click();
    await page.getByTestId('member-picker').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('pick-Student-3001').click();
    await page.getByTestId('pick-Student-3002').click();
    await page.getByRole('button', { name: 'تأیید ۲ عضو' }).click();
    await page.getByTestId('selection-counter').filter({ hasText: '۲ / ۴۹' }).waitFor();
    await page.getByRole('button', { name: 'ساخت گروه' }).click();

    await chatOpened(page, /گروه پروژهٔ علوم/);
    const [created] = dev.state.requestsTo('messenger/conversations/group');
    expect(created!.body).toMatchObject({
      fields: {
        title: 'گروه پروژهٔ علوم',
        members: JSON.stringify([{ type: 'Student', id: 3001 }, { type: 'Student', id: 3002 }]),
      },
      files: [{ field: 'avatar' }],
    });
    expect(await audit(page)).toEqual([]);
    expect(unexpected()).toEqual([]);
  });

  it('a teacher adds a class to a new channel after its preview', async () => {
    const { page, dev } = e2e;
    await previewClassForNewChannel(page);
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'تأیید و افزودن به اعضای انتخاب‌شده' }).click();
    await page.getByTestId('selection-counter').filter({ hasText: '۳۰ / ۴۹۹۹' }).waitFor();
    await page.getByRole('button', { name: 'ساخت کانال' }).click();

    await chatOpened(page, /کانال کلاس الف/);
    const [created] = dev.state.requestsTo('messenger/channels');
    expect(JSON.parse(String((created!.body as { members: string }).members))).toHaveLength(30);
    expect(unexpected()).toEqual([]);
  });

  it('the chips of a class added by scope are buttons named by member and role; a click or Enter takes one out', async () => {
    const { page, dev } = e2e;
    await previewClassForNewChannel(page);
    await page.getByRole('button', { name: 'تأیید و افزودن به اعضای انتخاب‌شده' }).click();
    await page.getByTestId('selection-counter').filter({ hasText: '۳۰ / ۴۹۹۹' }).waitFor();

    const chips = page.getByTestId('selected-members').getByRole('button');
    expect(await chips.count()).toBe(30);
    const [first, second] = await Promise.all([chips.nth(0).textContent(), chips.nth(1).textContent()]);
    const firstName = first!.replace(/دانش‌آموز×$/, '');
    const secondName = second!.replace(/دانش‌آموز×$/, '');
    await page.getByRole('button', { name: `${firstName} دانش‌آموز`, exact: true }).waitFor();
    expect(await chips.nth(0).getAttribute('aria-description')).toBe('برداشتن از اعضای انتخاب‌شده');
    // The seeded students' names end in the service's own ASCII numbers, shown as received.
    expect(await audit(page, { asciiDigitsIn: ['[data-testid="selected-members"]'] })).toEqual([]);

    await chips.nth(0).click();
    await page.getByTestId('selection-counter').filter({ hasText: '۲۹ / ۴۹۹۹' }).waitFor();
    const next = page.getByRole('button', { name: `${secondName} دانش‌آموز`, exact: true });
    await next.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('selection-counter').filter({ hasText: '۲۸ / ۴۹۹۹' }).waitFor();
    expect(await chips.count()).toBe(28);
    await page.getByRole('button', { name: 'ساخت کانال' }).click();

    await chatOpened(page, /کانال کلاس الف/);
    const [created] = dev.state.requestsTo('messenger/channels');
    expect(JSON.parse(String((created!.body as { members: string }).members))).toHaveLength(28);
    expect(unexpected()).toEqual([]);
  });

  it('selecting past the limit shows the limit text and keeps the selection', async () => {
    const { page } = e2e;
    await control('messenger-status', { user: DEMO_TEACHER.id, limits: { max_group_members: 2 } });
    await openMessengerAsTeacher(page);
    await page.getByTestId('messenger-tab-groups').click();
    await page.getByRole('button', { name: /^گروه جدید/ }).click();
    await page.getByTestId('selection-counter').filter({ hasText: '۰ / ۱' }).waitFor();
    await page.getByRole('button', { name: /^انتخاب اعضای گروه/ }).click();
    await page.getByTestId('pick-Student-3001').click();
    await page.getByTestId('pick-Student-3002').click();
    await page.getByText('تعداد اعضای گروه بیشتر از سقف مجاز است.', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'متوجه شدم' }).click();
    // Once the limit dialog has gone, the sheet is the dialog again, with one member chosen.
    await page.getByRole('dialog', { name: 'انتخاب اعضای گروه' }).getByText('۱ نفر انتخاب شده').waitFor();
    expect(await audit(page)).toEqual([]);
    expect(unexpected()).toEqual([]);
  });
});
