/**
 * The HR screen's records as the `hr` replies carry them, and the pure rules over them: labels,
 * the route's choices, the filing bodies, the incentive-leave inputs and the audit snapshots.
 */
import { apiErrorMessage } from '../../backend/apiErrors';
import { readTypedDecimal, toPersianDigits } from '../../ui/digits';
import type { JalaliDay } from '../../ui/datePicker/jalali';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { jalali } from './hrDates';
import { normalizeLocalizedDigits } from './jalaliInput';

export type HrMode = 'requests' | 'inbox' | 'attendance' | 'reports' | 'settings' | 'types' | 'holidays';
export const HR_MODES: readonly HrMode[] = ['requests', 'inbox', 'attendance', 'reports', 'settings', 'types', 'holidays'];

/** An id of a reply: ids may come as numbers, numeric texts or booleans. */
export const idOf = (value: unknown): number => Number(value === true ? 1 : value === false ? 0 : (value ?? 0)) || 0;
/** A flag of a reply: true when its numeric value is not zero. */
export const flagOf = (value: unknown): boolean => idOf(value) !== 0;

export interface HrAssignment {
  id?: unknown;
  group_id: unknown;
  group_name?: string;
  manager_id: unknown;
  manager_name?: string;
  valid_from?: string;
  valid_until?: string;
}

export interface HrLeaveType {
  id: unknown;
  code?: string;
  name?: string;
  unit?: string;
  requires_file?: unknown;
  deducts_entitlement?: unknown;
  is_active?: unknown;
}

export interface HrEmergencyReason {
  id: unknown;
  name?: string;
}

export interface HrFiscalYear {
  id: unknown;
  name?: string;
  is_active?: unknown;
}

export interface HrBootstrap {
  request_route?: { ready?: unknown; message?: string } | null;
  assignments?: HrAssignment[];
  types?: HrLeaveType[];
  reasons?: HrEmergencyReason[];
  permissions?: { grant?: unknown; delete_approved?: unknown; supervisor?: unknown };
  actor_id?: unknown;
  settings?: Record<string, unknown>;
  years?: HrFiscalYear[];
}

export interface HrRequestEvent {
  id?: unknown;
  event_type?: string;
  created_at?: string;
  actor_name?: string;
  before?: Record<string, unknown> | null;
  after?: Record<string, unknown> | null;
}

export interface HrUpload {
  id: number | string;
  original_name?: string | null;
}

export interface HrRequest {
  id: unknown;
  personnel_id?: unknown;
  personnel_name?: string;
  leave_type_name?: string;
  leave_type?: string;
  starts_at?: string;
  ends_at?: string;
  status?: string;
  request_kind?: string;
  group_id?: unknown;
  manager_id?: unknown;
  manager_name?: string;
  leave_type_id?: unknown;
  emergency_reason_id?: unknown;
  time_unit?: string;
  description?: string | null;
  decision_note?: string | null;
  events?: HrRequestEvent[];
  upload?: HrUpload | null;
  allowed_days?: unknown;
  used_days?: unknown;
  remaining_days?: unknown;
}

export interface HrBalance {
  configured?: unknown;
  missing?: unknown;
  allowed_days?: unknown;
  used_days?: unknown;
  remaining_days?: unknown;
  allowed_hours?: unknown;
  used_hours?: unknown;
  remaining_hours?: unknown;
}

export interface HrPreview {
  group_name?: string;
  manager_name?: string;
  duration_days?: unknown;
}

/** A mode of the route; anything else is kept as given and shows no panel. */
export function modeOf(value: unknown): HrMode | string {
  return value === undefined || value === null || value === '' ? 'requests' : String(value);
}

export function modeTitle(mode: string): string {
  return (HR_MODES as readonly string[]).includes(mode) ? t(`hr_screen.mode_${mode}`) : t('hr_screen.mode_requests');
}

const STATUSES = ['pending', 'approved', 'rejected', 'deleted'];
const EVENTS = ['submitted', 'transferred', 'approved', 'rejected', 'edited', 'deleted', 'timeout_approved', 'timeout_rejected'];

/** A status's label; one not in the table is shown as sent. */
export function statusLabel(status: unknown): string {
  const text = String(status ?? '');
  return STATUSES.includes(text) ? t(`hr_screen.status_${text}`) : text;
}

export function eventLabel(type: unknown): string {
  const text = String(type ?? '');
  return EVENTS.includes(text) ? t(`hr_screen.event_${text}`) : text;
}

/** The request id of a route: a whole number from 1 to the largest exact integer, else null. */
export function routeRequestId(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return null;
  }
  const id = Number(value);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** One option per distinct group of the assignments, in order of first appearance. */
export function groupOptions(assignments: readonly HrAssignment[] | undefined): { value: number; label: string }[] {
  const seen = new Map<number, string>();
  for (const row of assignments ?? []) {
    const id = idOf(row.group_id);
    if (!seen.has(id)) {
      seen.set(id, String(row.group_name ?? ''));
    }
  }
  return [...seen].map(([value, label]) => ({ value, label }));
}

/** The managers of one group. */
export function managersOf(assignments: readonly HrAssignment[] | undefined, group: number): { value: number; label: string }[] {
  return (assignments ?? [])
    .filter(row => idOf(row.group_id) === group)
    .map(row => ({ value: idOf(row.manager_id), label: String(row.manager_name ?? '') }));
}

export interface AutoChoiceInput {
  group: number;
  manager: number;
  leaveType: number;
  reason: number;
}

/**
 * The automatic choices: the first assignment's group when none is chosen; the chosen group's
 * first manager unless one of its managers is chosen; the first type and reason when none.
 * Gives only the values that change.
 */
