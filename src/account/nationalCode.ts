/** The national code as the keypad and the input keep it, and the keypad's measures. */
import { normalizeLocalizedDigits } from '../ui/digits';

export const NATIONAL_CODE_MAX_DIGITS = 12;

/** Only the digits of a text, as ASCII digits. */
export function normalizeNationalCode(text: unknown): string {
  return normalizeLocalizedDigits(text).replace(/[^0-9]/g, '');
}

/** What the input keeps of a typed or pasted text: its digits, at most 12. */
export function nationalCodeFromInput(text: unknown): string {
  return normalizeNationalCode(text).slice(0, NATIONAL_CODE_MAX_DIGITS);
}

export function appendDigit(code: string, digit: string): string {
  return `${code}${digit}`.slice(0, NATIONAL_CODE_MAX_DIGITS);
}

export function deleteLastDigit(code: string): string {
  return code.slice(0, -1);
}

export const KEY_GAP = 6;
const KEYPAD_TOP_SPACE = 10;
const KEYPAD_BOTTOM_SPACE = 18;
export const COMPACT_HEIGHT_BELOW = 650;
export const KEYPAD_CLEARANCE = 12;

export interface KeypadMetrics {
  keyHeight: number;
  keypadHeight: number;
}

/** Key height from the window height, held within 44 and 58; four rows with their gaps. */
export function keypadMetrics(windowHeight: number): KeypadMetrics {
  const keyHeight = Math.min(58, Math.max(44, Math.round(windowHeight * 0.067)));
  return { keyHeight, keypadHeight: KEYPAD_TOP_SPACE + 4 * (keyHeight + KEY_GAP) + KEYPAD_BOTTOM_SPACE };
}

export function isCompactLayout(keypadOpen: boolean, windowHeight: number): boolean {
  return keypadOpen && windowHeight < COMPACT_HEIGHT_BELOW;
}

/** How far the page must scroll for the input's lower edge to stand 12 above the keypad. */
export function keypadOverflow(
  inputTop: number,
  inputHeight: number,
  windowHeight: number,
  keypadHeight: number,
): number {
  return inputTop + inputHeight - (windowHeight - keypadHeight - KEYPAD_CLEARANCE);
}

export type KeypadKey = { kind: 'digit'; digit: string } | { kind: 'delete' } | { kind: 'done' };

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  [1, 2, 3].map(n => ({ kind: 'digit' as const, digit: String(n) })),
  [4, 5, 6].map(n => ({ kind: 'digit' as const, digit: String(n) })),
  [7, 8, 9].map(n => ({ kind: 'digit' as const, digit: String(n) })),
  [{ kind: 'delete' }, { kind: 'digit', digit: '0' }, { kind: 'done' }],
];
