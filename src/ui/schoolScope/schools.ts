/**
 * Schools of a teacher's classes. A class names its school by `school_id`, or,
 * when that is empty, by the id of the school's form record (`form_id`).
 */

export interface SchoolClassRecord {
  school_id?: number | string | null;
  form_id?: number | string | null;
  school_name?: string | null;
  form_name?: string | null;
}

export interface SchoolRecord {
  id: number;
  name: string;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** NaN when the class names no school; a non-empty `school_id` hides `form_id`. */
function schoolIdOf(record: SchoolClassRecord | null | undefined): number {
  if (record === null || typeof record !== 'object') {
    return Number.NaN;
  }
  const id = isEmpty(record.school_id) ? record.form_id : record.school_id;
  return id === undefined || id === null ? Number.NaN : Number(id);
}

const persianCollator = new Intl.Collator('fa');

/**
 * One school per id, named by the first class met; sorted by name in Persian
 * collation, schools of equal names in the order first met.
 */
export function schoolsFromClasses(
  classes: readonly (SchoolClassRecord | null | undefined)[] | null | undefined,
): SchoolRecord[] {
  const schools: SchoolRecord[] = [];
  const seen = new Set<number>();
  for (const record of classes ?? []) {
    const id = schoolIdOf(record);
    if (!(id > 0) || seen.has(id)) {
      continue;
    }
    seen.add(id);
    const name = !isEmpty(record?.school_name)
      ? String(record?.school_name)
      : !isEmpty(record?.form_name)
        ? String(record?.form_name)
        : `مدرسه ${id}`;
    schools.push({ id, name });
  }
  return schools.sort((a, b) => persianCollator.compare(a.name, b.name));
}

/** The classes of one school, in their order; an empty school id gives none. */
export function classesForSchool<C extends SchoolClassRecord>(
  classes: readonly C[] | null | undefined,
  schoolId: number | string | null | undefined,
): C[] {
  if (isEmpty(schoolId)) {
    return [];
  }
  const wanted = Number(schoolId);
  return (classes ?? []).filter(record => schoolIdOf(record) === wanted);
}
