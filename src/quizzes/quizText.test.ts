import { COLOR_THEMES } from '../ui/appearance';
import { buildScreenAppearance } from '../ui/appearance/screenAppearance';
import { tintColor } from '../ui/appearance/tint';
import { quizStyleMap } from './quizStyles';
import { fa, formatAdvancedQuizScore, mergeQuizAttachment, plain, quizTitle, scoreLabel, textDirection } from './quizText';

test.each([
  [1405, '۱۴۰۵'],
  [undefined, ''],
  [null, ''],
  ['۲ از 3, x', '۲ از ۳, x'],
])('fa(%p) is %p', (value, expected) => expect(fa(value)).toBe(expected));

test.each([
  ['<p>سلام <b>دنیا</b></p>', 'سلام دنیا'],
  ['a&nbsp;b&ZWNJ;c&#1604;d&#x6cc;e&amp;f', 'a b c d e f'],
  ['\\(\\frac{1}{2}\\) و \\sqrt{x}', '(1)/(2) و √(x)'],
  ['\\frac{\\sqrt{x}}{2}', '\\frac{√(x)}{2}'],
  // A formula's "<" and ">" are its text, not the ends of a tag.
  ['<p>\\(x<3\\) یا \\(y>2\\)</p>', 'x<3 یا y>2'],
  [null, ''],
])('plain(%p) is %p', (html, expected) => expect(plain(html)).toBe(expected));

test.each([
  ['<b>Hello</b> دنیا', undefined, 'ltr'],
  ['\\(x\\) What?', 'auto', 'ltr'],
  ['سلام world', 'auto', 'rtl'],
  ['۱۲۳ + 4', undefined, 'rtl'],
  ['', undefined, 'rtl'],
  ['Hello', 'rtl', 'rtl'],
  ['سلام', 'ltr', 'ltr'],
])('textDirection(%p, %p) is %p', (text, direction, expected) => expect(textDirection(text, direction)).toBe(expected));

test.each([
  ['  __aq-2024-03', 'آزمون پیشرفته'],
  ['AQ-12', 'آزمون پیشرفته'],
  ['__aq_final', 'آزمون پیشرفته'],
  ['AQUA', 'AQUA'],
  ['آزمون ریاضی', 'آزمون ریاضی'],
  [undefined, ''],
])('quizTitle(%p) is %p', (title, expected) => expect(quizTitle(title)).toBe(expected));

test.each([
  ['۱۸٫۵', '18.5', '۱۸.۵'],
  ['12.50', '12.5', '۱۲.۵'],
  [3.456, '3.46', '۳.۴۶'],
  [-0.001, '0', '۰'],
  [12345.678, '12345.68', '۱۲۳۴۵.۶۸'],
  ['۱۲ از ۲۰', '12 از 20', '۱۲ از ۲۰'],
  [' ٣ ', '3', '۳'],
  [undefined, '', ''],
  ['  ', '  ', '  '],
])('formatAdvancedQuizScore(%p) is %p, labelled %p', (value, formatted, label) => {
  expect(formatAdvancedQuizScore(value)).toBe(formatted);
  expect(scoreLabel(value)).toBe(label);
});

test.each([
  ['replaces a file of the same id, moves it last, raises version 0 to 1', { version: 0, files: [{ id: 5, name: 'a' }, { id: 6 }] }, { id: '5', name: 'b' }, 1, ['6', '5b']],
  ['keeps a higher version', { version: '3', files: [{ id: 6 }] }, { id: 7 }, 3, ['6', '7']],
  ['starts from nothing', undefined, { id: 1 }, 1, ['1']],
])('mergeQuizAttachment %s', (_name, answer, file, version, ids) => {
  const merged = mergeQuizAttachment(answer as Parameters<typeof mergeQuizAttachment>[0], file);
  expect(merged.version).toBe(version);
  expect(merged.files.map(entry => `${entry.id}${(entry.name as string | undefined) ?? ''}`)).toEqual(ids);
  if (answer) {
    expect(merged).not.toBe(answer);
  }
});

describe('the style map under the themes', () => {
  const colours = (value: unknown, path = '', out = new Map<string, unknown>()) => {
    if (value && typeof value === 'object') {
      for (const [key, entry] of Object.entries(value)) {
        colours(entry, `${path}.${key}`, out);
      }
    } else {
      out.set(path, value);
    }
    return out;
  };
  // The shared palette rides along for the screens; its recolouring belongs to the app's sheets.
  const sheets = { ...quizStyleMap, appThemeColors1405: null };
  const before = colours(sheets);

  test.each(COLOR_THEMES.slice(1).map(theme => [theme.id, theme] as const))('%s changes only the theme-bound colours', (_id, theme) => {
    const after = colours({ ...buildScreenAppearance(quizStyleMap, theme), appThemeColors1405: null, screenAppearance: undefined });
    const expected: Record<string, string> = {
      '#718078': theme.mutedText,
      '#60746d': theme.mutedText,
      '#f6faf8': tintColor(theme.primary, 0.04),
      '#edf5f0': tintColor(theme.primary, 0.04),
      '#dde8e2': tintColor(theme.primary, 0.16),
      '#2e5040': theme.primary,
    };
    let changed = 0;
    for (const [path, value] of before) {
      const now = after.get(path);
      const want = typeof value === 'string' ? expected[value.toLowerCase()] : undefined;
      if (want !== undefined) {
        changed += 1;
        expect([path, String(now).toLowerCase()]).toEqual([path, want.toLowerCase()]);
      } else {
        expect([path, now]).toEqual([path, value]);
      }
    }
    expect(changed).toBeGreaterThan(0);
  });
});
