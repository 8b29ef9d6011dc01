/**
 * The start screen's one decision: with a complete stored sign-in the user goes straight to the
 * home of the stored type (with any waiting link on top), otherwise to the national-code login.
 * A session store that fails or hangs ends the stored sign-in.
 */
import { logOut } from '../backend/keyValueStore';
import { withPendingMessengerInvite, type StackRoute } from './deepLinks';
import { homeRouteFor } from './signInCompletion';
import { readStoredSignIn, START_SPLASH_MS, type SplashBegun, type StoredSignIn } from './startReads';

export { readStoredSignIn, SESSION_READ_TIMED_OUT, START_READ_TIMEOUT_MS, START_SPLASH_MS, type StoredSignIn } from './startReads';

const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

/** The home route for a complete stored sign-in; null when anything is missing or unknown. */
export function homeForStoredSignIn({ session, userId, userType }: StoredSignIn): StackRoute | null {
  if (!session || !nonEmptyText(session.accessToken) || !nonEmptyText(session.refreshToken)) {
    return null;
  }
  if (userId === null || userId === undefined || userId === '' || userId === 0) {
    return null;
  }
  const home = homeRouteFor(userType);
  return home ? { name: home, params: { UserId: userId, UserType: userType } } : null;
}

export type StackReset = { index: number; routes: StackRoute[] };

export const SIGN_IN_RESET: StackReset = { index: 0, routes: [{ name: 'McodeLogin' }] };

export interface StartRun {
  cancel(): void;
}

/**
 * Runs the decision once: the reads and the splash wait together, then `reset` with the home (and
 * waiting links) or the sign-in once both are over. A failed or timed-out read logs out and shows
 * the sign-in a splash's length after the failure. `isOpen` tells whether the screen still shows;
 * a closed screen is never reset. `signInAhead` is told when the reads have chosen the sign-in
 * while the splash still waits, so the sign-in page can be drawn during the wait. `begun` is a
 * splash already on screen before this one (the browser's first page): its reads are taken over
 * and its wait counts from when it was shown.
 */
export function runStartDecision(
  reset: (state: StackReset) => void,
  isOpen: () => boolean,
  signInAhead?: () => void,
  begun: SplashBegun | null = null,
): StartRun {
  let cancelled = false;
  let splashOver = false;
  let whenSplashOver: (() => void) | null = null;
  let failureWait: ReturnType<typeof setTimeout> | undefined;
  const waited = begun ? Math.max(0, Date.now() - begun.shownAt) : 0;
  const splash = setTimeout(
    () => {
      splashOver = true;
      whenSplashOver?.();
    },
    Math.max(0, START_SPLASH_MS - waited),
  );
  const reading = begun?.reading ?? readStoredSignIn();
  const proceed = (then: () => void) => {
    if (!cancelled && isOpen()) {
      then();
    }
  };

  reading.result.then(
    stored => {
      if (cancelled) {
        return;
      }
      const decide = () =>
        proceed(() => {
          const home = homeForStoredSignIn(stored);
          // An incomplete stored sign-in is left as it is: the sign-in screen simply follows.
          reset(home ? withPendingMessengerInvite([home]) : SIGN_IN_RESET);
        });
      if (splashOver) {
        decide();
      } else {
        whenSplashOver = decide;
        if (!homeForStoredSignIn(stored) && isOpen()) {
          signInAhead?.();
        }
      }
    },
    () => {
      if (cancelled) {
        return;
      }
      failureWait = setTimeout(
        () =>
          proceed(() => {
            logOut()
              .catch(() => undefined)
              .then(() => {
                if (!cancelled && isOpen()) {
                  reset(SIGN_IN_RESET);
                }
              });
          }),
        START_SPLASH_MS,
      );
    },
  );

  return {
    cancel() {
      cancelled = true;
      reading.cancel();
      clearTimeout(splash);
      clearTimeout(failureWait);
    },
  };
}
