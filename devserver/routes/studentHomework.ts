/**
 * The student's homework on the local school service: the list in windows of days (`step_93`),
 * one homework with its answer (`step_94`), the answer itself (`step_95`) and the markup of the
 * teacher's corrections (`students/me/homeworks/details`). The homework are those of the one
 * homework store (the seeded ones and what teachers create); their unseen events are the
 * section events of the section "homework". An answer sent here is on the teacher's line of that
 * homework, new to her, and opens in her grading.
 *
 * Test controls: `/__dev/student-homework-today` sets the service's today (`{date: "2026-12-26"}`,
 * `{reset: true}` for the clock's); `/__dev/student-homework-refusals` makes the next `method`
 * ("step_94" or "step_95") answer `status` false with `message` (`times`, default 1). A failing
 * section-events read and a 413 on a chunk are ordinary faults (`/__dev/faults`).
 */
import { jsonBody, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { catalogueFilesOf } from './catalogueFiles';
import { addCompatMethods } from './compat';
import { epochDay, homeworkById, homeworksOf, newHomework, onHomeworkCreated, putSeededHomework, recordStudentAnswer, seedHomework, type SchoolHomework } from '../school';
import { recordStudentHomeworkEvent } from './behaviourRecord';
import { jalaliOfEpochDay } from '../tehranDay';
import { createStudentHomeworkSeed, type SeededStudentHomework } from '../studentHomeworkSeed';
import { answerMedia, createGradedAnswers, GRADED_HOMEWORK_ID } from '../homeworkAnswerSeed';

/** The teacher's media of a few seeded homework: a long audio, a video and PDFs (one missing, one of another scheme). */
const TEACHER_FILES: Record<number, Record<string, string>> = {
  [GRADED_HOMEWORK_ID]: {
    home_work_audio_org: answerMedia('long-audio.wav', true),
    home_work_video_org: answerMedia('lesson.webm'),
    home_work_pdf_org: answerMedia('worksheet.pdf'),
    image_org_1: answerMedia('wide.png'),
    image_org_2: answerMedia('tall.png', true),
  },
  8106: { home_work_pdf_org: answerMedia('missing-sheet.pdf') },
  8107: { home_work_pdf_org: 'ftp://files.salvek.local/homework/sheet.pdf' },
};

const DAY = 86_400_000;

/** The student's answer to one homework, with the teacher's view of it. */
export interface StudentAnswer {
  text: string;
  /** Addresses by slot, "" for an empty slot. */
  images: string[];
  audio: string;
  status: number;
  score: string;
  grade: boolean;
  seen: boolean;
  feedback: string;
  feedbackNew: boolean;
  /** Not yet opened by the teacher since it was last sent. */
  isNew: boolean;
  /** The rest of the teacher's feedback. */
  teacher?: TeacherFeedback;
}

export interface TeacherFeedback {
  audio: string;
  emoji: string;
  sticker: string;
  stamp: unknown;
  annotations: Record<string, unknown[]>;
  /** Slot to the address of the image the marks belong to. */
  imageSlots: Record<string, string>;
}

interface Refusal {
  message: string;
  times: number;
}

type StoredHomework = SchoolHomework;

interface StudentHomeworkState {
  seeded: boolean;
  /** Epoch day of the service's today, or null for the clock's. */
  today: number | null;
  answers: Map<string, StudentAnswer>;
  refusals: Map<string, Refusal>;
}

function stateOf(dev: DevState): StudentHomeworkState {
  const s = dev.bucket<StudentHomeworkState>('studentHomework', () => ({
    seeded: false,
    today: null,
    answers: new Map(),
    refusals: new Map(),
  }));
  if (!s.seeded) {
    s.seeded = true;
    seed(dev, s);
  }
  return s;
}

function todayOf(s: StudentHomeworkState): number {
  return s.today ?? epochDay();
}

/** The Jalali date of an epoch day. */
export const jalaliOfDay = jalaliOfEpochDay;

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: { year: number; month: number; day: number }) => `${d.year}/${pad(d.month)}/${pad(d.day)}`;
const dateKey = (d: { year: number; month: number; day: number }) => d.year * 10000 + d.month * 100 + d.day;

/** The deadline of a seeded row, counted from a today. */
function seededDeadline(today: number, row: SeededStudentHomework) {
  const deadline = jalaliOfDay(today + row.deadlineIn);
  return { year: String(deadline.year), month: String(deadline.month), day: String(deadline.day) };
}

