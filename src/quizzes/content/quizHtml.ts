/**
 * Quiz HTML into what the screens draw. `richHtml` rewrites a body into renderer HTML: formulas
 * in left-to-right isolates, Latin runs and Arabic-shaped words in classed spans, bare
 * fractions, roots, powers and indices as simple markup. The other functions pick the road,
 * find inline images and keep them across an edit of the question's text.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { fa, plain } from '../quizText';
import {
  editableFormulaText,
  formulaPreviewHtml,
  outsideFormulas,
  replaceFormulaSymbols,
  restoreStoredFormulaSources,
} from './formulaMarkup';

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const MARKS = '\\u0610-\\u061A\\u064B-\\u065F\\u0670\\u06D6-\\u06ED';
const WRAPPER = 'span|b|strong|u|em|i';
const WRAPPED_MARKS = new RegExp(`<(?:${WRAPPER})\\b[^>]*>\\s*([${MARKS}]+)\\s*</(?:${WRAPPER})\\s*>`, 'gi');

/** Marks wrapped alone in inline tags are unwrapped, innermost first, so they join their letter. */
export function normalizeArabicCombiningMarkup(value: unknown): string {
  let text = asText(value);
  for (;;) {
    const next = text.replace(WRAPPED_MARKS, '$1');
    if (next === text) {
      return text;
    }
    text = next;
  }
}

const DOUBLED_BACKSLASH = /\\\\(?=frac|sqrt|gamma|alpha|beta|delta|theta|pi|sigma|infty|sum|int|lim|\(|\))/g;
const INLINE_FORMULA = /\\\(([\s\S]*?)\\\)/g;

export function normalizeLatex(value: unknown): string {
  let text = restoreStoredFormulaSources(value);
  if (text.includes('\\\\')) {
    text = text.replace(DOUBLED_BACKSLASH, '\\');
  }
  if (!text.includes('\\(')) {
    return text;
  }
  return text.replace(
    INLINE_FORMULA,
    (_whole, source: string) =>
      `\u2066<span class="aq-formula" dir="ltr">${formulaPreviewHtml(source)}</span>\u2069`,
  );
}

const TAG = /<[^>]+>/g;

function hasClassWord(tag: string, words: readonly string[]): boolean {
  const classes = /\bclass\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1]?.split(/\s+/) ?? [];
  return classes.some(name => words.includes(name));
}

/**
 * Applies `change` to the text between tags, except inside a span whose opening tag holds one of
 * `skipped` class words; spans nested inside a skipped one are counted so the skip ends at its own
 * closing tag.
 */
function mapTextBetweenTags(
  html: string,
  skipped: readonly string[],
  change: (text: string) => string,
): string {
  let out = '';
  let last = 0;
  let depth = 0;
  const flush = (end: number) => {
    const text = html.slice(last, end);
    out += depth > 0 ? text : change(text);
  };
  for (const match of html.matchAll(TAG)) {
    flush(match.index);
    const tag = match[0];
    out += tag;
    last = match.index + tag.length;
    if (/^<span\b/i.test(tag)) {
      if (depth > 0 || (tag.includes('aq-') && hasClassWord(tag, skipped))) {
        depth += 1;
      }
    } else if (/^<\/span\s*>$/i.test(tag) && depth > 0) {
      depth -= 1;
    }
  }
  flush(html.length);
  return out;
}

