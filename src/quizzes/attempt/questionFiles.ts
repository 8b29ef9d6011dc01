/**
 * The files the attempt lists with a question: on the first question the quiz's own files, then
 * the question's files, less the pictures drawn inside its body and those of its options (each
 * option row shows its own pictures).
 */
import type { AdvancedQuizFile } from '../content/useQuizMediaFile';
import { isInlineQuestionFile } from '../content/quizHtml';
import type { AdvancedQuizQuestion } from './attemptRules';

const filesOf = (list: unknown): AdvancedQuizFile[] =>
  (Array.isArray(list) ? list : []).filter(
    (file): file is AdvancedQuizFile => typeof file === 'object' && file !== null && 'id' in file,
  );

const isOptionPicture = (file: AdvancedQuizFile) => file.purpose === 'option_image';

export function attemptQuestionFiles(question: AdvancedQuizQuestion, quizFiles?: unknown): AdvancedQuizFile[] {
  const optionIds = new Set((question.options ?? []).map(option => Number(option.id)));
  const own = filesOf(question.files).filter(
    file =>
      !(isOptionPicture(file) && optionIds.has(Number(file.option_id))) &&
      !isInlineQuestionFile(question.body_html, file),
  );
  return [...filesOf(quizFiles), ...own];
}

/** The pictures of one option, shown under its text. */
export function optionPictures(question: AdvancedQuizQuestion, optionId: unknown): AdvancedQuizFile[] {
  return filesOf(question.files).filter(file => isOptionPicture(file) && Number(file.option_id) === Number(optionId));
}
