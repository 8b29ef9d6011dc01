/**
 * The idempotency key of a filing: made once per body and kept while the same body is sent again
 * (a time-out after the service took it is then answered with its first reply, not filed twice);
 * a changed body gets a new key, and a definite answer of the service ends the key's use.
 *
 * A definite answer is a success, or a refusal with a status other than 408, 429 and 5xx. Those
 * three, like a failure without a reply, may come from a service (or a proxy before it) that
 * already stored the filing, so the key stays for the next try.
 *
 * `createStoredBodyKey` keeps the key on the phone, with what the caller needs to send the same
 * filing again, until a definite answer: a kill or a closed screen does not forget it.
 */
import { isIndefiniteFailure } from './apiErrors';
import { getData, removeData, saveData } from './keyValueStore';

export interface BodyKey {
  /** The key for this body: the kept one while the body is the same, else a new one. */
  keyFor(body: unknown): string;
  /** The service answered (taken or refused): the next filing is a new one. */
  answered(): void;
  /** Ends the key's use when `failure` is a definite answer of the service; keeps it for a retry otherwise. */
  failed(failure: unknown): void;
}

/** True when `failure` leaves open whether the service stored the filing: no reply, 408, 429 or 5xx. */
export function keepsKey(failure: unknown): boolean {
  return isIndefiniteFailure(failure);
}

export function newIdempotencyKey(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 14)}`;
}

export function createBodyKey(prefix: string): BodyKey {
  let kept: { body: string; key: string } | null = null;
  return {
    keyFor(body) {
      const text = JSON.stringify(body);
      if (!kept || kept.body !== text) {
        kept = { body: text, key: newIdempotencyKey(prefix) };
      }
      return kept.key;
    },
    answered() {
      kept = null;
    },
    failed(failure) {
      if (!keepsKey(failure)) {
        kept = null;
      }
    },
  };
}

/** The stored side of a kept key: the key-value store's three single-key operations. */
export interface BodyKeyStore {
  getData(key: string): Promise<unknown>;
  saveData(key: string, value: unknown): Promise<void>;
  removeData(key: string): Promise<void>;
}

/** The app's key-value store as a kept key's store. */
export const appKeyStore: BodyKeyStore = { getData, saveData, removeData };

/** The store's key `prefix`, "_" and the signed-in user's id: a kept filing belongs to its user. */
export async function userStorageKey(prefix: string, store: BodyKeyStore = appKeyStore): Promise<string> {
  const userId = await store.getData('UserId').catch(() => null);
  return `${prefix}_${String(userId ?? '')}`;
}

/** A filing whose definite answer never came: its key, and what the caller kept with it. */
export interface HeldFiling<T> {
  key: string;
  held: T;
}

export interface StoredBodyKey<T = unknown> {
  /**
   * The key for this filing (`identity`: what makes it the same filing), stored with `held`
   * before it is given, so the request never goes under a key the phone could forget.
   */
  keyFor(identity: unknown, held: T): Promise<string>;
  /** The stored filing still waiting for a definite answer, or null. */
  pending(): Promise<HeldFiling<T> | null>;
  /** A definite answer came (taken or refused): the key goes. */
  answered(): Promise<void>;
  /**
   * The key goes unless it was made for `identity`: she moved on to another filing, so the one
   * waiting does not come back over it.
   */
  forgetOther(identity: unknown): Promise<void>;
  /** Ends the key when `failure` is a definite answer; keeps it for a retry otherwise. */
  failed(failure: unknown): Promise<void>;
  /**
   * Sends the filing: `call` gets its key once stored. A failure goes to `failed` and is raised
   * unchanged. On success `done` (the caller's own clean-up) runs before the key goes: a kill in
   * between leaves the key, and the next try is answered with this success.
   */
  send<R>(
    identity: unknown,
    held: T,
    call: (key: string) => Promise<R>,
    done?: () => Promise<void>,
  ): Promise<R>;
}

interface StoredRecord<T> {
  identity: string;
  key: string;
  held: T;
}

function recordOf<T>(value: unknown): StoredRecord<T> | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const record = value as Partial<StoredRecord<T>>;
  return typeof record.identity === 'string' && typeof record.key === 'string' && record.key !== ''
    ? (record as StoredRecord<T>)
    : null;
}

/**
 * A key kept under `storageKey` of the key-value store (one filing at a time per storage key).
 * `storageKey` may be a promise, for a key named by the signed-in user.
 */
export function createStoredBodyKey<T = unknown>(
  prefix: string,
  storageKey: string | (() => Promise<string>),
  store: BodyKeyStore = appKeyStore,
): StoredBodyKey<T> {
  const name = () => (typeof storageKey === 'string' ? Promise.resolve(storageKey) : storageKey());
  const keys: StoredBodyKey<T> = {
    async keyFor(identity, held) {
      const where = await name();
      const text = JSON.stringify(identity);
      const kept = recordOf<T>(await store.getData(where));
      const key = kept && kept.identity === text ? kept.key : newIdempotencyKey(prefix);
      await store.saveData(where, { identity: text, key, held } satisfies StoredRecord<T>);
      return key;
    },
    async pending() {
      const kept = recordOf<T>(await store.getData(await name()));
      return kept ? { key: kept.key, held: kept.held } : null;
    },
    async answered() {
      await store.removeData(await name());
    },
    async forgetOther(identity) {
      const where = await name();
      const kept = recordOf<T>(await store.getData(where));
      if (kept && kept.identity !== JSON.stringify(identity)) {
        await store.removeData(where);
      }
    },
    async failed(failure) {
      if (!keepsKey(failure)) {
        await store.removeData(await name());
      }
    },
    async send<R>(identity: unknown, held: T, call: (key: string) => Promise<R>, done?: () => Promise<void>) {
      const key = await keys.keyFor(identity, held);
      let answer: R;
      try {
        answer = await call(key);
      } catch (failure) {
        await keys.failed(failure);
        throw failure;
      }
      await done?.();
      await keys.answered();
      return answer;
    },
  };
  return keys;
}
