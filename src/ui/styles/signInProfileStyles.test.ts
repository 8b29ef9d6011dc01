import { StyleSheet } from 'react-native';
import { buildPageAppearance } from '../appearance/pageAppearance';
import { buildScreenAppearance } from '../appearance/screenAppearance';
import { themeById } from '../appearance/testing/themes';
import { appUiStyles1405 } from './appUiStyles1405';
import { loginStyles1405 } from './loginStyles1405';
import { appThemeColors1405 } from './palette';
import { profileStyles1405 } from './profileStyles1405';
import { studentEditProfileStyles1405, teacherEditProfileStyles1405 } from './studentEditProfileStyles1405';

const blue = themeById('blue');
const salvek = themeById('salvek');

describe('the palette under blue', () => {
  const { colors } = buildScreenAppearance({ colors: appThemeColors1405 }, blue);
  test.each([
    ['primary', '#214E7A'],
    ['secondary', '#37AEE2'],
    ['border', '#dbe3ea'],
    ['borderStrong', '#dbe3ea'],
    ['rowEven', '#f6f8fa'],
    ['rowHover', '#f6f8fa'],
    ['tableHeaderBg', '#f6f8fa'],
    ['tableHeaderText', '#214E7A'],
    ['accent', '#37AEE2'],
    ['surface', '#FFFFFF'],
    ['text', '#111111'],
    ['textMuted', '#777777'],
    ['success', '#2E8B57'],
    ['successSoft', '#EAF8F0'],
    ['warningSoft', '#FFF7D6'],
    ['danger', '#D32F2F'],
    ['dangerSoft', '#FDECEC'],
    ['overlay', 'rgba(17,17,17,0.35)'],
  ] as const)('%s shows %s', (key, expected) => {
    expect(colors[key]).toBe(expected);
  });

  test('a chart style keeps its border while an ordinary one takes the tint', () => {
    const sheet = {
      chartCard: { borderColor: appThemeColors1405.border },
      card: { borderColor: appThemeColors1405.border },
    };
    const mapped = buildScreenAppearance({ s: sheet }, blue).s;
    expect(mapped.chartCard.borderColor).toBe('#DDE8E2');
    expect(mapped.card.borderColor).toBe('#dbe3ea');
  });
});

describe('the elegant button under another theme', () => {
  test('body and shadow take the primary, bottom border and top circle the accent; the rest stays white', () => {
    const { appUiStyles1405: ui } = buildScreenAppearance({ appUiStyles1405 }, blue);
    expect(ui.buttonElegant).toMatchObject({
      backgroundColor: '#214E7A',
      shadowColor: '#214E7A',
      borderBottomColor: '#37AEE2',
      borderColor: '#37AEE261',
    });
    expect(ui.buttonElegantCircleTop.backgroundColor).toBe('#37AEE229');
    expect(ui.buttonElegantCircleBottom.backgroundColor).toBe('rgba(255,255,255,0.08)');
    expect(ui.buttonElegantText.color).toBe('#FFFFFF');
    expect(ui.inputElegant.borderColor).toBe('#214E7A6b');
  });

  test('under salvek every style shows the values of its sheet', () => {
    const bundle = {
      appUiStyles1405,
      loginStyles1405,
      editTheme: studentEditProfileStyles1405,
      profileStyles1405,
    };
    const result = buildScreenAppearance(bundle, salvek);
    expect(result.appUiStyles1405).toEqual(appUiStyles1405);
    expect(result.loginStyles1405).toEqual(loginStyles1405);
    expect(result.editTheme).toEqual(studentEditProfileStyles1405);
    expect(result.profileStyles1405).toEqual(profileStyles1405);
  });
});

describe('the sign-in pages', () => {
  test('the card laid bare shows no background, border or shadow; the logo keeps its own', () => {
    const card = StyleSheet.flatten([loginStyles1405.card, loginStyles1405.cardBare]);
    expect(card).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 0,
      shadowOpacity: 0,
      elevation: 0,
      overflow: 'visible',
    });
    expect(loginStyles1405.logoWrap).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 6 });
  });

  test('the input over the elegant one: thin and shadowless, teal and yellow when focused', () => {
    const idle = StyleSheet.flatten([appUiStyles1405.inputElegant, loginStyles1405.input]);
    expect(idle).toMatchObject({
      borderWidth: 1,
      borderBottomWidth: 1,
      borderColor: 'rgba(46,80,64,0.18)',
      borderBottomColor: 'rgba(46,80,64,0.18)',
      backgroundColor: 'rgba(247,250,248,0.92)',
      shadowOpacity: 0,
      elevation: 0,
    });
    const focused = StyleSheet.flatten([idle, loginStyles1405.inputFocused]);
    expect(focused).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1.5,
      borderColor: 'rgba(31,122,104,0.72)',
      borderBottomWidth: 1.5,
      borderBottomColor: 'rgba(242,213,25,0.78)',
    });
  });
});

describe('the profile editors', () => {
  test('one sheet under two names', () => {
    expect(teacherEditProfileStyles1405).toBe(studentEditProfileStyles1405);
  });

  test('page recolouring (the teacher editor) gives the muted labels the theme colour, even under salvek', () => {
    const { editTheme } = buildPageAppearance({ editTheme: teacherEditProfileStyles1405 }, salvek);
    expect(editTheme.label.color).toBe('#60746D');
    expect(editTheme.heroRole.color).toBe('#60746D');
    expect(editTheme.heroCard.borderColor).toBe('rgba(46,80,64,0.12)');
    expect(editTheme.avatar.backgroundColor).toBe('rgba(46,80,64,0.08)');
    // The student editor, recoloured the other way, shows the sheet as written under salvek.
    const student = buildScreenAppearance({ editTheme: studentEditProfileStyles1405 }, salvek).editTheme;
    expect(student.label.color).toBe('#596760');
  });
});
