import { activityReports } from '../../../devserver/routes/activity';
import { navigationRef } from '../../backend/navigationRef';
import { setUpDevServer, signInDirectly } from '../../backend/testing/devServerSession';
import { getV2Session } from '../../backend/v2Session';
import { reportCurrentActivity, resetActivityPresenceForTests } from './activityPresence';

const dev = setUpDevServer();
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
