/** The own class page's record: the class, its lessons and their teachers, always as lists. */
export interface ClassLesson {
  id: unknown;
  name: string;
  teachers: Array<{ id: unknown; name: string }>;
}

export interface ClassRecord {
  name: string;
  school: string;
  grade: string;
  year: string;
  currentYear: boolean;
  lessons: ClassLesson[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const records = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object') : [];

/** The class of an answer's `class`, or null when the student has none. */
export function classOf(value: unknown): ClassRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const item = value as Record<string, unknown>;
  return {
    name: text(item.name),
    school: text(item.school),
    grade: text(item.grade),
    year: text(item.year),
    currentYear: Boolean(item.current_year) && item.current_year !== '0',
    lessons: records(item.lessons).map(lesson => ({
      id: lesson.id,
      name: text(lesson.name),
      teachers: records(lesson.teachers).map(teacher => ({ id: teacher.id, name: text(teacher.name) })),
    })),
  };
}

/** An answer the page can use: an object (its `class` may be missing); anything else is a failure. */
export function isClassAnswer(data: unknown): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && !Array.isArray(data);
}
