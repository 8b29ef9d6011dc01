import {
  currentJalaliParts,
  formatJalaliPickerValue,
  isJalaliLeapYear,
  jalaliDateTimeInput,
  jalaliMonthDays,
  parseJalaliPickerValue,
  stepPicker,
  type JalaliPickerParts,
} from './jalaliDateTime';

describe('jalaliDateTimeInput', () => {
  test.each([
    ['', ''],
    ['   ', ''],
    [null, ''],
    ['1405-5-3 10:30', '1405-5-3 10:30'],
    ['  ۱۴۰۵/۰۵/۱۳ – ۷:۰۵ ', '1405/05/13 – 7:05'],
    ['1405/05/13 - 10:30', '1405/05/13 - 10:30'],
    ['1405-05/13 – 7:05', '1405-05/13 – 7:05'],
    ['1405/12/31 0:00', '1405/12/31 0:00'],
    ['١٣٩٩/١/١ ٢٣:٥٩', '1399/1/1 23:59'],
  ])('accepts %p as %p', (text, expected) => {
    expect(jalaliDateTimeInput(text)).toBe(expected);
  });

  test.each([
    ['a year of 1500', '1500/01/01 - 10:30'],
    ['a month of 13', '1405/13/01 - 10:30'],
    ['an hour of 24', '1405/01/01 - 24:00'],
    ['a one-digit minute', '1405/01/01 - 10:3'],
    ['trailing text', '1405/01/01 - 10:30 صبح'],
    ['a date without a time', '1405/01/01'],
    ['day 32', '1405/01/32 10:30'],
    ['a hyphen without blanks', '1405/01/01-10:30'],
  ])('refuses %s', (_case, text) => {
    expect(jalaliDateTimeInput(text)).toBeNull();
  });
});

describe('leap years and month lengths', () => {
  test.each([
    [1399, true],
    [1403, true],
    [1404, false],
    [1405, false],
    [1408, true],
  ])('%p leap: %p', (year, leap) => {
    expect(isJalaliLeapYear(year)).toBe(leap);
  });

  test.each([
    [1403, 12, 30],
    [1404, 12, 29],
    [1404, 6, 31],
    [1404, 7, 30],
    [1404, 11, 30],
  ])('%p/%p has %p days', (year, month, days) => {
    expect(jalaliMonthDays(year, month)).toBe(days);
  });
});

describe('picker value', () => {
  const at = (year: number, month: number, day: number, hour = 10, minute = 30): JalaliPickerParts => ({ year, month, day, hour, minute });

  it('writes two-digit parts and reads its own form back as it stands', () => {
    expect(formatJalaliPickerValue(at(1405, 5, 3, 7, 5))).toBe('1405/05/03 - 07:05');
    expect(parseJalaliPickerValue('۱۴۰۵/۰۵/۱۳ - ۱۰:۳۰')).toEqual(at(1405, 5, 13));
    expect(parseJalaliPickerValue('1405/13/40 - 99:30')).toEqual(at(1405, 13, 40, 99, 30));
  });

  test.each([['1405-05-13 10:30'], ['1405/05/13 – 10:30'], ['no date'], ['']])('opens %p at the present moment', text => {
    // The clock stands still at the last millisecond of a day, so the present is one moment.
    jest.useFakeTimers({ now: new Date(2026, 2, 20, 23, 59, 59, 999) });
    try {
      expect(parseJalaliPickerValue(text)).toEqual(at(1404, 12, 29, 23, 59));
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the present moment in the Persian calendar', () => {
    // 2026-03-21 is Farvardin 1, 1405 in Tehran's calendar; the hour is the phone's own.
    const parts = currentJalaliParts(new Date(2026, 2, 21, 12, 7));
    expect(parts).toEqual({ year: 1405, month: 1, day: 1, hour: 12, minute: 7 });
  });

  test.each<[string, JalaliPickerParts, keyof JalaliPickerParts, 1 | -1, JalaliPickerParts]>([
    ['the day of a common Esfand past 29 wraps to 1', at(1404, 12, 29), 'day', 1, at(1404, 12, 1)],
    ['the day of a leap Esfand reaches 30', at(1403, 12, 29), 'day', 1, at(1403, 12, 30)],
    ['the day below 1 wraps to the month end', at(1404, 7, 1), 'day', -1, at(1404, 7, 30)],
    ['the month from 6 to 7 lowers day 31 to 30', at(1405, 6, 31), 'month', 1, at(1405, 7, 30)],
    ['the month after 12 is 1', at(1405, 12, 5), 'month', 1, at(1405, 1, 5)],
    ['the year from a leap Esfand 30 lowers the day', at(1403, 12, 30), 'year', 1, at(1404, 12, 29)],
    ['the minute after 59 is 0', at(1405, 1, 1, 10, 59), 'minute', 1, at(1405, 1, 1, 10, 0)],
    ['the hour before 0 is 23', at(1405, 1, 1, 0, 0), 'hour', -1, at(1405, 1, 1, 23, 0)],
    ['the last listed year steps to the first', at(1425, 1, 1), 'year', 1, at(1395, 1, 1)],
    ['a year outside the list steps up to the second entry', at(1300, 1, 1), 'year', 1, at(1396, 1, 1)],
    ['a year outside the list steps down to the last entry', at(1490, 1, 1), 'year', -1, at(1425, 1, 1)],
  ])('%s', (_case, parts, column, direction, expected) => {
    expect(stepPicker(parts, column, direction, 1405)).toEqual(expected);
  });
});
