/**
 * Reading conversations as a new teacher does: from her home into the messenger and the seeded
 * group, dragging back until older messages and a day pill show, an image opened and saved, two
 * voices played in turn, a video full screen; a channel's view counts and a private chat's
 * presence line. Error paths: a failing page shows the service's Persian text; a channel whose
 * access was revoked returns to the messenger home.
 */
import { audit, DEMO_TEACHER, type E2E, freshUserPerTest, postControl, signIn } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

async function openConversation(id: number) {
  const { page } = e2e;
  await page.getByTestId(`conversation-${id}`).click();
  await page.getByTestId('messenger-timeline').waitFor();
}

async function openMessenger() {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId('conversation-42').waitFor();
}

const pageRequests = (id: number) => e2e.dev.state.requestsTo(`messenger/conversations/${id}/messages`);

describe('reading a conversation', () => {
  it('pages back through the group, opens and saves an image, plays two voices and a video', async () => {
    const { page } = e2e;
    await openMessenger();
    await openConversation(42);
    await page.getByTestId('message-100304').waitFor();
    expect(await audit(page)).toEqual([]);

    // Drag back until an older page arrives and the floating day pill shows.
    const timeline = page.getByTestId('messenger-timeline');
    const box = (await timeline.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && !pageRequests(42).some(r => Number((r.body as { before_id?: number }).before_id) > 0); i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(120);
    }
    const older = pageRequests(42).filter(r => Number((r.body as { before_id?: number }).before_id) > 0);
    expect(older.length).toBeGreaterThan(0);
    await page.waitForFunction(() => {
      const pill = document.querySelector('[data-testid="floating-day-pill"]') as HTMLElement | null;
      return pill !== null && pill.textContent !== '' && Number(getComputedStyle(pill).opacity) > 0.5;
    });
    expect(await page.getByTestId('day-divider').count()).toBeGreaterThan(0);
    expect(e2e.dev.state.requestsTo('messenger/conversations/42/read').length).toBeGreaterThan(0);

    // Back to the newest end for the media.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 2000);
    }
    await page.getByTestId('message-image-100300').click();
    await page.getByTestId('messenger-image-viewer').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'ذخیره عکس', exact: true }).click();
    await page.getByText('فایل در اسناد برنامه ذخیره شد.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await page.getByTestId('messenger-image-viewer').waitFor({ state: 'detached' });

    const first = page.getByTestId('message-100301').getByRole('button', { name: /ویس$/ });
    const second = page.getByTestId('message-100302').getByRole('button', { name: /ویس$/ });
    await page.getByTestId('message-100301').getByRole('button', { name: 'پخش ویس', exact: true }).waitFor();
    await first.click();
    await page.getByTestId('message-100301').getByRole('button', { name: 'توقف ویس', exact: true }).waitFor();
    await page.getByTestId('message-100302').getByRole('button', { name: 'پخش ویس', exact: true }).waitFor();
    await second.click();
    await page.getByTestId('message-100302').getByRole('button', { name: 'توقف ویس', exact: true }).waitFor();
    await page.getByTestId('message-100301').getByRole('button', { name: 'پخش ویس', exact: true }).waitFor();

    await page.getByTestId('message-100303').getByTestId('messenger-video-card').click();
    await page.getByTestId('messenger-video-player').waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="messenger-video-player"] video') as HTMLVideoElement | null;
      return video !== null && video.readyState >= 1 && video.duration > 0;
    });
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await page.getByTestId('messenger-video-player').waitFor({ state: 'detached' });
  });

  it('a channel counts views; a private chat shows when the other person was last seen', async () => {
    const { page } = e2e;
    await openMessenger();
    await openConversation(43);
    await page.getByTestId('message-time-121025').waitFor();
    await page.waitForFunction(() =>
      /بازدید [۰-۹]+/.test(document.querySelector('[data-testid="message-time-121025"]')?.textContent ?? ''),
    );
    // Seeded at 16; the screen's own report makes it 17.
    await page.waitForFunction(() => document.querySelector('[data-testid="message-time-121025"]')?.textContent?.endsWith('۱۷') === true);
    expect(e2e.dev.state.requestsTo('messenger/channels/43/views').length).toBeGreaterThan(0);
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await openConversation(41);
    await page.getByText(/^آخرین بازدید ۱۴/).waitFor();
    expect(await audit(page)).toEqual([]);
  });

  it('a failing page shows the service’s text; a revoked channel returns to the messenger home', async () => {
    const { page } = e2e;
    await openMessenger();
    // Every read of the group's first page fails until the chat has shown it: the chat's own read,
    // and the one it makes again once its socket is in, may come in either order.
    await control('messenger-chat-page-fail', {
      conversation_id: 42,
      user: DEMO_TEACHER.id,
      every: true,
      message: 'دریافت پیام‌های این گفتگو موقتاً ممکن نیست.',
    });
    await openConversation(42);
    await page.getByText('دریافت پیام‌های این گفتگو موقتاً ممکن نیست.', { exact: true }).waitFor();
    await control('messenger-chat-page-fail', { conversation_id: 42, lift: true });
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'متوجه شدم', exact: true }).click();

    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await control('messenger-chat-revoke', { user: DEMO_TEACHER.id, conversation_id: 43 });
    await page.getByTestId('conversation-43').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="messenger-chat"]') === null);
    await page.getByTestId('conversation-43').waitFor();
    expect(e2e.dev.state.requestsTo('messenger/channels/43').at(-1)?.status).toBe(403);
  });
});
