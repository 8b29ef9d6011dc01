import { navigationRef } from '../../backend/navigationRef';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { markSessionInPlace, resetSessionInPlaceForTests } from '../../backend/sessionInPlace';
import { clearV2Session, saveV2Session, subscribeV2SessionChanges } from '../../backend/v2Session';
import { fakes } from '../../platform/testing';
import {
  activityNavigationChanged,
  reportCurrentActivity,
  resetActivityPresenceForTests,
  setActivityLocked,
  setActivitySearch,
  startActivityPresence,
} from './activityPresence';

let route = '';
let stop: (() => void) | null = null;

const START = Date.UTC(2026, 11, 26, 8, 0, 0);

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  resetBackendForTests();
  resetActivityPresenceForTests(START - 1000);
  route = 'TeacherMenu';
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => route !== '');
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockImplementation(() => (route ? ({ key: route, name: route } as never) : undefined));
  await signIn('tok-1');
});

afterEach(() => {
  stop?.();
  stop = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signIn(token: string) {
  return saveV2Session({ access_token: token, refresh_token: `r-${token}`, expires_in: 600 });
}

interface Sent {
  url: string;
  bearer: string;
  body: { screen: string; state: string; sequence: number };
}

function sent(): Sent[] {
  return fakes().webRequest.requests.map(request => ({
    url: request.url,
    bearer: request.init.headers?.Authorization ?? '',
    body: request.json as Sent['body'],
  }));
}

const screens = () => sent().map(request => `${request.body.state}:${request.body.screen}`);

async function start() {
  stop = startActivityPresence();
  await jest.advanceTimersByTimeAsync(200);
}

async function navigate(to: string, waitMs = 200) {
  route = to;
  activityNavigationChanged();
  await jest.advanceTimersByTimeAsync(waitMs);
}

describe('reports after navigation', () => {
  it('sends the form the service takes: POST me/activity with the bearer and a 5 s time-out', async () => {
    await start();
    const [request] = fakes().webRequest.requests;
    expect(request?.url).toBe('https://school.test/api/v2/me/activity');
    expect(request?.init.method).toBe('POST');
    expect(request?.init.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
    });
    expect(request?.json).toEqual({ screen: 'TeacherMenu', state: 'active', sequence: START + 200 });
    expect(request?.init.signal).toBeDefined();
  });

  it('opening a screen reports it once, 200 ms after the navigation settles; two 100 ms apart give one', async () => {
    await start();
    route = 'TGheybat';
    activityNavigationChanged();
    await jest.advanceTimersByTimeAsync(199);
    expect(screens()).toEqual(['active:TeacherMenu']);
    await jest.advanceTimersByTimeAsync(1);
    expect(screens()).toEqual(['active:TeacherMenu', 'active:TGheybat']);

    await navigate('TDelay', 100);
    await navigate('TScore', 200);
    expect(screens()).toEqual(['active:TeacherMenu', 'active:TGheybat', 'active:TScore']);
  });

  it('back and forth reports each change; the same route in front sends nothing until the heartbeat', async () => {
    await start();
    await navigate('TGheybat');
    await navigate('TeacherMenu');
    await navigate('TeacherMenu');
    expect(screens()).toEqual(['active:TeacherMenu', 'active:TGheybat', 'active:TeacherMenu']);
    await jest.advanceTimersByTimeAsync(25000 - 600);
    expect(screens()).toHaveLength(4);
    expect(screens()[3]).toBe('active:TeacherMenu');
  });

  it.each([
    ['FamilySwitchTransition', true, ['background:']],
    ['McodeLogin', false, []],
    ['PasswordLogin', false, []],
  ])('with %s in front and a session %s: %j', async (name, withSession, expected) => {
    if (!withSession) {
      resetActivityPresenceForTests(START);
      await clearV2Session();
    }
    route = name;
    await start();
    expect(screens()).toEqual(expected);
  });
});

describe('lock and search', () => {
  it('reports AppLocked while locked, the route followed by Search while its search is on', async () => {
    await start();
    setActivityLocked(true);
    await jest.advanceTimersByTimeAsync(200);
    setActivityLocked(false);
    await jest.advanceTimersByTimeAsync(200);
    await navigate('MessengerHome');
    setActivitySearch('MessengerHome', true);
    await jest.advanceTimersByTimeAsync(200);
    // Another route's search turned off leaves this one on.
    setActivitySearch('TeacherMenu', false);
    await jest.advanceTimersByTimeAsync(200);
    setActivitySearch('MessengerHome', false);
    await jest.advanceTimersByTimeAsync(200);
    expect(screens()).toEqual([
      'active:TeacherMenu',
      'active:AppLocked',
      'active:TeacherMenu',
      'active:MessengerHome',
      'active:MessengerHomeSearch',
      'active:MessengerHome',
    ]);
  });
});

describe('app state', () => {
  it('the background is reported at once with an empty screen; heartbeats stop until active again', async () => {
    await start();
    fakes().appState.set('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(screens()).toEqual(['active:TeacherMenu', 'background:']);
    await jest.advanceTimersByTimeAsync(60000);
    expect(screens()).toHaveLength(2);
    fakes().appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(25000);
    expect(screens()).toEqual([
      'active:TeacherMenu',
      'background:',
      'active:TeacherMenu',
      'active:TeacherMenu',
    ]);
  });

  it('the stop operation removes the listener, the heartbeat and a waiting report', async () => {
    await start();
    route = 'TGheybat';
    activityNavigationChanged();
    stop?.();
    stop = null;
    fakes().appState.set('background');
    await jest.advanceTimersByTimeAsync(60000);
    expect(screens()).toEqual(['active:TeacherMenu']);
    expect(fakes().appState.listenerCount()).toBe(0);
  });

  it('starting again stops the running presence first', async () => {
    startActivityPresence();
    stop = startActivityPresence();
    expect(fakes().appState.listenerCount()).toBe(1);
  });
});

describe('sessions', () => {
  it('a sign-out tells the old token background before the session is cleared, then nothing goes without a session', async () => {
    await start();
    const sentWhenCleared: number[] = [];
    const unsubscribe = subscribeV2SessionChanges(change => {
      if (change === 'cleared') {
        sentWhenCleared.push(fakes().webRequest.requests.length);
      }
    });
    await clearV2Session();
    unsubscribe();
    expect(sentWhenCleared).toEqual([2]);
    await navigate('McodeLogin');
    await jest.advanceTimersByTimeAsync(60000);
    expect(sent().map(request => [request.bearer, request.body.state, request.body.screen])).toEqual([
      ['Bearer tok-1', 'active', 'TeacherMenu'],
      ['Bearer tok-1', 'background', ''],
    ]);
  });

  it('after a refresh the old token is told background (sequence + 1), then the new one reports the screen', async () => {
    await start();
    const first = sent()[0]!.body.sequence;
    await signIn('tok-2');
    await reportCurrentActivity(true);
    await jest.advanceTimersByTimeAsync(0);
    const [, old, fresh] = sent();
    expect(old).toMatchObject({
      bearer: 'Bearer tok-1',
      body: { screen: '', state: 'background', sequence: first + 1 },
    });
    expect(fresh).toMatchObject({ bearer: 'Bearer tok-2', body: { screen: 'TeacherMenu', state: 'active' } });
    expect(fresh!.body.sequence).toBeGreaterThan(first + 1);
  });

  it('a session changed while the old token was told background drops the report made for it', async () => {
    await start();
    await signIn('tok-2');
    // The old token's background report hangs; meanwhile another account signs in.
    fakes().webRequest.reply({ status: 200, hang: true });
    const report = reportCurrentActivity(true);
    await jest.advanceTimersByTimeAsync(0);
    await signIn('tok-3');
    await jest.advanceTimersByTimeAsync(5000);
    await report;
    expect(sent().map(request => request.bearer)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
    // The last token stayed the first one: the next report tells it background again, then reports.
    await reportCurrentActivity(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().map(request => request.bearer)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-3',
    ]);
  });
});

describe('a session read back from storage (a reload)', () => {
  it('reports nothing until the service has taken its token, then reports the screen', async () => {
    resetSessionInPlaceForTests();
    await start();
    await navigate('TeacherLogs');
    expect(sent()).toEqual([]);
    // The API client's first answer with this token.
    markSessionInPlace('tok-1');
    await jest.advanceTimersByTimeAsync(200);
    expect(sent().map(request => `${request.bearer} ${request.body.state}:${request.body.screen}`)).toEqual(['Bearer tok-1 active:TeacherLogs']);
  });

  it('an expired token refreshed by the first request: only the new token reports, the stale one is never sent', async () => {
    resetSessionInPlaceForTests();
    await start();
    await jest.advanceTimersByTimeAsync(25000);
    expect(sent()).toEqual([]);
    await signIn('tok-2');
    await jest.advanceTimersByTimeAsync(200);
    expect(sent().map(request => request.bearer)).toEqual(['Bearer tok-2']);
  });
});

describe('the wire', () => {
  it('keeps one request in flight; of the reports made meanwhile only the newest follows', async () => {
    fakes().webRequest.reply({ status: 200, hang: true });
    await start();
    await navigate('TGheybat');
    await navigate('TDelay');
    await navigate('TScore');
    expect(screens()).toEqual(['active:TeacherMenu']);
    // The hanging request is given up after 5 s; then only the newest waiting report goes.
    await jest.advanceTimersByTimeAsync(5000);
    expect(screens()).toEqual(['active:TeacherMenu', 'active:TScore']);
  });

  it.each([
    ['a 401', () => fakes().webRequest.reply({ status: 401 })],
    [
      'a dropped connection',
      () => fakes().webRequest.failures.failNext('send', new TypeError('Failed to fetch')),
    ],
  ])('%s is ignored and the next trigger reports again', async (_name, fail) => {
    fail();
    await start();
    await navigate('TGheybat');
    expect(screens()).toEqual(['active:TeacherMenu', 'active:TGheybat']);
    expect(fakes().secureStore.calls.filter(call => call.method === 'resetCredential')).toHaveLength(0);
  });

  it('two reports 10 ms apart carry rising sequences, each at least the time of its making', async () => {
    resetActivityPresenceForTests(START - 60000);
    await reportCurrentActivity(true);
    await jest.advanceTimersByTimeAsync(10);
    await reportCurrentActivity(true);
    await jest.advanceTimersByTimeAsync(0);
    const [a, b] = sent().map(request => request.body.sequence);
    expect(a).toBeGreaterThanOrEqual(START);
    expect(b).toBeGreaterThanOrEqual(START + 10);
    expect(b).toBeGreaterThan(a!);
  });
});
