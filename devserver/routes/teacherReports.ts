/**
 * The teacher reports of the local school service: the attendance log (report types of `step_10`,
 * the report of a class and its status edit against the status shown), the score logs (kinds,
 * filter options, 50 logs a page, a log's rows and the edit of one row against its version) and
 * the homework volume of a day. The attendance log reads the entries the teacher screens record,
 * the score logs read and write the score store of the score entry, and the homework volume counts
 * the school's homework store (its seeded homework of the day and what teachers create).
 *
 * Controls: /__dev/reports-change-status {record_id} flips a record's excused state and
 * /__dev/reports-raise-score-version {score_id} raises a score row's version, as a second writer's
 * save would.
 */
import { ApiError, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { onCard } from '../cardAccess';
import { LOCKED_STUDENT_ID } from '../attendanceSeed';
import { ONE_SCHOOL_REPORTS_TEACHER_ID, REPORTS_TEACHER_ID } from '../reportsSeed';
import { attendanceToday, entriesOf, type AttendanceEntry, type EntryKind, type JalaliDay } from './attendance';
import { scoreStoreOf, type StoredGroup } from './scores';
import { classById, epochDay, homeworksOf, nameOf, newHomework, seedHomework, seedScoreSheets, studentsOfClass, type SchoolHomework } from '../school';
import { jalaliOfDay } from './studentHomework';
import { HOMEWORK_STUDENT_ID } from '../studentHomeworkSeed';

// ---------------------------------------------------------------------------------------------
// Shared

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN);
  return Number.isFinite(n) ? n : NaN;
}

function teacherClasses(dev: DevState, teacher: SeedUser) {
  const ids = new Set(dev.seed.lessons.filter(l => l.teacher_id === teacher.id).map(l => l.class_id));
  return dev.seed.classes.filter(c => ids.has(c.id));
}

function refuse(status: number, code: string, message: string): never {
  throw new ApiError(status, code, message);
}

function studentName(dev: DevState, id: number): string {
  return nameOf(dev, id);
}

interface RowMeta {
  version: number;
  viewed: boolean | number;
  viewed_date: string;
  general: string;
}

interface ReportsState {
  /** Score rows' versions and seen states, by score id. */
  meta: Map<number, RowMeta>;
}

/** The seeded records and logs are added to the stores they belong to once after each reset. */
function state(dev: DevState): ReportsState {
  return dev.bucket<ReportsState>('teacherReports', () => {
    seedAttendance(entriesOf(dev), attendanceToday(dev));
    return { meta: new Map() };
  });
}

// ---------------------------------------------------------------------------------------------
// Attendance log

const REPORT_TITLES = [
  { id: 1, title: 'غیبت' },
  { id: 2, title: 'تأخیر' },
  { id: 3, title: 'نکات مثبت' },
  { id: 4, title: 'نکات منفی' },
  { id: '9', title: 'سوابق پرونده' },
];
const REPORT_KINDS: Record<string, EntryKind[]> = {
  '1': ['absence'],
  '2': ['delay'],
  '3': ['positive'],
  '4': ['negative'],
  '9': ['absence', 'delay'],
};
/** Records of earlier years that the summary counts but does not list. */
const EARLIER_YEARS_RECORDS = 12;
/** Records of this student are kept as the service wrote them long ago: `can_edit` is 1. */
const OLD_RECORD_STUDENT_ID = 1106;

