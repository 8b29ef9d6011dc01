/**
 * What the splash reads from the phone before it decides, and the splash a page may show before
 * the app's own code has arrived (the browser's first page): its reads start with it, and the
 * start screen that follows takes them over with the time it was shown.
 */
import { getData } from '../backend/keyValueStore';
import { getV2Session, type V2SessionRecord } from '../backend/v2Session';

export const START_READ_TIMEOUT_MS = 10000;
export const START_SPLASH_MS = 500;
export const SESSION_READ_TIMED_OUT = 'Session read timed out';

export interface StoredSignIn {
  session: V2SessionRecord | null;
  userId: unknown;
  userType: unknown;
}

export interface StoredSignInRead {
  result: Promise<StoredSignIn>;
  cancel(): void;
}

/** The three reads, raced as one group against the time limit. */
export function readStoredSignIn(timeoutMs: number = START_READ_TIMEOUT_MS): StoredSignInRead {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(SESSION_READ_TIMED_OUT)), timeoutMs);
  });
  const reads = Promise.all([getV2Session(), getData<unknown>('UserId'), getData<unknown>('UserType')]).then(
    ([session, userId, userType]): StoredSignIn => ({ session, userId, userType }),
  );
  const result = Promise.race([reads, timeout]).finally(() => clearTimeout(timer));
  // A read that loses the race is ignored, also when it fails later.
  reads.catch(() => undefined);
  timeout.catch(() => undefined);
  return { result, cancel: () => clearTimeout(timer) };
}

/** A splash already on screen: when it was shown and its reads. */
export interface SplashBegun {
  shownAt: number;
  reading: StoredSignInRead;
}

let begun: SplashBegun | null = null;

/** The first splash is on screen: its reads start now. */
export function beginSplash(now: number = Date.now()): void {
  begun ??= { shownAt: now, reading: readStoredSignIn() };
}

/** The splash begun before, once: the first start screen takes it over. */
export function takeBegunSplash(): SplashBegun | null {
  const taken = begun;
  begun = null;
  return taken;
}
