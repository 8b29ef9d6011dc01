/**
 * The formula markup of quiz text: `\(` source `\)` inline in plain text (what the app writes),
 * or a stored `span.aq-formula` carrying its source percent-encoded in `data-latex` (what the
 * service may return). Pure functions of strings; a missing input is the empty text. Offsets
 * count UTF-16 units, the units of text input selections.
 */
import { formula_editor } from '../../ui/strings/sections/formula_editor';

export const FORMULA_SOURCE_LIMIT = 1500;

export interface FormulaEditorPart {
  type: 'text' | 'formula';
  text: string;
  start: number;
  end: number;
}

export interface Selection {
  start?: number | null;
  end?: number | null;
}

export interface TextWithSelection {
  text: string;
  selection: { start: number; end: number };
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const formulaSymbols: Readonly<Record<string, string>> = {
  times: '×',
  div: '÷',
  ne: '≠',
  approx: '≈',
  pm: '±',
  infty: '∞',
  to: '→',
  sum: '∑',
  int: '∫',
  in: '∈',
  notin: '∉',
  subset: '⊂',
  cup: '∪',
  circ: '°',
  cap: '∩',
  emptyset: '∅',
  angle: '∠',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  lim: 'lim',
  delta: 'δ',
  theta: 'θ',
  lambda: 'λ',
  mu: 'μ',
  pi: 'π',
  sigma: 'σ',
  omega: 'ω',
};

export interface FormulaTemplate {
  source: string;
  label: string;
}

export interface FormulaGroup {
  name: string;
  templates: readonly FormulaTemplate[];
}

const f = formula_editor;
const tpl = (source: string, label: string): FormulaTemplate => ({ source, label });

export const mathGroups: readonly FormulaGroup[] = [
  {
    name: f.group_basic,
    templates: [
      tpl('x^{2}', f.power),
      tpl('x_{i}', f.index),
      tpl('\\frac{a}{b}', f.fraction),
      tpl('\\sqrt{x}', f.root),
      tpl('|x|', f.absolute),
      tpl('\\left(a+b\\right)', f.parentheses),
    ],
  },
  {
    name: f.group_operators,
    templates: [
      tpl('+', f.plus),
      tpl('-', f.minus),
      tpl('\\times', f.times),
      tpl('\\div', f.divide),
      tpl('=', f.equal),
      tpl('\\ne', f.not_equal),
      tpl('\\approx', f.approx),
      tpl('\\pm', f.plus_minus),
      tpl('\\infty', f.infinity),
      tpl('\\%', f.percent),
    ],
  },
  {
    name: f.group_advanced,
    templates: [
      tpl('\\sum_{i=1}^{n}', f.sum),
      tpl('\\int_{a}^{b} f(x)dx', f.integral),
      tpl('\\lim_{x\\to a}', f.limit),
      tpl('\\frac{d}{dx}', f.derivative),
      tpl('\\vec{v}', f.vector),
      tpl('\\angle ABC', f.angle),
      tpl('90^{\\circ}', f.degree),
      tpl('\\begin{bmatrix}a&b\\\\c&d\\end{bmatrix}', f.matrix),
    ],
  },
  {
    name: f.group_sets,
    templates: [
      tpl('\\in', f.member),
      tpl('\\notin', f.not_member),
      tpl('\\subset', f.subset),
      tpl('\\cup', f.union),
      tpl('\\cap', f.intersection),
      tpl('\\emptyset', f.empty_set),
      tpl('P(A)', f.probability),
      tpl('\\overline{x}', f.mean),
    ],
  },
  {
    name: f.group_greek,
    templates: [
      tpl('\\alpha', f.alpha),
      tpl('\\beta', f.beta),
      tpl('\\gamma', f.gamma),
      tpl('\\delta', f.delta),
      tpl('\\theta', f.theta),
      tpl('\\lambda', f.lambda),
      tpl('\\mu', f.mu),
      tpl('\\pi', f.pi),
      tpl('\\sigma', f.sigma),
      tpl('\\omega', f.omega),
    ],
  },
];

const INLINE_FORMULA = /\\\(([\s\S]*?)\\\)/g;

/**
 * Applies `change` to the text outside the `\(`…`\)` sources and keeps each source as written: a
 * formula's source is text, so a "<" in it never starts a tag that would swallow what follows.
 */
export function outsideFormulas(value: unknown, change: (stretch: string) => string): string {
  const text = asText(value);
  let out = '';
  let last = 0;
  for (const match of text.matchAll(INLINE_FORMULA)) {
    out += change(text.slice(last, match.index)) + match[0];
    last = match.index + match[0].length;
  }
  return out + change(text.slice(last));
}

export function formulaEditorParts(value: unknown): FormulaEditorPart[] {
  const text = asText(value);
  const parts: FormulaEditorPart[] = [];
  let last = 0;
  for (const match of text.matchAll(INLINE_FORMULA)) {
    const start = match.index;
    const end = start + match[0].length;
    parts.push({ type: 'text', text: text.slice(last, start), start: last, end: start });
    parts.push({ type: 'formula', text: match[1] ?? '', start, end });
    last = end;
  }
  parts.push({ type: 'text', text: text.slice(last), start: last, end: text.length });
  return parts;
}

export function replaceFormulaEditorPart(
  value: unknown,
  range: { start: number; end: number },
  replacement: unknown,
): string {
  const text = asText(value);
  return text.slice(0, range.start) + asText(replacement) + text.slice(range.end);
}

function clampSelection(
  length: number,
  selection: Selection | null | undefined,
): { start: number; end: number } {
  const rawStart = selection?.start ?? length;
  const start = Math.min(Math.max(0, rawStart), length);
  const rawEnd = selection?.end ?? start;
  const end = Math.min(Math.max(start, rawEnd), length);
  return { start, end };
}

export function cleanFormulaSource(source: unknown): string {
  return asText(source).trim().replace(/[<>]/g, '');
}

export function insertInlineFormula(
  value: unknown,
  selection: Selection | null | undefined,
  source: unknown,
): TextWithSelection {
  const text = asText(value);
  const { start, end } = clampSelection(text.length, selection);
  const formula = `\\(${cleanFormulaSource(source)}\\)`;
  const caret = start + formula.length;
  return { text: text.slice(0, start) + formula + text.slice(end), selection: { start: caret, end: caret } };
}

const SCRIPT_GROUP_RUN = /^(?:[\^_]\{[^{}]*\}|\})+/;

