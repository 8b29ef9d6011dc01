/**
 * The student's behaviour record: absences, delays and notes of the school year, the unseen
 * section events that the home counts, and the points charts of `compat/call` (`step_25`,
 * `step_137`, `step_138`, `step_139`). What teachers record (the entry store of every kind, or the
 * absences of `step_8` where the service has no such store) joins the record the next time it is
 * read, a new absence or delay with its unseen event. Every signed-in account reads its own record
 * (a teacher's is empty), as the family switch and the catalogue's checks need.
 */
import { jsonBody, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { entriesOf } from './attendance';
import * as compat from './compat';
import { sectionCountsOf } from './studentHome';
import { HOMEWORK_STUDENT_ID, SEEDED_HOMEWORK_EVENTS } from '../studentHomeworkSeed';
import { QUIZ_EVENT_COUNT, QUIZ_EVENT_IDS } from '../advancedQuizSeed';

type Row = Record<string, unknown>;
type Section = 'absence' | 'delay' | 'homework' | 'advanced_quiz';

const SECTIONS: readonly Section[] = ['absence', 'delay', 'homework', 'advanced_quiz'];

export interface SectionEvent {
  event_id: string;
  section: Section;
  /** The record the event is about. */
  id: number;
  created_at: string;
}

interface StudentRecord {
  absences: Row[];
  delays: Row[];
  notes: Row[];
  features: Row;
  overview: Row;
  battery: Row;
  /** Days of each month id. */
  months: Record<string, Row[]>;
}

interface BehaviourState {
  students: Map<number, StudentRecord>;
  events: Map<number, SectionEvent[]>;
  /** Teacher entries already taken into the record, by their key in the teacher store. */
  synced: Map<string, { id: number; kind: TeacherEntry['kind']; student_id: number }>;
  nextId: number;
  nextEvent: number;
  /** Chart methods whose next answer is `status` false with this message. */
  chartRefusals: Map<string, string>;
}

export const MONTHS = [
  { id: 7, name: 'مهر' },
  { id: 8, name: 'آبان' },
  { id: 9, name: 'آذر' },
];

const LONG_NOTE =
  'در اردوی علمی هفته گذشته مسئولیت گروه را پذیرفت، برای هم‌کلاسی‌هایش برنامه‌ریزی کرد، گزارش کاملی از بازدید نوشت و در پایان با حوصله به پرسش‌های دانش‌آموزان پایه‌های پایین‌تر پاسخ داد؛ این رفتار مسئولانه و مهربانانه شایسته تقدیر است و امیدواریم در ادامه سال تحصیلی هم ادامه پیدا کند.';

/** Every justification case of the record, in turn. */
const ACCEPTABILITY: Row[] = [
  { is_acceptable: 1, abs_acceptable: 1 },
  { abs_acceptable: 1 },
  { abs_acceptable: 0 },
  { is_acceptable: '1' },
  { is_acceptable: 0, abs_acceptable: 0 },
  { is_acceptable: null, abs_acceptable: 0 },
  { is_acceptable: true },
  { abs_acceptable: '0' },
  { abs_acceptable: null },
  { abs_acceptable: '' },
  {},
  { abs_acceptable: 1, status_text: 'در انتظار نامه ولی' },
  { is_acceptable: 1, status_text: 'موجه با گواهی پزشک' },
];

function jalali(month: number, day: number): string {
  return jalaliDate(1405, month, day);
}

function manyAbsences(count: number, firstId: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const month = 7 + Math.floor(i / 12);
    const day = 28 - (i % 12) * 2;
    const row: Row = {
      id: firstId + i,
      sid: `abs-${firstId + i}`,
      ...ACCEPTABILITY[i % ACCEPTABILITY.length],
    };
    // Some records carry their date as `abs_date` only.
    if (i % 5 === 4) {
      row.date = '';
      row.abs_date = jalali(month, day);
    } else {
      row.date = jalali(month, day);
    }
    return row;
  }).reverse();
}

function days(values: Record<number, [number, number]>, length = 30): Row[] {
  return Array.from({ length }, (_, i) => {
    const [positive, negative] = values[i + 1] ?? [0, 0];
    return { day: String(i + 1), positive, negative };
  });
}

