/**
 * A socket closed for a refused token (4401), against the local school service: a session revoked
 * on another device ends here too, whichever socket hears of it, as a 401 would end it; a refusal
 * that a refresh answers keeps the session.
 */
import { SESSION_EXPIRED_MESSAGE } from '../../backend/forcedLogout';
import { saveData } from '../../backend/keyValueStore';
import * as navigation from '../../backend/navigationRef';
import { getV2Session } from '../../backend/v2Session';
import { STUDENT, setUpDevServerWithClient, signInThroughService } from '../../backend/testing/devServerApi';
import { gamesStore } from '../../../devserver/gamesStore';
import { gamesSocket, resetGamesSocketForTests } from '../../games/gamesSocket';
import { messengerSocket } from './messengerSocket';
import { resetSessionRefusalForTests } from './sessionRefusal';
import { installLiveSockets, messengerUrl, postAs, until } from './testing/liveSockets';

const dev = setUpDevServerWithClient();

beforeEach(() => {
  installLiveSockets();
  resetSessionRefusalForTests();
  resetGamesSocketForTests();
});
afterEach(() => {
  messengerSocket.close();
  resetGamesSocketForTests();
  jest.restoreAllMocks();
});

async function signedInStudent() {
  await signInThroughService(STUDENT.code, STUDENT.password);
  await saveData('UserId', String(STUDENT.id));
  await saveData('UserType', 'Student');
  return (await getV2Session())!;
}

const sockets = {
  messenger: {
    open: async () => {
      await messengerSocket.connect({ enabled: true, url: messengerUrl(dev) });
      await until(() => messengerSocket.isAuthenticated());
    },
    closed: () => !messengerSocket.isAuthenticated(),
  },
  games: {
    open: async () => {
      gamesSocket().retain();
      await gamesSocket().connect();
    },
    closed: () => gamesSocket().ws === null && !gamesSocket().active,
  },
};

it.each(Object.keys(sockets) as Array<keyof typeof sockets>)(
  'a session revoked on another device ends here when the %s socket is closed for it',
  async name => {
    const reset = jest.spyOn(navigation, 'resetWhenReady');
    const session = await signedInStudent();
    await sockets[name].open();
    const otherDevice = dev.state.openSession(dev.state.userById(STUDENT.id)!);
    const own = dev.state.sessionOfToken(session.accessToken)!.sessionId;
    const catalogReads = dev.state.requestsTo('games/catalog').length;

    expect(await postAs(dev, 'auth/sessions/revoke', otherDevice.access_token, { session_id: own })).toBe(200);

    await until(async () => (await getV2Session()) === null);
    await until(() => reset.mock.calls.length > 0);
    expect(reset.mock.calls).toEqual([['McodeLogin', { forcedLogoutMessage: SESSION_EXPIRED_MESSAGE }]]);
    expect(sockets[name].closed()).toBe(true);
    // Ended by the close itself, not by a later request that found the session gone.
    expect(dev.state.requestsTo('games/catalog')).toHaveLength(catalogReads);
  },
);

it('a games socket refused while the session stands refreshes it once; refused again with the new token, the session ends', async () => {
  const reset = jest.spyOn(navigation, 'resetWhenReady');
  const first = await signedInStudent();
  const store = gamesStore(dev.state);
  store.refuseAuth = true;
  gamesSocket().retain();
  await expect(gamesSocket().connect()).rejects.toThrow();
  await until(async () => (await getV2Session())?.accessToken !== first.accessToken);
  expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
  expect(reset).not.toHaveBeenCalled();

  // Refused once more with the token the refresh gave: the session ends, as after a second 401.
  await until(async () => (await getV2Session()) === null);
  expect(reset.mock.calls).toEqual([['McodeLogin', { forcedLogoutMessage: SESSION_EXPIRED_MESSAGE }]]);
  expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
});

it('a games socket refused once and then accepted keeps the refreshed session and is ready', async () => {
  const first = await signedInStudent();
  gamesStore(dev.state).refuseAuth = true;
  const games = gamesSocket();
  games.retain();
  await expect(games.connect()).rejects.toThrow();
  await until(async () => (await getV2Session())?.accessToken !== first.accessToken);
  gamesStore(dev.state).refuseAuth = false;
  await until(() => games.ready, 8000);
  expect((await getV2Session())?.accessToken).not.toBe(first.accessToken);
  expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
});
