/**
 * Seeded schedules over HTTP against the local service: the HR filings (`submit` with and without
 * a file, `edit`, `submit_for`) and the teacher's notice, through the senders the screens use,
 * against replies dropped before and after the service stored the filing, 5xx, 408 and 429 before
 * and after it, refusals, time-outs, outages, expired access tokens and kills at random store steps
 * (new senders over the same store, the screen's held filing read back). After each press the
 * user either confirms again or checks again. Afterwards each filing is on the service once, no
 * success was shown that the service does not hold, and nothing she made is missing.
 * `FILING_SCHEDULES` sets how many (`npm run soak:filings` runs 1,000); a failure prints its seed,
 * and `FILING_SEED` replays one.
 */
import fs from 'node:fs';
import fc from 'fast-check';
import { bulkMessageState } from '../../../../devserver/routes/bulkMessages';
import { hrState } from '../../../../devserver/routes/hr';
import { messengerState } from '../../../../devserver/routes/messenger';
import { SAMPLE_LEAVE_FILING } from '../../../../devserver/hrSeed';
import type { Fault } from '../../../../devserver/core';
import { apiV2 } from '../../../backend/apiClient';
import type { BodyKeyStore } from '../../../backend/bodyKey';
import { callHr } from '../../../backend/operations';
import { setUpDevServerWithClient } from '../../../backend/testing/devServerApi';
import { signInDirectly } from '../../../backend/testing/devServerSession';
import { fakes } from '../../../platform/testing';
import type { BulkMessageRequest } from '../../bulkMessage/bulkMessageRules';
import { bulkMessageKeys, sendNotice } from '../../bulkMessage/bulkSender';
import { createHrFiler, fileIdentity, type HrBody, type HrFiler } from '../hrFiling';
import { supervisorFiling, type HrBootstrap } from '../hrRecords';

const dev = setUpDevServerWithClient();
const RUNS = Number(process.env.FILING_SCHEDULES ?? 300);
const SEED = process.env.FILING_SEED ? Number(process.env.FILING_SEED) : undefined;
const TEACHER = { code: '0089012345', id: 510 };
const OTHER = 501;
const EDITED = 7001;
// The schedule's requests wait this long at most, so a stall ends quickly; the last round waits as the app does.
const SHORT_TIMEOUT_MS = 40;
const SCHEDULE_PATHS = /^(hr|teachers\/me\/bulk-messages\/(preview|create))$/;

type FilingKind = 'own' | 'ownFile' | 'edit' | 'for' | 'bulk';
type Target = 'upload' | 'preview' | 'submit' | 'edit' | 'preview_for' | 'submit_for' | 'bulk_preview' | 'bulk_create';
type FaultKind = 'drop' | 'dropAfter' | 'stall' | 'slowAfter' | 'status' | 'statusAfter' | 'refuse' | 'outage';
type Step =
  | { kind: 'press'; recheck: boolean }
  | { kind: 'fault'; target: Target; fault: FaultKind; status: number }
  | { kind: 'expire' }
  | { kind: 'kill'; after: number };

const FILING_TARGETS: ReadonlySet<Target> = new Set(['submit', 'edit', 'submit_for', 'bulk_create']);
const TARGETS: readonly Target[] = ['upload', 'preview', 'submit', 'edit', 'preview_for', 'submit_for', 'bulk_preview', 'bulk_create'];
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('press' as const), recheck: fc.boolean() }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      target: fc.constantFrom(...TARGETS),
      fault: fc.constantFrom<FaultKind>('drop', 'dropAfter', 'stall', 'slowAfter', 'status', 'statusAfter', 'refuse', 'outage'),
      status: fc.constantFrom(408, 429, 500, 502, 503, 504),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'expire' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('kill' as const), after: fc.integer({ min: 0, max: 8 }) }) },
);
const schedule = fc.record({
  filings: fc.array(fc.constantFrom<FilingKind>('own', 'ownFile', 'edit', 'for', 'bulk'), { minLength: 1, maxLength: 4 }),
  steps: fc.array(step, { minLength: 3, maxLength: 18 }),
});

/** The phone's store as a process sees it: each step may be the last one before a kill. */
class Killable implements BodyKeyStore {
  private steps = 0;
  private killAt = Infinity;
  readonly data = new Map<string, string>();
  killAfter(n: number) {
    this.killAt = this.steps + n;
  }
  revive() {
    this.killAt = Infinity;
  }
  private step() {
    this.steps += 1;
    if (this.steps > this.killAt) {
      throw new Error('killed');
    }
  }
  async getData(key: string) {
    this.step();
    const stored = this.data.get(key);
    return stored === undefined ? null : JSON.parse(stored);
  }
  async saveData(key: string, value: unknown) {
    this.step();
    this.data.set(key, JSON.stringify(value));
  }
  async removeData(key: string) {
    this.step();
    this.data.delete(key);
  }
}