function seedStudents(): Map<number, StudentRecord> {
  const sara: StudentRecord = {
    absences: manyAbsences(35, 3001),
    delays: [
      { id: 4001, sid: 'del-4001', date: '1405/07/08', delay_minutes: 0, abs_acceptable: 0 },
      { id: 4002, sid: 'del-4002', date: '1405/07/15', delay_minutes: 15, abs_acceptable: 1 },
      { id: 4003, sid: 'del-4003', date: '1405/07/22', delay_text: 'بیست دقیقه', is_acceptable: 1 },
      {
        id: 4004,
        sid: 'del-4004',
        date: '1405/08/02',
        delay_text: '',
        text_0: '10',
        text_1: ' دقیقه تأخیر در زنگ اول',
      },
      {
        id: 4005,
        sid: 'del-4005',
        date: '1405/08/09',
        delay_minutes: '5',
        is_acceptable: null,
        status_text: 'ثبت با تأیید معاون',
      },
    ],
    notes: [
      { sid: 'n-1', type: 'positive', date: '1405/08/12', note: 'مشارکت فعال در کلاس ریاضی' },
      { sid: 'n-2', type: 'negative', date: '1405/08/10', note: 'انجام ندادن تکلیف علوم' },
      {
        sid: 'n-3',
        sta: 'pos',
        date: '1405/08/05',
        text_4: 'کمک به برگزاری نمایشگاه<br>نظم در کار گروهی<BR/>راهنمایی هم‌کلاسی‌ها<br />',
      },
      { sid: 'n-4', type: 'pos', date: '1405/07/29', note: '', text_4: 'این متن نباید دیده شود' },
      { sid: 'n-5', type: 'Positive', date: '1405/07/20', note: 'حرف زدن در زمان آزمون' },
      { sid: 'n-6', sta: 'negative', date: '1405/07/14', note: null, text_4: 'تأخیر در ورود<br>به کلاس' },
      { sid: 'n-7', type: 'positive', date: '1405/07/09', note: LONG_NOTE },
    ],
    features: { chart: 1, performance: 1, battery: true },
    overview: { positives: 12, negatives: 4, pos: 75, neg: 25 },
    battery: { Level: 42, MaxLevel: 60 },
    months: {
      '7': days({ 3: [2, 0], 9: [1, 1], 14: [0, 2], 20: [4, 0], 29: [1, 0] }),
      '8': days({}),
      '9': days({ 6: [3, 0] }),
    },
  };
  const amir: StudentRecord = {
    absences: [{ id: 3101, sid: 'abs-3101', date: '1405/08/03', abs_acceptable: 1 }],
    delays: [{ id: 4101, sid: 'del-4101', date: '1405/08/04', delay_minutes: 7, abs_acceptable: 0 }],
    notes: [
      { sid: 'm-1', type: 'positive', date: '1405/08/01', note: 'پاسخ درست به پرسش‌های درس' },
      { sid: 'm-2', type: 'negative', date: '1405/07/25', note: 'همراه نداشتن کتاب' },
    ],
    features: { chart: 1, performance: 0, battery: true },
    overview: { positives: 3, negatives: 1, pos: 120, neg: -5 },
    battery: { Level: 75, MaxLevel: 50 },
    months: { '7': days({ 1: [1, 100] }), '8': days({}), '9': days({ 2: [0, 1] }) },
  };
  const niloufar: StudentRecord = {
    absences: [],
    delays: [],
    notes: [],
    features: { chart: 0, performance: '1', battery: 0 },
    overview: { positives: 0, negatives: 0, pos: 0, neg: 0 },
    battery: { Level: 5, MaxLevel: 0 },
    months: { '7': days({}), '8': days({}), '9': days({}) },
  };
  return new Map([
    [900, sara],
    [901, amir],
    [902, niloufar],
  ]);
}

function state(dev: DevState): BehaviourState {
  return dev.bucket<BehaviourState>('behaviourRecord', () => ({
    students: seedStudents(),
    // The seeded student's two unseen homework events: one of the first window, one older;
    // and 250 unseen quiz events, some of quizzes the list does not offer.
    events: new Map([
      [
        HOMEWORK_STUDENT_ID,
        [
          ...SEEDED_HOMEWORK_EVENTS.map((id, i) => ({ event_id: `ev-hw-${i + 1}`, section: 'homework' as const, id, created_at: new Date().toISOString() })),
          ...Array.from({ length: QUIZ_EVENT_COUNT }, (_unused, i) => quizEvent(`ev-aq-${i + 1}`, QUIZ_EVENT_IDS[i % QUIZ_EVENT_IDS.length]!)),
        ],
      ],
    ]),
    synced: new Map(),
    nextId: 5001,
    nextEvent: 1,
    chartRefusals: new Map(),
  }));
}

function recordOf(dev: DevState, studentId: number): StudentRecord {
  const all = state(dev).students;
  if (!all.has(studentId)) {
    all.set(studentId, {
      absences: [],
      delays: [],
      notes: [],
      features: {},
      overview: {},
      battery: {},
      months: {},
    });
  }
  return all.get(studentId)!;
}

