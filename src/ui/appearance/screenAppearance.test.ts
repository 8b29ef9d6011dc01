import { FAMILY_COLOUR_CLASSES, GLOBAL_COLOUR_TABLE } from './colourClasses';
import { buildScreenAppearance, mapScreenAppearance, screenAppearanceColor } from './screenAppearance';
import { themeById } from './testing/themes';

const blue = themeById('blue');
const salvek = themeById('salvek');

describe('one colour under blue', () => {
  test.each([
    ['#2E5040', '#214E7A'],
    ['#2e504080', '#214E7A80'],
    ['rgba(46,80,64,0.07)', '#214E7A12'],
    ['rgb(46, 80, 64)', '#214E7A'],
    ['#dde8e2', '#dbe3ea'],
    ['#F2D519', '#37AEE2'],
    // Of our own: alpha forms, each class, and what is left alone.
    ['rgba( 242 , 213 , 25 , 0.5 )', '#37AEE280'],
    ['rgba(46,80,64,1)', '#214E7Aff'],
    ['rgb(46,80,64,0.12)', '#214E7A1f'],
    ['rgba(46,80,64)', '#214E7A'],
    ['#DDE8E2CC', '#dbe3eacc'],
    ['#17372C', '#214E7A'],
    ['#596760', '#607282'],
    ['#eaf4ef', '#f6f8fa'],
    ['#EAF4EF80', '#f6f8fa80'],
    ['#FFFFFF', '#FFFFFF'],
    ['#E53935', '#E53935'],
    ['white', 'white'],
    ['#fff', '#fff'],
    ['center', 'center'],
    ['BYekan', 'BYekan'],
    ['rgba(31,122,104,0.14)', 'rgba(31,122,104,0.14)'],
    ['rgba(46,80,64,0.1.2)', 'rgba(46,80,64,0.1.2)'],
  ])('%s gives %s', (input, expected) => {
    expect(screenAppearanceColor(input, blue)).toBe(expected);
  });

  test('values that are no text pass through', () => {
    const fn = () => 1;
    expect(screenAppearanceColor(14, blue)).toBe(14);
    expect(screenAppearanceColor(fn, blue)).toBe(fn);
    expect(screenAppearanceColor(null, blue)).toBeNull();
  });
});

describe('tints', () => {
  // Each family adds one colour of each tint class we need to reach them all.
  const cases: Array<[string, string, string]> = [
    ['border', '#dde8e2', ''],
    ['surface', '#eaf1ee', 'loading'],
    ['soft', '#edf5f0', ''],
    ['light', '#9be6c9', 'schedule'],
    ['accentSoft', '#fff8d9', 'school'],
    ['accentLight', '#fff3ae', 'school'],
  ];
  const expected: Record<string, string[]> = {
    blue: ['#dbe3ea', '#edf1f4', '#f6f8fa', '#dee4eb', '#e1f3fb', '#cdebf8'],
    berry: ['#e8dee1', '#f3eef0', '#f9f7f8', '#e9e0e3', '#fdf4e4', '#fcedd2'],
    graphite: ['#dedfe0', '#eeefef', '#f7f7f7', '#e0e1e2', '#eef9f6', '#e3f5f0'],
  };
  test.each(Object.keys(expected))('%s', id => {
    const got = cases.map(([, colour, family]) => screenAppearanceColor(colour, themeById(id), family));
    expect(got).toEqual(expected[id]);
  });
});

