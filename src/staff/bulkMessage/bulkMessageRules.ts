/**
 * The teacher's notice to many recipients, without React: the scope as the service sends it, the
 * step-by-step choice of school, grade and class, the request body and the counts the dialog
 * reports.
 */
import { isRecord } from '../../backend/values';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_group_message';

const S = (key: string) => t(`teacher_group_message.${key}`);

export type ScopeId = number | string;

/** A choice of one level: the service's record, or an "all" option with id 0. */
export interface ScopeOption {
  id: ScopeId;
  name: string;
  [member: string]: unknown;
}

export interface BulkMessageScope {
  schools: ScopeOption[];
  grades: ScopeOption[];
  classes: ScopeOption[];
  all_schools_allowed: boolean;
}

export type RecipientType = 'Student' | 'Teacher';
export type SenderMode = 'real' | 'custom';

export interface BulkMessageRequest {
  recipient_types: [RecipientType];
  school_id: ScopeId;
  grade_id: ScopeId;
  class_id: ScopeId;
  sender_mode: SenderMode;
  display_name: string;
  title: string;
  body: string;
}

export const TITLE_MAX = 180;
export const BODY_MAX = 4000;

function options(value: unknown): ScopeOption[] {
  return Array.isArray(value)
    ? value.filter(isRecord).map(record => ({ ...record, id: record.id as ScopeId, name: String(record.name ?? '') }))
    : [];
}

/** The scope operation's `data`; a missing list counts as empty. */
export function readScope(data: unknown): BulkMessageScope {
  const record = isRecord(data) ? data : {};
  return {
    schools: options(record.schools),
    grades: options(record.grades),
    classes: options(record.classes),
    all_schools_allowed: record.all_schools_allowed === true,
  };
}

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b);
const isAll = (option: ScopeOption) => Number(option.id) === 0;

export const allGrades = (): ScopeOption => ({ id: 0, name: S('all_grades') });
export const allClasses = (): ScopeOption => ({ id: 0, name: S('all_classes') });

/** The school list: the "all" option first (named by `all_schools_allowed`), then the scope's schools. */
export function schoolOptions(scope: BulkMessageScope | null): ScopeOption[] {
  const all = { id: 0, name: S(scope?.all_schools_allowed ? 'all_schools' : 'all_allowed_schools') };
  return [all, ...(scope?.schools ?? [])];
}

/** What is chosen so far, with the lists of the next two levels. */
export interface Cascade {
  school: ScopeOption | null;
  grade: ScopeOption | null;
  klass: ScopeOption | null;
  grades: ScopeOption[];
  classes: ScopeOption[];
}

export const EMPTY_CASCADE: Cascade = { school: null, grade: null, klass: null, grades: [], classes: [] };

/** A school chosen: the "all" school settles every level below; another one offers its grades. */
export function chooseSchool(scope: BulkMessageScope, school: ScopeOption): Cascade {
  if (isAll(school)) {
    return { school, grade: allGrades(), klass: allClasses(), grades: [], classes: [] };
  }
  const grades = scope.grades.filter(grade => sameId(grade.school_id, school.id));
  return { school, grade: null, klass: null, grades: [allGrades(), ...grades], classes: [] };
}

/** A grade chosen: its classes by the grade id alone (two schools sharing a grade id share its classes). */
export function chooseGrade(scope: BulkMessageScope, cascade: Cascade, grade: ScopeOption): Cascade {
  if (isAll(grade)) {
    return { ...cascade, grade, klass: allClasses(), classes: [] };
  }
  const classes = scope.classes.filter(klass => sameId(klass.grade_id, grade.id));
  return { ...cascade, grade, klass: null, classes: [allClasses(), ...classes] };
}

export function chooseClass(cascade: Cascade, klass: ScopeOption): Cascade {
  return { ...cascade, klass };
}

export type Level = 'school' | 'grade' | 'class';

/** A chip's tap clears its level and every level below it; the lists stay. */
export function clearLevel(cascade: Cascade, level: Level): Cascade {
  switch (level) {
    case 'school':
      return { ...cascade, school: null, grade: null, klass: null };
    case 'grade':
      return { ...cascade, grade: null, klass: null };
    case 'class':
      return { ...cascade, klass: null };
  }
}

/** The one picker shown: the first level still missing, none when all three are chosen. */
export function missingLevel(cascade: Cascade): Level | null {
  if (cascade.school === null) return 'school';
  if (cascade.grade === null) return 'grade';
  if (cascade.klass === null) return 'class';
  return null;
}

export interface Composition {
  recipientType: RecipientType;
  senderMode: SenderMode;
  displayName: string;
  title: string;
  body: string;
}

/** The body of both the preview and the create: the ids chosen (0 when none), the texts as typed. */
export function payload(cascade: Cascade, composition: Composition): BulkMessageRequest {
  return {
    recipient_types: [composition.recipientType],
    school_id: cascade.school?.id ?? 0,
    grade_id: cascade.grade?.id ?? 0,
    class_id: cascade.klass?.id ?? 0,
    sender_mode: composition.senderMode,
    display_name: composition.displayName,
    title: composition.title,
    body: composition.body,
  };
}

/** The first check that stops a send, or null: scope, then title and text, then the display name. */
export function sendRefusal(cascade: Cascade, composition: Composition): string | null {
  if (cascade.school === null || cascade.klass === null) {
    return S('scope_incomplete');
  }
  if (composition.title.trim() === '' || composition.body.trim() === '') {
    return S('texts_required');
  }
  if (composition.senderMode === 'custom' && composition.displayName.trim() === '') {
    return S('display_name_required');
  }
  return null;
}

/** A count of the service read as a number, 0 when missing. */
export function countOf(data: unknown, member: 'count' | 'recipient_count'): number {
  const value = isRecord(data) ? Number(data[member] ?? 0) : 0;
  return Number.isFinite(value) ? value : 0;
}

const filled = (key: string, count: number) => S(key).replace('{count}', toPersianDigits(count));

export const previewText = (count: number) => filled('preview_count', count);
export const confirmedText = (count: number) => filled('confirmed_count', count);
export const queuedText = (count: number) => filled('queued', count);
export const changedText = (count: number) => filled('count_changed', count);
export const counterText = (body: string) => filled('counter', body.length);
