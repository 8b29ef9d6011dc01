/**
 * Seeded schedules of the HR request form and of the filing for someone else through the screen's
 * hooks, over HTTP against the local service: she types a request (a leave or a mission, daily or
 * hourly, with a file or without), edits a pending one of hers, checks it, confirms it (and may
 * type the next one while the confirmation waits), lets a held filing go, and the app is
 * reopened, against uploads, checks and confirmations dropped before and after the service
 * stored them, stalls, 5xx, 408 and 429, refusals and outages. Throughout, the box of a check is
 * what the service checked and each filing that leaves the phone is the whole box; a check that
 * fails leaves no box; a filing waiting for its answer stays on the phone until a definite answer
 * or until she lets it go (by «رها کردن», or by checking another request and choosing to), and a
 * reopen brings back that one and no other. Every success shown is on the service, and no
 * request is on it twice. `HR_FORM_SCHEDULES` sets how many (`npm run soak:filings` runs 1,000);
 * a failure prints its seed, and `HR_FORM_SEED` replays one.
 */
import fs from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { renderHook, type RenderHookResult } from '@testing-library/react-native';
import type { Fault } from '../../../../devserver/core';
import { hrState } from '../../../../devserver/routes/hr';
import { apiV2 } from '../../../backend/apiClient';
import { setUpDevServerWithClient } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { tick, until } from '../../../backend/testing/immediateTurns';
import type { FilePart } from '../../../platform/files';
import { fakes } from '../../../platform/testing';
import { t } from '../../../ui/strings';
import { fileIdentity, filingIdentity, withoutFields, type HrBody } from '../hrFiling';
import { ownPayload, supervisorFiling } from '../hrRecords';
import { useHrReports } from '../useHrReports';
import { useHrRequestForm } from '../useHrRequestForm';
import { usePersonnelHr } from '../usePersonnelHr';

const dev = setUpDevServerWithClient();
const RUNS = Number(process.env.HR_FORM_SCHEDULES ?? 80);
const SEED = process.env.HR_FORM_SEED ? Number(process.env.HR_FORM_SEED) : undefined;
const TEACHER = { code: '0089012345', id: 510 };
const OTHER = 501;
// Her pending request that the schedules edit.
const EDITED = 7001;
const SHORT_TIMEOUT_MS = 100;
const START = { year: 1405, month: 10, day: 20 };
const END = { year: 1405, month: 10, day: 21 };
const NAVIGATION = { setParams: () => undefined };
// The leave types of the seed: one without a file, one that requires one.
const PLAIN_TYPE = 1;
const FILE_TYPE = 2;

type Kind = 'own' | 'for';
type FaultKind = 'drop' | 'dropAfter' | 'stall' | 'status' | 'statusAfter' | 'refuse' | 'outage';
/** How she makes a request: a leave or a mission, daily or hourly, with a new file, the file she holds, or none. */
interface Variant {
  kind: 'leave' | 'mission';
  unit: 'daily' | 'hourly';
  file: 'none' | 'new' | 'keep';
}
type Step =
  | { kind: 'type' }
  | { kind: 'edit' }
  // `letGo`: her answer when the check asks whether to let a held filing go; `then`: what follows it.
  | { kind: 'check'; failing: FaultKind | null; letGo: boolean; then: 'stay' | 'confirm' | 'confirmTyping' | 'reopen'; filingFails: FaultKind | null }
  | { kind: 'confirm'; typeWhile: boolean; reopen: boolean; failing: FaultKind | null }
  | { kind: 'fault'; on: 'check' | 'upload' | 'filing'; fault: FaultKind; status: number }
  // She types her next request and checks it (answering the question as `letGo` says), and the app may be reopened.
  | { kind: 'moveOn'; letGo: boolean; reopen: boolean }
  | { kind: 'reopen' }
  | { kind: 'letGo' };