function faultOf(target: Target, fault: FaultKind, status: number): Fault {
  const where: Fault = target === 'bulk_preview'
    ? { path: 'teachers/me/bulk-messages/preview' }
    : target === 'bulk_create'
      ? { path: 'teachers/me/bulk-messages/create' }
      : { path: 'hr', action: target };
  switch (fault) {
    case 'drop':
      return { ...where, drop: true };
    case 'dropAfter':
      return { ...where, drop: true, afterCommit: true };
    case 'stall':
      return { ...where, stall: true };
    case 'slowAfter':
      return { ...where, delayMs: SHORT_TIMEOUT_MS * 3, afterCommit: true };
    case 'status':
      return { ...where, status, message: 'سرور مشغول است.' };
    case 'statusAfter':
      return { ...where, status, message: 'سرور مشغول است.', afterCommit: true };
    case 'refuse':
      // A refusal is the service's answer to the key: it comes before anything is stored, and a
      // key already answered is answered as before. A refused check is refused here outright.
      return FILING_TARGETS.has(target)
        ? { ...where, status: 503, message: 'سرور مشغول است.' }
        : { ...where, status: 422, message: 'درخواست پذیرفته نشد.' };
    case 'outage':
      return { path: '*', drop: true, times: 3 };
  }
}

let shortTimeouts = true;
let restoreTimeouts: () => void = () => undefined;
beforeAll(() => {
  messengerState(dev.state);
  const id = apiV2.interceptors.request.use(config => {
    if (shortTimeouts && SCHEDULE_PATHS.test(config.url ?? '')) {
      config.timeout = SHORT_TIMEOUT_MS;
    }
    return config;
  });
  restoreTimeouts = () => apiV2.interceptors.request.eject(id);
});
afterAll(() => restoreTimeouts());

function pickedFile(n: number) {
  const path = `${fakes().files.service.cachesDir}/certificate-${n}.pdf`;
  fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
  fs.writeFileSync(path, `%PDF-1.4 certificate ${n}`);
  return { uri: `file://${path}`, type: 'application/pdf', name: `گواهی ${n}.pdf` };
}

interface Filing {
  kind: FilingKind;
  text: string;
  file: ReturnType<typeof pickedFile> | null;
  done: boolean;
}

const FIELDS = SAMPLE_LEAVE_FILING;

