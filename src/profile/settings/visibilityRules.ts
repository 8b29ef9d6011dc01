/**
 * The public page's choices: a map from a field key to a boolean. A field is shown unless its
 * value is exactly false; keys the rows do not know stay in the map and go back with every save.
 */
import { detailsRecord, type CompatEnvelope } from '../../backend/stepBridge';

export type ProfileVisibilitySettings = Record<string, unknown>;

export interface VisibilityField {
  key: string;
  /** Keys of the `security_privacy` strings. */
  title: string;
  description: string;
}

export const studentVisibilityFields: readonly VisibilityField[] = [
  { key: 'photo', title: 'field_photo', description: 'field_photo_student' },
  { key: 'full_name', title: 'field_full_name', description: 'field_full_name_student' },
  { key: 'age', title: 'field_age', description: 'field_age_text' },
  { key: 'school', title: 'field_school', description: 'field_school_text' },
  { key: 'grade', title: 'field_grade', description: 'field_grade_text' },
  { key: 'class_name', title: 'field_class', description: 'field_class_text' },
];

export const teacherVisibilityFields: readonly VisibilityField[] = [
  { key: 'photo', title: 'field_photo', description: 'field_photo_teacher' },
  { key: 'full_name', title: 'field_full_name', description: 'field_full_name_teacher' },
  { key: 'semat', title: 'field_semat', description: 'field_semat_text' },
  { key: 'schools', title: 'field_schools', description: 'field_schools_text' },
  { key: 'grades', title: 'field_grades', description: 'field_grades_text' },
  { key: 'lessons', title: 'field_lessons', description: 'field_lessons_text' },
  { key: 'roles', title: 'field_roles', description: 'field_roles_text' },
  { key: 'teaching', title: 'field_teaching', description: 'field_teaching_text' },
];

export function isFieldShown(settings: ProfileVisibilitySettings, key: string): boolean {
  return settings[key] !== false;
}

/** A copy with `key` set against what its switch shows; every other key kept in its place. */
export function toggledSettings(settings: ProfileVisibilitySettings, key: string): ProfileVisibilitySettings {
  return { ...settings, [key]: !isFieldShown(settings, key) };
}

/** The map of a step answer: only an answer with `status` true and a `Details.settings` object holds one. */
export function answeredSettings(answer: CompatEnvelope): ProfileVisibilitySettings | null {
  if (answer.status !== true) {
    return null;
  }
  const settings = detailsRecord(answer).settings;
  return typeof settings === 'object' && settings !== null && !Array.isArray(settings)
    ? (settings as ProfileVisibilitySettings)
    : null;
}
