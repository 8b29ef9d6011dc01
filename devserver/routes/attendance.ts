/**
 * Attendance and behaviour of the local school service: the teacher's classes and students, the
 * day details, the single entries of absences, delays and positive and negative notes, and the
 * bulk save with its idempotency keys. One store of entries serves every screen that reads them.
 */
import {
  ApiError,
  jsonBody,
  requireType,
  type ApiRequest,
  type DevApi,
  type DevState,
} from '../core';
import { LOCKED_STUDENT_ID, SINGLE_CLASS_TEACHER_ID } from '../attendanceSeed';
import { onCard, requireCard } from '../cardAccess';
import type { SeedUser } from '../seed';
import { classById, classesTaughtBy, studentsOfClass } from '../school';
import { tehranJalali, tehranWeekday } from '../tehranDay';

export type EntryKind = 'absence' | 'delay' | 'positive' | 'negative';

export interface AttendanceEntry {
  id: number;
  kind: EntryKind;
  teacher_id: number;
  student_id: number;
  class_id: number;
  year: number;
  month: number;
  day: number;
  /** 1 unjustified, 0 justified (absences and delays). */
  acceptable: number;
  minutes: number;
  note: string;
}

export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

interface AttendanceState {
  entries: AttendanceEntry[];
  nextId: number;
  /** Today as tests set it; the real Tehran date when null. */
  today: JalaliDay | null;
  /** One-shot refusals: a method answers `status` false with this message. */
  refusals: Map<string, string>;
  /** Bulk answers by idempotency key, with the body they answered. */
  bulkAnswers: Map<string, { body: string; answer: unknown }>;
  /** Text messages sent to parents (unjustified absences). */
  sms: Array<{ student_id: number; text: string }>;
}

export const MONTH_NAMES = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];

function tehranToday(): JalaliDay {
  return tehranJalali();
}

function state(dev: DevState): AttendanceState {
  return dev.bucket<AttendanceState>('attendance', () => {
    const made: AttendanceState = {
      entries: [],
      nextId: 1,
      today: null,
      refusals: new Map(),
      bulkAnswers: new Map(),
      sms: [],
    };
    seedEntries(made, tehranToday());
    return made;
  });
}

/**
 * Existing records of this month, so that every state shows from the start (none for the seeded
 * student 900, whose own history the behaviour record seeds).
 */
function seedEntries(s: AttendanceState, today: JalaliDay): void {
  const earlier = (back: number) => Math.max(1, today.day - back);
  const add = (entry: Omit<AttendanceEntry, 'id' | 'teacher_id' | 'year' | 'month'>) =>
    s.entries.push({ id: s.nextId++, teacher_id: 500, year: today.year, month: today.month, ...entry });
  add({ kind: 'absence', student_id: 1102, class_id: 101, day: earlier(2), acceptable: 1, minutes: 0, note: '' });
  add({ kind: 'absence', student_id: 1103, class_id: 101, day: earlier(1), acceptable: 0, minutes: 0, note: '' });
  add({ kind: 'delay', student_id: 1102, class_id: 101, day: today.day, acceptable: 1, minutes: 15, note: '' });
  add({ kind: 'delay', student_id: 1103, class_id: 101, day: earlier(3), acceptable: 0, minutes: 5, note: '' });
  add({ kind: 'positive', student_id: 1104, class_id: 101, day: today.day, acceptable: 0, minutes: 0, note: 'مشارکت فعال در کار گروهی و کمک به هم‌کلاسی‌ها' });
  add({ kind: 'negative', student_id: 1106, class_id: 101, day: earlier(1), acceptable: 0, minutes: 0, note: 'تکلیف علوم را نیاورده بود.' });
}

/** Every entry of the store (read by the attendance log and the student's views). */
export function entriesOf(dev: DevState): AttendanceEntry[] {
  return state(dev).entries;
}

/** Sets the service's today (tests); null goes back to the real date. */
export function setAttendanceToday(dev: DevState, today: JalaliDay | null): void {
  state(dev).today = today;
}

export function attendanceToday(dev: DevState): JalaliDay {
  return state(dev).today ?? tehranToday();
}

/** The next call of a step method (such as "step_7" or "step_8") answers `status` false with `message`. */
export function refuseNextStep(dev: DevState, method: string, message: string): void {
  state(dev).refusals.set(method, message);
}

export function smsOf(dev: DevState): Array<{ student_id: number; text: string }> {
  return state(dev).sms;
}

interface TeacherReply {
  status: boolean;
  legacy: Record<string, unknown>;
  details: Record<string, unknown>;
  message: string;
}

function ok(details: Record<string, unknown> = {}, message = ''): TeacherReply {
  return { status: true, legacy: {}, details, message };
}

function no(message = ''): TeacherReply {
  return { status: false, legacy: {}, details: {}, message };
}

