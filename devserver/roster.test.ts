import { createSeed, type SeedData } from './seed';
import { classTeacherExams, subjectTeacherExams, EXAM_CLASS_TEACHER_ID, SINGLE_SUBJECT_TEACHER_ID } from './examReportSeed';
import { fullPulse, sparsePulse } from './teacherDashboardsSeed';
import { CLASS_PAGES } from './publicPagesSeed';
import { seedClassWins, seedRanking } from './gamesSeed';

const seed = createSeed();

/** The entries of a list that another entry already has under the same key. */
function seenTwice<T>(items: T[], key: (item: T) => string | null): string[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const item of items) {
    const k = key(item);
    if (k !== null && seen.has(k)) {
      twice.push(k);
    }
    if (k !== null) {
      seen.add(k);
    }
  }
  return twice;
}

/** A class's name without its school's: «هفتم الف - دبیرستان سالوک» is «هفتم الف» of that school. */
function ownName(klass: SeedData['classes'][number]): string {
  const school = seed.schools.find(s => s.id === klass.school_id)?.name ?? '';
  return klass.name.replace(school, '').replace(/[\s\-–—|،,]+$/, '').trim();
}

describe('the one roster', () => {
  it.each([
    ['class (school and name)', () => seenTwice(seed.classes, c => `${c.school_id} ${ownName(c)}`)],
    ['class id', () => seenTwice(seed.classes, c => String(c.id))],
    ['person id', () => seenTwice(seed.users, u => String(u.id))],
    ['national code', () => seenTwice(seed.users, u => (u.national_code === '' ? null : u.national_code))],
    ['lesson (class, teacher and name)', () => seenTwice(seed.lessons, l => `${l.class_id} ${l.teacher_id} ${l.name}`)],
    ['lesson id', () => seenTwice(seed.lessons, l => String(l.id))],
  ])('seeds no %s twice', (_, twice) => {
    expect(twice()).toEqual([]);
  });

  it('seats every student in a class of the roster and gives every lesson a class and a teacher of it', () => {
    const classIds = new Set(seed.classes.map(c => c.id));
    const teacherIds = new Set(seed.users.filter(u => u.type === 'Teacher').map(u => u.id));
    expect(seed.classes.filter(c => !seed.schools.some(s => s.id === c.school_id))).toEqual([]);
    expect(seed.users.filter(u => u.type === 'Student' && u.class_id !== undefined && !classIds.has(u.class_id))).toEqual([]);
    expect(seed.lessons.filter(l => !classIds.has(l.class_id) || !teacherIds.has(l.teacher_id))).toEqual([]);
    expect(seed.families.flatMap(f => f.student_ids).filter(id => !seed.users.some(u => u.id === id && u.type === 'Student'))).toEqual([]);
  });
});

/** A seed row that names a class: by its id, or by a student who sits in it. */
type ClassRow = { classId: number; className: string; schoolName?: string } | { studentId: number; name?: string; className: string; schoolName?: string };

/** The rows of a seeded answer that name a class (`class_name` beside an `id`), anywhere in it. */
function namingRows(tree: unknown): ClassRow[] {
  const rows: ClassRow[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node !== null && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (typeof record.class_name === 'string' && typeof record.id === 'number') {
        const schoolName = typeof record.school_name === 'string' ? record.school_name : undefined;
        rows.push(
          typeof record.name === 'string'
            ? { studentId: record.id, name: record.name, className: record.class_name, schoolName }
            : { classId: record.id, className: record.class_name, schoolName },
        );
      }
      Object.values(record).forEach(walk);
    }
  };
  walk(tree);
  return rows;
}

/** What a row says that the roster does not. */
function disagreement(roster: SeedData, row: ClassRow): string | null {
  const student = 'studentId' in row ? roster.users.find(u => u.id === row.studentId) : undefined;
  const classId = 'classId' in row ? row.classId : student?.class_id;
  const klass = roster.classes.find(c => c.id === classId);
  const school = roster.schools.find(s => s.id === klass?.school_id);
  if ('studentId' in row && (!student || student.type !== 'Student')) {
    return `no student ${row.studentId}`;
  }
  if ('studentId' in row && row.name !== undefined && row.name !== `${student!.name} ${student!.family}`) {
    return `${row.studentId} is not ${row.name}`;
  }
  if (!klass || klass.name !== row.className) {
    return `class ${classId} is not ${row.className}`;
  }
  if (row.schoolName !== undefined && school?.name !== row.schoolName) {
    return `class ${classId} is not of ${row.schoolName}`;
  }
  return null;
}

it.each<[string, () => ClassRow[]]>([
  [
    'the exam reports',
    () =>
      [...classTeacherExams().classes, ...subjectTeacherExams(EXAM_CLASS_TEACHER_ID).classes, ...subjectTeacherExams(SINGLE_SUBJECT_TEACHER_ID).classes].map(c => ({
        classId: c.id,
        className: c.name,
      })),
  ],
  ['the education pulse', () => [...namingRows(fullPulse()), ...namingRows(sparsePulse())]],
  [
    "this year's class pages",
    () =>
      Object.entries(CLASS_PAGES)
        .filter(([, page]) => page.current_year)
        .map(([id, page]) => ({ studentId: Number(id), className: page.name, schoolName: page.school })),
  ],
  [
    'the games',
    () => [
      ...seedClassWins(seed).map(row => ({ classId: row.class_id, className: row.class_name })),
      ...seedRanking(seed).map(row => ({ studentId: row.student_id, name: row.name, className: row.class_name })),
    ],
  ],
])('%s name classes and students as the roster does', (_, rowsOf) => {
  const rows = rowsOf();
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.map(row => disagreement(seed, row)).filter(Boolean)).toEqual([]);
});
