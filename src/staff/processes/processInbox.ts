/**
 * The process inbox's rules that need no screen: the reply's shape, the tab swipe's decision,
 * the tasks' order, which notes are worth showing, and the status and event presentations.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/process_inbox';

export type ProcessTab = 'tasks' | 'available' | 'mine' | 'hr';
export const TAB_ORDER: readonly ProcessTab[] = ['tasks', 'available', 'mine', 'hr'];

export interface ProcessTask {
  id: number | string;
  title?: string;
  process_title?: string;
  due_at_date?: string;
  task_type?: string;
  form_id?: number | string;
  form_slug?: string;
}

export interface ProcessStartOption {
  id: number | string;
  title?: string;
  description?: string;
  form_slug?: string;
  start_form_id?: number | string;
}

export interface ProcessInstance {
  id: number | string;
  title?: string;
  process_title?: string;
  status?: string;
  updated_at_date?: string;
}

export interface ProcessEvent {
  id: number | string;
  event_type?: string;
  created_at_date?: string;
  created_at_time?: string;
  metadata?: { note?: unknown } | null;
}

export interface ProcessInstanceDetails {
  id?: number | string;
  process_title?: string;
  status?: string;
  events?: ProcessEvent[];
}

export interface ProcessHrItem {
  id: number | string;
  mode?: string;
  title?: string;
  personnel_name?: string;
  group_name?: string;
  starts_at_date?: string;
  ends_at_date?: string;
  status_label?: string;
  description?: string;
}

export interface ProcessInbox {
  tasks: ProcessTask[];
  available: ProcessStartOption[];
  instances: ProcessInstance[];
  hr: { enabled: boolean; requests: ProcessHrItem[] };
}

export const EMPTY_INBOX: ProcessInbox = {
  tasks: [],
  available: [],
  instances: [],
  hr: { enabled: false, requests: [] },
};

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The inbox reply with every missing list counted as empty. */
export function readInbox(data: unknown): ProcessInbox {
  const reply = (data ?? {}) as Record<string, unknown>;
  const hr = (reply.hr ?? {}) as Record<string, unknown>;
  return {
    tasks: list(reply.tasks),
    available: list(reply.available),
    instances: list(reply.instances),
    hr: { enabled: hr.enabled === true, requests: list(hr.requests) },
  };
}

/** The tabs on offer: the hr tab only while the reply enables it. */
export function tabsOf(inbox: ProcessInbox): ProcessTab[] {
  return inbox.hr.enabled ? [...TAB_ORDER] : TAB_ORDER.filter(tab => tab !== 'hr');
}

/** The route's `initialTab` when it names a tab it may select; "hr" and anything else are ignored. */
export function routeTab(value: unknown): ProcessTab | null {
  return value === 'tasks' || value === 'available' || value === 'mine' ? value : null;
}

/** The task named by the route first, when it stands after the first; the rest keep their order. */
export function orderTasks(tasks: readonly ProcessTask[], taskId: unknown): ProcessTask[] {
  const wanted = Number(taskId);
  const at = Number.isFinite(wanted) && wanted > 0 ? tasks.findIndex(task => Number(task.id) === wanted) : -1;
  if (at <= 0) {
    return [...tasks];
  }
  return [tasks[at]!, ...tasks.slice(0, at), ...tasks.slice(at + 1)];
}

/** A note worth showing: something beyond question marks, dots, dashes, underscores and blanks. */
export function hasReadableText(note: unknown): boolean {
  if (note === undefined || note === null) {
    return false;
  }
  const text = String(note).trim();
  return text !== '' && text.replace(/[?؟\s._-]/g, '') !== '';
}

// The tab swipe's measures, in points and fractions of the movement.
export const SWIPE = {
  take: 18,
  ratio: 1.35,
  shift: 0.22,
  maxShift: 70,
  fadePer: 700,
  minOpacity: 0.82,
  change: 55,
  aside: 46,
  asideOpacity: 0.72,
} as const;

/** Whether the page takes a drag: clearly sideways and past the first few points. */
export function takesSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE.take && Math.abs(dx) > SWIPE.ratio * Math.abs(dy);
}

/** Where the page stands while the finger moves. */
export function swipeFollow(dx: number): { shift: number; opacity: number } {
  const shift = Math.max(-SWIPE.maxShift, Math.min(SWIPE.maxShift, SWIPE.shift * dx));
  return { shift, opacity: Math.max(SWIPE.minOpacity, 1 - Math.abs(dx) / SWIPE.fadePer) };
}

/**
 * The tab a released drag selects, or null to spring back. A leftward drag goes one tab earlier in
 * the order, a rightward one a tab later (the bar runs right to left), held within the bar.
 */
