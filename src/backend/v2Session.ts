/**
 * The one signed-in session of the app: access token, refresh token and expiry, kept in the
 * secure credential store with a memory cache. Every save and clear raises the revision, which
 * every user of the session compares before acting; writes and deletions of the stored entry run
 * one after another, so the change started last is the one that ends up stored.
 */
import { secureStore } from '../platform/secureStore';
import { markSessionInPlace, resetSessionInPlaceForTests } from './sessionInPlace';
import { textOf as text } from './values';

export interface V2SessionRecord {
  accessToken: string;
  refreshToken: string;
  /** Epoch milliseconds at which the access token expires. */
  expiresAt: number;
}

/** The service's token reply. */
export interface V2TokenReply {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
}

export interface V2SessionSnapshot {
  session: V2SessionRecord | null;
  revision: number;
}

export const V2_SESSION_SERVICE_ID = 'app.salvek.mobile.auth.api-v2';
export const V2_SESSION_USER_NAME = 'salvek-api-v2-session';
const DEFAULT_EXPIRES_IN_SECONDS = 600;

export const SESSION_SUPERSEDED = 'Session operation superseded';
export const INVALID_V2_SESSION = 'Invalid V2 session';

/** undefined: not loaded yet; null: known, no session. */
let cache: V2SessionRecord | null | undefined;
let loadInFlight: Promise<{ result: V2SessionRecord | null; startedAt: number }> | null = null;
let revision = 0;
/** What a change did: a new session was stored, or the session was cleared. */
export type V2SessionChange = 'saved' | 'cleared';

const listeners = new Set<{ listener: (change: V2SessionChange) => void }>();
let queue: Promise<unknown> = Promise.resolve();

/** Runs an operation on the stored entry after every earlier one has settled. */
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

function notifyChange(change: V2SessionChange): number {
  revision += 1;
  for (const entry of [...listeners]) {
    try {
      entry.listener(change);
    } catch {
      // one listener's failure must not stop the others nor the change
    }
  }
  return revision;
}

/** A positive number of seconds, else the default lifetime. */
function lifetimeSeconds(value: unknown): number {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_EXPIRES_IN_SECONDS;
}

function parseRecord(secret: string): V2SessionRecord | null {
  try {
    const parsed = JSON.parse(secret) as Partial<V2SessionRecord> | null;
    if (
      parsed &&
      typeof parsed === 'object' &&
      typeof parsed.accessToken === 'string' &&
      parsed.accessToken !== '' &&
      typeof parsed.refreshToken === 'string' &&
      parsed.refreshToken !== ''
    ) {
      return {
        accessToken: parsed.accessToken,
        refreshToken: parsed.refreshToken,
        expiresAt: Number(parsed.expiresAt),
      };
    }
  } catch {
    // not JSON
  }
  return null;
}

function superseded(): Error {
  return new Error(SESSION_SUPERSEDED);
}

export async function saveV2Session(reply: V2TokenReply | null | undefined): Promise<V2SessionRecord> {
  const record: V2SessionRecord = {
    accessToken: text(reply?.access_token),
    refreshToken: text(reply?.refresh_token),
    expiresAt: Date.now() + lifetimeSeconds(reply?.expires_in) * 1000,
  };
  if (!record.accessToken || !record.refreshToken) {
    throw new Error(INVALID_V2_SESSION);
  }
  const own = notifyChange('saved');
  await enqueue(async () => {
    if (revision !== own) {
      throw superseded();
    }
    await secureStore().setCredential(
      V2_SESSION_SERVICE_ID,
      V2_SESSION_USER_NAME,
      JSON.stringify(record),
      'whenUnlockedThisDeviceOnly',
    );
    if (revision !== own) {
      throw superseded();
    }
  });
  if (revision !== own) {
    throw superseded();
  }
  cache = record;
  // Just issued by the service: good without a first request.
  markSessionInPlace(record.accessToken);
  return record;
}

function startLoad(): Promise<{ result: V2SessionRecord | null; startedAt: number }> {
  const startedAt = revision;
  const load = (async () => {
    const entry = await secureStore().getCredential(V2_SESSION_SERVICE_ID);
    if (!entry) {
      return { result: null, startedAt };
    }
    const record = parseRecord(entry.secret);
    if (!record) {
      // An unreadable entry is no session; remove it unless a later change owns the entry now.
      await enqueue(async () => {
        if (revision === startedAt) {
          await secureStore().resetCredential(V2_SESSION_SERVICE_ID);
        }
      });
    }
    return { result: record, startedAt };
  })();
  loadInFlight = load;
  load
    .finally(() => {
      if (loadInFlight === load) {
        loadInFlight = null;
      }
    })
    .catch(() => undefined);
  return load;
}

export async function getV2Session(): Promise<V2SessionRecord | null> {
  if (cache !== undefined) {
    return cache;
  }
  const { result, startedAt } = await (loadInFlight ?? startLoad());
  if (revision !== startedAt) {
    // A save or clear came in while loading: it decides, not what was read before it.
    return cache ?? null;
  }
  cache = result;
  return result;
}

export async function getV2SessionSnapshot(): Promise<V2SessionSnapshot> {
  const session = await getV2Session();
  return { session, revision };
}

export function getV2SessionRevision(): number {
  return revision;
}

const beforeClear = new Set<() => Promise<void>>();
/** The longest a clear waits for the work that must go out under the session it ends. */
export const BEFORE_CLEAR_WAIT_MS = 1500;

/**
 * Work that must still go out under the session before it is cleared (the presence report that
 * tells the service the session is no longer in use); a clear waits for it, at most
 * `BEFORE_CLEAR_WAIT_MS`, so that nothing goes out in the account's name once it has left.
 */
export function beforeV2SessionClear(work: () => Promise<void>): () => void {
  beforeClear.add(work);
  return () => {
    beforeClear.delete(work);
  };
}

/** The before-clear work of the session in place: run once per session, shared by every wait. */
let beforeClearRun: { revision: number; done: Promise<void> } | null = null;

/**
 * Runs the work registered with `beforeV2SessionClear` while the session is still in place, and
 * waits for it at most `BEFORE_CLEAR_WAIT_MS`; never raises. A sign-out calls it before it ends the
 * session on the service; the clear that follows finds it done and does not run it again.
 */
export function settleBeforeV2SessionClear(): Promise<void> {
  if (beforeClearRun && beforeClearRun.revision === revision) {
    return beforeClearRun.done;
  }
  if (beforeClear.size === 0) {
    return Promise.resolve();
  }
  const done = (async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>(resolve => {
      timer = setTimeout(resolve, BEFORE_CLEAR_WAIT_MS);
    });
    const work = Promise.all([...beforeClear].map(run => run().catch(() => undefined)));
    await Promise.race([work, bound]);
    clearTimeout(timer);
  })();
  beforeClearRun = { revision, done };
  return done;
}

export async function clearV2Session(): Promise<void> {
  await settleBeforeV2SessionClear();
  notifyChange('cleared');
  cache = null;
  loadInFlight = null;
  await enqueue(() => secureStore().resetCredential(V2_SESSION_SERVICE_ID));
}

export function subscribeV2SessionChanges(listener: (change: V2SessionChange) => void): () => void {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/**
 * Tests: forget the cached session and any pending work, as at app start. The revision keeps
 * counting and the listeners stay, as they do across a real app's sign-ins.
 */
export function resetV2SessionForTests(): void {
  resetSessionInPlaceForTests();
  cache = undefined;
  loadInFlight = null;
  queue = Promise.resolve();
  beforeClearRun = null;
}
