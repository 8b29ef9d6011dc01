import { answeredCount, answersFromRecord, cleanTitle, codeInput, personName, routeId, shownValue, submitRefusalText } from './surveyRules';
import type { QuestionRow } from './questionnaireRecord';

describe('cleanTitle', () => {
  test.each([
    ['"نظرسنجی معلمان"', 'نظرسنجی معلمان'],
    ["  ''\"سال تحصیلی\"''  ", 'سال تحصیلی'],
    ['" فاصله درون "', ' فاصله درون '],
    ['کتاب "گلستان" سعدی', 'کتاب "گلستان" سعدی'],
    ['""', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%p reads %p', (given, shown) => {
    expect(cleanTitle(given)).toBe(shown);
  });
});

test.each([
  [{ name: 'مریم', family: 'احمدی' }, 'مریم احمدی'],
  [{ name: 'مریم' }, 'مریم'],
  [{ family: 'احمدی' }, 'احمدی'],
  [{ name: ' ', family: '' }, 'نام ثبت نشده'],
  [{}, 'نام ثبت نشده'],
])('person name of %p', (row, shown) => {
  expect(personName(row)).toBe(shown);
});

test.each([
  [undefined, 0],
  ['12', 12],
  [7, 7],
])('route id %p is %p', (given, id) => {
  expect(routeId(given)).toBe(id);
});

test('a route id that is no number is not valid', () => {
  expect(routeId('abc') > 0).toBe(false);
});

const QUESTIONS: QuestionRow[] = [
  { qid: 1, question: 'یک', question_type: 1, question_options: [{ oid: 5, option_title: 'خوب' }] },
  { qid: '2', question: 'دو', question_type: 2 },
  { qid: 3, question: 'سه', question_type: '1', selected_entered: 9 },
];

describe('the answers map of a load', () => {
  test.each([
    ['an object, taken whole with stale entries', { 1: 5, 99: 'قدیمی' }, { 1: 5, 99: 'قدیمی', 3: 9 }],
    ['an empty array', [], { 3: 9 }],
    ['an array, by its indexes', ['صفر', 'یک'], { 0: 'صفر', 1: 'یک', 3: 9 }],
    ['a text', 'x', { 3: 9 }],
    ['null', null, { 3: 9 }],
  ])('%s', (_, old, map) => {
    expect(answersFromRecord({ survey: QUESTIONS, allOldAnswersData: old })).toEqual(map);
  });

  test('an earlier answer only in selected_entered counts as answered', () => {
    const answers = answersFromRecord({ survey: QUESTIONS, allOldAnswersData: { 1: '5', 2: 'متن' } });
    expect(answeredCount(answers, QUESTIONS)).toBe(3);
  });

  test('the map entry wins over selected_entered', () => {
    const answers = answersFromRecord({ survey: QUESTIONS, allOldAnswersData: { 3: '7' } });
    expect(answers[3]).toBe('7');
    expect(shownValue(answers, QUESTIONS[2]!)).toBe('7');
  });

  test('a key from a qid as text and as a number is one entry', () => {
    const answers = answersFromRecord({ survey: QUESTIONS, allOldAnswersData: { 2: ' پاسخ ' } });
    expect(shownValue(answers, QUESTIONS[1]!)).toBe(' پاسخ ');
  });
});

test.each([
  [{}, 0],
  [{ 1: '5', 2: '   ', 3: null }, 1],
  [{ 1: 5, 2: ' متن ', 3: '9' }, 3],
  [{ 99: 'x' }, 0],
])('answered count of %p is %p', (answers, count) => {
  expect(answeredCount(answers, QUESTIONS)).toBe(count);
});

test.each([
  ['request_in_progress', 'درخواست قبلی هنوز در حال ثبت است؛ چند لحظه صبر کنید.'],
  ['already_submitted', 'پاسخ‌ها قبلاً ثبت شده‌اند و امکان ویرایش غیرفعال است.'],
  ['مهلت نظرسنجی تمام شده است.', 'مهلت نظرسنجی تمام شده است.'],
  ['', 'ثبت پاسخ‌ها انجام نشد. دوباره تلاش کنید.'],
  [undefined, 'ثبت پاسخ‌ها انجام نشد. دوباره تلاش کنید.'],
])('a refusal %p reads %p', (message, text) => {
  expect(submitRefusalText(message)).toBe(text);
});

test.each([
  ['12ab34', '1234'],
  ['۱۲۳۴', ''],
  ['123456', '1234'],
  [' 9 8', '98'],
])('the code input keeps %p as %p', (typed, kept) => {
  expect(codeInput(typed)).toBe(kept);
});
