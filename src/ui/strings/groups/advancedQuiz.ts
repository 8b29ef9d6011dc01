// Texts of the advanced quizzes. Many keys are built at run time from the quiz's own fields and
// statuses, so member names match the values the service sends.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { advanced_quiz } from '../sections/advanced_quiz';

export const advancedQuizSections = {
  advanced_quiz,
} as const;
