/**
 * Teacher scores on the local school service: the class scope, the entry cascade (lessons, score
 * types, periods, months, days), the roster with what is stored, the save, and the editing of a
 * stored group against its version, for a teacher with `cp_insert_score`, the score card's
 * permission. Every score lives in one store (`scoreStoreOf`), which the score logs and the
 * student's scores read too.
 *
 * Controls: /__dev/scores-refuse {method, message} makes the next call of that step method answer
 * status false with the message; /__dev/scores-raise-version {ClassId, LessonId, date?} raises the
 * version of the matching stored groups, as a second writer's save would.
 */
import { holdsOneOf, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { fullName } from '../seedTypes';
import { classesTaughtBy, lessonsTaughtBy, scoreSheetsOf, seedScoreSheets, studentsOfClass, type ScoreSheet, type SheetScore } from '../school';
import { homeworkClassScope } from './homeworkManage';
import { HOMEWORK_CARD, requireCard } from '../cardAccess';

interface TeacherReply {
  status: boolean;
  legacy: Record<string, unknown>;
  details: Record<string, unknown> | unknown[];
  message: string;
}

export interface RosterStudent {
  id: number;
  class_id: number;
  name: string;
}

export type StoredScore = SheetScore;
/** One stored group: a score sheet of the school's store. */
export type StoredGroup = ScoreSheet;

interface ScoreState {
  groups: StoredGroup[];
  /** Step methods whose next call answers status false with this message. */
  refusals: Map<string, string>;
}

export const SCORE_TYPES = [
  { id: 1, name: 'کمی (عددی)' },
  { id: 2, name: 'کیفی (توصیفی)' },
];
export const PERIODS = [
  { id: 1, name: 'نمره کلاسی' },
  { id: 2, name: 'نمره ماهیانه' },
];
/** The months of the school year so far; their year is the one that began in Mehr. */
export const MONTH_YEAR = '1404';
export const MONTHS = [
  { num: 7, label: 'مهر' },
  { num: 8, label: 'آبان' },
  { num: 9, label: 'آذر' },
  { num: 10, label: 'دی' },
  { num: 11, label: 'بهمن' },
  { num: 12, label: 'اسفند' },
];
/** Class days past Nowruz, so their year is the next one, and the last days of this autumn. */
export const DAY_YEAR = '1405';
export const DAYS = [
  { date: '1405-01-15', pdate: 'شنبه ۱۵ فروردین' },
  { date: '1405-01-16', pdate: 'یکشنبه ۱۶ فروردین' },
  { date: '1405-01-17', pdate: 'دوشنبه ۱۷ فروردین' },
  { date: '1405-09-29', pdate: 'یکشنبه ۲۹ آذر' },
  { date: '1405-09-30', pdate: 'دوشنبه ۳۰ آذر' },
  { date: '1405-10-01', pdate: 'سه‌شنبه ۱ دی' },
];

/** The class whose one lesson and one score type let the cascade run on by itself. */
export const SINGLE_LESSON_CLASS = 102;

function scoresOf(ids: number[], values: number[], notes: Record<number, string> = {}): StoredScore[] {
  return ids.map((id, i) => ({ student_id: id, score: values[i % values.length]!, note: notes[id] ?? '' }));
}

function makeGroups(dev: DevState): StoredGroup[] {
  const CLASS_101 = studentsOfClass(dev, 101).map(student => student.id);
  const base = { teacher_id: 500, class_id: 101, can_edit: true };
  return [
    // Complete: every student of the class has a score.
    {
      ...base,
      lesson_id: 1001,
      score_type_id: 1,
      period_id: 1,
      date: '1405-01-15',
      month: '',
      year: DAY_YEAR,
      explanation: 'پرسش کلاسی فصل اول',
      version: 3,
      scores: scoresOf(CLASS_101, [18, 19.5, 20, 16.25], { 900: 'پاسخ کامل و دقیق' }),
    },
    // Partial: three students scored.
    {
      ...base,
      lesson_id: 1001,
      score_type_id: 1,
      period_id: 1,
      date: '1405-01-16',
      month: '',
      year: DAY_YEAR,
      explanation: 'تمرین کلاسی',
      version: 1,
      scores: scoresOf([900, 9101, 9102], [17, 15, 19]),
    },
    // Of the other type: levels stored where the teacher may choose the numeric type.
    {
      ...base,
      lesson_id: 1001,
      score_type_id: 2,
      period_id: 2,
      date: `${MONTH_YEAR}-11`,
      month: '11',
      year: MONTH_YEAR,
      explanation: 'ارزشیابی توصیفی بهمن',
      version: 2,
      scores: scoresOf([900, 9101, 9103], [4, 3, 2]),
    },
    // Closed for editing.
    {
      ...base,
      lesson_id: 1002,
      score_type_id: 1,
      period_id: 1,
      date: '1405-01-15',
      month: '',
      year: DAY_YEAR,
      explanation: 'آزمون پایانی فصل',
      version: 5,
      can_edit: false,
      scores: scoresOf(CLASS_101, [14, 20, 17.5]),
    },
    // An older group without a version.
    {
      ...base,
      class_id: 201,
      lesson_id: 1005,
      score_type_id: 1,
      period_id: 1,
      date: '1405-01-15',
      month: '',
      year: DAY_YEAR,
      explanation: '',
      // Not امیر رضایی (901), who has no score yet.
      scores: scoresOf([9201, 9202], [12, 18]),
    },
  ];
}

seedScoreSheets((dev, into) => into.push(...makeGroups(dev)));

/** The school's score sheets, with this file's one-off refusals. */
export function scoreStoreOf(dev: DevState): ScoreState {
  const refusals = dev.bucket('scores', () => new Map<string, string>());
  return { groups: scoreSheetsOf(dev), refusals };
}

function reply(details: Record<string, unknown> | unknown[] = {}, message = '', legacy: Record<string, unknown> = {}, status = true): TeacherReply {
  return { status, legacy, details, message };
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN);
  return Number.isFinite(n) ? n : NaN;
}

