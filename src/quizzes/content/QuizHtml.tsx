/**
 * The HTML road of quiz content: a small renderer over htmlparser2's document tree (tag and
 * class styles, `dir`, custom renderers by tag name, links that open only when they are web
 * addresses), and the memoised views `QuizHtml` (with inline quiz images) and `PlainQuizHtml`.
 */
import React, { memo, useMemo } from 'react';
import {
  Linking,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import { ARABIC_FONT_FAMILY, QUIZ_LATIN_FONT, quizArabicBlockStyle, quizLanguageStyles } from '../quizStyles';
import { NativeMathContent } from './QuizContent';
import { AdvancedQuizMedia } from './AdvancedQuizMedia';
import { hasNativeMath, inlineImageId, isOpenableQuizLink, questionImageTags, richHtml } from './quizHtml';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';

type AnyStyle = Record<string, unknown>;

export type QuizHtmlRenderer = (attributes: Record<string, string>, key: string) => React.ReactNode;

export interface HtmlRendererProps {
  contentWidth?: number;
  source: { html: string };
  baseStyle?: StyleProp<TextStyle>;
  tagsStyles?: Record<string, AnyStyle>;
  classesStyles?: Record<string, AnyStyle>;
  /** Fonts the content may use; the app's fonts are all loaded, so this only documents them. */
  systemFonts?: readonly string[];
  defaultTextProps?: TextProps;
  renderers?: Record<string, QuizHtmlRenderer>;
}

const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'table',
  'tr',
]);
const INLINE_LOOK: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  sup: { fontSize: 10, lineHeight: 14 },
  sub: { fontSize: 10, lineHeight: 14 },
};

/** Counts drawings of the HTML views (the tests read it: identical properties draw once). */
export const quizHtmlDraws = { count: 0 };

// React Native draws no overline: the root's and the mean's bar is shown as a line under the text.
function overlineStyle(element: Element): TextStyle | null {
  return /text-decoration\s*:\s*overline/i.test(element.attribs.style ?? '')
    ? { textDecorationLine: 'underline' }
    : null;
}

interface DrawContext {
  tags: Record<string, AnyStyle>;
  classes: Record<string, AnyStyle>;
  renderers: Record<string, QuizHtmlRenderer>;
  textProps: TextProps;
}

function elementStyle(element: Element, context: DrawContext): StyleProp<TextStyle> {
  const name = element.name.toLowerCase();
  const classes = (element.attribs.class ?? '').split(/\s+/).filter(Boolean);
  const dir = element.attribs.dir;
  return [
    INLINE_LOOK[name] ?? null,
    (context.tags[name] as TextStyle | undefined) ?? null,
    ...classes.map(className => (context.classes[className] as TextStyle | undefined) ?? null),
    dir === 'ltr' || dir === 'rtl' ? { writingDirection: dir } : null,
    overlineStyle(element),
  ];
}

