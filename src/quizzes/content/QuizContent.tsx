/**
 * Quiz text drawn natively: font runs for Latin and Arabic words (`MixedFontText`), the native
 * road of text with formulas (`NativeMathContent`), and the animated choice row of reviews and
 * questions (`ReviewCorrectOption`).
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { quizLanguageStyles, s as quizSheet } from '../quizStyles';
import { outsideFormulas, restoreStoredFormulaSources } from './formulaMarkup';
import { FormulaPreview } from './FormulaPreview';
import { splitArabicShapingWords } from './quizHtml';

const LATIN_RUN = /[A-Za-z]+(?:['\u2019][A-Za-z]+)?/g;

/** Pieces of a text: Latin runs, Arabic-shaped words and plain stretches, in reading order. */
export function mixedFontRuns(value: string): Array<{ text: string; font: 'latin' | 'arabic' | 'plain' }> {
  const runs: Array<{ text: string; font: 'latin' | 'arabic' | 'plain' }> = [];
  const between = (stretch: string) =>
    splitArabicShapingWords(stretch).forEach(
      (piece, index) =>
        piece !== '' && runs.push({ text: piece, font: index % 2 === 1 ? 'arabic' : 'plain' }),
    );
  let last = 0;
  for (const match of value.matchAll(LATIN_RUN)) {
    between(value.slice(last, match.index));
    runs.push({ text: match[0], font: 'latin' });
    last = match.index + match[0].length;
  }
  between(value.slice(last));
  return runs;
}

export function MixedFontText({
  value,
  style,
}: {
  value: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text style={style} selectable={false}>
      {mixedFontRuns(value).map((run, index) =>
        run.font === 'latin' ? (
          <Text key={index} style={quizLanguageStyles['aq-english']}>
            {run.text}
          </Text>
        ) : run.font === 'arabic' ? (
          <Text key={index} style={quizLanguageStyles['aq-arabic']}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const ENTITIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&nbsp;/g, '\u00A0'],
  [/&amp;/g, '&'],
];

/** The native road's text: tags gone, and the five common references read as the HTML road reads them. */
export function nativeMathPieces(value: unknown): Array<{ kind: 'text' | 'formula'; text: string }> {
  const text = outsideFormulas(restoreStoredFormulaSources(value), stretch => stretch.replace(/<[^>]*>/g, '')).trim();
  const pieces: Array<{ kind: 'text' | 'formula'; text: string }> = [];
  const decode = (stretch: string) =>
    ENTITIES.reduce((out, [entity, character]) => out.replace(entity, character), stretch);
  let last = 0;
  for (const match of text.matchAll(/\\\(([\s\S]*?)\\\)/g)) {
    const before = text.slice(last, match.index);
    if (before.trim() !== '') {
      pieces.push({ kind: 'text', text: decode(before) });
    }
    pieces.push({ kind: 'formula', text: match[1] ?? '' });
    last = match.index + match[0].length;
  }
  const rest = text.slice(last);
  if (rest.trim() !== '') {
    pieces.push({ kind: 'text', text: decode(rest) });
  }
  return pieces;
}

export function NativeMathContent({
  value,
  textStyle,
}: {
  value: unknown;
  textStyle?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <View style={quizSheet.nativeMathContent} testID="native-math">
      {nativeMathPieces(value).map((piece, index) =>
        piece.kind === 'formula' ? (
          <FormulaPreview key={index} source={piece.text} />
        ) : (
          <MixedFontText key={index} value={piece.text} style={textStyle} />
        ),
      )}
    </View>
  );
}

export interface CorrectOptionStyles {
  correctOption: StyleProp<ViewStyle>;
  correctOptionBody: StyleProp<ViewStyle>;
  correctOptionIndicator: StyleProp<ViewStyle>;
  correctOptionCheck: StyleProp<TextStyle>;
}

export interface ReviewCorrectOptionProps {
  selected: boolean;
  onPress: () => void;
  primary: string;
  accent: string;
  styles: CorrectOptionStyles;
  children?: React.ReactNode;
  /** A choice of one among several is announced as a radio button; a check box otherwise. */
  accessibilityRole?: 'checkbox' | 'radio';
  accessibilityLabel?: string;
  testID?: string;
}

export function ReviewCorrectOption({
  selected,
  onPress,
  primary,
  accent,
  styles,
  children,
  accessibilityRole = 'checkbox',
  accessibilityLabel,
  testID = 'correct-option',
}: ReviewCorrectOptionProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      value => shown && setReduceMotion(value === true),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', value =>
      setReduceMotion(value === true),
    );
    return () => {
      shown = false;
      subscription?.remove();
      progress.stopAnimation();
      scale.stopAnimation();
    };
  }, [progress, scale]);

  useEffect(() => {
    progress.stopAnimation();
    if (reduceMotion) {
      progress.setValue(selected ? 1 : 0);
      return;
    }
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [selected, reduceMotion, progress]);

  const press = () => {
    if (!reduceMotion) {
      scale.setValue(0.985);
      Animated.spring(scale, { toValue: 1, speed: 24, bounciness: 4, useNativeDriver: false }).start();
    }
    onPress();
  };

  const background = progress.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', `${accent}20`] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: ['#D3E0D9', accent] });
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole={accessibilityRole}
        accessibilityState={{ checked: selected }}
        accessibilityLabel={accessibilityLabel}
        onPress={press}
        testID={testID}>
        <Animated.View
          style={[styles.correctOption, { backgroundColor: background, borderColor: border }]}
          testID={`${testID}-box`}>
          <View style={styles.correctOptionBody}>{children}</View>
          <View
            style={[
              styles.correctOptionIndicator,
              selected
                ? { borderColor: primary, backgroundColor: primary }
                : { borderColor: '#BFD2C8', backgroundColor: '#FFFFFF' },
            ]}>
            <Animated.Text
              style={[styles.correctOptionCheck, { opacity: progress }]}
              accessibilityElementsHidden
              importantForAccessibility="no">
              ✓
            </Animated.Text>
          </View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}
