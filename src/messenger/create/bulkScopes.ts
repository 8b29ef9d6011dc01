/** The scopes of adding by school, grade or class, and the rows a scope mode lists. */
import type { MessengerId } from '../records';

export type AddMode = 'individual' | 'school' | 'grade' | 'class';
export type ScopeMode = Exclude<AddMode, 'individual'>;

export const ADD_MODES: readonly AddMode[] = ['individual', 'school', 'grade', 'class'];

export interface MessengerBulkScopes {
  schools?: Array<{ id: MessengerId; name?: string }>;
  grades?: Array<{ id: MessengerId; name?: string; school_id?: MessengerId }>;
  classes?: Array<{ id: MessengerId; name?: string; school_id?: MessengerId; grade_id?: MessengerId }>;
}

export interface ScopeRow {
  id: MessengerId;
  school_id: MessengerId;
  grade_id: MessengerId;
  class_id: MessengerId;
  label: string;
}

export interface BulkPreview {
  can_add?: boolean;
  eligible_count?: number;
  already_member_count?: number;
  remaining_capacity?: number;
  members?: Array<{ type?: string; id?: MessengerId; name?: string; [field: string]: unknown }>;
}

export const EMPTY_SCOPES: Required<MessengerBulkScopes> = { schools: [], grades: [], classes: [] };

const join = (parts: Array<string | undefined>) => parts.filter(part => part !== undefined && part !== '').join(' · ');

/**
 * The rows of a scope mode. The info screens send numbers and label a class by its name, grade
 * and school; the creation picker sends the ids as they come and labels name, school, grade.
 */
export function scopeRows(mode: ScopeMode, scopes: MessengerBulkScopes | null | undefined, form: 'info' | 'create'): ScopeRow[] {
  const id = (value: MessengerId | undefined): MessengerId => (form === 'info' ? Number(value ?? 0) || 0 : (value ?? 0));
  const schools = scopes?.schools ?? [];
  const grades = scopes?.grades ?? [];
  const schoolName = (schoolId: unknown) => schools.find(s => String(s.id) === String(schoolId))?.name;
  const gradeName = (gradeId: unknown) => grades.find(g => String(g.id) === String(gradeId))?.name;
  switch (mode) {
    case 'school':
      return schools.map(row => ({
        id: id(row.id),
        school_id: id(row.id),
        grade_id: id((row as { grade_id?: MessengerId }).grade_id),
        class_id: 0,
        label: row.name ?? '',
      }));
    case 'grade':
      return grades.map(row => ({
        id: id(row.id),
        school_id: id(row.school_id),
        grade_id: id(row.id),
        class_id: 0,
        label: join([row.name, schoolName(row.school_id)]),
      }));
    case 'class':
      return (scopes?.classes ?? []).map(row => ({
        id: id(row.id),
        school_id: id(row.school_id),
        grade_id: id(row.grade_id),
        class_id: id(row.id),
        label:
          form === 'info'
            ? join([row.name, gradeName(row.grade_id), schoolName(row.school_id)])
            : join([row.name, schoolName(row.school_id), gradeName(row.grade_id)]),
      }));
  }
}

export const scopeFields = (mode: ScopeMode, row: ScopeRow) => ({
  scope: mode,
  school_id: row.school_id,
  grade_id: row.grade_id,
  class_id: row.class_id,
});
