/**
 * Ends the signed-in session without the user asking: the local session and the account's data
 * go, and the app returns to sign-in with a message. A call for a session that is already gone
 * does nothing, and one logout serves every call made while it runs and for a second after.
 */
import { logOut } from './keyValueStore';
import { getV2SessionSnapshot } from './v2Session';
import { resetWhenReady } from './navigationRef';

export interface ExpectedSession {
  revision: number;
  accessToken: string;
}

export const FORCED_LOGOUT_DEFAULT_MESSAGE = 'دسترسی شما توسط مدیر بازنشانی شد. لطفاً دوباره وارد شوید.';
export const SESSION_EXPIRED_MESSAGE = 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.';
export const SIGN_IN_ROUTE = 'McodeLogin';
const SETTLED_HOLD_MS = 1000;

let inFlight: Promise<void> | null = null;
/** A sign-out the user asked for, while it runs. */
let signingOut: Promise<void> | null = null;

function messageText(message: unknown): string {
  const text = message === undefined || message === null ? '' : String(message);
  return text.trim() || FORCED_LOGOUT_DEFAULT_MESSAGE;
}

export async function applyForcedLogout(message?: unknown, expected?: ExpectedSession | null): Promise<void> {
  if (expected) {
    const now = await getV2SessionSnapshot();
    if (now.revision !== expected.revision || (now.session?.accessToken ?? '') !== expected.accessToken) {
      return; // the session this call was made for is gone already
    }
  }
  if (signingOut) {
    // The user is leaving already: the end of the session her sign-out makes on the service is
    // answered by 401s and closed sockets meanwhile, which are no news and show no message. Not
    // waited for: the sign-out may itself be waiting for the request that called.
    return;
  }
  if (inFlight) {
    return inFlight;
  }
  const text = messageText(message);
  const task = (async () => {
    await logOut();
    const after = await getV2SessionSnapshot();
    // Someone who signed in meanwhile keeps their session and their screen.
    if (!after.session?.accessToken) {
      resetWhenReady(SIGN_IN_ROUTE, { forcedLogoutMessage: text });
    }
  })();
  inFlight = task;
  const release = () => {
    setTimeout(() => {
      if (inFlight === task) {
        inFlight = null;
      }
    }, SETTLED_HOLD_MS);
  };
  task.then(release, release);
  return task;
}

/**
 * Runs a sign-out the user asked for; a second one while it runs joins it. Meanwhile a forced
 * logout does nothing: the sign-out clears the session and leads to the sign-in page itself.
 */
export function runUserSignOut(work: () => Promise<void>): Promise<void> {
  if (signingOut) {
    return signingOut;
  }
  const task = work();
  signingOut = task;
  const release = () => {
    if (signingOut === task) {
      signingOut = null;
    }
  };
  task.then(release, release);
  return task;
}

/** Whether a sign-out the user asked for runs now. */
export function isUserSigningOut(): boolean {
  return signingOut !== null;
}

/** Tests: no forced logout or sign-out in flight or settling. */
export function resetForcedLogoutForTests(): void {
  inFlight = null;
  signingOut = null;
}
