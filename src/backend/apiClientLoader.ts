/**
 * The API V2 client is loaded with the first request (and warmed after the first frame), so the
 * HTTP library is not on the start path: the sign-in page needs the service only once the user
 * has typed. There is one client; every caller reaches it through here or imports it directly.
 */
type ClientModule = typeof import('./apiClient');

let loading: Promise<ClientModule> | null = null;

export function loadApiClient(): Promise<ClientModule> {
  if (!loading) {
    // Inside a promise, so the phone build's plain require (see babel.config.js) is awaited alike.
    const attempt = Promise.resolve().then(() => import('./apiClient'));
    loading = attempt;
    // A failed load (the chunk unreachable) is tried again by the next request.
    attempt.catch(() => {
      if (loading === attempt) {
        loading = null;
      }
    });
  }
  return loading;
}

/** The client itself, once its module is loaded. */
export async function apiV2Client(): Promise<ClientModule['apiV2']> {
  return (await loadApiClient()).apiV2;
}
