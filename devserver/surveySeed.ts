/**
 * Seeded surveys: the lists and forms a student and a teacher see, each case of the record in
 * turn. Survey 11 holds the persons of every name case and a form per case; survey 12 the long
 * form of 150 questions and one without questions; survey 13 has no persons.
 */
import { persianDigits } from './persianDigits';

export type Row = Record<string, unknown>;

export const STUDENT_SURVEYS = (origin: string): Row[] => [
  { id: 11, title: '"ارزیابی دبیران نیمسال اول"', img: `${origin}/api/v2/survey-pictures/11.png` },
  { id: '12', title: "''نظرسنجی کتابخانه و فضای مدرسه''" },
  { id: 13, title: '"  "', img: '' },
];

export const TEACHER_SURVEYS = (origin: string): Row[] => [
  { id: 21, title: '"ارزیابی همکاران"', img: `${origin}/api/v2/survey-pictures/21.png` },
];

export const SURVEY_HEADINGS: Record<string, string> = {
  student: '"نظرسنجی‌های پاییز"',
  teacher: '',
};

export const PERSONS: Record<number, { Title: string; rows: (origin: string) => Row[] }> = {
  11: {
    Title: '"ارزیابی دبیران نیمسال اول"',
    rows: origin => [
      { tid: 501, name: 'علی', family: 'رضایی', img: `${origin}/api/v2/survey-pictures/501.png` },
      { tid: '502', name: 'زهرا', family: '' },
      { tid: 503, name: '', family: 'کریمی' },
      { tid: 504 },
      { tid: 'بی‌شماره', name: 'شناسه', family: 'نامعتبر' },
    ],
  },
  12: {
    Title: "'نظرسنجی کتابخانه و فضای مدرسه'",
    rows: () => [
      { tid: 601, name: 'کتابخانه', family: 'مدرسه' },
      { tid: 602, name: 'بوفه', family: 'مدرسه' },
    ],
  },
  13: { Title: '', rows: () => [] },
  21: {
    Title: 'ارزیابی همکاران',
    rows: () => [{ tid: 530, name: 'مهدی', family: 'نوری' }],
  },
};

const RATING = [
  { oid: 1, option_title: ' عالی ' },
  { oid: 2, option_title: 'خوب' },
  { oid: '3', option_title: 'متوسط' },
  { oid: 4, option_title: 'ضعیف' },
];

function choice(qid: number | string, question: string, extra: Row = {}): Row {
  return { qid, question, question_type: 1, question_options: RATING, ...extra };
}

function free(qid: number | string, question: string, extra: Row = {}): Row {
  return { qid, question, question_type: '2', ...extra };
}

export interface SeedForm {
  Title: string;
  survey: Row[];
  allOldAnswersData: unknown;
  UserParticipationInSurvey: unknown;
  survey_edit_sur: unknown;
}

function longForm(): Row[] {
  return Array.from({ length: 150 }, (_, i) =>
    i % 3 === 2 ? free(700 + i, `پرسش تشریحی شماره ${persianDigits(i + 1)}: نظر خود را بنویسید.`) : choice(700 + i, `پرسش شماره ${persianDigits(i + 1)}: کیفیت را چگونه ارزیابی می‌کنید؟`),
  );
}

/** The form of a survey about a person, as first seeded (every user starts from these). */
export function seedForm(surveyId: number, personId: number): SeedForm | null {
  const key = `${surveyId}:${personId}`;
  switch (key) {
    case '11:501':
      return {
        Title: '  ارزیابی دبیر ریاضی  ',
        survey: [
          choice(1, 'نحوه تدریس دبیر را چگونه ارزیابی می‌کنید؟'),
          choice('2', 'رفتار دبیر در کلاس چگونه است؟'),
          free(3, 'پیشنهاد شما برای بهتر شدن کلاس چیست؟'),
        ],
        allOldAnswersData: [],
        UserParticipationInSurvey: 0,
        survey_edit_sur: 0,
      };
    case '11:502':
      return {
        Title: 'ارزیابی دبیر علوم',
        survey: [
          choice(1, 'نحوه تدریس دبیر را چگونه ارزیابی می‌کنید؟'),
          choice(2, 'نظم کلاس چگونه است؟', { selected_entered: '2' }),
          free(3, 'نظر خود را بنویسید.'),
        ],
        allOldAnswersData: { 1: 3, 3: 'کلاس خوبی است', 99: 'پاسخ پرسشی که حذف شده' },
        UserParticipationInSurvey: 1,
        survey_edit_sur: '1',
      };
    case '11:503':
      return {
        Title: 'ارزیابی دبیر ادبیات',
        survey: [choice(1, 'نحوه تدریس دبیر را چگونه ارزیابی می‌کنید؟'), free(2, 'نظر خود را بنویسید.')],
        allOldAnswersData: { 1: '1', 2: 'بسیار خوب' },
        UserParticipationInSurvey: true,
        survey_edit_sur: 0,
      };
    case '11:504':
      return {
        Title: '',
        survey: [choice(1, 'نحوه تدریس دبیر را چگونه ارزیابی می‌کنید؟'), { qid: 2, question: 'پرسشی بی‌گزینه', question_type: 1 }],
        allOldAnswersData: null,
        UserParticipationInSurvey: 0,
        survey_edit_sur: 1,
      };
    case '12:601':
      return { Title: 'نظرسنجی بلند کتابخانه', survey: longForm(), allOldAnswersData: [], UserParticipationInSurvey: 0, survey_edit_sur: 1 };
    case '12:602':
      return { Title: 'بوفه مدرسه', survey: [], allOldAnswersData: [], UserParticipationInSurvey: 0, survey_edit_sur: 1 };
    case '21:530':
      return {
        Title: 'ارزیابی همکار',
        survey: [choice(1, 'همکاری در برنامه‌های مدرسه چگونه است؟'), free(2, 'نظر خود را بنویسید.')],
        allOldAnswersData: { 1: '2', 2: 'همکاری خوبی دارند' },
        UserParticipationInSurvey: 1,
        survey_edit_sur: 1,
      };
    default:
      return null;
  }
}
