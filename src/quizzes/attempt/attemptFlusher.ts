/**
 * The one sender of an attempt's stored work. Every save, move and owed submission is written
 * first (attemptStore) and this flusher sends it: answers in queue order, then moves, then staged
 * answer files (before the deadline), then the submission. One run at a time per attempt, shared
 * by every screen that holds the attempt. An entry leaves the store only when the service
 * confirmed it.
 *
 * Failures without a reply, 408, 429 and 5xx keep the work and retry. A 409 reloads the session
 * and sends again with its version, twice at most. A refusal (any other reply) is the service's
 * word on that one entry: an answer is kept on the phone marked refused and skipped until saved
 * again, a move is dropped and the service's session taken in, a staged file waits for the
 * participant to remove it; the service's message is shown and the rest of the work still goes.
 * A refusal ends an owed submission: the marker is removed and the attempt is open again, owed
 * again only when she submits (or the clock does). A closed attempt (410, or a 409 whose reload
 * is closed) takes what is queued as one late submission, told to the participant.
 *
 * When retries happen: a run ended by a transient failure sets a back-off timer (2 s doubling to
 * 60 s) only while a screen listens. Without one nothing is timed; owed work is sent again
 * deliberately on the next reconnect (the registry wakes every flusher) and on the next opening of
 * the attempt. A run belongs to the account it started under and stops after a switch.
 */
import { apiErrorMessage, apiErrorStatus, isApiFailure } from '../../backend/apiErrors';
import { subscribeV2SessionChanges } from '../../backend/v2Session';
import { subscribeConnection } from '../../app/network/NetworkStatus';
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
import { isAdvancedQuizNetworkError } from './networkError';
import {
  isDeletedMedia,
  isLateMedia,
  isPendingMedia,
  lateAnswersFrom,
  refusedMediaMessage,
  type OnRefusedMedia,
  type QuizMediaEntry,
} from './quizMedia';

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
  /**
   * Uploads the pending entries, each recorded as it lands, and gives the list. With `onRefused`
   * a file the service refuses is recorded as refused and skipped instead of stopping the sync.
   */
  sync(session: AdvancedQuizSession, onRefused?: OnRefusedMedia): Promise<QuizMediaEntry[]>;
  release(): Promise<void>;
}

export type FlusherEvent =
  | { kind: 'answer'; questionId: number; version: number; sent: AdvancedQuizAnswerSave }
  | { kind: 'session'; session: AdvancedQuizSession }
  | { kind: 'submitted'; session: AdvancedQuizSession | null; automatic?: boolean }
  /** An answer the service refused: kept on the phone, to be changed or saved again. */
  | { kind: 'refused'; questionId: number; text: string }
  /** An owed submission was given up after a refusal: the attempt is open again. */
  | { kind: 'reopened' }
  /** Answers queued on the phone reached a closed attempt as late work. */
  | { kind: 'late'; unasked: boolean }
  /** Answers or moves are being sent (the saving mark); nothing is said for a run with none. */
  | { kind: 'sending'; active: boolean }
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

/** Conflicts settled by reloading the session, before a 409 counts as a refusal. */
const CONFLICT_RELOADS = 2;

class Stop extends Error {}

