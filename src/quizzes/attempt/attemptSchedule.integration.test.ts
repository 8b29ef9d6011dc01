/**
 * Seeded schedules over HTTP against the local service: taps, texts, moves, staged files,
 * departures reported as integrity events and a submit, against replies dropped before and after the service applied them, stalls, expired
 * access tokens, version bumps, 5xx, offline spells, kills at random store steps (a new flusher
 * over the same store and folder) and an account switch in mid-flush. Afterwards the last value
 * of every question is on the service, nothing was applied twice, and nothing went with another
 * account's token. `QUIZ_SCHEDULES` sets how many (`npm run soak:quiz` runs 1,000); a failure
 * prints its seed, and `QUIZ_SEED` replays one.
 */
import fs from 'node:fs';
import fc from 'fast-check';
import { attemptStateOf } from '../../../devserver/routes/advancedQuizAttempt';
import { apiV2 } from '../../backend/apiClient';
import { logOut } from '../../backend/keyValueStore';
import { getV2SessionRevision } from '../../backend/v2Session';
import { STUDENT, TEACHER, setUpDevServerWithClient, signInThroughService } from '../../backend/testing/devServerApi';
import type { KeyValueStore } from '../../platform/keyValue';
import { fakes } from '../../platform/testing';
import { AttemptFlusher } from './attemptFlusher';
import type { AdvancedQuizSession } from './attemptRules';
import { AttemptStore } from './attemptStore';
import { readQuizMedia, releaseQuizMedia, setQuizMediaDeps, stageQuizMedia, syncQuizMedia } from './quizMedia';
import { appendIntegrity, confirmIntegrity, readIntegrity } from './integrityQueue';
import { familyOf } from './useAdvancedQuizAttempt';

const dev = setUpDevServerWithClient();
const RUNS = Number(process.env.QUIZ_SCHEDULES ?? 50);
const SEED = process.env.QUIZ_SEED ? Number(process.env.QUIZ_SEED) : undefined;
// The test setting that shortens every request's time-out, so a stall ends quickly.
const SHORT_TIMEOUT_MS = 400;
const family = familyOf(false);
const ATTEMPT_PATHS = /^advanced-quizzes\/(attempt\/|files\/|late-submission)/;

type Action =
  | { kind: 'tap'; question: number; option: number }
  | { kind: 'text'; question: number; text: string }
  | { kind: 'move' }
  | { kind: 'file' }
  | { kind: 'depart' }
  | { kind: 'fault'; path: string; fault: 'drop' | 'dropAfter' | 'stall' | 'status' }
  | { kind: 'expire' }
  | { kind: 'bump'; question: number }
  | { kind: 'offline'; on: boolean }
  | { kind: 'kill'; after: number }
  | { kind: 'flush' };

const CHOICES: ReadonlyArray<[number, number[]]> = [
  [101, [1011, 1012, 1013, 1014]],
  [103, [1031, 1032]],
  [201, [2011, 2012, 2013, 2014]],
];
const TEXTS = [102, 301, 304];
const PATHS = ['advanced-quizzes/attempt/answer', 'advanced-quizzes/attempt/section', 'advanced-quizzes/attempt/submit', 'advanced-quizzes/files/upload', 'advanced-quizzes/attempt/integrity'];

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...CHOICES).chain(([question, options]) => fc.constantFrom(...options).map(option => ({ kind: 'tap' as const, question, option }))) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('text' as const), question: fc.constantFrom(...TEXTS), text: fc.constantFrom('ابر', 'باران در بهار', 'The rain', 'پاسخ ۲', '') }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'move' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'file' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'depart' as const }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('fault' as const), path: fc.constantFrom(...PATHS), fault: fc.constantFrom('drop' as const, 'dropAfter' as const, 'stall' as const, 'status' as const) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'expire' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('bump' as const), question: fc.constantFrom(101, 102, 201, 301) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('offline' as const), on: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('kill' as const), after: fc.integer({ min: 0, max: 12 }) }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'flush' as const }) },
);

const schedule = fc.record({
  actions: fc.array(action, { minLength: 4, maxLength: 24 }),
  submit: fc.boolean(),
  switchAt: fc.option(fc.integer({ min: 0, max: 23 }), { nil: null }),
});

/** The store as a process sees it: each step may be the last one before a kill. */
class Killable {
  private steps = 0;
  private killAt = Infinity;
  constructor(readonly memory: KeyValueStore) {}
  killAfter(n: number) {
    this.killAt = this.steps + n;
  }
  revive() {
    this.killAt = Infinity;
  }
  get store(): KeyValueStore {
    const step = <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        this.steps += 1;
        if (this.steps > this.killAt) {
          throw new Error('killed');
        }
        return fn(...args);
      };
    const kv = this.memory;
    return {
      ...kv,
      getItem: step(kv.getItem.bind(kv)),
      setItem: step(kv.setItem.bind(kv)),
      removeItem: step(kv.removeItem.bind(kv)),
      multiGet: step(kv.multiGet.bind(kv)),
      multiRemove: step(kv.multiRemove.bind(kv)),
    };
  }
}

