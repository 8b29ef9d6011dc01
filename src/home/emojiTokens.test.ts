import { ChatImojiFuncs, EMOJI_TOKEN_TABLE } from './emojiTokens';

describe('ChatImojiFuncs', () => {
  test('the table: 151 entries numbered 1 to 159 without 22, 25 to 28, 56, 63 and 152', () => {
    const numbers = EMOJI_TOKEN_TABLE.map(([n]) => n);
    expect(numbers).toHaveLength(151);
    expect(new Set(numbers).size).toBe(151);
    const missing = Array.from({ length: 159 }, (_, i) => i + 1).filter(n => !numbers.includes(n));
    expect(missing).toEqual([22, 25, 26, 27, 28, 56, 63, 152]);
    expect(EMOJI_TOKEN_TABLE.filter(([, emoji]) => [...emoji].length > 1)).toHaveLength(13);
  });

  test.each([
    ['two in a row', '😊😊', '{_imoj_1}{_imoj_1}'],
    ['numbers follow the table', '😝 🤩', '{_imoj_54} {_imoj_75}'],
    ['heart with U+FE0F', '\u2764\uFE0F', '{_imoj_7}'],
    ['a bare heart stays', '\u2764', '\u2764'],
    ['a bare check mark stays', '\u2714 \u261D \u2639 \u2618', '\u2714 \u261D \u2639 \u2618'],
    ['star', '⭐', '{_imoj_34}'],
    ['male facepalm', '\u{1F926}\u200D\u2642\uFE0F', '{_imoj_126}'],
    ['female facepalm', '\u{1F926}\u200D\u2640\uFE0F', '{_imoj_127}'],
    ['bare facepalm', '\u{1F926}', '{_imoj_125}'],
    ['raising hand family', '\u{1F64B}\u200D\u2642\uFE0F \u{1F64B}\u200D\u2640\uFE0F \u{1F64B}', '{_imoj_121} {_imoj_122} {_imoj_130}'],
    ['bowing family', '\u{1F647}\u200D\u2642\uFE0F \u{1F647}', '{_imoj_124} {_imoj_123}'],
    ['shrug family', '\u{1F937}\u200D\u2642\uFE0F \u{1F937}', '{_imoj_129} {_imoj_128}'],
    ['a female shrug the table lacks', '\u{1F937}\u200D\u2640\uFE0F', '{_imoj_128}\u200D\u2640\uFE0F'],
    ['a U+FE0F the entry lacks', '\u{1F60A}\uFE0F', '{_imoj_1}\uFE0F'],
    ['health workers', '\u{1F468}\u200D\u2695\uFE0F\u{1F469}\u200D\u2695\uFE0F', '{_imoj_131}{_imoj_132}'],
    ['a rocket and Persian text pass', 'سلام 🚀 دانش‌آموز', 'سلام 🚀 دانش‌آموز'],
    ['a skin tone passes after its emoji', '👍🏽', '{_imoj_18}🏽'],
    ['tokens are not decoded', '{_imoj_1} 💐', '{_imoj_1} {_imoj_159}'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(ChatImojiFuncs(input)).toBe(expected);
  });

  test('a missing text gives an empty text', () => {
    expect(ChatImojiFuncs(undefined)).toBe('');
    expect(ChatImojiFuncs(null)).toBe('');
  });
});
