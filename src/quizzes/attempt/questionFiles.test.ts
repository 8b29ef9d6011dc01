import { attemptQuestionFiles, optionPictures } from './questionFiles';

const question = {
  id: 1,
  question_type: 'single_choice',
  body_html: '<p>متن <img data-aq-image="11"></p>',
  options: [{ id: 5 }, { id: 6 }],
  files: [
    { id: 11, purpose: 'question_image', mime_type: 'image/png' },
    { id: 12, purpose: 'quiz_pdf', mime_type: 'application/pdf' },
    { id: 13, purpose: 'option_image', option_id: 5 },
    { id: 14, purpose: 'option_image', option_id: 99 },
  ],
};

test.each([
  ['the first question: the quiz files first, then its own less inline and option pictures', [{ id: 1 }], [1, 12, 14]],
  ['any other question: its own files only', undefined, [12, 14]],
])('%s', (_name, quizFiles, ids) => {
  expect(attemptQuestionFiles(question, quizFiles).map(file => file.id)).toEqual(ids);
});

test('an option shows the pictures of its own id', () => {
  expect(optionPictures(question, '5').map(file => file.id)).toEqual([13]);
  expect(optionPictures(question, 6)).toEqual([]);
});