function eventsOf(dev: DevState, studentId: number): SectionEvent[] {
  const all = state(dev).events;
  if (!all.has(studentId)) {
    all.set(studentId, []);
  }
  return all.get(studentId)!;
}

function addEvent(dev: DevState, studentId: number, section: Section, id: number): void {
  const s = state(dev);
  eventsOf(dev, studentId).push({
    event_id: `ev-${s.nextEvent++}`,
    section,
    id,
    created_at: new Date().toISOString(),
  });
}

/** A new absence on top of the record, with its unseen event; gives its id. */
export function recordStudentAbsence(dev: DevState, studentId: number, fields: Row): number {
  const id = state(dev).nextId++;
  recordOf(dev, studentId).absences.unshift({ id, sid: `abs-${id}`, ...fields });
  addEvent(dev, studentId, 'absence', id);
  return id;
}

/** A new delay on top of the record, with its unseen event; gives its id. */
export function recordStudentDelay(dev: DevState, studentId: number, fields: Row): number {
  const id = state(dev).nextId++;
  recordOf(dev, studentId).delays.unshift({ id, sid: `del-${id}`, ...fields });
  addEvent(dev, studentId, 'delay', id);
  return id;
}

/** A new unseen homework event (a homework set or graded for the student). */
export function recordStudentHomeworkEvent(dev: DevState, studentId: number, homeworkId: number): void {
  addEvent(dev, studentId, 'homework', homeworkId);
}

function quizEvent(eventId: string, quizId: number): SectionEvent {
  return { event_id: eventId, section: 'advanced_quiz', id: quizId, created_at: new Date().toISOString() };
}

/** A new unseen advanced-quiz event (a quiz published to the student). */
export function recordStudentQuizEvent(dev: DevState, studentId: number, quizId: number): void {
  addEvent(dev, studentId, 'advanced_quiz', quizId);
}

/** The unseen events of a student (tests read them). */
export function sectionEventsOf(dev: DevState, studentId: number): readonly SectionEvent[] {
  syncTeacherEntries(dev);
  return eventsOf(dev, studentId);
}

/** One record a teacher wrote, as this file reads it. */
interface TeacherEntry {
  /** Identity within the teacher store. */
  key: string;
  kind: 'absence' | 'delay' | 'positive' | 'negative';
  student_id: number;
  date: string;
  /** 1 unjustified, 0 justified. */
  acceptable: number;
  minutes?: number;
  note?: string;
}

/** What teachers recorded, read from the teacher entry screens' store. */
function teacherEntries(dev: DevState): TeacherEntry[] {
  return entriesOf(dev).map(entry => ({
    key: `entry:${entry.id}`,
    kind: entry.kind,
    student_id: entry.student_id,
    date: jalaliDate(entry.year, entry.month, entry.day),
    acceptable: entry.acceptable,
    minutes: entry.minutes,
    note: entry.note,
  }));
}

function jalaliDate(year: number, month: number, day: number): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** The record's fields of a teacher's entry. */
function rowOf(entry: TeacherEntry): Row {
  switch (entry.kind) {
    case 'absence':
      return { date: entry.date, abs_acceptable: entry.acceptable };
    case 'delay':
      return { date: entry.date, delay_minutes: entry.minutes ?? 0, abs_acceptable: entry.acceptable };
    case 'positive':
    case 'negative':
      return { date: entry.date, type: entry.kind, note: entry.note ?? '' };
  }
}

function listOf(record: StudentRecord, kind: TeacherEntry['kind']): Row[] {
  return kind === 'absence' ? record.absences : kind === 'delay' ? record.delays : record.notes;
}

/**
 * Takes what teachers recorded, changed or deleted into the record; a new absence or delay
 * brings its unseen event.
 */
function syncTeacherEntries(dev: DevState): void {
  const s = state(dev);
  const present = new Set<string>();
  for (const entry of teacherEntries(dev)) {
    present.add(entry.key);
    const known = s.synced.get(entry.key);
    if (known === undefined) {
      let id: number;
      if (entry.kind === 'absence') {
        id = recordStudentAbsence(dev, entry.student_id, rowOf(entry));
      } else if (entry.kind === 'delay') {
        id = recordStudentDelay(dev, entry.student_id, rowOf(entry));
      } else {
        id = s.nextId++;
        recordOf(dev, entry.student_id).notes.unshift({ sid: `note-${id}`, id, ...rowOf(entry) });
      }
      s.synced.set(entry.key, { id, kind: entry.kind, student_id: entry.student_id });
    } else {
      const row = listOf(recordOf(dev, entry.student_id), entry.kind).find(r => r.id === known.id);
      if (row) {
        Object.assign(row, rowOf(entry));
      }
    }
  }
  for (const [key, known] of s.synced) {
    if (!present.has(key)) {
      const record = recordOf(dev, known.student_id);
      const list = listOf(record, known.kind);
      list.splice(0, list.length, ...list.filter(r => r.id !== known.id));
      const events = eventsOf(dev, known.student_id);
      events.splice(
        0,
        events.length,
        ...events.filter(e => !(e.section === known.kind && e.id === known.id)),
      );
      s.synced.delete(key);
    }
  }
}