// A confirmation now and then while the service fails it (a refusal of a filing comes as a 503, see `faultOf`).
const filingFails = fc.constantFrom<FaultKind | null>(null, null, 'drop', 'dropAfter', 'stall', 'statusAfter', 'refuse');
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'type' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'edit' as const }) },
  // A check, now and then while the service fails it.
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('check' as const),
      failing: fc.constantFrom<FaultKind | null>(null, null, null, 'drop', 'status', 'refuse'),
      letGo: fc.boolean(),
      then: fc.constantFrom('stay' as const, 'confirm' as const, 'confirm' as const, 'confirmTyping' as const, 'reopen' as const),
      filingFails,
    }),
  },
  // She may type her next request while the confirmation waits, and the app may be reopened after it.
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('confirm' as const), typeWhile: fc.boolean(), reopen: fc.boolean(), failing: filingFails }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      on: fc.constantFrom('check' as const, 'upload' as const, 'filing' as const, 'filing' as const),
      fault: fc.constantFrom<FaultKind>('drop', 'dropAfter', 'stall', 'status', 'statusAfter', 'refuse', 'outage'),
      status: fc.constantFrom(408, 429, 500, 503),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('moveOn' as const), letGo: fc.boolean(), reopen: fc.boolean() }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'reopen' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'letGo' as const }) },
);
const variant: fc.Arbitrary<Variant> = fc.record({
  kind: fc.constantFrom<Variant['kind']>('leave', 'mission'),
  unit: fc.constantFrom<Variant['unit']>('daily', 'hourly'),
  file: fc.constantFrom<Variant['file']>('none', 'new', 'keep'),
});
const schedule = fc.record({
  kind: fc.constantFrom<Kind>('own', 'for'),
  // Her requests take these ways in turn.
  variants: fc.array(variant, { minLength: 1, maxLength: 6 }),
  steps: fc.array(step, { minLength: 6, maxLength: 18 }),
});

function faultOf(where: { path: string; action: string }, fault: FaultKind, status: number, on: 'check' | 'upload' | 'filing'): Fault {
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
      return { ...where, status: on === 'filing' ? 503 : 422, message: 'درخواست پذیرفته نشد.' };
    case 'outage':
      return { path: '*', drop: true, times: 2 };
  }
}

