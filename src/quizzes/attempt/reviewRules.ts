/**
 * What the finished attempt's review draws from the session: the score line or why it waits, the
 * late outcome, and per question its options in the attempt's order with the choices and the
 * correct ones, the earned score and the files. Missing data never fails: it shows a dash.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { isInlineQuestionFile } from '../content/quizHtml';
import { scoreLabel } from '../quizText';
import type { AdvancedQuizOption, AdvancedQuizQuestion, AdvancedQuizSession } from './attemptRules';

const WAITING = ['exam_open', 'grading', 'scheduled', 'hidden'];

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The summary's score: "نمره نهایی: …", or the reason the score is not shown yet. */
export function reviewScore(session: AdvancedQuizSession): { score: boolean; text: string } {
  const result = session.result;
  const value = present(result?.score_display) ? result?.score_display : result?.score;
  if (present(value)) {
    return { score: true, text: `${t('advanced_quiz.final_score')}: ${scoreLabel(value)}` };
  }
  const reason = String(result?.waiting_reason ?? '');
  return { score: false, text: t(WAITING.includes(reason) ? `advanced_quiz.result_wait_${reason}` : 'advanced_quiz.result_pending') };
}

/** The late submission's outcome and note, when the session has one. */
export function reviewLate(session: AdvancedQuizSession): { title: string; note: string } | null {
  const late = session.late_submission;
  if (!late) {
    return null;
  }
  return { title: t(`advanced_quiz.late_title_${String(late.status)}`), note: String(late.review_note ?? '') };
}

/** Options in the order the attempt showed them; those not listed follow, in their own order. */
export function reviewOptions(question: AdvancedQuizQuestion): AdvancedQuizOption[] {
  const options = question.options ?? [];
  const order = (question.option_order ?? []).map(Number);
  const place = (option: AdvancedQuizOption) => {
    const at = order.indexOf(Number(option.id));
    return at < 0 ? order.length : at;
  };
  return options
    .map((option, index) => ({ option, index }))
    .sort((a, b) => place(a.option) - place(b.option) || a.index - b.index)
    .map(item => item.option);
}

interface ReviewAnswer {
  selected_option_ids?: unknown[];
  answer_text?: unknown;
  files?: unknown[];
  score_display?: unknown;
  final_score?: unknown;
}

const answerOf = (question: AdvancedQuizQuestion) => (question.answer ?? {}) as ReviewAnswer;

/** Ids and `is_correct` compare as numbers: "1" counts as 1. */
export function optionMarks(question: AdvancedQuizQuestion, option: AdvancedQuizOption): { chosen: boolean; correct: boolean } {
  const chosen = (answerOf(question).selected_option_ids ?? []).map(Number).includes(Number(option.id));
  const flag = (option as { is_correct?: unknown }).is_correct;
  return { chosen, correct: flag === true || Number(flag) === 1 };
}

/** "نمره کسب‌شده: x / y" when the question's full mark is given; null otherwise. */
export function earnedLine(question: AdvancedQuizQuestion): string | null {
  const full = (question as { score?: unknown }).score;
  if (full === undefined || full === null) {
    return null;
  }
  const answer = answerOf(question);
  const earned = present(answer.score_display) ? answer.score_display : answer.final_score;
  return `${t('advanced_quiz.earned_score')}: ${present(earned) ? scoreLabel(earned) : '—'} / ${scoreLabel(full)}`;
}

export const writtenAnswer = (question: AdvancedQuizQuestion) => {
  const text = String(answerOf(question).answer_text ?? '');
  return text.trim() === '' ? '—' : text;
};

/** The question's own files not drawn inside its body, then the answer's files. */
export function reviewFiles(question: AdvancedQuizQuestion): Array<{ id: number | string; [field: string]: unknown }> {
  const own = ((question as { files?: unknown[] }).files ?? []).filter(
    file => !isInlineQuestionFile(question.body_html, file as { id?: unknown }),
  );
  return [...own, ...(answerOf(question).files ?? [])] as Array<{ id: number | string }>;
}

/** The review replaces the submitted panel once the state is final and the session lists questions. */
export const showsReview = (session: AdvancedQuizSession | null, submitted: { pending_sync?: boolean } | null) =>
  !!session && !!submitted && submitted.pending_sync !== true && (session.questions ?? []).length > 0;
