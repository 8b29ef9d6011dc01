/**
 * The teachers' scopes of the notice to many recipients, and the people they reach. Teacher 510
 * may address every school: the two seeded schools (whose grades share the id 6) and the school
 * of 1,200 students of the invites; teacher 501 holds one school without grades; teacher 500 an
 * empty scope. Every other teacher has none at all.
 */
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

const SMALL_SCHOOLS: ScopeSchool[] = [
  { id: 11, name: 'دبستان سالوک' },
  { id: 12, name: 'دبیرستان سالوک' },
];

const SMALL_GRADES: ScopeGrade[] = [
  { id: 5, name: 'پایهٔ پنجم', school_id: 11 },
  { id: 6, name: 'پایهٔ ششم', school_id: 11 },
  { id: 7, name: 'پایهٔ هفتم', school_id: 12 },
  // The same grade id in the second school: its classes show under either school's sixth grade.
  { id: 6, name: 'پایهٔ ششم (دبیرستان)', school_id: 12 },
];

const SMALL_CLASSES: ScopeClass[] = [
  { id: 101, name: 'پنجم الف', grade_id: 5, school_id: 11 },
  { id: 104, name: 'پنجم ب (بدون دانش‌آموز)', grade_id: 5, school_id: 11 },
  { id: 102, name: 'ششم ب', grade_id: 6, school_id: 11 },
  { id: 201, name: 'هفتم الف', grade_id: 7, school_id: 12 },
  { id: 203, name: 'ششم ویژه', grade_id: 6, school_id: 12 },
];

/** Students per small class (the seeded students 900, 901 and 902 among them), and the inactive ones. */
const CLASS_SIZES: Record<number, { active: number; inactive: number; seeded: number[] }> = {
  101: { active: 27, inactive: 2, seeded: [900] },
  104: { active: 0, inactive: 1, seeded: [] },
  102: { active: 30, inactive: 0, seeded: [902] },
  201: { active: 25, inactive: 3, seeded: [901] },
  203: { active: 18, inactive: 0, seeded: [] },
};

const ONE_SCHOOL: ScopeSchool = { id: 14, name: 'هنرستان فنی سالوک' };

export function teacherScopes(): Map<number, TeacherScope> {
  const scopes = new Map<number, TeacherScope>();
  scopes.set(510, {
    schools: [...SMALL_SCHOOLS, { id: BIG_SCHOOL.id, name: BIG_SCHOOL.name }],
    grades: [...SMALL_GRADES, ...BIG_GRADES.map(grade => ({ ...grade }))],
    classes: [...SMALL_CLASSES, ...BIG_CLASSES.map(({ id, name, grade_id, school_id }) => ({ id, name, grade_id, school_id }))],
    all_schools_allowed: true,
  });
  scopes.set(501, { schools: [ONE_SCHOOL], grades: [], classes: [], all_schools_allowed: false });
  scopes.set(500, { schools: [], grades: [], classes: [] });
  return scopes;
}

export function recipients(): Recipient[] {
  const people: Recipient[] = [];
  let next = 40001;
  for (const klass of SMALL_CLASSES) {
    const size = CLASS_SIZES[klass.id]!;
    const student = (id: number, active: boolean) =>
      people.push({ id, type: 'Student', school_id: klass.school_id, grade_ids: [klass.grade_id], class_ids: [klass.id], active });
    size.seeded.forEach(id => student(id, true));
    for (let i = size.seeded.length; i < size.active; i += 1) student(next++, true);
    for (let i = 0; i < size.inactive; i += 1) student(next++, false);
  }
  for (const student of SCHOOL_STUDENTS) {
    people.push({ id: student.id, type: 'Student', school_id: student.school_id, grade_ids: [student.grade_id], class_ids: [student.class_id], active: true });
  }
  const teacher = (id: number, school: number, classes: ScopeClass[], active = true) =>
    people.push({ id, type: 'Teacher', school_id: school, grade_ids: [...new Set(classes.map(k => k.grade_id))], class_ids: classes.map(k => k.id), active });
  const of = (...ids: number[]) => SMALL_CLASSES.filter(klass => ids.includes(klass.id));
  teacher(500, 11, of(101, 102));
  teacher(501, 12, of(201));
  teacher(50001, 11, of(101));
  teacher(50002, 11, of(102));
  teacher(50003, 12, of(201, 203));
  teacher(50004, 12, of(203), false);
  BIG_GRADES.forEach((grade, g) => {
    for (let i = 0; i < 6; i += 1) {
      teacher(51001 + g * 10 + i, BIG_SCHOOL.id, BIG_CLASSES.filter(klass => klass.grade_id === grade.id).slice(i, i + 2));
    }
  });
  return people;
}
