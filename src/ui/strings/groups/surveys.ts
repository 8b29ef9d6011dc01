// Texts of the surveys: the lists, the questionnaire form and the SMS identity check.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { surveys } from '../sections/surveys';

export const surveysSections = {
  surveys,
} as const;
