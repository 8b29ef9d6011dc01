const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Writes a value for display with Persian digits: null or undefined give the empty text, anything
 * else its ordinary text form with every ASCII digit replaced. Other characters, Arabic-Indic digits
 * included, stay as they are, so the result is as long as the input text and applying it twice
 * changes nothing.
 */
export function toPersianDigits(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value).replace(/[0-9]/g, digit => PERSIAN_DIGITS[digit.charCodeAt(0) - 48] ?? digit);
}

export default toPersianDigits;