function classesOf(dev: DevState, teacher: SeedUser) {
  return classesTaughtBy(dev, teacher.id);
}

function teachesClass(dev: DevState, teacher: SeedUser, classId: number): boolean {
  return classesOf(dev, teacher).some(c => c.id === classId);
}

/** A student of one of the teacher's classes, or null. */
function studentOf(dev: DevState, teacher: SeedUser, id: unknown): SeedUser | null {
  const student = dev.userById(Number(id));
  if (!student || student.type !== 'Student' || !teachesClass(dev, teacher, student.class_id ?? 0)) {
    return null;
  }
  return student;
}

function toAscii(value: unknown): string {
  return String(value ?? '').replace(/[۰-۹]/g, d => String(d.charCodeAt(0) - 0x06f0)).trim();
}

/** A month as a number 1–12, given as a number or a Jalali month name; 0 when neither. */
function monthOf(value: unknown): number {
  const text = toAscii(value);
  const named = MONTH_NAMES.indexOf(text);
  if (named >= 0) {
    return named + 1;
  }
  const number = Number(text);
  return Number.isInteger(number) && number >= 1 && number <= 12 ? number : 0;
}

/** The date of a single entry's body, or null. */
function dateOf(body: Record<string, unknown>): JalaliDay | null {
  const year = Number(toAscii(body.abs_year));
  const month = monthOf(body.abs_month);
  const day = Number(toAscii(body.abs_day));
  if (!Number.isInteger(year) || year < 1300 || !month || !Number.isInteger(day) || day < 1 || day > 31) {
    return null;
  }
  return { year, month, day };
}

function findEntry(dev: DevState, kind: EntryKind, studentId: number, date: JalaliDay) {
  return state(dev).entries.find(
    e => e.kind === kind && e.student_id === studentId && e.year === date.year && e.month === date.month && e.day === date.day,
  );
}

/** Records or replaces the one entry of a student, kind and day. */
function upsert(dev: DevState, entry: Omit<AttendanceEntry, 'id'>): AttendanceEntry {
  const s = state(dev);
  const found = findEntry(dev, entry.kind, entry.student_id, entry);
  if (found) {
    Object.assign(found, entry);
    return found;
  }
  const made = { id: s.nextId++, ...entry };
  s.entries.push(made);
  return made;
}

function remove(dev: DevState, entry: AttendanceEntry): void {
  const entries = state(dev).entries;
  entries.splice(entries.indexOf(entry), 1);
}

function notifyParents(dev: DevState, student: SeedUser, kind: EntryKind, date: JalaliDay): void {
  const what = kind === 'absence' ? 'غیبت غیرموجه' : 'تأخیر غیرموجه';
  const text = `${what} ${student.name} ${student.family} در تاریخ ${date.year}/${date.month}/${date.day} ثبت شد.`;
  state(dev).sms.push({ student_id: student.id, text });
  dev.sendSms?.(student.mobile, text);
}

const LOCKED_MESSAGE = 'پرونده این دانش‌آموز قفل شده است و ثبت در آن ممکن نیست.';
const KIND_NAMES: Record<EntryKind, string> = { absence: 'غیبت', delay: 'تأخیر', positive: 'نکته مثبت', negative: 'نکته منفی' };

/** A refusal a test asked for, taken once. */
function takeRefusal(dev: DevState, method: string): string | null {
  const refusals = state(dev).refusals;
  const message = refusals.get(method);
  if (message === undefined) {
    return null;
  }
  refusals.delete(method);
  return message;
}

function classList(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  // One class list for every teacher screen (attendance, behaviour, homework): the roster's.
  return ok({ classList: classesOf(dev, teacher).map(c => ({ id: c.id, name: c.name })) });
}

function matches(student: SeedUser, search: string): boolean {
  const text = search.trim();
  return text === '' || student.name.includes(text) || student.family.includes(text) || `${student.name} ${student.family}`.includes(text);
}

function studentList(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const classId = Number(body.ClassId);
  if (!teachesClass(dev, teacher, classId)) {
    return no('این کلاس در فهرست کلاس‌های شما نیست.');
  }
  const name = String(body.searchName ?? '');
  const family = String(body.searchFamily ?? '');
  const rows = studentsOfClass(dev, classId)
    .filter(u => matches(u, name) && (family === '' || u.family.includes(family.trim())))
    .map(u => ({ id: u.id, name: u.name, family: u.family, mcode: u.national_code }));
  return ok({ StudentList: rows });
}

