import {
  editableFormulaText,
  escapeFormulaHtml,
  formulaEditorParts,
  formulaPieces,
  formulaPreviewHtml,
  insertFormulaTemplate,
  insertInlineFormula,
  outsideFormulas,
  mathGroups,
  replaceFormulaSymbols,
  restoreStoredFormulaSources,
} from './formulaMarkup';

const parts = (text: unknown) =>
  formulaEditorParts(text).map(part => `${part.type[0]}:${part.text}@${part.start}-${part.end}`);
const latex = encodeURIComponent('x^{2}');

test.each([
  ['empty text', '', ['t:@0-0']],
  ['missing text', null, ['t:@0-0']],
  ['one formula between letters', 'a\\(x\\)b', ['t:a@0-1', 'f:x@1-6', 't:b@6-7']],
  ['two formulas touching', '\\(x\\)\\(y\\)', ['t:@0-0', 'f:x@0-5', 't:@5-5', 'f:y@5-10', 't:@10-10']],
  ['an opening without a close', 'a\\(b', ['t:a\\(b@0-4']],
  ['two openings and one close', '\\(a\\(b\\)c', ['t:@0-0', 'f:a\\(b@0-8', 't:c@8-9']],
])('formulaEditorParts: %s', (_name, text, expected) => expect(parts(text)).toEqual(expected));

test.each([
  [
    'a formula span, nested spans inside',
    `<p>a <span class="aq-formula" data-latex="${latex}"><span>x<span>2</span></span></span> b</p>`,
    '<p>a \\(x^{2}\\) b</p>',
  ],
  [
    'other classes, single quotes, capitals',
    `<SPAN CLASS='big aq-formula' DATA-LATEX='${latex}'>…</Span >`,
    '\\(x^{2}\\)',
  ],
  [
    'data-latex before class is not read',
    `<span data-latex="${latex}" class="aq-formula">x</span>`,
    `<span data-latex="${latex}" class="aq-formula">x</span>`,
  ],
  [
    'a malformed escape gives an empty formula',
    '<span class="aq-formula" data-latex="%E0%A4%A">x</span>',
    '\\(\\)',
  ],
  [
    'no closing tag leaves the rest',
    `a<span class="aq-formula" data-latex="${latex}">x`,
    `a<span class="aq-formula" data-latex="${latex}">x`,
  ],
  ['inline sources stay', 'a\\(y\\)', 'a\\(y\\)'],
  [
    'two spans',
    `<span class="aq-formula" data-latex="a">1</span>-<span class="aq-formula" data-latex="b">2</span>`,
    '\\(a\\)-\\(b\\)',
  ],
])('restoreStoredFormulaSources: %s', (_name, html, expected) =>
  expect(restoreStoredFormulaSources(html)).toBe(expected),
);

test.each([
  [
    'breaks, closing blocks, tags, five entities, trim',
    '  <div>a<br/>b<BR >c</div><p>&lt;x&gt; &quot;y&quot;&nbsp;&amp;lt;&#1;</p>  ',
    'a\nb\nc\n<x> "y" &lt;&#1;',
  ],
  ['stored formula', `<p><span class="aq-formula" data-latex="${latex}">x</span></p>`, '\\(x^{2}\\)'],
  ['formulas holding < and >, read back as written', '\\(x<3\\) یا \\(y>2\\)', '\\(x<3\\) یا \\(y>2\\)'],
  ['one formula holding < and then >, kept whole beside tags', '<p>\\(a<b, c>d\\) و <b>e</b></p>', '\\(a<b, c>d\\) و e'],
  [
    'a stored formula whose source holds < beside tags',
    `<p><b>الف</b> <span class="aq-formula" data-latex="${encodeURIComponent('a<b')}">a</span> و \\(c>d\\)</p>`,
    'الف \\(a<b\\) و \\(c>d\\)',
  ],
])('editableFormulaText: %s', (_name, html, expected) => expect(editableFormulaText(html)).toBe(expected));

test.each([
  ['one formula holding < and then >', 'x<i>\\(a<b, c>d\\)</i>y', 'X<I>\\(a<b, c>d\\)</I>Y'],
  ['signs split across two formulas', '\\(a<b\\) و \\(c>d\\)', '\\(a<b\\) و \\(c>d\\)'],
  ['a source left open is text', 'a \\(b<c', 'A \\(B<C'],
])('outsideFormulas changes only the text outside the sources: %s', (_name, text, expected) =>
  expect(outsideFormulas(text, stretch => stretch.toUpperCase())).toBe(expected),
);

