/**
 * The teacher's homework list on the local school service: the class scope "homeworks" (answered
 * through the scores file, which serves that path), the pages of a class's homework
 * (`learning/teacher_step_90`), a homework's details and student lines (`_92`), one student's
 * status (`_168`), the bulk status, the edit (`_homework_update`), the extension and the deletion
 * (`_91`). The homework are the school's (`school.ts`): what a teacher creates is listed here and
 * in the students' lists, and an edit here is what the students read.
 *
 * Test controls: `/__dev/homework-manage` sets switches: `overlap` (every next page repeats the
 * last row held), `noTotals` (pages without `TotalCount` and `HasMore`), `refuseList` (pages answer
 * `status` false), `refuseScope` (the class scope fails), `bulkRefusal` (the next bulk save answers
 * `status` false with this `message`; "" for none), `linesDelayMs` (student lines answer late).
 */
import { ApiError, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState, type RouteHandler } from '../core';
import { catalogueFilesOf } from './catalogueFiles';
import { echo } from './catalogue';
import { HOMEWORK_PRIMARY_CLASS_ID, HOMEWORK_TEACHER_ID, SEVENTH_A_CLASS_ID } from '../homeworkSeed';
import {
  classById,
  classesTaughtBy,
  schoolById,
  epochDay,
  homeworksOf,
  nameOf,
  newHomework,
  nextAnswerId,
  putSeededHomework,
  seedHomework,
  studentsOfClass,
  type HomeworkLine,
  type SchoolHomework,
} from '../school';
import { jalaliOfDay } from './studentHomework';
import { tehranJalali } from '../tehranDay';
import { persianDigits } from '../persianDigits';
import { homeworkFieldsRefusal, jalaliDeadline } from '../homeworkInput';
import { HOMEWORK_CARD, onCard } from '../cardAccess';
import { answerMedia, createGradedAnswers, GRADED_CLASS_ID, GRADED_HOMEWORK_ID } from '../homeworkAnswerSeed';

export type ManagedLine = HomeworkLine;
export type ManagedHomework = SchoolHomework;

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
  switches: ManageSwitches;
  extensions: Map<string, unknown>;
}

const TITLES = [
  'تمرین‌های پایان فصل سوم کتاب فارسی و نگارش',
  'خواندن و خلاصه‌نویسی داستان «کلاغ و روباه»',
  'املای واژه‌های درس هفتم با جمله‌سازی',
  'پژوهش درباره‌ی شاعران معاصر ایران',
  'نوشتن انشا با موضوع «بهار در روستا»',
];

const MEDIA = 'http://localhost/api/v2/homework/media';


const IMAGE_SLOTS = [1, 2, 3, 4, 5];

/** The five image slots of a homework, "" for an empty one. */
export function imagesOf(h: SchoolHomework): string[] {
  return IMAGE_SLOTS.map(n => h.files[`image_org_${n}`]?.url ?? '');
}

type MediaKind = 'audio' | 'video' | 'pdf';

export function mediaOf(h: SchoolHomework, kind: MediaKind): string {
  return h.files[`home_work_${kind}_org`]?.url ?? '';
}

function setFile(h: SchoolHomework, field: string, url: string): void {
  if (url === '') {
    delete h.files[field];
  } else if (h.files[field]?.url !== url) {
    h.files[field] = { token: '', url, mime_type: '', size: 0 };
  }
}

const HOMEWORK_TEACHER_NAME = 'زهرا موسوی';