function dayDetails(req: ApiRequest, dev: DevState): TeacherReply {
  const teacher = requireType(req, 'Teacher');
  const refused = takeRefusal(dev, 'step_7');
  if (refused !== null) {
    return no(refused);
  }
  const student = studentOf(dev, teacher, jsonBody(req).StudentId);
  if (!student) {
    return no('دانش‌آموز پیدا نشد.');
  }
  const today = attendanceToday(dev);
  const weekday = tehranWeekday();
  const grade = classById(dev, student.class_id)?.grade ?? '';
  return ok({
    now_year: today.year,
    // This teacher's school names the month; the others give its number.
    now_month: teacher.id === SINGLE_CLASS_TEACHER_ID ? MONTH_NAMES[today.month - 1] : today.month,
    today_id: today.day,
    today_name: WEEKDAYS[weekday] ?? '',
    now_day: today.day,
    stu_name: student.name,
    stu_family: student.family,
    stu_grade: grade,
  });
}

/** The day check of a kind: `step_9`, `step_17`, `step_19`, `step_21`. */
function dayCheck(kind: EntryKind) {
  return (req: ApiRequest, dev: DevState): TeacherReply => {
    const teacher = requireType(req, 'Teacher');
    const body = jsonBody(req);
    const student = studentOf(dev, teacher, body.StudentId);
    const date = dateOf(body);
    const entry = student && date ? findEntry(dev, kind, student.id, date) : undefined;
    if (!entry) {
      return no();
    }
    switch (kind) {
      case 'absence':
        return ok({ abs_acceptable: entry.acceptable });
      case 'delay':
        return ok({ abs_total_dealy: entry.minutes, abs_acceptable: entry.acceptable });
      case 'positive':
      case 'negative':
        return ok({ abs_nokte: entry.note });
    }
  };
}

/** The single save or delete of a kind: `step_8`, `step_16`, `step_18`, `step_20`. */
function singleSave(kind: EntryKind, method: string) {
  return (req: ApiRequest, dev: DevState): TeacherReply => {
    const teacher = requireType(req, 'Teacher');
    const refused = takeRefusal(dev, method);
    if (refused !== null) {
      return no(refused);
    }
    const body = jsonBody(req);
    if (kind === 'absence' && Number(body.absence_ui_version) !== 2) {
      return no('نسخه برنامه برای ثبت غیبت قدیمی است؛ برنامه را به‌روز کنید.');
    }
    const student = studentOf(dev, teacher, body.StudentId);
    if (!student) {
      return no('دانش‌آموز پیدا نشد.');
    }
    if (student.id === LOCKED_STUDENT_ID) {
      return no(LOCKED_MESSAGE);
    }
    const date = dateOf(body);
    if (!date) {
      return no('تاریخ انتخاب‌شده درست نیست.');
    }
    const found = findEntry(dev, kind, student.id, date);
    if (Number(body.deleteReq) === 1) {
      if (!found) {
        return no(`${KIND_NAMES[kind]}ی برای این روز ثبت نشده است.`);
      }
      remove(dev, found);
      return ok({}, `${KIND_NAMES[kind]} حذف شد.`);
    }
    const acceptable = Number(body.abs_acceptable) === 1 ? 1 : 0;
    const minutes = Number(toAscii(body.Dealy));
    const note = String(body.abs_nokte ?? '').trim();
    if (kind === 'delay' && !(Number.isInteger(minutes) && minutes >= 1 && minutes <= 1440)) {
      return no('مدت تأخیر نامعتبر است.');
    }
    if ((kind === 'positive' || kind === 'negative') && (note === '' || note.length > 5000)) {
      return no('متن نکته باید وارد شود.');
    }
    upsert(dev, {
      kind,
      teacher_id: teacher.id,
      student_id: student.id,
      class_id: student.class_id ?? 0,
      ...date,
      acceptable: kind === 'absence' || kind === 'delay' ? acceptable : 0,
      minutes: kind === 'delay' ? minutes : 0,
      note,
    });
    if ((kind === 'absence' || kind === 'delay') && acceptable === 1) {
      notifyParents(dev, student, kind, date);
    }
    return ok({}, `${KIND_NAMES[kind]} ${student.name} ${student.family} ثبت شد.`);
  };
}

function refuse(message: string): never {
  throw new ApiError(422, 'VALIDATION_FAILED', message);
}

const INVALID_SELECTION = 'انتخاب دانش‌آموزان یا تاریخ نامعتبر است.';

