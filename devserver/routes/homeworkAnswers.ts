/**
 * Grading on the local school service: the teacher's view of one answer
 * (`teachers/me/homeworks/manage/answer`), its status (`.../grade`) and feedback (`.../feedback`,
 * both keyed: a repeated key gets the first reply), the teacher stamps, and the media of the
 * graded homework (`homework/answer-media/<name>`). An answer a student sends is what the teacher
 * of that homework opens here, and what she saves on it reaches the student's homework.
 *
 * Test controls: `/__dev/homework-answers` with `{bumpVersion: answerId}` changes that answer's
 * markup behind the teacher (the next save with the old version answers 409), `{stampsFail: true}`
 * makes the stamp list fail. Read and grade failures and a 413 are ordinary faults (`/__dev/faults`).
 */
import { ApiError, jsonBody, rawReply, requireType, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { catalogueFilesOf } from './catalogueFiles';
import { managedAnswerOf, onPaperAnswer } from './homeworkManage';
import { echo } from './catalogue';
import { setStudentAnswer, studentAnswerOf } from './studentHomework';
import { ANSWER_MEDIA, answerMedia, createGradedAnswers, GRADED_HOMEWORK_ID } from '../homeworkAnswerSeed';
import { HOMEWORK_TEACHER_ID } from '../homeworkSeed';
import { HOMEWORK_CARD, requireCard } from '../cardAccess';
import { homeworkById, homeworksOf, onStudentAnswer, type HomeworkLine, type SchoolHomework } from '../school';

type Marks = Record<string, unknown[]>;

interface Feedback {
  text: string;
  audio: string;
  emoji: string;
  sticker: string;
  stampId: number;
  annotations: Marks;
  version: string;
}

interface AnswerRecord {
  homeworkId: number;
  studentId: number;
  text: string;
  audio: string;
  slots: string[] | null;
  images: string[];
  feedback: Feedback;
}

interface AnswersState {
  answers: Map<number, AnswerRecord>;
  replies: Map<string, unknown>;
  versions: number;
  stampsFail: boolean;
}

const STAMP_TITLES = ['آفرین', 'عالی', 'بسیار خوب', 'خوب', 'تلاش بیشتر', 'مرتب', 'خلاق', 'دقیق', 'کوشا', 'ستاره', 'پیشرفت', 'بدون عکس'];

export const TEACHER_STAMPS = STAMP_TITLES.map((title, i) => {
  const stamp: Record<string, unknown> = { id: i + 1, title };
  if (i !== 11) {
    // Half on each local origin; the app writes them on its own service origin.
    stamp.url = answerMedia(`stamp-${i + 1}.png`, i % 2 === 1);
  }
  return stamp;
});

function emptyFeedback(): Feedback {
  return { text: '', audio: '', emoji: '', sticker: '', stampId: 0, annotations: {}, version: '' };
}

/** A paper answer: nothing handed in online. */
function paperRecord(homeworkId: number, studentId: number): AnswerRecord {
  return { homeworkId, studentId, text: '', audio: '', slots: ['', '', '', '', ''], images: [], feedback: emptyFeedback() };
}

function stateOf(dev: DevState): AnswersState {
  return dev.bucket<AnswersState>('homework-answers', () => {
    const answers = new Map<number, AnswerRecord>();
    for (const a of createGradedAnswers()) {
      if (a.answerId === 0) {
        continue;
      }
      answers.set(a.answerId, {
        homeworkId: GRADED_HOMEWORK_ID,
        studentId: a.sid,
        text: a.text,
        audio: a.voice,
        slots: a.slots,
        images: a.images,
        feedback: emptyFeedback(),
      });
    }
    return { answers, replies: new Map(), versions: 0, stampsFail: false };
  });
}

/** A teacher who sets homework: the homework teacher, or one with homework of her own. */
function setsHomework(dev: DevState, teacherId: number): boolean {
  return teacherId === HOMEWORK_TEACHER_ID || homeworksOf(dev).some(h => h.teacher_id === teacherId);
}

function requireGradingTeacher(req: ApiRequest) {
  return requireType(req, 'Teacher');
}

/** Another teacher's homework is refused. */
function requireOwnHomework(req: ApiRequest, homework: { teacher_id: number }): void {
  if (homework.teacher_id !== requireType(req, 'Teacher').id) {
    throw new ApiError(403, 'FORBIDDEN', 'این تکلیف متعلق به شما نیست.');
  }
}

function recordOf(dev: DevState, req: ApiRequest, body: Record<string, unknown>): { record: AnswerRecord; managed: NonNullable<ReturnType<typeof managedAnswerOf>> } {
  const answerId = Number(body.answer_id);
  const managed = managedAnswerOf(dev, answerId);
  if (!managed || managed.homework.id !== Number(body.homework_id) || managed.line.sid !== Number(body.student_id)) {
    throw new ApiError(404, 'ANSWER_NOT_FOUND', 'پاسخ این دانش‌آموز پیدا نشد.');
  }
  requireOwnHomework(req, managed.homework);
  const state = stateOf(dev);
  let record = state.answers.get(answerId);
  if (!record) {
    record = paperRecord(managed.homework.id, managed.line.sid);
    state.answers.set(answerId, record);
  }
  return { record, managed };
}

function stampById(id: number) {
  return TEACHER_STAMPS.find(s => s.id === id) ?? null;
}

function view(dev: DevState, req: ApiRequest) {
  requireGradingTeacher(req);
  const body = jsonBody(req);
  const { record, managed } = recordOf(dev, req, body);
  if (body.mark_seen === true && managed.line.isNew) {
    managed.line.isNew = false;
    managed.homework.newSubmissions = Math.max(0, managed.homework.newSubmissions - 1);
  }
  const f = record.feedback;
  const answer: Record<string, unknown> = {
    homework_id: record.homeworkId,
    text: record.text,
    audio: record.audio,
    status: managed.line.status,
    feedback: {
      text: f.text,
      audio: f.audio,
      emoji: f.emoji,
      sticker: f.sticker,
      stamp: stampById(f.stampId),
      annotations: f.annotations,
      annotation_version: f.version,
    },
  };
  if (record.slots) {
    answer.image_slots = Object.fromEntries(record.slots.map((url, i) => [String(i + 1), url]));
  } else {
    answer.images = record.images;
  }
  return answer;
}

/** The first reply of a teacher's idempotency key, or the new one; another teacher's key is his own. */
function keyed(dev: DevState, req: ApiRequest, purpose: string, answer: () => unknown) {
  const given = String(req.headers['idempotency-key'] ?? '').trim();
  const key = `${requireUser(req).id}:${purpose}:${given}`;
  const replies = stateOf(dev).replies;
  if (given !== '' && replies.has(key)) {
    return replies.get(key);
  }
  const reply = answer();
  if (given !== '') {
    replies.set(key, reply);
  }
  return reply;
}

function grade(dev: DevState, req: ApiRequest) {
  requireGradingTeacher(req);
  return keyed(dev, req, 'grade', () => {
    const body = jsonBody(req);
    const status = body.status;
    if (typeof status !== 'number' || ![0, 1, 2, 3].includes(status) || typeof body.homework_id !== 'number' || typeof body.student_id !== 'number') {
      throw new ApiError(422, 'VALIDATION_ERROR', 'وضعیت ارسال‌شده معتبر نیست.');
    }
    const line = managedLine(dev, body.homework_id, body.student_id);
    if (line) {
      requireOwnHomework(req, homeworkById(dev, body.homework_id)!);
    }
    if (!line) {
      throw new ApiError(404, 'ANSWER_NOT_FOUND', 'پاسخ این دانش‌آموز پیدا نشد.');
    }
    line.status = status;
    if (studentAnswerOf(dev, body.homework_id, body.student_id)) {
      setStudentAnswer(dev, body.homework_id, body.student_id, { status, grade: status !== 0 });
    }
    return { status, message: 'وضعیت تکلیف ثبت شد.' };
  });
}

/** The student's line of a homework, when it holds an answer. */
function managedLine(dev: DevState, homeworkId: number, studentId: number) {
  return homeworkById(dev, homeworkId)?.lines.find(l => l.sid === studentId && l.answerId > 0);
}

function feedback(dev: DevState, req: ApiRequest) {
  const teacher = requireGradingTeacher(req);
  return keyed(dev, req, 'feedback', () => {
    const body = jsonBody(req);
    const { record } = recordOf(dev, req, body);
    const state = stateOf(dev);
    const f = record.feedback;
    const token = typeof body.audio_upload_token === 'string' ? body.audio_upload_token : '';
    let audio = body.remove_audio === true ? '' : f.audio;
    if (token !== '') {
      const upload = catalogueFilesOf(dev).completed.get(token);
      if (!upload || upload.userId !== teacher.id || upload.kind !== 'audio' || upload.purpose !== 'feedback') {
        throw new ApiError(400, 'BAD_TOKEN', 'صدای بازخورد معتبر نیست؛ دوباره ضبط کنید.');
      }
      audio = `http://localhost/api/v2/homework/media/${encodeURIComponent(token)}`;
    }
    const annotations = body.annotations;
    if (annotations !== undefined) {
      if (annotations === null || typeof annotations !== 'object' || Array.isArray(annotations)) {
        throw new ApiError(422, 'VALIDATION_ERROR', 'علامت‌های تصحیح معتبر نیست.');
      }
      if (String(body.annotation_version ?? '') !== f.version) {
        throw new ApiError(409, 'ANNOTATION_CONFLICT', 'تصحیح این پاسخ در این فاصله تغییر کرده است؛ پاسخ را دوباره باز کنید.');
      }
      for (const [slot, items] of Object.entries(annotations as Record<string, unknown>)) {
        if (Array.isArray(items)) {
          f.annotations[slot] = items;
        }
      }
      state.versions += 1;
      f.version = `v${state.versions}`;
    }
    const stampId = Number(body.teacher_stamp_id) || 0;
    Object.assign(f, {
      text: String(body.text ?? '').slice(0, 1200),
      audio,
      emoji: String(body.emoji ?? ''),
      sticker: String(body.sticker ?? ''),
      stampId: stampById(stampId) ? stampId : 0,
    });
    if (studentAnswerOf(dev, record.homeworkId, record.studentId)) {
      setStudentAnswer(dev, record.homeworkId, record.studentId, {
        feedback: f.text,
        feedbackNew: true,
        seen: true,
        teacher: {
          audio: f.audio,
          emoji: f.emoji,
          sticker: f.sticker,
          stamp: stampById(f.stampId),
          annotations: f.annotations,
          imageSlots: Object.fromEntries((record.slots ?? record.images).map((url, i) => [String(i + 1), url])),
        },
      });
    }
    return { message: 'بازخورد معلم ثبت شد و برای دانش‌آموز فرستاده شد.', annotation_version: f.version };
  });
}

function media(req: ApiRequest) {
  const item = ANSWER_MEDIA[req.params.name ?? ''];
  if (!item) {
    throw new ApiError(404, 'FILE_NOT_FOUND', 'فایل پیدا نشد.');
  }
  const body = item.body();
  return rawReply(200, body, { 'content-type': item.type, 'content-length': String(body.length), 'accept-ranges': 'bytes' });
}

/** Changes an answer's markup behind the teacher: a save with the version read before answers 409. */
export function bumpAnswerVersion(dev: DevState, answerId: number): void {
  const state = stateOf(dev);
  const record = state.answers.get(answerId);
  if (record) {
    state.versions += 1;
    record.feedback.version = `v${state.versions}`;
  }
}

/** Puts saved marks on an answer (benchmarks of a crowded image). */
export function setAnswerMarks(dev: DevState, answerId: number, marks: Marks): void {
  const record = stateOf(dev).answers.get(answerId);
  if (record) {
    record.feedback.annotations = marks;
  }
}

/** What a student sent is what the teacher opens; her marks and feedback on it stay. */
function keepStudentAnswer(dev: DevState, homework: SchoolHomework, line: HomeworkLine): void {
  const sent = studentAnswerOf(dev, homework.id, line.sid);
  if (!sent) {
    return;
  }
  const answers = stateOf(dev).answers;
  const before = answers.get(line.answerId);
  answers.set(line.answerId, {
    homeworkId: homework.id,
    studentId: line.sid,
    text: sent.text,
    audio: sent.audio,
    slots: [...sent.images],
    images: [],
    feedback: before?.feedback ?? emptyFeedback(),
  });
}

export default function register(api: DevApi): void {
  // Teachers who set no homework have none to grade: these catalogue paths echo for them.
  const own = (handler: (dev: DevState, req: ApiRequest) => unknown) => (req: ApiRequest, dev: DevState) =>
    setsHomework(dev, requireCard(req, HOMEWORK_CARD).id) ? handler(dev, req) : echo(req);
  onStudentAnswer(keepStudentAnswer);
  api.post('teachers/me/homeworks/manage/answer', own(view));
  api.post('teachers/me/homeworks/manage/grade', own(grade));
  api.post('teachers/me/homeworks/manage/feedback', own(feedback));
  api.post('homework/teacher-stamps', (req, dev) => {
    requireCard(req, HOMEWORK_CARD);
    if (stateOf(dev).stampsFail) {
      throw new ApiError(503, 'STAMPS_UNAVAILABLE', 'فهرست مهرها در دسترس نیست.');
    }
    return { version: 3, items: TEACHER_STAMPS };
  });
  api.get('homework/answer-media/:name', req => media(req), { auth: 'none' });
  onPaperAnswer((dev, homework, line) => {
    stateOf(dev).answers.set(line.answerId, paperRecord(homework.id, line.sid));
  });
  api.control('homework-answers', (body, dev) => {
    const state = stateOf(dev);
    bumpAnswerVersion(dev, Number(body.bumpVersion));
    if (typeof body.stampsFail === 'boolean') {
      state.stampsFail = body.stampsFail;
    }
    return { ok: true };
  });
}
