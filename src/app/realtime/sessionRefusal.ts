/**
 * A realtime socket (the messenger's, the games') closed with 4401: the service no longer takes the
 * token it authenticated with, because the session ended (revoked on another device, the password
 * changed) or the token expired. It is handled as a request's 401 is: the session is refreshed
 * once, and a refused refresh ends it by force; a token that such a refresh installed and that is
 * refused again ends it too, as a 401 on the retried request does.
 */
import { loadApiClient } from '../../backend/apiClientLoader';
import { isSessionLeaving } from '../../backend/authOperations';
import { SESSION_EXPIRED_MESSAGE, applyForcedLogout } from '../../backend/forcedLogout';
import { getV2SessionSnapshot } from '../../backend/v2Session';

/** The close code of a socket whose token the service refuses. */
export const SESSION_REFUSED_CLOSE = 4401;

/** The access token the last refresh made after a refusal installed. */
let refreshedAfterRefusal = '';

/** A socket authenticated with `token` was closed with 4401; never raises. */
export async function socketSessionRefused(token: string): Promise<void> {
  if (isSessionLeaving()) {
    return; // the app's own sign-out or switch closed it: no news, nothing to refresh
  }
  try {
    const { session, revision } = await getV2SessionSnapshot();
    if (!token || session?.accessToken !== token) {
      // Signed out, switched or refreshed since: the next connection goes with the session in place.
      return;
    }
    const expected = { revision, accessToken: token };
    if (token === refreshedAfterRefusal) {
      await applyForcedLogout(SESSION_EXPIRED_MESSAGE, expected);
      return;
    }
    const refreshed = await (await loadApiClient()).refreshAfterRefusedToken(expected);
    if (refreshed) {
      refreshedAfterRefusal = refreshed.accessToken;
    }
  } catch {
    // A refused refresh has ended the session already; without the network the socket's next
    // attempt brings the question back.
  }
}

/** Tests: no refresh made after a refusal. */
export function resetSessionRefusalForTests(): void {
  refreshedAfterRefusal = '';
}
