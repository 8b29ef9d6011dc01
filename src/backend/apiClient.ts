/**
 * The one HTTP client of API V2. It adds the session's bearer token, refreshes the token shortly
 * before it expires and once after a 401, ends the session by force when the service or a second
 * 401 says so, marks requests made right after a touch, and reports server failures.
 *
 * Every request is stamped with the session (revision and token) it went out with, and every
 * decision on a reply compares those stamps with the session as it stands: a reply that arrives
 * after a sign-out, a new sign-in or an account switch never refreshes, re-sends or ends the newer
 * session, and a request meant for one account is never sent with another account's token.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiV2BaseUrlOf, getApiV2UrlSetting } from '../buildSettings';
import { DEFAULT_TIMEOUT_MS } from './apiTimeouts';
import { t } from '../ui/strings';
import { SESSION_CHANGED_CODE, type V2ResponseEnvelope } from './apiErrors';
import { getStableDeviceId } from './deviceIdentity';
import { flushAppErrors, reportAppError } from './errorReporter';
import { SESSION_EXPIRED_MESSAGE, applyForcedLogout, type ExpectedSession } from './forcedLogout';
import { consumeSessionInteraction, setSessionActivityReporter } from './sessionActivity';
import { markSessionInPlace } from './sessionInPlace';
import {
  getV2Session,
  getV2SessionSnapshot,
  saveV2Session,
  type V2SessionRecord,
  type V2SessionSnapshot,
  type V2TokenReply,
} from './v2Session';

export { applyForcedLogout } from './forcedLogout';
export { DEFAULT_TIMEOUT_MS } from './apiTimeouts';
// The base address the client was made with, for requests that go outside it.
export { getApiV2BaseUrl } from '../buildSettings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** No session is read: no token, no refresh before sending, no stamps. */
    skipAuth?: boolean;
    /** A 401 reply is passed to the caller without refresh or retry. */
    skipRefresh?: boolean;
    /** A 401 on the retried request does not end the session. */
    suppressForcedLogout?: boolean;
    /** Session revision the request went out with. */
    _authRevision?: number;
    /** Access token the request went out with; "" when none. */
    _authAccessToken?: string;
    /** The request is the one retry after a 401. */
    _retried?: boolean;
    /** The retry may go out only while this session (the refreshed one) stands. */
    _retrySession?: ExpectedSession;
  }
}

const REFRESH_MARGIN_MS = 30000;
const MENU_PATHS = new Set(['students/me/menu', 'students/me/menu/status', 'teachers/me/menu', 'teachers/me/menu/status']);

/** The base address for the client; the app cannot start without one. */
export function normalizeApiV2BaseUrl(setting: string): string {
  const value = apiV2BaseUrlOf(setting);
  if (!value) {
    throw new Error('API_V2_URL is required in the application environment.');
  }
  return value;
}