function teacherClasses(dev: DevState, teacher: SeedUser) {
  return classesTaughtBy(dev, teacher.id);
}

function teacherLessons(dev: DevState, teacher: SeedUser, classId: unknown) {
  return lessonsTaughtBy(dev, teacher.id, num(classId)).map(lesson => ({ id: lesson.id, name: lesson.name }));
}

function isMonthly(period: unknown): boolean {
  return num(period) === 2;
}

function groupDate(body: Record<string, unknown>): string {
  return isMonthly(body.ScoreTime) ? `${text(body.score_year)}-${text(body.score_month)}` : text(body.score_day);
}

function findGroup(dev: DevState, teacher: SeedUser, classId: unknown, lessonId: unknown, date: string): StoredGroup | undefined {
  return scoreStoreOf(dev).groups.find(
    group => group.teacher_id === teacher.id && group.class_id === num(classId) && group.lesson_id === num(lessonId) && group.date === date,
  );
}

/** The class's students of the school's roster: the same the attendance screens list. */
function classStudents(dev: DevState, classId: unknown): RosterStudent[] {
  return studentsOfClass(dev, num(classId)).map(student => ({ id: student.id, class_id: student.class_id ?? 0, name: fullName(student) }));
}

function rosterRows(dev: DevState, classId: unknown, group: StoredGroup | undefined) {
  return classStudents(dev, classId).map((student, index) => {
    const stored = group?.scores.find(score => score.student_id === student.id);
    return { id: student.id, row: index + 1, name: student.name, score: stored?.score ?? 0, note: stored?.note ?? '' };
  });
}