function seedAttendance(entries: AttendanceEntry[], today: JalaliDay): void {
  const earlier = (back: number) => Math.max(1, today.day - back);
  let id = 5001;
  const add = (entry: Omit<AttendanceEntry, 'id' | 'teacher_id' | 'year' | 'month' | 'minutes' | 'note'> & { minutes?: number; note?: string }) =>
    entries.push({ id: id++, teacher_id: REPORTS_TEACHER_ID, year: today.year, month: today.month, minutes: 0, note: '', ...entry });
  add({ kind: 'absence', student_id: LOCKED_STUDENT_ID, class_id: 101, day: earlier(4), acceptable: 1 });
  add({ kind: 'absence', student_id: OLD_RECORD_STUDENT_ID, class_id: 101, day: earlier(5), acceptable: 0 });
  add({ kind: 'absence', student_id: 1102, class_id: 101, day: earlier(6), acceptable: 1 });
  add({ kind: 'delay', student_id: OLD_RECORD_STUDENT_ID, class_id: 101, day: earlier(2), acceptable: 1, minutes: 10 });
  add({ kind: 'positive', student_id: 1102, class_id: 101, day: earlier(3), acceptable: 0, note: '' });
  add({ kind: 'negative', student_id: 1103, class_id: 101, day: earlier(2), acceptable: 0, note: 'بی‌توجهی مکرر به تذکرهای کلاس. '.repeat(14).trim() });
  add({ kind: 'absence', student_id: 901, class_id: 201, day: earlier(1), acceptable: 1 });
  add({ kind: 'absence', student_id: 902, class_id: 102, day: earlier(1), acceptable: 0 });
}

function reportTypes(req: ApiRequest): unknown {
  requireType(req, 'Teacher');
  return { status: true, legacy: {}, details: { reportTitles: REPORT_TITLES }, message: '' };
}

function classOfTeacher(dev: DevState, teacher: SeedUser, classId: unknown) {
  const found = teacherClasses(dev, teacher).find(c => c.id === num(classId));
  if (!found) {
    refuse(403, 'FORBIDDEN', 'این کلاس در فهرست کلاس‌های شما نیست.');
  }
  return found;
}

function canEdit(entry: AttendanceEntry): boolean | number {
  if (entry.student_id === LOCKED_STUDENT_ID) {
    return false;
  }
  return entry.student_id === OLD_RECORD_STUDENT_ID ? 1 : true;
}

