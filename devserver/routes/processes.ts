/**
 * The processes envelope (`processes`): the homes' `pending_summary` poll, the form actions,
 * `task_form`, `complete_form` and `start`, and the inbox's `inbox`, `act` and `instance`.
 *
 * Everything is one store of records: the instances (each with its events and the step it waits
 * at) and their tasks, seeded from `processInboxSeed.ts`. A start (after the start form's
 * submission) makes an instance and the task of its first step; completing a form task or acting
 * on an approval or plain task closes it and hands the instance to the next step's user, or ends
 * it. Each user's inbox, the pending count of the homes and the instance details are read from
 * these records; the inbox's HR items are the HR office's own requests (`hr.ts`). Actions not
 * handled here are echoed as the catalogue does.
 *
 * A refused `act` or `instance` is an ordinary fault on the path with its `action`
 * (`/__dev/faults`); control `/__dev/processes-hr {userId, enabled}` turns a user's HR tab off or
 * on between loads.
 */
import { ApiError, firstReply, jsonBody, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import {
  INBOX_INSTANCES,
  INBOX_TASKS,
  PROCESS_DEFINITIONS,
  type InboxEventSeed,
  type ProcessDefinitionSeed,
} from '../processInboxSeed';
import { echo } from './catalogue';
import { acceptSubmission, formRecord, formsState, once, seedForm } from './forms';
import { tehranClock, tehranJalali } from '../tehranDay';
import { hrState, toJalali } from './hr';
import { processPollSet } from './teacherHome';

export const PROCESS_MESSAGES = {
  noTask: 'این کار برای شما در دسترس نیست.',
  noSubmission: 'پاسخ فرم آغاز فرآیند پیدا نشد.',
  noProcess: 'این فرآیند برای شما در دسترس نیست.',
  noInstance: 'این فرآیند پیدا نشد.',
  badResult: 'نتیجه این اقدام پذیرفته نیست.',
};

export interface ProcessTaskRecord {
  id: number;
  instanceId: number;
  /** The user the task waits for. */
  userId: number;
  task_type: string;
  formId?: number;
  title: string;
  process_title: string;
  due_at_date?: string;
  status: 'open' | 'done';
}

export interface ProcessInstanceRecord {
  id: number;
  definitionId: number;
  /** The starter. */
  userId: number;
  /** The start form's submission (0 for an instance seeded as under way). */
  submissionId: number;
  title?: string;
  process_title: string;
  /** running, completed, rejected, failed, cancelled, or a status of the service's own. */
  status: string;
  updated_at_date: string;
  events: InboxEventSeed[];
  /** The definition's step it waits at; -1 when none. */
  step: number;
  failing?: string;
}

interface ProcessesState {
  tasks: Map<number, ProcessTaskRecord>;
  instances: ProcessInstanceRecord[];
  completions: Array<{ taskId: number; answers: unknown; key: string }>;
  acts: Array<{ taskId: number; result: unknown; note: unknown }>;
  hrEnabled: Map<number, boolean>;
  nextTask: number;
  nextInstance: number;
  nextEvent: number;
}

const definitionOf = (id: number): ProcessDefinitionSeed | undefined => PROCESS_DEFINITIONS.find(d => d.id === id);

function seededState(): ProcessesState {
  const instances = INBOX_INSTANCES.map(({ definitionId, ...seed }) => ({
    ...structuredClone(seed),
    definitionId,
    submissionId: 0,
    process_title: definitionOf(definitionId)?.title ?? '',
  }));
  const tasks = INBOX_TASKS.map(seed => {
    const instance = instances.find(i => i.id === seed.instanceId)!;
    return [seed.id, { ...seed, process_title: instance.process_title, status: 'open' as const }] as const;
  });
  return { tasks: new Map(tasks), instances, completions: [], acts: [], hrEnabled: new Map(), nextTask: 80, nextInstance: 300, nextEvent: 1000 };
}

export function processesState(dev: DevState): ProcessesState {
  return dev.bucket<ProcessesState>('processes', seededState);
}

// ---- dates ----

const pad = (n: number) => String(n).padStart(2, '0');

/** Tehran's Jalali date ("1405/10/06") and clock ("09:05") now. */
function tehranNow(): { date: string; time: string } {
  const at = Date.now();
  const { year, month, day } = tehranJalali(at);
  return { date: `${year}/${pad(month)}/${pad(day)}`, time: tehranClock(at) };
}

/** A Gregorian `yyyy-mm-dd…` as the Jalali "yyyy/mm/dd" the inbox shows. */
function jalaliOf(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  const [jy, jm, jd] = toJalali(y!, m!, d!);
  return `${jy}/${pad(jm)}/${pad(jd)}`;
}

// ---- the records ----

function addEvent(dev: DevState, instance: ProcessInstanceRecord, event_type: string, note?: string): void {
  const state = processesState(dev);
  const now = tehranNow();
  const metadata = note ? { note } : {};
  instance.events.push({ id: state.nextEvent++, event_type, created_at_date: now.date, created_at_time: now.time, metadata });
  instance.updated_at_date = now.date;
}

function nameOf(dev: DevState, id: number): string {
  const user = dev.seed.users.find(u => u.id === id);
  return user ? `${user.name} ${user.family}`.trim() : '';
}

/**
 * Moves an instance to the definition's step `index`: a task for that step's user, or, past the
 * last step, the instance's end. Gives the new task.
 */
function enterStep(dev: DevState, instance: ProcessInstanceRecord, index: number): ProcessTaskRecord | undefined {
  const state = processesState(dev);
  const step = definitionOf(instance.definitionId)?.steps[index];
  if (!step) {
    instance.step = -1;
    instance.status = 'completed';
    addEvent(dev, instance, 'instance.completed');
    return undefined;
  }
  instance.step = index;
  const userId = step.assignee === 'starter' ? instance.userId : step.assignee;
  // Another user's step names the request and who made it.
  const title = userId === instance.userId ? step.title : `${step.title}${instance.title ? ` «${instance.title}»` : ''} — ${nameOf(dev, instance.userId)}`;
  const task: ProcessTaskRecord = {
    id: state.nextTask++,
    instanceId: instance.id,
    userId,
    task_type: step.task_type,
    formId: step.formId,
    title,
    process_title: instance.process_title,
    status: 'open',
  };
  state.tasks.set(task.id, task);
  addEvent(dev, instance, 'node.entered');
  addEvent(dev, instance, 'task.created');
  return task;
}

/** Closes a task with its event, then moves its instance on (or ends it on a rejection). */
function finishTask(dev: DevState, task: ProcessTaskRecord, result: 'approved' | 'rejected' | 'completed', note?: string): ProcessTaskRecord | undefined {
  task.status = 'done';
  const instance = processesState(dev).instances.find(i => i.id === task.instanceId);
  if (!instance) {
    return undefined;
  }
  addEvent(dev, instance, `task.${result}`, note);
  if (result === 'rejected') {
    instance.step = -1;
    instance.status = 'rejected';
    addEvent(dev, instance, 'instance.rejected');
    return undefined;
  }
  return enterStep(dev, instance, instance.step + 1);
}

function nextTaskOf(task: ProcessTaskRecord | undefined) {
  // The filler opens the next task only when it is a form of the same user.
  if (!task || task.task_type !== 'form') {
    return undefined;
  }
  const form = seedForm(task.formId)!;
  return { id: task.id, form_id: form.id, form_slug: form.slug };
}

function taskOf(req: ApiRequest, dev: DevState, id: unknown): ProcessTaskRecord {
  const task = processesState(dev).tasks.get(Number(id));
  if (!task || task.userId !== requireUser(req).id || task.status !== 'open') {
    throw new ApiError(404, 'PROCESS_TASK_NOT_FOUND', PROCESS_MESSAGES.noTask);
  }
  return task;
}

const ACT_RESULTS = new Set(['approved', 'rejected', 'completed']);

// ---- what each user sees ----

/** The HR keys that file or decide leave and mission requests. */
const HR_REQUEST_KEYS = ['cp_hr_requests', 'cp_hr_inbox', 'cp_super_admin'];

/**
 * The HR requests that concern a user: her own waiting for a decision, and those waiting for
 * hers. The tab is on for a holder of an HR request key whom the HR office routes requests from
 * or to.
 */
function hrItemsOf(dev: DevState, userId: number) {
  const hr = hrState(dev);
  const keys = dev.seed.users.find(u => u.id === userId)?.permissions ?? [];
  const routed =
    keys.some(key => HR_REQUEST_KEYS.includes(key)) &&
    hr.assignments.some(row => row.valid_until === '' && (row.personnel_id === userId || row.manager_id === userId));
  const item = (request: (typeof hr.requests)[number], mode: 'requests' | 'inbox') => {
    const type = hr.types.find(row => row.id === request.leave_type_id);
    return {
      id: request.id,
      mode,
      title: request.request_kind === 'mission' ? 'مأموریت' : `مرخصی ${type?.name ?? ''}`.trim(),
      personnel_name: nameOf(dev, request.personnel_id),
      group_name: hr.assignments.find(row => row.group_id === request.group_id)?.group_name ?? '',
      starts_at_date: jalaliOf(request.starts_at),
      ends_at_date: jalaliOf(request.ends_at),
      status_label: mode === 'inbox' ? 'منتظر نظر شما' : 'در انتظار تأیید مدیر',
      ...(request.description ? { description: request.description } : {}),
    };
  };
  const pending = hr.requests.filter(request => request.status === 'pending');
  return {
    enabled: processesState(dev).hrEnabled.get(userId) ?? routed,
    requests: [
      ...pending.filter(request => request.personnel_id === userId).map(request => item(request, 'requests')),
      ...pending.filter(request => request.manager_id === userId && request.personnel_id !== userId).map(request => item(request, 'inbox')),
    ],
  };
}

function inboxOf(dev: DevState, userId: number) {
  const state = processesState(dev);
  const tasks = [...state.tasks.values()]
    .filter(task => task.userId === userId && task.status === 'open')
    .map(task => {
      const base = { id: task.id, task_type: task.task_type, title: task.title, process_title: task.process_title, due_at_date: task.due_at_date };
      if (task.task_type !== 'form') {
        return base;
      }
      const form = seedForm(task.formId)!;
      return { ...base, form_id: form.id, form_slug: form.slug };
    });
  const available = PROCESS_DEFINITIONS.filter(d => d.starters.includes(userId)).map(d => ({
    id: d.id,
    title: d.title,
    description: d.description,
    form_slug: d.form_slug,
    start_form_id: d.start_form_id,
  }));
  // The latest changed first; of one day, the later record first.
  const mine = state.instances
    .map((instance, at) => ({ instance, at }))
    .filter(({ instance }) => instance.userId === userId)
    .sort((a, b) => b.instance.updated_at_date.localeCompare(a.instance.updated_at_date) || b.at - a.at)
    .map(({ instance: { id, title, process_title, status, updated_at_date } }) => ({ id, title, process_title, status, updated_at_date }));
  return { tasks, available, instances: mine, hr: hrItemsOf(dev, userId) };
}

/**
 * The homes' summary: what waits for the user (her open tasks, which the inbox's tasks tab that
 * the home's card opens holds; the leave and mission requests waiting for her decision are under
 * the HR tab and counted by the HR screen) and what she may start. A test may set a user's
 * summary outright (`setTeacherPolls`).
 */
export function pendingSummaryOf(dev: DevState, userId: number) {
  const set = processPollSet(dev, userId);
  if (set) {
    return { ...set };
  }
  const inbox = inboxOf(dev, userId);
  return {
    enabled: inbox.tasks.length + inbox.available.length + inbox.instances.length > 0,
    hr_enabled: inbox.hr.enabled,
    pending_count: inbox.tasks.length,
    available_count: inbox.available.length,
  };
}

const ACTIONS: Record<string, (req: ApiRequest, dev: DevState, body: Record<string, unknown>) => unknown> = {
  pending_summary: (req, dev) => pendingSummaryOf(dev, requireUser(req).id),
  inbox: (req, dev) => inboxOf(dev, requireUser(req).id),
  act: (req, dev, body) => {
    const task = taskOf(req, dev, body.task_id);
    // A form step is done by sending its form.
    if (task.task_type === 'form') {
      throw new ApiError(404, 'PROCESS_TASK_NOT_FOUND', PROCESS_MESSAGES.noTask);
    }
    if (!ACT_RESULTS.has(String(body.result))) {
      throw new ApiError(422, 'PROCESS_RESULT_INVALID', PROCESS_MESSAGES.badResult);
    }
    const result = body.result as 'approved' | 'rejected' | 'completed';
    processesState(dev).acts.push({ taskId: task.id, result, note: body.note });
    finishTask(dev, task, result, typeof body.note === 'string' ? body.note.trim() : undefined);
    return { task_id: task.id, result };
  },
  instance: (req, dev, body) => {
    const user = requireUser(req);
    const instance = processesState(dev).instances.find(i => i.id === Number(body.id) && i.userId === user.id);
    if (!instance) {
      throw new ApiError(404, 'PROCESS_INSTANCE_NOT_FOUND', PROCESS_MESSAGES.noInstance);
    }
    if (instance.failing) {
      throw new ApiError(500, 'PROCESS_INSTANCE_FAILED', instance.failing);
    }
    const { id, process_title, status, events } = instance;
    return { instance: { id, process_title, status, events: structuredClone(events) } };
  },
  task_form: (req, dev, body) => {
    const task = taskOf(req, dev, body.task_id);
    if (task.task_type !== 'form') {
      throw new ApiError(404, 'PROCESS_TASK_NOT_FOUND', PROCESS_MESSAGES.noTask);
    }
    return { form: formRecord(seedForm(task.formId)!), draft: null };
  },
  complete_form: (req, dev, body) =>
    once(req, dev, () => {
      const task = taskOf(req, dev, body.task_id);
      if (task.task_type !== 'form') {
        throw new ApiError(404, 'PROCESS_TASK_NOT_FOUND', PROCESS_MESSAGES.noTask);
      }
      acceptSubmission(req, dev, seedForm(task.formId)!, body, false);
      const state = processesState(dev);
      state.completions.push({ taskId: task.id, answers: body.answers, key: String(req.headers['idempotency-key'] ?? '') });
      const next = finishTask(dev, task, 'completed');
      const instance = state.instances.find(i => i.id === task.instanceId);
      const mineNext = next && next.userId === task.userId ? next : undefined;
      return { instance: { id: task.instanceId, status: instance?.status ?? 'completed', next_task: nextTaskOf(mineNext) } };
    }),
  // With an `Idempotency-Key` the key decides: a repeated key gets the first reply, and every new
  // key starts a new process, as a service that takes each start it is sent would. Without one, a
  // start made again with the same submission gives the instance it made.
  start: (req, dev, body) => firstReply(req, dev, 'processes', () => startProcess(req, dev, body)),
};

function startProcess(req: ApiRequest, dev: DevState, body: Record<string, unknown>): unknown {
  const user = requireUser(req);
  const definition = definitionOf(Number(body.definition_id));
  if (!definition || !definition.starters.includes(user.id)) {
    throw new ApiError(404, 'PROCESS_NOT_FOUND', PROCESS_MESSAGES.noProcess);
  }
  const submission = formsState(dev).submissions.find(s => s.id === Number(body.submission_id) && s.userId === user.id);
  if (!submission || submission.formId !== definition.start_form_id) {
    throw new ApiError(404, 'PROCESS_SUBMISSION_NOT_FOUND', PROCESS_MESSAGES.noSubmission);
  }
  const state = processesState(dev);
  const open = (instanceId: number) => [...state.tasks.values()].find(t => t.instanceId === instanceId && t.status === 'open' && t.userId === user.id);
  const existing = text(req.headers['idempotency-key']) === '' ? state.instances.find(i => i.submissionId === submission.id) : undefined;
  if (existing) {
    return { instance: { id: existing.id, status: existing.status, next_task: nextTaskOf(open(existing.id)) } };
  }
  const subject = definition.subjectField ? String(submission.answers[definition.subjectField] ?? '').trim() : '';
  const instance: ProcessInstanceRecord = {
    id: state.nextInstance++,
    definitionId: definition.id,
    userId: user.id,
    submissionId: submission.id,
    ...(subject ? { title: subject } : {}),
    process_title: definition.title,
    status: 'running',
    updated_at_date: tehranNow().date,
    events: [],
    step: -1,
  };
  state.instances.push(instance);
  addEvent(dev, instance, 'instance.started');
  const first = enterStep(dev, instance, 0);
  return { instance: { id: instance.id, status: instance.status, next_task: nextTaskOf(first && first.userId === user.id ? first : undefined) } };
}

export default function register(api: DevApi): void {
  api.post('processes', (req, dev) => {
    const body = jsonBody(req);
    const handler = ACTIONS[String(body.action)];
    // Tasks and processes this service does not hold (the catalogue's own cases) are echoed.
    const state = processesState(dev);
    const unknownTask = 'task_id' in body && !state.tasks.has(Number(body.task_id));
    const unknownProcess = body.action === 'start' && !definitionOf(Number(body.definition_id));
    return handler && !unknownTask && !unknownProcess ? handler(req, dev, body) : echo(req);
  });
  api.control('processes', (_body, dev) => {
    const state = processesState(dev);
    return { tasks: [...state.tasks.values()], instances: state.instances, completions: state.completions, acts: state.acts };
  });
  api.control('processes-hr', (body, dev) => {
    processesState(dev).hrEnabled.set(Number(body.userId), body.enabled === true);
    return { ok: true };
  });
}
