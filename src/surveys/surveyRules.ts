/** The surveys' pure rules: titles, person names, route ids, the answers map and the reply texts. */
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import {
  oldAnswers,
  questionKey,
  questionRows,
  type AnswersMap,
  type QuestionRow,
  type QuestionnaireFormRecord,
} from './questionnaireRecord';

/** Trims, then strips runs of straight quotes at both ends; blanks inside the quotes stay. */
export function cleanTitle(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value).trim().replace(/^["']+/, '').replace(/["']+$/, '');
}

/** `name` and `family`, trimmed, or the placeholder when both are empty. */
export function personName(row: { name?: unknown; family?: unknown }): string {
  const name = `${row.name ?? ''} ${row.family ?? ''}`.trim();
  return name === '' ? t('surveys.no_name') : name;
}

/** A route id as a number: missing gives 0, text that is no number gives NaN. */
export function routeId(value: unknown): number {
  return value === undefined || value === null ? 0 : Number(value);
}

export function validId(id: number): boolean {
  return id > 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The answers map of a load: the earlier answers whole, and for a question they do not cover, its
 * own `selected_entered`, so an answer the service gives only there counts as given.
 */
export function answersFromRecord(record: QuestionnaireFormRecord): AnswersMap {
  const answers = oldAnswers(record.allOldAnswersData);
  for (const question of questionRows(record)) {
    const key = questionKey(question);
    if (!present(answers[key]) && present(question.selected_entered)) {
      answers[key] = question.selected_entered;
    }
  }
  return answers;
}

/** The value a question shows: its map entry, else its `selected_entered`, as text. */
export function shownValue(answers: AnswersMap, question: QuestionRow): string {
  const entry = answers[questionKey(question)];
  const value = present(entry) ? entry : question.selected_entered;
  return present(value) ? String(value) : '';
}

export function isAnswered(answers: AnswersMap, question: QuestionRow): boolean {
  const entry = answers[questionKey(question)];
  return present(entry) && String(entry).trim() !== '';
}

export function answeredCount(answers: AnswersMap, questions: readonly QuestionRow[]): number {
  return questions.filter(question => isAnswered(answers, question)).length;
}

/** The dialog text of a refused submission. */
export function submitRefusalText(message: unknown): string {
  const text = typeof message === 'string' ? message : '';
  switch (text) {
    case 'request_in_progress':
      return t('surveys.request_in_progress');
    case 'already_submitted':
      return t('surveys.already_submitted');
    case '':
      return t('surveys.submit_failed');
    default:
      return text;
  }
}

/** A service message, or the fallback when it is empty. */
export function messageOr(message: unknown, fallback: string): string {
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** The SMS code as typed: ASCII digits only, at most four. */
export function codeInput(value: string): string {
  return value.replace(/[^0-9]/g, '').slice(0, 4);
}
