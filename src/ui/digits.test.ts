import { toPersianDigits } from './digits';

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
