import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../account/testing/signInFixtures';
import { Field, QuizHeader, revealOffset } from './QuizKit';

test.each([
  ['a field 48 points or more above the keyboard stays', 120, 500, 548, 120],
  ['a field under the keyboard top moves up just enough', 120, 600, 550, 218],
  ['never above the top', 0, 100, 700, 0],
])('revealOffset: %s', (_name, offset, bottom, keyboardTop, expected) => expect(revealOffset(offset, bottom, keyboardTop)).toBe(expected));

test('the header goes back when it can, else replaces the screen with its path, else does nothing', async () => {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), replace: jest.fn() };
  const view = render(<QuizHeader navigation={navigation} path="StudentMenu" title="آزمون پیشرفته" />);
  // The header reads its helpers and the appearance from the store once drawn.
  await flushPromises();
  fireEvent.press(screen.getByTestId('global-header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  navigation.canGoBack.mockReturnValue(false);
  fireEvent.press(screen.getByTestId('global-header-back'));
  expect(navigation.replace).toHaveBeenCalledWith('StudentMenu');
  view.rerender(<QuizHeader navigation={navigation} title="آزمون پیشرفته" />);
  fireEvent.press(screen.getByTestId('global-header-back'));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
});

test.each([
  ['Latin text is written left to right', 'Hello', { writingDirection: 'ltr', textAlign: 'left' }],
  ['Persian text right to left', 'سلام', { writingDirection: 'rtl', textAlign: 'right' }],
  ['no direction value: right aligned', undefined, { textAlign: 'right' }],
])('Field: %s', async (_name, directionValue, expected) => {
  render(<Field label="عنوان" directionValue={directionValue} value="" onChangeText={() => undefined} />);
  await flushPromises();
  expect(StyleSheet.flatten(screen.getByLabelText('عنوان').props.style)).toMatchObject(expected);
});