// A character reference, a backslash command and a run that carries a power or an index pass
// whole: the later steps of richHtml turn those into symbols and formula spans.
const LATIN_OR_KEPT =
  /(&(?:[A-Za-z]+|#\d+|#[xX][0-9A-Fa-f]+);|\\[A-Za-z]+|[A-Za-z0-9)]+(?=[\^_]\{))|([A-Za-z]+(?:['\u2019][A-Za-z]+)?)/g;

const ANY_LATIN = /[A-Za-z]/;

export function decorateEnglishText(value: unknown): string {
  const html = asText(value);
  if (!ANY_LATIN.test(html.replace(TAG, ''))) {
    return html;
  }
  return mapTextBetweenTags(html, ['aq-formula'], text =>
    text.replace(LATIN_OR_KEPT, (whole, kept: string | undefined) =>
      kept ? whole : `<span class="aq-english" dir="ltr">${whole}</span>`,
    ),
  );
}

const SHAPING_RUN = /[\u0600-\u06FF]+/g;
const SHAPING_TRIGGER = new RegExp(`[${MARKS}\\u0629]`);
const ARABIC_CONTEXT_WORD =
  /[\u0620-\u063F\u0641-\u064A\u066E\u066F\u0671-\u06D3\u06FA-\u06FC\u06FF][\u0610-\u061A\u0620-\u065F\u066E-\u06D3\u06D6-\u06ED\u06FA-\u06FC\u06FF\u200C\u200D]*/g;

/** Pieces of the text; those at odd positions are the words to draw in the Arabic font. */
export function splitArabicShapingWords(value: unknown, arabicContext = false): string[] {
  const text = asText(value);
  const pieces: string[] = [];
  let last = 0;
  const pattern = arabicContext ? ARABIC_CONTEXT_WORD : SHAPING_RUN;
  for (const match of text.matchAll(pattern)) {
    if (!arabicContext && !SHAPING_TRIGGER.test(match[0])) {
      continue;
    }
    pieces.push(text.slice(last, match.index), match[0]);
    last = match.index + match[0].length;
  }
  pieces.push(text.slice(last));
  return pieces;
}

const ANY_ARABIC_SCRIPT = /[\u0600-\u06FF]/;

export function decorateArabicShaping(value: unknown, arabicContext = false): string {
  const html = asText(value);
  // Without context a word needs a mark or teh marbuta; with it, any Arabic-script letter.
  if (!(arabicContext ? ANY_ARABIC_SCRIPT : SHAPING_TRIGGER).test(html)) {
    return html;
  }
  return mapTextBetweenTags(html, ['aq-formula', 'aq-english'], text =>
    splitArabicShapingWords(text, arabicContext)
      .map((piece, index) => (index % 2 === 1 ? `<span class="aq-arabic" dir="rtl">${piece}</span>` : piece))
      .join(''),
  );
}

const PERSIAN_ONLY = /[\u067E\u0686\u0698\u06A9\u06AF\u06CC]/;
const ARABIC_SIGNS = /[\u0629\u064B-\u065F\u0670]/;

/** A text with harakat or teh marbuta and no Persian-only letter is Arabic. */
export function isArabicTypographyContext(value: unknown): boolean {
  const text = outsideFormulas(value, stretch => stretch.replace(TAG, ' '));
  return !PERSIAN_ONLY.test(text) && ARABIC_SIGNS.test(text);
}

const SUPERSCRIPTS: Readonly<Record<string, string>> = {
  '0': '\u2070',
  '1': '\u00B9',
  '2': '\u00B2',
  '3': '\u00B3',
  '4': '\u2074',
  '5': '\u2075',
  '6': '\u2076',
  '7': '\u2077',
  '8': '\u2078',
  '9': '\u2079',
  '-': '\u207B',
};
const SUBSCRIPTS: Readonly<Record<string, string>> = Object.fromEntries([
  ...Array.from({ length: 10 }, (_unused, digit) => [String(digit), String.fromCharCode(0x2080 + digit)]),
  ['-', '\u208B'],
]);

export type ScriptTable = 'superscript' | 'subscript';

export function fractionPart(value: unknown, table: ScriptTable): string {
  const map = table === 'superscript' ? SUPERSCRIPTS : SUBSCRIPTS;
  // Latin runs inside the part are already spans: only the text between tags is mapped.
  return asText(value)
    .split(/(<[^>]+>)/)
    .map(piece =>
      piece.startsWith('<') ? piece : Array.from(piece, character => map[character] ?? character).join(''),
    )
    .join('');
}

export function renderFraction(numerator: unknown, denominator: unknown): string {
  return `<span class="aq-formula aq-fraction" dir="ltr">${fractionPart(numerator, 'superscript')}\u2044${fractionPart(denominator, 'subscript')}</span>`;
}

export function renderSquareRoot(radicand: unknown): string {
  return `<span class="aq-formula" dir="ltr">\u221A${Array.from(asText(radicand), character => `${character}\u0305`).join('')}</span>`;
}

const LATE_SYMBOLS: Readonly<Record<string, string>> = {
  gamma: 'γ',
  alpha: 'α',
  beta: 'β',
  delta: 'δ',
  theta: 'θ',
  pi: 'π',
  sigma: 'σ',
  infty: '∞',
  sum: '∑',
  int: '∫',
  lim: 'lim',
};

/** Renderer HTML of a quiz text; `context` (the question's body for an option) decides the Arabic rule. */
export function richHtml(value: unknown, context: unknown = value): string {
  let html = normalizeArabicCombiningMarkup(value);
  html = normalizeLatex(html);
  html = decorateEnglishText(html);
  html = decorateArabicShaping(html, isArabicTypographyContext(context));
  if (!html.includes('\\') && !html.includes('{')) {
    return html;
  }
  html = replaceFormulaSymbols(html)
    .replace(/\\frac\{([^{}]*)\}\{([^{}]*)\}/g, (_whole, a: string, b: string) => renderFraction(a, b))
    .replace(/\\sqrt\{([^{}]*)\}/g, (_whole, a: string) => renderSquareRoot(a));
  // The power and index patterns try every letter: only run where a "^{" or "_{" stands.
  if (html.includes('^{')) {
    html = html.replace(
      /([A-Za-z0-9)]+)\^\{([^{}]*)\}/g,
      '<span class="aq-formula" dir="ltr">$1<sup>$2</sup></span>',
    );
  }
  if (html.includes('_{')) {
    html = html.replace(
      /([A-Za-z0-9)]+)_\{([^{}]*)\}/g,
      '<span class="aq-formula" dir="ltr">$1<sub>$2</sub></span>',
    );
  }
  return html
    .replace(
      /\\(gamma|alpha|beta|delta|theta|pi|sigma|infty|sum|int|lim)(?![A-Za-z])/g,
      (_whole, name: string) => LATE_SYMBOLS[name] ?? name,
    )
    .replace(/\\[()]/g, '');
}

