import React from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../account/testing/signInFixtures';
import { reviewStyles } from '../quizStyles';
import { mixedFontRuns, nativeMathPieces, ReviewCorrectOption } from './QuizContent';

describe('ReviewCorrectOption', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function row(selected: boolean, onPress = jest.fn()) {
    return (
      <ReviewCorrectOption
        selected={selected}
        onPress={onPress}
        primary="#2E5040"
        accent="#37AEE2"
        styles={reviewStyles}>
        <Text>گزینه الف</Text>
      </ReviewCorrectOption>
    );
  }
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('correct-option-box').props.style).backgroundColor;

  it('with reduce motion on: the colour changes at once, no bounce, and the press still counts', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    const view = render(row(false, onPress));
    await flushPromises();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spring).not.toHaveBeenCalled();
    view.rerender(row(true, onPress));
    await flushPromises();
    expect(background()).toBe('rgba(55, 174, 226, 0.125)');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('with reduce motion off: the row bounces on a press and the colour moves over 180 ms', async () => {
    // The bounce and the colour run on the fake clock, to their end inside act.
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const onPress = jest.fn();
    const view = render(row(false, onPress));
    await flushPromises();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, speed: 24, bounciness: 4 }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(row(true, onPress));
    await act(async () => undefined);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 180 }),
    );
    await advance(1000);
    expect(background()).toBe('rgba(55, 174, 226, 0.125)');
  });
});

test('font runs: Latin runs, Arabic words with marks, the rest plain', () => {
  expect(mixedFontRuns("Don't بخوان مدرسة x2")).toEqual([
    { text: "Don't", font: 'latin' },
    { text: ' بخوان ', font: 'plain' },
    { text: 'مدرسة', font: 'arabic' },
    { text: ' ', font: 'plain' },
    { text: 'x', font: 'latin' },
    { text: '2', font: 'plain' },
  ]);
});

test('the native road drops tags, reads escaped text as the HTML road does, and keeps formulas', () => {
  expect(nativeMathPieces('<p>a &lt; b&nbsp;&amp; \\(x^{2}\\)</p> <b>پایان</b>')).toEqual([
    { kind: 'text', text: 'a < b\u00A0& ' },
    { kind: 'formula', text: 'x^{2}' },
    { kind: 'text', text: ' پایان' },
  ]);
  expect(nativeMathPieces(null)).toEqual([]);
});

test('a formula holding < and > keeps them on the native road, and the text between formulas stays', () => {
  expect(nativeMathPieces('<p>\\(x<3\\) یا \\(y>2\\)</p>')).toEqual([
    { kind: 'formula', text: 'x<3' },
    { kind: 'text', text: ' یا ' },
    { kind: 'formula', text: 'y>2' },
  ]);
});
