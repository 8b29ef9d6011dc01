import { BIOMETRIC_ENABLED_KEY } from '../../account/biometricClient';
import * as keyValueStore from '../../backend/keyValueStore';
import { getData, saveData } from '../../backend/keyValueStore';
import { hasPendingNavigation, navigationRef } from '../../backend/navigationRef';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { getV2Session, saveV2Session } from '../../backend/v2Session';
import { fakes } from '../../platform/testing';
import { resetAppearanceState, saveAppearanceSettings } from '../../ui/appearance/appearanceSettings';
import * as presence from '../presence/activityPresence';
import { APP_SETTINGS_KEY } from '../settings/appSettings';
import { createAppLock, type AppLock } from './appLock';

let lock: AppLock;
let stop: () => void;
let lockedCalls: boolean[];

interface Stored {
  /** As stored; a build or a hand edit may have left something that is no number. */
  seconds?: unknown;
  enabled?: string | null;
  userId?: number | null;
  session?: boolean;
}

async function store({ seconds = 60, enabled = '1', userId = 510, session = false }: Stored) {
  await saveData(APP_SETTINGS_KEY, { autoLockSeconds: seconds });
  if (enabled !== null) {
    await saveData(BIOMETRIC_ENABLED_KEY, enabled);
  }
  if (userId !== null) {
    await saveData('UserId', userId);
    await saveData('UserType', 'Teacher');
  }
  if (session) {
    await saveV2Session({ access_token: 'tok', refresh_token: 'ref', expires_in: 600 });
  }
}

async function begin(stored: Stored) {
  await store(stored);
  lock = createAppLock();
  stop = lock.start();
  await jest.advanceTimersByTimeAsync(0);
}

/** Leaves the app for `ms` and comes back. */
async function away(ms: number) {
  fakes().appState.set('background');
  await jest.advanceTimersByTimeAsync(ms);
  fakes().appState.set('active');
  await jest.advanceTimersByTimeAsync(0);
}

const prompts = () => fakes().biometrics.callsOf('simplePrompt');

/** Makes the prompt wait for the test; the answer settles it. */
function holdPrompt(): { answer(success: boolean): void } {
  const client = fakes().biometrics.platform.createClient({ allowDeviceCredentials: false });
  let settle: ((success: boolean) => void) | null = null;
  jest.spyOn(client, 'simplePrompt').mockImplementation(
    () =>
      new Promise(resolve => {
        settle = success => resolve(success ? { success: true } : { success: false, error: 'User cancellation' });
      }),
  );
  return { answer: success => settle?.(success) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 8, 0, 0) });
  resetBackendForTests();
  resetAppearanceState();
  lockedCalls = [];
  jest.spyOn(presence, 'setActivityLocked').mockImplementation(locked => {
    lockedCalls.push(locked);
  });
});

