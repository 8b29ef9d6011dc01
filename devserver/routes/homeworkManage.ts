/**
 * The teacher's homework list on the local school service: the class scope "homeworks" (answered
 * through the scores file, which serves that path), the pages of a class's homework
 * (`learning/teacher_step_90`), a homework's details and student lines (`_92`), one student's
 * status (`_168`), the bulk status, the edit (`_homework_update`), the extension and the deletion
 * (`_91`).
 *
 * Test controls: `/__dev/homework-manage` sets switches: `overlap` (every next page repeats the
 * last row held), `noTotals` (pages without `TotalCount` and `HasMore`), `refuseList` (pages answer
 * `status` false), `refuseScope` (the class scope fails), `bulkRefusal` (the next bulk save answers
 * `status` false with this `message`; "" for none), `linesDelayMs` (student lines answer late).
 */
import { ApiError, jsonBody, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import { catalogueFilesOf } from './catalogueFiles';
import { echo } from './catalogue';
import { createHomeworkSeed, HOMEWORK_TEACHER_ID } from '../homeworkSeed';
import { answerMedia, createGradedAnswers, GRADED_CLASS_ID, GRADED_HOMEWORK_ID, GRADED_STUDENT_ID, GRADED_STUDENT_NAME } from '../homeworkAnswerSeed';

export interface ManagedLine {
  sid: number;
  status: number;
  /** Older lines carry the status as `score` only. */
  scoreOnly: boolean;
  answerId: number;
  offline: boolean;
  /** New to the teacher. */
  isNew?: boolean;
}

export interface ManagedHomework {
  id: number;
  class_id: number;
  lesson: string;
  title: string;
  text: string;
  crt_date: string;
  expire: { year: string; month: string; day: string };
  expired: boolean;
  closed: number;
  time: { h: string; m: string };
  images: string[];
  audio: string;
  video: string;
  pdf: string;
  lines: ManagedLine[];
  newSubmissions: number;
  withCounts: boolean;
  withEditDetails: boolean;
  /** Its deletion is refused. */
  undeletable: boolean;
  /** A status for a student without an answer records a paper answer. */
  paperAnswers?: boolean;
}

interface ManageSwitches {
  overlap: boolean;
  noTotals: boolean;
  refuseList: boolean;
  refuseScope: boolean;
  bulkRefusal: string | null;
  linesDelayMs: number;
  /** A paper answer is recorded but its id is not given back. */
  paperWithoutAnswerId: boolean;
}

interface ManageState {
  homeworks: ManagedHomework[];
  names: Map<number, string>;
  switches: ManageSwitches;
  extensions: Map<string, unknown>;
}

const SCHOOLS = [
  { id: 11, name: 'دبستان سالوک' },
  { id: 12, name: 'دبیرستان سالوک' },
];

const TITLES = [
  'تمرین‌های پایان فصل سوم کتاب فارسی و نگارش',
  'خواندن و خلاصه‌نویسی داستان «کلاغ و روباه»',
  'املای واژه‌های درس هفتم با جمله‌سازی',
  'پژوهش درباره‌ی شاعران معاصر ایران',
  'نوشتن انشا با موضوع «بهار در روستا»',
];

const MEDIA = 'http://localhost/api/v2/homework/media';

function seedHomeworks(): { homeworks: ManagedHomework[]; names: Map<number, string> } {
  const seed = createHomeworkSeed();
  const names = new Map(seed.students.map(s => [s.id, s.name]));
  const fifth = seed.classes.find(c => c.id === 301)!;
  const homeworks: ManagedHomework[] = [];
  const lines = (ids: number[], k: number): ManagedLine[] =>
    ids.map((sid, i) => ({
      sid,
      status: (i + k) % 5 === 0 ? 1 : (i + k) % 7 === 0 ? 2 : 0,
      scoreOnly: i % 4 === 3,
      answerId: i % 3 === 0 ? 50000 + k * 100 + i : 0,
      offline: i % 9 === 6,
    }));
  const base = (id: number, classId: number, k: number, ids: number[], lesson = 'فارسی'): ManagedHomework => ({
    id,
    class_id: classId,
    lesson,
    title: `${TITLES[k % TITLES.length]} (${k + 1})`,
    text: `متن تکلیف شماره‌ی ${k + 1}: صفحه‌های ${10 + k} تا ${12 + k} را بخوانید و به پرسش‌ها پاسخ دهید.`,
    crt_date: `1405/${String(1 + (k % 6)).padStart(2, '0')}/${String(1 + (k % 28)).padStart(2, '0')}`,
    expire: k % 4 === 1 ? { year: '1403', month: '12', day: '29' } : { year: '1406', month: '2', day: String(1 + (k % 28)) },
    expired: k % 4 === 1,
    closed: k % 4 === 1 ? 1 : 0,
    time: { h: String(k % 3), m: k % 2 === 0 ? '45' : '' },
    images: ['', '', '', '', ''],
    audio: '',
    video: '',
    pdf: '',
    lines: lines(ids, k),
    newSubmissions: k % 3 === 0 ? 2 : 0,
    withCounts: k % 5 !== 2,
    withEditDetails: k % 2 === 0,
    undeletable: false,
  });
  // 27 homework in the fifth grade: ids 8001 (oldest) to 8027 (newest).
  for (let k = 0; k < 27; k += 1) {
    homeworks.push(base(8001 + k, 301, k, fifth.lessons[0]!.student_ids));
  }
  const newest = homeworks[26]!;
  newest.images = [`${MEDIA}/seed-image-1.png`, `${MEDIA}/seed-image-2.png`, '', '', ''];
  newest.audio = `${MEDIA}/seed-audio.wav`;
  newest.withEditDetails = false;
  homeworks[25]!.pdf = `${MEDIA}/seed-sheet.pdf`;
  homeworks[24]!.lines = homeworks[24]!.lines.slice(0, 1);
  homeworks[23]!.undeletable = true;
  // Exactly eight in one class, none in the next; one homework for thirty students.
  const seventh = seed.classes.find(c => c.id === 311)!;
  for (let k = 0; k < 8; k += 1) {
    homeworks.push(base(8301 + k, 311, k, seventh.lessons[0]!.student_ids, 'ریاضی'));
  }
  // The graded homework: a dozen answers, paper answers and students without one.
  const graded = base(GRADED_HOMEWORK_ID, GRADED_CLASS_ID, 0, [], 'ریاضی');
  graded.title = 'حل تمرین‌های فصل چهارم و فرستادن عکس دفتر';
  graded.lines = createGradedAnswers().map(a => ({ sid: a.sid, status: a.status, scoreOnly: false, answerId: a.answerId, offline: a.offline, isNew: a.isNew }));
  graded.newSubmissions = graded.lines.filter(l => l.isNew).length;
  graded.images = [answerMedia('square.png', true), '', '', '', ''];
  graded.paperAnswers = true;
  homeworks.push(graded);
  names.set(GRADED_STUDENT_ID, GRADED_STUDENT_NAME);
  homeworks.push(base(8201, 313, 3, seed.students.slice(27, 57).map(s => s.id), 'علوم تجربی'));
  return { homeworks, names };
}

function stateOf(dev: DevState): ManageState {
  return dev.bucket<ManageState>('homework-manage', () => {
    const { homeworks, names } = seedHomeworks();
    return {
      homeworks,
      names,
      switches: { overlap: false, noTotals: false, refuseList: false, refuseScope: false, bulkRefusal: null, linesDelayMs: 0, paperWithoutAnswerId: false },
      extensions: new Map(),
    };
  });
}

export function managedHomeworksOf(dev: DevState): ManagedHomework[] {
  return stateOf(dev).homeworks;
}

function reply(details: unknown = {}, message = '', status = true, extra: Record<string, unknown> = {}) {
  return { status, legacy: extra, details, message };
}

function counts(lines: ManagedLine[]) {
  return {
    complete: lines.filter(l => l.status === 1).length,
    incomplete: lines.filter(l => l.status === 2).length,
    not_done: lines.filter(l => l.status === 3).length,
  };
}

function editDetails(h: ManagedHomework) {
  return {
    home_work_title: h.title,
    home_work_text: h.text,
    home_work_expire_year: h.expire.year,
    home_work_expire_month: h.expire.month,
    home_work_expire_day: h.expire.day,
    home_work_sugg_time_h: h.time.h,
    home_work_sugg_time_m: h.time.m,
    home_work_img_1: h.images[0],
    home_work_img_2: h.images[1],
    home_work_img_3: h.images[2],
    home_work_img_4: h.images[3],
    home_work_img_5: h.images[4],
    home_work_audio: h.audio,
    home_work_video: h.video,
    home_work_pdf: h.pdf,
  };
}

function pad(value: string): string {
  return value.padStart(2, '0');
}

function listRow(h: ManagedHomework) {
  const row: Record<string, unknown> = {
    id: h.id % 2 === 0 ? String(h.id) : h.id,
    home_work_lesson_name: h.lesson,
    home_work_title: h.title,
    crt_date: h.crt_date,
    submitted_count: h.lines.filter(l => l.answerId > 0).length,
    new_submitted_count: h.newSubmissions,
    home_work_expired: h.expired,
    home_work_expire: `${h.expire.year}/${pad(h.expire.month)}/${pad(h.expire.day)}`,
    home_work_closed: h.closed,
  };
  if (h.withCounts) {
    row.status_counts = counts(h.lines);
  }
  if (h.withEditDetails) {
    row.edit_details = editDetails(h);
  }
  return row;
}

function find(dev: DevState, id: unknown): ManagedHomework | undefined {
  return stateOf(dev).homeworks.find(h => h.id === Number(id));
}

function requireHomeworkTeacher(req: ApiRequest) {
  const teacher = requireType(req, 'Teacher');
  if (teacher.id !== HOMEWORK_TEACHER_ID) {
    throw new ApiError(403, 'FORBIDDEN', 'این تکلیف متعلق به شما نیست.');
  }
  return teacher;
}

function ownsHomework(req: ApiRequest): boolean {
  return requireType(req, 'Teacher').id === HOMEWORK_TEACHER_ID;
}

/** The class scope "homeworks" of the homework teacher, or null for every other teacher or scope. */
export function homeworkClassScope(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  if (teacher.id !== HOMEWORK_TEACHER_ID || jsonBody(req).scope !== 'homeworks') {
    return null;
  }
  if (stateOf(dev).switches.refuseScope) {
    throw new ApiError(500, 'SCOPE_UNAVAILABLE', 'فهرست کلاس‌ها در دسترس نیست.');
  }
  const classes = createHomeworkSeed().classes.map(c =>
    // One class names its school by the school's form record.
    c.id === 312 ? { id: c.id, name: c.name, form_id: c.school_id } : { id: c.id, name: c.name, school_id: c.school_id },
  );
  return { classes, schools: SCHOOLS };
}

function page(req: ApiRequest, dev: DevState) {
  requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const { switches, homeworks } = stateOf(dev);
  if (switches.refuseList) {
    return reply([], 'فهرست تکالیف در حال حاضر در دسترس نیست.', false);
  }
  const all = homeworks.filter(h => h.class_id === Number(body.ClassId)).sort((a, b) => b.id - a.id);
  let offset = Math.max(0, Number(body.days_offset) || 0);
  const limit = Math.max(1, Number(body.days_limit) || 8);
  if (switches.overlap && offset > 0) {
    offset -= 1;
  }
  const rows = all.slice(offset, offset + limit).map(listRow);
  const extra = switches.noTotals ? {} : { TotalCount: all.length, HasMore: offset + limit < all.length };
  return reply(rows, '', true, extra);
}

function detailsAnswer(req: ApiRequest, dev: DevState) {
  requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const h = find(dev, body.Hid);
  if (!h) {
    return reply({}, 'تکلیف پیدا نشد.', false);
  }
  const { names } = stateOf(dev);
  const students = h.lines.map(line => {
    const [name, ...family] = (names.get(line.sid) ?? '').split(' ');
    const student: Record<string, unknown> = {
      sid: line.sid % 2 === 0 ? String(line.sid) : line.sid,
      name,
      family: family.join(' '),
      id: line.answerId || '',
      Done: line.answerId > 0 ? 1 : 0,
      is_offline: line.offline ? 1 : 0,
      is_new_submission: line.isNew ? 1 : 0,
      score: line.status,
    };
    // Older lines carry neither the homework id nor the status field.
    if (!line.scoreOnly) {
      student.Hid = h.id;
      student.qtable_id = h.id;
      student.home_work_status = line.status;
    }
    return student;
  });
  const form = h.class_id === 301 ? 'دبستان سالوک' : 'دبیرستان سالوک';
  const record = {
    ...editDetails(h),
    form_name: form,
    grade_name: h.class_id === 301 ? 'پنجم' : h.class_id === 313 ? 'هفتم' : 'هفتم',
    home_work_students: Number(body.edit_only) === 1 ? [] : students,
  };
  return reply(record);
}

function saveOne(req: ApiRequest, dev: DevState) {
  requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const h = find(dev, body.qtable_id);
  const line = h?.lines.find(l => l.sid === Number(body.stu_id));
  const value = Number(body.home_work_status);
  if (!line || ![0, 1, 2, 3].includes(value)) {
    return reply({}, 'دانش‌آموز یا وضعیت معتبر نیست.', false);
  }
  line.status = value;
  if (h?.paperAnswers && line.answerId === 0) {
    line.answerId = nextPaperAnswerId(dev);
    line.offline = true;
    line.isNew = false;
    paperListeners.forEach(listener => listener(dev, h, line));
    return reply(stateOf(dev).switches.paperWithoutAnswerId ? {} : { answer_id: line.answerId }, 'برگه پاسخ حضوری ثبت شد.');
  }
  return reply({}, 'وضعیت ثبت شد.');
}

const paperListeners: Array<(dev: DevState, homework: ManagedHomework, line: ManagedLine) => void> = [];

/** Told of every paper answer recorded through a status. */
export function onPaperAnswer(listener: (dev: DevState, homework: ManagedHomework, line: ManagedLine) => void): void {
  paperListeners.push(listener);
}

function nextPaperAnswerId(dev: DevState): number {
  const all = stateOf(dev).homeworks.flatMap(h => h.lines.map(l => l.answerId));
  return Math.max(69000, ...all) + 1;
}

/** The homework a managed answer belongs to, and its line. */
export function managedAnswerOf(dev: DevState, answerId: number): { homework: ManagedHomework; line: ManagedLine } | undefined {
  for (const homework of stateOf(dev).homeworks) {
    const line = homework.lines.find(l => l.answerId === answerId && answerId !== 0);
    if (line) {
      return { homework, line };
    }
  }
  return undefined;
}

export function managedNameOf(dev: DevState, sid: number): string {
  return stateOf(dev).names.get(sid) ?? '';
}

function saveBulk(req: ApiRequest, dev: DevState) {
  requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const state = stateOf(dev);
  if (state.switches.bulkRefusal !== null) {
    const message = state.switches.bulkRefusal;
    state.switches.bulkRefusal = null;
    return { status: false, message };
  }
  const h = find(dev, body.qtable_id);
  const ids = Array.isArray(body.stu_ids) ? body.stu_ids : [];
  const value = body.home_work_status;
  if (!h || typeof body.qtable_id !== 'number' || ids.some(id => typeof id !== 'number') || ![0, 1, 2, 3].includes(value as number)) {
    return { status: false, message: 'درخواست ثبت گروهی معتبر نیست.' };
  }
  const lines = h.lines.filter(l => ids.includes(l.sid));
  if (lines.length !== ids.length) {
    return { status: false, message: 'دانش‌آموز انتخاب‌شده در این تکلیف نیست.' };
  }
  lines.forEach(l => (l.status = value as number));
  return { status: true, message: 'وضعیت‌ها ثبت شد.', updated: lines.length };
}

const IMAGE_FIELDS = [1, 2, 3, 4, 5];

function update(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const h = find(dev, body.Hid);
  if (!h) {
    return reply({}, 'تکلیف پیدا نشد.', false);
  }
  const completed = catalogueFilesOf(dev).completed;
  const fileOf = (field: string, kind: string): string | null => {
    const token = typeof body[field] === 'string' ? (body[field] as string) : '';
    if (token === '') {
      return null;
    }
    const upload = completed.get(token);
    if (!upload || upload.userId !== teacher.id || upload.kind !== kind) {
      throw new ApiError(400, 'BAD_TOKEN', 'پیوست ارسال‌شده معتبر نیست؛ دوباره بارگذاری کنید.');
    }
    return `${MEDIA}/${encodeURIComponent(token)}`;
  };
  const title = String(body.homeWorkTitle ?? '');
  if (title.trim() === '' || String(body.homeWorkBody ?? '').trim() === '') {
    return reply({}, 'عنوان و متن تکلیف را کامل کنید.', false);
  }
  const images = [...h.images];
  for (const n of IMAGE_FIELDS) {
    const url = fileOf(`image_org_${n}`, 'image');
    if (url) {
      images[n - 1] = url;
    } else if (Number(body[`remove_image_${n}`]) === 1) {
      images[n - 1] = '';
    }
  }
  const media = (kind: 'audio' | 'video' | 'pdf') => {
    const url = fileOf(`home_work_${kind}_org`, kind);
    return url ?? (Number(body[`remove_home_work_${kind}`]) === 1 ? '' : h[kind]);
  };
  const audio = media('audio');
  const video = media('video');
  const pdf = media('pdf');
  Object.assign(h, {
    title,
    text: String(body.homeWorkBody ?? ''),
    expire: { year: String(body.selectedYear_Id ?? ''), month: String(body.selectedMonth_Id ?? ''), day: String(body.selectedDay_Id ?? '') },
    time: { h: String(body.home_work_sugg_time_h ?? '0'), m: String(body.home_work_sugg_time_m ?? '0') },
    images,
    audio,
    video,
    pdf,
  });
  return reply({}, 'تکلیف ویرایش شد.');
}

/** Today's Jalali date of the service as a comparable number (yyyymmdd). */
function todayNumber(): number {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => Number((parts.find(p => p.type === type)?.value ?? '').replace(/\D/g, ''));
  return part('year') * 10000 + part('month') * 100 + part('day');
}

function extend(req: ApiRequest, dev: DevState) {
  requireHomeworkTeacher(req);
  const state = stateOf(dev);
  const key = String(req.headers['idempotency-key'] ?? '').trim();
  if (key !== '' && state.extensions.has(key)) {
    return state.extensions.get(key);
  }
  const body = jsonBody(req);
  const h = find(dev, body.homework_id);
  if (!h) {
    throw new ApiError(404, 'HOMEWORK_NOT_FOUND', 'تکلیف پیدا نشد.');
  }
  const [y, m, d] = [body.expires_year, body.expires_month, body.expires_day].map(Number);
  if (!y || !m || !d || y * 10000 + m * 100 + d <= todayNumber()) {
    throw new ApiError(422, 'VALIDATION_ERROR', 'اطلاعات ارسال‌شده معتبر نیست.', {
      fields: { expires_at: 'مهلت جدید باید بعد از امروز باشد.' },
    });
  }
  h.expire = { year: String(y), month: String(m), day: String(d) };
  h.expired = false;
  h.closed = 0;
  const answer = { expires_at: `${y}/${pad(String(m))}/${pad(String(d))}`, message: '' };
  if (key !== '') {
    state.extensions.set(key, answer);
  }
  return answer;
}

function remove(req: ApiRequest, dev: DevState) {
  requireHomeworkTeacher(req);
  const state = stateOf(dev);
  const h = find(dev, jsonBody(req).Hid);
  if (!h) {
    return reply({}, 'تکلیف پیدا نشد.', false);
  }
  if (h.undeletable) {
    return reply({}, 'این تکلیف پاسخ ثبت‌شده‌ی نهایی دارد و حذف نمی‌شود.', false);
  }
  state.homeworks = state.homeworks.filter(other => other !== h);
  return reply({}, 'تکلیف حذف شد.');
}

/** Sets the test switches named in `body`; the others stay. */
export function setManageSwitches(dev: DevState, body: Record<string, unknown>): ManageSwitches {
  const switches = stateOf(dev).switches;
  for (const key of ['overlap', 'noTotals', 'refuseList', 'refuseScope', 'paperWithoutAnswerId'] as const) {
    if (typeof body[key] === 'boolean') {
      switches[key] = body[key] as boolean;
    }
  }
  if (typeof body.bulkRefusal === 'string') {
    switches.bulkRefusal = body.bulkRefusal;
  }
  if (typeof body.linesDelayMs === 'number') {
    switches.linesDelayMs = body.linesDelayMs;
  }
  return switches;
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_90', page);
  api.post('learning/teacher_step_92', async (req, dev) => {
    const delay = stateOf(dev).switches.linesDelayMs;
    if (delay > 0 && Number(jsonBody(req).edit_only) === 0) {
      await new Promise(resolve => setTimeout(resolve, delay));
    }
    return detailsAnswer(req, dev);
  });
  api.post('learning/teacher_step_168', saveOne);
  // Other teachers have no managed homework: these catalogue paths echo for them.
  api.post('learning/teacher_homework_status_bulk', (req, dev) => (ownsHomework(req) ? saveBulk(req, dev) : echo(req)));
  api.post('learning/teacher_homework_update', update);
  api.post('teachers/me/homeworks/manage/extend', (req, dev) => (ownsHomework(req) ? extend(req, dev) : echo(req)));
  api.post('learning/teacher_step_91', remove);
  api.control('homework-manage', (body, dev) => ({ ok: true, switches: setManageSwitches(dev, body) }));
}
