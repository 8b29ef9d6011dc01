import type { AdvancedQuizQuestion, AdvancedQuizSession } from './attemptRules';
import { earnedLine, optionMarks, reviewFiles, reviewLate, reviewOptions, reviewScore, showsReview, writtenAnswer } from './reviewRules';

const q = (extra: Record<string, unknown>): AdvancedQuizQuestion => ({ id: 1, question_type: 'single_choice', ...extra }) as AdvancedQuizQuestion;

test.each([
  ['score_display first', { score_display: '18.5', score: 17 }, 'نمره نهایی: ۱۸٫۵'],
  ['the score when no display', { score: 17 }, 'نمره نهایی: ۱۷'],
  ['a zero score is a score', { score: 0 }, 'نمره نهایی: ۰'],
  ['exam_open', { waiting_reason: 'exam_open' }, 'نتیجه پس از پایان بازه برگزاری آزمون نمایش داده می‌شود.'],
  ['grading', { waiting_reason: 'grading' }, 'تصحیح پاسخ‌ها هنوز کامل نشده است.'],
  ['scheduled', { waiting_reason: 'scheduled' }, 'زمان اعلام نتیجه هنوز نرسیده است.'],
  ['hidden, even with available set', { waiting_reason: 'hidden', available: true }, 'نمایش نمره نهایی توسط برگزارکننده فعال نشده است.'],
  ['another reason', { waiting_reason: 'other' }, 'نتیجه در زمان تعیین‌شده نمایش داده می‌شود.'],
])('the score line: %s', (_name, result, text) => {
  expect(reviewScore({ result } as AdvancedQuizSession).text.replace(/[٫.]/g, '٫')).toBe(text.replace(/[٫.]/g, '٫'));
});

test.each([
  ['pending', 'پاسخ‌ها دریافت شد؛ در انتظار تأیید مسئول آزمون'],
  ['approved', 'پاسخ‌های دیررس تأیید شد'],
  ['rejected', 'بررسی پاسخ‌های دیررس پایان یافت'],
])('the late outcome %s with its note', (status, title) => {
  expect(reviewLate({ late_submission: { status, review_note: 'یادداشت' } } as AdvancedQuizSession)).toEqual({ title, note: 'یادداشت' });
});

test('options follow the attempt order, unlisted ones after in their own order; marks compare as numbers', () => {
  const question = q({
    options: [{ id: 1 }, { id: 2, is_correct: '1' }, { id: 3, is_correct: 1 }, { id: 4, is_correct: true }, { id: 5 }],
    option_order: ['3', 1],
    answer: { selected_option_ids: ['2', 1] },
  });
  expect(reviewOptions(question).map(option => option.id)).toEqual([3, 1, 2, 4, 5]);
  expect(reviewOptions(question).map(option => optionMarks(question, option))).toEqual([
    { chosen: false, correct: true },
    { chosen: true, correct: false },
    { chosen: true, correct: true },
    { chosen: false, correct: true },
    { chosen: false, correct: false },
  ]);
});

test.each([
  ['a zero full mark still shows the line', { score: 0, answer: { final_score: 0 } }, 'نمره کسب‌شده: ۰ / ۰'],
  ['score_display before final_score', { score: 2, answer: { score_display: '1.5', final_score: 1 } }, 'نمره کسب‌شده: ۱٫۵ / ۲'],
  ['no earned score: a dash', { score: 2, answer: {} }, 'نمره کسب‌شده: — / ۲'],
  ['no full mark: no line', { score: null }, null],
])('the earned line: %s', (_name, extra, line) => {
  expect(earnedLine(q(extra))?.replace(/[٫.]/g, '٫') ?? null).toBe(line?.replace(/[٫.]/g, '٫') ?? null);
});

test('a written answer, a dash without one; files: inline ones left out, the answer files after', () => {
  expect(writtenAnswer(q({ answer: { answer_text: 'متن' } }))).toBe('متن');
  expect(writtenAnswer(q({ answer: { answer_text: '  ' } }))).toBe('—');
  expect(writtenAnswer(q({}))).toBe('—');
  const question = q({
    body_html: '<p>ببین <img data-aq-image="7"></p>',
    files: [{ id: 7 }, { id: 8 }],
    answer: { files: [{ id: 90 }] },
  });
  expect(reviewFiles(question).map(file => file.id)).toEqual([8, 90]);
});

test.each([
  ['final with questions', { questions: [q({})] }, { status: 'submitted' }, true],
  ['waiting for sync', { questions: [q({})] }, { status: 'pending_sync', pending_sync: true }, false],
  ['no question listed', { questions: [] }, { status: 'submitted' }, false],
  ['not submitted', { questions: [q({})] }, null, false],
])('the review shows: %s', (_name, session, submitted, shows) => {
  expect(showsReview(session as AdvancedQuizSession, submitted as { pending_sync?: boolean } | null)).toBe(shows);
});