afterEach(() => {
  stop?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a return after time away', () => {
  it.each([
    ['60 s, away 59 s: stays open', { seconds: 60 }, 59000, false],
    ['60 s, away 60 s: locks', { seconds: 60 }, 60000, true],
    ['at every return (-1), away 1 s: locks', { seconds: -1 }, 1000, true],
    ['off (0), away an hour: stays open', { seconds: 0 }, 3600000, false],
    [
      '300 s with fingerprint sign-in off on the device: stays open',
      { seconds: 300, enabled: '0' },
      600000,
      false,
    ],
    ['300 s with no fingerprint flag stored: stays open', { seconds: 300, enabled: null }, 600000, false],
    ['300 s signed out (no UserId): stays open', { seconds: 300, userId: null }, 600000, false],
  ])('%s', async (_name, stored, awayMs, locked) => {
    await begin(stored);
    await away(awayMs);
    expect(lock.view().locked).toBe(locked);
    expect(lockedCalls).toEqual(locked ? [true] : []);
  });

  it('the prompt opens 250 ms after the lock shows, and success removes the lock', async () => {
    await begin({ seconds: 60 });
    await away(60000);
    await jest.advanceTimersByTimeAsync(249);
    expect(prompts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(prompts()[0]?.args[0]).toEqual({
      promptMessage: 'بازکردن امن برنامه',
      cancelButtonText: 'انصراف',
    });
    expect(lock.view()).toMatchObject({ locked: false, busy: false });
    expect(lockedCalls).toEqual([true, false]);
  });

  it('a later background event keeps the first moment away', async () => {
    await begin({ seconds: 60 });
    fakes().appState.set('inactive');
    await jest.advanceTimersByTimeAsync(40000);
    fakes().appState.set('background');
    await jest.advanceTimersByTimeAsync(20000);
    fakes().appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(lock.view().locked).toBe(true);
  });

  it('reads the theme colours at each return', async () => {
    await begin({ seconds: -1 });
    expect(lock.view().colours).toEqual({ primary: '#2E5040', accent: '#F2D519' });
    await saveAppearanceSettings({ colorThemeId: 'blue' });
    await away(1000);
    expect(lock.view().colours).toEqual({ primary: '#214E7A', accent: '#37AEE2' });
  });
});

describe('the prompt', () => {
  it('a cancel leaves the lock with the button enabled; pressing it opens the prompt again', async () => {
    fakes().biometrics.state.prompt = 'cancel';
    await begin({ seconds: -1 });
    await away(1000);
    await jest.advanceTimersByTimeAsync(250);
    expect(lock.view()).toMatchObject({ locked: true, busy: false });
    fakes().biometrics.state.prompt = 'success';
    await lock.unlock();
    expect(prompts()).toHaveLength(2);
    expect(lock.view().locked).toBe(false);
  });

  it('a failing prompt is swallowed and the lock stays', async () => {
    fakes().biometrics.failures.failNext('simplePrompt', new Error('sensor gone'));
    await begin({ seconds: -1 });
    await away(1000);
    await jest.advanceTimersByTimeAsync(250);
    expect(lock.view()).toMatchObject({ locked: true, busy: false });
  });

  it('one prompt at a time: the button pressed during the automatic prompt is dropped', async () => {
    const prompt = holdPrompt();
    await begin({ seconds: -1 });
    await away(1000);
    await jest.advanceTimersByTimeAsync(250);
    expect(lock.view().busy).toBe(true);
    const pressed = [lock.unlock(), lock.unlock()];
    prompt.answer(true);
    await Promise.all(pressed);
    await jest.advanceTimersByTimeAsync(0);
    expect(
      fakes().biometrics.platform.createClient({ allowDeviceCredentials: false }).simplePrompt,
    ).toHaveBeenCalledTimes(1);
    expect(lock.view()).toMatchObject({ locked: false, busy: false });
  });

  it('the prompt’s own trip to inactive is no time away and does not lock again after success', async () => {
    const prompt = holdPrompt();
    await begin({ seconds: -1 });
    await away(1000);
    await jest.advanceTimersByTimeAsync(250);
    fakes().appState.set('inactive');
    await jest.advanceTimersByTimeAsync(3000);
    fakes().appState.set('active');
    prompt.answer(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(lock.view().locked).toBe(false);
    expect(lockedCalls).toEqual([true, false]);
  });

  it('leaving while locked and idle opens the prompt again at the next return', async () => {
    fakes().biometrics.state.prompt = 'cancel';
    await begin({ seconds: -1 });
    await away(1000);
    await jest.advanceTimersByTimeAsync(250);
    await away(1000);
    await jest.advanceTimersByTimeAsync(250);
    expect(prompts()).toHaveLength(2);
    expect(lock.view().locked).toBe(true);
  });
});

describe('a cold start', () => {
  it.each([
    ['a session, UserId, fingerprint on and 60 s: locks', {}, true],
    ['at every return (-1): locks', { seconds: -1 }, true],
    ['auto-lock off: stays open', { seconds: 0 }, false],
    ['no session: stays open', { session: false }, false],
    ['no UserId: stays open', { userId: null }, false],
    ['fingerprint sign-in off: stays open', { enabled: '0' }, false],
    ['an auto-lock that is no number counts as off: stays open', { seconds: 'soon' }, false],
    ['an auto-lock stored as a record counts as off: stays open', { seconds: { minutes: 1 } }, false],
  ])('%s', async (_name, stored, locked) => {
    await begin({ session: true, ...stored });
    expect(lock.view().locked).toBe(locked);
    await jest.advanceTimersByTimeAsync(250);
    expect(prompts()).toHaveLength(locked ? 1 : 0);
  });

  it('signing out from the lock ends the session, keeps the device keys and opens the sign-in', async () => {
    fakes().biometrics.state.prompt = 'cancel';
    await begin({ session: true });
    await jest.advanceTimersByTimeAsync(250);
    expect(lock.view().locked).toBe(true);
    await lock.signOut();
    expect(lock.view()).toMatchObject({ locked: false, busy: false });
    expect(await getV2Session()).toBeNull();
    expect(await getData('UserId')).toBeNull();
    expect(await getData(BIOMETRIC_ENABLED_KEY)).toBe('1');
    expect(hasPendingNavigation()).toBe(true);
    expect(lockedCalls).toEqual([true, false]);

    // The next cold start finds no session and no UserId: no lock.
    stop();
    lock = createAppLock();
    stop = lock.start();
    await jest.advanceTimersByTimeAsync(250);
    expect(lock.view().locked).toBe(false);
  });

  it('the sign-out still opens the sign-in and removes the lock when logOut fails', async () => {
    fakes().biometrics.state.prompt = 'cancel';
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const resetRoot = jest.spyOn(navigationRef, 'resetRoot').mockImplementation(() => undefined);
    jest.spyOn(keyValueStore, 'logOut').mockRejectedValue(new Error('storage full'));
    await begin({ session: true });
    await jest.advanceTimersByTimeAsync(250);
    expect(lock.view().locked).toBe(true);
    await lock.signOut();
    expect(resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'McodeLogin', params: undefined }] });
    expect(lock.view()).toMatchObject({ locked: false, busy: false });
  });

  it('the sign-out resets the stack to McodeLogin when the navigator is ready', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const resetRoot = jest.spyOn(navigationRef, 'resetRoot').mockImplementation(() => undefined);
    await begin({ session: true });
    await lock.signOut();
    expect(resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'McodeLogin', params: undefined }] });
  });

  it('taking the gate down tells presence the lock is gone', async () => {
    await begin({ session: true });
    stop();
    expect(lockedCalls.at(-1)).toBe(false);
  });
});
