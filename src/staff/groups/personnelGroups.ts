/** The job groups' records and their small rules: a person's identity and label, the input direction. */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_groups';

export interface PersonnelGroup {
  id: number;
  name?: string;
  description?: string;
  parent_id?: number | string | null;
  member_count?: unknown;
}

export interface PersonnelGroupMember {
  subject_type: string;
  subject_id: number;
  name?: string;
  family?: string;
  identifier?: string;
  personnel_code?: string | null;
}

export const identityOf = (person: PersonnelGroupMember): string => `${person.subject_type}:${person.subject_id}`;

export const personLabel = (person: PersonnelGroupMember): string => `${person.name ?? ''} ${person.family ?? ''}`.trim();

/** The type's label; a type the table has no text for shows its key. */
export const typeLabel = (type: string): string => t(`personnel_groups.${type}`);

export const parentIdOf = (group: PersonnelGroup): number | null => {
  const id = Number(group.parent_id);
  return group.parent_id === null || group.parent_id === undefined || group.parent_id === '' || !Number.isFinite(id) || id === 0 ? null : id;
};

const LATIN = /[A-Za-z]/;
const ARABIC_SCRIPT = /[\u0621-\u064A\u066E-\u066F\u0671-\u06D3\u06FA-\u06FC]/;
const ANY_DIGIT = /[0-9\u06F0-\u06F9\u0660-\u0669]/;

/** The search text's direction: its first letter decides; digits alone read left to right. */
export function searchDirection(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    if (LATIN.test(char)) return 'ltr';
    if (ARABIC_SCRIPT.test(char)) return 'rtl';
  }
  return ANY_DIGIT.test(text) ? 'ltr' : 'rtl';
}
