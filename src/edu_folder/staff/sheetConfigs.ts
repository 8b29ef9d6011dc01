/** The four staff sheets: their methods, fields, levels and how each treats the period. */
import type { SheetConfig } from './sheetController';
// The texts behind each sheet's section name.
import '../../ui/strings/sections/teacher_edu_folder_quran';
import '../../ui/strings/sections/teacher_edu_folder_writing';
import '../../ui/strings/sections/teacher_edu_folder_pray';
import '../../ui/strings/sections/teacher_edu_folder_goals';

export const QURAN_SHEET: SheetConfig = {
  section: 'teacher_edu_folder_quran',
  kind: 'checklist',
  levelKeys: [],
  loadMethod: 'step_114',
  saveMethod: 'step_115',
  selectionField: 'SelectedQurans',
  totalField: 'TotalQurans',
  scored: true,
  periods: 'none',
};

export const WRITING_SHEET: SheetConfig = {
  section: 'teacher_edu_folder_writing',
  kind: 'levels',
  levelKeys: ['beginner', 'average', 'excellent', 'great'],
  loadMethod: 'step_121',
  saveMethod: 'step_122',
  selectionField: 'SelectedWritings',
  // Singular on the wire, unlike its sisters.
  totalField: 'TotalWriting',
  scored: true,
  periods: 'service',
};

export const PRAY_SHEET: SheetConfig = {
  section: 'teacher_edu_folder_pray',
  kind: 'levels',
  levelKeys: ['weak', 'average', 'strong'],
  loadMethod: 'step_124',
  saveMethod: 'step_125',
  selectionField: 'SelectedPrays',
  totalField: 'TotalPrays',
  scored: true,
  periods: 'fixed',
};

export const GOALS_SHEET: SheetConfig = {
  section: 'teacher_edu_folder_goals',
  kind: 'levels',
  levelKeys: ['weak', 'average', 'good', 'excellent'],
  loadMethod: 'step_127',
  saveMethod: 'step_128',
  selectionField: 'SelectedGoals',
  totalField: 'TotalGoals',
  scored: false,
  periods: 'none',
};
