/**
 * Quiz 49, the quiz drawn as its author wrote it: a question whose body holds formulas with "<"
 * and ">", an Arabic run with its marks and an inline picture (quiz file 701), with options that
 * hold a formula and Arabic words; and a PDF-based question whose two-page booklet (quiz file
 * 704, `messengerMedia/booklet.pdf`) the participant reads where she answers. Offered to a user
 * by the `advanced-quizzes` control with `CONTENT_QUIZ_ROW`; every result is shown once it ends.
 */
import type { SeedQuiz } from './advancedQuizSeedTypes';
import type { QuizRow } from './advancedQuizSeed';

export const CONTENT_QUIZ_ID = 49;
export const CONTENT_PICTURE_ID = 701;
export const CONTENT_BOOKLET_ID = 704;

const TITLE = 'آزمون ریاضی و عربی';

export const CONTENT_QUIZ_ROW: QuizRow = {
  id: CONTENT_QUIZ_ID,
  title: TITLE,
  can_start: true,
  can_resume: false,
  active_attempt_id: 0,
  last_attempt_id: 0,
  availability_state: 'open',
  duration_seconds: 1800,
  attempts_used: 0,
  attempt_limit: 1,
};

export function contentQuiz(): SeedQuiz {
  return {
    id: CONTENT_QUIZ_ID,
    title: TITLE,
    duration_seconds: 1800,
    sections: [],
    questions: [
      {
        id: 4901,
        question_type: 'single_choice',
        body_html: `<p>اگر \\(x<3\\) یا \\(y>2\\) باشد و در آیه «قَالَ رَبِّ» آمده باشد، کدام درست است؟</p><p><img data-aq-image="${CONTENT_PICTURE_ID}" src="https://elsewhere.example/x.png"></p>`,
        section_id: 0,
        score: 2,
        options: [
          { id: 49011, body_html: '<p>\\(x\\ne 2\\)</p>', correct: true },
          { id: 49012, body_html: '<p>كَتَبَ الطَّالِبُ</p>' },
          { id: 49013, body_html: '<p>هیچ‌کدام</p>' },
        ],
        files: [{ id: CONTENT_PICTURE_ID, question_id: 4901, purpose: 'question_image', name: 'نمودار.png', mime_type: 'image/png' }],
      },
      {
        id: 4902,
        question_type: 'pdf',
        body_html: '<p>با توجه به صفحهٔ دوم دفترچه، گزینهٔ درست را انتخاب کنید.</p>',
        section_id: 0,
        score: 2,
        options: [
          { id: 49021, body_html: '<p>گزینهٔ یک</p>', correct: true },
          { id: 49022, body_html: '<p>گزینهٔ دو</p>' },
        ],
        files: [{ id: CONTENT_BOOKLET_ID, question_id: 4902, purpose: 'quiz_pdf', name: 'دفترچه.pdf', mime_type: 'application/pdf' }],
      },
    ],
    result_policy: { show_result: true, show_questions: true, show_correct: true, show_question_score: true, show_participant_answer: true },
  };
}
