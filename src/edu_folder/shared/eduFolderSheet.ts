/**
 * The grouped sheets of the education folder (Quran checklist; handwriting, prayer and goals
 * level sheets): how a reply is read, how saved choices are marked again, how a choice changes
 * the selection map, when a sheet may be saved, and the student side's reading rules.
 */
import { isRecord, textOf, wireNumber } from '../../backend/values';

export type SheetId = string | number;

export interface EduFolderSheetItem {
  id?: SheetId;
  details?: unknown;
  is_selected?: unknown;
  selected_option_index?: unknown;
  selectrdItemId?: unknown;
  selectedItemId?: unknown;
  [score: `score_${number}`]: unknown;
}

export interface EduFolderSheetGroup {
  id?: SheetId;
  name?: unknown;
  color_code?: unknown;
  Details?: EduFolderSheetItem[];
}

/** One choice as the save request carries it. */
export interface EduFolderSelection {
  mother_id: unknown;
  id: unknown;
  score?: unknown;
  index: number;
  sum?: unknown;
}

export type SelectionMap = Readonly<Record<string, EduFolderSelection>>;

export type AssessmentPeriod = 'beginning' | 'end';
export const PERIODS: readonly AssessmentPeriod[] = ['beginning', 'end'];

export interface PeriodSettings {
  beginning: boolean;
  end: boolean;
}

export const BOTH_PERIODS: PeriodSettings = Object.freeze({ beginning: true, end: true });

/** True, a non-zero number or a non-empty text. */
export function countsAsSet(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');
}

/** A number, or a text holding one; true is 1; anything else 0. */
export function readNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') {
    return 0;
  }
  const n = wireNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** The groups of a reply: anything but a list is none; rows that are not records are skipped. */
export function sheetGroups(details: unknown): EduFolderSheetGroup[] {
  return Array.isArray(details) ? (details.filter(isRecord) as EduFolderSheetGroup[]) : [];
}

export function groupItems(group: EduFolderSheetGroup): EduFolderSheetItem[] {
  return Array.isArray(group.Details) ? (group.Details.filter(isRecord) as EduFolderSheetItem[]) : [];
}

const keyOf = (item: EduFolderSheetItem) => textOf(item.id);

function scoreOf(item: EduFolderSheetItem, level: number): { score?: unknown } {
  const member = `score_${level}` as const;
  return member in item ? { score: item[member] } : {};
}

/** The checklist entry of an item at its 1-based place in the group. */
export function checklistEntry(group: EduFolderSheetGroup, item: EduFolderSheetItem, index: number): EduFolderSelection {
  const scored = 'score_1' in item ? { score: item.score_1, sum: item.score_1 } : {};
  return { mother_id: group.id, id: item.id, ...scored, index };
}

/** The level entry; goals carry no score. */
export function levelEntry(group: EduFolderSheetGroup, item: EduFolderSheetItem, level: number, scored: boolean): EduFolderSelection {
  return { mother_id: group.id, id: item.id, ...(scored ? scoreOf(item, level) : {}), index: level };
}

/** The saved level of an item on a sheet of `levels` levels, or 0 for unrated. */
export function savedLevel(item: EduFolderSheetItem, levels: number): number {
  const level = readNumber(item.selected_option_index);
  return Number.isInteger(level) && level >= 1 && level <= levels ? level : 0;
}

/** The map of a staff checklist as loaded: ticked when `is_selected` counts as set. */
export function checklistSelection(groups: readonly EduFolderSheetGroup[]): Record<string, EduFolderSelection> {
  const map: Record<string, EduFolderSelection> = {};
  for (const group of groups) {
    groupItems(group).forEach((item, i) => {
      if (countsAsSet(item.is_selected)) {
        map[keyOf(item)] = checklistEntry(group, item, i + 1);
      }
    });
  }
  return map;
}

/** The map of a staff level sheet as loaded. */
export function levelSelection(groups: readonly EduFolderSheetGroup[], levels: number, scored: boolean): Record<string, EduFolderSelection> {
  const map: Record<string, EduFolderSelection> = {};
  for (const group of groups) {
    for (const item of groupItems(group)) {
      const level = savedLevel(item, levels);
      if (level > 0) {
        map[keyOf(item)] = levelEntry(group, item, level, scored);
      }
    }
  }
  return map;
}

/** Ticks an unticked item, unticks a ticked one. */
export function toggleChecklist(map: SelectionMap, group: EduFolderSheetGroup, item: EduFolderSheetItem, index: number): SelectionMap {
  const key = keyOf(item);
  if (key in map) {
    const rest = { ...map };
    delete rest[key];
    return rest;
  }
  return { ...map, [key]: checklistEntry(group, item, index) };
}

/** Sets the item's level; the level already chosen leaves the map as it is. */
export function chooseLevel(map: SelectionMap, group: EduFolderSheetGroup, item: EduFolderSheetItem, level: number, scored: boolean): SelectionMap {
  const key = keyOf(item);
  if (map[key]?.index === level) {
    return map;
  }
  return { ...map, [key]: levelEntry(group, item, level, scored) };
}

/** A level sheet saves only when every one of the loaded total is rated. */
export function isComplete(map: SelectionMap, total: number): boolean {
  return Object.keys(map).length === total;
}

/** The after-submit mode of the staff Quran sheet: 1 and 2 as given, anything else 0. */
export type AfterSubmitMode = 0 | 1 | 2;

export function afterSubmitMode(value: unknown): AfterSubmitMode {
  const n = readNumber(value);
  return n === 1 || n === 2 ? n : 0;
}

/** Whether the Quran sheet offers its save button. */
export function quranSaveShown(groupCount: number, mode: AfterSubmitMode): boolean {
  return groupCount > 0 && mode !== 1;
}

/** Whether a successful Quran save locks the sheet. */
export function quranLocksAfterSave(mode: AfterSubmitMode): boolean {
  return mode !== 2;
}

/** The student's name of `UserDetails`, trimmed; empty when missing. */
export function studentName(details: unknown): string {
  if (!isRecord(details)) {
    return '';
  }
  return `${textOf(details.stu_name)} ${textOf(details.stu_family)}`.trim();
}

/** The periods a reply allows; a missing record allows both. */
export function periodSettings(value: unknown): PeriodSettings {
  if (!isRecord(value)) {
    return BOTH_PERIODS;
  }
  return { beginning: countsAsSet(value.beginning), end: countsAsSet(value.end) };
}

export function offeredPeriods(settings: PeriodSettings): AssessmentPeriod[] {
  return PERIODS.filter(period => settings[period]);
}

/** The 1-based place of a group among the groups, by its id (a repeated id takes the first one's place). */
export function groupPositions(groups: readonly EduFolderSheetGroup[]): number[] {
  return groups.map((group, i) => {
    const first = groups.findIndex(other => textOf(other.id) === textOf(group.id));
    return (first < 0 ? i : first) + 1;
  });
}

/** Student side: a checklist item is ticked only when `is_selected` reads as 1. */
export function studentTicked(item: EduFolderSheetItem): boolean {
  return readNumber(item.is_selected) === 1;
}

/** Student side: the level from the first of the three members that is set, 0 for none. */
export function studentLevel(item: EduFolderSheetItem): number {
  const given = [item.selected_option_index, item.selectrdItemId, item.selectedItemId].find(countsAsSet);
  return given === undefined ? 0 : readNumber(given);
}