async function runSchedule(plan: { filings: FilingKind[]; steps: Step[] }) {
  // A fresh HR office and notice queue, and the replies the service keeps per key. The rest of
  // the service stays (the messenger that a notice reaches is slow to seed anew).
  for (const bucket of ['hr', 'bulkMessages', 'replies:hr']) {
    dev.state.store.delete(bucket);
  }
  dev.state.faults.length = 0;
  dev.state.log.length = 0;
  shortTimeouts = true;
  await signInDirectly(dev, TEACHER.code);
  const store = new Killable();
  store.data.set('UserId', JSON.stringify(TEACHER.id));
  const hr = hrState(dev.state);
  const otherRoute = hr.assignments.find(row => row.personnel_id === OTHER && row.valid_until === '')!;
  const klass = bulkMessageState(dev.state).scopes.get(TEACHER.id)!.classes[0]!;
  const bootstrap = { types: [{ id: 1 }], reasons: [{ id: 1 }] } as HrBootstrap;

  const filings: Filing[] = plan.filings.map((kind, n) => ({
    kind,
    text: `درخواست ${n + 1}`,
    file: kind === 'ownFile' ? pickedFile(n + 1) : null,
    done: false,
  }));
  // What the screens hold in memory: lost on a kill.
  let own: HrFiler;
  let other: HrFiler;
  let shown: HrBody | null = null;
  const restart = () => {
    store.revive();
    own = createHrFiler('hr_filing', 'hr-filing', store);
    other = createHrFiler('hr_filing_for', 'hr-filing-for', store);
    shown = null;
  };
  restart();
  const bulkKeys = () => bulkMessageKeys(store);
  const notice = (filing: Filing): BulkMessageRequest => ({
    recipient_types: ['Student'],
    school_id: klass.school_id,
    grade_id: klass.grade_id,
    class_id: klass.id,
    sender_mode: 'real',
    display_name: '',
    title: filing.text,
    body: 'متن پیام',
  });
  const filerOf = (filing: Filing) => (filing.kind === 'for' ? other : own);

  const holds = (filing: Filing): number => {
    if (filing.kind === 'bulk') {
      return bulkMessageState(dev.state).queued.filter(entry => entry.request.title === filing.text).length;
    }
    if (filing.kind === 'edit') {
      const request = hr.requests.find(row => row.id === EDITED)!;
      return request.events.filter(event => event.event_type === 'edited' && (event.after as { description?: string }).description === filing.text).length;
    }
    const person = filing.kind === 'for' ? OTHER : TEACHER.id;
    return hr.requests.filter(row => row.personnel_id === person && row.description === filing.text).length;
  };

  const prepare = async (filing: Filing) => {
    if (filing.kind === 'for') {
      const fields = supervisorFiling(
        {
          supervisor_person: String(OTHER),
          supervisor_group: String(otherRoute.group_id),
          supervisor_manager: String(otherRoute.manager_id),
          supervisor_description: filing.text,
        },
        bootstrap,
        { year: 1405, month: 10, day: 20 },
        { year: 1405, month: 10, day: 21 },
        null,
      );
      const data = await callHr<{ preview?: object }>({ action: 'preview_for', ...fields });
      shown = { action: 'submit_for', ...fields, result: data.preview ?? {} };
      return;
    }
    const fields = { ...FIELDS, leave_type_id: filing.file ? 2 : 1, description: filing.text };
    const uploadId = filing.file ? await own.upload(filing.file, 60000) : null;
    const editing = filing.kind === 'edit' ? { id: EDITED } : {};
    const data = await callHr<{ preview?: object }>({ action: filing.kind === 'edit' ? 'preview_edit' : 'preview', ...editing, ...fields, upload_id: uploadId });
    shown = { action: filing.kind === 'edit' ? 'edit' : 'submit', ...editing, ...fields, upload_id: uploadId, result: data.preview ?? {} };
  };

  /** One press of hers on the filing she is making: check (when asked, or with nothing checked) and confirm. */
  const press = async (filing: Filing, recheck: boolean) => {
    try {
      if (filing.kind === 'bulk') {
        const { queued } = await sendNotice(notice(filing), bulkKeys());
        expect(queued).not.toBeNull();
      } else {
        if (shown === null) {
          // The screen opens with the filing still waiting for an answer, when there is one.
          const pending = await filerOf(filing).pending();
          if (pending && pending.body.description === filing.text) {
            shown = pending.body;
          }
        }
        if (shown === null || recheck) {
          await prepare(filing);
        }
        await filerOf(filing).file(shown!, fileIdentity(filing.file));
        shown = null;
      }
    } catch (failure) {
      if (failure instanceof Error && failure.message === 'killed') {
        restart();
      }
      return;
    }
    // Success shown: the service holds it.
    expect({ filing: filing.text, held: holds(filing) }).toEqual({ filing: filing.text, held: 1 });
    filing.done = true;
  };

  const current = () => filings.find(filing => !filing.done) ?? null;
  for (const action of plan.steps) {
    switch (action.kind) {
      case 'press': {
        const filing = current();
        if (filing) await press(filing, action.recheck);
        break;
      }
      case 'fault':
        dev.state.addFault(faultOf(action.target, action.fault, action.status));
        break;
      case 'expire':
        dev.state.expireAllAccessTokens();
        break;
      case 'kill':
        if (action.after === 0) {
          restart();
        } else {
          store.killAfter(action.after);
        }
        break;
    }
  }

  // The faults end and the app is opened again; she goes on pressing until each filing is made.
  dev.state.faults.length = 0;
  shortTimeouts = false;
  restart();
  for (let round = 0; round < 4 * filings.length && current() !== null; round += 1) {
    await press(current()!, round % 2 === 1);
  }

  // Each filing once on the service, nothing missing, and no key or upload left behind.
  expect(filings.map(filing => [filing.text, holds(filing)])).toEqual(filings.map(filing => [filing.text, 1]));
  const edits = filings.filter(filing => filing.kind === 'edit').length;
  expect(hr.requests.find(row => row.id === EDITED)!.events.filter(event => event.event_type === 'edited')).toHaveLength(edits);
  expect([...store.data.keys()]).toEqual(['UserId']);
}

test(`${RUNS} seeded schedules: every HR filing and notice once on the service, none shown filed that is not, none lost`, async () => {
  await fc.assert(
    fc.asyncProperty(schedule, plan => runSchedule(plan)),
    { numRuns: RUNS, ...(SEED !== undefined ? { seed: SEED } : {}), endOnFailure: true },
  );
}, 60000 + RUNS * 1000);
