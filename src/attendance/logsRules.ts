/**
 * Rules of the attendance log: the kind of a report type, a record's excused state and what its
 * row offers, the answer's rows and the status save's body.
 */
import { isRecord } from '../backend/values';

export type ReportKind = 'status' | 'note' | 'plain';

/** Report ids are compared as text: "1" and "2" carry a status, "3" and "4" a note. */
export function reportKind(reportId: unknown): ReportKind {
  const id = reportId === undefined || reportId === null ? '' : String(reportId).trim();
  if (id === '1' || id === '2') {
    return 'status';
  }
  return id === '3' || id === '4' ? 'note' : 'plain';
}

/** `abs_acceptable` as a number: 0 excused (also null and an empty text), 1 or more unexcused. */
export function acceptableNumber(value: unknown): number {
  if (value === null || value === undefined) {
    return 0;
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  const text = String(value).trim();
  if (text === '') {
    return 0;
  }
  const n = Number(text);
  return Number.isFinite(n) ? n : 1;
}

export function isExcused(value: unknown): boolean {
  return acceptableNumber(value) === 0;
}

/** The date turns green for 0 or "0" only; any other value shows red. */
export function isGreenDate(value: unknown): boolean {
  return value === 0 || value === '0';
}

export function canEditStatus(row: { can_edit?: unknown }): boolean {
  return row.can_edit === true;
}

export interface AttendanceReportRow {
  id?: unknown;
  stu_id?: unknown;
  stu_name_family?: unknown;
  abs_date?: unknown;
  abs_acceptable?: unknown;
  note?: unknown;
  can_edit?: unknown;
}

export interface AttendanceReport {
  rows: AttendanceReportRow[];
  title: string;
  total: number;
}

export const EMPTY_REPORT: AttendanceReport = { rows: [], title: '', total: 0 };

/** An answer with data gives its rows, title and total; an empty answer gives null. */
export function reportOf(data: unknown): AttendanceReport | null {
  if (!isRecord(data) || Object.keys(data).length === 0) {
    return null;
  }
  const rows = Array.isArray(data.items) ? (data.items.filter(isRecord) as AttendanceReportRow[]) : [];
  const total = Number(data.total);
  return {
    rows,
    title: typeof data.report_title === 'string' ? data.report_title : '',
    total: Number.isFinite(total) ? total : 0,
  };
}

export function noteText(note: unknown, empty: string): string {
  const text = typeof note === 'string' ? note.trim() : note === undefined || note === null ? '' : String(note);
  return text === '' ? empty : text;
}

export function reportRequest(classId: unknown, studentId: unknown, reportId: unknown) {
  return { class_id: Number(classId), student_id: Number(studentId) || 0, report_id: Number(reportId) };
}

export function statusRequest(classId: unknown, reportId: unknown, row: AttendanceReportRow, chosen: 0 | 1) {
  return {
    class_id: Number(classId),
    report_id: Number(reportId),
    record_id: Number(row.id),
    abs_acceptable: chosen,
    expected_acceptable: acceptableNumber(row.abs_acceptable),
  };
}

/** The rows after a save: the record named by the reply takes the stored status. */
export function withSavedStatus(rows: readonly AttendanceReportRow[], recordId: unknown, acceptable: unknown): AttendanceReportRow[] {
  return rows.map(row => (Number(row.id) === Number(recordId) ? { ...row, abs_acceptable: acceptable } : row));
}