test.each([
  ['at a caret between letters, cleaned', 'ab', { start: 1, end: 1 }, '  x<1 ', 'a\\(x1\\)b', 7],
  ['missing selection goes to the end', 'ab', undefined, 'y', 'ab\\(y\\)', 7],
  ['a range is replaced', 'abcd', { start: 1, end: 3 }, 'z', 'a\\(z\\)d', 6],
  ['out-of-range selection is clamped', 'ab', { start: 9, end: 2 }, 'z', 'ab\\(z\\)', 7],
])('insertInlineFormula: %s', (_name, text, selection, source, expected, caret) => {
  expect(insertInlineFormula(text, selection, source)).toEqual({
    text: expected,
    selection: { start: caret, end: caret },
  });
});

test.each([
  ['power in an empty source selects its x', '', { start: 0, end: 0 }, 'x^{2}', 'x^{2}', [0, 1]],
  ['power after a letter loses its x', 'a', { start: 1, end: 1 }, 'x^{2}', 'a^{2}', [5, 5]],
  ['index after a digit, brace or bracket', '(b)', { start: 3, end: 3 }, 'x_{i}', '(b)_{i}', [7, 7]],
  ['a range is replaced by the whole template', 'abc', { start: 0, end: 3 }, 'x^{2}', 'x^{2}', [0, 1]],
  [
    'the caret skips a power run',
    'x^{2}',
    { start: 1, end: 1 },
    '\\frac{a}{b}',
    'x^{2}\\frac{a}{b}',
    [16, 16],
  ],
  ['a template with an x selects it', 'a+', { start: 2, end: 2 }, '\\sqrt{x}', 'a+\\sqrt{x}', [8, 9]],
])('insertFormulaTemplate: %s', (_name, source, selection, template, expected, [start, end]) => {
  expect(insertFormulaTemplate(source, selection, template)).toEqual({
    text: expected,
    selection: { start, end },
  });
});

test.each([
  ['escapes', 'a<b', 'a&lt;b'],
  ['percent', '50\\%', '50٪'],
  ['unknown command stays', '\\foo x', '\\foo x'],
  ['matrix', '\\begin{bmatrix}a&b\\\\c&d\\end{bmatrix}', '[ a\u3000b ; c\u3000d ]'],
  ['fraction', '\\frac{1}{2}', '<sup>1</sup>⁄<sub>2</sub>'],
  [
    'root inside fraction converts only the root',
    '\\frac{\\sqrt{x}}{2}',
    '\\frac{√<span style="text-decoration:overline">x</span>}{2}',
  ],
  [
    'vector and overline',
    '\\vec{v}+\\overline{x}',
    'v\u20D7+<span style="text-decoration:overline">x</span>',
  ],
  ['powers and indices', 'x^{2}_{i}', 'x<sup>2</sup><sub>i</sub>'],
])('formulaPreviewHtml: %s', (_name, source, expected) => expect(formulaPreviewHtml(source)).toBe(expected));

test.each([
  ['left and right vanish, brackets stay', '\\left(a\\right)', '(a)'],
  ['int is not in followed by t', '\\int \\in', '∫ ∈'],
  ['missing text', undefined, ''],
])('replaceFormulaSymbols: %s', (_name, text, expected) =>
  expect(replaceFormulaSymbols(text)).toBe(expected),
);

test('escapeFormulaHtml escapes & first and leaves the single quote', () => {
  expect(escapeFormulaHtml(`&lt; "a" 'b' <c>`)).toBe(`&amp;lt; &quot;a&quot; 'b' &lt;c&gt;`);
  expect(escapeFormulaHtml(null)).toBe('');
});

test('the drawn pieces of a source', () => {
  expect(formulaPieces('\\sum_{i=1}^{n}')).toEqual([
    { kind: 'text', source: '\\sum' },
    { kind: 'sub', argument: 'i=1' },
    { kind: 'sup', argument: 'n' },
  ]);
  expect(formulaPieces('\\frac{\\sqrt{x}}{2}')).toEqual([
    { kind: 'text', source: '\\frac{' },
    { kind: 'root', radicand: 'x' },
    { kind: 'text', source: '}{2}' },
  ]);
});

test('the palette: five groups in order, the integral with one blank after its upper limit', () => {
  expect(mathGroups.map(group => group.name)).toEqual([
    'پایه',
    'عملگرها',
    'پیشرفته',
    'مجموعه و احتمال',
    'یونانی',
  ]);
  expect(mathGroups.map(group => group.templates.length)).toEqual([6, 10, 8, 8, 10]);
  expect(mathGroups[2]!.templates[1]!.source).toBe('\\int_{a}^{b} f(x)dx');
  expect(mathGroups[1]!.templates[8]!.label).toBe('بی‌نهایت');
});