function groupRecord(dev: DevState, group: StoredGroup | undefined) {
  if (!group) {
    return { exists: false, complete: false, can_edit: true };
  }
  const record: Record<string, unknown> = {
    exists: true,
    complete: classStudents(dev, group.class_id).every(student => group.scores.some(score => score.student_id === student.id)),
    can_edit: group.can_edit,
    score_type_id: group.score_type_id,
    explanation: group.explanation,
    date: group.date,
    period_id: group.period_id,
    month: group.month,
  };
  if (group.version !== undefined) {
    record.version = group.version;
  }
  return record;
}

function validScore(typeId: number, score: number): boolean {
  return typeId === 1 ? Number.isFinite(score) && score > 0 && score <= 20 : [1, 2, 3, 4].includes(score);
}

function notesOf(body: Record<string, unknown>): Record<string, string> {
  const notes = body.student_notes;
  if (!notes || typeof notes !== 'object' || Array.isArray(notes)) {
    return {};
  }
  return Object.fromEntries(Object.entries(notes as Record<string, unknown>).map(([id, note]) => [id, text(note)]));
}

/** The entries of the list of the group's type: `dataKami` rows, or the `dataKeyfi` values. */
function sentScores(body: Record<string, unknown>, typeId: number): Array<{ id: number; score: number }> {
  const source = typeId === 1 ? body.dataKami : body.dataKeyfi;
  const list = Array.isArray(source) ? source : source && typeof source === 'object' ? Object.values(source) : [];
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map(entry => ({ id: num(entry.id), score: num(entry.score) }));
}

const NOT_YOUR_LESSON = 'این درس در کلاس انتخاب‌شده به شما سپرده نشده است.';

/** `step_40`: the roster of the chosen class with what is stored; rows and group in the places the class uses. */
function roster(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  // A roster only of a lesson the teacher gives in that class, as the save checks.
  if (!teacherLessons(dev, teacher, body.ClassId).some(lesson => lesson.id === num(body.LessonId))) {
    return reply({}, NOT_YOUR_LESSON, {}, false);
  }
  const group = findGroup(dev, teacher, body.ClassId, body.LessonId, groupDate(body));
  const rows = rosterRows(dev, body.ClassId, group);
  const Group = groupRecord(dev, group);
  switch (num(body.ClassId)) {
    case 101:
      return reply(rows, '', { Group });
    case 102:
      return reply({ FlatListItems: rows, Group });
    default:
      return reply({}, '', { FlatListItems: rows, Group });
  }
}

/** `step_41`: stores scores for the students of the roster who have none yet. */
function saveScores(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const typeId = num(body.ScoreTypeId);
  const period = num(body.ScoreTime);
  if (!teacherLessons(dev, teacher, body.ClassId).some(lesson => lesson.id === num(body.LessonId))) {
    return reply({}, NOT_YOUR_LESSON, {}, false);
  }
  const date = groupDate(body);
  const year = text(body.score_year);
  if (!date || !year) {
    return reply({}, 'تاریخ یا ماه نمره انتخاب نشده است.', {}, false);
  }
  const entries = sentScores(body, typeId);
  if (entries.some(entry => !validScore(typeId, entry.score))) {
    return reply({}, typeId === 1 ? 'نمره باید بیشتر از صفر و حداکثر بیست باشد.' : 'سطح ارزشیابی درست نیست.', {}, false);
  }
  let group = findGroup(dev, teacher, body.ClassId, body.LessonId, date);
  if (group && group.score_type_id !== typeId) {
    return reply({}, 'برای این دوره نمره‌ای از نوع دیگر ثبت شده است.', {}, false);
  }
  if (!group) {
    group = {
      teacher_id: teacher.id,
      class_id: num(body.ClassId),
      lesson_id: num(body.LessonId),
      score_type_id: typeId,
      period_id: period,
      date,
      month: isMonthly(period) ? text(body.score_month) : '',
      year,
      explanation: text(body.score_explain),
      version: 0,
      can_edit: true,
      scores: [],
    };
    scoreStoreOf(dev).groups.push(group);
  }
  const students = new Set(classStudents(dev, body.ClassId).map(student => student.id));
  const notes = notesOf(body);
  let added = 0;
  for (const entry of entries) {
    if (students.has(entry.id) && !group.scores.some(score => score.student_id === entry.id)) {
      group.scores.push({ student_id: entry.id, score: entry.score, note: notes[String(entry.id)] ?? '', at: Date.now(), viewed: 0 });
      added += 1;
    }
  }
  if (group.version !== undefined) {
    group.version += 1;
  }
  return reply({}, `نمره ${added} دانش‌آموز ثبت شد.`);
}