/** Counts the seeded rows' deadlines and creation days again from the service's today. */
function reseatSeed(dev: DevState, s: StudentHomeworkState): void {
  for (const row of createStudentHomeworkSeed()) {
    const stored = homeworkById(dev, row.id);
    if (stored && row.id !== GRADED_HOMEWORK_ID) {
      stored.date = seededDeadline(todayOf(s), row);
      stored.createdDay = todayOf(s) - row.createdAgo;
    }
  }
}

/**
 * The seeded student's homework of earlier years' teachers into the school's store; the graded
 * homework, which the homework teacher set, is already there: the student only joins it.
 */
function seedRecords(dev: DevState, into: SchoolHomework[]): void {
  const today = epochDay();
  for (const row of createStudentHomeworkSeed()) {
    const student = dev.userById(row.student_id);
    putSeededHomework(
      into,
      newHomework({
        id: row.id,
        teacher_id: 0,
        teacher: row.teacher,
        class_id: student?.class_id ?? 0,
        lesson_id: 0,
        lesson: row.lesson,
        title: row.title,
        body: row.body,
        createdDay: today - row.createdAgo,
        date: seededDeadline(today, row),
        closed: row.closed,
        suggested_time: { hour: row.id % 2, minute: 30 },
        student_ids: [row.student_id],
        files: Object.fromEntries(Object.entries(TEACHER_FILES[row.id] ?? {}).map(([field, url]) => [field, { token: '', url, mime_type: '', size: 0 }])),
      }),
    );
  }
}

seedHomework(seedRecords);

/** The seeded student's answers. */
function seed(dev: DevState, s: StudentHomeworkState): void {
  const rows: SeededStudentHomework[] = createStudentHomeworkSeed();
  for (const row of rows) {
    if (row.answer) {
      const a = row.answer;
      s.answers.set(`${row.id}:${row.student_id}`, {
        text: a.text,
        images: ['', '', '', '', ''],
        audio: '',
        status: a.status,
        score: a.score,
        grade: a.grade,
        seen: a.seen,
        feedback: a.feedback,
        feedbackNew: a.feedbackNew,
        isNew: !a.seen,
      });
    }
  }
  // The graded homework's answer as the teacher sees it: three images and a voice.
  const graded = createGradedAnswers().find(a => a.sid === rows[0]!.student_id);
  const answer = s.answers.get(`${GRADED_HOMEWORK_ID}:${rows[0]!.student_id}`);
  if (graded && answer) {
    answer.images = graded.slots ?? graded.images;
    answer.audio = graded.voice;
  }
}

/** A student's answer to a homework (the teacher screens read it), or undefined. */
export function studentAnswerOf(dev: DevState, homeworkId: number, studentId: number): StudentAnswer | undefined {
  return stateOf(dev).answers.get(`${homeworkId}:${studentId}`);
}

/** Sets the teacher's side of an answer (grading and feedback tests). */
export function setStudentAnswer(dev: DevState, homeworkId: number, studentId: number, patch: Partial<StudentAnswer>): void {
  const s = stateOf(dev);
  const key = `${homeworkId}:${studentId}`;
  const current = s.answers.get(key) ?? { text: '', images: ['', '', '', '', ''], audio: '', status: 0, score: '', grade: false, seen: false, feedback: '', feedbackNew: false, isNew: false };
  s.answers.set(key, { ...current, ...patch });
}

/** Closes a homework to answers. */
export function closeStudentHomework(dev: DevState, homeworkId: number): void {
  const homework = homeworksOf(dev).find(h => h.id === homeworkId);
  if (homework) {
    homework.closed = true;
  }
}

function deadlineKey(homework: StoredHomework): number {
  return dateKey({ year: Number(homework.date.year), month: Number(homework.date.month), day: Number(homework.date.day) });
}

function deadlineText(homework: StoredHomework): string {
  return dateText({ year: Number(homework.date.year), month: Number(homework.date.month), day: Number(homework.date.day) });
}

function reply(Details: unknown, Message = '', status = true) {
  return { status, Details, Message };
}

/** The signed-in student; a `UserId` other than the session's own is refused. */
function studentOf(req: ApiRequest) {
  const user = requireUser(req);
  const asked = text(jsonBody(req).UserId);
  return { user, allowed: asked === '' || asked === String(user.id) };
}

function refused(s: StudentHomeworkState, method: string): Refusal | null {
  const refusal = s.refusals.get(method);
  if (!refusal) {
    return null;
  }
  refusal.times -= 1;
  if (refusal.times <= 0) {
    s.refusals.delete(method);
  }
  return refusal;
}

const imageFields = (homework: StoredHomework) =>
  Object.fromEntries([1, 2, 3, 4, 5].map(n => [`home_work_img_${n}`, homework.files[`image_org_${n}`]?.url ?? '']));

