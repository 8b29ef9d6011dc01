/**
 * The class teacher's report laid out as tables: widths, header cells and the value of each
 * cell, as the service sent it with Persian digits ("-" for a missing value, nothing for "").
 */
import { toPersianDigits } from '../../ui/digits';
import { isRecord, listOf } from './examReportReplies';
import { isPresent } from './examLessonPerformance';

export interface ClassExamColumn {
  key?: unknown;
  shortTitle?: unknown;
  percentField?: unknown;
  growthField?: unknown;
}

export interface ClassExamReport {
  examTitle?: unknown;
  className?: unknown;
  columns?: unknown;
  students?: unknown;
  subjects?: unknown;
  summaryRows?: unknown;
  [member: string]: unknown;
}

export const ROW_NUMBER_WIDTH = 70;
export const NAME_WIDTH = 170;
export const GROUP_CELL_WIDTH = 88;
export const RANGE_WIDTH = 135;
export const SUBJECT_WIDTH = 100;

/** Wider than the card (window less 48) only when the columns need it. */
export function studentTableWidth(windowWidth: number, columnCount: number): number {
  return Math.max(windowWidth - 48, ROW_NUMBER_WIDTH + NAME_WIDTH + 2 * GROUP_CELL_WIDTH * columnCount);
}

export function averagesTableWidth(windowWidth: number, subjectCount: number): number {
  return Math.max(windowWidth - 48, RANGE_WIDTH + SUBJECT_WIDTH * subjectCount);
}

/** A table cell: "-" for null or missing, nothing for "", else the value with Persian digits. */
export function tableCell(value: unknown): string {
  return value === null || value === undefined ? '-' : toPersianDigits(value);
}

const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function reportColumns(report: ClassExamReport): ClassExamColumn[] {
  return listOf<unknown>(report.columns).filter(isRecord) as ClassExamColumn[];
}

export function reportStudents(report: ClassExamReport): Array<Record<string, unknown>> {
  return listOf<unknown>(report.students).filter(isRecord);
}

export function headingOf(report: ClassExamReport, chosenClassName: string) {
  const title = plain(report.examTitle);
  const className = plain(report.className);
  return {
    title: title === '' ? 'گزارش آزمون' : title,
    className: className === '' ? chosenClassName : className,
    studentCount: `${toPersianDigits(Array.isArray(report.students) ? report.students.length : 0)} نفر`,
  };
}

export function groupHeaders(column: ClassExamColumn): [string, string] {
  const title = plain(column.shortTitle);
  return [`درصد ${title}`, `رشد ${title}`];
}

/** The student's percent and growth in a group, as table cells. */
export function groupCells(student: Record<string, unknown>, column: ClassExamColumn): [string, string] {
  return [tableCell(student[plain(column.percentField)]), tableCell(student[plain(column.growthField)])];
}

export interface AveragesTable {
  subjects: Array<{ key: string; title: string }>;
  rows: Array<{ key: string; label: string; cells: string[] }>;
}

/** The averages table, or null when the report lacks its rows or its subjects. */
export function averagesTable(report: ClassExamReport): AveragesTable | null {
  if (!Array.isArray(report.summaryRows) || !Array.isArray(report.subjects)) {
    return null;
  }
  const subjects = report.subjects.filter(isRecord).map(s => ({ key: plain(s.key), title: plain(s.title) }));
  const rows = report.summaryRows.filter(isRecord).map((row, index) => {
    const source = report[plain(row.sourceKey)];
    const values = isRecord(source) ? source : {};
    return {
      key: `${plain(row.key)}-${index}`,
      label: plain(row.label),
      cells: subjects.map(subject => (isPresent(values[subject.key]) ? toPersianDigits(values[subject.key]) : '-')),
    };
  });
  return { subjects, rows };
}
