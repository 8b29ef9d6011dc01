/**
 * Service HTML reduced to the allowlist the app draws: paragraphs, headings, lists, bold,
 * italic, underline, line breaks, links and pictures. Scripts, styles, frames and forms go with
 * their content; every attribute but a link's `href` and a picture's `src` and `alt` is dropped,
 * and both addresses must be http(s). Other tags give up their element and keep their text.
 */
import { parseDocument } from 'htmlparser2';
import type { ChildNode } from 'domhandler';

export type BlockTag = 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li';
export type InlineTag = 'span' | 'b' | 'strong' | 'i' | 'em' | 'u' | 'a';

export type RichNode =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'img'; src: string; alt: string }
  | { kind: 'block'; tag: BlockTag; children: RichNode[] }
  | { kind: 'inline'; tag: InlineTag; href?: string; children: RichNode[] };

const BLOCK_TAGS = new Set<string>(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li']);
const INLINE_TAGS = new Set<string>(['span', 'b', 'strong', 'i', 'em', 'u', 'a']);
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'form',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'textarea',
  'select',
  'button',
  'input',
]);

/** An address the app may open or load: http or https only. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim());
}

function walk(nodes: readonly ChildNode[], images: boolean): RichNode[] {
  const out: RichNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.data !== '') {
        out.push({ kind: 'text', text: node.data });
      }
      continue;
    }
    if (node.type !== 'tag') {
      continue; // comments, directives, CDATA
    }
    const name = node.name.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(name)) {
      continue;
    }
    if (name === 'br') {
      out.push({ kind: 'br' });
    } else if (name === 'img') {
      const src = node.attribs.src;
      if (images && isWebAddress(src)) {
        out.push({ kind: 'img', src: src.trim(), alt: node.attribs.alt ?? '' });
      }
    } else if (BLOCK_TAGS.has(name)) {
      out.push({ kind: 'block', tag: name as BlockTag, children: walk(node.children, images) });
    } else if (INLINE_TAGS.has(name)) {
      const children = walk(node.children, images);
      if (name === 'a') {
        const href = node.attribs.href;
        out.push(isWebAddress(href) ? { kind: 'inline', tag: 'a', href: href.trim(), children } : { kind: 'inline', tag: 'span', children });
      } else {
        out.push({ kind: 'inline', tag: name as InlineTag, children });
      }
    } else {
      out.push(...walk(node.children, images));
    }
  }
  return out;
}

export function richTextTree(html: string, options: { images?: boolean } = {}): RichNode[] {
  const document = parseDocument(html ?? '', { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return walk(document.children, options.images !== false);
}