function drawInline(nodes: readonly ChildNode[], context: DrawContext, prefix: string): React.ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${prefix}.${index}`;
    if (node.type === 'text') {
      return node.data;
    }
    if (node.type !== 'tag') {
      return null;
    }
    const name = node.name.toLowerCase();
    if (name === 'br') {
      return '\n';
    }
    const custom = context.renderers[name];
    if (custom) {
      return <React.Fragment key={key}>{custom(node.attribs, key)}</React.Fragment>;
    }
    if (name === 'img') {
      // Pictures come only through a renderer: an element's own address is never loaded.
      return null;
    }
    const children = drawInline(node.children, context, key);
    if (name === 'a') {
      const href = node.attribs.href ?? '';
      return isOpenableQuizLink(href) ? (
        <Text
          key={key}
          accessibilityRole="link"
          style={[{ textDecorationLine: 'underline' }, elementStyle(node, context)]}
          onPress={() => Linking.openURL(href.trim()).catch(() => undefined)}>
          {children}
        </Text>
      ) : (
        <Text key={key}>{children}</Text>
      );
    }
    return (
      <Text key={key} style={elementStyle(node, context)}>
        {children}
      </Text>
    );
  });
}

/** Top-level content: blocks as paragraphs of their own, runs of inline content between them as one paragraph. */
function drawBlocks(
  nodes: readonly ChildNode[],
  context: DrawContext,
  base: StyleProp<TextStyle>,
  prefix: string,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let inline: ChildNode[] = [];
  const flush = () => {
    if (inline.some(node => node.type !== 'text' || node.data.trim() !== '')) {
      out.push(
        <Text key={`${prefix}i${out.length}`} {...context.textProps} style={base}>
          {drawInline(inline, context, `${prefix}i${out.length}`)}
        </Text>,
      );
    }
    inline = [];
  };
  nodes.forEach((node, index) => {
    if (node.type === 'tag' && BLOCKS.has(node.name.toLowerCase())) {
      flush();
      const key = `${prefix}b${index}`;
      const blockStyle = [base, elementStyle(node, context)];
      const hasBlocks = node.children.some(
        child => child.type === 'tag' && BLOCKS.has(child.name.toLowerCase()),
      );
      out.push(
        hasBlocks ? (
          <View key={key}>{drawBlocks(node.children, context, blockStyle, key)}</View>
        ) : (
          <Text key={key} {...context.textProps} style={blockStyle}>
            {drawInline(node.children, context, key)}
          </Text>
        ),
      );
    } else {
      inline.push(node);
    }
  });
  flush();
  return out;
}

export function HtmlRenderer({
  contentWidth,
  source,
  baseStyle,
  tagsStyles = {},
  classesStyles = {},
  defaultTextProps = {},
  renderers = {},
}: HtmlRendererProps): React.JSX.Element {
  quizHtmlDraws.count += 1;
  const document = parseDocument(source.html ?? '', {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  const context: DrawContext = {
    tags: tagsStyles,
    classes: classesStyles,
    renderers,
    textProps: defaultTextProps,
  };
  const frame: ViewStyle = contentWidth ? { width: contentWidth } : {};
  return <View style={frame}>{drawBlocks(document.children, context, baseStyle, 'h')}</View>;
}

/** Props compared by their JSON text; functions take no part. */
const sameJson = (previous: object, next: object) => JSON.stringify(previous) === JSON.stringify(next);

export const PlainQuizHtml = memo(function PlainHtmlView(props: Omit<HtmlRendererProps, 'renderers'>) {
  return <HtmlRenderer {...props} />;
}, sameJson);

/** The renderer table with the `img` renderer of inline quiz pictures. */
export function quizImageRenderers(primary: string, fontFamily?: string): Record<string, QuizHtmlRenderer> {
  return {
    img: (attributes, key) => {
      const id = inlineImageId(attributes['data-aq-image']);
      return id > 0 ? (
        <AdvancedQuizMedia
          key={key}
          file={{ id, name: `${t('advanced_quiz.question_image')}.png`, mime_type: 'image/png' }}
          primary={primary}
          fontFamily={fontFamily}
        />
      ) : null;
    },
  };
}

export type QuizHtmlProps = Omit<HtmlRendererProps, 'renderers'> & { primary: string; fontFamily?: string };

export const QuizHtml = memo(function QuizHtmlView({
  primary,
  fontFamily,
  baseStyle,
  ...props
}: QuizHtmlProps) {
  const renderers = useMemo(() => quizImageRenderers(primary, fontFamily), [primary, fontFamily]);
  const base = props.source.html.includes('aq-arabic') ? [baseStyle, quizArabicBlockStyle] : baseStyle;
  return <HtmlRenderer {...props} baseStyle={base} renderers={renderers} />;
}, sameJson);

export interface ReviewQuestionContentProps {
  html: string;
  textStyle?: StyleProp<TextStyle>;
  contentWidth?: number;
  primary: string;
  fontFamily?: string;
}

/** A question, option or answer in the review screens: the native road when it holds formulas, its pictures beneath. */
export function ReviewQuestionContent({
  html,
  textStyle,
  contentWidth,
  primary,
  fontFamily,
}: ReviewQuestionContentProps): React.JSX.Element {
  if (hasNativeMath(html)) {
    const images = questionImageTags(html);
    return (
      <View>
        <NativeMathContent value={html} textStyle={textStyle} />
        {images.length > 0 ? (
          <QuizHtml
            source={{ html: images.join('') }}
            contentWidth={contentWidth}
            primary={primary}
            fontFamily={fontFamily}
          />
        ) : null}
      </View>
    );
  }
  const fonts = [fontFamily, ARABIC_FONT_FAMILY, 'BYekan', 'iransans_num', QUIZ_LATIN_FONT].filter(
    (font): font is string => Boolean(font),
  );
  return (
    <QuizHtml
      source={{ html: richHtml(html) }}
      contentWidth={contentWidth}
      primary={primary}
      fontFamily={fontFamily}
      baseStyle={textStyle}
      classesStyles={quizLanguageStyles}
      systemFonts={fonts}
      defaultTextProps={{ selectable: false }}
    />
  );
}
