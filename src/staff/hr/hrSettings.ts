/**
 * The rules of the HR settings mode: which control each setting gets (from the type of the value
 * the service sent), how typed numbers are read, the group rules' fields and their save body.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_admin';
import { readTypedDecimal } from '../../ui/digits';
import type { AdminForm } from './hrRecords';

const LABELLED = new Set([
  'auto_fiscal_year',
  'fiscal_refresh_month',
  'fiscal_refresh_day',
  'reset_annual_quota',
  'period_kind',
  'carry_month',
  'carry_half_year',
  'carry_year',
  'carry_max_days',
  'carry_expiry_years',
  'count_entitlement_holidays',
  'count_emergency_holidays',
  'locked_days',
  'manager_grant_max_days',
  'hourly_min',
  'hourly_max',
  'medical_min_days',
  'unpaid_enabled',
  'unpaid_max_days',
  'hourly_deadline_mode',
  'hourly_deadline_value',
  'daily_deadline_mode',
  'daily_deadline_value',
  'manager_deadline_days',
  'manager_timeout_result',
  'self_edit_mode',
  'self_delete_mode',
  'supervisor_edit_mode',
  'supervisor_edit_personnel_id',
  'supervisor_late_mode',
  'supervisor_late_personnel_id',
  'attendance_show_leave',
  'sms_new_template',
  'sms_approved_template',
  'sms_rejected_template',
]);

const EDIT_MODES = ['disabled', 'before_decision', 'always'];

/** The settings offered as a choice, each with its values in order. */
export const SETTING_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  period_kind: ['jalali_month', 'rolling_30'],
  hourly_deadline_mode: ['before_start', 'end_of_day', 'after_start_hours'],
  daily_deadline_mode: ['first_day_hour', 'previous_day_end', 'first_day_end', 'after_start_days'],
  manager_timeout_result: ['approve', 'reject'],
  self_edit_mode: EDIT_MODES,
  self_delete_mode: EDIT_MODES,
  supervisor_edit_mode: [...EDIT_MODES, 'specific_person'],
  supervisor_late_mode: ['disabled', 'always', 'specific_person'],
};

/** The rules a group sets for itself and a person's exception overrides, in the panel's order. */
export const GROUP_RULE_KEYS = [
  'hourly_min',
  'hourly_max',
  'hourly_deadline_mode',
  'hourly_deadline_value',
  'daily_deadline_mode',
  'daily_deadline_value',
  'locked_days',
  'unpaid_enabled',
  'unpaid_max_days',
] as const;

export function settingLabel(key: string): string {
  return LABELLED.has(key) ? t(`hr_admin.set_${key}`) : key;
}

export function optionsOf(key: string): { value: string; label: string }[] {
  return (SETTING_OPTIONS[key] ?? []).map(value => ({ value, label: t(`hr_admin.opt_${value}`) }));
}

export type SettingControl =
  | { kind: 'switch'; label: string }
  | { kind: 'picker'; label: string; options: { value: string; label: string }[] }
  | { kind: 'text'; label: string; numeric: boolean };

/** The control of one setting: a switch for a boolean, a picker for a choice, else a field. */
export function settingControl(key: string, loaded: unknown): SettingControl {
  const label = settingLabel(key);
  if (typeof loaded === 'boolean') {
    return { kind: 'switch', label };
  }
  if (SETTING_OPTIONS[key]) {
    return { kind: 'picker', label, options: optionsOf(key) };
  }
  return { kind: 'text', label, numeric: typeof loaded === 'number' };
}

/**
 * A typed number: Persian or Arabic digits, "٫" or "," as the decimal mark. `empty` is what an
 * empty text means; stray text gives null, so the caller can refuse it instead of sending NaN.
 */
export function parseNumber(text: string | undefined, empty: number | null = 0): number | null {
  const read = readTypedDecimal(text, { signs: '-', comma: true });
  return read === undefined ? empty : read;
}

/** The error line for a field whose text is not a number. */
export function notNumberText(label: string): string {
  return t('hr_admin.not_number').replace('{{field}}', label);
}

/**
 * The values to save: each numeric setting's typed text read as a number. Gives the first
 * setting whose text is not a number instead, so nothing is saved in its place.
 */
export function settingsToSave(
  loaded: Record<string, unknown>,
  values: Record<string, unknown>,
  texts: Record<string, string>,
): { values: Record<string, unknown> } | { invalid: string } {
  const out: Record<string, unknown> = { ...values };
  for (const [key, text] of Object.entries(texts)) {
    if (typeof loaded[key] !== 'number') continue;
    const number = parseNumber(text);
    if (number === null) {
      return { invalid: settingLabel(key) };
    }
    out[key] = number;
  }
  return { values: out };
}

/** Empty texts for all nine group fields: what every new choice of group or person starts from. */
export function clearedGroupRules(): AdminForm {
  return Object.fromEntries(GROUP_RULE_KEYS.map(key => [`group_${key}`, '']));
}

/** The group's own rules (or the person's overrides) as the panel's texts. */
export function loadGroupRules(reply: unknown, personal: boolean): AdminForm {
  const settings = (reply as { settings?: { settings?: Record<string, unknown>; overrides?: Record<string, unknown> } } | null)?.settings;
  const source = (personal ? settings?.overrides : settings?.settings) ?? {};
  return Object.fromEntries(
    GROUP_RULE_KEYS.map(key => {
      const value = source[key];
      const text = value === null || value === undefined ? '' : key === 'unpaid_enabled' && typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
      return [`group_${key}`, text];
    }),
  );
}

/**
 * The `settings` of a group save: only the filled fields, the `_mode` ones as text and the others
 * as numbers. Gives the label of the first field that is not a number instead.
 */
export function groupRulesBody(form: AdminForm): { settings: Record<string, string | number> } | { invalid: string } {
  const settings: Record<string, string | number> = {};
  for (const key of GROUP_RULE_KEYS) {
    const text = form[`group_${key}`];
    if (text === undefined || text.trim() === '') continue;
    if (key.endsWith('_mode')) {
      settings[key] = text;
      continue;
    }
    const number = parseNumber(text, null);
    if (number === null) {
      return { invalid: settingLabel(key) };
    }
    settings[key] = number;
  }
  return { settings };
}

export interface HrQuota {
  staff_category?: string;
  annual_days?: unknown;
  period_days?: unknown;
  hours_per_day?: unknown;
}

export const QUOTA_FIELDS = ['annual_days', 'period_days', 'hours_per_day'] as const;

/** The quota fields' texts: "hq_" for the headquarters category, "school_" for any other. */
export function quotaTexts(quotas: readonly HrQuota[]): AdminForm {
  const form: AdminForm = {};
  for (const quota of quotas) {
    const prefix = quota.staff_category === 'headquarters' ? 'hq_' : 'school_';
    for (const field of QUOTA_FIELDS) {
      const value = quota[field];
      form[`${prefix}${field}`] = value === null || value === undefined ? '' : String(value);
    }
  }
  return form;
}
