/**
 * The attempt's stored copy: answer queue, section moves, the owed-submission marker, the session
 * copy with its receipt time, and idempotency keys, all as plain text in the key-value store.
 * Every read-modify-write of one attempt's keys runs on one chain, so concurrent saves never lose
 * an entry and a confirmation never drops an entry queued meanwhile.
 *
 * A switch to another child keeps the store, so what is one quiz's (the active-attempt mark, the
 * start key) is kept under the signed-in user, and every session copy records whose it is: a copy
 * that names another user is never given to this one.
 */
import { serialQueue, type SerialWrite } from '../../backend/serialWrites';
import type { KeyValueStore } from '../../platform/keyValue';
import {
  queueWith,
  queueWithout,
  requestKey,
  storageKeys,
  type AdvancedQuizAnswerSave,
  type AdvancedQuizSectionSwitch,
  type AdvancedQuizSession,
} from './attemptRules';
import { currentOwner, ownedKey } from './storageKeys';

export type SubmitMarker = 'automatic' | 'manual';

export interface StoredSessionCopy {
  session: AdvancedQuizSession;
  /** Phone time (ms) when the record came from the service; the clock's offset is measured from it. */
  receivedAt: number;
  /**
   * The user whose attempt it is (`UserId` when it was written). A copy written before copies
   * named their user has none: it is reached only through her own list's attempt or her own mark.
   */
  owner?: string;
}

// One queue per store, so attempts kept in separate stores never wait on each other.
const queues = new WeakMap<KeyValueStore, SerialWrite>();

function ofStore<T>(map: WeakMap<KeyValueStore, T>, store: KeyValueStore, make: () => T): T {
  let value = map.get(store);
  if (!value) {
    value = make();
    map.set(store, value);
  }
  return value;
}

function chained<T>(store: KeyValueStore, name: string, work: () => Promise<T>): Promise<T> {
  return ofStore(queues, store, serialQueue)(name, work);
}

/** Start keys a reply spent whose removal failed, per store. */
const spentKeys = new WeakMap<KeyValueStore, Set<string>>();

const spentKeysOf = (store: KeyValueStore) => ofStore(spentKeys, store, () => new Set<string>());

const spentMarkKey = (key: string) => `${key}_spent`;

