/**
 * The pure rules of the staff folder home: which sheet buttons a student card offers, the count
 * on the reports button, the number on the card and what the content area shows.
 */
import type { IconKey } from '../../ui/icons';
// The texts behind the table's keys.
import '../../ui/strings/sections/teacher_edu_folder';
import { hasPermission, type PermissionRow } from '../shared/eduFolderParams';

export interface StudentAction {
  perm: string;
  route: string;
  textKey: string;
  icon: IconKey;
}

/** In the order they appear, right to left, three to a row. */
export const STUDENT_ACTIONS: readonly StudentAction[] = [
  { perm: 'cp_edu_folder_mezaj', route: 'TeacherEduFolder_Mezaj', textKey: 'teacher_edu_folder.temperament', icon: 'temperament' },
  { perm: 'cp_ten_intelligences', route: 'TeacherEduFolder_Intl', textKey: 'teacher_edu_folder.intelligences', icon: 'intl' },
  { perm: 'cp_folder_quran', route: 'TeacherEduFolder_Quran', textKey: 'teacher_edu_folder.quran', icon: 'quran' },
  { perm: 'cp_folder_beautiful_writing', route: 'TeacherEduFolder_WritingFolder', textKey: 'teacher_edu_folder.writing', icon: 'writing' },
  { perm: 'cp_folder_health', route: 'TeacherEduFolder_HealthFolder', textKey: 'teacher_edu_folder.health', icon: 'health' },
  // Spelled so on the wire and in the permission lists.
  { perm: 'cp_folder_parying', route: 'TeacherEduFolder_Pray', textKey: 'teacher_edu_folder.pray', icon: 'pray' },
  { perm: 'cp_folder_goals', route: 'TeacherEduFolder_Goals', textKey: 'teacher_edu_folder.goals', icon: 'im_good' },
  { perm: 'cp_folder_reports', route: 'TeacherEduFolder_Report', textKey: 'teacher_edu_folder.reports', icon: 'EduReport' },
  { perm: 'cp_im_variable', route: 'TeacherImValuable', textKey: 'teacher_edu_folder.valuable', icon: 'im_good' },
];

export const GOALS_PERMISSION = 'cp_folder_goals';
export const REPORTS_PERMISSION = 'cp_folder_reports';

/** The actions a card offers: those the class list permits, goals only while the switch is on. */
export function studentActions(classPermissions: readonly PermissionRow[], goalsEnabled: boolean | null): StudentAction[] {
  return STUDENT_ACTIONS.filter(
    action => hasPermission(classPermissions, action.perm) && (action.perm !== GOALS_PERMISSION || goalsEnabled === true),
  );
}

/** The actions in rows of three. */
export function actionRows<T>(actions: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < actions.length; i += 3) {
    rows.push(actions.slice(i, i + 3));
  }
  return rows;
}

/** The reports count as a number; 0 when it does not read as one. */
export function reportsCount(reportsNum: unknown): number {
  const number =
    typeof reportsNum === 'number' ? reportsNum : typeof reportsNum === 'string' && reportsNum.trim() !== '' ? Number(reportsNum) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** Whether the reports button carries a badge, and its count. */
export function reportsBadge(reportsNum: unknown): number | null {
  const count = reportsCount(reportsNum);
  return count > 0 ? count : null;
}

/** The number on a card: the row's `row`, or its position from 1 when `row` is missing or 0. */
export function cardNumber(row: unknown, index: number): string | number {
  if (row === undefined || row === null || row === '' || row === 0 || row === '0') {
    return index + 1;
  }
  return typeof row === 'number' || typeof row === 'string' ? row : index + 1;
}

export type ContentCase = 'loading' | 'empty' | 'students' | 'choose';

export function contentCase(busy: boolean, classSelected: boolean, studentCount: number): ContentCase {
  if (busy) {
    return 'loading';
  }
  if (classSelected) {
    return studentCount === 0 ? 'empty' : 'students';
  }
  return 'choose';
}
