/** The personnel code screen's records and checks: typed digits, the two codes, the import counts. */
import { normalizeLocalizedDigits, toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_admin';

export interface PersonnelPerson {
  id: number;
  name?: string;
  family?: string;
  active?: boolean;
  national_code?: string;
  mobile?: string;
  role?: string;
  personnel_code?: string | null;
  revision?: unknown;
}

export interface PersonnelImportRow {
  row: unknown;
  name?: string;
  personnel_code?: unknown;
  message?: string;
  status?: string;
}

export interface PersonnelImportPreview {
  token: string;
  year_id?: unknown;
  valid_count?: unknown;
  error_count?: unknown;
  rows?: PersonnelImportRow[];
}

export interface PersonnelImportResult {
  saved_count?: unknown;
  created_count?: unknown;
  unchanged_count?: unknown;
}

/** Trimmed, with Persian and Arabic-Indic digits as ASCII ones. */
export function normalizeDigits(value: unknown): string {
  return normalizeLocalizedDigits(value).trim();
}

export const isNationalCode = (text: string): boolean => /^[0-9]{10}$/.test(text);
export const isPersonnelCode = (text: string): boolean => /^[0-9]{1,14}$/.test(text);

/** The code as the input shows it: the empty text when the person has none. */
export function codeText(person: PersonnelPerson | null): string {
  const code = person?.personnel_code;
  return code === null || code === undefined ? '' : String(code);
}

/** True when the person has a code and the typed text is that code. */
export function codeUnchanged(person: PersonnelPerson | null, text: string): boolean {
  return codeText(person) !== '' && normalizeDigits(text) === codeText(person);
}

export const previewErrors = (preview: PersonnelImportPreview | null): number => Number(preview?.error_count) || 0;

export function previewSummary(preview: PersonnelImportPreview): string {
  return [
    t('personnel_admin.preview_year'),
    toPersianDigits(String(preview.year_id ?? '')),
    '|',
    t('personnel_admin.preview_ready'),
    toPersianDigits(String(preview.valid_count ?? 0)),
    '|',
    t('personnel_admin.preview_errors'),
    toPersianDigits(String(preview.error_count ?? 0)),
  ].join(' ');
}

export function rowLine(row: PersonnelImportRow): string {
  return toPersianDigits(`${String(row.row)}. ${row.name ?? ''} - ${String(row.personnel_code ?? '')} - ${row.message ?? ''}`);
}

export function commitSummary(result: PersonnelImportResult): string {
  const n = (value: unknown) => toPersianDigits(String(Number(value) || 0));
  return [
    n(result.saved_count),
    t('personnel_admin.commit_saved'),
    n(result.created_count),
    t('personnel_admin.commit_created'),
    n(result.unchanged_count),
    t('personnel_admin.commit_unchanged'),
  ].join(' ');
}