function rowOf(dev: DevState, s: StudentHomeworkState, homework: StoredHomework, studentId: number) {

  const answer = s.answers.get(`${homework.id}:${studentId}`);
  return {
    id: homework.id,
    home_work_title: homework.title,
    home_work_text: homework.body,
    crt_teacher: homework.teacher,
    lesson_name: homework.lesson,
    crt_date: dateText(jalaliOfDay(homework.createdDay)),
    home_work_expire_date: deadlineText(homework),
    home_work_expired: dateKey(jalaliOfDay(todayOf(s))) > deadlineKey(homework),
    home_work_done: answer ? 1 : 0,
    home_work_status: answer?.status ?? 0,
    has_grade: answer?.grade ?? false,
    has_teacher_feedback: (answer?.feedback ?? '') !== '',
    teacher_has_seen: answer?.seen ?? false,
    feedback_is_new: answer?.feedbackNew ?? false,
    ...imageFields(homework),
  };
}

function homeworksOfStudent(dev: DevState, studentId: number): StoredHomework[] {
  return homeworksOf(dev).filter(h => h.student_ids.includes(studentId));
}

function list(req: ApiRequest, dev: DevState) {
  const s = stateOf(dev);
  const { user, allowed } = studentOf(req);
  if (!allowed) {
    return reply([], 'دسترسی به این فهرست امکان‌پذیر نیست.', false);
  }
  const body = jsonBody(req);
  const offset = Math.max(0, Number(body.days_offset) || 0);
  const limit = Math.max(1, Number(body.days_limit) || 10);
  const today = todayOf(s);
  const all = homeworksOfStudent(dev, user.id)
    .map(h => ({ h, ago: today - h.createdDay }))
    .sort((a, b) => a.ago - b.ago || b.h.id - a.h.id);
  const window = all.filter(({ ago }) => ago >= offset && ago < offset + limit);
  return {
    status: true,
    Details: window.map(({ h }) => rowOf(dev, s, h, user.id)),
    Message: '',
    TotalCount: all.length,
    HasMore: all.some(({ ago }) => ago >= offset + limit),
  };
}

function findHomework(dev: DevState, studentId: number, id: unknown) {
  return homeworksOfStudent(dev, studentId).find(h => String(h.id) === text(id));
}

function details(req: ApiRequest, dev: DevState) {
  const s = stateOf(dev);
  const { user, allowed } = studentOf(req);
  const refusal = refused(s, 'step_94');
  if (refusal) {
    return reply({}, refusal.message, false);
  }
  const homework = allowed ? findHomework(dev, user.id, jsonBody(req).Hid) : undefined;
  if (!homework) {
    return reply({}, 'این تکلیف پیدا نشد.', false);
  }

  const answer = s.answers.get(`${homework.id}:${user.id}`);
  const seat = dev.seed.classes.find(c => c.id === user.class_id);
  return reply({
    id: homework.id,
    home_work_title: homework.title,
    home_work_text: homework.body,
    class_name: seat?.name ?? '',
    form_name: '',
    grade_name: seat?.grade ?? '',
    teacher: homework.teacher,
    today: dateText(jalaliOfDay(todayOf(s))),
    home_work_expire_date: deadlineText(homework),
    home_work_closed: homework.closed ? 1 : 0,
    home_work_done: answer ? 1 : 0,
    home_work_sugg_time_h: homework.suggested_time.hour,
    home_work_sugg_time_m: homework.suggested_time.minute,
    homeworks_scoring_type: homework.id === GRADED_HOMEWORK_ID ? 2 : 1,
    ...imageFields(homework),
    home_work_audio: homework.files.home_work_audio_org?.url ?? '',
    home_work_video: homework.files.home_work_video_org?.url ?? '',
    home_work_pdf: homework.files.home_work_pdf_org?.url ?? '',
    home_work_answer_data: answer
      ? {
          ans_reply_txt: answer.text,
          ans_reply_audio: answer.audio,
          ...Object.fromEntries(answer.images.map((url, i) => [`ans_reply_img_${i + 1}`, url])),
          home_work_status: answer.status === 0 ? undefined : answer.status,
          score: answer.score,
          teacher_feedback_txt: answer.feedback,
          teacher_feedback_audio: answer.teacher?.audio ?? '',
          teacher_feedback_emoji: answer.teacher?.emoji ?? '',
          teacher_feedback_sticker: answer.teacher?.sticker ?? '',
          teacher_feedback_stamp: answer.teacher?.stamp ?? null,
          teacher_feedback_annotations: answer.teacher?.annotations ?? {},
        }
      : undefined,
  });
}