function page(rows: Row[], cursor: unknown, limit: unknown) {
  const start = Math.max(0, Number(cursor) || 0);
  const size = Math.min(100, Math.max(1, Number(limit) || 30));
  const items = rows.slice(start, start + size).map(row => ({ ...row }));
  const next = start + size < rows.length ? start + size : null;
  return { items, next_cursor: next, has_more: next !== null };
}

function student(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  syncTeacherEntries(dev);
  return { user, record: recordOf(dev, user.id) };
}

function isPositive(row: Row): boolean {
  const kind = text(row.type) || text(row.sta);
  return kind === 'positive' || kind === 'pos';
}

function sectionsReply(dev: DevState, studentId: number, only: string) {
  const events = eventsOf(dev, studentId);
  const counts = sectionCountsOf(dev, studentId);
  const sections: Record<string, unknown> = {};
  for (const section of SECTIONS) {
    if (only && only !== section) {
      continue;
    }
    const items = events.filter(e => e.section === section).map(e => ({ ...e }));
    const given = counts?.[section];
    sections[section] = given === undefined ? { count: items.length, items } : { count: given, items: given === items.length ? items : [] };
  }
  return { sections };
}

function ok(Details: Row) {
  return { status: true, Details, Message: '' };
}

/** The next answer of a chart method (`step_25`, `step_137`, ...) is `status` false with `message`. */
export function refuseNextChart(dev: DevState, method: string, message: string): void {
  state(dev).chartRefusals.set(method, message);
}

type CompatHandler = (req: ApiRequest, dev: DevState) => Record<string, unknown>;

function refusable(method: string, handler: CompatHandler): CompatHandler {
  return (req, dev) => {
    requireUser(req);
    const refusals = state(dev).chartRefusals;
    const message = refusals.get(method);
    if (message !== undefined) {
      refusals.delete(method);
      return { status: false, Details: {}, Message: message };
    }
    return handler(req, dev);
  };
}

export default function register(api: DevApi): void {
  api.post('students/me/absences', (req, dev) => {
    const body = jsonBody(req);
    return page(student(req, dev).record.absences, body.cursor, body.limit);
  });
  api.post('students/me/delays', (req, dev) => {
    const body = jsonBody(req);
    return page(student(req, dev).record.delays, body.cursor, body.limit);
  });
  api.post('students/me/points', (req, dev) => {
    const body = jsonBody(req);
    const { record } = student(req, dev);
    const rows = text(body.type) === 'negative' ? record.notes.filter(row => !isPositive(row)) : record.notes;
    const { items, next_cursor } = page(rows, body.cursor, body.limit);
    return {
      items,
      features: { ...record.features },
      next_cursor: next_cursor === null ? '' : String(next_cursor),
    };
  });
  api.post('students/me/section-events', (req, dev) => {
    const { user } = student(req, dev);
    return sectionsReply(dev, user.id, text(jsonBody(req).section));
  });
  api.post('students/me/section-events/acknowledge', (req, dev) => {
    const { user } = student(req, dev);
    const body = jsonBody(req);
    const section = text(body.section);
    const items = Array.isArray(body.items) ? (body.items as Row[]) : [];
    const seen = new Set(items.map(item => text(item?.event_id)).filter(Boolean));
    const events = eventsOf(dev, user.id);
    const kept = events.filter(e => !(e.section === section && seen.has(e.event_id)));
    const acknowledged = events.length - kept.length;
    events.splice(0, events.length, ...kept);
    return { acknowledged };
  });

  compat.addCompatMethods({
    step_25: refusable('step_25', () => ok({ month: MONTHS.map(month => ({ ...month })) })),
    step_137: refusable('step_137', (req, dev) => {
      const { record } = student(req, dev);
      const month = record.months[text(jsonBody(req).monthId)];
      if (!month) {
        return { status: false, Details: {}, Message: 'ماه انتخاب‌شده در سال تحصیلی جاری نیست.' };
      }
      return ok({ points: month.map(day => ({ ...day })) });
    }),
    step_138: refusable('step_138', (req, dev) => ok({ points: { ...student(req, dev).record.overview } })),
    step_139: refusable('step_139', (req, dev) => ok({ points: { ...student(req, dev).record.battery } })),
  });
}