// Only the requests the schedule tries: its sign-ins and the attempt's start are its set-up, which
// a busy machine may keep past the short time-out.
const SET_UP_PATHS = new Set(['advanced-quizzes/attempt/start']);
function shortTimeouts(): () => void {
  const id = apiV2.interceptors.request.use(config => {
    if (ATTEMPT_PATHS.test(config.url ?? '') && !SET_UP_PATHS.has(config.url ?? '')) {
      config.timeout = SHORT_TIMEOUT_MS;
    }
    return config;
  });
  return () => apiV2.interceptors.request.eject(id);
}

function picked(n: number) {
  const path = `${fakes().files.service.cachesDir}/pick-${n}.jpg`;
  fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
  fs.writeFileSync(path, `jpeg ${n}`);
  return { uri: `file://${path}`, type: 'image/jpeg', name: `حل ${n}.jpg` };
}

async function runSchedule(plan: { actions: Action[]; submit: boolean; switchAt: number | null }) {
  dev.state.reset();
  fakes().keyValue.data.clear();
  await signInThroughService(STUDENT.code, STUDENT.password);
  const killable = new Killable(fakes().keyValue.store);
  setQuizMediaDeps({ kv: () => killable.store });
  const started = await family.start(46, 'device-s', `aq-start-${Date.now()}-${Math.random()}`);
  const attemptId = started.attempt.id;
  let connected = true;
  let held: AdvancedQuizSession = started;
  let section = 1;
  let clientTime = 1;
  let files = 0;
  let departures = 0;
  const last = new Map<number, { text: string; selected: number[] }>();
  let switched = false;

  const makeFlusher = () => {
    const flusher = new AttemptFlusher({
      store: new AttemptStore(killable.store),
      attemptId,
      ops: family.ops,
      isConnected: () => connected,
      refreshNetwork: () => undefined,
      revision: getV2SessionRevision,
      fallbackMessage: 'خطا',
      media: {
        read: () => readQuizMedia(attemptId),
        sync: (session, onRefused) => syncQuizMedia(session, onRefused),
        release: () => releaseQuizMedia(attemptId),
      },
      beforeDeadline: () => true,
      timers: { set: () => 0, clear: () => undefined },
      integrity: {
        read: () => readIntegrity(attemptId, killable.store),
        send: event => family.integrity(event),
        confirm: id => confirmIntegrity(attemptId, id, killable.store),
      },
    });
    flusher.know(held);
    flusher.subscribe(event => {
      if (event.kind === 'session') {
        held = event.session;
        flusher.know(event.session);
      }
    });
    return flusher;
  };
  let flusher = makeFlusher();
  const store = () => new AttemptStore(killable.store);

  const enqueue = async (question: number, text: string, selected: number[]) => {
    last.set(question, { text, selected });
    await store()
      .enqueue({
        attempt_id: attemptId,
        question_id: question,
        answer_text: text,
        selected_option_ids: selected,
        version: flusher.versionOf(question) ?? 0,
        client_updated_at: clientTime++,
      })
      .catch(() => last.delete(question));
  };

  for (const [index, step] of plan.actions.entries()) {
    if (plan.switchAt === index) {
      // Another account signs in while a save is on its way and will come back 409: the run's
      // reload and second try would go with the new account's token. Neither may go.
      connected = true;
      dev.state.faults.length = 0;
      await fetch(`${dev.url}/__dev/advanced-quiz-attempt`, {
        method: 'POST',
        body: JSON.stringify({ action: 'bump', attemptId, questionId: 102 }),
      });
      dev.state.addFault({ path: 'advanced-quizzes/attempt/answer', delayMs: 150 });
      await enqueue(102, 'پیش از خروج', []);
      const running = flusher.wake();
      await new Promise(resolve => setTimeout(resolve, 40));
      await logOut();
      await signInThroughService(TEACHER.code, TEACHER.password);
      switched = true;
      await running;
      await flusher.wake();
      break;
    }
    switch (step.kind) {
      case 'tap': {
        const current = last.get(step.question)?.selected ?? [];
        const selected = step.question === 201
          ? current.includes(step.option) ? current.filter(id => id !== step.option) : [...current, step.option]
          : [step.option];
        await enqueue(step.question, '', selected);
        flusher.wake().catch(() => undefined);
        break;
      }
      case 'text':
        await enqueue(step.question, step.text, []);
        flusher.wake().catch(() => undefined);
        break;
      case 'move':
        if (section < 3) {
          section += 1;
          await store()
            .appendMove(attemptId, { section_id: section, complete_current: false }, held, Date.now())
            .catch(() => (section -= 1));
          flusher.wake().catch(() => undefined);
        }
        break;
      case 'file':
        files += 1;
        await stageQuizMedia(held, 302, 'answer_image', picked(files)).catch(() => (files -= 1));
        break;
      case 'depart':
        departures += 1;
        await appendIntegrity(
          { attempt_id: attemptId, event_type: 'focus_lost', severity: 'warning', client_at: 1_000_000 + departures, metadata: { phone_state_granted: false } },
          true,
          killable.store,
        ).catch(() => (departures -= 1));
        flusher.wake().catch(() => undefined);
        break;
      case 'fault': {
        const fault = step.fault;
        dev.state.addFault({
          path: step.path,
          ...(fault === 'drop' ? { drop: true } : {}),
          ...(fault === 'dropAfter' ? { drop: true, afterCommit: true } : {}),
          ...(fault === 'stall' ? { stall: true } : {}),
          ...(fault === 'status' ? { status: 503, code: 'BUSY', message: 'سرور مشغول است.' } : {}),
        });
        break;
      }
      case 'expire':
        dev.state.expireAllAccessTokens();
        break;
      case 'bump':
        await fetch(`${dev.url}/__dev/advanced-quiz-attempt`, {
          method: 'POST',
          body: JSON.stringify({ action: 'bump', attemptId, questionId: step.question }),
        });
        break;
      case 'offline':
        connected = !step.on;
        break;
      case 'kill': {
        killable.killAfter(step.after);
        await flusher.wake().catch(() => undefined);
        flusher.dispose();
        killable.revive();
        flusher = makeFlusher();
        break;
      }
      case 'flush':
        await flusher.wake();
        break;
    }
  }

  if (!switched) {
    if (plan.submit) {
      await store().writeMarker(attemptId, 'manual');
    }
    // The faults and the outage end; the work left goes by itself, each run once more at most.
    connected = true;
    dev.state.faults.length = 0;
    killable.revive();
    flusher.dispose();
    flusher = makeFlusher();
    for (let round = 0; round < 6 && (await flusher.wake()) !== 'done'; round += 1) {
      // the retry of a run that found a reply missing
    }
  }
  flusher.dispose();

  const state = attemptStateOf(dev.state);
  const answers = state.applied.filter(entry => entry.kind === 'answer');
  const attempt = state.attempts.get(attemptId)!;
  const strangers = dev.state.log.filter(
    entry => ATTEMPT_PATHS.test(entry.path) && entry.userId !== null && entry.userId !== STUDENT.id,
  );
  expect(strangers).toEqual([]);
  // Zero applied twice: every applied answer is a save of its own (question and phone time).
  const saves = answers.map(entry => `${entry.questionId}@${entry.at}`);
  expect(new Set(saves).size).toBe(saves.length);
  expect(state.applied.filter(entry => entry.kind === 'submit').length).toBeLessThanOrEqual(1);
  const moves = state.applied.filter(entry => entry.kind === 'move').map(entry => entry.value);
  expect(new Set(moves).size).toBe(moves.length);
  const uploads = state.applied.filter(entry => entry.kind === 'file');
  expect(uploads.length).toBeLessThanOrEqual(files);
  const reports = state.applied.filter(entry => entry.kind === 'integrity').map(entry => entry.at);
  expect(new Set(reports).size).toBe(reports.length);
  expect(reports.length).toBeLessThanOrEqual(departures);
  if (switched) {
    return;
  }
  // Zero lost: each question's last value is the service's, every move and file arrived, and a submit went.
  for (const [question, value] of last) {
    const stored = attempt.answers.get(question);
    expect({ question, text: stored?.answer_text ?? '', selected: stored?.selected_option_ids ?? [] }).toEqual({
      question,
      ...value,
    });
  }
  expect(attempt.activeSection).toBe(section);
  expect(uploads).toHaveLength(files);
  expect(reports).toHaveLength(departures);
  expect(attempt.status).toBe(plan.submit ? 'submitted' : 'started');
  expect(answers.length).toBeGreaterThanOrEqual(last.size);
}

let restoreTimeouts: () => void = () => undefined;
beforeEach(() => {
  restoreTimeouts = shortTimeouts();
});
afterEach(() => {
  restoreTimeouts();
  setQuizMediaDeps();
});

test(`${RUNS} seeded schedules: nothing lost, nothing applied twice, nothing sent for another account`, async () => {
  await fc.assert(
    fc.asyncProperty(schedule, plan => runSchedule(plan)),
    { numRuns: RUNS, ...(SEED !== undefined ? { seed: SEED } : {}), endOnFailure: true },
  );
}, 30000 + RUNS * 3000);
