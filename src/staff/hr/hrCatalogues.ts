/** The bodies of the leave-type, reason and holiday writes, and the holiday list's range. */
import { getMonthDays } from '../../ui/datePicker/jalali';
import { flagOf, idOf, type AdminForm } from './hrRecords';

/** The holidays of a year: from its first day to the last day of Esfand (the 30th in a leap year). */
export function holidayRange(yearText: string): { from: string; to: string } {
  const year = Number(yearText) || 0;
  return { from: `${year}/01/01`, to: `${year}/12/${getMonthDays(year, 12)}` };
}

const limitOf = (text: string | undefined) => (text && text.trim() !== '' ? text.trim() : null);
const limitText = (value: unknown) => (value === null || value === undefined || value === '' || Number(value) === 0 ? '' : String(value));

/**
 * The save of the type form: members never typed stay out. An edited type keeps its own active
 * flag (saving an edit must not switch an inactive type back on); a new one is sent active.
 */
export function typeBody(form: AdminForm): Record<string, unknown> & { action: string } {
  const body: Record<string, unknown> & { action: string } = { action: 'save_type', id: idOf(form.type_id) };
  if (form.type_code !== undefined) body.code = form.type_code;
  if (form.type_name !== undefined) body.name = form.type_name;
  body.unit = form.type_unit || 'daily';
  body.limit_days = limitOf(form.type_limit);
  if (form.requires_file !== undefined) body.requires_file = form.requires_file === '1';
  if (form.deducts_entitlement !== undefined) body.deducts_entitlement = form.deducts_entitlement === '1';
  body.is_active = body.id === 0 || form.type_active === undefined ? true : form.type_active === '1';
  return body;
}

export function reasonBody(form: AdminForm): Record<string, unknown> & { action: string } {
  const id = idOf(form.reason_id);
  const body: Record<string, unknown> & { action: string } = { action: 'save_reason', id };
  if (form.reason_name !== undefined) body.name = form.reason_name;
  body.limit_days = limitOf(form.reason_limit);
  body.is_active = id === 0 || form.reason_active === undefined ? true : form.reason_active === '1';
  return body;
}

/** The form of an edited type, its active flag kept for the save. */
export function typeForm(type: Record<string, unknown>): AdminForm {
  return {
    type_id: String(idOf(type.id)),
    type_code: String(type.code ?? ''),
    type_name: String(type.name ?? ''),
    type_unit: String(type.unit ?? 'daily'),
    type_limit: limitText(type.limit_days),
    requires_file: flagOf(type.requires_file) ? '1' : '0',
    deducts_entitlement: flagOf(type.deducts_entitlement) ? '1' : '0',
    type_active: flagOf(type.is_active) ? '1' : '0',
  };
}

export function reasonForm(reason: Record<string, unknown>): AdminForm {
  return {
    reason_id: String(idOf(reason.id)),
    reason_name: String(reason.name ?? ''),
    reason_limit: limitText(reason.limit_days),
    reason_active: flagOf(reason.is_active) ? '1' : '0',
  };
}

/** Switching sends the record as listed with only `is_active` reversed. */
export function switchBody(action: 'save_type' | 'save_reason', record: Record<string, unknown>): Record<string, unknown> & { action: string } {
  return { ...record, action, is_active: !flagOf(record.is_active) };
}
