import { appearanceColor, applyPageAppearance, buildPageAppearance } from './pageAppearance';
import { personnelTint } from './personnelAppearance';
import { screenAppearanceColor } from './screenAppearance';
import { themeById } from './testing/themes';

const salvek = themeById('salvek');
const blue = themeById('blue');

describe('one colour through the page mapping', () => {
  test.each([
    // Under the first theme too: near shades become the exact theme colours.
    ['salvek', '#14c47f', '#2E5040'],
    ['salvek', '#dde8e2', '#dee3e0'],
    ['salvek', '#edf5f0', '#f7f8f7'],
    ['salvek', '#fff0b8', '#F2D51935'],
    ['salvek', '#735f00', '#17372C'],
    ['salvek', '#2b675080', '#2E504080'],
    ['salvek', '#596760', '#60746D'],
    ['blue', '#2e5040', '#214E7A'],
    ['blue', '#FFD600', '#37AEE2'],
    ['blue', '#dde8e2', '#dbe3ea'],
    ['blue', '#FFF3B1', '#37AEE235'],
    ['blue', '#927b00', '#15334F'],
    // Not in the page sets, or a form the page mapping does not read.
    ['blue', '#2f503f', '#2f503f'],
    ['blue', 'rgba(46,80,64,0.07)', 'rgba(46,80,64,0.07)'],
    ['blue', '#dde8e280', '#dde8e280'],
    ['blue', '#eaf6f0', '#eaf6f0'],
    ['salvek', '#FFFFFF', '#FFFFFF'],
  ])('%s: %s gives %s', (id, input, expected) => {
    expect(appearanceColor(input, themeById(id))).toBe(expected);
  });

  test('the screen recolouring does map what the page mapping leaves', () => {
    expect(screenAppearanceColor('#2f503f', blue)).toBe('#214E7A');
    expect(screenAppearanceColor('rgba(46,80,64,0.07)', blue)).toBe('#214E7A12');
  });
});

describe('values of any shape', () => {
  test('no key is protected', () => {
    expect(
      applyPageAppearance({ successText: { color: '#2e5040' }, list: ['#ffd600', 3], fn: null }, salvek),
    ).toEqual({ successText: { color: '#2E5040' }, list: ['#F2D519', 3], fn: null });
  });

  test('the result carries the page helpers and is cached by the four theme colours', () => {
    const bundle = { styles: { title: { color: '#14c47f' } }, pageAppearance: 'replaced' };
    const result = buildPageAppearance(bundle, blue);
    expect(result.styles.title.color).toBe('#214E7A');
    expect(result.pageAppearance).toMatchObject({
      colorTheme: blue,
      primary: '#214E7A',
      accent: '#37AEE2',
      primaryText: { color: '#214E7A' },
      background: { backgroundColor: '#214E7A09' },
      backgroundImage: { opacity: 0.18 },
    });
    expect(result.pageAppearance.color('#ffd600')).toBe('#37AEE2');
    expect(buildPageAppearance(bundle, blue)).toBe(result);
    // The theme id is not part of the key: the same four colours share the entry.
    expect(buildPageAppearance(bundle, { ...blue, id: 'copy', title: 'x' })).toBe(result);
    expect(buildPageAppearance(bundle, salvek)).not.toBe(result);
  });
});

describe('personnelTint', () => {
  test.each([
    ['#2E5040', 1, '#2e5040'],
    ['#2E5040', 0, '#ffffff'],
    ['#2E5040', 0.18, '#d9e0dd'],
    ['#214E7A', 0.035, '#f7f9fa'],
    ['#F2D519', 0.4, '#faeea3'],
  ])('%s at %s gives %s', (colour, share, expected) => {
    expect(personnelTint(colour, share)).toBe(expected);
  });
});
