/**
 * Whether the session's access token is known good in this run of the app: the service issued it
 * (a sign-in, a refresh, an account switch) or accepted it on an API request. A session read back
 * from storage after a reload is not in place until then: its token may have expired or ended
 * meanwhile, and what reports on the side (activity presence) waits for the API client to find out.
 */
let inPlaceToken = '';
const listeners = new Set<{ listener: (token: string) => void }>();

export function markSessionInPlace(token: string): void {
  if (!token || token === inPlaceToken) {
    return;
  }
  inPlaceToken = token;
  for (const entry of [...listeners]) {
    try {
      entry.listener(token);
    } catch {
      // one listener's failure must not stop the others
    }
  }
}

export function isSessionInPlace(token: string): boolean {
  return token !== '' && token === inPlaceToken;
}

/** Called with the token each time a new one is in place; the answer unsubscribes. */
export function subscribeSessionInPlace(listener: (token: string) => void): () => void {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Tests: as at app start, with no token in place. */
export function resetSessionInPlaceForTests(): void {
  inPlaceToken = '';
}