/** `step_46`: the stored groups of a class and lesson, as a list of dates. */
function dateList(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const rows = scoreStoreOf(dev)
    .groups.filter(group => group.teacher_id === teacher.id && group.class_id === num(body.ClassId) && group.lesson_id === num(body.LessonId))
    .map(group => {
      const period = PERIODS.find(p => p.id === group.period_id)?.name ?? '';
      const when = isMonthly(group.period_id)
        ? `${MONTHS.find(m => String(m.num) === group.month)?.label ?? group.month} ${group.year}`
        : (DAYS.find(d => d.date === group.date)?.pdate ?? group.date);
      return { date: group.date, name: `${period} ${when}`, score_period_type: group.period_id, score_month: group.month, score_year: group.year };
    });
  return reply(rows);
}

/** `step_44`: the rows of one stored group, with the group and its type, month, year and explanation. */
function groupRows(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const group = findGroup(dev, teacher, body.ClassId, body.LessonId, text(body.score_date));
  if (!group) {
    return reply([], 'برای این تاریخ نمره‌ای پیدا نشد.', {}, false);
  }
  return reply(rosterRows(dev, group.class_id, group), '', {
    Group: groupRecord(dev, group),
    score_type: group.score_type_id,
    score_month: group.month,
    score_year: group.year,
    score_explain: group.explanation,
  });
}

/** `step_45`: replaces a group's scores, levels, notes and explanation, against the version loaded. */
function updateScores(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const group = findGroup(dev, teacher, body.ClassId, body.LessonId, text(body.score_date));
  if (!group) {
    return reply({}, 'این گروه نمره پیدا نشد.', {}, false);
  }
  if (!group.can_edit) {
    return reply({}, 'ویرایش این نمره‌ها بسته شده است.', {}, false);
  }
  if (group.version === undefined || num(body.version) !== group.version) {
    return reply({}, 'این نمره‌ها پس از بارگذاری شما تغییر کرده‌اند. تاریخ را دوباره انتخاب کنید و تغییرات را از نو ثبت کنید.', {}, false);
  }
  const entries = sentScores(body, group.score_type_id);
  if (entries.some(entry => !validScore(group.score_type_id, entry.score))) {
    return reply({}, group.score_type_id === 1 ? 'نمره باید بیشتر از صفر و حداکثر بیست باشد.' : 'سطح ارزشیابی درست نیست.', {}, false);
  }
  const students = new Set(classStudents(dev, group.class_id).map(student => student.id));
  const notes = notesOf(body);
  for (const entry of entries.filter(e => students.has(e.id))) {
    const stored = group.scores.find(score => score.student_id === entry.id);
    if (stored) {
      if (stored.score !== entry.score) {
        stored.viewed = 0;
      }
      stored.score = entry.score;
    } else {
      group.scores.push({ student_id: entry.id, score: entry.score, note: '', at: Date.now(), viewed: 0 });
    }
  }
  for (const score of group.scores) {
    const note = notes[String(score.student_id)];
    if (note !== undefined) {
      score.note = note;
    }
  }
  if (typeof body.score_explain === 'string') {
    group.explanation = body.score_explain;
  }
  group.version += 1;
  return reply({}, 'نمره‌ها بروزرسانی شد.');
}

/** The cards whose screens read the class scope: the homework list its own, the others the plain one. */
const SCOPE_CARDS = ['cp_insert_score', 'cp_abs_reports', 'cp_view_sum_homeworks'];