function seedHomeworks(dev: DevState, into: SchoolHomework[]): void {
  const today = epochDay();
  const fifth = studentsOfClass(dev, HOMEWORK_PRIMARY_CLASS_ID).map(s => s.id);
  const lines = (ids: number[], k: number): ManagedLine[] =>
    ids.map((sid, i) => ({
      sid,
      status: (i + k) % 5 === 0 ? 1 : (i + k) % 7 === 0 ? 2 : 0,
      scoreOnly: i % 4 === 3,
      answerId: i % 3 === 0 ? 50000 + k * 100 + i : 0,
      offline: i % 9 === 6,
    }));
  /** The k-th homework of a class, set `ago` days before today. */
  const base = (id: number, classId: number, k: number, ids: number[], lesson: string, lessonId: number, ago: number): SchoolHomework =>
    newHomework({
      id,
      teacher_id: HOMEWORK_TEACHER_ID,
      teacher: HOMEWORK_TEACHER_NAME,
      class_id: classId,
      lesson_id: lessonId,
      lesson,
      title: `${TITLES[k % TITLES.length]} (${persianDigits(k + 1)})`,
      body: `متن تکلیف شماره‌ی ${persianDigits(k + 1)}: صفحه‌های ${persianDigits(10 + k)} تا ${persianDigits(12 + k)} را بخوانید و به پرسش‌ها پاسخ دهید.`,
      createdDay: today - ago,
      date: k % 4 === 1 ? { year: '1403', month: '12', day: '29' } : { year: '1406', month: '2', day: String(1 + (k % 28)) },
      closed: k % 4 === 1,
      suggested_time: { hour: String(k % 3), minute: k % 2 === 0 ? '45' : '' },
      student_ids: ids,
      lines: lines(ids, k),
      newSubmissions: k % 3 === 0 ? 2 : 0,
      withCounts: k % 5 !== 2,
      withEditDetails: k % 2 === 0,
    });
  // 27 homework in the fifth grade: ids 8001 (oldest, numbered 1) to 8027 (newest, numbered 27).
  const fifthGrade: SchoolHomework[] = [];
  for (let k = 0; k < 27; k += 1) {
    fifthGrade.push(base(8001 + k, HOMEWORK_PRIMARY_CLASS_ID, k, fifth, 'فارسی', 3011, 2 * (26 - k)));
  }
  const newest = fifthGrade[26]!;
  setFile(newest, 'image_org_1', `${MEDIA}/seed-image-1.png`);
  setFile(newest, 'image_org_2', `${MEDIA}/seed-image-2.png`);
  setFile(newest, 'home_work_audio_org', `${MEDIA}/seed-audio.wav`);
  newest.withEditDetails = false;
  setFile(fifthGrade[25]!, 'home_work_pdf_org', `${MEDIA}/seed-sheet.pdf`);
  fifthGrade[24]!.lines = fifthGrade[24]!.lines.slice(0, 1);
  fifthGrade[24]!.student_ids = fifthGrade[24]!.lines.map(l => l.sid);
  fifthGrade[23]!.undeletable = true;
  into.push(...fifthGrade);
  // Exactly eight in one class, none in the next; one homework for the students of five classes.
  const seventh = studentsOfClass(dev, SEVENTH_A_CLASS_ID).map(s => s.id);
  for (let k = 0; k < 8; k += 1) {
    into.push(base(8301 + k, SEVENTH_A_CLASS_ID, k, seventh, 'ریاضی', 3111, 2 * (7 - k)));
  }
  // The graded homework: a dozen answers, paper answers and students without one.
  const graded = base(GRADED_HOMEWORK_ID, GRADED_CLASS_ID, 0, [], 'ریاضی', GRADED_CLASS_ID * 10 + 1, 4);
  graded.title = 'حل تمرین‌های فصل چهارم و فرستادن عکس دفتر';
  graded.lines = createGradedAnswers().map(a => ({ sid: a.sid, status: a.status, scoreOnly: false, answerId: a.answerId, offline: a.offline, isNew: a.isNew }));
  graded.student_ids = graded.lines.map(l => l.sid);
  graded.newSubmissions = graded.lines.filter(l => l.isNew).length;
  setFile(graded, 'image_org_1', answerMedia('square.png', true));
  graded.paperAnswers = true;
  putSeededHomework(into, graded);
  const many = dev.seed.users.filter(u => u.type === 'Student' && [SEVENTH_A_CLASS_ID, 312, 313, 314, 315].includes(u.class_id ?? 0)).map(u => u.id);
  into.push(base(8201, 313, 3, many, 'علوم تجربی', 3132, 6));
}

seedHomework(seedHomeworks);

