/**
 * Seeded schedules of form filings through the filler's hook, over HTTP against the local
 * service: a plain form, a process start (submit, then start), or a process task's form. Typed answers, picked and
 * re-picked files, replies dropped before and after the service applied them, stalls past the
 * time-out, 5xx, 408 and 429 before and after the commit, outages, leaving the screen, and kills
 * at a store step (a new hook over the same store, while the killed run never goes on). At the
 * end the faults stop and the form is opened once more to send what it still holds. Then every
 * filing is on the service once, every accepted start submission has exactly one process, no
 * success was shown that the service does not hold, the filing that last left the phone arrived,
 * and the phone holds nothing more. `FORM_SCHEDULES` sets how many (`npm run soak:filings` runs
 * 1,000); a failure prints its seed, and `FORM_SEED` replays one.
 */
import fc from 'fast-check';
import { renderHook } from '@testing-library/react-native';
import { formsState } from '../../../devserver/routes/forms';
import { processesState } from '../../../devserver/routes/processes';
import { apiV2 } from '../../backend/apiClient';
import { setUpDevServerWithClient, signInThroughService } from '../../backend/testing/devServerApi';
import type { KeyValueStore } from '../../platform/keyValue';
import { fakes } from '../../platform/testing';
import { answersFingerprint, formFilingStore, setFormFilingStore } from './formFiling';
import type { FormAnswers, FormBuilderField } from './formTypes';
import { useFormFiller, type FillerNavigation, type FormBuilderFillParams } from './useFormFiller';
import { until } from '../../backend/testing/immediateTurns';

const dev = setUpDevServerWithClient();
const RUNS = Number(process.env.FORM_SCHEDULES ?? 300);
const SEED = process.env.FORM_SEED ? Number(process.env.FORM_SEED) : undefined;
const SHORT_TIMEOUT_MS = 100;
// Teacher 510: form 42 is published to her and starts the certificate process (6), whose first
// step is another user's approval; her mission report (task 71, form 48) completes a task.
const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const PROCESS_ID = 6;
type Mode = 'plain' | 'start' | 'task';
const MODES: Record<Mode, { params: FormBuilderFillParams; formId: number; typed: string }> = {
  plain: { params: { slug: 'all-fields', formId: 42 }, formId: 42, typed: 'title' },
  start: { params: { slug: 'all-fields', formId: 42, processId: PROCESS_ID, backPath: 'ProcessBuilderHome' }, formId: 42, typed: 'title' },
  task: { params: { slug: 'mission-report', formId: 48, processTaskId: 71, backPath: 'ProcessBuilderHome' }, formId: 48, typed: 'report' },
};

