/**
 * The draft of the employee's own request form, kept on the phone per user until the request is
 * filed: what she typed and chose, the request being edited and the picked file.
 */
import type { FilePart } from '../../platform/files';
import type { JalaliDay } from '../../ui/datePicker/jalali';
import { dayOfJalali } from './hrDates';
import { filePartOfIdentity, type HrBody } from './hrFiling';
import type { OwnForm } from './hrRecords';

export interface HrDraft extends OwnForm {
  editingId: number | null;
  editingUploadId: number | null;
  attachment: FilePart | null;
}

export const hrDraftKey = (userId: unknown) => `hr_request_draft_${String(userId ?? '')}`;

const isDay = (value: unknown): value is JalaliDay =>
  typeof value === 'object' &&
  value !== null &&
  ['year', 'month', 'day'].every(part => Number.isInteger((value as Record<string, unknown>)[part]));
const idOrNull = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null);
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0);
const textOf = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

function fileOf(value: unknown): FilePart | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { uri, name, type } = value as Record<string, unknown>;
  return typeof uri === 'string' && uri !== '' && typeof name === 'string' && typeof type === 'string' ? { uri, name, type } : null;
}

/** A stored draft, or null when the stored value is none or not a draft. */
export function readHrDraft(value: unknown): HrDraft | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const v = value as Record<string, unknown>;
  if (!isDay(v.startDate) || !isDay(v.endDate)) {
    return null;
  }
  return {
    kind: v.kind === 'mission' ? 'mission' : 'leave',
    group: numberOr0(v.group),
    manager: numberOr0(v.manager),
    leaveType: numberOr0(v.leaveType),
    reason: numberOr0(v.reason),
    unit: v.unit === 'hourly' ? 'hourly' : 'daily',
    startDate: { year: v.startDate.year, month: v.startDate.month, day: v.startDate.day },
    endDate: { year: v.endDate.year, month: v.endDate.month, day: v.endDate.day },
    startTime: textOf(v.startTime, '08:00'),
    endTime: textOf(v.endTime, '12:00'),
    description: textOf(v.description, ''),
    editingId: idOrNull(v.editingId),
    editingUploadId: idOrNull(v.editingUploadId),
    attachment: fileOf(v.attachment),
  };
}

/**
 * The form of her own filing held for its answer (`submit` or `edit`, checked with `file`), shown
 * when no draft of hers is kept, and the request its box edits; null when the body is not one.
 */
export function draftOfFiling(body: HrBody, file: string | null): HrDraft | null {
  const startDate = dayOfJalali(body.start_jalali);
  const endDate = dayOfJalali(body.end_jalali);
  if ((body.action !== 'submit' && body.action !== 'edit') || !startDate || !endDate) {
    return null;
  }
  const editingId = body.action === 'edit' ? idOrNull(Number(body.id)) : null;
  if (body.action === 'edit' && editingId === null) {
    return null;
  }
  const attachment = filePartOfIdentity(file);
  // Read as a stored draft would be: the same defaults for what the body lacks.
  return readHrDraft({
    kind: body.request_kind,
    group: body.group_id,
    manager: body.manager_id,
    leaveType: body.leave_type_id,
    reason: body.emergency_reason_id,
    unit: body.time_unit,
    startDate,
    endDate,
    startTime: body.start_time,
    endTime: body.end_time,
    description: body.description,
    editingId,
    // An edit checked without a new file kept the attachment the request already has.
    editingUploadId: editingId !== null && attachment === null ? body.upload_id : null,
    attachment,
  });
}

const sameDay = (a: JalaliDay, b: JalaliDay) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * True when the form holds work of hers: something typed, picked or changed from the opening
 * form. The group, manager, type and reason alone choose themselves, so they do not count.
 */
export function draftHoldsWork(draft: HrDraft, today: JalaliDay): boolean {
  return (
    draft.description !== '' ||
    draft.attachment !== null ||
    draft.editingId !== null ||
    draft.kind !== 'leave' ||
    draft.unit !== 'daily' ||
    draft.startTime !== '08:00' ||
    draft.endTime !== '12:00' ||
    !sameDay(draft.startDate, today) ||
    !sameDay(draft.endDate, today)
  );
}
