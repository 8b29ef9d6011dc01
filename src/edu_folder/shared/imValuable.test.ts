import {
  buildAnswers,
  changedQuestions,
  familyBadge,
  familyScoreEntry,
  isFamilyScoreValid,
  isPeriodOpen,
  isYearStart,
  periodKey,
  periodKind,
  rowsOf,
  scoreShown,
  staffMonthBadge,
  staffScoreEntry,
  storedScoreText,
  yearSheetFlag,
  type ImValuablePeriod,
} from './imValuable';

describe('a period row', () => {
  // is_year, kind, family badge, the year sheet's ebtedaye_sal
  test.each([
    [0, 'month', '۸', 0],
    ['0', 'month', '۸', 0],
    ['', 'month', '۸', 0],
    [null, 'month', '۸', 0],
    [1, 'start', 'آ', 1],
    ['1', 'start', 'آ', 1],
    [2, 'end', 'پ', 0],
    [undefined, 'end', 'پ', 0],
  ] as const)('is_year %p is a %s row', (isYear, kind, badge, flag) => {
    const row: ImValuablePeriod = { id: 4, month_id: 8, row: 2 };
    if (isYear !== undefined) {
      row.is_year = isYear;
    }
    expect(periodKind(row.is_year)).toBe(kind);
    expect(familyBadge(row)).toBe(badge);
    expect(yearSheetFlag(row)).toBe(flag);
    expect(staffMonthBadge(row)).toBe('۲');
  });

  test.each([
    [{ is_year: 0, month_active: 1 }, true],
    [{ is_year: 0, month_active: '1' }, true],
    [{ is_year: 0, month_active: 0, active_scoring: 1 }, false],
    [{ is_year: 0 }, false],
    [{ is_year: 1, active_scoring: 1 }, true],
    [{ is_year: 2, active_scoring: '1' }, true],
    [{ is_year: 1, month_active: 1, active_scoring: 0 }, false],
    [{ month_active: 1 }, false],
  ])('%j open: %p', (row, open) => {
    expect(isPeriodOpen(row)).toBe(open);
  });

  it('keeps a month and a year row of one id apart', () => {
    expect(periodKey({ is_year: 0, id: 3 })).not.toBe(periodKey({ is_year: 1, id: 3 }));
  });

  it('reads anything but a list of Details as no rows', () => {
    expect(rowsOf({ 0: { id: 1 } })).toEqual([]);
    expect(rowsOf(undefined)).toEqual([]);
    expect(rowsOf([{ id: 1 }, null])).toEqual([{ id: 1 }]);
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['2', false],
  ])('ebtedaye_sal %p names the start: %p', (value, start) => {
    expect(isYearStart(value)).toBe(start);
  });
});

test.each([
  [0, '۰'],
  [null, '—'],
  ['', '—'],
  [undefined, '—'],
  [7.5, '۷.۵'],
  ['7.5', '۷.۵'],
])('the average %p shows %p', (value, shown) => {
  expect(scoreShown(value)).toBe(shown);
});

test.each([
  [null, ''],
  ['', ''],
  [0, '0'],
  [7, '7'],
  ['7', '7'],
])('a stored score %p is held as %p', (value, held) => {
  expect(storedScoreText(value)).toBe(held);
});

// typed, staff, family
test.each([
  ['۷', '7', '7'],
  ['٧', '', '7'],
  ['15', '10', '10'],
  ['05', '5', '5'],
  ['00', '0', '0'],
  ['99', '10', '10'],
  ['a1', '1', '1'],
  ['', '', ''],
  ['۱٣', '1', '10'],
])('typing %p keeps %p for staff and %p for the family', (typed, staff, family) => {
  expect(staffScoreEntry(typed)).toBe(staff);
  expect(familyScoreEntry(typed)).toBe(family);
});

test.each([
  ['', false],
  ['0', false],
  ['1', true],
  ['10', true],
  ['11', false],
])('a family score %p may be saved: %p', (text, valid) => {
  expect(isFamilyScoreValid(text)).toBe(valid);
});

it('builds Answers of the changed questions only, in row order, as numbers', () => {
  const rows = [{ qid: 3 }, { qid: '1' }, { qid: 2 }, { qid: 4 }];
  const saved = { 3: '5', 1: '', 2: '7', 4: '9' };
  const entered = { 3: '5', 1: '8', 2: '10', 4: '9' };
  const changed = changedQuestions(rows, entered, saved);
  expect(changed).toEqual([{ qid: '1' }, { qid: 2 }]);
  expect(buildAnswers(changed, entered)).toEqual([
    { qid: 1, score: 8 },
    { qid: 2, score: 10 },
  ]);
  // Typed back to the stored value, a question is no longer changed.
  expect(changedQuestions(rows, { ...entered, 1: '', 2: '7' }, saved)).toEqual([]);
});
