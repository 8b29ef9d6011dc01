/**
 * The messenger home as a new teacher meets it: opened from the home's messenger card, the tab
 * counts, a search with both result sections, contacts filtered
 * to students and a private chat started from one, and a conversation hidden after a long press.
 * Error paths: a failing status shows the gate, whose retry recovers; a restricted status says so.
 */
import { audit, DEMO_TEACHER, type E2E, freshUserPerTest, postControl, signIn, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

async function openMessenger(beforeOpening?: () => Promise<void> | void) {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  const card = page.getByTestId('card-MessengerHome');
  await card.waitFor();
  // The home's own status read (its unread badge) goes first.
  await page.waitForFunction(() => document.querySelector('[data-testid="card-MessengerHome"]') !== null);
  await beforeOpening?.();
  await card.click();
}

/** Waits until a tab shows this count. */
async function tabShows(key: string, count: string) {
  await e2e.page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="messenger-tab-${id}"]`)?.textContent?.endsWith(expected) === true,
    [key, count] as const,
  );
}

describe('messenger home', () => {
  it('shows the counts, searches, opens a student’s private chat and hides a conversation', async () => {
    const { page, dev } = e2e;
    await openMessenger();
    await tabShows('conversations', '۴۰');
    await tabShows('channels', '۵۰');
    await tabShows('contacts', '۱۱۰');
    expect(await audit(page)).toEqual([]);
    // The background picture is drawn under the lists.
    expect(await page.locator('[data-testid="messenger-background"] img, [data-testid="messenger-background"] [style*="ChatBg"]').count()).toBeGreaterThan(0);

    // The mouse wheel over the list scrolls the list itself (not the page) and brings the second page.
    const list = page.getByTestId('messenger-list');
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    for (let i = 0; i < 30 && !dev.state.requestsTo('messenger/conversations').some(r => (r.body as { page?: unknown } | undefined)?.page === 2); i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(120);
    }
    expect(dev.state.requestsTo('messenger/conversations').filter(r => (r.body as { page?: unknown } | undefined)?.page === 2).at(-1)).toMatchObject({ status: 200 });
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="messenger-tab-conversations"]')?.textContent ?? '';
      return !text.endsWith('۴۰') && /[۰-۹]$/.test(text);
    });
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await list.evaluate(element => element.scrollTo(0, 0));

    await page.getByTestId('messenger-search').fill('امتحان');
    await page.getByText('پیام‌های پیدا شده', { exact: true }).waitFor();
    expect(dev.state.requestsTo('messenger/messages/search').at(-1)?.body).toMatchObject({ search: 'امتحان', limit: 40 });
    await page.getByTestId('messenger-search').fill('');
    await page.getByText('پیام‌های پیدا شده', { exact: true }).waitFor({ state: 'detached' });

    // Hide a conversation: it leaves the list.
    const row = page.getByTestId('conversation-41');
    await row.waitFor();
    await row.click({ delay: 800 });
    await page.getByText('حذف گفتگو از فهرست من', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByText('حذف برای من', { exact: true }).click();
    await row.waitFor({ state: 'detached' });
    expect(dev.state.requestsTo('messenger/conversations/41/hide')).toHaveLength(1);

    await e2e.page.getByTestId('messenger-tab-contacts').click();
    await page.getByRole('tab', { name: 'دانش‌آموزها', exact: true }).click();
    await tabShows('contacts', '۸۰');
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('contact-Student:3001').click();
    // The chat itself is not built yet: the service's log shows the private conversation made.
    await until(() => dev.state.requestsTo('messenger/conversations/private').length > 0, 'the private conversation asked for');
    const created = dev.state.requestsTo('messenger/conversations/private');
    expect(created.at(-1)).toMatchObject({ status: 200, body: expect.objectContaining({ peer_type: 'Student', peer_id: 3001 }) });
  });

  it('a failing status shows the gate, whose retry recovers', async () => {
    const { page, dev } = e2e;
    // The home's own reads of the status (its unread badge) ask the same as the messenger's: every
    // read fails from the home's first answer until the gate shows (the first try and both of the
    // kit's retries), so none of them is spent by the badge.
    await openMessenger(async () => {
      await until(() => dev.state.requestsTo('messenger/status').some(entry => entry.status === 200), 'the home\'s status read');
      dev.state.addFault({ path: 'messenger/status', status: 500, times: Infinity });
    });
    await page.getByText('پیام‌رسان در حال حاضر فعال نیست.', { exact: true }).waitFor();
    dev.state.faults.splice(dev.state.faults.findIndex(fault => fault.path === 'messenger/status'), 1);
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'تلاش مجدد', exact: true }).click();
    await tabShows('conversations', '۴۰');
  });

  it('a restricted status shows the restricted text', async () => {
    const { page } = e2e;
    await openMessenger(() => control('messenger-status', { user: DEMO_TEACHER.id, is_allowed: false, restricted: true }));
    await page.getByText('دسترسی شما به پیام‌رسان محدود شده است.', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
  });
});
