/**
 * The processes envelope (`processes`): the homes' `pending_summary` poll, the form actions,
 * `task_form`, `complete_form` and `start`, and the inbox's `inbox`, `act` and `instance`. The
 * equipment process hands its starter two form tasks in a row (`next_task`); the teacher's
 * mission report is a task of its own. Actions not handled here are echoed as the catalogue
 * does; add an action as one more `case` of `ACTIONS`.
 *
 * A refused `act` or `instance` is an ordinary fault on the path with its `action`
 * (`/__dev/faults`); control `/__dev/processes-hr {userId, enabled}` turns a user's HR tab off or
 * on between loads.
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { EQUIPMENT_PROCESS, MISSION_TASK } from '../formsSeed';
import { FORM_TASK_TEXTS, HR_ITEMS, INBOX_INSTANCES, INBOX_TASKS, START_OPTIONS, type InboxTaskSeed } from '../processInboxSeed';
import { echo } from './catalogue';
import { acceptSubmission, formRecord, formsState, once, seedForm } from './forms';
import { pollsOf } from './teacherHome';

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
  userId: number;
  formId: number;
  status: 'open' | 'done';
  /** The form task handed out when this one is completed, by its form id. */
  nextFormId?: number;
}

export interface ProcessInstanceRecord {
  id: number;
  definitionId: number;
  userId: number;
  submissionId: number;
  status: 'running' | 'finished';
}

interface ProcessesState {
  tasks: Map<number, ProcessTaskRecord>;
  instances: ProcessInstanceRecord[];
  completions: Array<{ taskId: number; answers: unknown; key: string }>;
  nextTask: number;
  nextInstance: number;
  /** Open approval and plain tasks; an act removes its task. */
  steps: Map<number, InboxTaskSeed & { open: boolean }>;
  acts: Array<{ taskId: number; result: unknown; note: unknown }>;
  hrEnabled: Map<number, boolean>;
}

export function processesState(dev: DevState): ProcessesState {
  return dev.bucket<ProcessesState>('processes', () => ({
    tasks: new Map([[MISSION_TASK.id, { id: MISSION_TASK.id, instanceId: 1, userId: MISSION_TASK.userId, formId: MISSION_TASK.formId, status: 'open' }]]),
    instances: [],
    completions: [],
    nextTask: 80,
    nextInstance: 300,
    steps: new Map(INBOX_TASKS.map(task => [task.id, { ...task, open: true }])),
    acts: [],
    hrEnabled: new Map(),
  }));
}

function nextTaskOf(task: ProcessTaskRecord | undefined) {
  if (!task) {
    return undefined;
  }
  const form = seedForm(task.formId)!;
  return { id: task.id, form_id: form.id, form_slug: form.slug };
}

function openTask(dev: DevState, instanceId: number, userId: number, formId: number, nextFormId?: number): ProcessTaskRecord {
  const state = processesState(dev);
  const task: ProcessTaskRecord = { id: state.nextTask++, instanceId, userId, formId, status: 'open', nextFormId };
  state.tasks.set(task.id, task);
  return task;
}

function taskOf(req: ApiRequest, dev: DevState, id: unknown): ProcessTaskRecord {
  const task = processesState(dev).tasks.get(Number(id));
  if (!task || task.userId !== requireUser(req).id || task.status !== 'open') {
    throw new ApiError(404, 'PROCESS_TASK_NOT_FOUND', PROCESS_MESSAGES.noTask);
  }
  return task;
}

const ACT_RESULTS = new Set(['approved', 'rejected', 'completed']);

function inboxOf(dev: DevState, userId: number) {
  const state = processesState(dev);
  const formTasks = [...state.tasks.values()]
    .filter(task => task.userId === userId && task.status === 'open')
    .map(task => {
      const form = seedForm(task.formId)!;
      const texts = FORM_TASK_TEXTS[task.formId] ?? { title: form.title, process_title: form.title };
      return { id: task.id, task_type: 'form', form_id: form.id, form_slug: form.slug, ...texts };
    });
  const steps = [...state.steps.values()].filter(task => task.userId === userId && task.open).map(({ userId: _user, open: _open, ...task }) => task);
  const started = state.instances
    .filter(instance => instance.userId === userId)
    .reverse()
    .map(instance => ({
      id: instance.id,
      title: FORM_TASK_TEXTS[EQUIPMENT_PROCESS.detailsFormId]!.process_title,
      status: instance.status === 'finished' ? 'completed' : 'running',
      updated_at_date: '1405/10/06',
    }));
  const seeded = INBOX_INSTANCES.filter(instance => instance.userId === userId).map(({ id, title, process_title, status, updated_at_date }) => ({
    id,
    title,
    process_title,
    status,
    updated_at_date,
  }));
  const hr = HR_ITEMS[userId] ?? { enabled: false, requests: [] };
  return {
    tasks: [...formTasks, ...steps],
    available: START_OPTIONS[userId] ?? [],
    instances: [...started, ...seeded],
    hr: { enabled: state.hrEnabled.get(userId) ?? hr.enabled, requests: hr.requests },
  };
}