function failureKind(error: unknown): 'transient' | 'conflict' | 'refused' {
  const status = apiErrorStatus(error);
  if (status === undefined) {
    return isApiFailure(error) || isAdvancedQuizNetworkError(error) ? 'transient' : 'refused';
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
  /** The last run found the phone offline; a reconnect's wake then starts a fresh run. */
  private endedOffline = false;
  /** An entry of this run was refused: an owed submission is given up, not sent. */
  private refusedInRun = false;
  /** An answer or a move is on its way (the saving mark), from its first send to the run's end. */
  private sending = false;

  /**
   * Whose attempt this is: the user signed in when the flusher was made (an attempt's screen makes
   * it). A switch to another child keeps flushers and store; a run under someone else sends nothing.
   */
  private readonly owner: Promise<string | null>;

  constructor(private readonly deps: FlusherDeps) {
    this.owner = deps.store.owner().catch(() => null);
  }

  /** The signed-in user is the one the attempt's work belongs to (a failed read is not). */
  private async underOwner(): Promise<boolean> {
    const owner = await this.owner;
    const now = await this.deps.store.owner().catch(() => null);
    return owner !== null && owner === now;
  }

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
    let again: boolean;
    do {
      this.again = false;
      this.endedOffline = false;
      outcome = await this.run();
      // Work saved while the run sent goes in the same run; a wake that came while the run found
      // the phone offline starts afresh once the phone is back.
      again =
        this.again &&
        !this.disposed &&
        (outcome === 'done' || outcome === 'refused' || (outcome === 'retry' && this.endedOffline && this.deps.isConnected()));
    } while (again);
    if (this.sending) {
      this.sending = false;
      this.emit({ kind: 'sending', active: false });
    }
    if (outcome === 'retry' && this.listeners.size > 0) {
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
      this.refusedInRun = false;
      if (!(await this.underOwner())) {
        return 'stopped';
      }
      if (!this.deps.isConnected()) {
        this.endedOffline = true;
        const pending =
          (await store.readQueue(attemptId)).some(entry => !entry.refused) ||
          (await store.readMoves(attemptId)).length > 0 ||
          (await store.readMarker(attemptId)) !== null ||
          ((await this.deps.integrity?.read()) ?? []).length > 0;
        this.emit({ kind: 'idle', pending });
        return pending ? 'retry' : 'done';
      }
      for (;;) {
        guard();
        const entry = (await store.readQueue(attemptId)).find(item => !item.refused);
        if (!entry) {
          break;
        }
        const outcome = await this.sendAnswer(entry, guard);
        if (outcome === 'closed') {
          // The attempt closed with answers still on the phone: they go as late work, whether
          // or not she submitted, and she is told when she had not. Awaited here, so a failure
          // inside the late path ends this run like any other.
          if (!this.deps.ops.late) {
            return this.failed(this.closedFailure);
          }
          const unasked = (await store.readMarker(attemptId)) === null;
          const late = await this.sendLate(guard);
          if (late === 'done') {
            this.emit({ kind: 'late', unasked });
          }
          return late;
        }
        if (outcome !== 'done' && outcome !== 'refused') {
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
        this.markSending();
        try {
          last = await this.deps.ops.section(
            attemptId,
            Number(move.section_id),
            move.complete_current === true,
          );
        } catch (error) {
          if (failureKind(error) === 'transient') {
            return this.failed(error);
          }
          // A refused move is dropped: the service's session shows where the attempt stands.
          this.refuse(error);
          guard();
          await store.confirmMove(attemptId, move);
          last = await this.deps.ops.session(attemptId).catch(() => last);
          continue;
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
            if (failureKind(error) === 'transient') {
              return this.failed(error, this.deps.mediaFallbackMessage);
            }
            // The file waits for her to remove it; nothing else waits for it.
            this.refuse(error, this.deps.mediaFallbackMessage);
            this.emit({ kind: 'media', list: await media.read().catch(() => []) });
          }
        }
      }
      guard();
      if (owed) {
        if (this.refusedInRun) {
          return await this.reopen();
        }
        const outcome = await this.sendSubmission(guard);
        if (outcome !== 'done') {
          return outcome;
        }
      }
      this.emit({ kind: 'idle', pending: false });
      return this.refusedInRun ? 'refused' : 'done';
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
    this.refuse(error, fallback);
    this.emit({ kind: 'idle', pending: true });
    return 'refused';
  }

  private markSending(): void {
    if (!this.sending) {
      this.sending = true;
      this.emit({ kind: 'sending', active: true });
    }
  }

  /** Shows the service's word on one refused entry; gives the text shown. */
  private refuse(error: unknown, fallback = this.deps.fallbackMessage): string {
    const text = apiErrorMessage(error) || fallback;
    this.refusedInRun = true;
    this.emit({ kind: 'message', text });
    return text;
  }

  /** The owed submission is given up after a refusal: the attempt opens again for her to mend. */
  private async reopen(): Promise<Outcome> {
    await this.deps.store.removeMarker(this.deps.attemptId);
    this.emit({ kind: 'reopened' });
    this.emit({ kind: 'idle', pending: false });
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
    this.markSending();
    for (let reloads = 0; ; reloads += 1) {
      try {
        reply = await this.deps.ops.save(body);
        break;
      } catch (error) {
        if (error instanceof Stop) {
          return 'stopped';
        }
        if (apiErrorStatus(error) === 410 && this.deps.ops.late) {
          this.closedFailure = error;
          return 'closed';
        }
        const kind = failureKind(error);
        if (kind === 'transient') {
          return this.failed(error);
        }
        if (kind === 'refused' || reloads >= CONFLICT_RELOADS) {
          return this.refuseAnswer(entry, error, guard);
        }
        let session: AdvancedQuizSession;
        try {
          guard();
          session = await this.deps.ops.session(this.deps.attemptId);
        } catch (reload) {
          return reload instanceof Stop ? 'stopped' : this.failed(reload);
        }
        const question = (session.questions ?? []).find(item => Number(item.id) === questionId);
        if (!isOpenStatus(session.attempt?.status) && this.deps.ops.late) {
          this.closedFailure = error;
          return 'closed';
        }
        if (!question || !isOpenStatus(session.attempt?.status)) {
          return this.refuseAnswer(entry, error, guard);
        }
        guard();
        body = this.bodyOf(entry, Number(question.answer?.version ?? 0));
      }
    }
    const version = Number(reply?.answer?.version ?? 0);
    this.versions.set(questionId, version);
    guard();
    await this.deps.store.confirm(this.deps.attemptId, entry);
    this.emit({ kind: 'answer', questionId, version, sent: body });
    return 'done';
  }

  /** The entry stays on the phone, marked with the service's message, and the run goes on. */
  private async refuseAnswer(entry: AdvancedQuizAnswerSave, error: unknown, guard: () => void): Promise<Outcome> {
    const text = this.refuse(error);
    guard();
    await this.deps.store.markRefused(this.deps.attemptId, entry, text);
    this.emit({ kind: 'refused', questionId: Number(entry.question_id), text });
    return 'refused';
  }

  /**
   * Uploads what is staged and gives the list; nothing in a preview. Late (`dropRefused`), a file
   * the service refuses is left out with its message, so it never holds back the rest.
   */
  private async syncedMedia(guard: () => void, dropRefused = false): Promise<QuizMediaEntry[]> {
    const { media } = this.deps;
    if (!media || !this.session) {
      return [];
    }
    guard();
    const dropped: string[] = [];
    const list = await media.sync(
      this.session,
      dropRefused ? entry => dropped.push(refusedMediaMessage(entry)) : undefined,
    );
    this.emit({ kind: 'media', list });
    if (dropped.length > 0) {
      this.emit({ kind: 'message', text: dropped.join('\n') });
    }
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
      list = await this.syncedMedia(guard, true);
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
      // Files the service took only after the deadline make the submission a late one. Past the
      // deadline the submission is late whatever she mends, so a refused file is left out.
      let list: QuizMediaEntry[];
      try {
        list = await this.syncedMedia(guard, !(this.deps.beforeDeadline?.() ?? true));
      } catch (error) {
        if (error instanceof Stop || failureKind(error) === 'transient') {
          return this.failed(error);
        }
        // A refused file: she removes or keeps it and submits again.
        this.refuse(error, this.deps.mediaFallbackMessage);
        this.emit({ kind: 'media', list: await this.deps.media.read().catch(() => []) });
        return this.reopen();
      }
      if (list.some(entry => !isDeletedMedia(entry) && isLateMedia(entry))) {
        return this.sendLate(guard);
      }
    }
    const automatic = (await store.readMarker(attemptId)) === 'automatic';
    const keyName = storageKeys.submitIdempotencyKey(attemptId);
    const key = await store.idempotencyKey(keyName, 'aq-submit');
    guard();
    try {
      await ops.submit(attemptId, key);
    } catch (error) {
      if (failureKind(error) === 'transient') {
        return this.failed(error);
      }
      // The service answered: this key is spent, a later submission makes a new one.
      await store.forgetKey(keyName).catch(() => undefined);
      // A refused resubmission may mean the attempt is already final: reload and settle it.
      let session: AdvancedQuizSession | null = null;
      try {
        session = await ops.session(attemptId);
      } catch (reload) {
        return this.failed(reload);
      }
      if (isOpenStatus(session.attempt?.status)) {
        this.refuse(error);
        return this.reopen();
      }
      if (session.attempt?.status !== 'submitted' && this.deps.ops.late) {
        return this.sendLate(guard);
      }
      guard();
      await this.deps.media?.release().catch(() => undefined);
      await store.settleSubmitted(attemptId, null, true);
      this.emit({ kind: 'media', list: [] });
      this.emit({ kind: 'submitted', session });
      return 'done';
    }
    guard();
    await this.deps.media?.release().catch(() => undefined);
    await store.settleSubmitted(attemptId, null, true);
    this.emit({ kind: 'media', list: [] });
    const session = await ops.session(attemptId).catch(() => null);
    this.emit({ kind: 'submitted', session, automatic });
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
    // Owed work is retried on reconnect, with or without a screen; a run finds nothing to do fast.
    subscribeConnection(connected => {
      if (connected) {
        wakeAttemptFlushers();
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

/** Wakes every attempt's flusher (on reconnect). */
export function wakeAttemptFlushers(): void {
  for (const flusher of flushers.values()) {
    flusher.wake().catch(() => undefined);
  }
}

/** Tests and sign-out: forget every flusher. */
export function resetAttemptFlushers(): void {
  for (const flusher of flushers.values()) {
    flusher.dispose();
  }
  flushers.clear();
}