export function swipeTarget(tabs: readonly ProcessTab[], current: ProcessTab, dx: number): ProcessTab | null {
  if (Math.abs(dx) < SWIPE.change || tabs.length === 0) {
    return null;
  }
  // A selected tab that the last reply removed stands nowhere: both directions start from the first.
  const at = tabs.indexOf(current);
  const target = tabs[Math.max(0, Math.min(tabs.length - 1, at + (dx < 0 ? -1 : 1)))]!;
  return target === current ? null : target;
}

export interface Presentation {
  label: string;
  color: string;
  background: string;
}

/** The status text of a card in the mine tab; an unknown status shows its own text. */
export function processStatusLabel(status: unknown): string {
  switch (status) {
    case 'running':
      return t('process_inbox.status_running');
    case 'completed':
      return t('process_inbox.status_completed');
    case 'rejected':
      return t('process_inbox.status_rejected');
    case 'failed':
      return t('process_inbox.status_failed');
    default:
      return status === undefined || status === null ? '' : String(status);
  }
}

const GREEN = { color: '#23845b', background: '#eaf8f1' };
const RED = { color: '#c4424d', background: '#fff0f1' };
const AMBER = { color: '#b7791f', background: '#fff7df' };

/** The status badge of the details dialog; an unknown status is presented as running. */
export function processStatusPresentation(status: unknown): Presentation {
  switch (status) {
    case 'completed':
      return { label: t('process_inbox.badge_completed'), ...GREEN };
    case 'rejected':
      return { label: t('process_inbox.status_rejected'), ...RED };
    case 'failed':
      return { label: t('process_inbox.badge_failed'), ...RED };
    case 'cancelled':
      return { label: t('process_inbox.badge_cancelled'), color: '#687485', background: '#f0f2f5' };
    default:
      return { label: t('process_inbox.badge_running'), ...AMBER };
  }
}

const EVENT_TITLE_KEYS: Record<string, string> = {
  'instance.started': 'process_inbox.event_instance_started',
  'instance.completed': 'process_inbox.event_instance_completed',
  'instance.rejected': 'process_inbox.event_instance_rejected',
  'instance.failed': 'process_inbox.event_instance_failed',
  'node.entered': 'process_inbox.event_node_entered',
  'node.completed': 'process_inbox.event_node_completed',
  'task.created': 'process_inbox.event_task_created',
  'task.approved': 'process_inbox.event_task_approved',
  'task.rejected': 'process_inbox.event_task_rejected',
  'task.completed': 'process_inbox.event_task_completed',
};

/** The title of a timeline entry. */
export function processEventTitle(type: unknown): string {
  const key = Object.prototype.hasOwnProperty.call(EVENT_TITLE_KEYS, String(type))
    ? EVENT_TITLE_KEYS[String(type)]
    : undefined;
  return t(key ?? 'process_inbox.event_other');
}

/** The badge of a timeline entry: green went through, red refused or failed, amber waits. */
export function eventPresentation(type: unknown): Presentation {
  switch (type) {
    case 'task.approved':
      return { label: t('process_inbox.mark_approved'), ...GREEN };
    case 'task.completed':
      return { label: t('process_inbox.mark_done'), ...GREEN };
    case 'task.rejected':
    case 'instance.rejected':
      return { label: t('process_inbox.mark_rejected'), ...RED };
    case 'instance.failed':
      return { label: t('process_inbox.mark_failed'), ...RED };
    case 'instance.completed':
      return { label: t('process_inbox.mark_completed'), ...GREEN };
    case 'task.created':
      return { label: t('process_inbox.mark_waiting'), ...AMBER };
    default:
      return { label: '', color: '#557084', background: '#eef3f6' };
  }
}

const DECISIONS = new Set(['task.approved', 'task.rejected', 'task.completed']);

/** The summary box's sentence and the latest decision's title (empty when none was made). */
export function instanceSummary(details: ProcessInstanceDetails): { sentence: string; decision: string } {
  const events = list<ProcessEvent>(details.events);
  const last = events[events.length - 1];
  let sentence: string;
  switch (details.status) {
    case 'running':
      sentence = t(
        last?.event_type === 'task.created'
          ? 'process_inbox.sentence_waiting'
          : 'process_inbox.sentence_running',
      );
      break;
    case 'completed':
      sentence = t('process_inbox.sentence_completed');
      break;
    case 'rejected':
      sentence = t('process_inbox.sentence_rejected');
      break;
    default:
      sentence = t('process_inbox.sentence_stopped');
  }
  const decision = [...events].reverse().find(event => DECISIONS.has(String(event.event_type)));
  return { sentence, decision: decision ? processEventTitle(decision.event_type) : '' };
}