/** `teachers/me/sabeghon/bulk-save`: one entry for up to 50 students of a class. */
function bulkSave(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  // A key is the teacher's own: another teacher's same key saves his entries.
  const given = String(req.headers['idempotency-key'] ?? '').trim();
  const key = given ? `${teacher.id}:${given}` : '';
  const bodyText = JSON.stringify(body);
  const answers = state(dev).bulkAnswers;
  if (key) {
    const earlier = answers.get(key);
    if (earlier) {
      if (earlier.body !== bodyText) {
        throw new ApiError(409, 'IDEMPOTENCY_KEY_REUSED', 'این درخواست پیش‌تر با اطلاعات دیگری ثبت شده است.');
      }
      return earlier.answer;
    }
  }
  const classId = Number(body.class_id);
  const year = Number(body.year);
  const month = Number(body.month);
  const day = Number(body.day);
  const ids = body.student_ids;
  if (![classId, year, month, day].every(n => Number.isInteger(n) && n > 0) || month > 12 || day > 31 || !Array.isArray(ids) || ids.length === 0) {
    refuse(INVALID_SELECTION);
  }
  if (body.action !== 'upsert') {
    refuse('عملیات گروهی نامعتبر است.');
  }
  const kind = body.type as EntryKind;
  if (!['absence', 'delay', 'positive', 'negative'].includes(kind)) {
    refuse('نوع سابقه نامعتبر است.');
  }
  const minutes = Number(body.minutes);
  if (kind === 'delay' && !(Number.isInteger(minutes) && minutes >= 1 && minutes <= 1440)) {
    refuse('مدت تأخیر نامعتبر است.');
  }
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  if ((kind === 'positive' || kind === 'negative') && (note === '' || note.length > 5000)) {
    refuse('متن نکته باید وارد شود.');
  }
  if (!ids.every(id => typeof id === 'number' && Number.isInteger(id) && id > 0)) {
    refuse(INVALID_SELECTION);
  }
  const distinct = [...new Set(ids as number[])];
  if (distinct.length > 50) {
    refuse('حداکثر ۵۰ دانش‌آموز را انتخاب کنید.');
  }
  if (!teachesClass(dev, teacher, classId)) {
    throw new ApiError(403, 'FORBIDDEN', 'این کلاس در فهرست کلاس‌های شما نیست.');
  }
  const acceptable = Number(body.abs_acceptable) === 1 ? 1 : 0;
  const date = { year, month, day };
  let succeeded = 0;
  const failed: Array<{ id: number; message: string }> = [];
  for (const id of distinct) {
    const student = dev.userById(id);
    if (!student || student.type !== 'Student' || student.class_id !== classId) {
      failed.push({ id, message: 'دانش‌آموز در این کلاس نیست.' });
      continue;
    }
    if (student.id === LOCKED_STUDENT_ID) {
      failed.push({ id, message: LOCKED_MESSAGE });
      continue;
    }
    upsert(dev, {
      kind,
      teacher_id: teacher.id,
      student_id: id,
      class_id: classId,
      ...date,
      acceptable: kind === 'absence' || kind === 'delay' ? acceptable : 0,
      minutes: kind === 'delay' ? minutes : 0,
      note: kind === 'positive' || kind === 'negative' ? note : '',
    });
    if ((kind === 'absence' || kind === 'delay') && acceptable === 1) {
      notifyParents(dev, student, kind, date);
    }
    succeeded += 1;
  }
  const answer = { succeeded, failed };
  if (key) {
    answers.set(key, { body: bodyText, answer });
  }
  return answer;
}

/** The home cards' keys: absences and delays, the positive and negative notes, the attendance log. */
const ABSENCE = ['cp_absence'];
const NOTES = ['cp_nokat'];
const ENTRIES = [...ABSENCE, ...NOTES];
const KEYS_OF_KIND: Record<EntryKind, readonly string[]> = { absence: ABSENCE, delay: ABSENCE, positive: NOTES, negative: NOTES };

const TEACHER_METHODS: Record<string, [keys: readonly string[], handler: (req: ApiRequest, dev: DevState) => TeacherReply]> = {
  // The class list also opens the score entry and the homework form.
  step_32: [[...ENTRIES, 'cp_insert_score', 'cp_home_works'], classList],
  step_6: [[...ENTRIES, 'cp_abs_reports'], studentList],
  step_7: [ENTRIES, dayDetails],
  step_9: [ABSENCE, dayCheck('absence')],
  step_8: [ABSENCE, singleSave('absence', 'step_8')],
  step_17: [ABSENCE, dayCheck('delay')],
  step_16: [ABSENCE, singleSave('delay', 'step_16')],
  step_19: [NOTES, dayCheck('positive')],
  step_18: [NOTES, singleSave('positive', 'step_18')],
  step_21: [NOTES, dayCheck('negative')],
  step_20: [NOTES, singleSave('negative', 'step_20')],
};

export default function register(api: DevApi): void {
  for (const [method, [keys, handler]] of Object.entries(TEACHER_METHODS)) {
    api.post(`learning/teacher_${method}`, onCard(keys, handler));
  }
  api.post('teachers/me/sabeghon/bulk-save', (req, dev) => {
    const kind = jsonBody(req).type;
    requireCard(req, typeof kind === 'string' && Object.hasOwn(KEYS_OF_KIND, kind) ? KEYS_OF_KIND[kind as EntryKind] : ENTRIES);
    return bulkSave(req, dev);
  });
}
