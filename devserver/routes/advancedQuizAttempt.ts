/**
 * The participant's attempt and the teacher's preview twins: start, session, answer, section,
 * submit and late submission, over the school's quiz records (quizStore.ts): a start is checked
 * against the card the participant's list shows (audience, window, attempt limit) and runs on the
 * quiz's content, whose duration the card shows; written answers of a manager's quiz wait for her
 * scores before the result shows. Answers carry
 * versions (409 when stale; a repeated `client_updated_at` is answered with the stored answer),
 * a repeated idempotency key is answered with the first reply (per user), a switch to the active
 * section is answered unchanged, attempts close at their deadline, and late submissions stay
 * pending until decided. `/__dev/advanced-quiz-attempt` bumps an answer's version, closes or
 * extends an attempt, moves the clock, decides a late submission, and starts or lifts an outage
 * that drops every API path (the page's files are still served).
 */
import { ApiError, isMultipartBody, jsonBody, requireUser, type DevApi } from '../core';
import { type QuizRow } from '../advancedQuizSeed';
import { QUIZ_FILE_PURPOSES, uploadQuizFile } from '../advancedQuizBuilderRoutes';
import { OPEN_RESULTS, PROCTORED_QUIZ_ID, type SeedQuiz } from '../advancedQuizAttemptSeed';
import { awaitsGrading } from '../quizResultsStore';
import { persianDigits } from '../persianDigits';
import { attemptStateOf, keepQuizFile, quizToRun, seededRowsOf, serviceNow, startRefusal, type Attempt, type AttemptState, type StoredAnswer, type StoredFile } from '../quizStore';

export { attemptStateOf };

const nowOf = serviceNow;

function closeIfDue(state: AttemptState, attempt: Attempt): void {
  if ((attempt.status === 'started' || attempt.status === 'preview') && nowOf(state) >= attempt.deadlineAt) {
    attempt.status = attempt.preview ? 'submitted' : 'auto_submitted';
  }
}

function sessionOf(state: AttemptState, attempt: Attempt) {
  closeIfDue(state, attempt);
  const quiz = state.quizzes.get(attempt.quizId)!;
  const now = nowOf(state);
  const sections = quiz.sections.map(section => ({
    id: section.section_id,
    section_id: section.section_id,
    section_position: section.section_position,
    title: section.title,
    navigation_policy: section.navigation_policy,
    status: section.section_id === attempt.activeSection ? 'active' : attempt.completed.has(section.section_id) ? 'completed' : 'pending',
    deadline_at: section.deadline_after ? attempt.startedAt + section.deadline_after : 0,
  }));
  const positionOf = new Map(quiz.sections.map(section => [section.section_id, section.section_position]));
  const final = !(attempt.status === 'started' || attempt.status === 'preview');
  // Without a result policy of its own a finished attempt shows the submitted panel: no questions, grading.
  const policy = quiz.result_policy ?? { ...OPEN_RESULTS, show_questions: false, waiting: 'grading' as const };
  const shown = !final || policy.show_questions;
  const filesOf = (questionId: number) =>
    [...state.files.values()]
      .filter(file => file.attemptId === attempt.id && file.questionId === questionId && !file.deleted && !file.late_media && file.purpose !== 'camera_snapshot')
      .map(file => ({ id: file.id, question_id: file.questionId, purpose: file.purpose, name: file.name, mime_type: file.mime_type, size: file.size }));
  const earnedOf = (question: SeedQuiz['questions'][number]) => {
    const correct = question.options.filter(option => option.correct).map(option => option.id).sort();
    if (correct.length === 0) {
      // A written answer counts with the manager's score, once she gave one.
      return quiz.hand_graded ? (attempt.grades?.get(question.id) ?? null) : null;
    }
    const chosen = [...(attempt.answers.get(question.id)?.selected_option_ids ?? [])].sort();
    return chosen.join(',') === correct.join(',') ? question.score : 0;
  };
  const total = quiz.questions.reduce((sum, question) => sum + (earnedOf(question) ?? 0), 0);
  const result = !final
    ? { score: null, available: false, waiting_reason: 'exam_open' }
    : !policy.show_result
      ? { score: null, available: false, waiting_reason: 'hidden' }
      : policy.waiting || awaitsGrading(quiz, attempt)
        ? { score: null, available: false, waiting_reason: policy.waiting ?? 'grading' }
        : { score: total, score_display: String(total), available: true };
  return {
    attempt: { id: attempt.id, status: attempt.status, deadline_at: attempt.deadlineAt },
    server_time: now,
    remaining_seconds: Math.max(0, attempt.deadlineAt - now),
    quiz: { id: quiz.id, title: quiz.title, files: [], security_policy: quiz.security_policy ?? { disable_question_copy: false, disable_answer_paste: false, camera_enabled: false } },
    sections,
    active_section: sections.find(section => section.section_id === attempt.activeSection) ?? null,
    questions: (shown ? quiz.questions : []).map(question => {
      const answer = attempt.answers.get(question.id);
      const files = filesOf(question.id);
      const scores = final && policy.show_question_score;
      const earned = earnedOf(question);
      const held = answer || files.length > 0 ? { answer_text: answer?.answer_text ?? '', selected_option_ids: answer?.selected_option_ids ?? [], version: answer?.version ?? 0, files } : null;
      return {
        id: question.id,
        question_type: question.question_type,
        body_html: question.body_html,
        body_direction: 'auto',
        ...(final && !scores ? {} : { score: question.score }),
        options: question.options.map(option => ({
          id: option.id,
          body_html: option.body_html,
          body_direction: 'auto',
          // Correct options only after the end, and only when the owner shows them.
          ...(final && policy.show_correct ? { is_correct: option.correct === true ? 1 : 0 } : {}),
        })),
        option_order: question.options.map(option => option.id),
        files: question.files ?? [],
        section_id: question.section_id,
        attempt_section_position: positionOf.get(question.section_id) ?? 0,
        answer: final && !policy.show_participant_answer ? null : held && scores && earned !== null ? { ...held, final_score: earned } : held,
      };
    }),
    upload_limits: quiz.upload_limits ?? DEFAULT_UPLOAD_LIMITS,
    result,
    late_submission: attempt.late ? { id: attempt.late.id, status: attempt.late.status, review_note: attempt.late.review_note } : null,
  };
}

