import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { quizHtmlDraws } from './QuizHtml';
import { OptionContent, persianDigitsInText, QuestionBody, type QuizSurface } from './QuizSurfaces';

jest.mock('./AdvancedQuizMedia', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AdvancedQuizMedia: ({ file }: { file: { id: number } }) => <MockText testID={`media-${file.id}`}>{`تصویر ${file.id}`}</MockText>,
  };
});

const FORMULAS = '\\(x<3\\) یا \\(y>2\\)';
const TEXT_STYLE = { fontSize: 15 };
const body = (html: string, surface: QuizSurface = 'attempt') => (
  <QuestionBody html={html} surface={surface} width={300} textStyle={TEXT_STYLE} primary="#2E5040" fontFamily="BYekan" />
);
const option = (html: string, surface: QuizSurface, context = 'سؤال') => (
  <OptionContent html={html} context={context} surface={surface} width={300} textStyle={TEXT_STYLE} fontFamily="BYekan" />
);
const shown = () => JSON.stringify(screen.toJSON());

describe.each<QuizSurface>(['attempt', 'review'])('a question body in the %s', surface => {
  test('formulas alone take the native road with "<" and ">" intact', () => {
    render(body(FORMULAS, surface));
    screen.getByTestId('native-math');
    expect(shown()).toContain('x<۳');
    expect(shown()).toContain('y>۲');
  });

  test('formulas beside an inline picture take the HTML road: the formula, the Arabic run and the picture all show', () => {
    render(body(`<p>${FORMULAS} قَالَ <img data-aq-image="9" src="https://elsewhere/x.png"></p>`, surface));
    expect(screen.queryByTestId('native-math')).toBeNull();
    screen.getByTestId('media-9');
    expect(shown()).toContain('x<۳');
    expect(shown()).toContain('y>۲');
    expect(screen.getByText('قَالَ').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 20, lineHeight: 36 })]));
  });
});

test.each([
  ['a lone fatha in the attempt is the mark on a hidden tatweel', '\u064E', 'attempt', 'ـ'],
  ['a formula option in the attempt takes the native road', '\\(a<b\\)', 'attempt', 'native-math'],
  ['a formula option in the review is drawn by the HTML renderer', '\\(a<b\\)', 'review', 'a<b'],
])('%s', (_name, html, surface, expected) => {
  render(option(html, surface as QuizSurface));
  if (expected === 'native-math') {
    screen.getByTestId('native-math');
  } else {
    expect(screen.queryByTestId('native-math')).toBeNull();
    expect(shown()).toContain(expected);
  }
});

test('a lone mark is drawn at 48 points over a tatweel of the same size', () => {
  render(option('<p>\u0650</p>', 'attempt'));
  const mark = screen.getByText('\u0650');
  expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ fontSize: 48 });
  expect(StyleSheet.flatten(mark.parent!.parent!.props.style)).toMatchObject({ fontSize: 48, color: 'transparent' });
});

test('an option of an Arabic question draws its Arabic words in the Arabic font even without marks', () => {
  render(option('كتاب', 'attempt', 'ما معنى الكلمةِ؟'));
  expect(screen.getByText('كتاب').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 20 })]));
});

test.each([
  ['text, formula sources and stored formulas', '<p>سؤال 12: \\(x<3\\) و <span class="aq-formula" data-latex="x%5E%7B2%7D">x²</span></p>', '<p>سؤال ۱۲: \\(x<۳\\) و <span class="aq-formula" data-latex="x%5E%7B2%7D">x²</span></p>'],
  ['attributes and character references stay whole', '<img data-aq-image="701">&#1604; 5', '<img data-aq-image="701">&#1604; ۵'],
])('Persian digits: %s', (_name, html, expected) => expect(persianDigitsInText(html)).toBe(expected));

test('a body is drawn once while its text stays the same, whatever else its card redraws for', () => {
  const html = '<p>متن <img data-aq-image="4"></p>';
  const view = render(body(html));
  const drawn = quizHtmlDraws.count;
  view.rerender(body(html));
  expect(quizHtmlDraws.count).toBe(drawn);
  view.rerender(body(`${html} دوم`));
  expect(quizHtmlDraws.count).toBe(drawn + 1);
});
