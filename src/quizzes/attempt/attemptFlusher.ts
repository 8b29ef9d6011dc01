/**
 * The one sender of an attempt's stored work. Every save, move and owed submission is written
 * first (attemptStore) and this flusher sends it: answers in queue order, then moves, then staged
 * answer files (before the deadline), then the submission. One run at a time per attempt, shared by every screen that holds the attempt. An
 * entry leaves the store only when the service confirmed it. Failures without a reply, 408, 429
 * and 5xx keep the work and retry (on reconnect, else after 2 s doubling to 60 s); 409 reloads
 * the session and sends once more with its version; other refusals end the run with the
 * service's message. A run belongs to the account it started under and stops after a switch.
 */
import { apiErrorMessage, apiErrorStatus, isApiFailure } from '../../backend/apiErrors';
import { subscribeV2SessionChanges } from '../../backend/v2Session';
import {
  isMediaQuestion,
  isOpenStatus,
  storageKeys,
  type AdvancedQuizAnswerSave,
  type AdvancedQuizLateSubmission,
  type AdvancedQuizSession,
} from './attemptRules';
import type { AttemptStore } from './attemptStore';
import type { IntegrityEntry } from './integrityQueue';
import { isDeletedMedia, isLateMedia, isPendingMedia, lateAnswersFrom, type QuizMediaEntry } from './quizMedia';

export interface FlusherOperations {
  save(body: AdvancedQuizAnswerSave): Promise<{ answer?: { version?: number } } | null | undefined>;
  session(attemptId: number): Promise<AdvancedQuizSession>;
  section(attemptId: number, sectionId: number, completeCurrent: boolean): Promise<AdvancedQuizSession>;
  submit(attemptId: number, key: string): Promise<unknown>;
  /** The late submission of a participant's attempt; absent in a preview, which has no late path. */
  late?: (
    attemptId: number,
    answers: LateAnswer[],
    key: string,
  ) => Promise<{ late_submission?: AdvancedQuizLateSubmission | null } | null | undefined>;
}

export interface LateAnswer {
  question_id: number;
  answer_text: string;
  selected_option_ids: number[];
  file_ids?: Array<number | string>;
  media_only?: true;
}

/** The attempt's staged answer files (a participant's attempt only). */
export interface FlusherMedia {
  read(): Promise<QuizMediaEntry[]>;
  /** Uploads the pending entries, each recorded as it lands, and gives the list. */
  sync(session: AdvancedQuizSession): Promise<QuizMediaEntry[]>;
  release(): Promise<void>;
}

export type FlusherEvent =
  | { kind: 'answer'; questionId: number; version: number; sent: AdvancedQuizAnswerSave }
  | { kind: 'session'; session: AdvancedQuizSession }
  | { kind: 'submitted'; session: AdvancedQuizSession | null }
  | { kind: 'message'; text: string }
  | { kind: 'media'; list: QuizMediaEntry[] }
  | { kind: 'idle'; pending: boolean }
  | { kind: 'integrity'; entry: IntegrityEntry; reply: unknown };

/** The attempt's stored integrity events and their operation. */
export interface FlusherIntegrity {
  read: () => Promise<IntegrityEntry[]>;
  send: (event: IntegrityEntry['event']) => Promise<unknown>;
  confirm: (id: string) => Promise<void>;
}

export interface FlusherDeps {
  store: AttemptStore;
  attemptId: number;
  ops: FlusherOperations;
  isConnected: () => boolean;
  /** Asks the network status to check again after a request got no reply. */
  refreshNetwork: () => void;
  /** The account's session revision; a change stops every send and write. */
  revision: () => number;
  fallbackMessage: string;
  /** Shown when the service refuses a staged file without a message of its own. */
  mediaFallbackMessage?: string;
  media?: FlusherMedia;
  integrity?: FlusherIntegrity;
  /** True while the service's clock is before the attempt's deadline; staged files go by themselves only then. */
  beforeDeadline?: () => boolean;
  timers?: { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };
}

export const FIRST_RETRY_MS = 2000;
export const LAST_RETRY_MS = 60000;

type Outcome = 'done' | 'retry' | 'refused' | 'stopped' | 'closed';

class Stop extends Error {}

function failureKind(error: unknown): 'transient' | 'conflict' | 'refused' {
  const status = apiErrorStatus(error);
  if (status === undefined) {
    return isApiFailure(error) ? 'transient' : 'refused';
  }
  if (status === 409) {
    return 'conflict';
  }
  return status === 408 || status === 429 || status >= 500 ? 'transient' : 'refused';
}

