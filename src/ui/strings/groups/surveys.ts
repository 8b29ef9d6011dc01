// Texts of the surveys (the lists, the questionnaire form and the SMS identity check) and of the
// classic quizzes with their online results.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { classic_quiz } from '../sections/classic_quiz';
import { surveys } from '../sections/surveys';

export const surveysSections = {
  surveys,
  classic_quiz,
} as const;
