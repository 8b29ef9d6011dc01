/** Tests: a stored sign-in on the platform fakes, and fake time that also lets promises run. */
import { AxiosError } from 'axios';
import { act } from '@testing-library/react-native';
import { apiV2 } from '../../backend/apiClient';
import { fakes } from '../../platform/testing';
import { V2_SESSION_SERVICE_ID, V2_SESSION_USER_NAME } from '../../backend/v2Session';

export function storeSession(
  record: Partial<{ accessToken: string; refreshToken: string; expiresAt: number }>,
): void {
  fakes().secureStore.data.set(V2_SESSION_SERVICE_ID, {
    username: V2_SESSION_USER_NAME,
    secret: JSON.stringify({ expiresAt: Date.now() + 600000, ...record }),
  });
}

export function storeValue(key: string, value: unknown): void {
  fakes().keyValue.data.set(key, JSON.stringify(value));
}

export function storedValue(key: string): unknown {
  const raw = fakes().keyValue.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/** Lets pending promise callbacks run (a few rounds), inside act. */
export async function flushPromises(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await Promise.resolve();
    }
  });
}

/** Lets the page's first frame pass on real timers (work the page starts after it, then runs). */
export async function afterFrame(): Promise<void> {
  await act(async () => {
    await new Promise(resolve => {
      setTimeout(resolve, 0);
    });
  });
}

/** Advances fake time, letting promises run before and after. */
export async function advance(ms: number): Promise<void> {
  await flushPromises();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushPromises();
}

/**
 * With real timers: lets a stack that has just drawn a card finish inside act. Every card runs its
 * opening motion on the native driver, which Jest's mock ends on a 16 ms timer that then updates
 * the stack; the wait outlasts that timer, and the reads the screen started answer after it.
 */
export async function openingSettled(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
  await flushPromises();
}

/**
 * With real timers, after a test that drew a list: lets the list's pending batch of cells (drawn
 * on a timer up to 50 ms after each change) land inside act. Registered with `afterEach` inside a
 * `describe`, it runs before the library's clean-up, which waits a turn of the event loop first.
 */
export async function listBatchesSettled(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 100)));
}

/** Every API request fails as if the network were down; gives back the way to undo it. */
export function answerApiOffline(): () => void {
  const original = apiV2.defaults.adapter;
  apiV2.defaults.adapter = config =>
    Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  return () => {
    apiV2.defaults.adapter = original;
  };
}
