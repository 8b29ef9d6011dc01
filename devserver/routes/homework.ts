/**
 * Homework authoring on the local school service: the teacher's classes, the date lists, the
 * lessons and students (`learning/teacher_step_32`, `_193`, `_33`, `_40`), the creation
 * (`_89`), the attachment limits and the finished uploads served as media.
 *
 * Test controls: `/__dev/homework-limits` sets limit fields (a field set to null is removed;
 * `{reset: true}` restores the defaults); `/__dev/homework-refusals` makes the next creations
 * (`times`, default 1) answer `status` false with `message`. A slow `_193`, and 413 or envelope
 * errors on chunks, are ordinary faults (`/__dev/faults`).
 */
import { ApiError, jsonBody, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import { rangedReply } from '../mediaRanges';
import { catalogueFilesOf } from './catalogueFiles';
import {
  addHomework,
  classesTaughtBy,
  nameOf,
  homeworksOf as schoolHomeworksOf,
  lessonsTaughtBy,
  newHomework,
  onHomeworkCreated as onSchoolHomeworkCreated,
  studentsOfLesson,
  type HomeworkFile,
  type SchoolHomework,
} from '../school';
import { fullName } from '../seedTypes';
import { answerScoreMethod } from './scores';
import { notebookPicture } from '../homePictures';
import { ANSWER_MEDIA } from '../homeworkAnswerSeed';
import { tehranJalali } from '../tehranDay';
import { homeworkFieldsRefusal } from '../homeworkInput';
import { homeworkLimitsOf, resetHomeworkLimits } from '../homeworkUploads';
import { HOMEWORK_CARD, onCard, requireCard, requireCardOfTeacher } from '../cardAccess';

export type StoredHomeworkFile = HomeworkFile;
export type StoredHomework = SchoolHomework;

interface HomeworkState {
  refusals: { message: string; times: number } | null;
  nextId: number;
}

function stateOf(dev: DevState): HomeworkState {
  return dev.bucket<HomeworkState>('homework', () => ({
    refusals: null,
    nextId: 9001,
  }));
}

/** Called with every homework a teacher creates. */
export const onHomeworkCreated = onSchoolHomeworkCreated;

/** Every homework of the school (the seeded ones and what teachers create). */
export const homeworksOf = schoolHomeworksOf;

/** The homework teachers create here (not the seeded ones), oldest first. */
export function createdHomeworksOf(dev: DevState): SchoolHomework[] {
  return homeworksOf(dev).filter(h => h.id >= 9001);
}

/** Sets limit fields; a field given as null is removed. */
export function setHomeworkLimits(dev: DevState, patch: Record<string, unknown>): void {
  const limits = homeworkLimitsOf(dev);
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) {
      delete limits[key];
    } else {
      limits[key] = value;
    }
  }
}

function reply(details: unknown = {}, message = '', status = true) {
  return { status, legacy: {}, details, message };
}

/** The classes a teacher can set homework in, with their lessons and students, from the roster. */
export function classesOfTeacher(dev: DevState, teacherId: number): HomeworkClass[] {
  return classesTaughtBy(dev, teacherId).map(c => ({
    id: c.id,
    school_id: c.school_id,
    name: c.name,
    lessons: lessonsTaughtBy(dev, teacherId, c.id).map(l => ({ id: l.id, name: l.name, student_ids: studentsOfLesson(dev, l).map(s => s.id) })),
  }));
}

export interface HomeworkClass {
  id: number;
  school_id: number;
  name: string;
  lessons: Array<{ id: number; name: string; student_ids: number[] }>;
}

/** Today's Jalali date of the service. */
function jalaliToday(): { year: number; month: number; day: number } {
  return tehranJalali();
}

const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

/** The fields of `step_89` that carry upload tokens, with the kind each must be. */
const FILE_FIELDS: Array<[field: string, kind: string]> = [
  ['image_org_1', 'image'],
  ['image_org_2', 'image'],
  ['image_org_3', 'image'],
  ['image_org_4', 'image'],
  ['image_org_5', 'image'],
  ['home_work_audio_org', 'audio'],
  ['home_work_video_org', 'video'],
  ['home_work_pdf_org', 'pdf'],
];