function parseList<T>(text: string | null): T[] {
  if (text === null || text === '') {
    return [];
  }
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The answer queue as last read or written, per store and key: while the stored text is the same,
 * a read gives these entries again instead of parsing the whole queue, and a write of a list
 * built from them reuses each entry's text. A flush reads and rewrites the queue once per answer,
 * so without this its cost grows with the square of the queue. Entries are shared between reads
 * and never changed in place (every change makes new entries).
 */
interface QueueCopy {
  text: string;
  list: readonly AdvancedQuizAnswerSave[];
}
const queueCopies = new WeakMap<KeyValueStore, Map<string, QueueCopy>>();
const entryTexts = new WeakMap<object, string>();

function copiesOf(kv: KeyValueStore): Map<string, QueueCopy> {
  let copies = queueCopies.get(kv);
  if (!copies) {
    copies = new Map();
    queueCopies.set(kv, copies);
  }
  return copies;
}

function entryText(entry: AdvancedQuizAnswerSave): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

/** The same text as `JSON.stringify(list)`, from each entry's kept text. */
const queueText = (list: readonly AdvancedQuizAnswerSave[]) => `[${list.map(entryText).join(',')}]`;

export class AttemptStore {
  constructor(
    private readonly kv: KeyValueStore,
    /** The signed-in user's id as text; the empty text when none is known. */
    readonly owner: () => Promise<string> = () => currentOwner(kv),
  ) {}

  /** The signed-in user's form of a per-quiz key. */
  private async own(key: string): Promise<string> {
    return ownedKey(key, await this.owner());
  }

  private async copyText(session: AdvancedQuizSession, receivedAt: number): Promise<string> {
    const owner = await this.owner();
    return JSON.stringify({ session, receivedAt, ...(owner === '' ? {} : { owner }) } satisfies StoredSessionCopy);
  }

  private chain<T>(attemptId: number, work: () => Promise<T>): Promise<T> {
    return chained(this.kv, `attempt:${attemptId}`, work);
  }

  private async writeList(key: string, list: readonly unknown[]): Promise<void> {
    if (list.length === 0) {
      await this.kv.removeItem(key);
    } else {
      await this.kv.setItem(key, JSON.stringify(list));
    }
  }

  async readQueue(attemptId: number): Promise<AdvancedQuizAnswerSave[]> {
    const key = storageKeys.queueKey(attemptId);
    const text = await this.kv.getItem(key);
    const copies = copiesOf(this.kv);
    const copy = copies.get(key);
    if (copy !== undefined && copy.text === text) {
      return [...copy.list];
    }
    const list = parseList<AdvancedQuizAnswerSave>(text);
    if (text === null || text === '') {
      copies.delete(key);
    } else {
      copies.set(key, { text, list: [...list] });
    }
    return list;
  }

  /**
   * The answer queue read in its turn of the attempt's chain: after every save queued before it,
   * never between a save's read of the queue and its write.
   */
  readQueueInTurn(attemptId: number): Promise<AdvancedQuizAnswerSave[]> {
    return this.chain(attemptId, () => this.readQueue(attemptId));
  }

  private async writeQueue(attemptId: number, list: readonly AdvancedQuizAnswerSave[]): Promise<void> {
    const key = storageKeys.queueKey(attemptId);
    const copies = copiesOf(this.kv);
    // Forgotten before the write, so a failed write leaves no copy that claims to be stored.
    copies.delete(key);
    if (list.length === 0) {
      await this.kv.removeItem(key);
      return;
    }
    const text = queueText(list);
    await this.kv.setItem(key, text);
    copies.set(key, { text, list: [...list] });
  }

  /** Writes the save as its question's one entry, at the end of the queue. */
  enqueue(entry: AdvancedQuizAnswerSave): Promise<void> {
    // A copy of its own: the queue's entries are shared and kept with their text.
    const own = { ...entry };
    return this.chain(entry.attempt_id, async () =>
      this.writeQueue(entry.attempt_id, queueWith(await this.readQueue(entry.attempt_id), own)),
    );
  }

  /** Removes the confirmed entry only; a newer entry of the same question stays. */
  confirm(
    attemptId: number,
    entry: Pick<AdvancedQuizAnswerSave, 'question_id' | 'client_updated_at'>,
  ): Promise<void> {
    return this.chain(attemptId, async () =>
      this.writeQueue(attemptId, queueWithout(await this.readQueue(attemptId), entry)),
    );
  }

  /** Marks the entry refused with the service's message; a newer entry of the question stays as it is. */
  markRefused(
    attemptId: number,
    entry: Pick<AdvancedQuizAnswerSave, 'question_id' | 'client_updated_at'>,
    message: string,
  ): Promise<void> {
    return this.chain(attemptId, async () => {
      const queue = await this.readQueue(attemptId);
      const marked = queue.map(item =>
        queueWithout([item], entry).length === 0 ? { ...item, refused: message } : item,
      );
      await this.writeQueue(attemptId, marked);
    });
  }

  async readMoves(attemptId: number): Promise<AdvancedQuizSectionSwitch[]> {
    return parseList<AdvancedQuizSectionSwitch>(
      await this.kv.getItem(storageKeys.sectionQueueKey(attemptId)),
    );
  }

  /** The section moves read in their turn of the attempt's chain, as the queue is. */
  readMovesInTurn(attemptId: number): Promise<AdvancedQuizSectionSwitch[]> {
    return this.chain(attemptId, () => this.readMoves(attemptId));
  }

  /** Appends a move and writes the session as the move left it, in one turn of the chain. */
  appendMove(
    attemptId: number,
    move: AdvancedQuizSectionSwitch,
    moved: AdvancedQuizSession,
    receivedAt: number,
  ): Promise<void> {
    return this.chain(attemptId, async () => {
      await this.writeList(storageKeys.sectionQueueKey(attemptId), [
        ...(await this.readMoves(attemptId)),
        move,
      ]);
      await this.kv.setItem(storageKeys.sessionCacheKey(attemptId), await this.copyText(moved, receivedAt));
    });
  }

  /** Drops the first move once the service confirmed it. */
  confirmMove(attemptId: number, move: AdvancedQuizSectionSwitch): Promise<void> {
    return this.chain(attemptId, async () => {
      const moves = await this.readMoves(attemptId);
      const [first, ...rest] = moves;
      if (
        first &&
        Number(first.section_id) === Number(move.section_id) &&
        first.complete_current === move.complete_current
      ) {
        await this.writeList(storageKeys.sectionQueueKey(attemptId), rest);
      }
    });
  }

  async readMarker(attemptId: number): Promise<SubmitMarker | null> {
    const text = await this.kv.getItem(storageKeys.pendingSubmitKey(attemptId));
    return text === 'automatic' || text === 'manual' ? text : null;
  }

  writeMarker(attemptId: number, marker: SubmitMarker): Promise<void> {
    return this.chain(attemptId, () => this.kv.setItem(storageKeys.pendingSubmitKey(attemptId), marker));
  }

  /** The submission is no longer owed (the service refused part of it; the participant submits again). */
  removeMarker(attemptId: number): Promise<void> {
    return this.chain(attemptId, () => this.kv.removeItem(storageKeys.pendingSubmitKey(attemptId)));
  }

  /** The attempt's copy, or null when none is stored or the copy is another user's. */
  async readCopy(attemptId: number): Promise<StoredSessionCopy | null> {
    const text = await this.kv.getItem(storageKeys.sessionCacheKey(attemptId));
    if (text === null || text === '') {
      return null;
    }
    const value = JSON.parse(text) as Partial<StoredSessionCopy> & Partial<AdvancedQuizSession>;
    if (value.session && typeof value.receivedAt === 'number') {
      const owner = typeof value.owner === 'string' ? value.owner : undefined;
      if (owner !== undefined && owner !== (await this.owner())) {
        return null;
      }
      return { session: value.session, receivedAt: value.receivedAt, ...(owner === undefined ? {} : { owner }) };
    }
    // A bare record carries no receipt time: its own service time stands in, so no offset is invented.
    const session = value as AdvancedQuizSession;
    return { session, receivedAt: Number(session.server_time ?? 0) * 1000 };
  }

  writeCopy(session: AdvancedQuizSession, receivedAt: number): Promise<void> {
    const attemptId = Number(session.attempt?.id);
    return this.chain(attemptId, async () =>
      this.kv.setItem(storageKeys.sessionCacheKey(attemptId), await this.copyText(session, receivedAt)),
    );
  }

  /** Removes the session copy, after any copy write queued before it. */
  removeCopy(attemptId: number): Promise<void> {
    return this.chain(attemptId, () => this.kv.removeItem(storageKeys.sessionCacheKey(attemptId)));
  }

  /** The stored key for a request, made and written before the first try and reused until a reply. */
  async idempotencyKey(key: string, prefix: string): Promise<string> {
    return chained(this.kv, `key:${key}`, async () => {
      const stored = await this.kv.getItem(key);
      if (stored) {
        return stored;
      }
      return this.writeNewKey(key, prefix);
    });
  }

  /** A new start key of the quiz (the signed-in user's), written over any key stored for it. */
  async freshIdempotencyKey(quizKey: string, prefix: string): Promise<string> {
    const key = await this.own(quizKey);
    return chained(this.kv, `key:${key}`, () => this.writeNewKey(key, prefix));
  }

  private async writeNewKey(key: string, prefix: string): Promise<string> {
    const made = requestKey(prefix);
    await this.kv.setItem(key, made);
    return made;
  }

  forgetKey(key: string): Promise<void> {
    return this.kv.removeItem(key);
  }

  /**
   * The signed-in user's stored start key of the quiz, or a new one when none is stored or the
   * stored one was spent: a reply came for it but its removal failed, so sending it again would
   * give back that old attempt.
   */
  async startKey(quizKey: string, prefix: string): Promise<string> {
    const key = await this.own(quizKey);
    return chained(this.kv, `key:${key}`, async () => {
      const [stored, spent] = (await this.kv.multiGet([key, spentMarkKey(key)])).map(([, value]) => value);
      if (stored && stored !== spent && !spentKeysOf(this.kv).has(stored)) {
        return stored;
      }
      return this.writeNewKey(key, prefix);
    });
  }

  /**
   * A reply spent the key: it is removed. When the removal fails the key is remembered as spent,
   * in memory for this run and, where storage takes it, as a mark beside it for later runs.
   */
  async spendKey(quizKey: string, value: string): Promise<void> {
    let key: string;
    try {
      key = await this.own(quizKey);
    } catch {
      // Whose key it is cannot be read: it is remembered as spent, as a failed removal is.
      spentKeysOf(this.kv).add(value);
      return;
    }
    return chained(this.kv, `key:${key}`, async () => {
      try {
        await this.kv.removeItem(key);
      } catch {
        spentKeysOf(this.kv).add(value);
        await this.kv.setItem(spentMarkKey(key), value).catch(() => undefined);
      }
    });
  }

  /**
   * After a settled submission the attempt's work keys go; a confirmed submit also removes the
   * session copy (the final view is loaded from the service), a settled late submission keeps it.
   */
  settleSubmitted(attemptId: number, quizKey: string | null, withCopy = false): Promise<void> {
    return this.chain(attemptId, async () => {
      const keys = [
        storageKeys.queueKey(attemptId),
        storageKeys.sectionQueueKey(attemptId),
        storageKeys.pendingSubmitKey(attemptId),
        storageKeys.submitIdempotencyKey(attemptId),
        ...(withCopy ? [storageKeys.sessionCacheKey(attemptId)] : []),
      ];
      await this.kv.multiRemove(quizKey ? [...keys, await this.own(quizKey)] : keys);
    });
  }

  /** The signed-in user's active attempt of the quiz whose mark is `key`, or 0. */
  async readActive(key: string): Promise<number> {
    const text = await this.kv.getItem(await this.own(key));
    const id = text !== null && /^\d+$/.test(text.trim()) ? Number(text) : 0;
    return Number.isSafeInteger(id) ? id : 0;
  }

  async writeActive(key: string, attemptId: number): Promise<void> {
    await this.kv.setItem(await this.own(key), String(attemptId));
  }

  async removeActive(key: string): Promise<void> {
    await this.kv.removeItem(await this.own(key));
  }
}