const ANSWER_FILES: Array<[field: string, kind: string]> = [
  ['ans_reply_img_1', 'image'],
  ['ans_reply_img_2', 'image'],
  ['ans_reply_img_3', 'image'],
  ['ans_reply_img_4', 'image'],
  ['ans_reply_img_5', 'image'],
  ['ans_reply_audio_org', 'audio'],
];

function saveAnswer(req: ApiRequest, dev: DevState) {
  const s = stateOf(dev);
  const { user, allowed } = studentOf(req);
  const refusal = refused(s, 'step_95');
  if (refusal) {
    return reply({}, refusal.message, false);
  }
  const body = jsonBody(req);
  const homework = allowed ? findHomework(dev, user.id, body.qid) : undefined;
  if (!homework) {
    return reply({}, 'این تکلیف پیدا نشد.', false);
  }
  if (homework.closed) {
    return reply({}, 'این تکلیف بسته شده است.', false);
  }
  if (dateKey(jalaliOfDay(todayOf(s))) > deadlineKey(homework)) {
    return reply({}, 'مهلت ارسال این تکلیف به پایان رسیده است.', false);
  }
  const completed = catalogueFilesOf(dev).completed;
  const urls: string[] = [];
  for (const [field, kind] of ANSWER_FILES) {
    const token = typeof body[field] === 'string' ? (body[field] as string) : '';
    if (token === '') {
      urls.push('');
      continue;
    }
    const upload = completed.get(token);
    if (!upload || upload.userId !== user.id || upload.kind !== kind || upload.purpose !== 'homework') {
      return reply({}, 'پیوست ارسال‌شده معتبر نیست؛ دوباره بارگذاری کنید.', false);
    }
    urls.push(`http://localhost/api/v2/homework/media/${encodeURIComponent(token)}`);
  }
  const key = `${homework.id}:${user.id}`;
  const before = s.answers.get(key);
  const audio = urls[5] !== '' ? urls[5]! : body.remove_ans_reply_audio === true ? '' : (before?.audio ?? '');
  s.answers.set(key, {
    text: String(body.ans_reply_txt ?? '').slice(0, 1200),
    images: [0, 1, 2, 3, 4].map(i => urls[i] || before?.images[i] || ''),
    audio,
    status: before?.status ?? 0,
    score: before?.score ?? '',
    grade: before?.grade ?? false,
    seen: false,
    feedback: before?.feedback ?? '',
    feedbackNew: before?.feedbackNew ?? false,
    isNew: true,
  });
  recordStudentAnswer(dev, homework, user.id);
  return reply({}, 'پاسخ تکلیف با موفقیت ثبت شد.');
}

/** A homework a teacher set: dated today on the service, with an unseen event for each student. */
function recordCreation(dev: DevState, homework: StoredHomework): void {
  for (const id of homework.student_ids) {
    recordStudentHomeworkEvent(dev, id, homework.id);
  }
}

/** The next answers of `method` ("step_94" or "step_95") are `status` false with `message`. */
export function refuseStudentHomework(dev: DevState, method: 'step_94' | 'step_95', message: string, times = 1): void {
  stateOf(dev).refusals.set(method, { message, times });
}

export default function register(api: DevApi): void {
  addCompatMethods({ step_93: list, step_94: details, step_95: saveAnswer });
  onHomeworkCreated(recordCreation);
  api.post('students/me/homeworks/details', (req, dev) => {
    const { user } = studentOf(req);
    const homework = findHomework(dev, user.id, jsonBody(req).homework_id);
    const teacher = homework ? stateOf(dev).answers.get(`${homework.id}:${user.id}`)?.teacher : undefined;
    return homework
      ? { homework_id: homework.id, answer: { annotations: teacher?.annotations ?? {}, image_slots: teacher?.imageSlots ?? {} } }
      : { answer: null };
  });
  api.control('student-homework-today', (body, dev) => {
    const s = stateOf(dev);
    const date = Date.parse(text(body.date));
    const fromClock = s.today === null;
    s.today = body.reset === true || Number.isNaN(date) ? null : Math.floor(date / DAY);
    // The first fixed day re-counts the seed from it (whatever the clock said when it was made);
    // later moves keep the deadlines, so a test can step past them.
    if (fromClock && s.today !== null) {
      reseatSeed(dev, s);
    }
    return { ok: true, today: dateText(jalaliOfDay(todayOf(s))) };
  });
  api.control('student-homework-refusals', (body, dev) => {
    refuseStudentHomework(
      dev,
      text(body.method) === 'step_94' ? 'step_94' : 'step_95',
      typeof body.message === 'string' ? body.message : 'ثبت پاسخ در حال حاضر ممکن نیست.',
      Number(body.times) || 1,
    );
    return { ok: true };
  });
}
