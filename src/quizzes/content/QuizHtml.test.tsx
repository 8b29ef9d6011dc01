import React from 'react';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PlainQuizHtml, QuizHtml, quizHtmlDraws, ReviewQuestionContent } from './QuizHtml';

jest.mock('./AdvancedQuizMedia', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AdvancedQuizMedia: ({ file }: { file: { id: number; name: string } }) => (
      <MockText testID={`media-${file.id}`}>{file.name}</MockText>
    ),
  };
});

it('draws paragraphs with tag and class styles; only web links open', () => {
  render(
    <PlainQuizHtml
      source={{
        html: '<p>الف <span class="aq-english" dir="ltr">Hi</span> <a href="javascript:void(0)">بد</a> <a href=" https://school.example/x ">خوب</a> <a href="intent://x">ب</a></p>',
      }}
      classesStyles={{ 'aq-english': { fontFamily: 'ComicSansMS' } }}
      tagsStyles={{ p: { marginBottom: 7 } }}
    />,
  );
  expect(screen.getAllByRole('link')).toHaveLength(1);
  expect(screen.getByRole('link').props.children).toEqual(['خوب']);
  const latin = screen.getByText('Hi');
  expect(latin.props.style).toEqual(
    expect.arrayContaining([{ fontFamily: 'ComicSansMS' }, { writingDirection: 'ltr' }]),
  );
});

it('draws inline quiz pictures only by their id, never from their own address', () => {
  render(
    <QuizHtml
      primary="#2E5040"
      source={{
        html: '<p>a<img data-aq-image="7" src="https://elsewhere/x.png"><img data-aq-image="0"><img src="https://elsewhere/y.png"></p>',
      }}
    />,
  );
  expect(screen.getByTestId('media-7').props.children).toBe('تصویر صورت سؤال.png');
  expect(screen.queryByTestId('media-0')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.queryByText(/elsewhere/)).toBeNull();
});

it('identical properties are drawn once; functions take no part; a change draws again', () => {
  const props = (html: string) => ({
    primary: '#2E5040',
    source: { html },
    baseStyle: { fontSize: 15 },
    defaultTextProps: { selectable: false, onPress: () => undefined },
  });
  const view = render(<QuizHtml {...props('<p>یک</p>')} />);
  const drawn = quizHtmlDraws.count;
  view.rerender(<QuizHtml {...props('<p>یک</p>')} />);
  expect(quizHtmlDraws.count).toBe(drawn);
  view.rerender(<QuizHtml {...props('<p>دو</p>')} />);
  expect(quizHtmlDraws.count).toBe(drawn + 1);
});

it('review content: formulas on the native road with the pictures beneath; plain text through richHtml', () => {
  const view = render(
    <ReviewQuestionContent html={'\\(x^{2}\\) <img data-aq-image="9">'} primary="#2E5040" />,
  );
  screen.getByTestId('native-math');
  screen.getByTestId('media-9');
  view.rerender(<ReviewQuestionContent html="پاسخ: a &lt; b" primary="#2E5040" />);
  expect(screen.queryByTestId('native-math')).toBeNull();
  screen.getByText('a');
  screen.getByText(/</);
});
