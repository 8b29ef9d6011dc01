import fs from 'node:fs';
import path from 'node:path';
import icons from './icons';
import { COLORS, FONTS, SIZES, icons as themeIcons } from './legacyTheme';

// Jest hands an image require back as { testUri } relative to react-native's jest folder.
const testUriBase = path.resolve(require.resolve('react-native/package.json'), '../jest/');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function imageFile(source: unknown): string {
  const uri = (source as { testUri?: unknown }).testUri;
  expect(typeof uri).toBe('string');
  return path.resolve(testUriBase, uri as string);
}

describe('icons', () => {
  const keys = Object.keys(icons) as Array<keyof typeof icons>;

  test('the table holds the 66 keys, the theme module the same object', () => {
    expect(keys).toHaveLength(66);
    expect(themeIcons).toBe(icons);
    expect(Object.isFrozen(icons)).toBe(true);
  });

  test.each(keys)('%s resolves to a PNG image that loads', key => {
    const file = imageFile(icons[key]);
    const bytes = fs.readFileSync(file);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR: width and height are the first two words of the first chunk's data.
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
    expect(bytes.readUInt32BE(20)).toBeGreaterThan(0);
  });

  test('keys whose file name differs, and the images outside assets/icons', () => {
    const relative = (key: keyof typeof icons) =>
      path.relative(path.resolve(__dirname, '../../assets'), imageFile(icons[key])).split(path.sep).join('/');
    expect(relative('report_card')).toBe('icons/report-card.png');
    expect(relative('Report')).toBe('icons/report_problem.png');
    expect(relative('mic')).toBe('icons/microphone.png');
    expect(relative('Salvek')).toBe('images/singleLogo.png');
    expect(relative('im_good')).toBe('icons/EduFolder/im_good.png');
    expect(keys.filter(key => relative(key).startsWith('icons/EduFolder/'))).toHaveLength(8);
    expect(relative('explain')).not.toBe(relative('AI'));
  });
});

describe('legacy constants', () => {
  test('the colours that look alike but are not', () => {
    expect(COLORS.flatlist1).toBe('#DEDEDE');
    expect(COLORS.flatlist2).toBe(COLORS.flatlist1);
    expect(COLORS.white).toBe('#F3F4F8');
    expect(COLORS.ProfileColor).toBe('#ffffff');
    expect(Object.keys(COLORS)).toHaveLength(20);
    expect(FONTS).toEqual({ DMBold: 'Bold', DMRegular: 'Regular', DMMedium: 'Medium', DMYekan: 'Yekan' });
    expect(SIZES.small).toBe(12);
  });
});
