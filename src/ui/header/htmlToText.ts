/** Plain text of a help topic's HTML: breaks and list items kept, every other tag dropped. */

const ENTITIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/&nbsp;/gi, ' '],
  [/&quot;/gi, '"'],
  [/&#39;/gi, "'"],
  [/&apos;/gi, "'"],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  // Last, so that an escaped entity such as "&amp;lt;" stays the text "&lt;".
  [/&amp;/gi, '&'],
];

export function htmlToText(html: unknown): string {
  let text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html);
  text = text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(?:p|div|h[1-6])>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<\/li>/gi, '\n')
    .replace(/<[^>]+>/g, '');
  for (const [entity, character] of ENTITIES) {
    text = text.replace(entity, character);
  }
  return text.replace(/\n{3,}/g, '\n\n').trim();
}
