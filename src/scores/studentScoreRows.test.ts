import {
  hasStudentScoreExplanation,
  isNewStudentScore,
  studentScoreBadgeLines,
  studentScoreMoreBadge,
  studentScoreMoreCount,
  studentScoreOptionsOutcome,
  studentScoreResultsChip,
  studentScoresOutcome,
} from './studentScoreRows';

const ok = (Details: unknown) => ({ status: true, Details: Details as Record<string, unknown>, Message: '' });
const refused = (Message: string) => ({ status: false, Details: {}, Message });

describe('rows shown and the load-more row', () => {
  test.each([
    [25, 10, 10, '+۱۰'],
    [25, 20, 5, '+۵'],
    [25, 30, 0, '+۰'],
    [11, 10, 1, '+۱'],
    [10, 10, 0, '+۰'],
    [0, 10, 0, '+۰'],
  ])('%i rows with %i shown: the next tap adds %i', (total, shown, more, badge) => {
    expect(studentScoreMoreCount(total, shown)).toBe(more);
    expect(studentScoreMoreBadge(total, shown)).toBe(badge);
  });

  it('the results chip counts every row of the answer', () => {
    expect(studentScoreResultsChip(25)).toBe('۲۵ نمره');
  });
});

describe('a row', () => {
  test.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [null, true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('viewed %p makes it new: %p', (viewed, isNew) => {
    const row = viewed === undefined ? {} : { viewed };
    expect(isNewStudentScore(row)).toBe(isNew);
  });

  test.each<[unknown, unknown, boolean]>([
    ['', '', false],
    ['   ', '\n\t', false],
    [null, undefined, false],
    ['آفرین', '', true],
    ['', 'میانگین کلاس ۱۵ بود.', true],
  ])('explanations %p and %p give a button: %p', (personal, general, shown) => {
    expect(
      hasStudentScoreExplanation({ score_personal_explain: personal, score_general_explain: general }),
    ).toBe(shown);
  });

  test.each<[unknown, string, string]>([
    ['خیلی خوب', 'خیلی', 'خوب'],
    ['  نیاز   به  تلاش ', 'نیاز', 'به تلاش'],
    [17.5, '۱۷.۵', ''],
    ['', '', ''],
  ])('the badge of %p', (score, first, rest) => {
    expect(studentScoreBadgeLines(score)).toEqual({ first, rest });
  });
});

describe('answers', () => {
  test.each([
    ['refused without a message', refused(''), 'دریافت نمرات انجام نشد.'],
    [
      'refused with a technical message',
      refused("SQLSTATE[42S22]: Column not found: 1054 Unknown column 'x'"),
      'دریافت نمرات انجام نشد.',
    ],
    ['refused with a plain message', refused('ارتباط با سرویس برقرار نشد.'), 'ارتباط با سرویس برقرار نشد.'],
  ])('scores %s', (_, reply, message) => {
    expect(studentScoresOutcome(reply)).toEqual({ rows: [], message });
  });

  it('scores in Details.Scores, none when missing', () => {
    expect(studentScoresOutcome(ok({ Scores: [{ id: 1 }] })).rows).toEqual([{ id: 1 }]);
    expect(studentScoresOutcome(ok({}))).toEqual({ rows: [], message: '' });
  });

  it('reads the dates and lessons from Details and the periods from Details.timeList; a refused list stays empty', () => {
    const dates = ok([{ id: '1405/07/12', name: '1405/07/12' }]);
    const lessons = ok([{ id: 1001, name: 'ریاضی' }]);
    const periods = ok({ timeList: [{ id: 1, name: 'نمره کلاسی' }] });
    expect(studentScoreOptionsOutcome(dates, lessons, periods)).toEqual({
      lists: {
        dates: [{ id: '1405/07/12', name: '1405/07/12' }],
        lessons: [{ id: 1001, name: 'ریاضی' }],
        periods: [{ id: 1, name: 'نمره کلاسی' }],
      },
      message: '',
    });
    expect(studentScoreOptionsOutcome(dates, refused('خطا'), periods)).toEqual({
      lists: {
        dates: [{ id: '1405/07/12', name: '1405/07/12' }],
        lessons: [],
        periods: [{ id: 1, name: 'نمره کلاسی' }],
      },
      message: 'دریافت فیلترهای نمرات کامل نشد. دوباره تلاش کنید.',
    });
  });
});
