/**
 * The classic quizzes' records and pure rules: the list card's texts, what counts as answered,
 * the answers map of a load, option ids and the memory cache of loaded quizzes per user.
 */
import { getData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import {
  oldAnswers,
  questionKey,
  type AnswersMap,
  type QuestionRow,
} from '../../surveys/questionnaireRecord';

export const QUIZ_HELP = 'cp_quiz_stu';
export const QUIZ_TEXT_LIMIT = 1200;

export interface ClassicQuizListItem {
  id?: number | string;
  title?: string;
  img?: string;
  question_count?: number;
  answered_count?: number;
  participated?: boolean;
  can_edit?: boolean;
}

/** Sends a quiz step with the stored `UserId`, read just before the call. */
export async function quizStep(method: string, body: Record<string, unknown> = {}): Promise<CompatEnvelope> {
  return postToAPI({ method, UserId: await getData('UserId'), ...body });
}

export function hasAnswer(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

export function unansweredCount(answers: AnswersMap, questions: readonly QuestionRow[]): number {
  return questions.filter(question => !hasAnswer(answers[questionKey(question)])).length;
}

/** An option id as a number when it reads as one, else as given (never NaN). */
export function optionId(oid: unknown): unknown {
  if (typeof oid === 'number') {
    return oid;
  }
  const text = String(oid ?? '').trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : oid;
}

/** The stored answers of a load: an object whole, anything else empty. */
export function answersOf(value: unknown): AnswersMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? oldAnswers(value) : {};
}

/**
 * What a screen reader says for a card: the title (or «آزمون»), "؛ " and the question count with
 * its word, then the card's chip and action line, so that every word the card shows is in its name
 * (a voice command names what it sees). Digits are Persian, as on the card.
 */
export function quizCardLabel(quiz: ClassicQuizListItem): string {
  const title = toPersianDigits((quiz.title ?? '').trim()) || t('classic_quiz.quiz');
  return `${title}؛ ${questionCountLine(quiz)}، ${quizChip(quiz)}، ${quizAction(quiz)}`;
}

type CardCase = 'editable' | 'done' | 'ready';

function cardCase(quiz: ClassicQuizListItem): CardCase {
  if (quiz.participated === true) {
    return quiz.can_edit === true ? 'editable' : 'done';
  }
  return 'ready';
}

export function quizChip(quiz: ClassicQuizListItem): string {
  return {
    editable: t('classic_quiz.chip_editable'),
    done: t('classic_quiz.chip_done'),
    ready: t('classic_quiz.chip_ready'),
  }[cardCase(quiz)];
}

export function quizAction(quiz: ClassicQuizListItem): string {
  return {
    editable: t('classic_quiz.action_edit'),
    done: t('classic_quiz.action_view'),
    ready: t('classic_quiz.action_start'),
  }[cardCase(quiz)];
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function questionCountLine(quiz: ClassicQuizListItem): string {
  const questions = count(quiz.question_count);
  const head =
    questions > 0
      ? `${toPersianDigits(questions)} ${t('classic_quiz.question')}`
      : t('classic_quiz.count_unknown');
  const answered = count(quiz.answered_count);
  return quiz.participated === true && answered > 0
    ? `${head} · ${toPersianDigits(answered)} ${t('classic_quiz.answers_stored')}`
    : head;
}

export function quizInitial(title: unknown): string {
  const trimmed = String(title ?? '').trim();
  return trimmed === '' ? 'آ' : Array.from(trimmed)[0]!;
}

/** Title and questions of the quizzes a user loaded, for a quick paint when one opens again. */
interface CachedQuiz {
  title: string;
  questions: QuestionRow[];
}

const classicQuizCache = new Map<string, Map<number, CachedQuiz>>();

export function cachedQuiz(userId: string, gid: number): CachedQuiz | undefined {
  return classicQuizCache.get(userId)?.get(gid);
}

export function cacheQuiz(userId: string, gid: number, quiz: CachedQuiz): void {
  if (!classicQuizCache.has(userId)) {
    classicQuizCache.set(userId, new Map());
  }
  classicQuizCache.get(userId)!.set(gid, quiz);
}

/** Tests start from an empty cache. */
export function clearQuizCacheForTests(): void {
  classicQuizCache.clear();
}
