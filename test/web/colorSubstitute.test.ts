/**
 * The browser build's colour operations against the colour package the navigation libraries were
 * written for: same colours out (each channel within one step, alpha within 1/255), same light or
 * dark verdict, same refusal of an unreadable colour.
 */
import Color from '../../web/substitutes/color';

/** The part of the colour package's interface these checks use (the package has no types). */
interface LibraryColour {
  alpha(): number;
  alpha(value: number): LibraryColour;
  fade(ratio: number): LibraryColour;
  darken(ratio: number): LibraryColour;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): LibraryColour;
  red(): number;
  green(): number;
  blue(): number;
  string(): string;
}
const Library = jest.requireActual<(css: string) => LibraryColour>('color');

/** `rgb(…)`/`rgba(…)`/`hsl(…)`/`hsla(…)` read back to red, green, blue and alpha. */
function channels(css: string): number[] {
  const own = Library(css);
  const rgb = own.rgb();
  return [rgb.red(), rgb.green(), rgb.blue(), own.alpha()];
}

function expectSameColour(actual: string, expected: string): void {
  const a = channels(actual);
  const e = channels(expected);
  a.slice(0, 3).forEach((value, i) => expect(Math.abs(value - (e[i] ?? NaN))).toBeLessThanOrEqual(1));
  expect(Math.abs((a[3] ?? NaN) - (e[3] ?? NaN))).toBeLessThanOrEqual(1 / 255);
}

const inputs = ['#2f95dc', '#fff', 'white', 'black', 'transparent', 'rgb(28, 28, 30)', 'rgba(0, 0, 0, 0.5)', '#00000000', 'hsl(210, 50%, 40%)', 'rebeccapurple', '#F2F2F2', 'rgba(255,255,255,0.85)', '#7f7f7f', '#808080', '#3cb371'];

describe('colour substitute', () => {
  test.each(inputs)('%s reads, writes and changes like the library', input => {
    const own = Color(input);
    const lib = Library(input);
    expect(Math.abs(own.alpha() - lib.alpha())).toBeLessThanOrEqual(1 / 255);
    expectSameColour(own.string(), lib.rgb().string());
    expectSameColour(`${own}`, lib.rgb().string());
    expectSameColour(own.alpha(0.3).string(), lib.alpha(0.3).rgb().string());
    expectSameColour(own.alpha(0.5).toString(), lib.alpha(0.5).rgb().toString());
    expectSameColour(own.fade(0.85).string(), lib.fade(0.85).rgb().string());
    expectSameColour(own.darken(0.71).string(), lib.darken(0.71).rgb().string());
    expect(own.isDark()).toBe(lib.isDark());
    expect(own.isLight()).toBe(lib.isLight());
  });

  test('a fully transparent colour reads alpha 0 exactly, so a see-through header is told apart', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(Color('rgba(10, 20, 30, 0)').alpha()).toBe(0);
    expect(Color('#fff').alpha()).toBe(1);
  });

  test('an alpha set outside 0–1 is clamped, and an opaque colour is written without alpha', () => {
    expect(Color('#123456').alpha(2).string()).toBe('rgb(18, 52, 86)');
    expect(Color('#123456').alpha(-1).string()).toBe('rgba(18, 52, 86, 0)');
    expect(Color('#123456').alpha(0.25).string()).toBe('rgba(18, 52, 86, 0.25)');
  });

  test.each(['not a colour', '', '#12'])('%j is refused as the library refuses it', input => {
    expect(() => Library(input)).toThrow();
    expect(() => Color(input)).toThrow(/Unable to parse color/);
  });
});