function stateOf(dev: DevState): ManageState {
  return dev.bucket<ManageState>('homework-manage', () => ({
    switches: { overlap: false, noTotals: false, refuseList: false, refuseScope: false, bulkRefusal: null, linesDelayMs: 0, paperWithoutAnswerId: false },
    extensions: new Map(),
  }));
}

/** The homework of the school (the teacher's side reads and writes the same records). */
export function managedHomeworksOf(dev: DevState): ManagedHomework[] {
  return homeworksOf(dev);
}

/** A homework's line for a student, made when the homework had none for them (older records). */
function linesOf(h: SchoolHomework): ManagedLine[] {
  for (const sid of h.student_ids) {
    if (!h.lines.some(l => l.sid === sid)) {
      h.lines.push({ sid, status: 0, scoreOnly: false, answerId: 0, offline: false });
    }
  }
  return h.lines;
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
    home_work_text: h.body,
    home_work_expire_year: h.date.year,
    home_work_expire_month: h.date.month,
    home_work_expire_day: h.date.day,
    home_work_sugg_time_h: text(h.suggested_time.hour),
    home_work_sugg_time_m: text(h.suggested_time.minute),
    ...Object.fromEntries(imagesOf(h).map((url, i) => [`home_work_img_${i + 1}`, url])),
    home_work_audio: mediaOf(h, 'audio'),
    home_work_video: mediaOf(h, 'video'),
    home_work_pdf: mediaOf(h, 'pdf'),
  };
}

function pad(value: string): string {
  return value.padStart(2, '0');
}

/** Today's Jalali date of the service as a comparable number (yyyymmdd). */
function todayNumber(): number {
  const today = tehranJalali();
  return today.year * 10000 + today.month * 100 + today.day;
}

/** The deadline has passed. */
export function isExpired(h: SchoolHomework): boolean {
  return Number(h.date.year) * 10000 + Number(h.date.month) * 100 + Number(h.date.day) < todayNumber();
}

function createdText(h: SchoolHomework): string {
  const d = jalaliOfDay(h.createdDay);
  return `${d.year}/${pad(String(d.month))}/${pad(String(d.day))}`;
}

function listRow(h: ManagedHomework) {
  const lines = linesOf(h);
  const row: Record<string, unknown> = {
    id: h.id % 2 === 0 ? String(h.id) : h.id,
    home_work_lesson_name: h.lesson,
    home_work_title: h.title,
    crt_date: createdText(h),
    submitted_count: lines.filter(l => l.answerId > 0).length,
    new_submitted_count: h.newSubmissions,
    home_work_expired: isExpired(h),
    home_work_expire: `${h.date.year}/${pad(h.date.month)}/${pad(h.date.day)}`,
    home_work_closed: h.closed ? 1 : 0,
  };
  if (h.withCounts) {
    row.status_counts = counts(lines);
  }
  if (h.withEditDetails) {
    row.edit_details = editDetails(h);
  }
  return row;
}

/** The signed-in teacher's own homework of that id (another teacher's is not found). */
function find(dev: DevState, id: unknown, teacherId: number): ManagedHomework | undefined {
  return homeworksOf(dev).find(h => h.id === Number(id) && h.teacher_id === teacherId);
}

function requireHomeworkTeacher(req: ApiRequest) {
  return requireType(req, 'Teacher');
}

/** The teacher sets homework (the homework teacher, or one with homework of her own). */
function ownsHomework(req: ApiRequest, dev: DevState): boolean {
  const id = requireType(req, 'Teacher').id;
  return id === HOMEWORK_TEACHER_ID || homeworksOf(dev).some(h => h.teacher_id === id);
}

/** The class scope "homeworks": the teacher's classes of the roster; null for another scope. */
export function homeworkClassScope(req: ApiRequest, dev: DevState): unknown {
  const teacher = requireType(req, 'Teacher');
  if (jsonBody(req).scope !== 'homeworks') {
    return null;
  }
  if (stateOf(dev).switches.refuseScope) {
    throw new ApiError(500, 'SCOPE_UNAVAILABLE', 'فهرست کلاس‌ها در دسترس نیست.');
  }
  const taught = classesTaughtBy(dev, teacher.id);
  const classes = taught.map(c =>
    // Some classes name their school by the school's form record.
    c.id === 312 || c.id === 102 ? { id: c.id, name: c.name, form_id: c.school_id } : { id: c.id, name: c.name, school_id: c.school_id },
  );
  const schoolIds = new Set(taught.map(c => c.school_id));
  return { classes, schools: dev.seed.schools.filter(school => schoolIds.has(school.id)).map(({ id, name }) => ({ id, name })) };
}

