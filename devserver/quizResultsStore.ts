/**
 * The manager's side of the school's quiz records (quizStore.ts): a published quiz's results read
 * from its attempts (a row per person reached or with an attempt, the answers with their files,
 * camera snapshots, integrity reports and late submission), the hand grades she gives, which count
 * in the participant's own result, and her decisions on late submissions, which the participant's
 * attempt then shows.
 */
import type { DevState } from './core';
import type { SeedQuiz } from './advancedQuizAttemptSeed';
import type { ManagedQuiz } from './advancedQuizManageSeed';
import { classById, schoolById } from './school';
import { attemptStateOf, attemptsOf, audienceOf, contentOf, jalaliText, serviceNow, type Attempt, type AttemptState, type StoredFile } from './quizStore';

/** The id a hand-graded answer has in the results: its attempt's and its question's place. */
export function answerIdOf(attempt: Attempt, content: SeedQuiz, questionId: number): number {
  return attempt.id * 1000 + content.questions.findIndex(question => question.id === questionId) + 1;
}

/** Records the manager's score for an answer of the results (false: no attempt of the records holds it). */
export function recordGrade(dev: DevState, answerId: number, score: number): boolean {
  const state = attemptStateOf(dev);
  const attempt = state.attempts.get(Math.floor(answerId / 1000));
  const content = attempt ? state.quizzes.get(attempt.quizId) : undefined;
  const question = content?.questions[(answerId % 1000) - 1];
  if (!attempt || !content?.hand_graded || !question) {
    return false;
  }
  attempt.grades ??= new Map();
  attempt.grades.set(question.id, score);
  return true;
}

interface LateAnswer {
  question_id: number;
  answer_text?: string;
  selected_option_ids?: number[];
  media_only?: boolean;
  files?: Array<{ id: number; name: string; mime_type: string }>;
}

interface RecordedLate {
  id: number;
  status: string;
  received_at_jalali: string;
  answers: LateAnswer[];
  reviewed_at?: string;
  reviewed_at_jalali?: string;
  review_note?: string;
}

/** A late submission as the owner reviews it: the answers it brought, with their late media. */
function lateOf(state: AttemptState, attempt: Attempt): RecordedLate | null {
  const late = attempt.late;
  if (!late) {
    return null;
  }
  const sent = Array.isArray(late.answers) ? (late.answers as Array<Record<string, unknown>>) : [];
  const fileOf = (id: unknown) => state.files.get(Number(id));
  return {
    id: late.id,
    status: late.status,
    received_at_jalali: late.receivedAt ? jalaliText(late.receivedAt * 1000) : '',
    answers: sent.map(entry => ({
      question_id: Number(entry.question_id),
      answer_text: String(entry.answer_text ?? ''),
      selected_option_ids: Array.isArray(entry.selected_option_ids) ? entry.selected_option_ids.map(Number) : [],
      media_only: entry.media_only === true,
      files: (Array.isArray(entry.file_ids) ? entry.file_ids : [])
        .map(fileOf)
        .filter((file): file is StoredFile => file !== undefined && !file.deleted)
        .map(file => ({ id: file.id, name: file.name, mime_type: file.mime_type })),
    })),
    ...(late.reviewedAt ? { reviewed_at: new Date(late.reviewedAt * 1000).toISOString(), reviewed_at_jalali: jalaliText(late.reviewedAt * 1000) } : {}),
    ...(late.status !== 'pending' ? { review_note: late.review_note } : {}),
  };
}

/**
 * The owner's decision on a late submission of the records (false: none holds it). Approved, its
 * answers replace those that counted, and its late media join them; the participant's screen
 * reads the decision and its note.
 */
export function decideLate(dev: DevState, lateId: number, decision: 'approved' | 'rejected', note: string): boolean {
  const state = attemptStateOf(dev);
  const attempt = [...state.attempts.values()].find(item => item.late?.id === lateId);
  if (!attempt?.late) {
    return false;
  }
  attempt.late.status = decision;
  attempt.late.review_note = note;
  attempt.late.reviewedAt = serviceNow(state);
  if (decision === 'approved') {
    for (const entry of lateOf(state, attempt)!.answers) {
      const held = attempt.answers.get(entry.question_id);
      if (!entry.media_only) {
        attempt.answers.set(entry.question_id, {
          answer_text: entry.answer_text ?? '',
          selected_option_ids: entry.selected_option_ids ?? [],
          version: (held?.version ?? 0) + 1,
          client_updated_at: held?.client_updated_at ?? 0,
        });
      }
      for (const file of entry.files ?? []) {
        state.files.get(file.id)!.late_media = false;
      }
    }
  }
  return true;
}

