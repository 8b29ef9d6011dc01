/**
 * Small text rules shared by the quiz screens: Persian digits, the plain text of quiz HTML, the
 * writing direction of a text, the display title, scores and the merge of a file into an answer.
 */
import { toPersianDigits } from '../ui/digits';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { outsideFormulas } from './content/formulaMarkup';

export function fa(value: unknown): string {
  return toPersianDigits(value);
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const NAMED_BLANKS = /&(?:nbsp|zwnj|lrm|rlm|amp|lt|gt|quot);|&#(?:\d+|x[0-9a-f]+);/gi;

/** Quiz HTML as one line of plain text: for previews, the direction test and change tests. */
export function plain(html: unknown): string {
  return outsideFormulas(html, stretch => stretch.replace(/<[^>]*>/g, '').replace(NAMED_BLANKS, ' '))
    .replace(/\\frac\{([^{}]*)\}\{([^{}]*)\}/g, '($1)/($2)')
    .replace(/\\sqrt\{([^{}]*)\}/g, '√($1)')
    .replace(/\\[()]/g, '')
    .trim();
}

export type TextDirection = 'ltr' | 'rtl';

/** The first Latin or Arabic-script letter of the plain text decides; none at all reads right to left. */
export function textDirection(text: unknown, direction: unknown = 'auto'): TextDirection {
  if (direction === 'ltr' || direction === 'rtl') {
    return direction;
  }
  const first = /[A-Za-z\u0600-\u06FF]/.exec(plain(text));
  return first && /[A-Za-z]/.test(first[0]) ? 'ltr' : 'rtl';
}

export const textAlignFor = (direction: TextDirection): 'left' | 'right' => (direction === 'ltr' ? 'left' : 'right');

const TECHNICAL_TITLE = /^_*aq[_-]/i;

export function isTechnicalQuizTitle(title: unknown): boolean {
  return TECHNICAL_TITLE.test(asText(title).trim());
}

/** A technical code ("__aq-2024-03", "AQ-12") shows as the feature's name. */
export function quizTitle(title: unknown): string {
  return isTechnicalQuizTitle(title) ? t('advanced_quiz.name') : asText(title);
}

const EASTERN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

function asciiDigits(text: string): string {
  return text
    .replace(EASTERN_DIGITS, digit => String((digit.charCodeAt(0) - (digit >= '\u06F0' ? 0x06f0 : 0x0660)) % 10))
    .replace(/٫/g, '.');
}

// One formatter for every score: making one per call (what toLocaleString does) cost a long
// list a noticeable share of each row's drawing.
const SCORE_FORMAT = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 2 });

/** The score as the quiz screens write it, ASCII digits, at most two fraction digits; text that is no number comes back as text. */
export function formatAdvancedQuizScore(value: unknown): string {
  const text = asciiDigits(asText(value));
  if (text.trim() === '') {
    return text;
  }
  const number = Number(text);
  if (!Number.isFinite(number)) {
    return text;
  }
  const written = SCORE_FORMAT.format(number);
  return written === '-0' ? '0' : written;
}

export function scoreLabel(value: unknown): string {
  return fa(formatAdvancedQuizScore(value));
}

export interface QuizFileRecord {
  id: number | string;
  [field: string]: unknown;
}

export interface QuizAnswerRecord {
  version?: unknown;
  files?: QuizFileRecord[];
  [field: string]: unknown;
}

/** A copy of the answer with the file last (one copy per id) and a version of at least 1. */
export function mergeQuizAttachment<A extends QuizAnswerRecord>(answer: A | null | undefined, file: QuizFileRecord): A & { version: number; files: QuizFileRecord[] } {
  const base = (answer ?? {}) as A;
  const version = Number(base.version ?? 0);
  const files = Array.isArray(base.files) ? base.files : [];
  const id = Number(file.id);
  return {
    ...base,
    version: Math.max(1, Number.isFinite(version) ? version : 0),
    files: [...files.filter(existing => Number(existing.id) !== id), file],
  };
}