export class AttemptFlusher {
  private running: Promise<Outcome> | null = null;
  private again = false;
  private retryHandle: unknown = null;
  private failures = 0;
  private readonly versions = new Map<number, number>();
  private readonly mediaQuestions = new Set<number>();
  private readonly listeners = new Set<(event: FlusherEvent) => void>();
  private syncBlocked = false;
  private closedFailure: unknown = null;
  private session: AdvancedQuizSession | null = null;
  private disposed = false;

  constructor(private readonly deps: FlusherDeps) {}

  subscribe(listener: (event: FlusherEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      // With no screen left the retry timer stops; the work stays stored for the next opening.
      if (this.listeners.size === 0) {
        this.clearRetry();
      }
    };
  }

  /** The versions and question types the held session knows, after every hydrate. */
  know(session: AdvancedQuizSession): void {
    this.session = session;
    for (const question of session.questions ?? []) {
      const id = Number(question.id);
      this.versions.set(id, Math.max(this.versions.get(id) ?? 0, Number(question.answer?.version ?? 0)));
      if (isMediaQuestion(question.question_type)) {
        this.mediaQuestions.add(id);
      }
    }
    this.syncBlocked = session.late_submission?.status === 'pending';
  }

  versionOf(questionId: number): number | undefined {
    return this.versions.get(questionId);
  }

  setSyncBlocked(blocked: boolean): void {
    this.syncBlocked = blocked;
  }

  dispose(): void {
    this.disposed = true;
    this.clearRetry();
    this.listeners.clear();
  }

  private emit(event: FlusherEvent): void {
    for (const listener of [...this.listeners]) {
      listener(event);
    }
  }

  private clearRetry(): void {
    if (this.retryHandle !== null) {
      (this.deps.timers?.clear ?? clearTimeout)(this.retryHandle as ReturnType<typeof setTimeout>);
      this.retryHandle = null;
    }
  }

  /** Starts a run, or asks the running one to go round once more; resolves when the work settles. */
  wake(): Promise<Outcome> {
    if (this.disposed || this.syncBlocked) {
      return Promise.resolve('stopped');
    }
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.clearRetry();
    const run = this.loop().finally(() => {
      if (this.running === run) {
        this.running = null;
      }
    });
    this.running = run;
    return run;
  }

  private async loop(): Promise<Outcome> {
    let outcome: Outcome;
    do {
      this.again = false;
      outcome = await this.run();
    } while (this.again && outcome === 'done' && !this.disposed);
    if (outcome === 'retry') {
      const wait = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
      this.failures += 1;
      this.retryHandle = (this.deps.timers?.set ?? setTimeout)(() => {
        this.retryHandle = null;
        this.wake().catch(() => undefined);
      }, wait);
    } else if (outcome === 'done') {
      this.failures = 0;
    }
    return outcome;
  }

  private async run(): Promise<Outcome> {
    const { store, attemptId } = this.deps;
    const revision = this.deps.revision();
    const guard = () => {
      if (this.disposed || this.deps.revision() !== revision || this.syncBlocked) {
        throw new Stop();
      }
    };
    try {
      if (!this.deps.isConnected()) {
        const pending =
          (await store.readQueue(attemptId)).length > 0 ||
          (await store.readMoves(attemptId)).length > 0 ||
          (await store.readMarker(attemptId)) !== null ||
          ((await this.deps.integrity?.read()) ?? []).length > 0;
        this.emit({ kind: 'idle', pending });
        return pending ? 'retry' : 'done';
      }
      for (;;) {
        guard();
        const [entry] = await store.readQueue(attemptId);
        if (!entry) {
          break;
        }
        const outcome = await this.sendAnswer(entry, guard);
        if (outcome === 'closed') {
          // The attempt closed with work owed: a submitted attempt's queue goes as late work.
          // Awaited here, so a failure inside the late path ends this run like any other.
          return (await store.readMarker(attemptId)) !== null
            ? await this.sendLate(guard)
            : this.failed(this.closedFailure);
        }
        if (outcome !== 'done') {
          return outcome;
        }
      }
      // Integrity events go after the answers queued before them, each once.
      const { integrity } = this.deps;
      if (integrity) {
        for (const entry of await integrity.read()) {
          guard();
          let reply: unknown;
          try {
            reply = await integrity.send(entry.event);
          } catch (error) {
            if (failureKind(error) === 'transient') {
              return this.failed(error);
            }
            // A refused event would block every later one; the service has said no to it.
            reply = null;
          }
          guard();
          await integrity.confirm(entry.id);
          this.emit({ kind: 'integrity', entry, reply });
        }
      }
      let last: AdvancedQuizSession | null = null;
      for (;;) {
        guard();
        const [move] = await store.readMoves(attemptId);
        if (!move) {
          break;
        }
        try {
          last = await this.deps.ops.section(
            attemptId,
            Number(move.section_id),
            move.complete_current === true,
          );
        } catch (error) {
          return this.failed(error);
        }
        guard();
        await store.confirmMove(attemptId, move);
      }
      if (last) {
        this.know(last);
        this.emit({ kind: 'session', session: last });
      }
      guard();
      const owed = (await store.readMarker(attemptId)) !== null;
      const { media } = this.deps;
      if (media && this.session && !owed && (this.deps.beforeDeadline?.() ?? true)) {
        if ((await media.read()).some(isPendingMedia)) {
          guard();
          try {
            this.emit({ kind: 'media', list: await media.sync(this.session) });
          } catch (error) {
            return this.failed(error, this.deps.mediaFallbackMessage);
          }
        }
      }
      guard();
      if (owed) {
        const outcome = await this.sendSubmission(guard);
        if (outcome !== 'done') {
          return outcome;
        }
      }
      this.emit({ kind: 'idle', pending: false });
      return 'done';
    } catch (error) {
      if (error instanceof Stop) {
        return 'stopped';
      }
      return this.failed(error);
    }
  }

