/** Choosing the students of a homework: check marks by row, the chosen ids in ticking order, select-all. */
export interface StudentRow {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

export interface StudentChoice {
  /** Row key ("<id>_<position>") to its mark. */
  marks: Record<string, boolean>;
  /** The ticked students' ids, in ticking order. */
  ids: unknown[];
  selectAll: boolean;
}

export const NO_CHOICE: StudentChoice = { marks: {}, ids: [], selectAll: false };

export function rowKey(row: StudentRow, position: number): string {
  return `${String(row.id)}_${position}`;
}

/** A tap on a student: ignored under select-all; otherwise its mark flips and its id joins or leaves the end. */
export function toggleStudent(choice: StudentChoice, key: string, row: StudentRow): StudentChoice {
  if (choice.selectAll) {
    return choice;
  }
  const marked = !choice.marks[key];
  const has = choice.ids.includes(row.id);
  let ids = choice.ids;
  if (marked && !has) {
    ids = [...ids, row.id];
  } else if (!marked && has) {
    ids = ids.filter(id => id !== row.id);
  }
  return { ...choice, marks: { ...choice.marks, [key]: marked }, ids };
}

/** Select-all on chooses every row in list order and keeps the marks; off clears ids and marks. */
export function setSelectAll(choice: StudentChoice, on: boolean, rows: readonly StudentRow[]): StudentChoice {
  return on ? { marks: choice.marks, ids: rows.map(row => row.id), selectAll: true } : NO_CHOICE;
}

export function chosenCount(choice: StudentChoice, studentCount: number): number {
  return choice.selectAll ? studentCount : choice.ids.length;
}

export function isRowTicked(choice: StudentChoice, key: string): boolean {
  return choice.selectAll || choice.marks[key] === true;
}

export function selectionComplete(classId: unknown, lessonId: unknown, count: number): boolean {
  return Number(classId) > 0 && Number(lessonId) > 0 && count > 0;
}
