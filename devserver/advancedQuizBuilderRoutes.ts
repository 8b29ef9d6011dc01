/**
 * The quiz builder's operations, registered by the management route file: section save and
 * delete, question save (`saved_question_id`, versions, 409 when stale) and delete, each
 * answering with the whole quiz; and the quiz's own files (`question_image`, `option_image`,
 * `quiz_pdf`), which the answer-file upload path hands here, stored with their question, owner
 * and option and served in the details. Faults go through the management control.
 */
import { ApiError, isMultipartBody, jsonBody, type ApiRequest, type DevApi, type DevState } from './core';
import type { ManagedQuiz } from './advancedQuizManageSeed';
import { keepQuizFile } from './quizStore';

type Access = (req: ApiRequest, dev: DevState, flag: string) => { userId: number; quizzes: ManagedQuiz[] };
type Row = Record<string, unknown>;
interface Section extends Row {
  id: number;
  version: number;
  questions: Question[];
}
interface Question extends Row {
  id: number;
  version: number;
  options: Row[];
  files: Row[];
}

export const QUIZ_FILE_PURPOSES = new Set(['question_image', 'option_image', 'quiz_pdf']);

let access: Access | null = null;
let nextId = 700000;

const sectionsOf = (quiz: ManagedQuiz) => {
  quiz.definition.sections ??= [];
  return quiz.definition.sections as Section[];
};
const reply = (quiz: ManagedQuiz, extra: Row = {}) => ({ quiz: structuredClone(quiz.definition), ...extra });

function draftOf(quizzes: ManagedQuiz[], quizId: unknown): ManagedQuiz {
  const quiz = quizzes.find(item => item.definition.id === Number(quizId));
  if (!quiz) {
    throw new ApiError(404, 'NOT_FOUND', 'این آزمون پیدا نشد.');
  }
  if (quiz.definition.status !== 'draft') {
    throw new ApiError(422, 'NOT_DRAFT', 'سؤال‌های آزمون منتشرشده تغییر نمی‌کند.');
  }
  return quiz;
}

function findSection(quizzes: ManagedQuiz[], sectionId: number): { quiz: ManagedQuiz; section: Section } {
  for (const quiz of quizzes) {
    const section = sectionsOf(quiz).find(item => item.id === sectionId);
    if (section) {
      return { quiz, section };
    }
  }
  throw new ApiError(404, 'NOT_FOUND', 'این بخش پیدا نشد.');
}

function findQuestion(quizzes: ManagedQuiz[], questionId: number): { quiz: ManagedQuiz; section: Section; question: Question } {
  for (const quiz of quizzes) {
    for (const section of sectionsOf(quiz)) {
      section.questions ??= [];
      const question = section.questions.find(item => item.id === questionId);
      if (question) {
        return { quiz, section, question };
      }
    }
  }
  throw new ApiError(404, 'NOT_FOUND', 'این سؤال پیدا نشد.');
}

const bumpQuiz = (quiz: ManagedQuiz) => {
  quiz.definition.version += 1;
};

/** A management upload, handed over by the upload path when the purpose is one of the quiz's own. */
export function uploadQuizFile(req: ApiRequest, dev: DevState): unknown {
  if (!access) {
    throw new ApiError(500, 'NOT_READY', 'بارگذاری فایل آزمون در دسترس نیست.');
  }
  if (!isMultipartBody(req.body)) {
    throw new ApiError(400, 'MULTIPART_REQUIRED', 'درخواست باید فرم چندبخشی باشد.');
  }
  const { fields, files } = req.body;
  const { quizzes } = access(req, dev, 'edit');
  const quiz = draftOf(quizzes, fields.quiz_id);
  const part = files.find(file => file.field === 'file');
  if (!part || part.size < 1) {
    throw new ApiError(422, 'FILE_REQUIRED', 'فایلی برای ارسال انتخاب نشده است.');
  }
  const purpose = String(fields.purpose);
  const { question } = findQuestion([quiz], Number(fields.question_id));
  if (purpose === 'option_image' && !question.options.some(option => option.id === Number(fields.option_id))) {
    throw new ApiError(422, 'OPTION_NOT_FOUND', 'گزینه این تصویر پیدا نشد.');
  }
  const stored = {
    id: nextId++,
    name: String(fields.original_name ?? part.name),
    purpose,
    mime_type: part.type,
    question_id: question.id,
    owner_id: Number(fields.owner_id ?? 0),
    option_id: Number(fields.option_id ?? 0),
  };
  keepQuizFile(dev, stored.id, part.content, part.type);
  question.files = [...(question.files ?? []), stored];
  if (purpose === 'quiz_pdf') {
    quiz.definition.files = [...((quiz.definition.files as Row[] | undefined) ?? []), stored];
  }
  bumpQuiz(quiz);
  return { file: stored };
}

