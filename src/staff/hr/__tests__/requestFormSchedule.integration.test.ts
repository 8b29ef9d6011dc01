/**
 * Seeded schedules of the HR request form and of the filing for someone else through the screen's
 * hooks, over HTTP against the local service: she types a request, checks it, confirms it (and
 * may type the next one while the confirmation waits), lets a held filing go, and the app is
 * reopened, against checks and confirmations dropped before and after the service stored them,
 * stalls, 5xx, 408 and 429, refusals and outages. Throughout, the box of a check files only the
 * request it was made for: a check that fails leaves no box, and a box held at opening stands
 * under a form that shows its request. Every success shown is on the service, and no request is
 * on it twice. `HR_FORM_SCHEDULES` sets how many; a failure prints its seed, and `HR_FORM_SEED`
 * replays one.
 */
import fc from 'fast-check';
import { renderHook, type RenderHookResult } from '@testing-library/react-native';
import type { Fault } from '../../../../devserver/core';
import { hrState } from '../../../../devserver/routes/hr';
import { apiV2 } from '../../../backend/apiClient';
import { setUpDevServerWithClient } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { fakes } from '../../../platform/testing';
import { t } from '../../../ui/strings';
import { useHrReports } from '../useHrReports';
import { useHrRequestForm } from '../useHrRequestForm';
import { usePersonnelHr } from '../usePersonnelHr';
import { tick, until } from '../../../backend/testing/immediateTurns';

const dev = setUpDevServerWithClient();
const RUNS = Number(process.env.HR_FORM_SCHEDULES ?? 80);
const SEED = process.env.HR_FORM_SEED ? Number(process.env.HR_FORM_SEED) : undefined;
const TEACHER = { code: '0089012345', id: 510 };
const OTHER = 501;
const SHORT_TIMEOUT_MS = 100;
const START = { year: 1405, month: 10, day: 20 };
const END = { year: 1405, month: 10, day: 21 };
const NAVIGATION = { setParams: () => undefined };

type Kind = 'own' | 'for';
type FaultKind = 'drop' | 'dropAfter' | 'stall' | 'status' | 'statusAfter' | 'refuse' | 'outage';
type Step =
  | { kind: 'type' }
  | { kind: 'check'; failing: FaultKind | null }
  | { kind: 'confirm'; typeWhile: boolean; reopen: boolean }
  | { kind: 'fault'; on: 'check' | 'filing'; fault: FaultKind; status: number }
  | { kind: 'reopen' }
  | { kind: 'letGo' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'type' as const }) },
  // A check, now and then while the service fails it.
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('check' as const), failing: fc.constantFrom<FaultKind | null>(null, null, 'drop', 'status', 'refuse') }),
  },
  // She may type her next request while the confirmation waits, and the app may be reopened after it.
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('confirm' as const), typeWhile: fc.boolean(), reopen: fc.boolean() }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      on: fc.constantFrom('check' as const, 'filing' as const),
      fault: fc.constantFrom<FaultKind>('drop', 'dropAfter', 'stall', 'status', 'statusAfter', 'refuse', 'outage'),
      status: fc.constantFrom(408, 429, 500, 503),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ kind: 'reopen' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'letGo' as const }) },
);
const schedule = fc.record({
  kind: fc.constantFrom<Kind>('own', 'for'),
  steps: fc.array(step, { minLength: 4, maxLength: 16 }),
});

function faultOf(where: { path: string; action: string }, fault: FaultKind, status: number, on: 'check' | 'filing'): Fault {
  switch (fault) {
    case 'drop':
      return { ...where, drop: true };
    case 'dropAfter':
      return { ...where, drop: true, afterCommit: true };
    case 'stall':
      return { ...where, stall: true };
    case 'status':
      return { ...where, status, message: 'سرور مشغول است.' };
    case 'statusAfter':
      return { ...where, status, message: 'سرور مشغول است.', afterCommit: true };
    case 'refuse':
      // A refused filing is answered as before when its key comes again: it is refused here only
      // before the service took it, as the key's answer would be.
      return { ...where, status: on === 'check' ? 422 : 503, message: 'درخواست پذیرفته نشد.' };
    case 'outage':
      return { path: '*', drop: true, times: 2 };
  }
}

/** The form and its box as one of the two filings shows them. */
interface Screen {
  model(): ReturnType<typeof usePersonnelHr>;
  ready(): boolean;
  text(): string;
  type(text: string): void;
  /** The description the box files, or null without a box. */
  box(): string | null;
  held(): boolean;
  check(): Promise<void>;
  confirm(): Promise<void>;
  letGo(): Promise<void>;
}

function useOwnScreen() {
  const model = usePersonnelHr('requests', undefined, NAVIGATION);
  return { model, form: useHrRequestForm(model) };
}

function useForScreen() {
  const model = usePersonnelHr('reports', undefined, NAVIGATION);
  return { model, reports: useHrReports(model) };
}