export function insertFormulaTemplate(
  value: unknown,
  selection: Selection | null | undefined,
  template: unknown,
): TextWithSelection {
  const source = asText(value);
  let { start, end } = clampSelection(source.length, selection);
  let inserted = asText(template);
  if (start === end) {
    const run = SCRIPT_GROUP_RUN.exec(source.slice(start));
    if (run) {
      start += run[0].length;
      end = start;
    }
    if (start > 0 && /[A-Za-z0-9})]/.test(source.charAt(start - 1))) {
      if (inserted === 'x^{2}') {
        inserted = '^{2}';
      } else if (inserted === 'x_{i}') {
        inserted = '_{i}';
      }
    }
  }
  const text = source.slice(0, start) + inserted + source.slice(end);
  const x = inserted.indexOf('x');
  const selectionAfter =
    x >= 0
      ? { start: start + x, end: start + x + 1 }
      : { start: start + inserted.length, end: start + inserted.length };
  return { text, selection: selectionAfter };
}

export function escapeFormulaHtml(value: unknown): string {
  return asText(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function replaceFormulaSymbols(value: unknown): string {
  return asText(value).replace(/\\([A-Za-z]+|%)/g, (whole, name: string) => {
    if (name === '%') {
      return '٪';
    }
    if (name === 'left' || name === 'right') {
      return '';
    }
    return Object.hasOwn(formulaSymbols, name) ? (formulaSymbols[name] as string) : whole;
  });
}

const OVERLINE = 'text-decoration:overline';

export function formulaPreviewHtml(source: unknown): string {
  const escaped = replaceFormulaSymbols(escapeFormulaHtml(source));
  if (!escaped.includes('{')) {
    return escaped;
  }
  return escaped
    .replace(/\\frac\{([^{}]+)\}\{([^{}]+)\}/g, '<sup>$1</sup>⁄<sub>$2</sub>')
    .replace(/\\sqrt\{([^{}]+)\}/g, `√<span style="${OVERLINE}">$1</span>`)
    .replace(/\\vec\{([^{}]+)\}/g, '$1\u20D7')
    .replace(/\\overline\{([^{}]+)\}/g, `<span style="${OVERLINE}">$1</span>`)
    .replace(
      /\\begin\{bmatrix\}([\s\S]*?)\\end\{bmatrix\}/g,
      (_whole, cells: string) => `[ ${cells.replace(/\\\\/g, ' ; ').replace(/&amp;/g, '\u3000')} ]`,
    )
    .replace(/\^\{([^{}]+)\}/g, '<sup>$1</sup>')
    .replace(/_\{([^{}]+)\}/g, '<sub>$1</sub>');
}

const FORMULA_SPAN_TAG =
  /<span\b[^>]*class=["'][^"']*aq-formula[^"']*["'][^>]*data-latex=["'][^"']+["'][^>]*>/gi;
const SPAN_TAG = /<span\b[^>]*>|<\/span\s*>/gi;

function decodeSource(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return '';
  }
}

/** Stored formula spans back to `\(` source `\)`; inline sources stay as they are. */
export function restoreStoredFormulaSources(value: unknown): string {
  let text = asText(value);
  if (!/aq-formula/i.test(text)) {
    return text;
  }
  let p = 0;
  while (p < text.length) {
    FORMULA_SPAN_TAG.lastIndex = p;
    const found = FORMULA_SPAN_TAG.exec(text);
    if (!found) {
      break;
    }
    const tagStart = found.index;
    const tagEnd = text.indexOf('>', tagStart);
    p = tagEnd + 1;
    const attribute = /data-latex=["']([^"']*)/i.exec(text.slice(tagStart, p));
    if (!attribute) {
      continue;
    }
    let depth = 1;
    let spanEnd = -1;
    SPAN_TAG.lastIndex = p;
    for (let tag = SPAN_TAG.exec(text); tag; tag = SPAN_TAG.exec(text)) {
      depth += tag[0].startsWith('</') ? -1 : 1;
      if (depth === 0) {
        spanEnd = tag.index + tag[0].length;
        break;
      }
    }
    if (spanEnd < 0) {
      break;
    }
    const inline = `\\(${decodeSource(attribute[1] ?? '')}\\)`;
    text = text.slice(0, tagStart) + inline + text.slice(spanEnd);
    p = tagStart + inline.length;
  }
  return text;
}

export function editableFormulaText(html: unknown): string {
  return outsideFormulas(restoreStoredFormulaSources(html), stretch =>
    stretch
      .replace(/<br\s*\/?\s*>/gi, '\n')
      .replace(/<\/(?:p|div)\s*>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  )
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim();
}

/** The characters a text run of a drawn formula shows: the preview HTML without its tags. */
export function formulaRunText(source: unknown): string {
  return formulaPreviewHtml(source)
    .replace(/<[^>]*>/g, '')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export type FormulaPiece =
  | { kind: 'text'; source: string }
  | { kind: 'fraction'; numerator: string; denominator: string }
  | { kind: 'root'; radicand: string }
  | { kind: 'sup' | 'sub'; argument: string }
  | { kind: 'overline'; argument: string };

const DRAWN_CONSTRUCT =
  /\\frac\{([^{}]+)\}\{([^{}]+)\}|\\sqrt\{([^{}]+)\}|([\^_])\{([^{}]+)\}|\\overline\{([^{}]+)\}/g;

/** The native drawing's pieces of one source, left to right. */
export function formulaPieces(source: unknown): FormulaPiece[] {
  const text = asText(source);
  const pieces: FormulaPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(DRAWN_CONSTRUCT)) {
    if (match.index > last) {
      pieces.push({ kind: 'text', source: text.slice(last, match.index) });
    }
    if (match[1] !== undefined) {
      pieces.push({ kind: 'fraction', numerator: match[1], denominator: match[2] ?? '' });
    } else if (match[3] !== undefined) {
      pieces.push({ kind: 'root', radicand: match[3] });
    } else if (match[4] !== undefined) {
      pieces.push({ kind: match[4] === '^' ? 'sup' : 'sub', argument: match[5] ?? '' });
    } else {
      pieces.push({ kind: 'overline', argument: match[6] ?? '' });
    }
    last = match.index + match[0].length;
  }
  if (last < text.length) {
    pieces.push({ kind: 'text', source: text.slice(last) });
  }
  return pieces;
}
