/**
 * A form filing kept on the phone until the service has given a definite answer: the answers she
 * sent, the idempotency key they went with, and, for a process start, the accepted submission
 * with the key of its start. A kill or leaving the screen forgets nothing: the form reopens with
 * the same answers (so a press sends the same key and the service answers with its first reply),
 * or with the accepted submission awaiting its start.
 */
import { newIdempotencyKey } from '../../backend/bodyKey';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValue';
import type { FormAnswers } from './formTypes';

export interface FormFiling {
  v: 1;
  /** What she sent, whole; the form reopens with it. */
  answers: FormAnswers;
  /** The answers the key is bound to, written in one order. */
  fingerprint: string;
  /** The key of the submission (`submit` or `complete_form`). */
  key: string;
  /** The `started_at` the submission went with. */
  startedAt: number;
  /** Process start: the submission the service accepted, whose process is still owed. */
  submissionId?: number | string;
  /** The key of that start, made before its first try and kept until a definite answer. */
  startKey?: string;
  /**
   * The service's words when it refused that start for certain (other than "not found"): the
   * start may be tried again under a new key, or let go, and she is told so when the form reopens.
   */
  startRefusal?: string;
}

/** Where one form's filing is kept: per signed-in user, mode and form (or task). */
export function filingStoreKey(owner: unknown, target: string): string {
  return `formbuilder_filing_v1:${String(owner ?? '')}:${target}`;
}

/** A value written with its members in one order, so equal answers give equal text. */
function stable(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(stable);
  }
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map(name => [name, stable(record[name])]),
    );
  }
  return value;
}

export function answersFingerprint(answers: FormAnswers): string {
  return JSON.stringify(stable(answers)) ?? '';
}

/** The kept filing for these answers with its key, or a new one when they changed. */
export function filingFor(kept: FormFiling | null, answers: FormAnswers, startedAt: number): FormFiling {
  const fingerprint = answersFingerprint(answers);
  if (kept && kept.submissionId === undefined && kept.fingerprint === fingerprint) {
    return { ...kept, answers };
  }
  return { v: 1, answers, fingerprint, key: newIdempotencyKey('form'), startedAt };
}

function asFiling(value: unknown): FormFiling | null {
  if (!value || typeof value !== 'object') {
    return null;
  }
  const record = value as Partial<FormFiling>;
  const ok =
    record.v === 1 &&
    record.answers !== null &&
    typeof record.answers === 'object' &&
    typeof record.fingerprint === 'string' &&
    typeof record.key === 'string' &&
    typeof record.startedAt === 'number';
  return ok ? (record as FormFiling) : null;
}

export interface FormFilingStore {
  read(key: string): Promise<FormFiling | null>;
  /** Raises when the phone could not keep it. */
  write(key: string, filing: FormFiling): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The filings over a key-value store of strings (the app's own, unless a test gives another). */
export function formFilingStore(kv: KeyValueStore = keyValueStore()): FormFilingStore {
  return {
    async read(key) {
      const text = await kv.getItem(key);
      if (!text) {
        return null;
      }
      try {
        return asFiling(JSON.parse(text));
      } catch {
        return null;
      }
    },
    write: (key, filing) => kv.setItem(key, JSON.stringify(filing)),
    remove: key => kv.removeItem(key),
  };
}

/** Whether `owner` has a form filing kept on the phone still waiting for a definite answer. */
export async function hasHeldFormFiling(owner: unknown, kv: KeyValueStore = keyValueStore()): Promise<boolean> {
  const prefix = filingStoreKey(owner, '');
  const filings = formFilingStore(kv);
  for (const key of await kv.getAllKeys()) {
    if (key.startsWith(prefix) && (await filings.read(key)) !== null) {
      return true;
    }
  }
  return false;
}

let makeStore: () => FormFilingStore = () => formFilingStore();

/** Tests give each app run its own view of one store (a killed run's view never answers). */
export function setFormFilingStore(next?: () => FormFilingStore): void {
  makeStore = next ?? (() => formFilingStore());
}

/** The store a filler keeps for its whole life. */
export function openFormFilingStore(): FormFilingStore {
  return makeStore();
}
