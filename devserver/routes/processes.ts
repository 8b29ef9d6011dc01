/**
 * The processes envelope (`processes`): the homes' `pending_summary` poll and the form actions,
 * `task_form`, `complete_form` and `start`. The equipment process hands its starter two form
 * tasks in a row (`next_task`); the teacher's mission report is a task of its own. Actions not
 * handled here are echoed as the catalogue does; add an action as one more `case` of `ACTIONS`.
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { EQUIPMENT_PROCESS, MISSION_TASK } from '../formsSeed';
import { echo } from './catalogue';
import { acceptSubmission, formRecord, formsState, once, seedForm } from './forms';
import { pollsOf } from './teacherHome';

export const PROCESS_MESSAGES = {
  noTask: 'این کار برای شما در دسترس نیست.',
  noSubmission: 'پاسخ فرم آغاز فرآیند پیدا نشد.',
  noProcess: 'این فرآیند برای شما در دسترس نیست.',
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
}

export function processesState(dev: DevState): ProcessesState {
  return dev.bucket<ProcessesState>('processes', () => ({
    tasks: new Map([[MISSION_TASK.id, { id: MISSION_TASK.id, instanceId: 1, userId: MISSION_TASK.userId, formId: MISSION_TASK.formId, status: 'open' }]]),
    instances: [],
    completions: [],
    nextTask: 80,
    nextInstance: 300,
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

const ACTIONS: Record<string, (req: ApiRequest, dev: DevState, body: Record<string, unknown>) => unknown> = {
  pending_summary: (req, dev) => ({ ...pollsOf(dev, requireUser(req).id).processes }),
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
    const unknownTask = 'task_id' in body && !processesState(dev).tasks.has(Number(body.task_id));
    const unknownProcess = body.action === 'start' && Number(body.definition_id) !== EQUIPMENT_PROCESS.definitionId;
    return handler && !unknownTask && !unknownProcess ? handler(req, dev, body) : echo(req);
  });
  api.control('processes', (_body, dev) => {
    const state = processesState(dev);
    return { tasks: [...state.tasks.values()], instances: state.instances, completions: state.completions };
  });
}