describe('families', () => {
  test('a family colour changes only with its family', () => {
    expect(screenAppearanceColor('#14c47f', blue)).toBe('#14c47f');
    expect(screenAppearanceColor('#14c47f', blue, 'picker')).toBe('#14c47f');
    expect(screenAppearanceColor('#14c47f', blue, 'messenger')).toBe('#214E7A');
    expect(screenAppearanceColor('#14C47F', blue, 'nonsense')).toBe('#14C47F');
  });

  test('families only add to the global table', () => {
    for (const classes of Object.values(FAMILY_COLOUR_CLASSES)) {
      for (const colours of Object.values(classes)) {
        for (const colour of colours) {
          expect([colour, GLOBAL_COLOUR_TABLE.has(colour)]).toEqual([colour, false]);
          expect(colour).toMatch(/^#[0-9a-f]{6}$/);
        }
      }
    }
    expect(GLOBAL_COLOUR_TABLE.size).toBe(69);
  });

  test('salvek leaves every value as drawn, with any family', () => {
    for (const family of ['', 'messenger', 'school']) {
      expect(screenAppearanceColor('#2E5040', salvek, family)).toBe('#2E5040');
      expect(screenAppearanceColor('#14c47f', salvek, family)).toBe('#14c47f');
      expect(screenAppearanceColor('rgba(46,80,64,0.07)', salvek, family)).toBe('rgba(46,80,64,0.07)');
    }
  });
});

describe('values of any shape', () => {
  const onPress = () => undefined;
  const sheet = {
    card: {
      backgroundColor: '#2E5040',
      borderColor: '#dde8e2',
      fontSize: 14,
      shadowOffset: { width: 0, height: 2 },
    },
    successText: { color: '#2E5040', borderColor: '#dde8e2' },
    dangerButton: { backgroundColor: '#F2D519' },
    voicePlayerMine: { tintColor: '#2E5040' },
    BUBBLEMINEText: { color: '#2E5040' },
    gradient: ['#2E5040', '#F2D519', '#FFFFFF'],
    rows: [{ color: '#2E5040' }, { chartBar: { color: '#2E5040' } }],
    onPress,
    flag: true,
    nothing: null,
  };

  test('ordinary keys are recoloured, protected ones keep everything under them', () => {
    const mapped = mapScreenAppearance(sheet, blue);
    expect(mapped).toEqual({
      card: {
        backgroundColor: '#214E7A',
        borderColor: '#dbe3ea',
        fontSize: 14,
        shadowOffset: { width: 0, height: 2 },
      },
      successText: { color: '#2E5040', borderColor: '#dde8e2' },
      dangerButton: { backgroundColor: '#F2D519' },
      voicePlayerMine: { tintColor: '#2E5040' },
      BUBBLEMINEText: { color: '#2E5040' },
      gradient: ['#214E7A', '#37AEE2', '#FFFFFF'],
      rows: [{ color: '#214E7A' }, { chartBar: { color: '#2E5040' } }],
      onPress,
      flag: true,
      nothing: null,
    });
    expect(Object.keys(mapped)).toEqual(Object.keys(sheet));
    expect(mapped.successText).toBe(sheet.successText);
  });

  test('a bundle entry with a protected name keeps its whole sheet', () => {
    const bundle = { chartStyles: { axis: { color: '#2E5040' } }, styles: { axis: { color: '#2E5040' } } };
    const mapped = mapScreenAppearance(bundle, blue);
    expect(mapped.chartStyles.axis.color).toBe('#2E5040');
    expect(mapped.styles.axis.color).toBe('#214E7A');
  });

  test('objects that are not plain records are handed through as they are', () => {
    class Animated {
      color = '#2E5040';
    }
    const value = new Animated();
    expect(mapScreenAppearance({ opacity: value }, blue).opacity).toBe(value);
  });
});

describe('the cache', () => {
  const bundle = { styles: { title: { color: '#2E5040' } } };

  test('the same sheet, theme and family give the identical object', () => {
    const first = buildScreenAppearance(bundle, blue);
    expect(buildScreenAppearance(bundle, blue)).toBe(first);
    expect(buildScreenAppearance(bundle, themeById('berry'))).not.toBe(first);
    expect(buildScreenAppearance(bundle, blue)).toBe(first);
    expect(buildScreenAppearance(bundle, blue, 'messenger')).not.toBe(first);
    expect(first.styles.title.color).toBe('#214E7A');
  });

  test('under salvek a new record that carries the helpers, colours as drawn', () => {
    const result = buildScreenAppearance(bundle, salvek);
    expect(result).not.toBe(bundle);
    expect(result.styles).toEqual(bundle.styles);
    expect(result.screenAppearance.theme).toBe(salvek);
  });

  test('the helpers recolour with the theme and family of the result', () => {
    const result = buildScreenAppearance(bundle, blue, 'messenger');
    expect(result.screenAppearance.color('#14c47f')).toBe('#214E7A');
    expect(result.screenAppearance.style({ color: '#F2D519', successText: { color: '#F2D519' } })).toEqual({
      color: '#37AEE2',
      successText: { color: '#F2D519' },
    });
  });
});
