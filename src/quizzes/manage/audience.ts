/**
 * Who takes a quiz: the audience types and their pick lists from the bootstrap, the search that
 * forgives Arabic letters, marks, joiners and Persian digits, the chosen list, and what the save
 * derives from it (targets, audience kind, scope kind).
 */
import { normalizeLocalizedDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { granted, type AdvancedQuizManageBootstrap, type AdvancedQuizManageScope, type ScopeRow } from './manageRules';

export type TargetType =
  | 'student'
  | 'class'
  | 'lesson'
  | 'grade'
  | 'grade_all_schools'
  | 'teacher'
  | 'position'
  | 'permission'
  | 'school'
  | 'all_schools';

interface TargetTypeRow {
  type: TargetType;
  list: keyof AdvancedQuizManageScope | null;
  searchable: boolean;
  staff: boolean;
  offered: (bootstrap: AdvancedQuizManageBootstrap | null | undefined) => boolean;
}

const always = () => true;
const listed = (list: keyof AdvancedQuizManageScope) => (bootstrap: AdvancedQuizManageBootstrap | null | undefined) => (bootstrap?.scope?.[list]?.length ?? 0) > 0;
const staffGranted = (bootstrap: AdvancedQuizManageBootstrap | null | undefined) => granted(bootstrap, 'staff_audience');

export const TARGET_TYPES: readonly TargetTypeRow[] = [
  { type: 'student', list: 'students', searchable: true, staff: false, offered: always },
  { type: 'class', list: 'classes', searchable: true, staff: false, offered: always },
  { type: 'lesson', list: 'lessons', searchable: false, staff: false, offered: always },
  { type: 'grade', list: 'grades', searchable: true, staff: false, offered: listed('grades') },
  { type: 'grade_all_schools', list: 'global_grades', searchable: true, staff: false, offered: listed('global_grades') },
  { type: 'teacher', list: 'teachers', searchable: false, staff: true, offered: staffGranted },
  { type: 'position', list: 'positions', searchable: false, staff: true, offered: staffGranted },
  { type: 'permission', list: 'permissions', searchable: false, staff: true, offered: staffGranted },
  { type: 'school', list: 'schools', searchable: false, staff: false, offered: listed('schools') },
  { type: 'all_schools', list: null, searchable: false, staff: false, offered: listed('schools') },
];

const typeRow = (type: string) => TARGET_TYPES.find(row => row.type === type);

export const isStaffType = (type: string) => typeRow(type)?.staff === true;
export const isSearchable = (type: string) => typeRow(type)?.searchable === true;
export const typeLabel = (type: string) => t(`advanced_quiz.target_${type}`);

export function offeredTypes(bootstrap: AdvancedQuizManageBootstrap | null | undefined): TargetType[] {
  return TARGET_TYPES.filter(row => row.offered(bootstrap)).map(row => row.type);
}

/** The whole pick list of a type (none for "all_schools"). */
export function candidatesOf(bootstrap: AdvancedQuizManageBootstrap | null | undefined, type: string): ScopeRow[] {
  const list = typeRow(type)?.list;
  const rows = list ? bootstrap?.scope?.[list] : undefined;
  return Array.isArray(rows) ? rows : [];
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const joined = (first: unknown, second: unknown) => [textOf(first), textOf(second)].filter(part => part !== '').join(' ');

/** A candidate's label: the first non-empty of its kinds' name fields. */
export function advancedQuizTargetLabel(row: ScopeRow | null | undefined): string {
  if (!row) {
    return '';
  }
  const chain = [
    textOf(row.class_name),
    textOf(row.school_name),
    textOf(row.grade_name),
    textOf(row.lesson_name),
    joined(row.stu_name, row.stu_family),
    joined(row.name, row.family),
    textOf(row.perm_name),
  ];
  return chain.find(part => part !== '') ?? '';
}

const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const JOINERS = /[\u200C\u200D\u200E\u200F]/g;

/** The folded form of a text for searching, in this order: digits, yeh, kaf, marks, joiners, blanks, case. */
export function normalizeAdvancedQuizSearch(text: unknown): string {
  return normalizeLocalizedDigits(text)
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(MARKS, '')
    .replace(JOINERS, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLocaleLowerCase('fa');
}

/** What a candidate is searched by: its label and its id. */
export function candidateSearchText(row: ScopeRow): string {
  const id = Number(row.id ?? 0);
  return normalizeAdvancedQuizSearch(`${advancedQuizTargetLabel(row)} ${row.id !== undefined && row.id !== null && id !== 0 ? textOf(row.id) : ''}`);
}

/**
 * The candidates a type shows for a search. Folded texts of a list are kept per list, so that a
 * keystroke folds only the search itself.
 */
const foldedLists = new WeakMap<ScopeRow[], string[]>();

export function filterCandidates(rows: ScopeRow[], type: string, search: string): ScopeRow[] {
  const folded = normalizeAdvancedQuizSearch(search);
  if (!isSearchable(type) || folded === '') {
    return rows;
  }
  let texts = foldedLists.get(rows);
  if (!texts) {
    texts = rows.map(candidateSearchText);
    foldedLists.set(rows, texts);
  }
  const found: ScopeRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (texts[i]!.includes(folded)) {
      found.push(rows[i]!);
    }
  }
  return found;
}

export interface AdvancedQuizTargetChoice {
  type: TargetType | string;
  id: number;
  label?: string;
}

export interface AudiencePicker {
  type: TargetType | string;
  id: number;
}

/** The chosen list with the picked candidate appended, unless nothing is picked or it is already there. */
export function addPicked(chosen: AdvancedQuizTargetChoice[], picker: AudiencePicker, bootstrap: AdvancedQuizManageBootstrap | null | undefined): AdvancedQuizTargetChoice[] {
  const allSchools = picker.type === 'all_schools';
  if (picker.id === 0 && !allSchools) {
    return chosen;
  }
  const id = allSchools ? 0 : picker.id;
  if (chosen.some(entry => entry.type === picker.type && entry.id === id)) {
    return chosen;
  }
  let label = typeLabel('all_schools');
  if (!allSchools) {
    const row = candidatesOf(bootstrap, picker.type).find(candidate => Number(candidate.id) === id);
    label = advancedQuizTargetLabel(row) || String(id);
  }
  return [...chosen, { type: picker.type, id, label }];
}

export function chipLabel(entry: AdvancedQuizTargetChoice): string {
  return entry.label ? entry.label : typeLabel(entry.type);
}

export interface AdvancedQuizTarget {
  target_type: string;
  target_id: number | string;
  target_user_type?: string;
  [field: string]: unknown;
}

/** Each chosen entry as a target; one saved before goes back with its own fields. */
export function targetsForSave(chosen: AdvancedQuizTargetChoice[], saved: readonly AdvancedQuizTarget[] | undefined): AdvancedQuizTarget[] {
  return chosen.map(entry => {
    const before = (saved ?? []).find(target => target.target_type === entry.type && Number(target.target_id) === entry.id);
    const userType = before?.target_user_type ? before.target_user_type : isStaffType(entry.type) ? 'Teacher' : 'Student';
    return { ...before, target_type: entry.type, target_id: entry.id, target_user_type: userType };
  });
}

export function audienceKind(chosen: AdvancedQuizTargetChoice[], mode: string): 'public' | 'mixed' | 'teacher' | 'student' {
  if (mode === 'form') {
    return 'public';
  }
  const staff = chosen.some(entry => isStaffType(entry.type));
  const students = chosen.some(entry => !isStaffType(entry.type));
  return staff && students ? 'mixed' : staff ? 'teacher' : 'student';
}

/** "school" when the chosen list reaches a school or all of them; the highlighted chip does not count. */
export function scopeKind(chosen: AdvancedQuizTargetChoice[]): 'school' | 'own' {
  return chosen.some(entry => entry.type === 'school' || entry.type === 'all_schools') ? 'school' : 'own';
}

/** A saved quiz's targets as the chosen list (labelled by their type) and the picker on its first. */
export function audienceOfQuiz(targets: readonly AdvancedQuizTarget[] | undefined): { picker: AudiencePicker; chosen: AdvancedQuizTargetChoice[] } {
  const list = Array.isArray(targets) ? targets : [];
  const chosen = list.map(target => ({ type: String(target.target_type), id: Number(target.target_id) }));
  const first = chosen[0];
  return { picker: first ? { type: first.type, id: first.id } : { type: 'class', id: 0 }, chosen };
}
