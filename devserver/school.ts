/**
 * The one school behind every route of the local school service.
 *
 * The roster (schools, classes, lessons, teachers, students) is the seed (`seed.ts`): every
 * route asks it through the questions here, so a class has the same students on every screen.
 * The records that screens write and other screens read live in the stores here: homework (the
 * teacher sets it, manages it; the student reads and answers it) and score sheets (the teacher
 * enters scores; the student's scores, report card and the teacher's score logs read them).
 *
 * Each area's route file keeps its own operations and seeds its own records into these stores
 * through `seedHomework` and `seedScoreSheets`. Seeders run once, when a store is first used
 * after a reset, whichever screen comes first; a seeder gets the list it fills and must not read
 * the store it is filling.
 */
import type { DevState } from './core';
import type { SeedClass, SeedLesson, SeedSchool, SeedUser } from './seed';
import { fullName } from './seedTypes';
import { tehranEpochDay } from './tehranDay';

// ---------------------------------------------------------------------------------------------
// The roster

export function classById(dev: DevState, id: unknown): SeedClass | undefined {
  return dev.seed.classes.find(c => c.id === Number(id));
}

export function schoolById(dev: DevState, id: unknown): SeedSchool | undefined {
  return dev.seed.schools.find(s => s.id === Number(id));
}

export function lessonById(dev: DevState, id: unknown): SeedLesson | undefined {
  return dev.seed.lessons.find(l => l.id === Number(id));
}

/** The classes a teacher has a lesson in, in the roster's order. */
export function classesTaughtBy(dev: DevState, teacherId: number): SeedClass[] {
  const ids = new Set(dev.seed.lessons.filter(l => l.teacher_id === teacherId).map(l => l.class_id));
  return dev.seed.classes.filter(c => ids.has(c.id));
}

/** A teacher's lessons in one class. */
export function lessonsTaughtBy(dev: DevState, teacherId: number, classId: unknown): SeedLesson[] {
  return dev.seed.lessons.filter(l => l.teacher_id === teacherId && l.class_id === Number(classId));
}

/** The students who sit in a class, in the roster's order. */
export function studentsOfClass(dev: DevState, classId: unknown): SeedUser[] {
  return dev.seed.users.filter(u => u.type === 'Student' && u.class_id === Number(classId));
}

/** The students who take a lesson: its class's, or the few a lesson names. */
export function studentsOfLesson(dev: DevState, lesson: SeedLesson): SeedUser[] {
  const all = studentsOfClass(dev, lesson.class_id);
  return lesson.student_ids ? all.filter(s => lesson.student_ids!.includes(s.id)) : all;
}

/** A person's full name by id ("" for nobody of the roster). */
export function nameOf(dev: DevState, id: unknown): string {
  const user = dev.userById(Number(id));
  return user ? fullName(user) : '';
}

// ---------------------------------------------------------------------------------------------
// Shared stores

type Seeder<T> = (dev: DevState, into: T[]) => void;

function sharedStore<T>(name: string, seeders: Set<Seeder<T>>) {
  return (dev: DevState): T[] =>
    dev.bucket<T[]>(`school:${name}`, () => {
      const records: T[] = [];
      seeders.forEach(seeder => seeder(dev, records));
      return records;
    });
}

// Homework

export interface HomeworkFile {
  token: string;
  /** Written on the service's own localhost: the app rewrites it to its service origin. */
  url: string;
  mime_type: string;
  size: number;
}

/** A teacher's line for one student of a homework: the status the teacher gave and the answer. */
export interface HomeworkLine {
  sid: number;
  status: number;
  /** Older lines carry the status as `score` only. */
  scoreOnly: boolean;
  /** The student's answer (0: none yet). */
  answerId: number;
  offline: boolean;
  /** New to the teacher. */
  isNew?: boolean;
}

/** One homework of the school, as the teacher set it; both sides read and write this record. */
export interface SchoolHomework {
  id: number;
  /** The setting teacher (0: a teacher of earlier years, not among the sign-ins). */
  teacher_id: number;
  /** The teacher's name as the student's list shows it. */
  teacher: string;
  class_id: number;
  lesson_id: number;
  lesson: string;
  title: string;
  body: string;
  /** Epoch day (Tehran's) it was set on. */
  createdDay: number;
  /** The deadline (Jalali). */
  date: { year: string; month: string; day: string };
  closed: boolean;
  suggested_time: { hour: unknown; minute: unknown };
  student_ids: number[];
  /** Attachments by the creation's field names (`image_org_1`…`_5`, `home_work_audio_org`, …). */
  files: Record<string, HomeworkFile>;
  /** The teacher's lines, one per student. */
  lines: HomeworkLine[];
  /** Answers new to the teacher, as the list counts them. */
  newSubmissions: number;
  /** Shapes of the teacher's list row: older rows lack the counts or the edit details. */
  withCounts: boolean;
  withEditDetails: boolean;
  /** Its deletion is refused. */
  undeletable: boolean;
  /** A status for a student without an answer records a paper answer. */
  paperAnswers: boolean;
}

