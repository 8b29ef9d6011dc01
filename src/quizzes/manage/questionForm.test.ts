import { editableFormulaText } from '../content/formulaMarkup';
import {
  NEW_QUESTION_FORM,
  NEW_SECTION_FORM,
  NO_PENDING,
  chooseType,
  questionCheck,
  questionFormOf,
  questionSaveBody,
  recoveredQuestionId,
  removeOption,
  sectionFormOf,
  sectionSaveBody,
  toggleCorrect,
  uploadFields,
  type QuestionForm,
} from './questionForm';

const quiz = {
  id: 7,
  files: [] as unknown[],
  sections: [
    {
      id: 1,
      questions: [
        { id: 11, version: 2, question_type: 'descriptive', body_html: 'اول' },
        { id: 12, version: 3, question_type: 'single_choice', body_html: 'دوم' },
        { id: 13, version: 1, question_type: 'descriptive', body_html: 'سوم' },
      ],
    },
    { id: 2, questions: [] },
  ],
};
const first = quiz.sections[0]!;
const second = quiz.sections[1]!;
const form = (change: Partial<QuestionForm>): QuestionForm => ({ ...NEW_QUESTION_FORM, body: 'متن', options: ['الف', 'ب'], ...change });
const pdf = { uri: 'file:///a.pdf', type: 'application/pdf', name: 'a.pdf' };
const image = (name: string) => ({ uri: `file:///${name}`, type: 'image/jpeg', name });

describe('question checks', () => {
  test.each([
    ['a pdf question without a file', form({ type: 'pdf', body: '' }), NO_PENDING, 'برای سؤال PDFمحور ابتدا فایل PDF را انتخاب کنید.'],
    ['a pdf question with a pending file, empty text and marks unchecked', form({ type: 'pdf', body: '', correct: [] }), { ...NO_PENDING, quizPdf: pdf }, null],
    ['an empty text', form({ body: '  ' }), NO_PENDING, 'متن سؤال و هر دو گزینه را کامل کنید.'],
    ['a blank option', form({ options: ['الف', ' '] }), NO_PENDING, 'متن سؤال و هر دو گزینه را کامل کنید.'],
    ['a descriptive question takes no options', form({ type: 'descriptive', options: [] }), NO_PENDING, null],
    ['four options on a two-choice question', form({ type: 'boolean', options: ['۱', '۲', '۳', '۴'] }), NO_PENDING, 'سؤال دوگزینه\u200cای باید دقیقاً دو گزینه داشته باشد.'],
    ['multiple choice without a mark', form({ type: 'multiple_choice', correct: [] }), NO_PENDING, 'برای دوگزینه\u200cای و تک\u200cگزینه\u200cای دقیقاً یک و برای چندانتخابی دست\u200cکم یک پاسخ درست مشخص کنید.'],
    ['single choice with two marks', form({ correct: [0, 1] }), NO_PENDING, 'برای دوگزینه\u200cای و تک\u200cگزینه\u200cای دقیقاً یک و برای چندانتخابی دست\u200cکم یک پاسخ درست مشخص کنید.'],
    ['a mark outside the options counts as none', form({ correct: [5] }), NO_PENDING, 'برای دوگزینه\u200cای و تک\u200cگزینه\u200cای دقیقاً یک و برای چندانتخابی دست\u200cکم یک پاسخ درست مشخص کنید.'],
    ['multiple choice with two marks', form({ type: 'multiple_choice', correct: [0, 1] }), NO_PENDING, null],
  ])('%s', (_name, values, pending, expected) => {
    expect(questionCheck(values, pending, quiz)).toBe(expected);
  });

  test('a pdf the quiz holds without a question, or the question holds, is enough', () => {
    const held = { ...quiz, files: [{ purpose: 'quiz_pdf', question_id: 0 }] };
    expect(questionCheck(form({ type: 'pdf', body: '' }), NO_PENDING, held)).toBeNull();
    const other = { ...quiz, files: [{ purpose: 'quiz_pdf', question_id: 99 }] };
    expect(questionCheck(form({ type: 'pdf', body: '' }), NO_PENDING, other)).toMatch(/PDF/);
  });
});