/** The upload limits of a quiz that sets none of its own. */
const DEFAULT_UPLOAD_LIMITS: Record<string, number> = { max_answer_images: 3, max_file_bytes: 10 * 1024 * 1024, max_audio_seconds: 120 };

/** Refuses an answer file above the largest file the attempt's quiz announces. */
function checkAnswerFileSize(state: AttemptState, attempt: Attempt, size: number): void {
  const most = Number((state.quizzes.get(attempt.quizId)?.upload_limits ?? DEFAULT_UPLOAD_LIMITS).max_file_bytes);
  if (Number.isFinite(most) && most > 0 && size > most) {
    const megabytes = persianDigits(Math.round((most / 1048576) * 10) / 10).replace('.', '٫');
    throw new ApiError(422, 'FILE_TOO_LARGE', `حجم فایل بیش از سقف ${megabytes} مگابایت این آزمون است.`);
  }
}

function attemptOf(state: AttemptState, userId: number, body: Record<string, unknown>, preview: boolean): Attempt {
  const attempt = state.attempts.get(Number(body.attempt_id));
  if (!attempt || attempt.userId !== userId || attempt.preview !== preview) {
    throw new ApiError(404, 'NOT_FOUND', 'این آزمون پیدا نشد.');
  }
  return attempt;
}

function requireOpen(state: AttemptState, attempt: Attempt): void {
  closeIfDue(state, attempt);
  if (!(attempt.status === 'started' || attempt.status === 'preview')) {
    throw new ApiError(410, 'ATTEMPT_CLOSED', 'مهلت شرکت در این آزمون به پایان رسیده است.');
  }
}

/** The first reply of a key, per user and path: a repeated request changes nothing. */
function once(state: AttemptState, req: { headers: Record<string, unknown> }, userId: number, path: string, work: () => unknown): unknown {
  const key = String(req.headers['idempotency-key'] ?? '');
  const name = `${userId}:${path}:${key}`;
  if (key !== '' && state.replies.has(name)) {
    return structuredClone(state.replies.get(name));
  }
  const reply = work();
  if (key !== '') {
    state.replies.set(name, structuredClone(reply));
  }
  return reply;
}

