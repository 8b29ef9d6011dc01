/**
 * Question bodies and options where participants read them, the attempt and the finished review:
 * each picks its road (native maths, the HTML renderer, or a lone Arabic mark) and draws with its
 * screen's rendering profile. The views are memoised on their text, so the attempt's clock and
 * saves never draw a body again.
 */
import React, { memo } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { ARABIC_FONT_FAMILY, QUIZ_DEFAULT_FONT, QUIZ_LATIN_FONT, quizLanguageStyles, s as quizSheet } from '../quizStyles';
import { fa, textAlignFor, textDirection } from '../quizText';
import { outsideFormulas, restoreStoredFormulaSources } from './formulaMarkup';
import { NativeMathContent } from './QuizContent';
import { HtmlRenderer, PlainQuizHtml, QuizHtml } from './QuizHtml';
import { hasNativeMath, questionImageTags, richHtml, standaloneArabicMarks } from './quizHtml';

export type QuizSurface = 'attempt' | 'review';

const INLINE_FORMULA = /\\\([\s\S]*?\\\)/g;

/**
 * Every number a participant reads is in Persian digits, formulas' too: the digits of formula
 * sources and of the text between tags change, while tags (with their attributes) and character
 * references stay whole.
 */
export function persianDigitsInText(html: string): string {
  return outsideFormulas(html, stretch =>
    stretch.replace(/(<[^>]*>|&#?[0-9A-Za-z]+;)|[0-9]+/g, (whole, kept: string | undefined) => kept ?? fa(whole)),
  ).replace(INLINE_FORMULA, source => fa(source));
}

/** The HTML road's source: rich HTML with Persian digits (fractions already took their superscripts). */
const roadHtml = (html: string, context?: string) => persianDigitsInText(richHtml(html, context ?? html));
/** The native road's value: stored formulas read back first, so their sources get Persian digits too. */
const nativeValue = (html: string) => persianDigitsInText(restoreStoredFormulaSources(html));

/** The smallest width an option's content is laid out for. */
const OPTION_MIN_WIDTH = 120;

const fontsOf = (fontFamily: string, surface: QuizSurface): string[] =>
  [
    fontFamily,
    ARABIC_FONT_FAMILY,
    'BYekan',
    'Bold',
    'iransans_num',
    ...(surface === 'attempt' ? [QUIZ_DEFAULT_FONT] : []),
    QUIZ_LATIN_FONT,
  ].filter(font => font !== '');

const family = (fontFamily: string) => (fontFamily ? { fontFamily } : {});

/** The attempt's tag styles; an option's paragraphs sit tighter and its scripts are a size smaller. */
function attemptTags(fontFamily: string, option: boolean) {
  const script = { fontFamily: 'iransans_num', fontSize: option ? 9 : 10 };
  return {
    body: family(fontFamily),
    span: family(fontFamily),
    p: { ...family(fontFamily), marginTop: 0, marginBottom: option ? 0 : 7 },
    sup: script,
    sub: script,
  };
}

const ATTEMPT_CLASSES = {
  'aq-formula': { fontFamily: 'iransans_num', direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' },
  ...quizLanguageStyles,
};

function directed(html: string, direction: unknown, style: TextStyle, fontFamily: string): TextStyle {
  const way = textDirection(html, direction);
  return { ...style, ...family(fontFamily), writingDirection: way, textAlign: textAlignFor(way) };
}

export interface QuestionBodyProps {
  html: string;
  direction?: string;
  surface: QuizSurface;
  /** The width of the card's content. */
  width: number;
  textStyle: TextStyle;
  primary: string;
  fontFamily: string;
}

/** A question's body: native maths when it holds formulas and no inline picture, else the HTML road. */
export const QuestionBody = memo(function QuestionBodyView({
  html,
  direction,
  surface,
  width,
  textStyle,
  primary,
  fontFamily,
}: QuestionBodyProps) {
  const base = directed(html, direction, textStyle, fontFamily);
  if (hasNativeMath(html) && questionImageTags(html).length === 0) {
    return <NativeMathContent value={nativeValue(html)} textStyle={base} />;
  }
  return (
    <QuizHtml
      source={{ html: roadHtml(html) }}
      contentWidth={width}
      primary={primary}
      fontFamily={fontFamily}
      baseStyle={base}
      systemFonts={fontsOf(fontFamily, surface)}
      defaultTextProps={{ selectable: false }}
      {...(surface === 'attempt'
        ? { tagsStyles: attemptTags(fontFamily, false), classesStyles: ATTEMPT_CLASSES }
        : { classesStyles: quizLanguageStyles })}
    />
  );
});

export interface OptionContentProps {
  html: string;
  direction?: string;
  /** The question's body: an option of an Arabic question is Arabic too. */
  context: string;
  surface: QuizSurface;
  width: number;
  textStyle: TextStyle;
  fontFamily: string;
}

/**
 * An option's content. In the attempt: a lone mark drawn large on a hidden tatweel, native maths
 * for formulas, else the plain HTML view. In the review: always the HTML renderer itself.
 */
export const OptionContent = memo(function OptionContentView({
  html,
  direction,
  context,
  surface,
  width,
  textStyle,
  fontFamily,
}: OptionContentProps) {
  const base = directed(html, direction, textStyle, fontFamily);
  const props = {
    source: { html: roadHtml(html, context) },
    baseStyle: base,
    systemFonts: fontsOf(fontFamily, surface),
    defaultTextProps: { selectable: false },
  };
  if (surface === 'review') {
    return (
      <HtmlRenderer {...props} contentWidth={Math.max(OPTION_MIN_WIDTH, width - 80)} classesStyles={quizLanguageStyles} />
    );
  }
  const marks = standaloneArabicMarks(html);
  if (marks !== '') {
    return (
      <View style={quizSheet.standaloneArabicMarkWrap}>
        <Text style={quizSheet.standaloneArabicMarkBase} selectable={false}>
          {'\u0640'}
          <Text style={quizSheet.standaloneArabicMarkGlyph}>{marks}</Text>
        </Text>
      </View>
    );
  }
  if (hasNativeMath(html)) {
    return <NativeMathContent value={nativeValue(html)} textStyle={base} />;
  }
  return (
    <PlainQuizHtml
      {...props}
      contentWidth={Math.max(OPTION_MIN_WIDTH, width - 70)}
      tagsStyles={attemptTags(fontFamily, true)}
      classesStyles={ATTEMPT_CLASSES}
    />
  );
});
