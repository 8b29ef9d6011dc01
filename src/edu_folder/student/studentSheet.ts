/**
 * What the student's folder views hold of a sheet and how an answer changes it: a refusal
 * empties the view, a raised failure keeps what was shown; the level chip's words per route.
 */
import type { CompatEnvelope } from '../../backend/stepBridge';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import '../../ui/strings/sections/goals_visibility';
import { groupItems, readNumber, sheetGroups, studentTicked, type EduFolderSheetGroup } from '../shared/eduFolderSheet';

export interface StudentSheetState {
  groups: EduFolderSheetGroup[];
  filled: boolean;
  /** `TotalOptions` read as a number; 0 when missing. */
  total: number;
  /** The dialog's text; empty when no dialog is shown. */
  message: string;
}

export const EMPTY_SHEET: StudentSheetState = Object.freeze({ groups: [], filled: false, total: 0, message: '' });

const s = (key: string) => t(`student_edu_folder.${key}`);

/**
 * The view after an answer. A refusal (or no answer) empties the groups and shows the answer's
 * text or `refusedText`; `keepTotal` leaves the total as it was (the Quran checklist does).
 */
export function afterAnswer(state: StudentSheetState, answer: CompatEnvelope | null | undefined, refusedText: string, keepTotal: boolean): StudentSheetState {
  if (!answer || answer.status !== true) {
    const message = typeof answer?.Message === 'string' && answer.Message !== '' ? answer.Message : refusedText;
    return { groups: [], filled: false, total: keepTotal ? state.total : 0, message };
  }
  return { groups: sheetGroups(answer.Details), filled: Boolean(answer.isFilled) && answer.isFilled !== '0', total: readNumber(answer.TotalOptions), message: state.message };
}

/** A raised failure keeps the sheet shown and says so. */
export function afterRaise(state: StudentSheetState): StudentSheetState {
  return { ...state, message: s('connection_failed') };
}

/** The items of every group received, shown or not. */
export function itemTotal(groups: readonly EduFolderSheetGroup[]): number {
  return groups.reduce((sum, group) => sum + groupItems(group).length, 0);
}

export function tickedTotal(groups: readonly EduFolderSheetGroup[]): number {
  return groups.reduce((sum, group) => sum + groupItems(group).filter(studentTicked).length, 0);
}

export type LabelMap = Readonly<Record<number, string>>;

export const DEFAULT_LABELS: LabelMap = Object.freeze({ 1: s('level_1'), 2: s('level_2'), 3: s('level_3'), 4: s('level_4'), 5: s('level_5') });
export const GOALS_LABELS: LabelMap = Object.freeze({ 1: s('goals_level_1'), 2: s('goals_level_2'), 3: s('goals_level_3'), 4: s('goals_level_4') });

/** The chip's words: the map's label, else the number in Persian digits; 0 is "—". */
export function levelLabel(level: number, labels: LabelMap): string {
  if (level === 0) {
    return '—';
  }
  return labels[level] ?? toPersianDigits(level);
}

export interface AssessmentRoute {
  method: 'step_123' | 'step_126' | 'step_129';
  title: string;
  noun: string;
  helperId: string;
  scoreLabels: LabelMap;
}

export const ASSESSMENT_ROUTES = {
  StuFolder_Writing: { method: 'step_123', title: s('writing_view_title'), noun: s('writing_noun'), helperId: 'stu_edu_folder_writing', scoreLabels: DEFAULT_LABELS },
  StuFolder_Pray: { method: 'step_126', title: s('pray_view_title'), noun: s('pray_noun'), helperId: 'stu_edu_folder_pray', scoreLabels: DEFAULT_LABELS },
  StuFolder_Edu: { method: 'step_129', title: t('goals_visibility.title'), noun: s('goals_noun'), helperId: 'cp_edufolder_stu_goal', scoreLabels: GOALS_LABELS },
} as const satisfies Record<string, AssessmentRoute>;

export type AssessmentRouteName = keyof typeof ASSESSMENT_ROUTES;

/** The summary's title, hint and load-failure text built from the noun. */
export function assessmentTexts(noun: string, filled: boolean) {
  return {
    title: filled ? `${noun} ${s('filled_suffix')}` : `${s('not_yet')} ${noun} ${s('not_filled_suffix')}`,
    hint: filled ? s('filled_hint') : s('after_record_hint'),
  };
}

export function loadFailedText(noun: string): string {
  return `${s('load_failed_prefix')} ${noun} ${s('load_failed_suffix')}`;
}
