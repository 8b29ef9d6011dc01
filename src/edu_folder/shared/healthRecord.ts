/**
 * The student's health record as staff keep it and the student reads it: the digits of the
 * numeric fields, their bounds, the two ways of writing the body-mass index and the student's
 * seven rows.
 */
import { isRecord, textOf } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';

/** One student's record as the service sends it; every field may be missing. */
export interface EduFolderHealthRecord {
  age?: unknown;
  height?: unknown;
  weight?: unknown;
  favorite_sport?: unknown;
  sports_talent?: unknown;
  special_disease?: unknown;
  bmi_value?: unknown;
  bmi?: unknown;
}

export function healthRecordOf(details: unknown): EduFolderHealthRecord {
  return isRecord(details) ? details : {};
}

/**
 * What a numeric field keeps of what was typed: Persian digits become ASCII, and every other
 * character but an ASCII digit or "." is dropped (Arabic-Indic digits, commas and signs too).
 */
export function normalizeNumber(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, digit => String(digit.charCodeAt(0) - 0x06f0)).replace(/[^0-9.]/g, '');
}

export type HealthNumberField = 'age' | 'height' | 'weight';

/** Inclusive bounds of the numeric fields. */
export const HEALTH_BOUNDS: Readonly<Record<HealthNumberField, readonly [number, number]>> = {
  age: [3, 25],
  height: [50, 230],
  weight: [10, 250],
};

/** Longest text each numeric field takes. */
export const HEALTH_MAX_LENGTH: Readonly<Record<HealthNumberField, number>> = { age: 2, height: 3, weight: 5 };

export const FREE_TEXT_MAX_LENGTH = 200;

/** A numeric text read for saving: empty reads as zero; a lone point or two points are no number. */
export function healthNumber(text: string): number {
  const normalized = normalizeNumber(text);
  return normalized === '' ? 0 : Number(normalized);
}

export interface HealthNumbers {
  Age: number;
  Height: number;
  Weight: number;
}

/** The three values to send, or null when any is no number or out of its bounds. */
export function validHealthNumbers(texts: Readonly<Record<HealthNumberField, string>>): HealthNumbers | null {
  const read = (field: HealthNumberField): number | null => {
    const value = healthNumber(texts[field]);
    const [low, high] = HEALTH_BOUNDS[field];
    return Number.isFinite(value) && value >= low && value <= high ? value : null;
  };
  const Age = read('age');
  const Height = read('height');
  const Weight = read('weight');
  return Age === null || Height === null || Weight === null ? null : { Age, Height, Weight };
}

/** A recorded value counts as nothing when missing, empty or zero (on the staff sheet). */
function isNothing(value: unknown): boolean {
  if (value === undefined || value === null) {
    return true;
  }
  const text = String(value).trim();
  return text === '' || Number(text) === 0;
}

/** A numeric field's text on the staff sheet: empty when nothing is recorded. */
export function staffFieldText(value: unknown): string {
  return isNothing(value) ? '' : String(value);
}

/** The staff badge's BMI: one trailing ".0" dropped (21.0 → 21, 21.05 stays); empty for none. */
export function staffBmiText(value: unknown): string {
  return isNothing(value) ? '' : String(value).replace(/\.0$/, '');
}

/**
 * The student's BMI as sent ("21.0" stays); without a `bmi_value`, the labelled `bmi` after its
 * first colon and the blanks after it, or whole when it has no colon.
 */
export function studentBmiText(record: EduFolderHealthRecord): string {
  if (!isNothing(record.bmi_value)) {
    return String(record.bmi_value);
  }
  const labelled = textOf(record.bmi);
  const colon = labelled.indexOf(':');
  return colon < 0 ? labelled : labelled.slice(colon + 1).replace(/^\s+/, '');
}

export interface HealthRow {
  /** 1 to 7: the row's place among the seven, which decides its shade. */
  place: number;
  label: string;
  value: string;
  unit: string;
}

const s = (key: string) => t(`student_edu_folder.${key}`);

const ROWS: ReadonlyArray<{ label: string; unit: string; value: (r: EduFolderHealthRecord) => unknown }> = [
  { label: s('health_age'), unit: s('health_year'), value: r => r.age },
  { label: s('health_height'), unit: s('health_centimeter'), value: r => r.height },
  { label: s('health_weight'), unit: s('health_kilogram'), value: r => r.weight },
  { label: s('health_bmi'), unit: '', value: studentBmiText },
  { label: s('health_sport'), unit: '', value: r => r.favorite_sport },
  { label: s('health_talent'), unit: '', value: r => r.sports_talent },
  { label: s('health_disease'), unit: '', value: r => r.special_disease },
];

/** The present rows of the seven, in their fixed order: a zero is present, blanks only are not. */
export function healthRows(record: EduFolderHealthRecord): HealthRow[] {
  return ROWS.flatMap((row, i) => {
    const value = textOf(row.value(record));
    return value.trim() === '' ? [] : [{ place: i + 1, label: row.label, value, unit: row.unit }];
  });
}