export const apiV2 = axios.create({
  baseURL: normalizeApiV2BaseUrl(getApiV2UrlSetting()),
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

/** A request held back because its session ended meanwhile. */
export function sessionChangedFailure(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('V2 session changed before the request was sent', SESSION_CHANGED_CODE, config);
}

function stampOf(snapshot: V2SessionSnapshot): ExpectedSession {
  return { revision: snapshot.revision, accessToken: snapshot.session?.accessToken ?? '' };
}

function sameSession(a: ExpectedSession, b: ExpectedSession): boolean {
  return a.revision === b.revision && a.accessToken === b.accessToken;
}

function requestStamp(config: InternalAxiosRequestConfig): ExpectedSession {
  return { revision: config._authRevision ?? -1, accessToken: config._authAccessToken ?? '' };
}

function needsRefresh(session: V2SessionRecord | null): boolean {
  return Boolean(
    session?.refreshToken && session.expiresAt > 0 && session.expiresAt <= Date.now() + REFRESH_MARGIN_MS,
  );
}

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return String(config?.url ?? '').split('?')[0] ?? '';
}

/** The client's save step: store the service's tokens, then send what the reporter holds. */
export async function saveV2SessionAndFlush(reply: V2TokenReply | null | undefined): Promise<V2SessionRecord> {
  const record = await saveV2Session(reply);
  flushAppErrors().catch(() => undefined);
  return record;
}

/** What a refresh did: the session it started from, and the one it installed (null when dropped). */
interface RefreshOutcome {
  from: ExpectedSession;
  to: ExpectedSession | null;
}

async function rotateSession(): Promise<RefreshOutcome> {
  let first: V2SessionSnapshot | null = null;
  try {
    first = await getV2SessionSnapshot();
    const session = first.session;
    if (!session?.refreshToken) {
      await applyForcedLogout(SESSION_EXPIRED_MESSAGE, stampOf(first));
      throw new Error('V2 session is unavailable');
    }
    const deviceId = await getStableDeviceId();
    const response = await apiV2.post<V2ResponseEnvelope<V2TokenReply>>(
      'auth/refresh',
      { refresh_token: session.refreshToken, device_id: deviceId },
      { skipAuth: true, skipRefresh: true },
    );
    const after = await getV2SessionSnapshot();
    if (!sameSession(stampOf(after), stampOf(first))) {
      // The session changed while the refresh was under way: its reply is not for the session now.
      return { from: stampOf(first), to: null };
    }
    await saveV2SessionAndFlush(response.data?.data);
    return { from: stampOf(first), to: stampOf(await getV2SessionSnapshot()) };
  } catch (error) {
    if (axios.isAxiosError(error) && error.response?.status === 401) {
      const envelope = error.response.data as V2ResponseEnvelope | undefined;
      const message = envelope?.error?.message || SESSION_EXPIRED_MESSAGE;
      await applyForcedLogout(message, first ? stampOf(first) : null);
    }
    throw error;
  }
}

let refreshInFlight: Promise<RefreshOutcome> | null = null;
/** The last refresh that installed a session: a 401 answered after it may use its token. */
let lastRefresh: RefreshOutcome | null = null;

/** One refresh at a time: whoever needs one while it runs waits for the same one. */
function refreshShared(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    const run = rotateSession();
    refreshInFlight = run;
    run
      .then(outcome => {
        if (outcome.to) {
          lastRefresh = outcome;
        }
      })
      .catch(() => undefined);
    run
      .finally(() => {
        if (refreshInFlight === run) {
          refreshInFlight = null;
        }
      })
      .catch(() => undefined);
  }
  return refreshInFlight;
}

/**
 * Whether a request stamped with `original` may go out (again) with the session `current` after
 * the refresh `outcome`: only with its own session, or with the one a refresh of its own session
 * installed. Anything else means a sign-out, sign-in or switch came in between.
 */
function mayContinue(original: ExpectedSession, outcome: RefreshOutcome, current: ExpectedSession): boolean {
  if (sameSession(current, original)) {
    return true;
  }
  return outcome.to !== null && sameSession(outcome.from, original) && sameSession(current, outcome.to);
}

/**
 * For requests made outside the client (file transfers, image sources): refreshes through the
 * shared slot when the token has 30 s or less to live.
 */
export async function refreshV2SessionIfExpiring(): Promise<void> {
  const snapshot = await getV2SessionSnapshot();
  if (needsRefresh(snapshot.session)) {
    await refreshShared();
  }
}

/**
 * Something sent outside the client's own refresh (a realtime socket, a sign-out's `auth/logout`)
 * was refused for the session `expected`, whose token the service no longer takes: the session
 * is refreshed through the shared slot, as after a request's 401, and a refused refresh ends it
 * by force. Answers the session the refresh installed, or null when the session is no longer
 * `expected` (nothing is refreshed then) or changed during the refresh.
 */
export async function refreshAfterRefusedToken(expected: ExpectedSession): Promise<ExpectedSession | null> {
  if (!sameSession(stampOf(await getV2SessionSnapshot()), expected)) {
    return null;
  }
  const outcome = await refreshShared();
  return outcome.to && sameSession(outcome.from, expected) ? outcome.to : null;
}