/** The renders a step's last updates start have run, and no work runs. */
async function settled(ready: () => boolean, what: string) {
  for (let round = 0; round < 3; round += 1) {
    await tick();
  }
  await until(ready, what);
}

let shortTimeouts = true;
// The filings that left the phone, in order, the answer of the last check, and the requests on their way.
const filingsSent: Array<{ action: string; description: string }> = [];
let checkAnswered: boolean | null = null;
let inFlight = 0;
let stopWatching: () => void = () => undefined;
let actEnvironment: unknown;
const bodyOf = (config: { data?: unknown } | undefined) =>
  (typeof config?.data === 'string' ? JSON.parse(config.data) : config?.data ?? {}) as { action?: unknown; description?: unknown };
beforeAll(() => {
  const done = <T>(value: T, config: { url?: string; data?: unknown } | undefined, answered: boolean): T => {
    inFlight -= 1;
    if (config?.url === 'hr' && /^preview/.test(String(bodyOf(config).action ?? ''))) {
      checkAnswered = answered;
    }
    return value;
  };
  const request = apiV2.interceptors.request.use(config => {
    inFlight += 1;
    if (config.url === 'hr') {
      if (shortTimeouts) {
        config.timeout = SHORT_TIMEOUT_MS;
      }
      const body = bodyOf(config);
      if (body.action === 'submit' || body.action === 'submit_for') {
        filingsSent.push({ action: String(body.action), description: String(body.description ?? '') });
      }
    }
    return config;
  });
  const reply = apiV2.interceptors.response.use(
    response => done(response, response.config, true),
    (error: { config?: { url?: string; data?: unknown } }) => Promise.reject(done(error, error.config, false)),
  );
  stopWatching = () => {
    apiV2.interceptors.request.eject(request);
    apiV2.interceptors.response.eject(reply);
  };
  // The hooks run on real time against the service; their updates are awaited, not wrapped.
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  stopWatching();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

async function runSchedule(plan: { kind: Kind; steps: Step[] }) {
  for (const bucket of ['hr', 'replies:hr']) {
    dev.state.store.delete(bucket);
  }
  dev.state.faults.length = 0;
  filingsSent.length = 0;
  shortTimeouts = true;
  for (const name of [...fakes().keyValue.data.keys()].filter(key => key.startsWith('hr_'))) {
    fakes().keyValue.data.delete(name);
  }
  await signInDirectly(dev, TEACHER.code);
  await fakes().keyValue.store.setItem('UserId', String(TEACHER.id));
  const hr = hrState(dev.state);
  const person = plan.kind === 'own' ? TEACHER.id : OTHER;
  const holds = (text: string) => hr.requests.filter(row => row.personnel_id === person && row.description === text).length;
  const checkAction = plan.kind === 'own' ? 'preview' : 'preview_for';
  const filingAction = plan.kind === 'own' ? 'submit' : 'submit_for';

  let own: RenderHookResult<ReturnType<typeof useOwnScreen>, unknown> | null = null;
  let other: RenderHookResult<ReturnType<typeof useForScreen>, unknown> | null = null;
  const o = () => own!.result.current;
  const r = () => other!.result.current;
  const screen: Screen =
    plan.kind === 'own'
      ? {
          model: () => o().model,
          ready: () => o().model.bootstrap !== null && !o().model.busy,
          text: () => o().form.description,
          type: text => o().form.setDescription(text),
          box: () => o().form.preview?.description ?? null,
          held: () => o().form.previewHeld,
          check: () => o().form.prepare(),
          confirm: () => o().form.submit(),
          letGo: () => o().form.letGo(),
        }
      : {
          model: () => r().model,
          ready: () => r().model.bootstrap !== null && !r().model.busy && !r().reports.supervisorBusy,
          text: () => r().model.adminForm.supervisor_description ?? '',
          type: text => r().model.setAdmin('supervisor_description', text),
          box: () => r().reports.supervisorPreview?.description ?? null,
          held: () => r().reports.supervisorHeld,
          check: () => r().reports.prepareSupervisor(),
          confirm: () => r().reports.confirmSupervisor(),
          letGo: () => r().reports.letGoSupervisor(),
        };
  const filedShown = () => screen.model().notice?.text === t('hr_screen.filed');

  /** Opens the screen and waits until it settled, loading again while an outage keeps the bootstrap away. */
  const open = async () => {
    if (plan.kind === 'own') {
      own = renderHook(() => useOwnScreen());
    } else {
      other = renderHook(() => useForScreen());
    }
    for (let round = 0; round < 10; round += 1) {
      await until(() => !screen.model().busy, 'the load');
      await tick();
      await until(() => !screen.model().busy, 'the load after the choices');
      if (screen.model().bootstrap !== null) break;
      await screen.model().loadMode();
    }
    expect(screen.model().bootstrap).not.toBeNull();
  };
  const close = () => {
    own?.unmount();
    other?.unmount();
    own = null;
    other = null;
  };

  // What the box must file: the request of her last check that succeeded, or the held one.
  let expected: string | null = null;
  /** The box, whenever there is one, files the request it was made for and the form shows it when held. */
  const boxIsSound = () => {
    const box = screen.box();
    if (box !== null) {
      expect({ box, expected }).toEqual({ box, expected: box });
    }
  };

  let typed = 0;
  const typeNew = async () => {
    typed += 1;
    const text = `درخواست ${typed}`;
    screen.type(text);
    await until(() => screen.text() === text, 'the typed text');
  };

  const reopen = async () => {
    close();
    await open();
    const box = screen.box();
    if (box !== null) {
      // A filing held at opening stands under a form that shows it.
      expect({ held: screen.held(), form: screen.text() }).toEqual({ held: true, form: box });
    }
    expected = box;
    if (box === null) {
      await chooseRoute();
      if (screen.text() === '') {
        await typeNew();
      }
    }
  };

  /** The dates, and the person with her routes for someone else, as she chooses them on a form that holds none. */
  const chooseRoute = async () => {
    if (plan.kind === 'own') {
      o().model.setFirstDate(START);
      o().model.setSecondDate(END);
    } else {
      r().model.setAdmin('supervisor_person', String(OTHER));
      r().model.setAdminStart(START);
      r().model.setAdminEnd(END);
      await until(() => r().model.adminForm.supervisor_person === String(OTHER), 'the person');
      await r().reports.loadSupervisorRoutes();
      await until(() => (r().model.adminForm.supervisor_manager ?? '') !== '' || r().model.error !== '', 'the routes');
    }
    await settled(screen.ready, 'the form');
  };

  await open();
  await chooseRoute();
  await typeNew();

  const confirm = async (typeWhile: boolean) => {
    if (screen.box() === null) {
      return;
    }
    const sentBefore = filingsSent.length;
    const pressed = screen.confirm();
    if (typeWhile) {
      await until(() => filingsSent.length > sentBefore || screen.ready(), 'the filing on its way');
      await typeNew();
    }
    await pressed;
    await settled(screen.ready, 'the confirmation settles');
    // What left the phone is the request the box was made for.
    for (const filing of filingsSent.slice(sentBefore)) {
      expect(filing).toEqual({ action: filingAction, description: expected });
    }
    if (filedShown()) {
      // No success shown that the service does not hold.
      expect({ filed: expected, held: holds(expected!) }).toEqual({ filed: expected, held: 1 });
      expected = null;
      // Her next request.
      await typeNew();
    }
  };

  for (const action of plan.steps) {
    switch (action.kind) {
      case 'type':
        await typeNew();
        break;
      case 'check': {
        if (action.failing) {
          dev.state.addFault(faultOf({ path: 'hr', action: checkAction }, action.failing, 503, 'check'));
        }
        const text = screen.text();
        checkAnswered = null;
        await screen.check();
        await settled(screen.ready, 'the check settles');
        if (checkAnswered === false) {
          // A check the service did not answer leaves no box of an earlier one.
          expect({ failedCheck: text, box: screen.box() }).toEqual({ failedCheck: text, box: null });
        }
        expected = screen.box() === null ? null : text;
        break;
      }
      case 'confirm':
        await confirm(action.typeWhile);
        if (action.reopen) {
          await reopen();
        }
        break;
      case 'fault':
        dev.state.addFault(faultOf({ path: 'hr', action: action.on === 'check' ? checkAction : filingAction }, action.fault, action.status, action.on));
        break;
      case 'reopen':
        await reopen();
        break;
      case 'letGo':
        if (screen.held()) {
          await screen.letGo();
          await settled(screen.ready, 'the held filing let go');
          expected = null;
          await typeNew();
        }
        break;
    }
    boxIsSound();
  }

  // The faults end and the app is opened again: a filing still held is sent again.
  dev.state.faults.length = 0;
  shortTimeouts = false;
  await reopen();
  if (screen.box() !== null) {
    await confirm(false);
    expect(filedShown()).toBe(true);
  }
  close();
  await until(() => inFlight === 0, 'the last requests');

  // No request on the service twice, none she did not check, and nothing left held on the phone.
  const filed = hr.requests.filter(row => row.personnel_id === person && String(row.description ?? '').startsWith('درخواست '));
  const texts = filed.map(row => String(row.description));
  expect(new Set(texts).size).toBe(texts.length);
  const stored = [...fakes().keyValue.data.keys()].filter(key => /^hr_filing(_for)?_key_/.test(key));
  expect(stored).toEqual([]);
}

test(`${RUNS} seeded schedules: the box files only the request it and the form show; each success on the service, none twice`, async () => {
  await fc.assert(
    fc.asyncProperty(schedule, plan => runSchedule(plan)),
    { numRuns: RUNS, ...(SEED !== undefined ? { seed: SEED } : {}), endOnFailure: true },
  );
}, 60000 + RUNS * 3000);