function registerFamily(api: DevApi, prefix: string, startPath: string, preview: boolean): void {
  api.post(startPath, (req, dev) => {
    const user = requireUser(req);
    const state = attemptStateOf(dev);
    const body = jsonBody(req);
    return once(state, req, user.id, startPath, () => {
      const quizId = Number(body.quiz_id);
      const quiz = quizToRun(dev, quizId, preview, user.id);
      const refusal = preview ? null : startRefusal(dev, user.id, quizId);
      if (!quiz || refusal) {
        throw refusal ?? new ApiError(403, 'QUIZ_NOT_AVAILABLE', 'شروع این آزمون در حال حاضر ممکن نیست.');
      }
      const now = nowOf(state);
      const attempt: Attempt = {
        id: state.nextId++,
        quizId,
        userId: user.id,
        preview,
        status: preview ? 'preview' : 'started',
        startedAt: now,
        deadlineAt: now + quiz.duration_seconds,
        activeSection: quiz.sections[0]?.section_id ?? 0,
        completed: new Set(),
        answers: new Map(),
        late: null,
      };
      state.attempts.set(attempt.id, attempt);
      return sessionOf(state, attempt);
    });
  });

  api.post(`${prefix}/session`, (req, dev) => {
    const state = attemptStateOf(dev);
    return sessionOf(state, attemptOf(state, requireUser(req).id, jsonBody(req), preview));
  });

  api.post(`${prefix}/answer`, (req, dev) => {
    const state = attemptStateOf(dev);
    const body = jsonBody(req);
    const attempt = attemptOf(state, requireUser(req).id, body, preview);
    const questionId = Number(body.question_id);
    const held = attempt.answers.get(questionId);
    if (held && held.client_updated_at === Number(body.client_updated_at)) {
      return { answer: { ...held } };
    }
    requireOpen(state, attempt);
    if ((attempt.lockedUntil ?? 0) > nowOf(state)) {
      throw new ApiError(423, 'ATTEMPT_LOCKED', 'آزمون موقتاً قفل است؛ پس از پایان زمان قفل دوباره پاسخ دهید.');
    }
    if ((held?.version ?? 0) !== Number(body.version ?? 0)) {
      throw new ApiError(409, 'VERSION_CONFLICT', 'این پاسخ در جای دیگری تغییر کرده است.');
    }
    const next: StoredAnswer = {
      answer_text: String(body.answer_text ?? ''),
      selected_option_ids: Array.isArray(body.selected_option_ids) ? body.selected_option_ids.map(Number) : [],
      version: (held?.version ?? 0) + 1,
      client_updated_at: Number(body.client_updated_at),
    };
    attempt.answers.set(questionId, next);
    state.applied.push({ kind: 'answer', attemptId: attempt.id, questionId, value: next.selected_option_ids.length > 0 ? next.selected_option_ids : next.answer_text, at: next.client_updated_at });
    return { answer: { ...next } };
  });

  api.post(`${prefix}/section`, (req, dev) => {
    const state = attemptStateOf(dev);
    const body = jsonBody(req);
    const attempt = attemptOf(state, requireUser(req).id, body, preview);
    const sectionId = Number(body.section_id);
    if (sectionId === attempt.activeSection) {
      return sessionOf(state, attempt);
    }
    requireOpen(state, attempt);
    const quiz = state.quizzes.get(attempt.quizId)!;
    const active = quiz.sections.find(section => section.section_id === attempt.activeSection);
    const chosen = quiz.sections.find(section => section.section_id === sectionId);
    if (!chosen || attempt.completed.has(sectionId)) {
      throw new ApiError(422, 'SECTION_CLOSED', 'این بخش در دسترس نیست.');
    }
    if (active && active.navigation_policy !== 'free' && chosen.section_position < active.section_position) {
      throw new ApiError(422, 'SECTION_RETURN', 'بازگشت به بخش قبلی برای این آزمون مجاز نیست.');
    }
    if (active && (body.complete_current === true || active.navigation_policy === 'locked')) {
      attempt.completed.add(active.section_id);
    }
    attempt.activeSection = sectionId;
    state.applied.push({ kind: 'move', attemptId: attempt.id, value: sectionId });
    return sessionOf(state, attempt);
  });

  // Integrity events: a repeated (attempt, type, time) is recorded once and answered alike. Each
  // departure counts; up to the quiz's warning limit it is a warning, after it the policy's action.
  api.post(`${prefix}/integrity`, (req, dev) => {
    const state = attemptStateOf(dev);
    const body = jsonBody(req);
    const attempt = attemptOf(state, requireUser(req).id, body, preview);
    const eventType = String(body.event_type ?? '');
    const clientAt = Number(body.client_at ?? 0);
    const held = state.integrity.find(item => item.attemptId === attempt.id && item.event_type === eventType && item.client_at === clientAt);
    if (held) {
      return { action: held.action };
    }
    let action = 'none';
    if (eventType === 'focus_lost' && (attempt.status === 'started' || attempt.status === 'preview')) {
      const policy = state.quizzes.get(attempt.quizId)?.security_policy ?? {};
      attempt.focusLosses = (attempt.focusLosses ?? 0) + 1;
      if (attempt.focusLosses <= Number(policy.focus_warning_limit ?? 0) || policy.violation_action === 'warning' || !policy.violation_action) {
        action = 'warning';
      } else if (policy.violation_action === 'lock') {
        attempt.lockedUntil = nowOf(state) + Number(policy.lock_seconds ?? 60);
        action = 'locked';
      } else {
        attempt.status = attempt.preview ? 'submitted' : 'auto_submitted';
        action = 'finished';
      }
    }
    state.integrity.push({ attemptId: attempt.id, event_type: eventType, severity: String(body.severity ?? ''), client_at: clientAt, metadata: body.metadata ?? null, action });
    state.applied.push({ kind: 'integrity', attemptId: attempt.id, value: eventType, at: clientAt });
    return { action };
  });

  api.post(`${prefix}/submit`, (req, dev) => {
    const user = requireUser(req);
    const state = attemptStateOf(dev);
    const body = jsonBody(req);
    return once(state, req, user.id, `${prefix}/submit`, () => {
      const attempt = attemptOf(state, user.id, body, preview);
      requireOpen(state, attempt);
      attempt.status = 'submitted';
      attempt.submittedAt = nowOf(state);
      state.applied.push({ kind: 'submit', attemptId: attempt.id });
      return sessionOf(state, attempt);
    });
  });
}