  private failed(error: unknown, fallback = this.deps.fallbackMessage): Outcome {
    if (error instanceof Stop) {
      return 'stopped';
    }
    const kind = failureKind(error);
    if (kind === 'transient') {
      if (apiErrorStatus(error) === undefined) {
        this.deps.refreshNetwork();
      }
      this.emit({ kind: 'idle', pending: true });
      return 'retry';
    }
    this.emit({ kind: 'message', text: apiErrorMessage(error) || fallback });
    this.emit({ kind: 'idle', pending: true });
    return 'refused';
  }

  private bodyOf(entry: AdvancedQuizAnswerSave, version: number): AdvancedQuizAnswerSave {
    const questionId = Number(entry.question_id);
    return {
      attempt_id: Number(entry.attempt_id),
      question_id: questionId,
      answer_text: this.mediaQuestions.has(questionId) ? '' : String(entry.answer_text ?? ''),
      selected_option_ids: (entry.selected_option_ids ?? []).map(Number),
      version,
      client_updated_at: Number(entry.client_updated_at),
    };
  }

  private async sendAnswer(entry: AdvancedQuizAnswerSave, guard: () => void): Promise<Outcome> {
    const questionId = Number(entry.question_id);
    let body = this.bodyOf(entry, this.versions.get(questionId) ?? Number(entry.version ?? 0));
    let reply;
    try {
      reply = await this.deps.ops.save(body);
    } catch (error) {
      if (apiErrorStatus(error) === 410 && this.deps.ops.late) {
        this.closedFailure = error;
        return 'closed';
      }
      if (failureKind(error) !== 'conflict') {
        return this.failed(error);
      }
      try {
        guard();
        const session = await this.deps.ops.session(this.deps.attemptId);
        const question = (session.questions ?? []).find(item => Number(item.id) === questionId);
        if (!question || !isOpenStatus(session.attempt?.status)) {
          return this.failed(error);
        }
        guard();
        body = this.bodyOf(entry, Number(question.answer?.version ?? 0));
        reply = await this.deps.ops.save(body);
      } catch (second) {
        return this.failed(second);
      }
    }
    const version = Number(reply?.answer?.version ?? 0);
    this.versions.set(questionId, version);
    guard();
    await this.deps.store.confirm(this.deps.attemptId, entry);
    this.emit({ kind: 'answer', questionId, version, sent: body });
    return 'done';
  }

  /** Uploads what is staged and gives the list; nothing in a preview. */
  private async syncedMedia(guard: () => void): Promise<QuizMediaEntry[]> {
    const { media } = this.deps;
    if (!media || !this.session) {
      return [];
    }
    guard();
    const list = await media.sync(this.session);
    this.emit({ kind: 'media', list });
    return list;
  }