function page(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const { switches } = stateOf(dev);
  if (switches.refuseList) {
    return reply([], 'فهرست تکالیف در حال حاضر در دسترس نیست.', false);
  }
  const all = homeworksOf(dev)
    .filter(h => h.teacher_id === teacher.id && h.class_id === Number(body.ClassId))
    .sort((a, b) => b.createdDay - a.createdDay || b.id - a.id);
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
  const teacher = requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const h = find(dev, body.Hid, teacher.id);
  if (!h) {
    return reply({}, 'تکلیف پیدا نشد.', false);
  }
  const students = linesOf(h).map(line => {
    const user = dev.userById(line.sid);
    const name = user?.name ?? '';
    const family = user ? [user.family] : [];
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
  const klass = classById(dev, h.class_id);
  const form = schoolById(dev, klass?.school_id)?.name ?? '';
  const record = {
    ...editDetails(h),
    form_name: form,
    grade_name: klass?.grade ?? '',
    home_work_students: Number(body.edit_only) === 1 ? [] : students,
  };
  return reply(record);
}

function saveOne(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const h = find(dev, body.qtable_id, teacher.id);
  const line = (h ? linesOf(h) : []).find(l => l.sid === Number(body.stu_id));
  const value = Number(body.home_work_status);
  if (!line || ![0, 1, 2, 3].includes(value)) {
    return reply({}, 'دانش‌آموز یا وضعیت معتبر نیست.', false);
  }
  line.status = value;
  if (h?.paperAnswers && line.answerId === 0) {
    line.answerId = nextAnswerId(dev);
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

/** The homework a managed answer belongs to, and its line. */
export function managedAnswerOf(dev: DevState, answerId: number): { homework: ManagedHomework; line: ManagedLine } | undefined {
  for (const homework of homeworksOf(dev)) {
    const line = homework.lines.find(l => l.answerId === answerId && answerId !== 0);
    if (line) {
      return { homework, line };
    }
  }
  return undefined;
}

export function managedNameOf(dev: DevState, sid: number): string {
  return nameOf(dev, sid);
}

function saveBulk(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const state = stateOf(dev);
  if (state.switches.bulkRefusal !== null) {
    const message = state.switches.bulkRefusal;
    state.switches.bulkRefusal = null;
    return { status: false, message };
  }
  const h = find(dev, body.qtable_id, teacher.id);
  const ids = Array.isArray(body.stu_ids) ? body.stu_ids : [];
  const value = body.home_work_status;
  if (!h || typeof body.qtable_id !== 'number' || ids.some(id => typeof id !== 'number') || ![0, 1, 2, 3].includes(value as number)) {
    return { status: false, message: 'درخواست ثبت گروهی معتبر نیست.' };
  }
  const lines = linesOf(h).filter(l => ids.includes(l.sid));
  if (lines.length !== ids.length) {
    return { status: false, message: 'دانش‌آموز انتخاب‌شده در این تکلیف نیست.' };
  }
  lines.forEach(l => (l.status = value as number));
  return { status: true, message: 'وضعیت‌ها ثبت شد.', updated: lines.length };
}

function update(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const body = jsonBody(req);
  const h = find(dev, body.Hid, teacher.id);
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
  const refusal = homeworkFieldsRefusal(body);
  if (refusal) {
    return reply({}, refusal, false);
  }
  const images = imagesOf(h);
  for (const n of IMAGE_SLOTS) {
    const url = fileOf(`image_org_${n}`, 'image');
    if (url) {
      images[n - 1] = url;
    } else if (Number(body[`remove_image_${n}`]) === 1) {
      images[n - 1] = '';
    }
  }
  const media = (kind: MediaKind) => {
    const url = fileOf(`home_work_${kind}_org`, kind);
    return url ?? (Number(body[`remove_home_work_${kind}`]) === 1 ? '' : mediaOf(h, kind));
  };
  const kinds: MediaKind[] = ['audio', 'video', 'pdf'];
  const chosen = kinds.map(kind => [kind, media(kind)] as const);
  Object.assign(h, {
    title,
    body: String(body.homeWorkBody ?? ''),
    date: { year: String(body.selectedYear_Id ?? ''), month: String(body.selectedMonth_Id ?? ''), day: String(body.selectedDay_Id ?? '') },
    suggested_time: { hour: String(body.home_work_sugg_time_h ?? '0'), minute: String(body.home_work_sugg_time_m ?? '0') },
  });
  images.forEach((url, i) => setFile(h, `image_org_${i + 1}`, url));
  chosen.forEach(([kind, url]) => setFile(h, `home_work_${kind}_org`, url));
  return reply({}, 'تکلیف ویرایش شد.');
}

function extend(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const state = stateOf(dev);
  // A key is the teacher's own: another teacher's same key is a request of his own.
  const key = String(req.headers['idempotency-key'] ?? '').trim();
  const slot = `${teacher.id}:${key}`;
  if (key !== '' && state.extensions.has(slot)) {
    return state.extensions.get(slot);
  }
  const body = jsonBody(req);
  const h = find(dev, body.homework_id, teacher.id);
  if (!h) {
    throw new ApiError(404, 'HOMEWORK_NOT_FOUND', 'تکلیف پیدا نشد.');
  }
  const deadline = jalaliDeadline(body.expires_year, body.expires_month, body.expires_day);
  if (!deadline || deadline.year * 10000 + deadline.month * 100 + deadline.day <= todayNumber()) {
    throw new ApiError(422, 'VALIDATION_ERROR', 'اطلاعات ارسال‌شده معتبر نیست.', {
      fields: { expires_at: deadline ? 'مهلت جدید باید بعد از امروز باشد.' : 'مهلت جدید تاریخ درستی نیست.' },
    });
  }
  const { year: y, month: m, day: d } = deadline;
  h.date = { year: String(y), month: String(m), day: String(d) };
  h.closed = false;
  const answer = { expires_at: `${y}/${pad(String(m))}/${pad(String(d))}`, message: '' };
  if (key !== '') {
    state.extensions.set(slot, answer);
  }
  return answer;
}

function remove(req: ApiRequest, dev: DevState) {
  const teacher = requireHomeworkTeacher(req);
  const h = find(dev, jsonBody(req).Hid, teacher.id);
  if (!h) {
    return reply({}, 'تکلیف پیدا نشد.', false);
  }
  if (h.undeletable) {
    return reply({}, 'این تکلیف پاسخ ثبت‌شده‌ی نهایی دارد و حذف نمی‌شود.', false);
  }
  const all = homeworksOf(dev);
  all.splice(all.indexOf(h), 1);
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
  // Every method of the homework list is the homework card's.
  const post = (path: string, handler: RouteHandler) => api.post(path, onCard(HOMEWORK_CARD, handler));
  post('learning/teacher_step_90', page);
  post('learning/teacher_step_92', async (req, dev) => {
    const delay = stateOf(dev).switches.linesDelayMs;
    if (delay > 0 && Number(jsonBody(req).edit_only) === 0) {
      await new Promise(resolve => setTimeout(resolve, delay));
    }
    return detailsAnswer(req, dev);
  });
  post('learning/teacher_step_168', saveOne);
  // Other teachers have no managed homework: these catalogue paths echo for them.
  post('learning/teacher_homework_status_bulk', (req, dev) => (ownsHomework(req, dev) ? saveBulk(req, dev) : echo(req)));
  post('learning/teacher_homework_update', update);
  post('teachers/me/homeworks/manage/extend', (req, dev) => (ownsHomework(req, dev) ? extend(req, dev) : echo(req)));
  post('learning/teacher_step_91', remove);
  api.control('homework-manage', (body, dev) => ({ ok: true, switches: setManageSwitches(dev, body) }));
}
