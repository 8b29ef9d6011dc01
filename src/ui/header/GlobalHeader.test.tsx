import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { APPEARANCE_STORAGE_KEY, COLOR_THEMES } from '../appearance';
import { resetAppearanceState } from '../appearance/appearanceSettings';
import icons from '../icons';
import { GlobalHeader } from './GlobalHeader';

const HELPERS = [
  { help_id: 'app_settings', help_title: 'تنظیمات', help_description: '' },
  {
    help_id: 'cp_absence',
    help_title: 'ثبت غیبت',
    help_description: '<p>اول</p><ul><li>یک</li><li>دو</li></ul>',
  },
];

function storeHelpers(value: unknown) {
  fakes().keyValue.data.set('Helpers', JSON.stringify(value));
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) {
      await Promise.resolve();
    }
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  resetAppearanceState();
});

describe('GlobalHeader', () => {
  test.each([
    ['a stored topic with that help_id', HELPERS, 'cp_absence', true],
    ['no such topic', HELPERS, 'cp_delay', false],
    ['help_id in another letter case', HELPERS, 'CP_ABSENCE', false],
    ['a Helpers entry that is not a list', { cp_absence: HELPERS[1] }, 'cp_absence', false],
    ['no Helpers entry', undefined, 'cp_absence', false],
  ])('help button with %s: %s', async (_case, stored, helperId, shown) => {
    if (stored !== undefined) {
      storeHelpers(stored);
    }
    render(<GlobalHeader title="غیبت" helper_id={helperId} navigation={{ navigate: jest.fn() }} />);
    await settle();
    expect(screen.queryByLabelText('باز کردن راهنما') !== null).toBe(shown);
  });

  test('the help dialog shows the topic as plain text and closes by its cross', async () => {
    storeHelpers(HELPERS);
    render(<GlobalHeader title="غیبت" helper_id="cp_absence" />);
    await settle();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(icons.help);
    expect(StyleSheet.flatten(image.props.style).tintColor).toBe('#F2D519');

    fireEvent.press(screen.getByLabelText('باز کردن راهنما'));
    expect(screen.getByText('راهنمای این بخش')).toBeTruthy();
    expect(screen.getByText('ثبت غیبت')).toBeTruthy();
    expect(screen.getByTestId('help-dialog-text').props.children).toBe('اول\n• یک\n• دو');
    fireEvent.press(screen.getByTestId('help-dialog-close'));
    expect(screen.queryByText('راهنمای این بخش')).toBeNull();
  });

  test('a topic with an empty description says so', async () => {
    storeHelpers(HELPERS);
    render(<GlobalHeader title="تنظیمات" helper_id="app_settings" />);
    await settle();
    fireEvent.press(screen.getByLabelText('باز کردن راهنما'));
    expect(screen.getByText('برای این بخش توضیحی ثبت نشده است.')).toBeTruthy();
  });

  test('the back button follows the screen function first, then the way back, then the path', async () => {
    const goBack = jest.fn();
    const navigation = { goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => false };
    const { rerender } = render(
      <GlobalHeader
        title="t"
        goBack={goBack}
        navigation={navigation}
        path="TeacherMenu"
        extraParams={{ gid: 3 }}
      />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('global-header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();

    rerender(<GlobalHeader title="t" navigation={navigation} path="TeacherMenu" extraParams={{ gid: 3 }} />);
    fireEvent.press(screen.getByTestId('global-header-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('TeacherMenu', { gid: 3, effect: 'slideRight' });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a given theme colours the bar, its decoration and the highlighted line; the font stays the chosen one', async () => {
    fakes().keyValue.data.set(
      APPEARANCE_STORAGE_KEY,
      JSON.stringify(JSON.stringify({ colorThemeId: 'salvek', fontId: 'Koodak' })),
    );
    const berry = COLOR_THEMES.find(theme => theme.id === 'berry')!;
    render(
      <GlobalHeader title="عنوان" subtitle="زیر عنوان" subTitleStu="علی رضایی" appearanceTheme={berry} />,
    );
    await settle();
    expect(styleOf('global-header')).toMatchObject({
      backgroundColor: '#6D2E46',
      borderBottomColor: '#F2B84B',
    });
    expect(styleOf('global-header-circle-top').backgroundColor).toBe('#F2B84B22');
    const highlight = screen.getByText('« علی رضایی »');
    expect(StyleSheet.flatten(highlight.props.style)).toMatchObject({
      color: '#F2B84B',
      fontFamily: 'IRANSansWeb(FaNum)',
    });
    expect(StyleSheet.flatten(screen.getByText('عنوان').props.style).fontFamily).toBe('Koodak');
    expect(StyleSheet.flatten(screen.getByText('زیر عنوان').props.style).fontFamily).toBe('Koodak');
  });

  test('the title block is pressable only with a function, and decorations can be left out', async () => {
    const onTitlePress = jest.fn();
    const { rerender } = render(<GlobalHeader title="عنوان" onTitlePress={onTitlePress} hideDecorations />);
    await settle();
    expect(screen.queryByTestId('global-header-circle-top')).toBeNull();
    expect(screen.getByTestId('global-header-title').props.onStartShouldSetResponder).toBeDefined();
    fireEvent.press(screen.getByText('عنوان'));
    expect(onTitlePress).toHaveBeenCalledTimes(1);

    rerender(<GlobalHeader title="عنوان" onTitlePress="yes" />);
    expect(screen.getByTestId('global-header-title').props.onStartShouldSetResponder).toBeUndefined();
    expect(screen.getByTestId('global-header-circle-top')).toBeTruthy();
  });

  test('the title and its lines show their numbers in Persian digits', async () => {
    render(<GlobalHeader title="گروه 7-2" subtitle="کلاس 3" subTitleStu="سارا 1" />);
    await settle();
    expect(screen.getByText('گروه ۷-۲')).toBeTruthy();
    expect(screen.getByText('کلاس ۳')).toBeTruthy();
    expect(screen.getByText('« سارا ۱ »')).toBeTruthy();
  });
});