/** The form and its box as one of the two filings shows them. */
interface Screen {
  model(): ReturnType<typeof usePersonnelHr>;
  ready(): boolean;
  text(): string;
  /** The form as the filing a check of it makes (without the upload's id), and its picked file. */
  form(): { filing: HrBody; file: string | null };
  /** Makes her request `text` the way `way` says, with `file` picked (or none). */
  make(text: string, way: Variant, file: FilePart | null): void;
  /** True when the form shows what `make` was given. */
  shows(text: string, way: Variant, file: FilePart | null): boolean;
  /** What the box files (the filing less its action and edited id), or null without a box. */
  box(): Record<string, unknown> | null;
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

/** A file on the phone for her to pick. */
function pickedFile(n: number): FilePart {
  const path = `${fakes().files.service.cachesDir}/hr-form-${n}.pdf`;
  fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
  fs.writeFileSync(path, `%PDF-1.4 certificate ${n}`);
  return { uri: `file://${path}`, type: 'application/pdf', name: `گواهی ${n}.pdf` };
}

/** True when `a` and `b` (with their files) are the same filing: one body less its upload and preview. */
const sameFiling = (a: { filing: HrBody; file: string | null }, b: { filing: HrBody; file: string | null }) =>
  isDeepStrictEqual(filingIdentity(a.filing, a.file), filingIdentity(b.filing, b.file));

// The filing each check leads to.
const FILING_OF_CHECK: Record<string, string> = { preview: 'submit', preview_edit: 'edit', preview_for: 'submit_for' };
const FILING_ACTIONS = new Set(Object.values(FILING_OF_CHECK));

let shortTimeouts = true;
// The bodies of the checks and filings that left the phone, in order, the answer of the last
// check, and the requests on their way.
const checksSent: HrBody[] = [];
const filingsSent: HrBody[] = [];
let checkAnswered: boolean | null = null;
let inFlight = 0;
let stopWatching: () => void = () => undefined;
let actEnvironment: unknown;
const bodyOf = (config: { data?: unknown } | undefined): Partial<HrBody> => {
  const data = typeof config?.data === 'string' ? JSON.parse(config.data) : config?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Partial<HrBody>) : {};
};
const actionOf = (config: { data?: unknown } | undefined) => String(bodyOf(config).action ?? '');
beforeAll(() => {
  const done = <T>(value: T, config: { url?: string; data?: unknown } | undefined, answered: boolean): T => {
    inFlight -= 1;
    if (config?.url === 'hr' && actionOf(config) in FILING_OF_CHECK) {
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
      const action = actionOf(config);
      if (action in FILING_OF_CHECK) {
        checksSent.push(bodyOf(config) as HrBody);
      } else if (FILING_ACTIONS.has(action)) {
        filingsSent.push(bodyOf(config) as HrBody);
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

// The kinds of filing the schedules have made, shown filed and held by the service.
const reached = { edit: 0, file: 0, mission: 0, hourly: 0 };

async function runSchedule(plan: { kind: Kind; variants: Variant[]; steps: Step[] }) {
  for (const bucket of ['hr', 'replies:hr']) {
    dev.state.store.delete(bucket);
  }
  dev.state.faults.length = 0;
  checksSent.length = 0;
  filingsSent.length = 0;
  shortTimeouts = true;
  fakes().systemAlert.asked.length = 0;
  for (const name of [...fakes().keyValue.data.keys()].filter(key => key.startsWith('hr_'))) {
    fakes().keyValue.data.delete(name);
  }
  await signInDirectly(dev, TEACHER.code);
  await fakes().keyValue.store.setItem('UserId', String(TEACHER.id));
  const hr = hrState(dev.state);
  const person = plan.kind === 'own' ? TEACHER.id : OTHER;
  /** How many times the service holds the filing of `text`: a new request, or an edit of hers. */
  const holds = (filing: HrBody) => {
    const text = filing.description;
    if (filing.action === 'edit') {
      const request = hr.requests.find(row => row.id === EDITED)!;
      return request.events.filter(event => event.event_type === 'edited' && (event.after as { description?: unknown }).description === text).length;
    }
    return hr.requests.filter(row => row.personnel_id === person && row.description === text).length;
  };
  const checkAction = plan.kind === 'own' ? 'preview' : 'preview_for';
  const filingAction = plan.kind === 'own' ? 'submit' : 'submit_for';

  let own: RenderHookResult<ReturnType<typeof useOwnScreen>, unknown> | null = null;
  let other: RenderHookResult<ReturnType<typeof useForScreen>, unknown> | null = null;
  const o = () => own!.result.current;
  const r = () => other!.result.current;
  const typeOf = (way: Variant, file: FilePart | null) => (way.kind === 'leave' && file ? FILE_TYPE : PLAIN_TYPE);
  const times = (way: Variant) => (way.unit === 'hourly' ? ['09:15', '11:45'] : ['08:00', '12:00']);
  const screen: Screen =
    plan.kind === 'own'
      ? {
          model: () => o().model,
          ready: () => o().model.bootstrap !== null && !o().model.busy,
          text: () => o().form.description,
          form: () => {
            const { form, model } = o();
            const fields = ownPayload({
              kind: form.kind,
              group: model.group,
              manager: model.manager,
              leaveType: model.leaveType,
              reason: model.reason,
              unit: form.unit,
              startDate: model.firstDate,
              endDate: model.secondDate,
              startTime: form.startTime,
              endTime: form.endTime,
              description: form.description,
            });
            const filing = form.editingId !== null ? { action: 'edit', id: form.editingId, ...fields } : { action: 'submit', ...fields };
            return { filing, file: fileIdentity(form.attachment) };
          },
          make: (text, way, file) => {
            const { form, model } = o();
            form.setKind(way.kind);
            form.setUnit(way.unit);
            form.setStartTime(times(way)[0]!);
            form.setEndTime(times(way)[1]!);
            model.setLeaveType(typeOf(way, file));
            model.setAttachment(file);
            form.setDescription(text);
          },
          shows: (text, way, file) => {
            const { form, model } = o();
            return (
              form.description === text &&
              form.kind === way.kind &&
              form.unit === way.unit &&
              form.startTime === times(way)[0] &&
              model.leaveType === typeOf(way, file) &&
              model.attachment === file
            );
          },
          box: () => (o().form.preview as Record<string, unknown> | null) ?? null,
          held: () => o().form.previewHeld,
          check: () => o().form.prepare(),
          confirm: () => o().form.submit(),
          letGo: () => o().form.letGo(),
        }
      : {
          model: () => r().model,
          ready: () => r().model.bootstrap !== null && !r().model.busy && !r().reports.supervisorBusy,
          text: () => r().model.adminForm.supervisor_description ?? '',
          form: () => {
            const { model } = r();
            const filing = { action: 'submit_for', ...supervisorFiling(model.adminForm, model.bootstrap, model.adminStart, model.adminEnd, null) };
            return { filing, file: fileIdentity(model.attachment) };
          },
          make: (text, way, file) => {
            const { model } = r();
            model.setAdmin('supervisor_kind', way.kind);
            model.setAdmin('supervisor_unit', way.unit);
            model.setAdmin('supervisor_start_time', times(way)[0]!);
            model.setAdmin('supervisor_end_time', times(way)[1]!);
            model.setAdmin('supervisor_type', String(typeOf(way, file)));
            model.setAttachment(file);
            model.setAdmin('supervisor_description', text);
          },
          shows: (text, way, file) => {
            const { adminForm, attachment } = r().model;
            return (
              adminForm.supervisor_description === text &&
              adminForm.supervisor_kind === way.kind &&
              adminForm.supervisor_unit === way.unit &&
              adminForm.supervisor_type === String(typeOf(way, file)) &&
              attachment === file
            );
          },
          box: () => (r().reports.supervisorPreview as Record<string, unknown> | null) ?? null,
          held: () => r().reports.supervisorHeld,
          check: () => r().reports.prepareSupervisor(),
          confirm: () => r().reports.confirmSupervisor(),
          letGo: () => r().reports.letGoSupervisor(),
        };
  const filedShown = () => [t('hr_screen.filed'), t('hr_screen.edit_filed')].includes(screen.model().notice?.text ?? '');
  /** What a box files, as the filing body less what tells its kind apart. */
  const boxOf = (filing: HrBody) => withoutFields(filing, plan.kind === 'own' ? ['action', 'id'] : ['action']);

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

  // What the box must file: the filing of her last check that the service answered, or the one
  // held at opening; and the filing waiting on the phone for its answer, with its file.
  type Filing = { filing: HrBody; file: string | null };
  let expected: Filing | null = null;
  let held: Filing | null = null;
  /** The box, whenever there is one, files the request it was made for. */
  const boxIsSound = () => {
    const box = screen.box();
    if (box === null) {
      // A box that went (she edits another request, say) files nothing more.
      expected = null;
    } else {
      expect({ box }).toEqual({ box: expected === null ? null : boxOf(expected.filing) });
    }
  };

  let typed = 0;
  let lastFile: FilePart | null = null;
  const typeNew = async (): Promise<Parameters<Screen['shows']>> => {
    typed += 1;
    const text = `درخواست ${typed}`;
    const way = plan.variants[typed % plan.variants.length]!;
    const file = way.file === 'new' ? pickedFile(typed) : way.file === 'keep' ? lastFile : null;
    lastFile = file ?? lastFile;
    screen.make(text, way, file);
    await until(() => screen.shows(text, way, file), 'the typed request');
    return [text, way, file];
  };

  const reopen = async () => {
    const before = screen.text();
    close();
    await open();
    const box = screen.box();
    // The filing waiting for its answer comes back in its box, and no other.
    expect({ box, held: box !== null && screen.held() }).toEqual({ box: held === null ? null : boxOf(held.filing), held: held !== null });
    if (box !== null) {
      // The form holds what she last had in it, or the held filing's own fields.
      expect([before, box.description]).toContain(screen.text());
    }
    expected = held;
    if (box === null || screen.text() === '') {
      await chooseRoute();
      if (screen.text() === '') {
        await typeNew();
      }
    }
  };

  /** The dates, and the person with her routes for someone else, as she chooses them on a form that holds none. */
  const chooseRoute = async () => {
    if (plan.kind === 'own') {
      if (o().form.editingId === null) {
        o().model.setFirstDate(START);
        o().model.setSecondDate(END);
      }
    } else if (r().model.adminForm.supervisor_person !== String(OTHER)) {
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

  const check = async (letGo: boolean) => {
    const form = screen.form();
    const movesOn = held !== null && !sameFiling(held, form);
    const boxBefore = screen.box();
    const asked = fakes().systemAlert.asked.length;
    const checksBefore = checksSent.length;
    fakes().systemAlert.answer = letGo ? 'destructive' : 'cancel';
    checkAnswered = null;
    await screen.check();
    await settled(screen.ready, 'the check settles');
    // She is asked first exactly when the check would let a held filing go.
    const wasAsked = fakes().systemAlert.asked.length > asked;
    expect({ asked: wasAsked }).toEqual({ asked: movesOn });
    if (movesOn && !letGo) {
      // She stays with it: nothing is checked, and the box stands.
      expect({ stayed: true, checks: checksSent.length - checksBefore, box: screen.box() }).toEqual({ stayed: true, checks: 0, box: boxBefore });
      return;
    }
    if (movesOn) {
      // She chose to check the other request: the held one goes.
      held = null;
    }
    const checked = checksSent.length > checksBefore ? checksSent.at(-1)! : null;
    if (checkAnswered !== true || checked === null) {
      // A check the service did not answer leaves no box of an earlier one.
      expect({ failedCheck: form.filing.description, box: screen.box() }).toEqual({ failedCheck: form.filing.description, box: null });
      expected = null;
      return;
    }
    // The service checked the form as it stood, with its file's upload (an edit without a new
    // file keeps whatever the request already has).
    const keepsOwnFile = form.filing.action === 'edit' && form.file === null;
    expect({ checked: withoutFields(checked, ['action', 'upload_id']), as: FILING_OF_CHECK[checked.action], upload: checked.upload_id !== null }).toEqual({
      checked: withoutFields(form.filing, ['action', 'upload_id']),
      as: form.filing.action,
      upload: keepsOwnFile ? checked.upload_id !== null : form.file !== null,
    });
    const box = screen.box();
    expect(box).not.toBeNull();
    expected = { filing: { ...withoutFields(checked, ['action']), action: FILING_OF_CHECK[checked.action]!, result: box!.result } as HrBody, file: form.file };
  };

  const confirm = async (typeWhile: boolean, failing: FaultKind | null) => {
    if (screen.box() === null || expected === null) {
      return;
    }
    if (failing) {
      dev.state.addFault(faultOf({ path: 'hr', action: String(expected.filing.action) }, failing, 503, 'filing'));
    }
    const box = expected;
    const { filing } = box;
    const sentBefore = filingsSent.length;
    const pressed = screen.confirm();
    let typedWhile: Parameters<Screen['shows']> | null = null;
    if (typeWhile) {
      await until(() => filingsSent.length > sentBefore || screen.ready(), 'the filing on its way');
      typedWhile = await typeNew();
    }
    await pressed;
    await settled(screen.ready, 'the confirmation settles');
    if (typedWhile !== null) {
      // What she typed and picked while the confirmation waited stays, whenever its answer came.
      expect({ typedWhileFiling: screen.shows(...typedWhile) }).toEqual({ typedWhileFiling: true });
    }
    // What left the phone is the whole box.
    for (const sent of filingsSent.slice(sentBefore)) {
      expect({ sent }).toEqual({ sent: filing });
    }
    if (filedShown()) {
      // No success shown that the service does not hold.
      expect({ filed: filing.description, held: holds(filing) }).toEqual({ filed: filing.description, held: 1 });
      reached.edit += filing.action === 'edit' ? 1 : 0;
      reached.file += filing.upload_id !== null ? 1 : 0;
      reached.mission += filing.request_kind === 'mission' ? 1 : 0;
      reached.hourly += filing.time_unit === 'hourly' ? 1 : 0;
      held = null;
      expected = null;
      // Her next request.
      await typeNew();
    } else if (filingsSent.length > sentBefore) {
      // No definite answer: the filing waits on the phone.
      held = box;
    }
  };

  for (const action of plan.steps) {
    switch (action.kind) {
      case 'type':
        await typeNew();
        break;
      case 'edit':
        if (plan.kind === 'own') {
          await o().form.startEdit(EDITED);
          await settled(screen.ready, 'the edited request');
        }
        await typeNew();
        break;
      case 'check': {
        if (action.failing) {
          dev.state.addFault(faultOf({ path: 'hr', action: checkAction }, action.failing, 503, 'check'));
        }
        await check(action.letGo);
        if (action.then === 'reopen') {
          await reopen();
        } else if (action.then !== 'stay') {
          await confirm(action.then === 'confirmTyping', action.filingFails);
        }
        break;
      }
      case 'confirm':
        await confirm(action.typeWhile, action.failing);
        if (action.reopen) {
          await reopen();
        }
        break;
      case 'fault': {
        const on = action.on === 'check' ? checkAction : action.on === 'upload' ? 'upload' : filingAction;
        dev.state.addFault(faultOf({ path: 'hr', action: on }, action.fault, action.status, action.on));
        break;
      }
      case 'moveOn':
        await typeNew();
        await check(action.letGo);
        if (action.reopen) {
          await reopen();
        }
        break;
      case 'reopen':
        await reopen();
        break;
      case 'letGo':
        if (screen.held()) {
          await screen.letGo();
          await settled(screen.ready, 'the held filing let go');
          held = null;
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
    await confirm(false, null);
    expect(filedShown()).toBe(true);
  }
  close();
  await until(() => inFlight === 0, 'the last requests');

  // No request on the service twice, no edit made twice, and nothing left held on the phone.
  const filed = hr.requests.filter(row => row.personnel_id === person && String(row.description ?? '').startsWith('درخواست '));
  const texts = filed.map(row => String(row.description));
  expect(new Set(texts).size).toBe(texts.length);
  const edits = hr.requests.find(row => row.id === EDITED)!.events.filter(event => event.event_type === 'edited');
  const editTexts = edits.map(event => String((event.after as { description?: unknown }).description));
  expect(new Set(editTexts).size).toBe(editTexts.length);
  const stored = [...fakes().keyValue.data.keys()].filter(key => /^hr_filing(_for)?_key_/.test(key));
  expect(stored).toEqual([]);
}

test(`${RUNS} seeded schedules: the box files what the service checked, whole; a held filing comes back alone until let go; each success on the service, none twice`, async () => {
  await fc.assert(
    fc.asyncProperty(schedule, plan => runSchedule(plan)),
    { numRuns: RUNS, ...(SEED !== undefined ? { seed: SEED } : {}), endOnFailure: true },
  );
  if (SEED === undefined && RUNS >= 80) {
    // The schedules reach every kind of filing.
    expect(Object.entries(reached).filter(([, count]) => count === 0)).toEqual([]);
  }
}, 60000 + RUNS * 3000);
