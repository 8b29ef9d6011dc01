import { openDecision, quizCard, routeQuizId } from './quizListRules';

test.each([
  ['a technical title shows the name, the code beneath in Persian digits', { title: '  __aq-2024-03' }, 'آزمون پیشرفته', '  __aq-۲۰۲۴-۰۳'],
  ['AQUA is a title', { title: 'AQUA' }, 'AQUA', null],
  ['a Persian title as it is', { title: 'آزمون جامع ریاضی' }, 'آزمون جامع ریاضی', null],
])('%s', (_name, fields, title, code) => {
  const card = quizCard({ id: 1, ...fields }, 0);
  expect([card.title, card.technicalCode, card.number]).toEqual([title, code, '۱']);
});

test.each([
  ['61 seconds and missing attempt fields', { duration_seconds: 61 }, ['۲ دقیقه', '۰ / ۱']],
  ['missing duration', {}, ['۰ دقیقه', '۰ / ۱']],
  [
    'resume, ended and the start date, in order',
    { can_resume: true, availability_state: 'ended', duration_seconds: 1800, attempts_used: 2, attempt_limit: 3, starts_at_jalali: '1405/02/10 - 08:30' },
    ['ادامه / مشاهده آزمون', 'پایان‌یافته', '۳۰ دقیقه', '۲ / ۳', '۱۴۰۵/۰۲/۱۰ - ۰۸:۳۰'],
  ],
])('chips: %s', (_name, fields, chips) => {
  expect(quizCard({ id: 1, ...fields }, 4).chips.map(chip => chip.text)).toEqual(chips);
});

test('the description is plain text; a row with nothing to open is dimmed', () => {
  const card = quizCard({ id: 1, description_html: '<p>حل کنید: \\(\\frac{1}{2}\\)&nbsp;&amp;</p>' }, 9);
  expect(card.description).toBe('حل کنید: (۱)/(۲)');
  expect(card.dimmed).toBe(true);
  expect(card.number).toBe('۱۰');
  expect(quizCard({ id: 1, can_start: true }, 0).dimmed).toBe(false);
});

test.each([
  [{ active_attempt_id: '7', can_start: true }, { kind: 'active', attemptId: 7, forceNewAttempt: false }],
  [{ active_attempt_id: 0, can_start: true, last_attempt_id: 3 }, { kind: 'new', attemptId: 0, forceNewAttempt: true }],
  [{ active_attempt_id: null, can_start: false, last_attempt_id: 12 }, { kind: 'last', attemptId: 12, forceNewAttempt: false }],
  [{ can_start: false }, { kind: 'none' }],
  [{ can_start: 'true' as unknown as boolean }, { kind: 'none' }],
])('openDecision(%p)', (fields, decision) => expect(openDecision({ id: 1, ...fields })).toEqual(decision));

test.each([
  ['42', 42],
  [42, 42],
  ['', 0],
  [undefined, 0],
  ['abc', 0],
])('routeQuizId(%p) is %p', (value, id) => expect(routeQuizId(value)).toBe(id));
