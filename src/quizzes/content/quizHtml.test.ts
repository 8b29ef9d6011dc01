import {
  decorateArabicShaping,
  decorateEnglishText,
  editableQuestionBody,
  hasNativeMath,
  inlineImageId,
  isArabicTypographyContext,
  isInlineQuestionFile,
  isOpenableQuizLink,
  normalizeArabicCombiningMarkup,
  questionImageTags,
  restoreQuestionImages,
  richHtml,
  splitArabicShapingWords,
  standaloneArabicMarks,
} from './quizHtml';

const EN = (word: string) => `<span class="aq-english" dir="ltr">${word}</span>`;
const AR = (word: string) => `<span class="aq-arabic" dir="rtl">${word}</span>`;
const FORMULA = (inner: string) => `\u2066<span class="aq-formula" dir="ltr">${inner}</span>\u2069`;
const FATHA = '\u064E';

test.each([
  ['empty', '', undefined, ''],
  ['missing', null, undefined, ''],
  [
    'a formula in an isolate, its letters not Latin runs',
    'مقدار \\(x^{2}\\) را',
    undefined,
    `مقدار ${FORMULA('x<sup>2</sup>')} را`,
  ],
  [
    'a formula with a root keeps the Latin run after the nested span inside the formula',
    '\\(\\sqrt{x}+y\\)',
    undefined,
    FORMULA('√<span style="text-decoration:overline">x</span>+y'),
  ],
  [
    'Latin runs: apostrophe joins, digits split',
    "don't stop x2y",
    undefined,
    `${EN("don't")} ${EN('stop')} ${EN('x')}2${EN('y')}`,
  ],
  ['a character reference passes whole', 'a &lt; b&nbsp;', undefined, `${EN('a')} &lt; ${EN('b')}&nbsp;`],
  [
    'bare fraction 1 over -2',
    '\\frac{1}{-2}',
    undefined,
    '<span class="aq-formula aq-fraction" dir="ltr">\u00B9\u2044\u208B\u2082</span>',
  ],
  [
    'bare fraction of letters keeps them',
    'کسر \\frac{a}{b}',
    undefined,
    `کسر <span class="aq-formula aq-fraction" dir="ltr">${EN('a')}\u2044${EN('b')}</span>`,
  ],
  ['bare root', '\\sqrt{2}', undefined, '<span class="aq-formula" dir="ltr">\u221A2\u0305</span>'],
  [
    'bare power and index of a run',
    '2^{3} + a_{n}',
    undefined,
    `<span class="aq-formula" dir="ltr">2<sup>3</sup></span> + <span class="aq-formula" dir="ltr">a<sub>${EN('n')}</sub></span>`,
  ],
  ['a dangling opening is no formula and is removed', 'الف \\( ب', undefined, 'الف  ب'],
  [
    'a doubled backslash before frac is single',
    '\\\\frac{1}{2}',
    undefined,
    '<span class="aq-formula aq-fraction" dir="ltr">\u00B9\u2044\u2082</span>',
  ],
  ['a doubled backslash before another word stays', '\\\\foo', undefined, '\\\\foo'],
  [
    'Persian words without marks stay plain; a marked word is Arabic',
    `کتاب مدرسة`,
    undefined,
    `کتاب ${AR('مدرسة')}`,
  ],
  [
    'an option in an Arabic question: every Arabic word',
    'ذهب الولد',
    `ذَهَبَ الوَلَدُ`,
    `${AR('ذهب')} ${AR('الولد')}`,
  ],
  ['an option in a Persian question: only marked words', 'ذهب الولد', 'کدام درست است؟', 'ذهب الولد'],
  ['wrapped marks are unwrapped onto their letter', `ب<b><i> ${FATHA} </i></b>`, undefined, AR(`ب${FATHA}`)],
  ['symbols across the whole text', '\\alpha + \\pi', undefined, 'α + π'],
])('richHtml: %s', (_name, text, context, expected) => expect(richHtml(text, context)).toBe(expected));

test('tags pass through the Latin and Arabic steps unchanged', () => {
  const html = '<p class="Note" title="x">Hi</p>';
  expect(decorateEnglishText(html)).toBe(`<p class="Note" title="x">${EN('Hi')}</p>`);
  expect(decorateArabicShaping(`<span class="aq-english">${FATHA}</span>`)).toBe(
    `<span class="aq-english">${FATHA}</span>`,
  );
});

