/**
 * The idempotency key of a filing: made once per body and kept while the same body is sent again
 * (a time-out after the service took it is then answered with its first reply, not filed twice);
 * a changed body gets a new key, and a reply of the service ends the key's use.
 */
import { apiErrorStatus } from './apiErrors';

export interface BodyKey {
  /** The key for this body: the kept one while the body is the same, else a new one. */
  keyFor(body: unknown): string;
  /** The service answered (taken or refused): the next filing is a new one. */
  answered(): void;
  /** Ends the key's use when `failure` carries a reply of the service; keeps it for a retry otherwise. */
  failed(failure: unknown): void;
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
      if (apiErrorStatus(failure) !== undefined) {
        kept = null;
      }
    },
  };
}