describe('type chips and marks', () => {
  test.each([
    ['boolean', 1, 2],
    ['multiple_choice', 0, 2],
    ['pdf', 1, 1],
    ['descriptive', 1, 1],
    ['boolean', 4, 4],
  ] as const)('%s from %i options gives %i', (type, from, to) => {
    const start = form({ options: Array<string>(from).fill('x'), optionIds: Array<number>(from).fill(9), correct: [0], fixed: [0] });
    const next = chooseType(start, type);
    expect(next.options).toHaveLength(to);
    expect(next.optionIds).toHaveLength(to);
    expect(next.correct).toEqual([0]);
    expect(next.fixed).toEqual([0]);
  });

  test('one-answer types move the mark, multiple choice adds it', () => {
    expect(toggleCorrect(form({}), 1).correct).toEqual([1]);
    expect(toggleCorrect(form({ correct: [1] }), 1).correct).toEqual([1]);
    expect(toggleCorrect(form({ type: 'multiple_choice' }), 1).correct).toEqual([0, 1]);
  });

  test('removing an option moves the later marks and pending pictures down', () => {
    const start = form({ options: ['a', 'b', 'c', 'd'], optionIds: [1, 2, 3, 4], correct: [3], fixed: [1, 2] });
    const pending = { ...NO_PENDING, optionImages: { 1: image('b.jpg'), 2: image('c.jpg') } };
    const next = removeOption(start, pending, 1);
    expect(next.form).toMatchObject({ options: ['a', 'c', 'd'], optionIds: [1, 3, 4], correct: [2], fixed: [1] });
    expect(next.pending.optionImages).toEqual({ 1: image('c.jpg') });
  });
});

describe('question save body', () => {
  test('a new question: every field, last in its section, options escaped', () => {
    const values = form({ type: 'multiple_choice', body: ' متن ', question_number: ' ۳ ', score: '۱٫۵', options: ['a<b', 'c'], correct: [0, 1], fixed: [1] });
    expect(questionSaveBody(values, quiz, first)).toEqual({
      quiz_id: 7,
      section_id: 1,
      id: 0,
      version: 0,
      question_type: 'multiple_choice',
      body_html: ' متن ',
      question_number: '۳',
      body_direction: 'auto',
      score: 1.5,
      position: 4,
      options: [
        { id: 0, body_html: 'a&lt;b', is_correct: true, is_movable: true },
        { id: 0, body_html: 'c', is_correct: true, is_movable: false },
      ],
    });
  });

  test.each([
    ['an edited question keeps its place', 12, first, 2],
    ['an edited question moved into another section goes last', 12, second, 1],
  ])('%s', (_name, id, section, position) => {
    const body = questionSaveBody(form({ id, version: 3, type: 'descriptive' }), quiz, section);
    expect(body).toMatchObject({ id, version: 3, position, options: [] });
  });

  test('a score that is no number is refused', () => {
    expect(questionSaveBody(form({ score: 'دو' }), quiz, first)).toEqual({ error: 'نمره معتبر وارد کنید.' });
  });

  const stored = 'الف <b>پررنگ</b><img src="/f/5" data-aq-image="5"> \\(x^{2}\\)';
  test('an unchanged loaded body goes back byte for byte; a changed one escapes only the typed text', () => {
    const loaded = questionFormOf({ id: 12, version: 3, question_type: 'single_choice', body_html: stored, options: [{ id: 1, body_html: 'a', is_correct: 1 }, { id: 2, body_html: 'b', is_movable: true }] });
    expect(loaded).toMatchObject({ correct: [0], fixed: [0], optionIds: [1, 2] });
    expect(questionSaveBody(loaded, quiz, first)).toMatchObject({ body_html: stored });
    const changed = { ...loaded, body: `${loaded.body}\na<b and c>d \\(a&b\\)` };
    const sent = String((questionSaveBody(changed, quiz, first) as { body_html: string }).body_html);
    expect(sent).toContain('<img src="/f/5" data-aq-image="5">');
    expect(sent).toContain('a&lt;b and c&gt;d \\(a&b\\)');
    expect(editableFormulaText(sent.replace(/<img[^>]*>/, ''))).toContain('a<b and c>d \\(a&b\\)');
  });
});

describe('upload fields', () => {
  test.each([
    ['quiz_pdf', { questionId: 20 }, ['quiz_id', 'question_id', 'owner_id', 'purpose'], { owner_id: 7 }],
    ['question_image', { questionId: 20 }, ['quiz_id', 'question_id', 'owner_id', 'purpose'], { owner_id: 20 }],
    ['question_image', { questionId: 20, atOnce: true }, ['quiz_id', 'question_id', 'owner_id', 'option_id', 'purpose'], { owner_id: 20, option_id: 0 }],
    ['option_image', { questionId: 20, optionId: 31 }, ['quiz_id', 'question_id', 'owner_id', 'option_id', 'purpose'], { owner_id: 31, option_id: 31 }],
  ] as const)('%s %j', (purpose, target, order, values) => {
    const { file, ...fields } = uploadFields(7, purpose, pdf, target);
    expect(Object.keys(fields)).toEqual(order);
    expect(fields).toMatchObject({ quiz_id: 7, question_id: 20, purpose, ...values });
    expect(file).toBe(pdf);
  });
});