async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (config.skipAuth) {
    return config;
  }
  const original = await getV2SessionSnapshot();
  let snapshot = original;
  if (config._retrySession) {
    if (!sameSession(stampOf(snapshot), config._retrySession)) {
      throw sessionChangedFailure(config);
    }
  } else if (needsRefresh(snapshot.session)) {
    const outcome = await refreshShared();
    snapshot = await getV2SessionSnapshot();
    if (!mayContinue(stampOf(original), outcome, stampOf(snapshot))) {
      throw sessionChangedFailure(config);
    }
  }
  const token = snapshot.session?.accessToken ?? '';
  config._authRevision = snapshot.revision;
  config._authAccessToken = token;
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
    if (consumeSessionInteraction()) {
      config.headers.set('X-Salvek-User-Activity', '1');
    }
  }
  return config;
}

async function onReply(response: AxiosResponse): Promise<AxiosResponse> {
  const config = response.config;
  if (!config.skipAuth && config._authAccessToken) {
    // The service took the token: a session restored from storage is in place.
    markSessionInPlace(config._authAccessToken);
  }
  const data = (response.data as V2ResponseEnvelope<Record<string, unknown>> | undefined)?.data;
  if (data && typeof data === 'object' && data.force_logout === true && !config.skipAuth && config._authAccessToken) {
    const expected = requestStamp(config);
    if (sameSession(stampOf(await getV2SessionSnapshot()), expected)) {
      await applyForcedLogout(data.Message, expected);
    }
  }
  return response;
}

/** Failures already run through the error path (a refresh's failure reaches its waiters too). */
const handled = new WeakSet<object>();

async function onFailure(error: unknown): Promise<AxiosResponse> {
  if (!axios.isAxiosError(error) || !error.config || handled.has(error)) {
    throw error;
  }
  handled.add(error);
  const config = error.config;
  const status = error.response?.status;
  const path = pathOf(config);

  if (status !== undefined && status >= 500) {
    reportAppError(new Error(`HTTP ${status}: ${path}`), { kind: 'api' }).catch(() => undefined);
  }

  const envelope = error.response?.data as V2ResponseEnvelope | undefined;
  if (envelope?.error?.code === 'PROFILE_NOT_FOUND' && MENU_PATHS.has(path) && config._authAccessToken) {
    await applyForcedLogout(t('account_validity.invalid'), requestStamp(config));
    throw error;
  }

  if (status !== 401 || config.skipRefresh) {
    throw error;
  }
  const sent = requestStamp(config);
  const now = await getV2SessionSnapshot();
  if (!config._authAccessToken) {
    throw error;
  }
  if (!sameSession(stampOf(now), sent)) {
    // Sent with a token that a refresh has replaced since: re-send once with its successor.
    // Any other change means the session this request was sent with is gone.
    const successor = lastRefresh;
    if (!config._retried && successor?.to && sameSession(successor.from, sent) && sameSession(stampOf(now), successor.to)) {
      return resend(error, config, successor.to);
    }
    throw error;
  }
  if (config._retried) {
    if (!config.suppressForcedLogout) {
      await applyForcedLogout(SESSION_EXPIRED_MESSAGE, stampOf(now));
    }
    throw error;
  }

  const outcome = await refreshShared();
  const current = stampOf(await getV2SessionSnapshot());
  // Re-send only with the session this request's own session was refreshed into.
  if (!outcome.to || !sameSession(outcome.from, sent) || !sameSession(current, outcome.to)) {
    throw error;
  }
  return resend(error, config, outcome.to);
}

/** The one retry after a 401, allowed to go out only while `session` stands. */
async function resend(
  error: AxiosError,
  config: InternalAxiosRequestConfig,
  session: ExpectedSession,
): Promise<AxiosResponse> {
  config._retried = true;
  config._retrySession = session;
  config.headers.set('Authorization', `Bearer ${session.accessToken}`);
  try {
    return await apiV2.request(config);
  } catch (retryError) {
    // The retry was held back because the session changed just before it went: the caller
    // gets the request's own failure.
    if (axios.isAxiosError(retryError) && retryError.code === SESSION_CHANGED_CODE) {
      throw error;
    }
    throw retryError;
  }
}

apiV2.interceptors.request.use(onRequest);
apiV2.interceptors.response.use(onReply, onFailure);

setSessionActivityReporter(async () => {
  const session = await getV2Session();
  if (!session?.accessToken) {
    return;
  }
  await apiV2.post('auth/activity', {}, { headers: { 'X-Salvek-User-Activity': '1' } });
});