type FaultKind = 'drop' | 'dropAfter' | 'stall' | 'stallAfter' | 'status' | 'statusAfter';
type Action =
  | { kind: 'type' }
  | { kind: 'pick' }
  | { kind: 'repick' }
  | { kind: 'fault'; target: 'submit' | 'start'; fault: FaultKind; status: number }
  | { kind: 'outage'; times: number }
  | { kind: 'press' }
  | { kind: 'kill'; after: number }
  | { kind: 'leave' };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'type' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'pick' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'repick' as const }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      target: fc.constantFrom('submit' as const, 'start' as const),
      fault: fc.constantFrom<FaultKind>('drop', 'dropAfter', 'stall', 'stallAfter', 'status', 'statusAfter', 'statusAfter'),
      status: fc.constantFrom(500, 502, 503, 504, 408, 429),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('outage' as const), times: fc.integer({ min: 1, max: 4 }) }) },
  { weight: 5, arbitrary: fc.constant({ kind: 'press' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('kill' as const), after: fc.integer({ min: 0, max: 3 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'leave' as const }) },
);

const schedule = fc.record({
  mode: fc.constantFrom<Mode>('plain', 'start', 'task'),
  actions: fc.array(action, { minLength: 3, maxLength: 16 }),
});

/** One run of the app: its view of the phone's store stops for good at its kill point. */
class Run {
  private steps = 0;
  private killAt = Infinity;
  private dead = false;
  private markDead: () => void = () => undefined;
  readonly died = new Promise<'died'>(resolve => {
    this.markDead = () => resolve('died');
  });
  constructor(private readonly memory: KeyValueStore) {}
  killAfter(n: number) {
    this.killAt = this.steps + n;
  }
  get store(): KeyValueStore {
    const step =
      <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> => {
        this.steps += 1;
        if (this.dead || this.steps > this.killAt) {
          this.dead = true;
          this.markDead();
          return new Promise<R>(() => undefined);
        }
        return fn(...args);
      };
    const kv = this.memory;
    return { ...kv, getItem: step(kv.getItem.bind(kv)), setItem: step(kv.setItem.bind(kv)), removeItem: step(kv.removeItem.bind(kv)) };
  }
}

const navigation: FillerNavigation = { dispatch: () => undefined, replace: () => undefined, addListener: () => () => undefined };

// Requests on their way, so a schedule's last draft save lands before the next one begins.
let inFlight = 0;
function watchRequests(): () => void {
  const done = <T,>(value: T): T => {
    inFlight -= 1;
    return value;
  };
  const request = apiV2.interceptors.request.use(config => {
    inFlight += 1;
    if (/^(forms|processes)$/.test(config.url ?? '')) {
      config.timeout = SHORT_TIMEOUT_MS;
    }
    return config;
  });
  const reply = apiV2.interceptors.response.use(done, error => Promise.reject(done(error)));
  return () => {
    apiV2.interceptors.request.eject(request);
    apiV2.interceptors.response.eject(reply);
  };
}


/** The answers as the service stored them, or as a success showed them. */
const fingerprintOf = (answers: unknown) => answersFingerprint((answers ?? {}) as FormAnswers);

function serviceHolds(formId: number) {
  const submissions = formsState(dev.state).submissions.filter(s => s.userId === TEACHER.id && s.formId === formId);
  const instances = processesState(dev.state).instances.filter(i => i.definitionId === PROCESS_ID);
  return { submissions, instances };
}

function filingKeysOnPhone(): string[] {
  return [...fakes().keyValue.data.keys()].filter(key => key.startsWith('formbuilder_filing_v1:'));
}

async function runSchedule(plan: { mode: Mode; actions: Action[] }) {
  for (const bucket of ['forms', 'processes', 'replies:forms', 'replies:processes']) {
    dev.state.store.delete(bucket);
  }
  dev.state.faults.length = 0;
  dev.state.log.length = 0;
  for (const key of filingKeysOnPhone()) {
    fakes().keyValue.data.delete(key);
  }
  const memory = fakes().keyValue.store;
  const start = plan.mode === 'start';
  const mode = MODES[plan.mode];
  let run = new Run(memory);
  let typed = 0;
  let picked = 0;
  const shown: string[] = [];
  // Each filing she makes has answers of its own: a title or a file not used before.
  const sent: string[] = [];
  const leftPhone: string[] = [];

  const seeSubmissions = apiV2.interceptors.request.use(config => {
    const body = (typeof config.data === 'string' ? JSON.parse(config.data) : config.data ?? {}) as { action?: string; answers?: unknown };
    if ((config.url === 'forms' && body.action === 'submit') || (config.url === 'processes' && body.action === 'complete_form')) {
      leftPhone.push(fingerprintOf(body.answers));
    }
    return config;
  });

  const mount = async () => {
    setFormFilingStore(() => formFilingStore(run.store));
    const hook = renderHook(() => useFormFiller(mode.params, navigation));
    await until(() => !hook.result.current.loading, 'the form loads');
    return hook;
  };
  let hook = await mount();
  const f = () => hook.result.current;
  const relaunch = async (kill: boolean) => {
    hook.unmount();
    if (kill) {
      run = new Run(memory);
    }
    hook = await mount();
  };

  const field = (name: string): FormBuilderField | undefined =>
    f().form?.schema?.steps?.flatMap(step => (step.sections ?? []).flatMap(section => section.fields ?? [])).find(item => item.name === name);

  const pick = async (n: number) => {
    const photo = field('photo');
    if (!photo) {
      return;
    }
    fakes().documentPicker.next.length = 0;
    fakes().documentPicker.next.push({ name: `photo-${n}.jpg`, type: 'image/jpeg', size: 40 + n });
    f().closeMessage();
    await f().pickFile(photo);
    const shows = (answers: FormAnswers) => (answers.photo as { name?: string } | undefined)?.name === `photo-${n}.jpg`;
    await until(() => shows(f().answers) || f().message !== '' || f().answersLocked, 'the picked file');
  };

  /** To the review page and "ثبت نهایی"; gives how it ended. */
  const press = async (): Promise<'shown' | 'failed' | 'died' | 'not sent'> => {
    const outcome = await pressOnce();
    if (outcome !== 'not sent') {
      sent.push(fingerprintOf(pressedWith));
    }
    return outcome;
  };
  let pressedWith: FormAnswers = {};
  const pressOnce = async (): Promise<'shown' | 'failed' | 'died' | 'not sent'> => {
    if (!f().form || f().done) {
      return 'not sent';
    }
    for (let guard = 0; guard <= f().stepCount && !f().reviewing; guard += 1) {
      const at = f().step;
      f().next();
      await until(() => f().reviewing || f().step !== at || Object.keys(f().errors).length > 0, 'a step move');
      if (Object.keys(f().errors).length > 0) {
        return 'not sent';
      }
    }
    f().closeMessage();
    await until(() => f().reviewing && f().message === '', 'the review page');
    const answers = f().answers;
    pressedWith = answers;
    const pressed = f()
      .submit()
      .then(() => 'settled' as const);
    const outcome = await Promise.race([pressed, run.died]);
    if (outcome === 'died') {
      return 'died';
    }
    // Every end shows something: the success, or the failure's message.
    await until(() => f().done || f().message !== '', 'the submission settles');
    if (f().done && f().success) {
      shown.push(fingerprintOf(answers));
      // No success the service does not hold.
      const held = serviceHolds(mode.formId);
      const submission = held.submissions.find(s => fingerprintOf(s.answers) === fingerprintOf(answers));
      expect(submission).toBeDefined();
      if (start) {
        expect(held.instances.filter(i => i.submissionId === submission!.id)).toHaveLength(1);
      }
      return 'shown';
    }
    return 'failed';
  };

  const typeNew = async () => {
    typed += 1;
    f().setValue(mode.typed, `پاسخ ${typed}`);
    await until(() => f().answers[mode.typed] === `پاسخ ${typed}` || f().answersLocked || !f().form, 'the typed answer');
  };
  await typeNew();

  for (const step of plan.actions) {
    switch (step.kind) {
      case 'type':
        await typeNew();
        break;
      case 'pick':
        picked += 1;
        await pick(picked);
        break;
      case 'repick':
        // The same file once more: a new upload of what she already picked.
        if (picked > 0) {
          await pick(picked);
        }
        break;
      case 'fault': {
        const submission = plan.mode === 'task' ? { path: 'processes', action: 'complete_form' } : { path: 'forms', action: 'submit' };
        const target = step.target === 'submit' ? submission : { path: 'processes', action: 'start' };
        const after = step.fault.endsWith('After');
        dev.state.addFault({
          ...target,
          ...(after ? { afterCommit: true } : {}),
          ...(step.fault.startsWith('drop') ? { drop: true } : {}),
          ...(step.fault.startsWith('stall') ? { stall: true } : {}),
          ...(step.fault.startsWith('status') ? { status: step.status, code: `HTTP_${step.status}`, message: 'سرور پاسخ نداد.' } : {}),
        });
        break;
      }
      case 'outage':
        dev.state.addFault({ path: '*', drop: true, times: step.times });
        break;
      case 'press': {
        const outcome = await press();
        if (outcome === 'died') {
          await relaunch(true);
        } else if (outcome === 'shown') {
          // A new form after the return; she fills it anew.
          await relaunch(false);
          await typeNew();
        }
        break;
      }
      case 'kill': {
        run.killAfter(step.after);
        const outcome = await press();
        await relaunch(true);
        if (outcome === 'shown') {
          await typeNew();
        }
        break;
      }
      case 'leave':
        await relaunch(false);
        break;
    }
  }

  // The faults end; the form opens once more and sends what the phone still holds.
  // (On a busy machine an answer may still outlast the short time-out: such a round goes again.)
  dev.state.faults.length = 0;
  let recovered = false;
  for (let round = 0; round < 5 && !recovered; round += 1) {
    await relaunch(true);
    // (A task the service no longer offers owes nothing: its form does not open.)
    const owed = f().answersLocked || filingKeysOnPhone().length > 0;
    recovered = !owed || (f().form !== null && (await press()) === 'shown');
  }
  expect(recovered).toBe(true);
  hook.unmount();
  await until(() => inFlight === 0, 'the last requests');
  apiV2.interceptors.request.eject(seeSubmissions);

  const { submissions, instances } = serviceHolds(mode.formId);
  const held = submissions.map(s => fingerprintOf(s.answers));
  // Each filing once on the service, and only filings she made.
  expect(new Set(held).size).toBe(held.length);
  for (const fingerprint of held) {
    expect(sent).toContain(fingerprint);
  }
  // Every success shown is held; the filing that last left the phone arrived.
  for (const fingerprint of shown) {
    expect(held).toContain(fingerprint);
  }
  if (leftPhone.length > 0) {
    expect(held).toContain(leftPhone.at(-1));
  }
  // Each accepted start submission has exactly one process; a plain form or a task starts none.
  for (const submission of submissions) {
    expect(instances.filter(i => i.submissionId === submission.id)).toHaveLength(start ? 1 : 0);
  }
  expect(filingKeysOnPhone()).toEqual([]);
}

let stopWatching: () => void = () => undefined;
let actEnvironment: unknown;
beforeEach(() => {
  stopWatching = watchRequests();
  // The hook runs on real time against the service; its updates are awaited, not wrapped.
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  stopWatching();
  setFormFilingStore();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

test(`${RUNS} seeded schedules: each filing once, each accepted start with one process, no success the service does not hold`, async () => {
  await signInThroughService(TEACHER.code, TEACHER.password);
  await fc.assert(
    fc.asyncProperty(schedule, plan => runSchedule(plan)),
    { numRuns: RUNS, ...(SEED !== undefined ? { seed: SEED } : {}), endOnFailure: true },
  );
}, 60000 + RUNS * 1000);