/** The excused state as each report writes it: absences a number, delays text, the summary "" for excused. */
function acceptableAsWritten(reportId: string, entry: AttendanceEntry): unknown {
  if (reportId === '2') {
    return String(entry.acceptable);
  }
  if (reportId === '9') {
    return entry.acceptable === 0 ? '' : entry.acceptable;
  }
  return entry.acceptable;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function attendanceReport(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  state(dev);
  const body = jsonBody(req);
  const reportId = text(body.report_id);
  const kinds = REPORT_KINDS[reportId];
  if (!kinds) {
    refuse(422, 'VALIDATION_FAILED', 'نوع گزارش نامعتبر است.');
  }
  const classRecord = classOfTeacher(dev, teacher, body.class_id);
  const studentId = num(body.student_id);
  const rows = entriesOf(dev)
    .filter(e => kinds.includes(e.kind) && e.class_id === classRecord.id && (!studentId || e.student_id === studentId))
    .sort((a, b) => b.year - a.year || b.month - a.month || b.day - a.day || a.id - b.id)
    .map(e => ({
      id: e.id,
      stu_id: e.student_id,
      stu_name_family: studentName(dev, e.student_id),
      abs_date: `${e.year}/${two(e.month)}/${two(e.day)}`,
      abs_acceptable: acceptableAsWritten(reportId, e),
      note: e.note,
      can_edit: canEdit(e),
    }));
  if (rows.length === 0) {
    return null;
  }
  const title = REPORT_TITLES.find(r => String(r.id) === reportId)!.title;
  return {
    items: rows,
    report_title: `گزارش ${title} ${classRecord.name}`,
    total: reportId === '9' ? rows.length + EARLIER_YEARS_RECORDS : rows.length,
  };
}

function updateStatus(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  state(dev);
  const body = jsonBody(req);
  const classRecord = classOfTeacher(dev, teacher, body.class_id);
  const entry = entriesOf(dev).find(e => e.id === num(body.record_id) && e.class_id === classRecord.id);
  if (!entry || (entry.kind !== 'absence' && entry.kind !== 'delay')) {
    refuse(404, 'NOT_FOUND', 'این رکورد پیدا نشد.');
  }
  if (canEdit(entry) !== true) {
    refuse(403, 'FORBIDDEN', 'ویرایش وضعیت این رکورد مجاز نیست.');
  }
  const next = num(body.abs_acceptable);
  if (next !== 0 && next !== 1) {
    refuse(422, 'VALIDATION_FAILED', 'وضعیت انتخاب‌شده نامعتبر است.');
  }
  if (num(body.expected_acceptable) !== entry.acceptable) {
    refuse(409, 'CONFLICT', 'وضعیت این رکورد هم‌زمان تغییر کرده است؛ گزارش تازه را ببینید و دوباره تصمیم بگیرید.');
  }
  entry.acceptable = next;
  return {
    record_id: entry.id,
    abs_acceptable: entry.acceptable,
    message: `وضعیت ${studentName(dev, entry.student_id)} به «${next === 0 ? 'موجه' : 'غیرموجه'}» تغییر کرد.`,
  };
}

// ---------------------------------------------------------------------------------------------
// Score logs

const LOG_PERIODS = [
  { id: 1, name: 'نمره کلاسی' },
  { id: 2, name: 'نمره ماهیانه' },
];
const PAGE_SIZE_LIMIT = 100;
/** This student's rows are closed for editing. */
const CLOSED_ROW_STUDENT_ID = 9107;

seedScoreSheets((_dev, into) => into.push(...seedLogs()));

/** 120 logs of the several-school teacher and three of the one-school teacher. */
function seedLogs(): StoredGroup[] {
  const lessons = [
    { lesson_id: 1011, class_id: 101 },
    { lesson_id: 1011, class_id: 101 },
    { lesson_id: 1012, class_id: 102 },
    { lesson_id: 1013, class_id: 201 },
  ];
  // The classes' score-screen students; the signing-in students' own scores are their screens' seed.
  const rosters: Record<number, number[]> = {
    101: [9101, 9102, 9103, 9104, 9105, 9106, 9107],
    102: Array.from({ length: 59 }, (_, i) => 9301 + i),
    201: [9201, 9202, 9203],
  };
  const numeric = [18.5, 18.4, 20, 17, 15.25, 19, 12, 20, 16.5];
  const levels = [4, 3, 2, 1, 4, 3];
  const groups: StoredGroup[] = [];
  const make = (teacherId: number, i: number, at: { lesson_id: number; class_id: number }, type: number) => {
    const month = 7 + Math.floor(i / 26);
    const day = 1 + (i % 26);
    const values = type === 1 ? numeric : levels;
    groups.push({
      teacher_id: teacherId,
      class_id: at.class_id,
      lesson_id: at.lesson_id,
      score_type_id: type,
      period_id: type === 2 ? 2 : 1,
      date: `1404-${two(month)}-${two(day)}`,
      month: type === 2 ? String(month) : '',
      year: '1404',
      explanation: type === 1 ? 'پرسش کلاسی' : 'ارزشیابی توصیفی',
      version: 1,
      can_edit: i % 13 !== 12,
      scores: (rosters[at.class_id] ?? []).map((student_id, k) => ({
        student_id,
        score: values[(k + i) % values.length]!,
        note: k === 0 ? 'پیشرفت خوب نسبت به ماه قبل' : '',
      })),
    });
  };
  for (let i = 0; i < 120; i += 1) {
    make(REPORTS_TEACHER_ID, i, lessons[i % 4]!, i === 7 ? 3 : i % 10 === 5 ? 2 : 1);
  }
  for (let i = 0; i < 3; i += 1) {
    make(ONE_SCHOOL_REPORTS_TEACHER_ID, i, { lesson_id: 1014, class_id: 101 }, 1);
  }
  return groups;
}

function teacherGroups(dev: DevState, teacher: SeedUser): StoredGroup[] {
  state(dev);
  return scoreStoreOf(dev).groups.filter(g => g.teacher_id === teacher.id);
}

function lessonName(dev: DevState, id: number): string {
  return dev.seed.lessons.find(l => l.id === id)?.name ?? '';
}

function filterOptions(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const groups = teacherGroups(dev, teacher);
  if (body.class_id !== undefined && body.lesson_id !== undefined) {
    const dates = [...new Set(groups.filter(g => g.class_id === num(body.class_id) && g.lesson_id === num(body.lesson_id)).map(g => g.date))];
    return { dates: dates.sort().reverse().map(date => ({ date })) };
  }
  if (body.class_id !== undefined) {
    const ids = [...new Set(groups.filter(g => g.class_id === num(body.class_id)).map(g => g.lesson_id))];
    return { lessons: ids.map(id => ({ id, name: lessonName(dev, id) })) };
  }
  const classes = teacherClasses(dev, teacher);
  const schoolIds = new Set(classes.map(c => c.school_id));
  return {
    classes: classes.map(c => ({ id: c.id, name: c.name, school_id: c.school_id, school_name: dev.seed.schools.find(s => s.id === c.school_id)?.name ?? '' })),
    schools: dev.seed.schools.filter(s => schoolIds.has(s.id)).map(({ id, name }) => ({ id, name })),
  };
}

function paging(body: Record<string, unknown>) {
  const limit = Math.min(PAGE_SIZE_LIMIT, Math.max(1, num(body.limit) || 50));
  const page = Math.max(1, Math.floor(num(body.page) || 1));
  return { limit, page, from: (page - 1) * limit };
}

function scoreLogs(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const { limit, from } = paging(body);
  const [period, classId, lessonId, date] = [num(body.period_id), num(body.class_id), num(body.lesson_id), text(body.date)];
  const matched = teacherGroups(dev, teacher)
    .filter(g => (!period || g.period_id === period) && (!classId || g.class_id === classId) && (!lessonId || g.lesson_id === lessonId) && (!date || g.date === date))
    .sort((a, b) => b.date.localeCompare(a.date) || a.lesson_id - b.lesson_id);
  const items = matched.slice(from, from + limit).map(g => ({
    class_id: g.class_id,
    class_name: dev.seed.classes.find(c => c.id === g.class_id)?.name ?? '',
    lesson_id: g.lesson_id,
    lesson_name: lessonName(dev, g.lesson_id),
    date: g.date,
    period_id: g.period_id,
    student_count: g.scores.length,
  }));
  return { items, pagination: { has_more: from + limit < matched.length } };
}

function groupIndex(dev: DevState, teacher: SeedUser, body: Record<string, unknown>): number {
  const groups = scoreStoreOf(dev).groups;
  teacherGroups(dev, teacher);
  const index = groups.findIndex(
    g =>
      g.teacher_id === teacher.id &&
      g.class_id === num(body.class_id) &&
      g.lesson_id === num(body.lesson_id) &&
      g.date === text(body.date) &&
      (!num(body.period_id) || g.period_id === num(body.period_id)),
  );
  if (index < 0) {
    refuse(404, 'NOT_FOUND', 'این فهرست نمره پیدا نشد.');
  }
  return index;
}

/** A score row's id: its group's place in the store and its student. */
function scoreId(index: number, studentId: number): number {
  return (index + 1) * 100000 + studentId;
}

function metaOf(dev: DevState, id: number, group: StoredGroup): RowMeta {
  const meta = state(dev).meta;
  let found = meta.get(id);
  if (!found) {
    const seen = id % 3;
    found = {
      version: 1,
      viewed: seen === 0 ? true : seen === 1 ? 1 : false,
      viewed_date: seen === 0 ? '1404/08/12 10:30' : '',
      general: group.explanation,
    };
    meta.set(id, found);
  }
  return found;
}

function scoreLogDetails(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const index = groupIndex(dev, teacher, body);
  const group = scoreStoreOf(dev).groups[index]!;
  const { limit, from } = paging(body);
  const items = group.scores.slice(from, from + limit).map((score, k) => {
    const id = scoreId(index, score.student_id);
    const meta = metaOf(dev, id, group);
    return {
      id,
      stu_id: score.student_id,
      name: studentName(dev, score.student_id),
      // Some rows carry their score as text, as older records do.
      score: k % 2 === 0 ? score.score : String(score.score),
      score_type_id: group.score_type_id,
      viewed: meta.viewed,
      viewed_date: meta.viewed_date,
      can_edit: group.can_edit && score.student_id !== CLOSED_ROW_STUDENT_ID,
      version: meta.version,
      score_personal_explain: score.note,
      score_general_explain: meta.general,
    };
  });
  return { items, pagination: { has_more: from + limit < group.scores.length } };
}

function updateScoreLogRow(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const index = groupIndex(dev, teacher, body);
  const group = scoreStoreOf(dev).groups[index]!;
  const id = num(body.score_id);
  const stored = group.scores.find(s => scoreId(index, s.student_id) === id);
  if (!stored) {
    refuse(404, 'NOT_FOUND', 'این نمره پیدا نشد.');
  }
  if (!group.can_edit || stored.student_id === CLOSED_ROW_STUDENT_ID) {
    refuse(403, 'FORBIDDEN', 'ویرایش این نمره بسته شده است.');
  }
  const meta = metaOf(dev, id, group);
  if (num(body.version) !== meta.version) {
    refuse(409, 'VERSION_CONFLICT', 'این نمره پس از بارگذاری شما تغییر کرده است؛ صفحه را دوباره بارگذاری کنید و تغییر را از نو ثبت کنید.');
  }
  const score = typeof body.score === 'string' && /^\d+(\.\d+)?$/.test(body.score.trim()) ? Number(body.score) : NaN;
  const valid = group.score_type_id === 1 ? score > 0 && score <= 20 : [1, 2, 3, 4].includes(score);
  if (!valid) {
    refuse(422, 'VALIDATION_FAILED', group.score_type_id === 1 ? 'نمره باید بیشتر از صفر و حداکثر بیست باشد.' : 'سطح ارزشیابی درست نیست.');
  }
  stored.score = score;
  stored.note = text(body.score_personal_explain);
  meta.general = text(body.score_general_explain);
  meta.version += 1;
  return { score_id: id, version: meta.version };
}

// ---------------------------------------------------------------------------------------------
// Homework volume

const HOMEWORK_TITLES = ['تمرین‌های صفحه ۲۴', 'خلاصه‌نویسی درس سوم', 'حل مسئله‌های کسر', 'پژوهش درباره‌ی آب', 'روخوانی سوره‌ی نبأ'];
const HOMEWORK_LESSONS = ['ریاضی', 'فارسی', 'علوم تجربی', 'مطالعات اجتماعی', 'قرآن'];
const HOMEWORK_TEACHERS = ['مریم احمدی', 'نرگس صالحی‌پور', 'حمید توکلی'];

const sameDay = (a: JalaliDay, b: JalaliDay) => a.year === b.year && a.month === b.month && a.day === b.day;

/** The epoch day whose Jalali date is `day` (today's when none is near). */
function epochDayOf(day: JalaliDay): number {
  const today = epochDay();
  for (let k = 0; k <= 400; k += 1) {
    for (const d of [today - k, today + k]) {
      if (sameDay(jalaliOfDay(d), day)) {
        return d;
      }
    }
  }
  return today;
}

/**
 * The homework of other teachers set on the service's today in three classes of the first school
 * and one of the second, for the homework volume: empty titles, lessons and teachers among them,
 * one without a suggested time, some answered. The seeded student's family is left out of them:
 * her homework list is seeded on its own, and her brother's stays empty.
 */
function seedVolume(dev: DevState, into: SchoolHomework[]): void {
  const day = epochDayOf(attendanceToday(dev));
  const family = dev.seed.families.find(f => f.student_ids.includes(HOMEWORK_STUDENT_ID))?.student_ids ?? [HOMEWORK_STUDENT_ID];
  const students = (classId: number) => studentsOfClass(dev, classId).map(s => s.id).filter(id => !family.includes(id));
  let answerId = 71000;
  const add = (id: number, classId: number, fields: { title: string; lesson: string; teacher: string; completed: number; hours: number | ''; minutes: number | '' }) => {
    const ids = students(classId);
    const homework = newHomework({
      id,
      teacher_id: 0,
      teacher: fields.teacher,
      class_id: classId,
      lesson_id: 0,
      lesson: fields.lesson,
      title: fields.title,
      body: fields.title,
      createdDay: day,
      date: { year: '1406', month: '2', day: '1' },
      student_ids: ids,
      suggested_time: { hour: fields.hours, minute: fields.minutes },
    });
    homework.lines.slice(0, fields.completed).forEach(line => {
      answerId += 1;
      Object.assign(line, { status: 1, answerId });
    });
    into.push(homework);
  };
  const classes = [101, 102, 103];
  for (let i = 0; i < 65; i += 1) {
    const classId = classes[i % classes.length]!;
    const count = students(classId).length;
    add(7001 + i, classId, {
      title: i === 3 ? '' : `${HOMEWORK_TITLES[i % HOMEWORK_TITLES.length]} (${i + 1})`,
      lesson: i === 4 ? '' : HOMEWORK_LESSONS[i % HOMEWORK_LESSONS.length]!,
      teacher: i === 5 ? '' : HOMEWORK_TEACHERS[i % HOMEWORK_TEACHERS.length]!,
      completed: Math.min(count, (i * 3) % (count + 1)),
      hours: i === 8 ? '' : i % 3 === 0 ? 1 : 0,
      minutes: i === 8 ? '' : (i * 7) % 60,
    });
  }
  add(7100, 201, { title: 'تمرین معادله‌ها', lesson: 'ریاضی', teacher: 'نرگس صالحی‌پور', completed: 1, hours: 0, minutes: 45 });
}

seedHomework(seedVolume);

const isVolumeSeed = (h: SchoolHomework) => h.teacher_id === 0 && h.id >= 7001 && h.id <= 7100;

/** The volume seed stays on the service's today, whatever day it is set to after the seeding. */
function reseatVolume(dev: DevState): void {
  const day = epochDayOf(attendanceToday(dev));
  homeworksOf(dev).filter(isVolumeSeed).forEach(h => (h.createdDay = day));
}

/** A suggested time in minutes, or null when the homework has none. */
function suggestedMinutes(h: SchoolHomework): number | null {
  const { hour, minute } = h.suggested_time;
  if (text(hour).trim() === '' && text(minute).trim() === '') {
    return null;
  }
  const [hours, minutes] = [Number(hour), Number(minute)].map(n => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0));
  return hours! * 60 + minutes!;
}

