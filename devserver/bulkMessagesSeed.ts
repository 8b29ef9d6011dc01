/**
 * The teachers' scopes of the notice to many recipients, and the people they reach. Teacher 510
 * may address every school: the roster's two schools, with their grades and classes and the
 * people who sit and teach in them, and the school of 1,200 students of the invites; teacher 501
 * holds one school without grades; teacher 500 an empty scope. Every other teacher has none.
 */
import type { SeedClass, SeedData } from './seed';
import { CLASSES as BIG_CLASSES, GRADES as BIG_GRADES, SCHOOL as BIG_SCHOOL, SCHOOL_STUDENTS } from './routes/messengerInvites';

export interface ScopeSchool {
  id: number;
  name: string;
}
export interface ScopeGrade {
  id: number;
  name: string;
  school_id: number;
}
export interface ScopeClass {
  id: number;
  name: string;
  grade_id: number;
  school_id: number;
}

export interface TeacherScope {
  schools: ScopeSchool[];
  grades: ScopeGrade[];
  classes: ScopeClass[];
  /** Absent: the member is left out of the answer. */
  all_schools_allowed?: boolean;
}

/** Someone a notice can reach: a student of a class, or a teacher of a school (and some of its classes). */
export interface Recipient {
  id: number;
  type: 'Student' | 'Teacher';
  school_id: number;
  /** Students: their grade and class; teachers: the classes they teach. */
  grade_ids: number[];
  class_ids: number[];
  active: boolean;
}

/** Grade ids of the school's grade names, as the service numbers them. */
const GRADE_IDS: Record<string, number> = { پنجم: 5, ششم: 6, هفتم: 7, هشتم: 8, نهم: 9 };

const gradeIdOf = (klass: SeedClass) => GRADE_IDS[klass.grade] ?? 0;

/** The roster's schools, their grades and classes, as a scope. */
function rosterScope(seed: SeedData): Pick<TeacherScope, 'schools' | 'grades' | 'classes'> {
  const classes: ScopeClass[] = seed.classes
    .filter(klass => gradeIdOf(klass) > 0)
    .map(klass => ({ id: klass.id, name: klass.name, grade_id: gradeIdOf(klass), school_id: klass.school_id }));
  const grades: ScopeGrade[] = [];
  for (const school of seed.schools) {
    const ids = [...new Set(classes.filter(klass => klass.school_id === school.id).map(klass => klass.grade_id))].sort((a, b) => a - b);
    const label = seed.classes.filter(klass => klass.school_id === school.id);
    for (const id of ids) {
      const name = label.find(klass => gradeIdOf(klass) === id)!.grade;
      grades.push({ id, name: `پایهٔ ${name}`, school_id: school.id });
    }
  }
  return { schools: seed.schools.map(({ id, name }) => ({ id, name })), grades, classes };
}

const ONE_SCHOOL: ScopeSchool = { id: 14, name: 'هنرستان فنی سالوک' };

export function teacherScopes(seed: SeedData): Map<number, TeacherScope> {
  const scopes = new Map<number, TeacherScope>();
  const roster = rosterScope(seed);
  scopes.set(510, {
    schools: [...roster.schools, { id: BIG_SCHOOL.id, name: BIG_SCHOOL.name }],
    grades: [...roster.grades, ...BIG_GRADES.map(grade => ({ ...grade }))],
    classes: [...roster.classes, ...BIG_CLASSES.map(({ id, name, grade_id, school_id }) => ({ id, name, grade_id, school_id }))],
    all_schools_allowed: true,
  });
  scopes.set(501, { schools: [ONE_SCHOOL], grades: [], classes: [], all_schools_allowed: false });
  scopes.set(500, { schools: [], grades: [], classes: [] });
  return scopes;
}

/**
 * The people a notice can reach: the roster's students by their class and the roster's teachers
 * by the classes they have lessons in (once per school they teach at), then the school of the
 * invites with its own students and teachers.
 */
export function recipients(seed: SeedData): Recipient[] {
  const people: Recipient[] = [];
  const classes = new Map(rosterScope(seed).classes.map(klass => [klass.id, klass]));
  for (const user of seed.users) {
    const klass = user.type === 'Student' ? classes.get(user.class_id ?? 0) : undefined;
    if (klass) {
      people.push({ id: user.id, type: 'Student', school_id: klass.school_id, grade_ids: [klass.grade_id], class_ids: [klass.id], active: true });
    }
  }
  for (const teacher of seed.users.filter(user => user.type === 'Teacher')) {
    const taught = [...new Set(seed.lessons.filter(lesson => lesson.teacher_id === teacher.id).map(lesson => lesson.class_id))]
      .map(id => classes.get(id))
      .filter((klass): klass is ScopeClass => klass !== undefined);
    for (const school of new Set(taught.map(klass => klass.school_id))) {
      const own = taught.filter(klass => klass.school_id === school);
      people.push({ id: teacher.id, type: 'Teacher', school_id: school, grade_ids: [...new Set(own.map(k => k.grade_id))], class_ids: own.map(k => k.id), active: true });
    }
  }
  for (const student of SCHOOL_STUDENTS) {
    people.push({ id: student.id, type: 'Student', school_id: student.school_id, grade_ids: [student.grade_id], class_ids: [student.class_id], active: true });
  }
  const teacher = (id: number, school: number, taught: ScopeClass[]) =>
    people.push({ id, type: 'Teacher', school_id: school, grade_ids: [...new Set(taught.map(k => k.grade_id))], class_ids: taught.map(k => k.id), active: true });
  BIG_GRADES.forEach((grade, g) => {
    for (let i = 0; i < 6; i += 1) {
      teacher(51001 + g * 10 + i, BIG_SCHOOL.id, BIG_CLASSES.filter(klass => klass.grade_id === grade.id).slice(i, i + 2));
    }
  });
  return people;
}
