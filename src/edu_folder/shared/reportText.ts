/**
 * The text rules of an education report as it is written: its length in code points, the
 * trimming of white space at both ends, and the key that lets the service file a report once.
 */

/** Code points: a character outside the Basic Multilingual Plane counts once. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

/**
 * White space and line breaks cut from both ends: the language's own trim removes every Unicode
 * space separator, tab, vertical tab, form feed, U+FEFF, LF, CR and the line and paragraph
 * separators, and keeps the zero-width non-joiner, which Persian words carry.
 */
export function trimReport(text: string): string {
  return text.trim();
}

/** The first `limit` UTF-16 code units (what a text input with that limit keeps). */
export function cutToUnits(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) : text;
}

/** The digits of a random fraction in base 36, after the point. */
function randomPart(): string {
  return Math.random().toString(36).slice(2);
}

/** A new idempotency key: epoch milliseconds, "_", a random part, "_" and another. */
export function makeKey(): string {
  return `${Date.now()}_${randomPart()}_${randomPart()}`;
}

/** The key held for one text: kept while the text stays the same, a new one for another. */
export interface HeldRequest {
  text: string;
  key: string;
}

export function holdRequest(held: HeldRequest | null, text: string, newKey: () => string = makeKey): HeldRequest {
  return held !== null && held.text === text ? held : { text, key: newKey() };
}