export function automaticChoices(bootstrap: HrBootstrap | null, current: AutoChoiceInput): Partial<AutoChoiceInput> {
  if (!bootstrap) {
    return {};
  }
  const changes: Partial<AutoChoiceInput> = {};
  const assignments = bootstrap.assignments ?? [];
  const group = assignments.length > 0 && current.group === 0 ? idOf(assignments[0]!.group_id) : current.group;
  if (group !== current.group) {
    changes.group = group;
  }
  const managers = managersOf(assignments, group);
  if (managers.length > 0 && !managers.some(row => row.value === current.manager)) {
    changes.manager = managers[0]!.value;
  }
  const types = bootstrap.types ?? [];
  if (types.length > 0 && current.leaveType === 0) {
    changes.leaveType = idOf(types[0]!.id);
  }
  const reasons = bootstrap.reasons ?? [];
  if (reasons.length > 0 && current.reason === 0) {
    changes.reason = idOf(reasons[0]!.id);
  }
  return changes;
}

export interface OwnForm {
  kind: 'leave' | 'mission';
  group: number;
  manager: number;
  leaveType: number;
  reason: number;
  unit: 'daily' | 'hourly';
  startDate: JalaliDay;
  endDate: JalaliDay;
  startTime: string;
  endTime: string;
  description: string;
}

export interface LeaveRequestFields {
  request_kind: string;
  group_id: number;
  manager_id: number;
  leave_type_id: number;
  emergency_reason_id: number;
  time_unit: string;
  start_jalali: string;
  end_jalali: string;
  start_time: string;
  end_time: string;
  description: string;
}

/** The employee's own filing: an hourly request ends on its start date. */
export function ownPayload(form: OwnForm): LeaveRequestFields {
  return {
    request_kind: form.kind,
    group_id: form.group,
    manager_id: form.manager,
    leave_type_id: form.leaveType,
    emergency_reason_id: form.reason,
    time_unit: form.unit,
    start_jalali: jalali(form.startDate),
    end_jalali: jalali(form.unit === 'hourly' ? form.startDate : form.endDate),
    start_time: form.startTime,
    end_time: form.endTime,
    description: form.description,
  };
}

export type AdminForm = Record<string, string | undefined>;

/** A supervisory filing from the admin inputs; its end date is the one chosen, hourly too. */
export function supervisorFiling(
  admin: AdminForm,
  bootstrap: HrBootstrap | null,
  start: JalaliDay,
  end: JalaliDay,
  uploadId: number | null,
): LeaveRequestFields & { personnel_id: number; upload_id: number | null } {
  const firstType = bootstrap?.types?.[0];
  const firstReason = bootstrap?.reasons?.[0];
  const number = (value: string | undefined) => Number(normalizeLocalizedDigits(value ?? '')) || 0;
  return {
    personnel_id: number(admin.supervisor_person),
    group_id: number(admin.supervisor_group),
    manager_id: number(admin.supervisor_manager),
    request_kind: admin.supervisor_kind || 'leave',
    leave_type_id: admin.supervisor_type ? number(admin.supervisor_type) : idOf(firstType?.id),
    time_unit: admin.supervisor_unit || 'daily',
    start_jalali: jalali(start),
    end_jalali: jalali(end),
    start_time: admin.supervisor_start_time || '08:00',
    end_time: admin.supervisor_end_time || '12:00',
    description: admin.supervisor_description || '',
    upload_id: uploadId,
    emergency_reason_id: admin.supervisor_reason ? number(admin.supervisor_reason) : idOf(firstReason?.id),
  };
}

/**
 * The ids typed for an incentive grant: pieces between ASCII commas, trimmed, digits made ASCII;
 * only positive whole numbers stay (a Persian comma separates nothing).
 */
export function grantIds(text: string | undefined): number[] {
  return String(text ?? '')
    .split(',')
    .map(piece => normalizeLocalizedDigits(piece.trim()))
    .filter(piece => /^\d+$/.test(piece))
    .map(Number)
    .filter(id => Number.isSafeInteger(id) && id > 0);
}

/**
 * The days typed for a grant: empty is 0; the Arabic decimal separator reads as a point; a text
 * that is no number gives null, so nothing is sent.
 */
export function grantDays(text: string | undefined): number | null {
  const read = readTypedDecimal(text, { signs: '' });
  return read === undefined ? 0 : read;
}

const AUDIT_FIELDS = [
  'personnel_id', 'group_id', 'manager_id', 'request_kind', 'leave_type_id', 'emergency_reason_id', 'time_unit',
  'starts_at', 'ends_at', 'description', 'status', 'decision_note', 'submitted_at', 'decided_at', 'decided_by',
  'deleted_at', 'deleted_by', 'revision',
];

/** A snapshot of the history as "label: value | …", labelled fields only, in their order. */
export function formatAuditSnapshot(snapshot: unknown): string {
  if (!snapshot || typeof snapshot !== 'object') {
    return t('hr_screen.audit_empty');
  }
  const parts = Object.entries(snapshot as Record<string, unknown>)
    .filter(([field]) => AUDIT_FIELDS.includes(field))
    .map(([field, value]) => {
      const shown = value === null || value === undefined ? '—' : toPersianDigits(typeof value === 'object' ? JSON.stringify(value) : String(value));
      return `${t(`hr_screen.audit_${field}`)}: ${shown}`;
    });
  return parts.length ? parts.join(' | ') : t('hr_screen.audit_empty');
}

/** The reply's message when it has one, else the step's own text. */
export function failureText(error: unknown, fallbackKey: string): string {
  return apiErrorMessage(error) || t(`hr_screen.${fallbackKey}`);
}
