import {
  appendDigit,
  deleteLastDigit,
  isCompactLayout,
  keypadMetrics,
  keypadOverflow,
  nationalCodeFromInput,
  normalizeNationalCode,
} from './nationalCode';

describe('the national code', () => {
  it('keeps only the digits of a paste, Persian and Arabic-Indic ones as ASCII', () => {
    expect(normalizeNationalCode('کد: ۰۰۱۲-٣٤٥ abc ۶۷۸')).toBe('0012345678');
    expect(normalizeNationalCode(undefined)).toBe('');
    expect(normalizeNationalCode(null)).toBe('');
  });

  it('takes at most 12 digits, keyed or pasted', () => {
    let code = '';
    for (const digit of '1234567890123') {
      code = appendDigit(code, digit);
    }
    expect(code).toBe('123456789012');
    expect(nationalCodeFromInput('۱۲۳۴۵۶۷۸۹۰۱۲۳۴')).toBe('123456789012');
  });

  it.each([
    ['۰۰۳-۴۵۶-۷۸۹-۰', '0034567890'],
    ['003 456 789 0', '0034567890'],
    ['٠٠٣/٤٥٦/٧٨٩/٠', '0034567890'],
    ['۱۲۳ ۴۵۶ ۷۸۹ ۰۱۲ ۳۴', '123456789012'],
  ])('takes the digits of the written form %s before the limit', (pasted, code) => {
    expect(nationalCodeFromInput(pasted)).toBe(code);
  });

  it('deletes the last digit, and nothing of an empty code', () => {
    expect(deleteLastDigit('123')).toBe('12');
    expect(deleteLastDigit('')).toBe('');
  });
});

describe('the keypad measures', () => {
  it.each([
    [600, 44, 228],
    [800, 54, 268],
    [1000, 58, 284],
  ])('a window %i high has keys %i high and a keypad %i high', (height, keyHeight, keypadHeight) => {
    expect(keypadMetrics(height)).toEqual({ keyHeight, keypadHeight });
  });

  it('is compact only while the keypad is open in a window below 650', () => {
    expect(isCompactLayout(true, 600)).toBe(true);
    expect(isCompactLayout(false, 600)).toBe(false);
    expect(isCompactLayout(true, 650)).toBe(false);
  });

  it('scrolls only when the input would come closer than 12 to the keypad', () => {
    // 800 high: the keypad starts at 532, so the input's lower edge may reach 520.
    expect(keypadOverflow(470, 50, 800, 268)).toBe(0);
    expect(keypadOverflow(500, 50, 800, 268)).toBe(30);
  });
});
