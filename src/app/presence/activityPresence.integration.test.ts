import { activityReports } from '../../../devserver/routes/activity';
import { apiV2 } from '../../backend/apiClient';
import { navigationRef } from '../../backend/navigationRef';
import { resetSessionInPlaceForTests } from '../../backend/sessionInPlace';
import { setUpDevServerWithClient } from '../../backend/testing/devServerApi';
import { signInDirectly } from '../../backend/testing/devServerSession';
import { getV2Session } from '../../backend/v2Session';
import { reportCurrentActivity, resetActivityPresenceForTests } from './activityPresence';

const dev = setUpDevServerWithClient();
const TEACHER = '0089012345';

beforeEach(() => {
  resetActivityPresenceForTests();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockReturnValue({ key: 'TeacherMenu', name: 'TeacherMenu' } as never);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Waits until the service has logged `count` requests to me/activity (the post is not awaited). */
async function loggedReports(count: number, withinMs = 7000) {
  const until = Date.now() + withinMs;
  while (dev.state.requestsTo('me/activity').length < count && Date.now() < until) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  return dev.state.requestsTo('me/activity');
}

it('the service records the report under the token’s user, with screen, state and sequence', async () => {
  const opened = await signInDirectly(dev, TEACHER);
  const before = Date.now();
  await reportCurrentActivity(true);
  const [logged] = await loggedReports(1);
  expect(logged?.status).toBe(200);
  expect(logged?.headers.authorization).toBe(`Bearer ${opened.access_token}`);
  const [report] = activityReports(dev.state);
  expect(report).toMatchObject({
    userId: dev.state.userByNationalCode(TEACHER)?.id,
    screen: 'TeacherMenu',
    state: 'active',
  });
  expect(report!.sequence).toBeGreaterThanOrEqual(before);
});

it.each([
  ['a 401', { status: 401 }],
  ['a stall past 5 s', { delayMs: 6000 }],
  ['a dropped connection', { drop: true }],
])(
  '%s is dropped silently: the session stays and the next report arrives',
  async (_name, fault) => {
    await signInDirectly(dev, TEACHER);
    const session = await getV2Session();
    dev.state.addFault({ path: 'me/activity', ...fault });
    await reportCurrentActivity(true);
    await loggedReports(1);
    // The stalled one is given up after 5 s; its successor then goes out.
    await reportCurrentActivity(true);
    await loggedReports(2);
    const until = Date.now() + 7000;
    while (activityReports(dev.state).length < 1 && Date.now() < until) {
      await new Promise(resolve => setTimeout(resolve, 20));
    }
    expect(activityReports(dev.state)).toHaveLength(1);
    expect(await getV2Session()).toEqual(session);
  },
  20000,
);

it('after a reload with a token the service no longer takes, nothing is reported until the first request has refreshed it', async () => {
  await signInDirectly(dev, TEACHER);
  // The tab reloads: the session comes back from storage, and its access token has expired meanwhile.
  resetSessionInPlaceForTests();
  dev.state.expireAllAccessTokens();
  const stale = (await getV2Session())!.accessToken;
  await reportCurrentActivity(true);
  expect(dev.state.requestsTo('me/activity')).toEqual([]);
  // The home's first request meets the 401, refreshes and goes through with the new token.
  await apiV2.post('me/release-notes', {});
  const fresh = (await getV2Session())!.accessToken;
  expect(fresh).not.toBe(stale);
  await reportCurrentActivity(true);
  const logged = await loggedReports(1);
  expect(logged.map(entry => [entry.status, entry.headers.authorization])).toEqual([[200, `Bearer ${fresh}`]]);
});
