// Texts of the advanced quizzes. Many keys are built at run time from the quiz's own fields and
// statuses, so member names match the values the service sends.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { advanced_quiz } from '../sections/advanced_quiz';
import { formula_editor } from '../sections/formula_editor';

export const advancedQuizSections = {
  advanced_quiz,
  formula_editor,
} as const;