describe('recovery of a lost save', () => {
  const before = new Set([11, 12, 13]);
  const reloaded = (questions: unknown[]) => ({ id: 1, questions: [...first.questions, ...questions] as never[] });
  const sent = { id: 0, version: 0, question_type: 'descriptive', body_html: 'نو ', question_number: '', body_direction: 'auto', score: 1, options: [] };
  test.each([
    ['a new question found once', reloaded([{ id: 40, question_type: 'descriptive', body_html: ' نو', score: 1 }]), sent, 40],
    ['two such questions find nothing', reloaded([{ id: 40, question_type: 'descriptive', body_html: 'نو', score: 1 }, { id: 41, question_type: 'descriptive', body_html: 'نو', score: 1 }]), sent, null],
    ['another type finds nothing', reloaded([{ id: 40, question_type: 'combined', body_html: 'نو', score: 1 }]), sent, null],
    ['a new question of the same text with another score is not this save', reloaded([{ id: 40, question_type: 'descriptive', body_html: 'نو', score: 2 }]), sent, null],
    ['a lost reply: an edit found by a higher version', reloaded([]), { ...sent, id: 12, version: 2 }, 12, true],
    ['a lost reply: an edit not applied', reloaded([]), { ...sent, id: 12, version: 3 }, null, true],
    ['a refusal: a higher version with another body is another manager\u2019s edit', reloaded([]), { ...sent, id: 12, version: 2 }, null, false],
    ['a refusal: a higher version with the body sent is this save', reloaded([]), { ...sent, id: 12, version: 2, question_type: 'single_choice', body_html: 'دوم', score: 0 }, 12, false],
  ] as const)('%s', (_name, section, values, expected, landed = false) => {
    expect(recoveredQuestionId(section, values, before, landed)).toBe(expected);
  });

  // The edit a refused save carried, and the same question as another manager left it, differing in one thing.
  const options = [
    { id: 31, body_html: 'الف', is_correct: true, is_movable: true },
    { id: 32, body_html: 'ب', is_correct: false, is_movable: false },
  ];
  const edit = { ...sent, id: 12, version: 3, question_type: 'single_choice', body_html: 'دوم', question_number: '۴', score: 2, options };
  const stored = { id: 12, version: 4, question_type: 'single_choice', body_html: 'دوم', question_number: '۴', score: '2.00', options: options.map(option => ({ ...option, is_correct: option.is_correct ? 1 : 0, is_movable: option.is_movable ? 1 : 0 })) };
  const withOption = (position: number, change: object) => ({ ...stored, options: stored.options.map((option, at) => (at === position ? { ...option, ...change } : option)) });
  test.each([
    ['all of it (marks as 1 and 0, the score as text)', stored, 12],
    ['another correct option', { ...stored, options: [withOption(0, { is_correct: 0 }).options[0], withOption(1, { is_correct: 1 }).options[1]] }, null],
    ['another score', { ...stored, score: 3 }, null],
    ['another number', { ...stored, question_number: '۵' }, null],
    ['another text of an option', withOption(1, { body_html: 'پ' }), null],
    ['an option made movable', withOption(1, { is_movable: 1 }), null],
    ['another option in a place', withOption(1, { id: 33 }), null],
    ['an option more', { ...stored, options: [...stored.options, { id: 34, body_html: 'ج', is_correct: 0, is_movable: 1 }] }, null],
  ])('a refusal over a question with %s', (_name, question, expected) => {
    expect(recoveredQuestionId({ id: 1, questions: [question] as never[] }, edit, before, false)).toBe(expected);
  });

  test('an option sent without an id matches the one the service numbered', () => {
    const fresh = { ...edit, options: [options[0], { ...options[1], id: 0 }] };
    expect(recoveredQuestionId({ id: 1, questions: [withOption(1, { id: 90 })] as never[] }, fresh, before, false)).toBe(12);
  });
});

describe('section form', () => {
  test('a section loads as text and saves as numbers, Persian digits read', () => {
    const loaded = sectionFormOf({ id: 2, title: 'بخش', description_html: '<p>توضیح</p>', duration_seconds: 629, coefficient: 1.5, navigation_policy: 'locked' });
    expect(loaded).toEqual({ id: 2, version: 0, title: 'بخش', description_html: 'توضیح', duration_minutes: '10', coefficient: '1.5', random_question_count: '0', navigation_policy: 'locked' });
    const body = sectionSaveBody({ ...loaded, title: ' بخش دوم ', duration_minutes: '۱۲', random_question_count: '۳', coefficient: '' }, quiz);
    expect(body).toEqual({
      section: { quiz_id: 7, id: 2, version: 0, title: 'بخش دوم', description_html: 'توضیح', duration_seconds: 720, coefficient: 1, random_question_count: 3, randomize_questions: true, navigation_policy: 'locked' },
    });
  });

  test.each([
    ['no title', { ...NEW_SECTION_FORM, title: ' ' }, 'عنوان بخش را وارد کنید.'],
    ['minutes that are no number', { ...NEW_SECTION_FORM, title: 'ب', duration_minutes: 'ده' }, 'نمره معتبر وارد کنید.'],
  ])('%s is refused', (_name, values, error) => {
    expect(sectionSaveBody(values, quiz)).toEqual({ error });
  });
});
