/** Small readers of values that arrive from storage and the wire. */

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as text; null and undefined give the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A wire value read as a number: a number unchanged; a text by its value, an empty or blank
 * text being 0 and any other non-numeric text NaN; true 1; false and null 0; a missing value NaN.
 */
export function wireNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string') {
    return value.trim() === '' ? 0 : Number(value);
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  return value === null ? 0 : NaN;
}
