/**
 * Activity presence: tells the school service which screen the signed-in user has open and
 * whether the app is in use (POST me/activity). It has a web request of its own, not the API
 * client, so a report never refreshes tokens, never ends the session and never counts as the
 * user's activity; a failed report is dropped, and the next trigger reports the state again.
 */
import { getApiV2BaseUrl } from '../../buildSettings';
import { navigationRef } from '../../backend/navigationRef';
import { isSessionInPlace, subscribeSessionInPlace } from '../../backend/sessionInPlace';
import { beforeV2SessionClear, getV2SessionSnapshot } from '../../backend/v2Session';
import { appState } from '../../platform/appState';
import { webRequest } from '../../platform/webRequest';

export interface ActivityPresenceReport {
  screen: string;
  state: 'active' | 'background';
  sequence: number;
}

export const ACTIVITY_PATH = 'me/activity';
export const ACTIVITY_DEBOUNCE_MS = 200;
export const ACTIVITY_HEARTBEAT_MS = 25000;
export const ACTIVITY_TIMEOUT_MS = 5000;
export const APP_LOCKED_SCREEN = 'AppLocked';

/** Routes in front of which the app never counts as in use. */
export const INACTIVE_ROUTES: ReadonlySet<string> = new Set([
  'Start',
  'McodeLogin',
  'PasswordLogin',
  'SchoolPreRegistration',
  'FamilySwitchTransition',
]);

interface Pending {
  token: string;
  body: ActivityPresenceReport;
}

// Process-wide: a stop of presence keeps these, as does a new start.
const scriptLoadedAt = Date.now();
let locked = false;
let searchRoute = '';
let sequence = scriptLoadedAt;
let lastKey = '';
let lastToken = '';
let pending: Pending | null = null;
let sending = false;
let debounce: ReturnType<typeof setTimeout> | null = null;
let stopRunning: (() => void) | null = null;
// A report waited for the session to be in place.
let heldBack = false;

async function post(token: string, body: ActivityPresenceReport): Promise<void> {
  const base = getApiV2BaseUrl();
  if (!base) {
    return;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ACTIVITY_TIMEOUT_MS);
  try {
    await webRequest().send(`${base}${ACTIVITY_PATH}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch {
    // no network, a time-out: the report is lost, the next trigger reports again
  } finally {
    clearTimeout(timer);
  }
}

/** One request on the wire; of the reports made meanwhile only the newest follows it. */
async function drain(): Promise<void> {
  if (sending) {
    return;
  }
  sending = true;
  try {
    while (pending) {
      const next = pending;
      pending = null;
      await post(next.token, next.body);
    }
  } finally {
    sending = false;
  }
}

function currentRouteName(): string {
  try {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
  } catch {
    return '';
  }
}

/** One report of the current screen and state; an unforced one is dropped when nothing changed. */
export async function reportCurrentActivity(force = false): Promise<void> {
  const first = await getV2SessionSnapshot();
  const token = first.session?.accessToken ?? '';
  if (token !== '' && !isSessionInPlace(token)) {
    // A session read back from storage (a reload) waits until the service has taken its token
    // or issued a new one; the report follows then. Reporting a stale token only earns a 401.
    heldBack = true;
    return;
  }
  const route = currentRouteName();
  const active = appState().current() === 'active' && route !== '' && !INACTIVE_ROUTES.has(route);
  const screen = !active ? '' : locked ? APP_LOCKED_SCREEN : searchRoute === route ? `${route}Search` : route;
  const key = `${token}:${screen}:${active ? 'true' : 'false'}`;
  if (!force && key === lastKey) {
    return;
  }
  lastKey = key;
  if (lastToken !== '' && lastToken !== token) {
    // The previous session (signed out, switched or refreshed) leaves the service as not in use.
    sequence += 1;
    await post(lastToken, { screen: '', state: 'background', sequence });
  }
  const second = await getV2SessionSnapshot();
  if (second.revision !== first.revision) {
    return;
  }
  lastToken = token;
  if (!token) {
    return;
  }
  sequence = Math.max(sequence + 1, Date.now());
  pending = { token, body: { screen, state: active ? 'active' : 'background', sequence } };
  drain().catch(() => undefined);
}

function report(force: boolean): void {
  reportCurrentActivity(force).catch(() => undefined);
}

/** Restarts the 200 ms wait after which an unforced report is made. */
export function activityNavigationChanged(): void {
  if (debounce) {
    clearTimeout(debounce);
  }
  debounce = setTimeout(() => {
    debounce = null;
    report(false);
  }, ACTIVITY_DEBOUNCE_MS);
}

export function setActivityLocked(next: boolean): void {
  locked = next;
  activityNavigationChanged();
}

/** The search of `routeName` turned on or off; turning off leaves another route's search alone. */
export function setActivitySearch(routeName: string, on: boolean): void {
  if (on) {
    searchRoute = routeName;
  } else if (searchRoute === routeName) {
    searchRoute = '';
  }
  activityNavigationChanged();
}

/**
 * The session is about to be cleared (a sign-out, an account switch, an ended session): its last
 * token is reported as not in use now, while the session is still in place, so that no report goes
 * out in its name once it has been cleared.
 */
async function leaveBeforeClear(): Promise<void> {
  const token = lastToken;
  if (token === '') {
    return;
  }
  lastToken = '';
  lastKey = '';
  if (pending?.token === token) {
    pending = null;
  }
  sequence += 1;
  await post(token, { screen: '', state: 'background', sequence });
}

/** Starts presence (stopping one already running); the answer stops it. */
export function startActivityPresence(): () => void {
  stopRunning?.();
  const leaving = beforeV2SessionClear(leaveBeforeClear);
  const subscription = appState().addListener(() => report(true));
  const inPlace = subscribeSessionInPlace(() => {
    if (heldBack) {
      heldBack = false;
      activityNavigationChanged();
    }
  });
  const heartbeat = setInterval(() => {
    if (appState().current() === 'active') {
      report(true);
    }
  }, ACTIVITY_HEARTBEAT_MS);
  activityNavigationChanged();
  const stop = () => {
    leaving();
    subscription.remove();
    inPlace();
    clearInterval(heartbeat);
    if (debounce) {
      clearTimeout(debounce);
      debounce = null;
    }
    if (stopRunning === stop) {
      stopRunning = null;
    }
  };
  stopRunning = stop;
  return stop;
}

/** Tests: presence as at the start of a process, with the sequence starting at `startAt`. */
export function resetActivityPresenceForTests(startAt = Date.now()): void {
  stopRunning?.();
  locked = false;
  searchRoute = '';
  sequence = startAt;
  lastKey = '';
  lastToken = '';
  pending = null;
  sending = false;
  heldBack = false;
}
