/**
 * The subject teacher's report as the screen shows it: the table's columns and width, the info
 * rows, the summary tiles, the averages rows and the record given to the lesson card. Every
 * figure is the service's, written with Persian digits.
 */
import { toPersianDigits as fa } from '../../ui/digits';
import { isPresent, PERCENT_SIGN, type ExamLessonResult } from './examLessonPerformance';
import { isRecord, listOf } from './examReportReplies';

export type SubjectExamStudentRow = Record<string, unknown> & { id?: unknown; fullName?: unknown };

export interface SubjectExamReport {
  examTitle?: unknown;
  teacherName?: unknown;
  lessonName?: unknown;
  className?: unknown;
  schoolName?: unknown;
  examDate?: unknown;
  questionCount?: unknown;
  participantsCount?: unknown;
  students?: unknown;
  summaryStats?: unknown;
}

export const DABIR_ROW_NUMBER_WIDTH = 70;
export const DABIR_NAME_WIDTH = 175;

export const STUDENT_RESULT_COLUMNS = [
  { key: 'correctCount', title: 'صحیح', width: 78 },
  { key: 'wrongCount', title: 'غلط', width: 78 },
  { key: 'noAnswerCount', title: 'بی‌پاسخ', width: 82 },
  { key: 'percent', title: 'درصد', width: 78 },
  { key: 'performanceText', title: 'عملکرد توصیفی', width: 125 },
  { key: 'classRank', title: 'رتبه کلاس', width: 88 },
  { key: 'schoolRank', title: 'رتبه مدرسه', width: 94 },
  { key: 'examRank', title: 'رتبه آزمون', width: 88 },
  { key: 'growthPercent', title: 'رشد درصد', width: 88 },
] as const;

/** 1044: the row number, the name and the nine result columns. */
export const DABIR_TABLE_MIN_WIDTH =
  DABIR_ROW_NUMBER_WIDTH + DABIR_NAME_WIDTH + STUDENT_RESULT_COLUMNS.reduce((sum, column) => sum + column.width, 0);

export function dabirTableWidth(windowWidth: number): number {
  return Math.max(windowWidth - 24, DABIR_TABLE_MIN_WIDTH);
}

/** A result cell: "-" for a missing field, "۰" for 0, nothing for "". */
export function resultCell(value: unknown): string {
  return value === null || value === undefined ? '-' : fa(value);
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const infoValue = (value: unknown) => (!isPresent(value) || value === 0 || value === '0' ? '-' : fa(value));

export function reportStudents(report: SubjectExamReport): SubjectExamStudentRow[] {
  return listOf<unknown>(report.students).filter(isRecord);
}

function summaryOf(report: SubjectExamReport): Record<string, unknown> {
  return isRecord(report.summaryStats) ? report.summaryStats : {};
}

export function lessonNameOf(report: SubjectExamReport): string {
  return text(report.lessonName);
}

/** The info rows; the question count always carries its word, the participants theirs. */
export function infoRows(report: SubjectExamReport): Array<{ label: string; value: string }> {
  const participants = isPresent(report.participantsCount)
    ? report.participantsCount
    : Array.isArray(report.students)
      ? report.students.length
      : 0;
  return [
    { label: 'معلم', value: infoValue(report.teacherName) },
    { label: 'درس', value: infoValue(report.lessonName) },
    { label: 'کلاس', value: infoValue(report.className) },
    { label: 'مدرسه', value: infoValue(report.schoolName) },
    { label: 'تاریخ آزمون', value: infoValue(report.examDate) },
    { label: 'تعداد سؤالات', value: `${isPresent(report.questionCount) ? fa(report.questionCount) : '-'} سؤال` },
    { label: 'شرکت‌کنندگان', value: `${fa(participants)} نفر` },
  ];
}

/** "رشد: ـ" for "-", "" or none; else the growth and "٪". */
export function growthLabel(growth: unknown): string {
  return !isPresent(growth) || growth === '-' ? 'رشد: ـ' : `رشد: ${fa(growth)}${PERCENT_SIGN}`;
}

const RANGES = [
  { label: 'میانگین کلاس', percent: 'classAvgPercent', growth: 'classAvgGrowth' },
  { label: 'میانگین مدرسه', percent: 'schoolAvgPercent', growth: 'schoolAvgGrowth' },
  { label: 'میانگین آزمون', percent: 'examAvgPercent', growth: 'examAvgGrowth' },
] as const;

export function summaryTiles(report: SubjectExamReport) {
  const stats = summaryOf(report);
  return RANGES.map(range => ({
    label: range.label,
    percent: `${fa(isPresent(stats[range.percent]) ? stats[range.percent] : 0)}${PERCENT_SIGN}`,
    growth: growthLabel(stats[range.growth]),
  }));
}

/** The class's rank among its grade's classes, or null when it is missing, 0 or empty. */
export function rankLine(report: SubjectExamReport): string | null {
  const rank = summaryOf(report).classRankAmongClasses;
  return !isPresent(rank) || rank === 0 || rank === '0' ? null : `رتبه کلاس میان کلاس‌های هم‌پایه: ${fa(rank)}`;
}

export function averagesRows(report: SubjectExamReport) {
  const stats = summaryOf(report);
  return RANGES.map(range => ({
    label: range.label,
    percent: resultCell(stats[range.percent]),
    growth: resultCell(stats[range.growth]),
  }));
}

/** The chosen row with the report's lesson facts set over it, for the lesson card. */
export function lessonCardRecord(report: SubjectExamReport, row: SubjectExamStudentRow): ExamLessonResult {
  const stats = summaryOf(report);
  return {
    ...(row as ExamLessonResult),
    name: report.lessonName as ExamLessonResult['name'],
    questionsCount: report.questionCount as ExamLessonResult['questionsCount'],
    unansweredCount: row.noAnswerCount as ExamLessonResult['unansweredCount'],
    classAveragePercent: stats.classAvgPercent as ExamLessonResult['classAveragePercent'],
    schoolAveragePercent: stats.schoolAvgPercent as ExamLessonResult['schoolAveragePercent'],
    examAveragePercent: stats.examAvgPercent as ExamLessonResult['examAveragePercent'],
  };
}