test.each([
  ['plain Persian', 'کتاب خوب', false],
  ['harakat without Persian letters', `كَتَبَ`, true],
  ['harakat inside tags only count as text', '<span data-x="\u064E">کتاب</span>', false],
  ['teh marbuta with a Persian-only letter', 'مدرسة یک', false],
])('isArabicTypographyContext: %s', (_name, text, expected) =>
  expect(isArabicTypographyContext(text)).toBe(expected),
);

test('splitArabicShapingWords puts words at odd positions', () => {
  expect(splitArabicShapingWords(`من مدرسة‌ها`)).toEqual(['من ', 'مدرسة', '‌ها']);
  expect(splitArabicShapingWords('')).toEqual(['']);
});

test('normalizeArabicCombiningMarkup unwraps from the inside out', () => {
  expect(normalizeArabicCombiningMarkup(`<SPAN a="1"><strong>${FATHA}</strong></SPAN>`)).toBe(FATHA);
});

test.each([
  ['a formula source', '\\(x\\)', true],
  ['a stored formula span', '<span class="aq-formula" data-latex="x">x</span>', true],
  ['a bare fraction', '\\frac{1}{2}', true],
  ['a bare root', 'r \\sqrt{3}', true],
  ['plain text', 'x^{2}', false],
  ['nothing', undefined, false],
])('hasNativeMath: %s', (_name, text, expected) => expect(hasNativeMath(text)).toBe(expected));

test('inline images: tags with a numeric id in double quotes, their files, the ids drawn', () => {
  const body = `<p>a<img data-aq-image="12" src="x.png"><IMG data-aq-image='13'><img data-aq-image="a"></p>`;
  expect(questionImageTags(body)).toEqual(['<img data-aq-image="12" src="x.png">']);
  expect(isInlineQuestionFile(body, { id: 12 })).toBe(true);
  expect(isInlineQuestionFile(body, { id: 13 })).toBe(false);
  expect(questionImageTags(null)).toEqual([]);
  expect([
    inlineImageId('12'),
    inlineImageId('0'),
    inlineImageId('x'),
    inlineImageId(undefined),
    inlineImageId('99999999999999999'),
  ]).toEqual([12, 0, 0, 0, 0]);
});

describe('the editing cycle of inline images', () => {
  const stored = `<p>سؤال <b>اول</b>&nbsp;<img data-aq-image="7" src="https://elsewhere/x.png" width="20"></p><p>دوم<img data-aq-image="8"></p>`;

  test('markers stand for the images in Persian digits', () => {
    expect(editableQuestionBody(stored)).toBe('سؤال اول \n⟦تصویر صورت سؤال ۱⟧\n\nدوم\n⟦تصویر صورت سؤال ۲⟧');
  });

  test('saving without a change stores the stored HTML byte for byte', () => {
    expect(restoreQuestionImages(editableQuestionBody(stored), stored)).toBe(stored);
  });

  test('after a change the markers get their tags back: moved, copied or dropped', () => {
    const edited = '⟦تصویر صورت سؤال ۲⟧ تازه ⟦تصویر صورت سؤال ۲⟧';
    expect(restoreQuestionImages(edited, stored)).toBe(
      '<img data-aq-image="8"> تازه <img data-aq-image="8">',
    );
    expect(restoreQuestionImages('متن تازه', '')).toBe('متن تازه');
  });
});

test.each([
  [FATHA, FATHA],
  [`<p> ${FATHA}\u0651 </p>`, `${FATHA}\u0651`],
  [`ب${FATHA}`, ''],
  ['', ''],
])('standaloneArabicMarks(%p) is %p', (text, expected) => expect(standaloneArabicMarks(text)).toBe(expected));

test.each([
  ['https://school.example/a?b=1', true],
  ['HTTP://x.y', true],
  [['javascript', 'alert(1)'].join(':'), false],
  ['intent://scan#Intent;end', false],
  ['file:///sdcard/a', false],
  ['  ', false],
])('only web links open: %p', (href, expected) => expect(isOpenableQuizLink(href)).toBe(expected));
