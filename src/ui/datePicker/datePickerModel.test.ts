import {
  buildYearList,
  dateValueOf,
  initialPickerState,
  nearestYear,
  shownDateText,
  stepYear,
  tapMonth,
} from './datePickerModel';

describe('start state', () => {
  test.each([
    [undefined, { year: 1410, month: 1, day: 1, chosen: false }],
    [{}, { year: 1410, month: 1, day: 1, chosen: false }],
    [{ year: 1402 }, { year: 1402, month: 1, day: 1, chosen: true }],
    [
      { year: '1405', month: '7', day: '09' },
      { year: 1405, month: 7, day: 9, chosen: true },
    ],
    [
      { year: '', month: null, day: 0 },
      { year: 0, month: 1, day: 0, chosen: false },
    ],
    // Esfand 1404 has 29 days: a day past the end is clamped.
    [
      { year: 1404, month: 12, day: 30 },
      { year: 1404, month: 12, day: 29, chosen: true },
    ],
  ])('%p', (initialDate, expected) => {
    expect(initialPickerState(initialDate, 1410)).toEqual(expected);
  });
});

describe('year list and steps', () => {
  test.each([
    [undefined, 1403, 1405, [1403, 1404, 1405]],
    [[], 1403, 1404, [1403, 1404]],
    [
      [1402, { id: '1400' }, { value: 1401 }, { label: '1399' }, 'x', null, '1403'],
      1,
      2,
      [1399, 1400, 1401, 1402, 1403],
    ],
    [['x', { id: 'y' }], 1300, 1410, []],
    [undefined, 1405, 1400, []],
  ])('years %p from %p to %p', (years, min, max, expected) => {
    expect(buildYearList(years, min, max)).toEqual(expected);
  });

  test.each([
    [[1400, 1402], 1401, 1400, 1400],
    [[1404], 1405, 1404, 1404],
    [[1404], 1403, 1404, 1404],
    [[], 1405, 1404, 1404],
    [[1398, 1400, 1405], 1404, 1400, 1405],
  ])('in %p the year nearest %p (now %p) is %p', (list, target, current, expected) => {
    expect(nearestYear(list, target, current)).toBe(expected);
  });

  test('stepping past a leap Esfand clamps the day', () => {
    const years = buildYearList(undefined, 1300, 1410);
    const state = initialPickerState({ year: 1403, month: 12, day: 30 }, 1410);
    const next = stepYear(state, years, 1);
    expect(next).toMatchObject({ year: 1404, month: 12, day: 29 });
    expect(dateValueOf(next)).toEqual({ year: 1404, month: 12, day: 29, label: '1404/12/29' });
    expect(stepYear(stepYear(next, years, 1), years, 1)).toMatchObject({ year: 1406, day: 29 });
  });

  test('stepping at the last year keeps the year', () => {
    const state = initialPickerState({ year: 1410, month: 3, day: 4 }, 1410);
    expect(stepYear(state, buildYearList(undefined, 1300, 1410), 1)).toEqual(state);
  });
});

describe('month taps', () => {
  test.each([
    [{ year: 1402, month: 6, day: 31 }, 7, 30],
    [{ year: 1403, month: 1, day: 31 }, 12, 30],
    [{ year: 1404, month: 1, day: 31 }, 12, 29],
    [{ year: 1404, month: 7, day: 15 }, 2, 15],
  ])('%p and a tap on month %p gives day %p', (date, month, day) => {
    const next = tapMonth({ ...date, chosen: true }, month);
    expect(next).toMatchObject({ month, day });
  });
});

describe('shown date', () => {
  const date = { year: 1402, month: 7, day: 5, chosen: false };
  test.each([
    [date, false, '۱۴۰۲/۰۷/۰۵'],
    [date, true, 'انتخاب تاریخ'],
    [{ ...date, chosen: true }, true, '۱۴۰۲/۰۷/۰۵'],
    [{ ...date, day: 0 }, false, 'انتخاب تاریخ'],
  ])('%p in the waiting mode %p shows %p', (state, waiting, text) => {
    expect(shownDateText(state, waiting, 'انتخاب تاریخ')).toBe(text);
  });

  test('a null placeholder shows the empty text', () => {
    expect(shownDateText({ ...date, year: 0 }, false, null)).toBe('');
  });
});
