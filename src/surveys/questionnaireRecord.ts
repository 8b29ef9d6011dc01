/**
 * The questionnaire form as the service sends it (the `Details` of a form load), shared by the
 * survey form and the classic quizzes, each of which reads it under its own rules.
 */

export interface QuestionOption {
  oid?: number | string;
  option_title?: string;
}

export interface QuestionRow {
  qid?: number | string;
  question?: string;
  /** 1 (as a number or a text) is single choice; anything else free text. */
  question_type?: number | string;
  question_options?: QuestionOption[];
  /** The earlier answer as given on the question itself. */
  selected_entered?: number | string | null;
}

export interface QuestionnaireFormRecord {
  Title?: string;
  survey?: unknown;
  allOldAnswersData?: unknown;
  UserParticipationInSurvey?: unknown;
  survey_edit_sur?: number | string;
}

/** Question id to answer: an option's `oid` as text, a free text as typed, or what the service sent. */
export type AnswersMap = Record<number, unknown>;

export const FREE_TEXT_LIMIT = 3000;

/** The form's questions: a value that is not a list means none. */
export function questionRows(record: QuestionnaireFormRecord): QuestionRow[] {
  return Array.isArray(record.survey) ? (record.survey as QuestionRow[]) : [];
}

/** Any object whole, an array as an object of its indexes, anything else empty. */
export function oldAnswers(value: unknown): AnswersMap {
  if (Array.isArray(value)) {
    return { ...value } as AnswersMap;
  }
  if (typeof value === 'object' && value !== null) {
    return { ...(value as AnswersMap) };
  }
  return {};
}

export function isSingleChoice(question: QuestionRow): boolean {
  return Number(question.question_type) === 1;
}

export function questionKey(question: QuestionRow): number {
  return Number(question.qid);
}
