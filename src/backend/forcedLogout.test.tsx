import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakes } from '../platform/testing';
import { FORCED_LOGOUT_DEFAULT_MESSAGE, applyForcedLogout, runUserSignOut } from './forcedLogout';
import { getData, saveData } from './keyValueStore';
import { hasPendingNavigation, navigationRef } from './navigationRef';
import { getV2Session, getV2SessionSnapshot, saveV2Session } from './v2Session';
import { resetBackendForTests } from './testing/resetBackend';
import { BareNavigator, rootRouteNames } from './testing/BareNavigator';

async function signIn(n = 1) {
  await saveV2Session({ access_token: `a${n}`, refresh_token: `r${n}`, expires_in: 600 });
  await saveData('UserId', 900 + n);
  const { session, revision } = await getV2SessionSnapshot();
  return { revision, accessToken: session!.accessToken };
}

beforeEach(() => {
  resetBackendForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function readyNavigator() {
  render(<BareNavigator />);
  await screen.findByText('Start null');
  return jest.spyOn(navigationRef, 'resetRoot');
}

describe('forced logout', () => {
  it('twenty simultaneous calls log out once and reset to McodeLogin once, with the first message', async () => {
    const resetRoot = await readyNavigator();
    const expected = await signIn();
    fakes().keyValue.calls.length = 0;
    await act(async () => {
      await Promise.all(
        Array.from({ length: 20 }, (_, i) => applyForcedLogout(i === 0 ? '  پیام نخست  ' : `پیام ${i}`, expected)),
      );
    });
    expect(fakes().keyValue.calls.filter(call => call.method === 'getAllKeys')).toHaveLength(1);
    expect(fakes().secureStore.callsOf('resetCredential')).toHaveLength(1);
    expect(resetRoot).toHaveBeenCalledTimes(1);
    expect(resetRoot).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'McodeLogin', params: { forcedLogoutMessage: 'پیام نخست' } }],
    });
    expect(await getData('UserId')).toBeNull();
    expect(await getV2Session()).toBeNull();
    expect(await screen.findByText('McodeLogin {"forcedLogoutMessage":"پیام نخست"}')).toBeTruthy();
  });

  it('a call whose expected session is no longer the current one does nothing', async () => {
    const resetRoot = await readyNavigator();
    const old = await signIn(1);
    await signIn(2);
    await applyForcedLogout('دیر رسید', old);
    await applyForcedLogout('توکن دیگر', { revision: (await getV2SessionSnapshot()).revision, accessToken: 'a1' });
    expect(await getV2Session()).toMatchObject({ accessToken: 'a2' });
    expect(await getData('UserId')).toBe(902);
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('a call without an expectation joins one that settled less than a second ago, then starts anew', async () => {
    jest.useFakeTimers();
    try {
      const resetRoot = await readyNavigator();
      await act(() => applyForcedLogout(''));
      expect(resetRoot).toHaveBeenLastCalledWith({
        index: 0,
        routes: [{ name: 'McodeLogin', params: { forcedLogoutMessage: FORCED_LOGOUT_DEFAULT_MESSAGE } }],
      });
      await jest.advanceTimersByTimeAsync(500);
      await act(() => applyForcedLogout('دوباره'));
      expect(resetRoot).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(600);
      await act(() => applyForcedLogout('   '));
      expect(resetRoot).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('before the navigator is ready, the store is cleared at once and the reset waits for it', async () => {
    const expected = await signIn();
    await applyForcedLogout('بیرون', expected);
    expect(await getData('UserId')).toBeNull();
    expect(hasPendingNavigation()).toBe(true);
    render(<BareNavigator />);
    expect(await screen.findByText('McodeLogin {"forcedLogoutMessage":"بیرون"}')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['McodeLogin']);
  });

  it('a sign-in that completes while the logout runs keeps its session and no reset happens', async () => {
    const resetRoot = await readyNavigator();
    const expected = await signIn(1);
    const release = fakes().secureStore.hold();
    const logout = applyForcedLogout('بیرون', expected);
    while (fakes().secureStore.callsOf('resetCredential').length === 0) {
      await new Promise(resolve => setTimeout(resolve, 0));
    }
    const signInAgain = saveV2Session({ access_token: 'a9', refresh_token: 'r9', expires_in: 600 });
    release();
    await logout;
    await signInAgain;
    expect(await getV2Session()).toMatchObject({ accessToken: 'a9' });
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('a failing logOut fails every waiting caller and resets nothing', async () => {
    const resetRoot = await readyNavigator();
    const expected = await signIn();
    fakes().keyValue.failures.failNext('getAllKeys', new Error('disk'));
    const calls = [applyForcedLogout('x', expected), applyForcedLogout('y', expected)];
    await expect(calls[0]).rejects.toThrow('disk');
    await expect(calls[1]).rejects.toThrow('disk');
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('while the user signs out, a forced logout for her session shows nothing; after it, one starts as before', async () => {
    const resetRoot = await readyNavigator();
    const expected = await signIn();
    let finish: () => void = () => undefined;
    const signingOut = runUserSignOut(() => new Promise<void>(resolve => (finish = resolve)));
    expect(runUserSignOut(async () => undefined)).toBe(signingOut);

    await act(() => applyForcedLogout('نشست بسته شد', expected));
    expect(resetRoot).not.toHaveBeenCalled();
    expect(await getV2Session()).not.toBeNull();

    finish();
    await signingOut;
    const next = await signIn(2);
    await act(() => applyForcedLogout('نشست بسته شد', next));
    expect(resetRoot).toHaveBeenCalledTimes(1);
  });
});