function classScope(req: ApiRequest, dev: DevState) {
  const teacher = requireCard(req, jsonBody(req).scope === 'homeworks' ? HOMEWORK_CARD : SCOPE_CARDS);
  // The homework teacher's scope "homeworks" comes from the homework list's file.
  const homeworkScope = homeworkClassScope(req, dev);
  if (homeworkScope !== null) {
    return homeworkScope;
  }
  const classes = teacherClasses(dev, teacher).map(record =>
    // Some classes name their school by the school's form record.
    record.id === 102 ? { id: record.id, name: record.name, school_id: null, form_id: record.school_id } : { id: record.id, name: record.name, school_id: record.school_id },
  );
  const schoolIds = new Set(teacherClasses(dev, teacher).map(record => record.school_id));
  return { classes, schools: dev.seed.schools.filter(school => schoolIds.has(school.id)).map(({ id, name }) => ({ id, name })) };
}

const METHODS: Record<string, (req: ApiRequest, dev: DevState) => TeacherReply> = {
  step_33: (req, dev) => reply({ finalLessons: teacherLessons(dev, requireType(req, 'Teacher'), jsonBody(req).ClassId) }),
  step_34: req => {
    requireType(req, 'Teacher');
    const classId = num(jsonBody(req).classId);
    return reply({ ScoreTypeList: classId === SINGLE_LESSON_CLASS ? SCORE_TYPES.slice(0, 1) : SCORE_TYPES });
  },
  step_35: req => {
    requireType(req, 'Teacher');
    return reply({ timeList: PERIODS });
  },
  step_36: req => {
    requireType(req, 'Teacher');
    return reply({ month: MONTHS, year: MONTH_YEAR });
  },
  step_37: req => {
    requireType(req, 'Teacher');
    return reply({ day: DAYS, year: DAY_YEAR });
  },
  step_40: roster,
  step_41: saveScores,
  step_42: (req, dev) => reply({ finalLessons: teacherLessons(dev, requireType(req, 'Teacher'), jsonBody(req).ClassId) }),
  step_44: groupRows,
  step_45: updateScores,
  step_46: dateList,
};

/**
 * The permissions that open a method: the score entry card's, and for the lessons and the
 * roster of a lesson without a score type (the homework form's) the homework card's as well.
 */
function permissionsOf(method: string, body: Record<string, unknown>): string[] {
  const shared = method === 'step_33' || (method === 'step_40' && body.ScoreTypeId === undefined);
  return shared ? ['cp_insert_score', 'cp_home_works'] : ['cp_insert_score'];
}

/**
 * A score method's answer, only for a teacher whose home offers its card, or its one-off refusal
 * when a test set one (the homework file hands its other teachers' lessons and rosters here too).
 */
export function answerScoreMethod(method: string, req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  if (!holdsOneOf(teacher, permissionsOf(method, jsonBody(req)))) {
    return reply({}, 'ثبت و ویرایش نمره برای شما فعال نیست.', {}, false);
  }
  const refusals = scoreStoreOf(dev).refusals;
  const refusal = refusals.get(method);
  if (refusal !== undefined) {
    refusals.delete(method);
    requireType(req, 'Teacher');
    return reply({}, refusal, {}, false);
  }
  return METHODS[method]!(req, dev);
}

export default function register(api: DevApi): void {
  for (const method of Object.keys(METHODS)) {
    api.post(`learning/teacher_${method}`, (req, dev) => answerScoreMethod(method, req, dev));
  }
  api.post('teachers/me/class-scope', classScope);
  api.control('scores-refuse', (body, dev) => {
    scoreStoreOf(dev).refusals.set(text(body.method), text(body.message));
  });
  api.control('scores-raise-version', (body, dev) => {
    const raised = scoreStoreOf(dev).groups.filter(
      group =>
        group.class_id === num(body.ClassId) &&
        group.lesson_id === num(body.LessonId) &&
        (body.date === undefined || group.date === text(body.date)) &&
        group.version !== undefined,
    );
    for (const group of raised) {
      group.version! += 1;
    }
    return { ok: true, raised: raised.length };
  });
}