/** A homework of the school as the volume report lists it: its students and how many handed in. */
function volumeItem(dev: DevState, h: SchoolHomework) {
  const lines = h.lines.filter(l => h.student_ids.includes(l.sid));
  const completed = lines.filter(l => l.answerId > 0).length;
  const minutes = suggestedMinutes(h);
  return {
    id: h.id,
    title: h.title,
    lesson_name: h.lesson,
    teacher_name: h.teacher,
    class_name: classById(dev, h.class_id)?.name ?? '',
    student_count: h.student_ids.length,
    completed_count: completed,
    pending_count: h.student_ids.length - completed,
    ...(minutes === null ? {} : { suggested_duration: { hours: Math.floor(minutes / 60), minutes: minutes % 60 } }),
  };
}

const HOMEWORK_PAGE_LIMIT = 30;

function homeworkSummary(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const [year, month, day] = [num(body.year), num(body.month), num(body.day)];
  if (![year, month, day].every(n => Number.isInteger(n) && n > 0) || month > 12 || day > 31) {
    refuse(422, 'VALIDATION_FAILED', 'تاریخ انتخاب‌شده درست نیست.');
  }
  const schoolId = num(body.school_id);
  const classes = teacherClasses(dev, teacher);
  if (!classes.some(c => c.school_id === schoolId)) {
    refuse(403, 'FORBIDDEN', 'این مدرسه در فهرست مدرسه‌های شما نیست.');
  }
  const classId = num(body.class_id) || 0;
  if (classId && !dev.seed.classes.some(c => c.id === classId && c.school_id === schoolId)) {
    refuse(422, 'VALIDATION_FAILED', 'این کلاس در مدرسه انتخاب‌شده نیست.');
  }
  const cursorText = text(body.cursor);
  const cursor = cursorText === '' || cursorText === '0' ? 0 : /^c-(\d+)$/.exec(cursorText) ? Number(cursorText.slice(2)) : NaN;
  if (!Number.isInteger(cursor)) {
    refuse(422, 'VALIDATION_FAILED', 'نشانگر صفحه نامعتبر است.');
  }
  const limit = Math.min(HOMEWORK_PAGE_LIMIT, Math.max(1, num(body.limit) || HOMEWORK_PAGE_LIMIT));
  const asked = { year, month, day };
  reseatVolume(dev);
  // Every homework of the school set that day, whoever set it: the seeded and the created alike.
  const matched = homeworksOf(dev)
    .filter(h => classById(dev, h.class_id)?.school_id === schoolId && (!classId || h.class_id === classId) && sameDay(jalaliOfDay(h.createdDay), asked))
    .map(h => ({ h, item: volumeItem(dev, h) }));
  const minutes = matched.reduce((sum, { h }) => sum + (suggestedMinutes(h) ?? 0), 0);
  const students = new Set(matched.flatMap(({ h }) => h.student_ids));
  return {
    items: matched.slice(cursor, cursor + limit).map(({ item }) => item),
    pagination: { next_cursor: cursor + limit < matched.length ? `c-${cursor + limit}` : null },
    summary: {
      homework_count: matched.length,
      unique_students: students.size,
      duration: { hours: Math.floor(minutes / 60), minutes: minutes % 60 },
    },
  };
}