export default function register(api: DevApi): void {
  registerFamily(api, 'advanced-quizzes/attempt', 'advanced-quizzes/attempt/start', false);
  registerFamily(api, 'advanced-quizzes/manage/preview', 'advanced-quizzes/manage/preview', true);

  api.post('advanced-quizzes/late-submission', (req, dev) => {
    const user = requireUser(req);
    const state = attemptStateOf(dev);
    const body = jsonBody(req);
    return once(state, req, user.id, 'advanced-quizzes/late-submission', () => {
      const attempt = attemptOf(state, user.id, body, false);
      attempt.late ??= { id: attempt.id * 10, status: 'pending', review_note: '', answers: body.answers, receivedAt: nowOf(state) };
      state.applied.push({ kind: 'late', attemptId: attempt.id });
      return { late_submission: { id: attempt.late.id, status: attempt.late.status, review_note: attempt.late.review_note } };
    });
  });

  // Answer files: an open attempt takes them on time; a participant's closed attempt takes them
  // as late media, for its late submission. A repeated key (the phone's staged entry id) is
  // answered with the first reply.
  api.post('advanced-quizzes/files/upload', (req, dev) => {
    const user = requireUser(req);
    const state = attemptStateOf(dev);
    if (!isMultipartBody(req.body)) {
      throw new ApiError(400, 'MULTIPART_REQUIRED', 'درخواست باید فرم چندبخشی باشد.');
    }
    const { fields, files } = req.body;
    // The quiz's own files (a question's picture, an option's, the quiz PDF) belong to management.
    if (QUIZ_FILE_PURPOSES.has(String(fields.purpose))) {
      return uploadQuizFile(req, dev);
    }
    const preview = fields.preview === '1';
    return once(state, req, user.id, 'advanced-quizzes/files/upload', () => {
      const attempt = attemptOf(state, user.id, fields, preview);
      const part = files.find(file => file.field === 'file');
      if (!part || part.size < 1) {
        throw new ApiError(422, 'FILE_REQUIRED', 'فایلی برای ارسال انتخاب نشده است.');
      }
      checkAnswerFileSize(state, attempt, part.size);
      closeIfDue(state, attempt);
      const open = attempt.status === 'started' || attempt.status === 'preview';
      if (!open && preview) {
        throw new ApiError(410, 'ATTEMPT_CLOSED', 'مهلت شرکت در این آزمون به پایان رسیده است.');
      }
      const stored: StoredFile = {
        id: state.nextFileId++,
        attemptId: attempt.id,
        questionId: Number(fields.question_id),
        purpose: String(fields.purpose ?? 'answer_image'),
        name: String(fields.original_name ?? part.name),
        mime_type: part.type,
        size: part.size,
        late_media: !open && fields.purpose !== 'camera_snapshot',
        deleted: false,
        ...(fields.client_at ? { client_at: Number(fields.client_at) } : {}),
        ...(fields.device_id ? { device_id: String(fields.device_id) } : {}),
      };
      state.files.set(stored.id, stored);
      keepQuizFile(dev, stored.id, part.content, part.type);
      state.applied.push({ kind: stored.purpose === 'camera_snapshot' ? 'snapshot' : 'file', attemptId: attempt.id, questionId: stored.questionId, value: stored.id });
      const file = { id: stored.id, question_id: stored.questionId, purpose: stored.purpose, name: stored.name, mime_type: stored.mime_type, size: stored.size };
      return { file, late_media: stored.late_media };
    });
  });

  api.post('advanced-quizzes/files/delete', (req, dev) => {
    const user = requireUser(req);
    const state = attemptStateOf(dev);
    const stored = state.files.get(Number(jsonBody(req).file_id));
    const owner = stored ? state.attempts.get(stored.attemptId) : undefined;
    if (!stored || !owner || owner.userId !== user.id || stored.deleted) {
      throw new ApiError(404, 'NOT_FOUND', 'این فایل پیدا نشد.');
    }
    stored.deleted = true;
    state.applied.push({ kind: 'file_delete', attemptId: owner.id, questionId: stored.questionId, value: stored.id });
    return { deleted: true };
  });

  api.control('advanced-quiz-attempt', (body, dev) => {
    const state = attemptStateOf(dev);
    const attempt = state.attempts.get(Number(body.attemptId));
    switch (body.action) {
      case 'bump': {
        const held = attempt?.answers.get(Number(body.questionId));
        if (attempt) {
          attempt.answers.set(Number(body.questionId), { ...(held ?? { answer_text: '', selected_option_ids: [], client_updated_at: 0 }), version: (held?.version ?? 0) + 1 });
        }
        break;
      }
      case 'close':
        if (attempt) {
          attempt.deadlineAt = nowOf(state);
        }
        break;
      case 'extend':
        if (attempt) {
          attempt.deadlineAt += Number(body.seconds ?? 600);
          if (attempt.status === 'auto_submitted') {
            attempt.status = 'started';
          }
        }
        break;
      case 'clock':
        state.clockOffset += Number(body.seconds ?? 0);
        break;
      case 'decide':
        if (attempt?.late) {
          attempt.late.status = body.decision === 'approved' ? 'approved' : 'rejected';
          attempt.late.review_note = String(body.note ?? '');
        }
        break;
      case 'outage': {
        const on = body.on === true;
        const index = dev.faults.findIndex(fault => fault.path === '*' && fault.drop === true && fault.times === Infinity);
        if (on && index < 0) {
          dev.faults.push({ path: '*', drop: true, times: Infinity });
        } else if (!on && index >= 0) {
          dev.faults.splice(index, 1);
        }
        break;
      }
      case 'offer-proctored': {
        // The proctored quiz joins the demo student's list.
        const rows = seededRowsOf(dev).get(900) ?? [];
        if (!rows.some((row: QuizRow) => row.id === PROCTORED_QUIZ_ID)) {
          rows.push({ id: PROCTORED_QUIZ_ID, title: 'آزمون نظارت‌شده علوم', can_start: true, can_resume: false, active_attempt_id: 0, last_attempt_id: 0, availability_state: 'open', duration_seconds: 3600, attempts_used: 0, attempt_limit: 1 });
        }
        break;
      }
      case 'result-policy': {
        const quiz = state.quizzes.get(Number(body.quizId));
        if (quiz) {
          quiz.result_policy = { ...OPEN_RESULTS, ...(body.policy as object) };
        }
        break;
      }
      case 'security-policy': {
        const quiz = state.quizzes.get(Number(body.quizId));
        if (quiz) {
          quiz.security_policy = { ...quiz.security_policy, ...(body.policy as object) };
        }
        break;
      }
      default:
        return { ok: false };
    }
    return { ok: true, applied: state.applied, integrity: state.integrity };
  });
}
