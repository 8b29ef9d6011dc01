/**
 * Quiz results, `advanced-quizzes/manage/results`, `result-details`, `grade`,
 * `questions/scoring` (every participant's score follows the question), `reopen`,
 * `results/export`, `coordinated-report` and its `/data`, and `late-submission/review`, from
 * advancedQuizResultsSeed.ts; a published quiz the seed holds no results for reads its results
 * from the school's attempt records (quizResultsStore.ts), and a grade given there counts in the
 * participant's own result. Each refuses with 403 when the user's management permission for
 * it is off (the report's data and the details go with `results`). A grade above the question's
 * mark is refused with `ADVANCED_QUIZ_SCORE_EXCEEDS_MAXIMUM`, a second decision on a decided late
 * submission with 409. `/__dev/advanced-quiz-results` adds a snapshot and an event to the running
 * attempt (`{grow: n}`), fails the next report read (`{failReport: true}`) or refuses an
 * operation once with a Persian message (`{refuse: 'results' | 'details' | ...}`).
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import {
  RUNNING_ATTEMPT_ID,
  seededResultsQuizzes,
  snapshot,
  type ResultsQuiz,
  type SeedAnswer,
  type SeedAttempt,
  type SeedParticipant,
  type SeedQuestion,
} from '../advancedQuizResultsSeed';
import { MANAGER_ID } from '../advancedQuizManageSeed';
import { manageStateOf } from '../quizStore';
import { decideLate, recordGrade, recordedResults } from '../quizResultsStore';

const P = 'advanced-quizzes/manage';
export const SCORE_EXCEEDS_MAXIMUM = 'ADVANCED_QUIZ_SCORE_EXCEEDS_MAXIMUM';

/** The Persian refusal of each operation, for `/__dev/advanced-quiz-results {refuse}`. */
export const RESULTS_REFUSALS = {
  results: { path: `${P}/results`, message: 'نتایج این آزمون موقتاً در دسترس نیست.' },
  details: { path: `${P}/result-details`, message: 'جزئیات پاسخ‌های این شرکت‌کننده دریافت نشد.' },
  grade: { path: `${P}/grade`, message: 'ثبت نمره در حال حاضر ممکن نیست.' },
  scoring: { path: `${P}/questions/scoring`, message: 'محاسبهٔ دوبارهٔ نمره‌ها ممکن نشد.' },
  reopen: { path: `${P}/reopen`, message: 'این آزمون برای این شرکت‌کننده قابل بازگشایی نیست.' },
  export: { path: `${P}/results/export`, message: 'ساخت فایل خروجی در سرور انجام نشد.' },
  report: { path: `${P}/coordinated-report`, message: 'ساخت کارنامهٔ مستقل انجام نشد.' },
  review: { path: `${P}/late-submission/review`, message: 'ثبت تصمیم پاسخ دیررس ممکن نیست.' },
} as const;

export type ResultsRefusal = keyof typeof RESULTS_REFUSALS;

interface ResultsState {
  /** Quizzes by owner, then by id. */
  quizzes: Map<number, Map<number, ResultsQuiz>>;
  /** Quizzes whose results are read from the attempt records rather than seeded. */
  recorded: Set<number>;
  failReport: boolean;
  grown: number;
}

function stateOf(dev: DevState): ResultsState {
  return dev.bucket<ResultsState>('advancedQuizResults', () => ({ quizzes: new Map([[MANAGER_ID, seededResultsQuizzes()]]), recorded: new Set(), failReport: false, grown: 0 }));
}

export function resultsStateOf(dev: DevState): ResultsState {
  return stateOf(dev);
}

/** The user's quizzes when the management permission `flag` is on; else 403. */
function permitted(dev: DevState, req: ApiRequest, flag: string): Map<number, ResultsQuiz> {
  const user = requireUser(req);
  const granted = manageStateOf(dev).permissions.get(user.id) ?? {};
  if (!granted[flag]) {
    throw new ApiError(403, 'FORBIDDEN', 'شما اجازه این کار را در نتایج آزمون ندارید.');
  }
  const state = stateOf(dev);
  if (!state.quizzes.has(user.id)) {
    state.quizzes.set(user.id, new Map());
  }
  const quizzes = state.quizzes.get(user.id)!;
  withRecordedResults(dev, user.id, quizzes);
  return quizzes;
}

/**
 * The results of the user's published quizzes that the seed holds no results for, read afresh
 * from the attempt records; a question's re-scoring stays with the quiz once it was read.
 */
