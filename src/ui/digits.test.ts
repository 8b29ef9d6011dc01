import { normalizeLocalizedDigits, toPersianDigits } from './digits';

describe('toPersianDigits', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    [0, '۰'],
    [-4.5, '-۴.۵'],
    [12.5, '۱۲.۵'],
    [-3, '-۳'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['12:05', '۱۲:۰۵'],
    ['1405/05/13', '۱۴۰۵/۰۵/۱۳'],
    ['نسخه 2.3.1', 'نسخه ۲.۳.۱'],
    [true, 'true'],
    ['', ''],
    ['abc', 'abc'],
  ])('%p gives %p', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  test.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹'],
    ['separators and signs', '−٫٬،:/-+.%'],
  ])('leaves %s unchanged', (_label, text) => {
    expect(toPersianDigits(text)).toBe(text);
  });

  test('keeps the length and changes nothing when applied again', () => {
    const once = toPersianDigits('ساعت 09:45، ۱۲ و ٣ - 2026');
    expect(once).toBe('ساعت ۰۹:۴۵، ۱۲ و ٣ - ۲۰۲۶');
    expect(once).toHaveLength('ساعت 09:45، ۱۲ و ٣ - 2026'.length);
    expect(toPersianDigits(once)).toBe(once);
  });
});

describe('normalizeLocalizedDigits', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    ['۱۴۰۵/۰۵/۱۳ – ۷:۰۵', '1405/05/13 – 7:05'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱٫۵', '1٫5'],
    ['کلاس ۱۲ب', 'کلاس 12ب'],
    ['abc 09', 'abc 09'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeLocalizedDigits(value)).toBe(expected);
  });
});
