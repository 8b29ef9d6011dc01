/**
 * The realtime messenger as a teacher meets it: the unread count on the messenger card, a
 * message over the socket that raises it at once and is announced as a browser notification,
 * a click on that notification opening the conversation, bulk messages shown and acknowledged
 * at sign-in; a dropped socket that authenticates again, a refused one that falls back to the
 * 15 s reads, and a status whose socket address is not allowed.
 */
import { audit, recordNotifications, type E2E, until } from './harness';
import { enterNationalCode, setUpSignIn, TEACHER } from './signinSteps';
import { messengerState, sendMessengerMessage } from '../devserver/routes/messenger';
import { dropEveryConnection, socketState } from '../devserver/messengerSocket';

const EVERYTHING = { code: '0089012345', password: 'teacher-pass' };

const e2e = setUpSignIn();

interface SeenNotice {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Records every notification the page posts, so the test can read and click them. */
async function watchNotifications(running: E2E): Promise<void> {
  await running.context.grantPermissions(['notifications'], { origin: running.dev.url });
  await recordNotifications(running.page);
  await running.page.reload();
}

async function notices(running: E2E): Promise<SeenNotice[]> {
  return running.page.evaluate(() =>
    ((window as unknown as { __posted: Notification[] }).__posted ?? []).map(n => ({
      title: n.title,
      body: n.body,
      data: n.data as Record<string, string>,
    })),
  );
}

/** Clicks a posted notification as the browser does: a click event on it. */
async function clickNotice(running: E2E, index: number): Promise<void> {
  await running.page.evaluate(i => {
    (window as unknown as { __posted: Notification[] }).__posted[i]!.dispatchEvent(new Event('click'));
  }, index);
}

async function signIn(running: E2E, who: { code: string; password: string }): Promise<void> {
  await enterNationalCode(running, who.code);
  await running.page.getByTestId('password-input').fill(who.password);
  await running.page.getByText('ورود', { exact: true }).click();
  await running.page.getByTestId('teacher-menu').waitFor();
}

/**
 * Waits for the card's count to read `text`. Ten seconds by default: a busy machine may take a
 * few to paint what the socket brought, and it is still short of the 15 s status reads.
 */
async function badgeReads(running: E2E, text: string, timeout = 10000): Promise<void> {
  await running.page.waitForFunction(
    expected => document.querySelector('[data-testid="card-MessengerHome"] [data-testid="messenger-badge"]')?.textContent?.trim() === expected,
    text,
    { timeout },
  );
}

/** The home with the badge passes the audit, the messenger card on its own and the whole home. */
async function homeAudited(running: E2E): Promise<void> {
  expect(await audit(running.page, { include: '[data-testid="card-MessengerHome"]' })).toEqual([]);
  expect(await audit(running.page)).toEqual([]);
}

/** The teacher's unread total as the service counts it from her conversations. */
const unreadOf500 = (running: E2E) => messengerState(running.dev.state).unread.get(500) ?? 0;
const fa = (n: number) => n.toLocaleString('fa-IR');

const authCount = (running: E2E) => socketState(running.dev.state).log.filter(entry => entry.kind === 'auth.ok' && entry.userId === 500).length;

it('the count on the messenger card follows the socket; a new message is announced and its notice opens the chat; bulk messages are shown and acknowledged', async () => {
  const running = e2e();
  const { page, dev } = running;
  await watchNotifications(running);
  const unread = unreadOf500(running);
  await signIn(running, TEACHER);

  await badgeReads(running, fa(unread));
  expect(await page.getByTestId('card-MessengerHome').getAttribute('aria-label')).toBe(`پیام‌رسان، ${fa(unread)} پیام خوانده‌نشده`);
  await until(() => authCount(running) === 1);

  // The two bulk jobs whose push never came: shown at sign-in, both receipts reach the service.
  await until(async () => (await notices(running)).length === 2);
  expect((await notices(running)).map(n => [n.title, n.data.type, n.data.job_id])).toEqual([
    ['جلسه‌ی اولیا و مربیان', 'messenger_bulk', '6001'],
    ['تعطیلی مدرسه', 'messenger_bulk', '6002'],
  ]);
  await until(() => messengerState(dev.state).acknowledged.size === 2);
  expect(dev.state.requestsTo('me/notifications/received').map(entry => (entry.body as { job_id: number }).job_id)).toEqual([6001, 6002]);

  await homeAudited(running);

  // The student writes: the badge reads one more without a reload, and a notice is posted.
  expect(sendMessengerMessage(dev.state, { to: 500, from: 900, body: 'سلام خانم، تکلیفم را فرستادم.' }).delivered).toBe(1);
  await badgeReads(running, fa(unread + 1));
  await until(async () => (await notices(running)).length === 3);
  const notice = (await notices(running))[2]!;
  expect(notice).toEqual({
    title: 'پیام جدید در پیام‌رسان',
    body: 'سلام خانم، تکلیفم را فرستادم.',
    data: expect.objectContaining({ type: 'messenger_message', conversation_id: '41', shown_by_app: '1' }),
  });

  // Clicking it opens the conversation.
  await clickNotice(running, 2);
  await page.getByTestId('messenger-chat').waitFor();
  expect(dev.state.requestsTo('messenger/conversations').map(entry => entry.body)).toContainEqual({ conversation_id: 41, include_archived: true });
  await page.getByTestId('global-header-back').click();
  await page.getByTestId('teacher-menu').waitFor();

  // A bulk message's notice opens the messenger home.
  await clickNotice(running, 0);
  await page.getByTestId('messenger-tab-conversations').waitFor();
});

it('a dropped socket authenticates again without waiting for the 15 s reads; a refused one leaves the count to them', async () => {
  const running = e2e();
  const { dev } = running;
  await signIn(running, TEACHER);
  await badgeReads(running, fa(unreadOf500(running)));
  await until(() => authCount(running) === 1);

  // The app connects again within 2.5 s; a busy machine may add to that, but the new socket
  // comes long before the 15 s status reads would have brought the count.
  expect(dropEveryConnection(dev.state)).toBe(1);
  await until(() => authCount(running) === 2, 'a second authentication', 10000);

  // The service stops answering the auth frame: no socket total, the status reads carry on.
  socketState(dev.state).refuseAuth = true;
  dropEveryConnection(dev.state);
  await until(() => socketState(dev.state).log.filter(entry => entry.kind === 'auth.refused').length >= 1);
  messengerState(dev.state).unread.set(500, 8);
  expect(sendMessengerMessage(dev.state, { to: 500, from: 900 }).delivered).toBe(0);
  await badgeReads(running, '۹', 17000);
}, 40000);

it('a teacher with 1000 unread sees "۹۹۹+"; a status pointing "ws://" at a public host opens no socket', async () => {
  const running = e2e();
  const { page, dev } = running;
  messengerState(dev.state).socketUrl = 'ws://93.184.216.34/ws/messenger';
  const sockets: string[] = [];
  page.on('websocket', socket => sockets.push(socket.url()));
  await signIn(running, EVERYTHING);
  await badgeReads(running, '۹۹۹+');
  await until(() => dev.state.requestsTo('messenger/status').length >= 1);
  await page.waitForTimeout(500);
  expect(sockets).toEqual([]);
  expect(socketState(dev.state).log.filter(entry => entry.kind === 'connect')).toEqual([]);
  await homeAudited(running);
});