function createHomework(req: ApiRequest, dev: DevState) {
  const teacher = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const state = stateOf(dev);
  if (state.refusals) {
    const { message } = state.refusals;
    state.refusals.times -= 1;
    if (state.refusals.times <= 0) {
      state.refusals = null;
    }
    return reply({}, message, false);
  }
  const klass = classesOfTeacher(dev, teacher.id).find(c => String(c.id) === String(body.selectedClassId));
  const lesson = klass?.lessons.find(l => String(l.id) === String(body.selectedLessonId));
  if (!klass || !lesson) {
    return reply({}, 'کلاس یا درس انتخاب‌شده معتبر نیست.', false);
  }
  const ids = Array.isArray(body.stu_ids) ? body.stu_ids.map(Number) : [];
  if (ids.length === 0) {
    return reply({}, 'هیچ دانش‌آموزی برای تکلیف انتخاب نشده است.', false);
  }
  if (ids.some(id => !lesson.student_ids.includes(id))) {
    return reply({}, 'دانش‌آموز انتخاب‌شده در این درس نیست.', false);
  }
  const refusal = homeworkFieldsRefusal(body);
  if (refusal) {
    return reply({}, refusal, false);
  }
  const completed = catalogueFilesOf(dev).completed;
  const files: Record<string, StoredHomeworkFile> = {};
  for (const [field, kind] of FILE_FIELDS) {
    const value = typeof body[field] === 'string' ? (body[field] as string) : '';
    if (value === '') {
      continue;
    }
    const upload = completed.get(value);
    if (!upload || upload.userId !== teacher.id || upload.kind !== kind || upload.purpose !== 'homework') {
      return reply({}, 'پیوست ارسال‌شده معتبر نیست؛ دوباره بارگذاری کنید.', false);
    }
    files[field] = {
      token: value,
      url: `http://localhost/api/v2/homework/media/${encodeURIComponent(value)}`,
      mime_type: upload.mimeType,
      size: upload.content.length,
    };
  }
  const homework = newHomework({
    id: state.nextId,
    teacher_id: teacher.id,
    teacher: fullName(teacher),
    class_id: klass.id,
    lesson_id: lesson.id,
    lesson: lesson.name,
    title: String(body.homeWorkTitle ?? ''),
    body: String(body.homeWorkBody ?? ''),
    date: { year: String(body.selectedYear_Id ?? ''), month: String(body.selectedMonth_Id ?? ''), day: String(body.selectedDay_Id ?? '') },
    suggested_time: { hour: body.home_work_sugg_time_h, minute: body.home_work_sugg_time_m },
    student_ids: ids,
    files,
  });
  state.nextId += 1;
  addHomework(dev, homework);
  return reply({ homework_id: homework.id }, 'تکلیف با موفقیت ثبت شد.');
}

/** The seeded homework's own attachments, drawn here: two pictures, a voice and a sheet. */
const SEEDED_MEDIA: Record<string, { type: string; body: () => Buffer }> = {
  'seed-image-1.png': { type: 'image/png', body: () => notebookPicture(320, 200, '#F4EFE2', '#1F3F8F') },
  'seed-image-2.png': { type: 'image/png', body: () => notebookPicture(200, 280, '#FBFAF5', '#2B2B2B') },
  'seed-audio.wav': ANSWER_MEDIA['voice.wav']!,
  'seed-sheet.pdf': ANSWER_MEDIA['worksheet.pdf']!,
};

/** A finished upload's bytes (or a seeded attachment's), whole or the asked byte range. */
function media(req: ApiRequest, dev: DevState) {
  const name = req.params.token ?? '';
  const upload = catalogueFilesOf(dev).completed.get(name);
  const seeded = Object.hasOwn(SEEDED_MEDIA, name) ? SEEDED_MEDIA[name] : undefined;
  if (!upload && !seeded) {
    throw new ApiError(404, 'FILE_NOT_FOUND', 'فایل پیدا نشد.');
  }
  const content = upload ? upload.content : seeded!.body();
  return rangedReply(req, content, { 'content-type': (upload ? upload.mimeType : seeded!.type) || 'application/octet-stream' });
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_193', req => {
    requireCard(req, HOMEWORK_CARD);
    const today = jalaliToday();
    return reply({
      day: Array.from({ length: 31 }, (_, i) => ({ id: i + 1, name: String(i + 1) })),
      month: MONTHS.map((name, i) => ({ id: i + 1, name })),
      year: today.year,
    });
  });
  // The lessons of a class are the score screens' answer (one roster); the students of a lesson
  // for a homework come from here, the roster with stored scores (a score type chosen) from there.
  api.post('learning/teacher_step_33', (req, dev) => answerScoreMethod('step_33', req, dev));
  api.post('learning/teacher_step_40', (req, dev) => {
    const teacher = requireType(req, 'Teacher');
    const body = jsonBody(req);
    if (body.ScoreTypeId !== undefined) {
      return answerScoreMethod('step_40', req, dev);
    }
    const klass = classesOfTeacher(dev, teacher.id).find(c => String(c.id) === String(body.ClassId));
    const lesson = klass?.lessons.find(l => String(l.id) === String(body.LessonId));
    if (!lesson) {
      return reply({}, 'درس پیدا نشد.', false);
    }
    return reply(lesson.student_ids.map(id => ({ id, name: nameOf(dev, id) })));
  });
  api.post('learning/teacher_step_89', onCard(HOMEWORK_CARD, createHomework));
  api.post('homework/attachment/limits', (req, dev) => {
    // A student's answer reads them too.
    requireCardOfTeacher(req, HOMEWORK_CARD);
    return { ...homeworkLimitsOf(dev) };
  });
  api.get('homework/media/:token', media, { auth: 'none' });

  api.control('homework-limits', (body, dev) => {
    if (body.reset === true) {
      resetHomeworkLimits(dev);
    } else {
      setHomeworkLimits(dev, body);
    }
    return { ok: true, limits: homeworkLimitsOf(dev) };
  });
  api.control('homework-refusals', (body, dev) => {
    stateOf(dev).refusals = {
      message: typeof body.message === 'string' ? body.message : 'ثبت تکلیف در حال حاضر ممکن نیست.',
      times: Number(body.times) || 1,
    };
    return { ok: true };
  });
}