/** The results of a managed quiz from its records: its questions, and a row per person reached or with an attempt. */
export interface RecordedResults {
  questions: Array<{ id: number; question_type: string; body_html: string; score: number; is_ignored: number; options: Array<{ id: number; body_html: string; is_correct: number }> }>;
  participants: Array<{
    participant_id: number;
    first_name: string;
    last_name: string;
    school_name: string;
    class_name: string;
    can_reopen: boolean;
    attempt: {
      id: number;
      status: string;
      submitted_at_jalali: string;
      used_time_display: string;
      answers: Array<{ id: number; question_id: number; answer_text: string; selected_option_ids: number[]; files: Array<{ id: number; name: string; mime_type: string }>; manual_score: number | null }>;
      camera_files: Array<{ id: number; name: string; mime_type: string }>;
      integrity_events: Array<{ id: number; event_type: string; severity: string; server_at_jalali: string }>;
      late: RecordedLate | null;
    } | null;
  }>;
}

export function recordedResults(dev: DevState, quiz: ManagedQuiz): RecordedResults {
  const state = attemptStateOf(dev);
  const content = state.quizzes.get(quiz.definition.id)?.hand_graded ? state.quizzes.get(quiz.definition.id)! : contentOf(quiz.definition);
  const reached = audienceOf(dev, quiz.definition);
  const takers = [...state.attempts.values()].filter(a => a.quizId === quiz.definition.id && !a.preview).map(a => a.userId);
  for (const id of takers) {
    const user = dev.userById(id);
    if (user && !reached.some(person => person.id === id)) {
      reached.push(user);
    }
  }
  return {
    questions: content.questions.map(question => ({
      id: question.id,
      question_type: question.question_type,
      body_html: question.body_html,
      score: question.score,
      is_ignored: 0,
      options: question.options.map(option => ({ id: option.id, body_html: option.body_html, is_correct: option.correct ? 1 : 0 })),
    })),
    participants: reached.map(person => {
      const attempts = attemptsOf(dev, person.id, quiz.definition.id);
      const attempt = attempts[attempts.length - 1];
      const klass = classById(dev, person.class_id);
      return {
        participant_id: person.id,
        first_name: person.name,
        last_name: person.family,
        school_name: klass ? (schoolById(dev, klass.school_id)?.name ?? '') : '',
        class_name: klass?.name ?? '',
        can_reopen: false,
        attempt: attempt
          ? {
              id: attempt.id,
              status: attempt.status,
              submitted_at_jalali: attempt.submittedAt ? jalaliText(attempt.submittedAt * 1000) : '',
              used_time_display: attempt.submittedAt ? `${Math.max(1, Math.ceil((attempt.submittedAt - attempt.startedAt) / 60))} دقیقه` : '',
              answers: content.questions
                .filter(question => attempt.answers.has(question.id))
                .map(question => {
                  const answer = attempt.answers.get(question.id)!;
                  const files = [...state.files.values()]
                    .filter(file => file.attemptId === attempt.id && file.questionId === question.id && !file.deleted && !file.late_media && file.purpose !== 'camera_snapshot')
                    .map(file => ({ id: file.id, name: file.name, mime_type: file.mime_type }));
                  return {
                    id: answerIdOf(attempt, content, question.id),
                    question_id: question.id,
                    answer_text: answer.answer_text,
                    selected_option_ids: [...answer.selected_option_ids],
                    files,
                    manual_score: attempt.grades?.get(question.id) ?? null,
                  };
                }),
              camera_files: [...state.files.values()]
                .filter(file => file.attemptId === attempt.id && file.purpose === 'camera_snapshot' && !file.deleted)
                .map(file => ({ id: file.id, name: file.name, mime_type: file.mime_type })),
              integrity_events: state.integrity
                .filter(item => item.attemptId === attempt.id)
                .map((item, index) => ({ id: attempt.id * 1000 + index + 1, event_type: item.event_type, severity: item.severity, server_at_jalali: jalaliText(item.client_at || Date.now()) })),
              late: lateOf(state, attempt),
            }
          : null,
      };
    }),
  };
}

/** Whether a finished attempt of a hand-graded quiz still waits for the manager's scores. */
export function awaitsGrading(content: SeedQuiz, attempt: Attempt): boolean {
  return content.hand_graded === true && content.questions.some(question => question.options.length === 0 && attempt.answers.has(question.id) && !attempt.grades?.has(question.id));
}

