import {
  JALALI_MONTH_NAMES,
  firstColumnOffset,
  getMonthDays,
  jalaliDisplayText,
  jalaliLabel,
  toFaNumber,
} from './jalali';
import { getPersianWeekday } from './getPersianWeekday';

const platformPersian = new Intl.DateTimeFormat('en-US-u-ca-persian', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  numberingSystem: 'latn',
  timeZone: 'UTC',
});

/** Esfand's length in `year` as the platform's Persian calendar counts it. */
function platformEsfandDays(year: number): number {
  let longest = 0;
  for (let day = 15; day <= 25; day += 1) {
    const parts = platformPersian.formatToParts(new Date(Date.UTC(year + 622, 2, day)));
    const value = (type: string) => Number(parts.find(p => p.type === type)?.value);
    if (value('year') === year && value('month') === 12) {
      longest = Math.max(longest, value('day'));
    }
  }
  return longest;
}

describe('month lengths', () => {
  test.each([
    [1403, 12, 30],
    [1404, 12, 29],
    [1407, 12, 29],
    [1408, 12, 30],
    [1399, 12, 30],
    [1402, 6, 31],
    [1402, 1, 31],
    [1402, 7, 30],
    [1402, 11, 30],
    ['1408', '12', 30],
    [1402, undefined, 31],
    [1402, 0, 31],
  ])('%p/%p has %p days', (year, month, days) => {
    expect(getMonthDays(year, month)).toBe(days);
  });

  test('every Esfand from 1300 to 1500 agrees with the platform calendar', () => {
    const disagreements: number[] = [];
    for (let year = 1300; year <= 1500; year += 1) {
      if (getMonthDays(year, 12) !== platformEsfandDays(year)) {
        disagreements.push(year);
      }
    }
    expect(disagreements).toEqual([]);
  });

  test('the last day of every Esfand is a day the weekday lookup knows', () => {
    for (const year of [1399, 1403, 1404, 1407, 1408, 1412]) {
      const last = getMonthDays(year, 12);
      expect(getPersianWeekday(year, 12, last)).not.toBeNull();
      expect(getPersianWeekday(year, 12, last + 1)).toBeNull();
    }
  });
});

describe('weekday lookup and first column', () => {
  test.each([
    [1403, 1, 1, 3, 4],
    [1402, 1, 1, 2, 3],
    [1404, 1, 1, 5, 6],
    [1403, 12, 30, 4, 5],
    ['1403', '1', '1', 3, 4],
  ])('%p/%p/%p is weekday %p with offset %p', (year, month, day, weekday, offset) => {
    const found = getPersianWeekday(year, month, day);
    expect(found).toBe(weekday);
    expect(firstColumnOffset(found)).toBe(offset);
  });

  test.each([
    [1402, 7, 31],
    [1402, 13, 1],
    [1404, 12, 30],
    [1402.5, 1, 1],
    ['x', 1, 1],
    [1402, undefined, 1],
  ])('%p/%p/%p has no weekday', (year, month, day) => {
    expect(getPersianWeekday(year, month, day)).toBeNull();
  });

  test('an unknown weekday puts day 1 on Saturday', () => {
    expect(firstColumnOffset(null)).toBe(0);
    expect(firstColumnOffset(6)).toBe(0);
  });

  test('a platform without the Persian calendar gives null', () => {
    jest.isolateModules(() => {
      const original = Intl.DateTimeFormat;
      const gregorian = (_locale: string, options: Intl.DateTimeFormatOptions) =>
        new original('en-US', options);
      Intl.DateTimeFormat = gregorian as unknown as typeof Intl.DateTimeFormat;
      try {
        const isolated: typeof import('./getPersianWeekday') = require('./getPersianWeekday');
        expect(isolated.getPersianWeekday(1403, 1, 1)).toBeNull();
      } finally {
        Intl.DateTimeFormat = original;
      }
    });
  });
});

describe('text forms', () => {
  test('display text and label of 1402/7/5', () => {
    expect(jalaliDisplayText(1402, 7, 5)).toBe('۱۴۰۲/۰۷/۰۵');
    expect(jalaliLabel(1402, 7, 5)).toBe('1402/07/05');
    expect(jalaliLabel(1402, 11, 25)).toBe('1402/11/25');
  });

  test('toFaNumber', () => {
    expect(toFaNumber(undefined)).toBe('');
    expect(toFaNumber(null)).toBe('');
    expect(toFaNumber('سال 1403 ماه 7')).toBe('سال ۱۴۰۳ ماه ۷');
  });

  test('twelve month names, Farvardin to Esfand', () => {
    expect(JALALI_MONTH_NAMES).toHaveLength(12);
    expect(JALALI_MONTH_NAMES[0]).toBe('فروردین');
    expect(JALALI_MONTH_NAMES[11]).toBe('اسفند');
  });
});