const homeworkSeeders = new Set<Seeder<SchoolHomework>>();

/** Adds a seeder of homework records (route files call it once, with the same function each time). */
export function seedHomework(seeder: Seeder<SchoolHomework>): void {
  homeworkSeeders.add(seeder);
}

/** Every homework of the school. */
export const homeworksOf = sharedStore('homework', homeworkSeeders);

export function homeworkById(dev: DevState, id: unknown): SchoolHomework | undefined {
  return homeworksOf(dev).find(h => String(h.id) === String(id));
}

/**
 * Adds a seeded homework; when another area seeded the same homework, the setting teacher's
 * record is kept, with the students and the attachments of both.
 */
export function putSeededHomework(into: SchoolHomework[], record: SchoolHomework): void {
  const at = into.findIndex(h => h.id === record.id);
  if (at < 0) {
    into.push(record);
    return;
  }
  const existing = into[at]!;
  const kept = existing.teacher_id === 0 && record.teacher_id !== 0 ? record : existing;
  const other = kept === record ? existing : record;
  kept.student_ids = [...kept.student_ids, ...other.student_ids.filter(id => !kept.student_ids.includes(id))];
  kept.files = { ...other.files, ...kept.files };
  into[at] = kept;
}

/** The service's today (Tehran's) as an epoch day. */
export function epochDay(): number {
  return tehranEpochDay();
}

/** A new homework record with the teacher's defaults: a line per student, nothing answered. */
export function newHomework(fields: Pick<SchoolHomework, 'id' | 'teacher_id' | 'teacher' | 'class_id' | 'lesson_id' | 'lesson' | 'title' | 'body' | 'date' | 'student_ids'> & Partial<SchoolHomework>): SchoolHomework {
  return {
    createdDay: epochDay(),
    closed: false,
    suggested_time: { hour: '', minute: '' },
    files: {},
    lines: fields.student_ids.map(sid => ({ sid, status: 0, scoreOnly: false, answerId: 0, offline: false })),
    newSubmissions: 0,
    withCounts: true,
    withEditDetails: true,
    undeletable: false,
    paperAnswers: false,
    ...fields,
  };
}

const createdListeners = new Set<(dev: DevState, homework: SchoolHomework) => void>();

/** Told of every homework a teacher creates (the student side records its events). */
export function onHomeworkCreated(listener: (dev: DevState, homework: SchoolHomework) => void): void {
  createdListeners.add(listener);
}

export function addHomework(dev: DevState, homework: SchoolHomework): void {
  homeworksOf(dev).push(homework);
  createdListeners.forEach(listener => listener(dev, homework));
}

/** The next answer id of the school: answers sent online and paper answers share one range. */
export function nextAnswerId(dev: DevState): number {
  const all = homeworksOf(dev).flatMap(h => h.lines.map(l => l.answerId));
  return Math.max(69000, ...all) + 1;
}

type AnswerListener = (dev: DevState, homework: SchoolHomework, line: HomeworkLine) => void;
const answerListeners = new Set<AnswerListener>();

/** Told of every answer a student sends (the grading side keeps what the teacher opens). */
export function onStudentAnswer(listener: AnswerListener): void {
  answerListeners.add(listener);
}

/**
 * A student sent an answer to a homework: the teacher's line for them gets an answer id (kept
 * when the answer is sent again, so the teacher's marks stay with it) and reads as new to her.
 */
export function recordStudentAnswer(dev: DevState, homework: SchoolHomework, studentId: number): HomeworkLine {
  let line = homework.lines.find(l => l.sid === studentId);
  if (!line) {
    line = { sid: studentId, status: 0, scoreOnly: false, answerId: 0, offline: false };
    homework.lines.push(line);
  }
  if (line.answerId === 0) {
    line.answerId = nextAnswerId(dev);
  }
  line.offline = false;
  if (!line.isNew) {
    line.isNew = true;
    homework.newSubmissions += 1;
  }
  const recorded = line;
  answerListeners.forEach(listener => listener(dev, homework, recorded));
  return recorded;
}

// Score sheets

export interface SheetScore {
  student_id: number;
  score: number;
  note: string;
  /** Epoch ms the score was recorded. */
  at?: number;
  /** The student has seen it (1) or not (0). */
  viewed?: number;
}

/** One score sheet: the scores of one class and lesson for one period and one day or month. */
export interface ScoreSheet {
  teacher_id: number;
  class_id: number;
  lesson_id: number;
  score_type_id: number;
  period_id: number;
  /** A day's `date` (yyyy-mm-dd) for a dated period, `<year>-<month>` for a monthly one. */
  date: string;
  month: string;
  year: string;
  explanation: string;
  /** Absent: an older sheet that cannot be edited against a version. */
  version?: number;
  can_edit: boolean;
  scores: SheetScore[];
}

const sheetSeeders = new Set<Seeder<ScoreSheet>>();

export function seedScoreSheets(seeder: Seeder<ScoreSheet>): void {
  sheetSeeders.add(seeder);
}

/** Every score sheet of the school. */
export const scoreSheetsOf = sharedStore('score-sheets', sheetSeeders);
