/**
 * Signing out against the local school service: the session ends there before the phone's copy
 * goes, so neither its refresh token nor its sockets work afterwards; a service that does not
 * answer holds the sign-out no longer than its bound.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { clientSocket, postAs, until } from '../app/realtime/testing/liveSockets';
import { apiV2 } from './apiClient';
import { END_SESSION_WAIT_MS, signOut } from './authOperations';
import { getData, saveData } from './keyValueStore';
import * as navigation from './navigationRef';
import { getV2Session, saveV2Session, subscribeV2SessionChanges } from './v2Session';
import { STUDENT, recordOutgoingConfigs, setUpDevServerWithClient, signInThroughService } from './testing/devServerApi';

const dev = setUpDevServerWithClient();

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a sign-out ends the session on the service first: its refresh token is refused and its sockets closed with 4401', async () => {
  const reset = jest.spyOn(navigation, 'resetWhenReady');
  await signInThroughService(STUDENT.code, STUDENT.password);
  await saveData('UserId', STUDENT.id);
  const session = (await getV2Session())!;
  const elsewhere = dev.state.openSession(dev.state.userById(STUDENT.id)!);
  const messenger = await clientSocket(
    dev,
    '/ws/messenger',
    { type: 'auth', payload: { UserId: String(STUDENT.id), UserType: 'Student', jwt_token: session.accessToken } },
    'auth.ok',
  );
  const games = await clientSocket(dev, '/ws/games', { action: 'auth', payload: { token: session.accessToken } }, 'ready');
  const otherDevice = await clientSocket(dev, '/ws/games', { action: 'auth', payload: { token: elsewhere.access_token } }, 'ready');
  // Whether the service still held the session when the phone's copy went.
  const heldAtClear: boolean[] = [];
  const stop = subscribeV2SessionChanges(change => {
    if (change === 'cleared') {
      heldAtClear.push(dev.state.sessionOfToken(session.accessToken) !== null);
    }
  });

  await signOut();
  stop();

  expect(heldAtClear).toEqual([false]);
  expect(await getV2Session()).toBeNull();
  expect(await getData('UserId')).toBeNull();
  expect(await postAs(dev, 'auth/refresh', null, { refresh_token: session.refreshToken })).toBe(401);
  await until(() => messenger.closedWith() !== 0 && games.closedWith() !== 0);
  expect([messenger.closedWith(), games.closedWith()]).toEqual([4401, 4401]);
  expect(dev.state.sessionOfToken(elsewhere.access_token)).not.toBeNull();
  expect(otherDevice.closedWith()).toBe(0);
  // The user left of her own accord: no forced-logout message is put on the sign-in page.
  expect(reset).not.toHaveBeenCalled();
  otherDevice.ws.close();
});

it('an access token the service already refuses: the session is refreshed once and ended, so the old refresh token is refused', async () => {
  const reset = jest.spyOn(navigation, 'resetWhenReady');
  await signInThroughService(STUDENT.code, STUDENT.password);
  const session = (await getV2Session())!;
  const { sessionId } = dev.state.sessionOfToken(session.accessToken)!;
  // The phone still counts the token good; the service has let it lapse.
  dev.state.expireAllAccessTokens();
  const sent = recordOutgoingConfigs();

  try {
    await signOut();
  } finally {
    sent.stop();
  }

  expect(sent.configs.map(config => config.url)).toEqual(['auth/logout', 'auth/refresh', 'auth/logout']);
  expect(dev.state.sessions.has(sessionId)).toBe(false);
  expect(await postAs(dev, 'auth/refresh', null, { refresh_token: session.refreshToken })).toBe(401);
  expect(await getV2Session()).toBeNull();
  expect(reset).not.toHaveBeenCalled();
});

it('a dropped end request, or an ended session the service refuses, still clears the phone and raises nothing', async () => {
  await signInThroughService(STUDENT.code, STUDENT.password);
  dev.state.addFault({ path: 'auth/logout', drop: true });
  await expect(signOut()).resolves.toBeUndefined();
  expect(await getV2Session()).toBeNull();

  await signInThroughService(STUDENT.code, STUDENT.password);
  dev.state.endSession(dev.state.sessionOfToken((await getV2Session())!.accessToken)!.sessionId);
  await expect(signOut()).resolves.toBeUndefined();
  expect(await getV2Session()).toBeNull();
});

/**
 * Signs out of a stored session under fake timers: `justShort` runs a moment before the bound,
 * while the sign-out still waits; at the bound it has finished and the phone's copy is gone.
 */
async function signOutAtTheBound(justShort: () => Promise<void>) {
  await saveV2Session({ access_token: 'a-1', refresh_token: 'r-1', expires_in: 600 });
  jest.useFakeTimers();
  let done = false;
  const signingOut = signOut().then(() => {
    done = true;
  });
  await jest.advanceTimersByTimeAsync(END_SESSION_WAIT_MS - 1);
  await justShort();
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await signingOut;
  expect(await getV2Session()).toBeNull();
}

it('a refresh after a refused token that never answers holds the sign-out for the same bound only', async () => {
  const original = apiV2.defaults.adapter;
  const sent: string[] = [];
  let fail: (error: unknown) => void = () => undefined;
  apiV2.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    sent.push(String(config.url));
    if (config.url === 'auth/logout') {
      const response = { data: { success: false, error: { code: 'UNAUTHENTICATED' } }, status: 401, statusText: '', headers: {}, config };
      return Promise.reject(new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response));
    }
    return new Promise((_resolve, reject) => {
      fail = reject;
    });
  };
  try {
    await signOutAtTheBound(async () => {
      expect(sent).toEqual(['auth/logout', 'auth/refresh']);
    });
  } finally {
    // The refresh still held is let go, so that nothing later joins it.
    fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    apiV2.defaults.adapter = original;
  }
});

it('a service that never answers holds the sign-out for the bound only', async () => {
  const original = apiV2.defaults.adapter;
  const sent: string[] = [];
  apiV2.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    sent.push(String(config.url));
    return new Promise(() => undefined);
  };
  try {
    await signOutAtTheBound(async () => {
      expect(sent).toEqual(['auth/logout']);
      expect(await getV2Session()).not.toBeNull();
    });
  } finally {
    apiV2.defaults.adapter = original;
  }
});