/** The native road draws formulas itself: a formula, or a bare fraction or root, is there. */
export function hasNativeMath(value: unknown): boolean {
  const text = restoreStoredFormulaSources(value);
  return text.includes('\\(') || text.includes('\\frac{') || text.includes('\\sqrt{');
}

const IMAGE_TAG = /<img\b[^>]*>/gi;
const QUIZ_IMAGE_ATTRIBUTE = /\bdata-aq-image="(\d+)"/i;

export function questionImageTags(value: unknown): string[] {
  return (asText(value).match(IMAGE_TAG) ?? []).filter(tag => QUIZ_IMAGE_ATTRIBUTE.test(tag));
}

export function isInlineQuestionFile(body: unknown, file: { id?: unknown } | null | undefined): boolean {
  const id = Number(file?.id);
  return (
    Number.isSafeInteger(id) &&
    questionImageTags(body).some(tag => Number(QUIZ_IMAGE_ATTRIBUTE.exec(tag)?.[1]) === id)
  );
}

/** The id an inline image stands for, or 0 when its attribute is no whole number above 0. */
export function inlineImageId(attribute: unknown): number {
  const text = asText(attribute).trim();
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function imageMarker(position: number): string {
  return `⟦${t('advanced_quiz.question_image')} ${fa(position + 1)}⟧`;
}

export function editableQuestionBody(body: unknown): string {
  let position = 0;
  const marked = asText(body).replace(IMAGE_TAG, () => `\n${imageMarker(position++)}\n`);
  return editableFormulaText(marked);
}

/** An unchanged edit keeps the stored body byte for byte; otherwise each marker gets its image tag back. */
export function restoreQuestionImages(text: unknown, storedBody: unknown): string {
  const edited = asText(text);
  const stored = asText(storedBody);
  if (stored !== '' && edited === editableQuestionBody(stored)) {
    return stored;
  }
  return questionImageTags(stored).reduce(
    (result, tag, position) => result.split(imageMarker(position)).join(tag),
    edited,
  );
}

const ONLY_MARKS = new RegExp(`^[${MARKS}]+$`);

export function standaloneArabicMarks(value: unknown): string {
  const text = plain(value);
  return ONLY_MARKS.test(text) ? text : '';
}

/** Only web addresses open from quiz text; any other scheme (javascript:, intent:, file:) stays text. */
export function isOpenableQuizLink(href: unknown): boolean {
  return /^https?:\/\/[^\s]+$/i.test(asText(href).trim());
}