  /**
   * The queued answers and late files of a closed attempt as one late submission, under a stored
   * key; the screen then awaits the owner's decision. Nothing to send: the attempt settles as final.
   */
  private async sendLate(guard: () => void): Promise<Outcome> {
    const { store, attemptId, ops } = this.deps;
    let list: QuizMediaEntry[];
    try {
      list = await this.syncedMedia(guard);
    } catch (error) {
      return this.failed(error);
    }
    const queue = await store.readQueue(attemptId);
    const answers: LateAnswer[] = lateAnswersFrom(
      queue.map(entry =>
        this.mediaQuestions.has(Number(entry.question_id)) ? { ...entry, answer_text: '' } : entry,
      ),
      list,
    );
    if (answers.length === 0) {
      let session: AdvancedQuizSession;
      try {
        session = await ops.session(attemptId);
      } catch (error) {
        return this.failed(error);
      }
      guard();
      await this.deps.media?.release().catch(() => undefined);
      await store.settleSubmitted(attemptId, null);
      this.emit({ kind: 'media', list: [] });
      this.emit({ kind: 'submitted', session });
      return 'done';
    }
    const keyName = storageKeys.lateIdempotencyKey(attemptId);
    const key = await store.idempotencyKey(keyName, 'aq-late');
    guard();
    let reply;
    try {
      reply = await ops.late!(attemptId, answers, key);
    } catch (error) {
      if (failureKind(error) !== 'transient') {
        await store.forgetKey(keyName).catch(() => undefined);
      }
      return this.failed(error);
    }
    guard();
    await this.deps.media?.release().catch(() => undefined);
    await store.settleSubmitted(attemptId, null);
    await store.forgetKey(keyName);
    this.emit({ kind: 'media', list: [] });
    const session = await ops.session(attemptId).catch(() => null);
    const late = reply?.late_submission ?? session?.late_submission ?? null;
    if (session) {
      this.emit({ kind: 'session', session: { ...session, late_submission: late } });
    } else {
      this.emit({ kind: 'submitted', session: null });
    }
    this.syncBlocked = late?.status === 'pending';
    return 'done';
  }

  private async sendSubmission(guard: () => void): Promise<Outcome> {
    const { store, attemptId, ops } = this.deps;
    if (this.deps.media && this.session) {
      // Files the service took only after the deadline make the submission a late one.
      let list: QuizMediaEntry[];
      try {
        list = await this.syncedMedia(guard);
      } catch (error) {
        return this.failed(error);
      }
      if (list.some(entry => !isDeletedMedia(entry) && isLateMedia(entry))) {
        return this.sendLate(guard);
      }
    }
    const key = await store.idempotencyKey(storageKeys.submitIdempotencyKey(attemptId), 'aq-submit');
    guard();
    try {
      await ops.submit(attemptId, key);
    } catch (error) {
      if (failureKind(error) === 'transient') {
        return this.failed(error);
      }
      // A refused resubmission may mean the attempt is already final: reload and settle it.
      let session: AdvancedQuizSession | null = null;
      try {
        session = await ops.session(attemptId);
      } catch (reload) {
        return this.failed(reload);
      }
      if (isOpenStatus(session.attempt?.status)) {
        return this.failed(error);
      }
      if (session.attempt?.status !== 'submitted' && this.deps.ops.late) {
        return this.sendLate(guard);
      }
      guard();
      await this.deps.media?.release().catch(() => undefined);
      await store.settleSubmitted(attemptId, null);
      this.emit({ kind: 'media', list: [] });
      this.emit({ kind: 'submitted', session });
      return 'done';
    }
    guard();
    await this.deps.media?.release().catch(() => undefined);
    await store.settleSubmitted(attemptId, null);
    this.emit({ kind: 'media', list: [] });
    const session = await ops.session(attemptId).catch(() => null);
    this.emit({ kind: 'submitted', session });
    return 'done';
  }
}

const flushers = new Map<string, AttemptFlusher>();
let watchingSession = false;

/** The one flusher of an attempt (per family), made on first use and shared by every mount. */
export function attemptFlusher(name: string, create: () => AttemptFlusher): AttemptFlusher {
  if (!watchingSession) {
    // A sign-out or an account switch ends every flusher: the next account starts afresh.
    watchingSession = true;
    subscribeV2SessionChanges(change => {
      if (change === 'cleared') {
        resetAttemptFlushers();
      }
    });
  }
  let flusher = flushers.get(name);
  if (!flusher) {
    flusher = create();
    flushers.set(name, flusher);
  }
  return flusher;
}

/** Tests and sign-out: forget every flusher. */
export function resetAttemptFlushers(): void {
  for (const flusher of flushers.values()) {
    flusher.dispose();
  }
  flushers.clear();
}