export function registerBuilder(api: DevApi, allowed: Access): void {
  access = allowed;

  api.post('advanced-quizzes/manage/sections/save', (req, dev) => {
    const sent = (jsonBody(req).section ?? {}) as Row;
    const { quizzes } = allowed(req, dev, 'edit');
    const quiz = draftOf(quizzes, sent.quiz_id);
    const title = String(sent.title ?? '').trim();
    if (!title) {
      throw new ApiError(422, 'VALIDATION', 'عنوان بخش را وارد کنید.');
    }
    const fields = {
      title,
      description_html: String(sent.description_html ?? ''),
      duration_seconds: Number(sent.duration_seconds ?? 0),
      coefficient: Number(sent.coefficient ?? 1),
      random_question_count: Number(sent.random_question_count ?? 0),
      randomize_questions: Boolean(sent.randomize_questions),
      navigation_policy: String(sent.navigation_policy ?? 'free'),
    };
    const sections = sectionsOf(quiz);
    if (!Number(sent.id)) {
      sections.push({ id: nextId++, version: 1, ...fields, questions: [] });
    } else {
      const section = sections.find(item => item.id === Number(sent.id));
      if (!section) {
        throw new ApiError(404, 'NOT_FOUND', 'این بخش پیدا نشد.');
      }
      if (Number(sent.version) !== section.version) {
        throw new ApiError(409, 'STALE_VERSION', 'این بخش در این فاصله تغییر کرده است؛ آزمون را دوباره باز کنید.');
      }
      Object.assign(section, fields, { version: section.version + 1 });
    }
    bumpQuiz(quiz);
    return reply(quiz);
  });

  api.post('advanced-quizzes/manage/sections/delete', (req, dev) => {
    const { quizzes } = allowed(req, dev, 'edit');
    const { quiz, section } = findSection(quizzes, Number(jsonBody(req).section_id));
    const sections = sectionsOf(quiz);
    if ((section.questions ?? []).length > 0 || sections.length < 2) {
      throw new ApiError(409, 'SECTION_IN_USE', 'فقط بخش خالی و غیرتنها حذف می‌شود.');
    }
    sections.splice(sections.indexOf(section), 1);
    bumpQuiz(quiz);
    return reply(quiz);
  });

  api.post('advanced-quizzes/manage/questions/save', (req, dev) => {
    const sent = (jsonBody(req).question ?? {}) as Row;
    const isNew = !Number(sent.id);
    const { userId, quizzes } = allowed(req, dev, isNew ? 'question_create' : 'question_edit');
    const key = String(req.headers['idempotency-key'] ?? '');
    // Replies of question saves by user and idempotency key: a resent save gets its first reply.
    const savedReplies = dev.bucket<Map<string, unknown>>('advancedQuizBuilder', () => new Map());
    const name = `${userId}:${key}`;
    if (key !== '' && savedReplies.has(name)) {
      return structuredClone(savedReplies.get(name));
    }
    const answer = saveQuestion(sent, quizzes);
    if (key !== '') {
      savedReplies.set(name, structuredClone(answer));
    }
    return answer;
  });

  function saveQuestion(sent: Row, quizzes: ManagedQuiz[]) {
    const isNew = !Number(sent.id);
    const quiz = draftOf(quizzes, sent.quiz_id);
    const target = sectionsOf(quiz).find(item => item.id === Number(sent.section_id));
    if (!target) {
      throw new ApiError(404, 'NOT_FOUND', 'این بخش پیدا نشد.');
    }
    target.questions ??= [];
    let question: Question;
    if (isNew) {
      question = { id: nextId++, version: 1, options: [], files: [] };
    } else {
      const found = findQuestion([quiz], Number(sent.id));
      if (Number(sent.version) !== found.question.version) {
        throw new ApiError(409, 'STALE_VERSION', 'این سؤال در این فاصله تغییر کرده است؛ فهرست سؤال‌ها را دوباره باز کنید.');
      }
      question = found.question;
      question.version += 1;
      found.section.questions.splice(found.section.questions.indexOf(question), 1);
    }
    const sentOptions = Array.isArray(sent.options) ? (sent.options as Row[]) : [];
    question.question_type = String(sent.question_type ?? '');
    question.body_html = String(sent.body_html ?? '');
    question.question_number = String(sent.question_number ?? '');
    question.body_direction = String(sent.body_direction ?? 'auto');
    question.score = Number(sent.score ?? 0);
    question.options = sentOptions.map(option => ({
      id: Number(option.id) || nextId++,
      body_html: String(option.body_html ?? ''),
      is_correct: option.is_correct ? 1 : 0,
      is_movable: option.is_movable ? 1 : 0,
    }));
    const kept = new Set(question.options.map(option => option.id));
    question.files = (question.files ?? []).filter(file => file.purpose !== 'option_image' || kept.has(Number(file.option_id)));
    const at = Math.max(0, Math.min(target.questions.length, Number(sent.position ?? target.questions.length + 1) - 1));
    target.questions.splice(at, 0, question);
    bumpQuiz(quiz);
    return reply(quiz, { saved_question_id: question.id });
  }

  api.post('advanced-quizzes/manage/questions/delete', (req, dev) => {
    const { quizzes } = allowed(req, dev, 'question_delete');
    const { quiz, section, question } = findQuestion(quizzes, Number(jsonBody(req).question_id));
    draftOf([quiz], quiz.definition.id);
    section.questions.splice(section.questions.indexOf(question), 1);
    quiz.definition.files = ((quiz.definition.files as Row[] | undefined) ?? []).filter(file => Number(file.question_id) !== question.id);
    bumpQuiz(quiz);
    return reply(quiz);
  });
}
