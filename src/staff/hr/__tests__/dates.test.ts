import { dateObject, displayJalali, jalali } from '../hrDates';
import { formatJalaliDateTimeInput, normalizeLocalizedDigits, todayJalali } from '../jalaliInput';

const RealDateTimeFormat = Intl.DateTimeFormat;

/** Runs `work` on an engine whose formatter ignores the Persian calendar tag, or has no formatter. */
function withEngine(kind: 'gregory' | 'missing', work: () => void) {
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((locale: string, options?: Intl.DateTimeFormatOptions) => {
    if (kind === 'missing') {
      throw new RangeError('no Intl here');
    }
    return new RealDateTimeFormat(String(locale).replace(/-u-ca-persian$/, '-u-ca-gregory'), options);
  }) as unknown as typeof Intl.DateTimeFormat);
  try {
    work();
  } finally {
    spy.mockRestore();
  }
}

describe('typed digits and the date-time mask', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    ['۱۲a٣4،٫ x', '12a34،٫ x'],
  ])('normalizeLocalizedDigits(%p) is %p', (value, expected) => {
    expect(normalizeLocalizedDigits(value)).toBe(expected);
  });

  test.each([
    ['', ''],
    ['abc', ''],
    ['1403', '1403'],
    ['14031', '1403/1'],
    ['۱۴۰۳۰۱۱۵', '1403/01/15'],
    ['140301150', '1403/01/15 - 0'],
    ['140301150830', '1403/01/15 - 08:30'],
    ['1403/01/15 08:3', '1403/01/15 - 08:3'],
    ['14030115083099', '1403/01/15 - 08:30'],
    ['1403/01/15 - 08:30', '1403/01/15 - 08:30'],
  ])('formatJalaliDateTimeInput(%p) is %p', (typed, expected) => {
    expect(formatJalaliDateTimeInput(typed)).toBe(expected);
  });
});

describe("today's Jalali date", () => {
  const references: [number, number, number, string][] = [
    [2024, 3, 19, '1402/12/29'],
    [2024, 3, 20, '1403/01/01'],
    [2025, 3, 20, '1403/12/30'],
    [2025, 3, 21, '1404/01/01'],
    [2025, 9, 22, '1404/06/31'],
    [2025, 9, 23, '1404/07/01'],
  ];

  test.each(['gregory', 'missing'] as const)('an engine whose formatter is %s gives the arithmetic reference dates', kind => {
    withEngine(kind, () => {
      for (const [y, m, d, expected] of references) {
        // Just after local midnight: the phone's own day counts, not Tehran's.
        expect(jalali(todayJalali(new Date(y, m - 1, d, 0, 5)))).toBe(expected);
      }
    });
  });

  test('the platform calendar agrees with the arithmetic', () => {
    for (const [y, m, d, expected] of references) {
      expect(jalali(todayJalali(new Date(y, m - 1, d, 23, 55)))).toBe(expected);
    }
  });
});

describe('the service dates shown as Jalali', () => {
  const cases: [unknown, string][] = [
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-20 08:30:00', '۱۴۰۳/۰۱/۰۱ ۰۸:۳۰'],
    ['2025-03-20T23:59:00Z', '۱۴۰۳/۱۲/۳۰ ۲۳:۵۹'],
    ['2025-09-22', '۱۴۰۴/۰۶/۳۱'],
    ['بدون تاریخ 12', 'بدون تاریخ ۱۲'],
    ['2024-02-30', '۲۰۲۴-۰۲-۳۰'],
    ['', ''],
    [null, ''],
  ];

  test.each(cases)('displayJalali(%p) is %p', (value, expected) => {
    expect(displayJalali(value)).toBe(expected);
  });

  test('an engine without the Persian calendar shows the same Jalali dates, not Gregorian numbers', () => {
    for (const kind of ['gregory', 'missing'] as const) {
      withEngine(kind, () => {
        for (const [value, expected] of cases) {
          expect(displayJalali(value)).toBe(expected);
        }
      });
    }
  });

  test('the wire form and the picker form of a date', () => {
    expect(jalali({ year: 1403, month: 1, day: 5 })).toBe('1403/01/05');
    expect(jalali(null)).toBe('');
    expect(dateObject('2025-03-21 09:00:00')).toEqual({ year: 1404, month: 1, day: 1 });
  });
});
