/**
 * The seeded health records of the folder's students: the demo student's full record (its
 * `bmi_value` "21.0", free texts with blanks around them), a student with none, one whose age is
 * 0 with a `bmi_value` of "21.05", one without `bmi_value` whose labelled `bmi` reads 21.4, and
 * one with only a medical note, all of «پنجم الف». Every other student has no record.
 */
import { DEMO_STUDENT_ID } from './eduFolderSeed';

export const NO_HEALTH_STUDENT = 925;
export const AGE_ZERO_STUDENT = 927;
export const LABELLED_BMI_STUDENT = 9101;
export const NOTE_ONLY_STUDENT = 9102;
/** The last of «هشتم ج»: its health and trait loads answer late (see the route files). */
export const SLOW_FOLDER_STUDENT = 7063;

export function seededHealthRecords(): Map<number, Record<string, unknown>> {
  return new Map<number, Record<string, unknown>>([
    [
      DEMO_STUDENT_ID,
      {
        age: 12,
        height: '152',
        weight: 48.5,
        favorite_sport: '  شنا  ',
        sports_talent: 'دو و میدانی ',
        special_disease: '  حساسیت فصلی به گرده گیاهان ',
        bmi_value: '21.0',
        bmi: 'شاخص توده بدنی: 21.0',
      },
    ],
    [AGE_ZERO_STUDENT, { age: 0, height: 140, weight: '41.3', favorite_sport: '', sports_talent: '   ', bmi_value: '21.05' }],
    [LABELLED_BMI_STUDENT, { age: '11', height: 145, weight: 45, favorite_sport: 'فوتبال', bmi: 'شاخص توده بدنی: 21.4' }],
    [NOTE_ONLY_STUDENT, { special_disease: 'آسم خفیف؛ اسپری همراه داشته باشد.' }],
    [SLOW_FOLDER_STUDENT, { age: 13, height: 160, weight: 50, bmi_value: 19.5 }],
  ]);
}

/** The BMI of a saved record, one decimal, as the service writes it. */
export function bmiOf(height: number, weight: number): string {
  return (weight / (height / 100) ** 2).toFixed(1);
}
