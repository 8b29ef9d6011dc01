import fs from 'node:fs';
import path from 'node:path';
import * as ts from 'typescript';

import { StringsTable } from './all';
import { HALF_SPACE_WORDS, JOINED_WORDS } from './testing/halfSpaceWords';

const ZWNJ = '\u200c';
// Persian letters and marks with the half-space: a word is a run of these.
const WORD = /[\u0621-\u063A\u0641-\u065F\u0670\u067E\u0686\u0698\u06A9\u06AF\u06CC\u06C0\u06D5\u200C]+/g;
// Letters that never join the next one: a half-space after them changes nothing and is a slip.
const NON_JOINING = new Set([...'اآأإدذرزژوؤ']);

const SRC = path.join(__dirname, '..', '..');
const LIST_FILE = path.join('ui', 'strings', 'testing', 'halfSpaceWords.ts');
// Literals that keep the run-together form of these words for now, by file (relative to src/), with
// the reason.
const KEPT_LITERALS: Readonly<Record<string, readonly string[]>> = {};

// A Persian letter, and a character that is not one (nor a half-space): the edges of a word.
const LETTER = '\\u0621-\\u06CC';
const EDGE = `(?:^|[^${LETTER}\\u200C])`;
const END = `(?:$|[^${LETTER}\\u200C])`;
// The same words written apart with a plain space: a plural or comparative suffix after a word,
// a verbal prefix before a verb, and compounds Persian writes as one word.
const SPACED = new RegExp(
  [
    `[${LETTER}] (?:ها|های|هایی|تر|ترین)${END}`,
    `${EDGE}ن?می [${LETTER}]`,
    'دانش آموز',
    'گفت و گو',
    'نظر سنجی',
    'ثبت نام',
  ].join('|'),
  'u',
);
// Literals that the service sends or compares and so keep its spelling, by file (relative to
// src/), each with the reason. None today.
const WIRE_VALUES: Readonly<Record<string, readonly string[]>> = {};

const runTogether = new Map(HALF_SPACE_WORDS.map(([joined, correct]) => [joined, correct]));

function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

function tableTexts(): string[] {
  const texts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      texts.push(value);
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  };
  walk(StringsTable);
  return texts;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text of every string literal, template part and JSX text of a file. */
function literalsOf(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return texts;
}

describe('the half-space list', () => {
  test('each row differs from its run-together form only by half-spaces set inside the word', () => {
    const bad = HALF_SPACE_WORDS.filter(([joined, correct]) => {
      const parts = correct.split(ZWNJ);
      return (
        correct.replaceAll(ZWNJ, '') !== joined ||
        parts.length < 2 ||
        parts.some(part => part === '') ||
        parts.slice(0, -1).some(part => NON_JOINING.has(part.at(-1) ?? '')) ||
        wordsOf(correct).join(' ') !== correct
      );
    });
    expect(bad).toEqual([]);
  });

  test('lists each word once and none of the words written joined', () => {
    expect(runTogether.size).toBe(HALF_SPACE_WORDS.length);
    expect(JOINED_WORDS.filter(word => runTogether.has(word))).toEqual([]);
  });

  test.each([
    ['پیش\u200cثبت\u200cنام'],
    ['ثبت\u200cنام'],
    ['شش\u200cرقمی'],
    ['می\u200cدهد'],
    ['می\u200cشود'],
    ['نمی\u200cشود'],
    ['دانش\u200cآموز'],
    ['کلاس\u200cها'],
    ['پیام\u200cها'],
    ['بخش\u200cهایی'],
    ['به\u200cعنوان'],
    ['نکرده\u200cاید'],
    ['مهم\u200cترین'],
  ])('maps the run-together form of %s to it', correct => {
    expect(runTogether.get(correct.replaceAll(ZWNJ, ''))).toBe(correct);
  });
});

describe('words written apart', () => {
  test.each([
    ['اطلاعیه های مهم'],
    ['سابقه غیبت ها'],
    ['پاسخ هایی که'],
    ['نمایش بزرگ تر'],
    ['داده می شود.'],
    ['نمی توانید'],
    ['می کند'],
    ['صفحه دانش آموز'],
    ['رصد گفت و گو ها'],
    ['نظر سنجی'],
    ['ثبت نام'],
  ])('finds %s', text => {
    expect(SPACED.test(text)).toBe(true);
  });

  test.each([
    ['اطلاعیه\u200cهای مهم'],
    ['سابقه غیبت\u200cها'],
    ['داده می\u200cشود.'],
    ['میزان نمره'],
    ['ها'],
    ['کلاس هامون'],
    ['نمره ۱۷ تر'],
    ['دانش\u200cآموز'],
    ['گفت\u200cوگو'],
    ['نظرسنجی'],
    ['ثبت\u200cنام'],
    ['سیستمی جدید'],
  ])('leaves %s alone', text => {
    expect(SPACED.test(text)).toBe(false);
  });
});

describe('half-spaces in the texts', () => {
  test('no text of the strings table holds a listed run-together form', () => {
    const found = tableTexts().flatMap(text => wordsOf(text).filter(word => runTogether.has(word)));
    expect(found).toEqual([]);
  });

  test('no Persian literal under src/ holds a listed run-together form', () => {
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const relative = path.relative(SRC, file);
      if (relative === LIST_FILE) {
        continue;
      }
      const kept = KEPT_LITERALS[relative] ?? [];
      for (const word of literalsOf(file).flatMap(wordsOf)) {
        const correct = runTogether.get(word);
        if (correct !== undefined && !kept.includes(correct)) {
          found.push(`${relative}: ${word} → ${correct}`);
        }
      }
    }
    expect(found).toEqual([]);
  });

  test('no text of the strings table holds a word written apart', () => {
    expect(tableTexts().filter(text => SPACED.test(text))).toEqual([]);
  });

  test('no literal of a source file under src/ holds a word written apart', () => {
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const relative = path.relative(SRC, file);
      if (/\.test\.tsx?$/.test(relative) || relative.startsWith(`ui${path.sep}strings${path.sep}testing`)) {
        continue;
      }
      const wire = WIRE_VALUES[relative] ?? [];
      for (const text of literalsOf(file)) {
        if (SPACED.test(text) && !wire.includes(text)) {
          found.push(`${relative}: ${text}`);
        }
      }
    }
    expect(found).toEqual([]);
  });

  test('the joined words stay joined where the texts use them', () => {
    const words = new Set(tableTexts().flatMap(wordsOf));
    for (const word of ['میزان', 'میانگین', 'میکروفن', 'بیشتر', 'بهترین']) {
      expect(words.has(word)).toBe(true);
    }
  });
});