/** A started instance's path: the start, its first step and the task waiting there. */
function startedInstanceDetails(dev: DevState, instance: ProcessInstanceRecord) {
  const open = [...processesState(dev).tasks.values()].some(task => task.instanceId === instance.id && task.status === 'open');
  const at = (id: number, event_type: string) => ({ id, event_type, created_at_date: '1405/10/06', created_at_time: '10:30', metadata: {} });
  const events = [at(1, 'instance.started'), at(2, 'node.entered'), at(3, 'task.created')];
  return {
    id: instance.id,
    process_title: FORM_TASK_TEXTS[EQUIPMENT_PROCESS.detailsFormId]!.process_title,
    status: open ? 'running' : 'completed',
    events: open ? events : [...events, at(4, 'task.completed'), at(5, 'instance.completed')],
  };
}

const ACTIONS: Record<string, (req: ApiRequest, dev: DevState, body: Record<string, unknown>) => unknown> = {
  pending_summary: (req, dev) => ({ ...pollsOf(dev, requireUser(req).id).processes }),
  inbox: (req, dev) => inboxOf(dev, requireUser(req).id),
  act: (req, dev, body) => {
    const state = processesState(dev);
    const task = state.steps.get(Number(body.task_id));
    if (!task || task.userId !== requireUser(req).id || !task.open) {
      throw new ApiError(404, 'PROCESS_TASK_NOT_FOUND', PROCESS_MESSAGES.noTask);
    }
    if (!ACT_RESULTS.has(String(body.result))) {
      throw new ApiError(422, 'PROCESS_RESULT_INVALID', PROCESS_MESSAGES.badResult);
    }
    task.open = false;
    state.acts.push({ taskId: task.id, result: body.result, note: body.note });
    return { task_id: task.id, result: body.result };
  },
  instance: (req, dev, body) => {
    const user = requireUser(req);
    const id = Number(body.id);
    const started = processesState(dev).instances.find(instance => instance.id === id && instance.userId === user.id);
    if (started) {
      return { instance: startedInstanceDetails(dev, started) };
    }
    const seeded = INBOX_INSTANCES.find(instance => instance.id === id && instance.userId === user.id);
    if (!seeded) {
      throw new ApiError(404, 'PROCESS_INSTANCE_NOT_FOUND', PROCESS_MESSAGES.noInstance);
    }
    if (seeded.failing) {
      throw new ApiError(500, 'PROCESS_INSTANCE_FAILED', seeded.failing);
    }
    return { instance: { id: seeded.id, process_title: seeded.process_title, status: seeded.status, events: seeded.events } };
  },
  task_form: (req, dev, body) => {
    const task = taskOf(req, dev, body.task_id);
    return { form: formRecord(seedForm(task.formId)!), draft: null };
  },
  complete_form: (req, dev, body) =>
    once(req, dev, () => {
      const task = taskOf(req, dev, body.task_id);
      const form = seedForm(task.formId)!;
      acceptSubmission(req, dev, form, body, false);
      const state = processesState(dev);
      task.status = 'done';
      state.completions.push({ taskId: task.id, answers: body.answers, key: String(req.headers['idempotency-key'] ?? '') });
      const next = task.nextFormId ? openTask(dev, task.instanceId, task.userId, task.nextFormId) : undefined;
      const instance = state.instances.find(i => i.id === task.instanceId);
      if (instance && !next) {
        instance.status = 'finished';
      }
      return { instance: { id: task.instanceId, status: next ? 'running' : 'finished', next_task: nextTaskOf(next) } };
    }),
  start: (req, dev, body) => {
    const user = requireUser(req);
    if (Number(body.definition_id) !== EQUIPMENT_PROCESS.definitionId) {
      throw new ApiError(404, 'PROCESS_NOT_FOUND', PROCESS_MESSAGES.noProcess);
    }
    const submission = formsState(dev).submissions.find(s => s.id === Number(body.submission_id) && s.userId === user.id);
    if (!submission || submission.formId !== EQUIPMENT_PROCESS.startFormId) {
      throw new ApiError(404, 'PROCESS_SUBMISSION_NOT_FOUND', PROCESS_MESSAGES.noSubmission);
    }
    const state = processesState(dev);
    // A start made again with the same submission gives the instance it made.
    const existing = state.instances.find(i => i.submissionId === submission.id);
    if (existing) {
      const open = [...state.tasks.values()].find(t => t.instanceId === existing.id && t.status === 'open');
      return { instance: { id: existing.id, status: existing.status, next_task: nextTaskOf(open) } };
    }
    const instance: ProcessInstanceRecord = { id: state.nextInstance++, definitionId: EQUIPMENT_PROCESS.definitionId, userId: user.id, submissionId: submission.id, status: 'running' };
    state.instances.push(instance);
    const first = openTask(dev, instance.id, user.id, EQUIPMENT_PROCESS.detailsFormId, seedForm(MISSION_TASK.formId)!.id);
    return { instance: { id: instance.id, status: 'running', next_task: nextTaskOf(first) } };
  },
};

export default function register(api: DevApi): void {
  api.post('processes', (req, dev) => {
    const body = jsonBody(req);
    const handler = ACTIONS[String(body.action)];
    // Tasks and processes this service does not hold (the catalogue's own cases) are echoed.
    const state = processesState(dev);
    const unknownTask = 'task_id' in body && !state.tasks.has(Number(body.task_id)) && !state.steps.has(Number(body.task_id));
    const unknownProcess = body.action === 'start' && Number(body.definition_id) !== EQUIPMENT_PROCESS.definitionId;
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
