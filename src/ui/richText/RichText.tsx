/**
 * Rich text drawn as React Native texts and views from the allowlisted tree of `richTextTree`:
 * no service HTML ever reaches a page's DOM. Links open in the system browser after the http(s)
 * check; pictures take the content width.
 */
import React, { useMemo } from 'react';
import { Image, Linking, Text, View, type TextStyle } from 'react-native';
import { toPersianDigits } from '../digits';
import { isWebAddress, richTextTree, type BlockTag, type RichNode } from './richTextTree';

export interface RichTextProps {
  html: string;
  contentWidth: number;
  baseStyle: TextStyle;
  /** Fonts the content may name; every one is loaded by the app, so this only documents them. */
  systemFonts?: readonly string[];
  /** Pictures are drawn unless switched off. */
  images?: boolean;
  /** Called with a checked http(s) address; the system browser opens it by default. */
  onLinkPress?: (href: string) => void;
  testID?: string;
}

const HEADING_SCALE: Partial<Record<BlockTag, number>> = { h1: 1.6, h2: 1.4, h3: 1.25, h4: 1.12, h5: 1.05, h6: 1 };

export function openWebLink(href: string): void {
  if (isWebAddress(href)) {
    Linking.openURL(href).catch(() => undefined);
  }
}

const INLINE_LOOK: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline', color: '#1E5EAA' },
};

interface Drawing {
  width: number;
  base: TextStyle;
  link: (href: string) => void;
}

function inline(nodes: RichNode[], d: Drawing, prefix: string): React.ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${prefix}.${index}`;
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'br':
        return '\n';
      case 'inline':
        return node.tag === 'a' && node.href ? (
          <Text key={key} accessibilityRole="link" style={INLINE_LOOK.a} onPress={() => d.link(node.href!)}>
            {inline(node.children, d, key)}
          </Text>
        ) : (
          <Text key={key} style={INLINE_LOOK[node.tag]}>
            {inline(node.children, d, key)}
          </Text>
        );
      default:
        // Blocks and pictures inside a run of text are drawn by `blocks`.
        return null;
    }
  });
}

const isInline = (node: RichNode) => node.kind === 'text' || node.kind === 'br' || node.kind === 'inline';

function blocks(nodes: RichNode[], d: Drawing, style: TextStyle, prefix: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: RichNode[] = [];
  const flush = () => {
    if (run.some(node => node.kind !== 'text' || node.text.trim() !== '')) {
      const key = `${prefix}r${out.length}`;
      out.push(
        <Text key={key} style={style}>
          {inline(run, d, key)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    const key = `${prefix}.${index}`;
    if (isInline(node)) {
      run.push(node);
      return;
    }
    flush();
    if (node.kind === 'img') {
      out.push(
        <Image
          key={key}
          source={{ uri: node.src }}
          accessibilityLabel={node.alt || undefined}
          accessibilityIgnoresInvertColors
          resizeMode="contain"
          style={{ width: d.width, height: Math.round(d.width * 0.5625), marginVertical: 6 }}
        />,
      );
      return;
    }
    if (node.kind !== 'block') {
      return;
    }
    const scale = HEADING_SCALE[node.tag];
    const own: TextStyle = scale
      ? { ...style, fontSize: Math.round((style.fontSize ?? 14) * scale), lineHeight: Math.round((style.lineHeight ?? 24) * scale), fontWeight: '700' }
      : style;
    if (node.tag === 'ul' || node.tag === 'ol') {
      const items = node.children.filter(child => child.kind === 'block' && child.tag === 'li');
      out.push(
        <View key={key} style={{ marginVertical: 4 }}>
          {items.map((item, n) => (
            <View key={`${key}.${n}`} style={{ flexDirection: 'row-reverse', gap: 6 }}>
              <Text style={style}>{node.tag === 'ol' ? `${toPersianDigits(n + 1)}.` : '•'}</Text>
              <View style={{ flex: 1 }}>{blocks(item.kind === 'block' ? item.children : [], d, style, `${key}.${n}`)}</View>
            </View>
          ))}
        </View>,
      );
      return;
    }
    out.push(
      <View key={key} style={node.tag === 'p' || scale ? { marginBottom: 6 } : undefined}>
        {blocks(node.children, d, own, key)}
      </View>,
    );
  });
  flush();
  return out;
}

export function RichText({ html, contentWidth, baseStyle, images = true, onLinkPress = openWebLink, testID }: RichTextProps): React.JSX.Element {
  const tree = useMemo(() => richTextTree(html, { images }), [html, images]);
  const drawing: Drawing = { width: contentWidth, base: baseStyle, link: href => isWebAddress(href) && onLinkPress(href) };
  return (
    <View testID={testID} style={{ width: contentWidth }}>
      {blocks(tree, drawing, baseStyle, 'r')}
    </View>
  );
}
