/**
 * The props test of the chat's memoised parts. The chat's hooks hand on their state as objects
 * made afresh on each render (the composer, the polls, the message actions), whose fields are
 * held state and stable callbacks; compared one level in, those parts are not drawn again when
 * only the message list changed.
 */

type Fields = Record<string, unknown>;

function isPlain(value: unknown): value is Fields | unknown[] {
  if (Array.isArray(value)) {
    return true;
  }
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sameEntries(a: Fields | unknown[], b: Fields | unknown[]): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    return a.every((value, i) => Object.is(value, b[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  return keys.every(key => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/** Equal when each prop is the same value, or a plain object or array with the same entries. */
export function sameProps<P extends object>(before: Readonly<P>, after: Readonly<P>): boolean {
  const a = before as Fields;
  const b = after as Fields;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  return keys.every(key => {
    if (!Object.prototype.hasOwnProperty.call(b, key)) {
      return false;
    }
    const x = a[key];
    const y = b[key];
    return Object.is(x, y) || (isPlain(x) && isPlain(y) && sameEntries(x, y));
  });
}
