/**
 * The pure rules of a student's education reports on the staff side: how a row's flags read,
 * who may edit a report, what a save's answer changes in its row, and how the local texts and
 * switches of the screen carry over a reload.
 */
import { isRecord, textOf } from '../../backend/values';

export interface EduFolderReferral {
  by?: unknown;
  date?: unknown;
  time?: unknown;
}

/** One report as `step_131` lists it; every field may be missing or of another type. */
export interface EduFolderReport {
  id?: unknown;
  crt_date?: unknown;
  crt_time?: unknown;
  creator_name?: unknown;
  explain_text?: unknown;
  closed?: unknown;
  sta_id?: unknown;
  refer_to_consultant?: unknown;
  referral?: unknown;
  is_consultant?: unknown;
  views_count?: unknown;
  morabi_text?: unknown;
  moshaver_text?: unknown;
}

export interface ReportTexts {
  morabi: string;
  moshaver: string;
}

export interface ReportFlags {
  refer: boolean;
  close: boolean;
}

export type TextsById = Record<string, ReportTexts>;
export type FlagsById = Record<string, ReportFlags>;

/** A flag of the wire as a number: numbers as they are, numeric texts by value, true as 1; else 0. */
export function flagNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

export const readsOne = (value: unknown): boolean => flagNumber(value) === 1;

export const reportKey = (report: EduFolderReport): string => textOf(report.id);

export type ReportRole = 'educator' | 'consultant';

/** The row's own role when it carries one, else the screen's. */
export function roleOf(report: EduFolderReport, isConsultant: boolean): ReportRole {
  const own = report.is_consultant;
  const consultant = own === undefined || own === null ? isConsultant : own === true || readsOne(own);
  return consultant ? 'consultant' : 'educator';
}

export const isClosed = (report: EduFolderReport): boolean => readsOne(report.closed) || readsOne(report.sta_id);

export interface ReportAccess {
  role: ReportRole;
  closed: boolean;
  editable: boolean;
  /** The switch: refer for the educator, close for the consultant. */
  switchFlag: keyof ReportFlags;
  switchEnabled: boolean;
  educatorEditable: boolean;
  consultantEditable: boolean;
  saveShown: boolean;
}

/** Who may do what on a report: read from the row's fields, never from the local switches. */
export function reportAccess(report: EduFolderReport, isConsultant: boolean): ReportAccess {
  const role = roleOf(report, isConsultant);
  const closed = isClosed(report);
  const referral = flagNumber(report.refer_to_consultant);
  // A value such as 2 is neither referred for the consultant nor open for the educator.
  const editable = !closed && (role === 'consultant' ? referral === 1 : referral === 0);
  return {
    role,
    closed,
    editable,
    switchFlag: role === 'consultant' ? 'close' : 'refer',
    switchEnabled: editable,
    educatorEditable: editable && role === 'educator',
    consultantEditable: editable && role === 'consultant',
    saveShown: editable,
  };
}

const given = (value: unknown) => value !== undefined && value !== null;

/** A referral counts as set when it holds anything at all. */
function referralSet(value: unknown): boolean {
  if (isRecord(value)) {
    return Object.keys(value).length > 0;
  }
  return given(value) && value !== '' && value !== false && !(Array.isArray(value) && value.length === 0);
}

/** The row after a successful save: only what the answer carries changes. */
export function mergeSaveAnswer(report: EduFolderReport, details: unknown): EduFolderReport {
  if (!isRecord(details)) {
    return report;
  }
  const next: EduFolderReport = { ...report };
  if (given(details.is_consultant)) {
    next.is_consultant = details.is_consultant;
  }
  if (given(details.referred)) {
    next.refer_to_consultant = details.referred;
  }
  if (given(details.closed)) {
    next.closed = details.closed;
    next.sta_id = details.closed;
  }
  if (referralSet(details.referral)) {
    next.referral = details.referral;
  }
  return next;
}

export function freshTexts(report: EduFolderReport): ReportTexts {
  return { morabi: textOf(report.morabi_text), moshaver: textOf(report.moshaver_text) };
}

export function freshFlags(report: EduFolderReport): ReportFlags {
  return { refer: readsOne(report.refer_to_consultant), close: readsOne(report.closed) };
}

export interface LocalEdits {
  texts: TextsById;
  flags: FlagsById;
}

/**
 * The local texts and switches after a successful load. For the same student a report already
 * held keeps its switches and the text its role may edit (unsaved edits survive); the other
 * role's text always comes from the row, so a save never writes back a stale copy of it. For
 * another student, or at the first load, everything comes from the rows.
 */
export function mergeLocalEdits(rows: readonly EduFolderReport[], isConsultant: boolean, held: LocalEdits | null): LocalEdits {
  const texts: TextsById = {};
  const flags: FlagsById = {};
  for (const row of rows) {
    const key = reportKey(row);
    const fresh = freshTexts(row);
    const heldTexts = held?.texts[key];
    if (heldTexts === undefined) {
      texts[key] = fresh;
    } else {
      texts[key] = roleOf(row, isConsultant) === 'consultant'
        ? { morabi: fresh.morabi, moshaver: heldTexts.moshaver }
        : { morabi: heldTexts.morabi, moshaver: fresh.moshaver };
    }
    flags[key] = held?.flags[key] ?? freshFlags(row);
  }
  return { texts, flags };
}

/** The two texts and switches a save sends for one report. */
export function saveFields(texts: ReportTexts | undefined, flags: ReportFlags | undefined) {
  return {
    morabi_text: texts?.morabi ?? '',
    moshaver_text: texts?.moshaver ?? '',
    refer_to_consultant: flags?.refer ? 1 : 0,
    close_report: flags?.close ? 1 : 0,
  };
}

/** The student's name for the header and the card: first and last name joined, trimmed. */
export function studentFullName(details: unknown): string {
  if (!isRecord(details)) {
    return '';
  }
  return `${textOf(details.name)} ${textOf(details.family)}`.trim();
}

/** The referral's details as the box shows them: only the parts the row carries. */
export function referralDetails(referral: unknown): { by: string; date: string; time: string } {
  const record = isRecord(referral) ? referral : {};
  return { by: textOf(record.by), date: textOf(record.date), time: textOf(record.time) };
}

/** The views count: 0 when missing or not a number. */
export function viewsCount(value: unknown): number {
  const number = flagNumber(value);
  return number > 0 ? number : 0;
}
