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

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * Typed numbers as the service reads them: the value as text (empty for null or undefined) with
 * every Persian and Arabic-Indic digit written as the ASCII digit of the same value. Nothing else
 * changes; the Arabic decimal separator is the caller's to read.
 */
export function normalizeLocalizedDigits(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value).replace(/[\u06F0-\u06F9\u0660-\u0669]/g, digit => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/**
 * A typed decimal number: Persian and Arabic-Indic digits and the Arabic decimal separator "٫"
 * (and "," where `comma`) read, blanks around it trimmed, an optional leading sign among `signs`.
 * Undefined for an empty text; null for a text that is still no number, which callers refuse
 * instead of sending NaN.
 */
export function readTypedDecimal(
  text: unknown,
  { signs = '+-', comma = false }: { signs?: '' | '-' | '+-'; comma?: boolean } = {},
): number | null | undefined {
  const plain = normalizeLocalizedDigits(text)
    .trim()
    .replace(comma ? /[\u066B,]/g : /\u066B/g, '.');
  if (plain === '') {
    return undefined;
  }
  const sign = signs === '' ? '' : `[${signs}]?`;
  return new RegExp(`^${sign}(\\d+\\.?\\d*|\\.\\d+)$`).test(plain) ? Number(plain) : null;
}