function withRecordedResults(dev: DevState, ownerId: number, quizzes: Map<number, ResultsQuiz>): void {
  const state = stateOf(dev);
  for (const quiz of manageStateOf(dev).quizzes.get(ownerId) ?? []) {
    const id = quiz.definition.id;
    if (quiz.definition.status === 'draft' || (quizzes.has(id) && !state.recorded.has(id))) {
      continue;
    }
    const recorded = recordedResults(dev, quiz);
    const held = quizzes.get(id);
    quizzes.set(id, {
      id,
      title: quiz.definition.title,
      is_coordinated: quiz.definition.is_coordinated ? 1 : 0,
      is_public_form: false,
      questions: held?.questions ?? recorded.questions,
      participants: recorded.participants,
      responses: [],
      report: held?.report ?? null,
      export: held?.export ?? {},
    });
    state.recorded.add(id);
  }
}

function quizOf(quizzes: Map<number, ResultsQuiz>, body: Record<string, unknown>): ResultsQuiz {
  const quiz = quizzes.get(Number(body.quiz_id));
  if (!quiz) {
    throw new ApiError(404, 'NOT_FOUND', 'نتیجه‌ای برای این آزمون پیدا نشد.');
  }
  return quiz;
}

interface Found {
  quiz: ResultsQuiz;
  participant: SeedParticipant;
  attempt: SeedAttempt;
}

function attemptOf(quizzes: Map<number, ResultsQuiz>, attemptId: number): Found {
  for (const quiz of quizzes.values()) {
    for (const participant of quiz.participants) {
      if (participant.attempt?.id === attemptId) {
        return { quiz, participant, attempt: participant.attempt };
      }
    }
  }
  throw new ApiError(404, 'NOT_FOUND', 'این شرکت‌کننده پاسخی ثبت نکرده است.');
}

const sameSet = (a: number[], b: number[]) => a.length === b.length && a.every(id => b.includes(id));

/** An answer's points: nothing for an ignored question, all or nothing for a choice, else the hand score. */
function pointsOf(answer: SeedAnswer, question: SeedQuestion | undefined): number {
  if (!question || question.is_ignored === 1) {
    return 0;
  }
  if (question.options.length > 0) {
    const correct = question.options.filter(option => option.is_correct === 1).map(option => option.id);
    // One chosen option counts when it is among the correct ones; several must match them all.
    const right = question.question_type === 'multiple_choice' ? sameSet(correct, answer.selected_option_ids) : answer.selected_option_ids.length === 1 && correct.includes(answer.selected_option_ids[0]!);
    return right ? question.score : 0;
  }
  return answer.manual_score ?? 0;
}

const round = (value: number) => Math.round(value * 100) / 100;

function scoreOf(quiz: ResultsQuiz, attempt: SeedAttempt): number {
  return round(attempt.answers.reduce((sum, answer) => sum + pointsOf(answer, quiz.questions.find(question => question.id === answer.question_id)), 0));
}

function rowOf(quiz: ResultsQuiz, participant: SeedParticipant) {
  const { attempt } = participant;
  return {
    participant_id: participant.participant_id,
    attempt_id: attempt?.id ?? null,
    first_name: participant.first_name,
    last_name: participant.last_name,
    school_name: participant.school_name,
    class_name: participant.class_name,
    attempt_score: attempt && attempt.status !== 'started' ? scoreOf(quiz, attempt) : null,
    used_time_display: attempt?.used_time_display ?? '',
    can_reopen: participant.can_reopen,
    late_submission: attempt?.late ? { id: attempt.late.id, status: attempt.late.status } : null,
  };
}

function detailsOf(found: Found, userId: number, dev: DevState) {
  const { quiz, attempt } = found;
  const granted = manageStateOf(dev).permissions.get(userId) ?? {};
  const late = attempt.late;
  return {
    attempt: { id: attempt.id, status: attempt.status, submitted_at_jalali: attempt.submitted_at_jalali, used_time_display: attempt.used_time_display },
    answers: attempt.answers.map(answer => ({ ...structuredClone(answer), question: structuredClone(quiz.questions.find(question => question.id === answer.question_id) ?? null) })),
    camera_files: structuredClone(attempt.camera_files),
    integrity_events: structuredClone(attempt.integrity_events),
    late_submission: late ? { ...structuredClone(late), can_review: late.status === 'pending' && Boolean(granted.grade) } : null,
  };
}

function answerOf(quizzes: Map<number, ResultsQuiz>, answerId: number): { quiz: ResultsQuiz; answer: SeedAnswer } {
  for (const quiz of quizzes.values()) {
    for (const participant of quiz.participants) {
      const answer = participant.attempt?.answers.find(item => item.id === answerId);
      if (answer) {
        return { quiz, answer };
      }
    }
  }
  throw new ApiError(404, 'NOT_FOUND', 'این پاسخ پیدا نشد.');
}

function questionOf(quizzes: Map<number, ResultsQuiz>, questionId: number): { quiz: ResultsQuiz; question: SeedQuestion } {
  // The question ids repeat across the seeded quizzes; the first quiz holding it answers.
  for (const quiz of quizzes.values()) {
    const question = quiz.questions.find(item => item.id === questionId);
    if (question) {
      return { quiz, question };
    }
  }
  throw new ApiError(404, 'NOT_FOUND', 'این سؤال پیدا نشد.');
}

const finiteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

export default function register(api: DevApi): void {
  api.post(`${P}/results`, (req, dev) => {
    const quizzes = permitted(dev, req, 'results');
    const body = jsonBody(req);
    const quiz = quizOf(quizzes, body);
    const limit = Math.max(1, Math.min(100, Number(body.limit ?? 50) || 50));
    const all = quiz.is_public_form ? quiz.responses : quiz.participants;
    const pages = Math.max(1, Math.ceil(all.length / limit));
    const page = Math.max(1, Math.min(pages, Math.floor(Number(body.page ?? 1)) || 1));
    const slice = all.slice((page - 1) * limit, page * limit);
    return {
      quiz: { id: quiz.id, title: quiz.title, is_coordinated: quiz.is_coordinated },
      items: quiz.is_public_form ? structuredClone(slice) : (slice as SeedParticipant[]).map(participant => rowOf(quiz, participant)),
      pagination: { page, pages, total: all.length, limit },
      is_public_form_report: quiz.is_public_form,
    };
  });

  api.post(`${P}/result-details`, (req, dev) => {
    const quizzes = permitted(dev, req, 'results');
    return detailsOf(attemptOf(quizzes, Number(jsonBody(req).attempt_id)), requireUser(req).id, dev);
  });

  api.post(`${P}/grade`, (req, dev) => {
    const quizzes = permitted(dev, req, 'grade');
    const body = jsonBody(req);
    const { quiz, answer } = answerOf(quizzes, Number(body.answer_id));
    const question = quiz.questions.find(item => item.id === answer.question_id);
    const score = body.score;
    if (!finiteNumber(score) || (score as number) < 0) {
      throw new ApiError(422, 'VALIDATION', 'نمره معتبر نیست.');
    }
    if (question && (score as number) > question.score) {
      throw new ApiError(422, SCORE_EXCEEDS_MAXIMUM, `نمره از بارم سؤال (${question.score.toLocaleString('fa-IR')}) بیشتر است.`);
    }
    answer.manual_score = score as number;
    recordGrade(dev, answer.id, answer.manual_score);
    return { answer: { id: answer.id, manual_score: answer.manual_score } };
  });

  api.post(`${P}/questions/scoring`, (req, dev) => {
    const body = jsonBody(req);
    const changesScore = body.score !== undefined || body.is_ignored !== undefined;
    const changesCorrect = body.correct_option_ids !== undefined;
    const quizzes = permitted(dev, req, changesCorrect && !changesScore ? 'change_correct' : 'change_score');
    if (changesCorrect && changesScore) {
      permitted(dev, req, 'change_correct');
    }
    if (!changesCorrect && !changesScore) {
      // Only the question: neither right is needed beyond one of them.
      const granted = manageStateOf(dev).permissions.get(requireUser(req).id) ?? {};
      if (!granted.change_score && !granted.change_correct) {
        throw new ApiError(403, 'FORBIDDEN', 'شما اجازه این کار را در نتایج آزمون ندارید.');
      }
    }
    const { quiz, question } = questionOf(quizzes, Number(body.question_id));
    if (body.score !== undefined) {
      if (!finiteNumber(body.score) || (body.score as number) < 0) {
        throw new ApiError(422, 'VALIDATION', 'بارم سؤال معتبر نیست.');
      }
      question.score = body.score as number;
    }
    if (body.is_ignored !== undefined) {
      question.is_ignored = body.is_ignored === true ? 1 : 0;
    }
    if (Array.isArray(body.correct_option_ids)) {
      const ids = (body.correct_option_ids as unknown[]).map(Number);
      for (const option of question.options) {
        option.is_correct = ids.includes(option.id) ? 1 : 0;
      }
    }
    return { question: structuredClone(question), recalculated: quiz.participants.filter(participant => participant.attempt).length };
  });

  api.post(`${P}/reopen`, (req, dev) => {
    const quizzes = permitted(dev, req, 'reopen');
    const body = jsonBody(req);
    const reason = String(body.reason ?? '').trim();
    if (reason === '') {
      throw new ApiError(422, 'VALIDATION', 'دلیل بازگشایی را بنویسید.');
    }
    for (const quiz of quizzes.values()) {
      const participant = quiz.participants.find(item => item.participant_id === Number(body.participant_id));
      if (participant) {
        if (!participant.can_reopen) {
          throw new ApiError(409, 'NOT_REOPENABLE', RESULTS_REFUSALS.reopen.message);
        }
        participant.reopened = { reason, deadline: String(body.new_deadline_at_jalali ?? '') };
        participant.can_reopen = false;
        return { reopened: true, participant_id: participant.participant_id };
      }
    }
    throw new ApiError(404, 'NOT_FOUND', 'این شرکت‌کننده پیدا نشد.');
  });

  api.post(`${P}/results/export`, (req, dev) => {
    const quiz = quizOf(permitted(dev, req, 'export'), jsonBody(req));
    return structuredClone(quiz.export);
  });

  api.post(`${P}/coordinated-report`, (req, dev) => {
    const quiz = quizOf(permitted(dev, req, 'coordinated'), jsonBody(req));
    if (quiz.is_coordinated !== 1) {
      throw new ApiError(422, 'NOT_COORDINATED', 'این آزمون ساروند نیست.');
    }
    const rows = quiz.participants.filter(participant => participant.attempt && participant.attempt.status !== 'started').map(participant => ({ participant_id: participant.participant_id, score: scoreOf(quiz, participant.attempt!) }));
    quiz.report = { report: { id: (quiz.report?.report.id ?? 0) + 1, built_at_jalali: '1405/07/05 - 10:00' }, rows };
    return structuredClone(quiz.report);
  });

  // Read with every first page of a coordinated quiz, so it asks only for the results right.
  api.post(`${P}/coordinated-report/data`, (req, dev) => {
    const quiz = quizOf(permitted(dev, req, 'results'), jsonBody(req));
    const state = stateOf(dev);
    if (state.failReport) {
      state.failReport = false;
      throw new ApiError(500, 'REPORT_READ_FAILED', 'خواندن کارنامهٔ مستقل انجام نشد.');
    }
    return quiz.report ? structuredClone(quiz.report) : { rows: [] };
  });

  api.post(`${P}/late-submission/review`, (req, dev) => {
    const quizzes = permitted(dev, req, 'grade');
    const body = jsonBody(req);
    const decision = String(body.decision ?? '');
    if (decision !== 'approved' && decision !== 'rejected') {
      throw new ApiError(422, 'VALIDATION', 'تصمیم نامعتبر است.');
    }
    const note = String(body.note ?? '').trim();
    if (note === '' || note.length > 2000) {
      throw new ApiError(422, 'VALIDATION', 'توضیح تصمیم را وارد کنید.');
    }
    for (const quiz of quizzes.values()) {
      for (const participant of quiz.participants) {
        const late = participant.attempt?.late;
        if (late?.id !== Number(body.late_submission_id)) {
          continue;
        }
        if (late.status !== 'pending') {
          throw new ApiError(409, 'ALREADY_REVIEWED', 'این پاسخ دیررس پیش‌تر بررسی شده است.');
        }
        // A late submission of the attempt records keeps the decision there, for both sides.
        if (decideLate(dev, late.id, decision, note)) {
          return { late_submission: { id: late.id, status: decision } };
        }
        late.status = decision;
        late.reviewed_at = new Date().toISOString();
        late.reviewed_at_jalali = '1405/07/04 - 11:30';
        late.review_note = note;
        if (decision === 'approved') {
          // The late answers replace those that counted.
          const attempt = participant.attempt!;
          for (const entry of late.answers) {
            const current = attempt.answers.find(item => item.question_id === entry.question_id);
            if (current && !entry.media_only) {
              current.answer_text = entry.answer_text ?? current.answer_text;
              current.selected_option_ids = entry.selected_option_ids ?? current.selected_option_ids;
            }
            if (current && entry.files) {
              current.files = [...current.files, ...entry.files];
            }
          }
        }
        return { late_submission: { id: late.id, status: late.status } };
      }
    }
    throw new ApiError(404, 'NOT_FOUND', 'این پاسخ دیررس پیدا نشد.');
  });

  api.control('advanced-quiz-results', (body, dev) => {
    const state = stateOf(dev);
    const input = body as { grow?: number; failReport?: boolean; refuse?: ResultsRefusal; status?: number };
    if (input.grow !== undefined) {
      const quizzes = state.quizzes.get(MANAGER_ID)!;
      const { attempt } = attemptOf(quizzes, RUNNING_ATTEMPT_ID);
      for (let i = 0; i < Number(input.grow); i++) {
        state.grown += 1;
        attempt.camera_files.push(snapshot(7400 + state.grown, `تازه ${state.grown.toLocaleString('fa-IR')}`));
        attempt.integrity_events.push({ id: 100 + state.grown, event_type: 'background', severity: 'info', server_at_jalali: '1405/07/02 - 10:30' });
      }
    }
    if (input.failReport === true) {
      state.failReport = true;
    }
    if (input.refuse !== undefined) {
      const refusal = RESULTS_REFUSALS[input.refuse];
      dev.addFault({ path: refusal.path, status: input.status ?? 422, code: 'REFUSED', message: refusal.message });
    }
    return { ok: true };
  });
}