/** The home cards of the three reports: the attendance log, the score logs, the homework volume. */
const ATTENDANCE_LOG = ['cp_abs_reports'];
const SCORE_LOGS = ['cp_score_log_self', 'cp_score_log'];
const HOMEWORK_VOLUME = ['cp_view_sum_homeworks'];

export default function register(api: DevApi): void {
  const post = (path: string, keys: readonly string[], handler: (req: ApiRequest, dev: DevState) => unknown) =>
    api.post(path, onCard(keys, handler));
  post('learning/teacher_step_10', ATTENDANCE_LOG, req => reportTypes(req));
  post('teachers/me/sabeghon/reports', ATTENDANCE_LOG, attendanceReport);
  post('teachers/me/sabeghon/reports/status', ATTENDANCE_LOG, updateStatus);
  post('teachers/me/score-logs/periods', SCORE_LOGS, () => ({ periods: LOG_PERIODS }));
  post('teachers/me/score-logs/filter-options', SCORE_LOGS, filterOptions);
  post('teachers/me/score-logs', SCORE_LOGS, scoreLogs);
  post('teachers/me/score-logs/details', SCORE_LOGS, scoreLogDetails);
  post('teachers/me/score-logs/update', SCORE_LOGS, updateScoreLogRow);
  post('teachers/me/homeworks/summary', HOMEWORK_VOLUME, homeworkSummary);
  api.control('reports-change-status', (body, dev) => {
    state(dev);
    const entry = entriesOf(dev).find(e => e.id === num(body.record_id));
    if (entry) {
      entry.acceptable = entry.acceptable === 0 ? 1 : 0;
    }
    return { ok: entry !== undefined, abs_acceptable: entry?.acceptable };
  });
  api.control('reports-raise-score-version', (body, dev) => {
    state(dev);
    const meta = state(dev).meta.get(num(body.score_id));
    if (meta) {
      meta.version += 1;
    }
    return { ok: meta !== undefined, version: meta?.version };
  });
}
