/**
 * The pure rules of the list of all education reports: the stage table, the line of school,
 * grade and class, the date shown, and how a page's answer changes the list.
 */
import { isRecord, textOf } from '../../backend/values';
import { flagNumber } from './eduReportRules';

export interface EduFolderReportListItem {
  id?: unknown;
  student_id?: unknown;
  student_name?: unknown;
  school_name?: unknown;
  grade_name?: unknown;
  class_name?: unknown;
  summary?: unknown;
  activity_date?: unknown;
  activity_time?: unknown;
  date?: unknown;
  time?: unknown;
  stage?: unknown;
  closed?: unknown;
}

export type ReportStage = 'new' | 'educator_action' | 'referred' | 'consultant_action';

export interface StageLook {
  stage: ReportStage;
  label: string;
  color: string;
  background: string;
}

export const STAGES: Readonly<Record<ReportStage, StageLook>> = {
  // A shade darker than #B94A48, whose 4.47:1 on its tint fell short of 4.5:1.
  new: { stage: 'new', label: 'گزارش جدید', color: '#AB4341', background: '#FDEDEB' },
  educator_action: { stage: 'educator_action', label: 'اقدام مربی ثبت شده', color: '#2D668F', background: '#EAF3FA' },
  referred: { stage: 'referred', label: 'ارجاع شده به مشاور', color: '#946200', background: '#FFF5DB' },
  consultant_action: { stage: 'consultant_action', label: 'اقدام مشاور ثبت شده', color: '#287651', background: '#E8F7EF' },
};

/** A missing or unknown stage shows as a new report. */
export function stageOf(stage: unknown): StageLook {
  return typeof stage === 'string' && Object.prototype.hasOwnProperty.call(STAGES, stage) ? STAGES[stage as ReportStage] : STAGES.new;
}

/** School, grade and class joined by " · ", empty or missing ones left out. */
export function placeLine(item: EduFolderReportListItem): string {
  return [item.school_name, item.grade_name, item.class_name].map(textOf).filter(part => part !== '').join(' · ');
}

/** The activity's date and time, or the filing's when the activity has none. */
export function whenLine(item: EduFolderReportListItem): string {
  const date = textOf(item.activity_date) || textOf(item.date);
  const time = textOf(item.activity_time) || textOf(item.time);
  return time === '' ? date : `${date} · ${time}`;
}

export const isClosedItem = (item: EduFolderReportListItem): boolean => item.closed === true || flagNumber(item.closed) !== 0;

export interface ReportsPage {
  items: EduFolderReportListItem[];
  hasMore: boolean;
}

/** The page an answer's `Details` holds: anything but a list of items is an empty page. */
export function pageOf(details: unknown): ReportsPage {
  const record = isRecord(details) ? details : {};
  const items = Array.isArray(record.items) ? (record.items.filter(isRecord) as EduFolderReportListItem[]) : [];
  const more = record.has_more;
  return { items, hasMore: more === true || flagNumber(more) !== 0 };
}

/** Page 1 replaces the list; any other page is appended as received. */
export function applyPage(current: readonly EduFolderReportListItem[], page: number, items: readonly EduFolderReportListItem[]): EduFolderReportListItem[] {
  return page === 1 ? [...items] : [...current, ...items];
}
