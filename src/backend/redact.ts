/**
 * Removes secrets from a text before it leaves the phone in an error report: bearer tokens,
 * JSON Web Tokens, and the values of every member, header or query parameter whose name marks a
 * secret (passwords, tokens, one-time and reset codes, signatures, keys, cookies). It works at
 * every depth: a text that is itself JSON is parsed and walked (JSON quoted inside JSON too, down
 * to a bounded depth and size), and the patterns below recognise a quoted value however many times
 * its JSON was quoted again, so a record that is serialised once more stays redacted.
 */
const MASK = '[REDACTED]';

/** How many levels of JSON quoted inside JSON are parsed and walked. */
const MAX_NESTED_DEPTH = 4;
/** Longer texts are not parsed; the patterns still cover them. */
const MAX_PARSED_LENGTH = 100_000;

// A word starts after a character that is not part of a word, or after the escape of a line
// break or tab inside quoted JSON ("\npassword=…").
const ESCAPED_BREAK = String.raw`\\[nrt]`;

// A token never holds a backslash, so a token inside quoted JSON keeps the escape of its quote.
const BEARER = new RegExp(String.raw`(^|[^A-Za-z0-9_]|${ESCAPED_BREAK})Bearer\s+[^\s"',;\\]+`, 'gi');

const JWT = new RegExp(
  String.raw`(^|[^A-Za-z0-9_.-]|${ESCAPED_BREAK})eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?![A-Za-z0-9_.-])`,
  'g',
);

/**
 * A secret's name: any name containing password, token, secret or otp, or ending in pass, passwd,
 * pwd, authorization, cookie, a key of an API or of signing, or signature.
 */
const SECRET_NAME = String.raw`[A-Za-z0-9_-]*(?:(?:password|token|secret|otp)[A-Za-z0-9_-]*|pass|passwd|pwd|authorization|cookie|(?:api|private|access|signing)[_-]?key|signature)`;

/** A name ending in "code" hides its value only when that value is a run of digits (a code sent by text message, a national code). */
const CODE_NAME = String.raw`[A-Za-z0-9_-]*code`;

const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');
const CODE_KEY = new RegExp(`^${CODE_NAME}$`, 'i');
const COOKIE_KEY = /cookie$/i;
const DIGITS = /^[0-9۰-۹٠-٩]{4,10}$/;

/**
 * A name and its separator, with the backslashes and quote before the name kept apart: the quote
 * of a value that had none is written with the same escape, so JSON quoted n times stays JSON.
 * Query parameters (after "?" or "&") are left to QUERY_VALUE, which stops at the next "&".
 */
const NAME_AND_SEPARATOR = new RegExp(
  String.raw`(^|[^A-Za-z0-9_?&\\-]|${ESCAPED_BREAK})(\\*)(["']?)(${SECRET_NAME}|${CODE_NAME})\\*["']?\s*[:=]\s*`,
  'gi',
);

const QUERY_VALUE = new RegExp(String.raw`([?&](?:key|code|${SECRET_NAME})=)[^&\s#"'\\]*`, 'gi');

/**
 * A bare value: up to a blank, comma, semicolon or "&" (the next field of a form body), or a quote
 * or escape of the text around it.
 */
const BARE_VALUE = /(?:[^\s,;&"\\]|\\(?!["\\/bfnrtu]))+/y;
/** A cookie header's bare value: every pair up to the end of the line. */
const BARE_COOKIE_VALUE = /[^\r\n"\\]+/y;

function backslashesBefore(text: string, index: number, floor: number): number {
  let count = 0;
  while (index - 1 - count >= floor && text[index - 1 - count] === '\\') {
    count += 1;
  }
  return count;
}

interface Value {
  end: number;
  /** The value's text without its quotes. */
  inner: string;
  mask: string;
}

/**
 * The value that starts at `start`. A value quoted with `\`×b before its quote, where b = 2^n − 1
 * for JSON quoted n times, ends at the first quote whose run of backslashes counts b modulo
 * 2(b + 1): the runs of its escaped quotes and backslashes count otherwise.
 */
function readValue(text: string, start: number, quotePrefix: string, cookie: boolean): Value | null {
  if (text.startsWith(MASK, start)) {
    // Already hidden by an earlier pass.
    return { end: start + MASK.length, inner: MASK, mask: MASK };
  }
  let slashes = 0;
  while (text[start + slashes] === '\\') {
    slashes += 1;
  }
  const first = text[start + slashes];
  if (first === '"') {
    const open = start + slashes + 1;
    const modulus = 2 * (slashes + 1);
    for (let i = open; i < text.length; i += 1) {
      const ch = text[i];
      if (ch === '\n' || ch === '\r') {
        break;
      }
      if (ch === '"') {
        const run = backslashesBefore(text, i, open);
        if (run % modulus === slashes) {
          const escape = '\\'.repeat(slashes);
          return { end: i + 1, inner: text.slice(open, i - slashes), mask: `${escape}"${MASK}${escape}"` };
        }
      }
    }
  }
  if (slashes === 0 && first === "'") {
    const close = text.indexOf("'", start + 1);
    const line = text.slice(start + 1, close < 0 ? undefined : close);
    if (close >= 0 && !/[\r\n]/.test(line)) {
      return { end: close + 1, inner: line, mask: `'${MASK}'` };
    }
  }
  if (slashes === 0 && first === '[') {
    // A list of values (the set-cookie header of a reply): every element goes.
    const close = text.indexOf(']', start);
    const list = text.slice(start, close < 0 ? undefined : close);
    if (close >= 0 && !/[\r\n]/.test(list)) {
      const quote = /(\\*)"/.exec(list);
      const element = quote ? `${quote[1]}"${MASK}${quote[1]}"` : MASK;
      return { end: close + 1, inner: list, mask: `[${element}]` };
    }
    return null;
  }
  if (slashes === 0 && first === '{') {
    // A record under a secret name: its members are redacted one by one.
    return null;
  }
  const bare = cookie ? BARE_COOKIE_VALUE : BARE_VALUE;
  bare.lastIndex = start;
  const match = bare.exec(text);
  if (!match || match[0].trim() === '') {
    return null;
  }
  const mask = quotePrefix.endsWith('"') ? `${quotePrefix}${MASK}${quotePrefix}` : MASK;
  return { end: start + match[0].trimEnd().length, inner: match[0].trim(), mask };
}

function redactNamedValues(text: string): string {
  let out = '';
  let last = 0;
  NAME_AND_SEPARATOR.lastIndex = 0;
  for (let match = NAME_AND_SEPARATOR.exec(text); match; match = NAME_AND_SEPARATOR.exec(text)) {
    const [whole, , slashes = '', quote = '', name = ''] = match;
    const start = match.index + whole.length;
    const secret = SECRET_KEY.test(name);
    const value = readValue(text, start, slashes + quote, COOKIE_KEY.test(name));
    if (!value || (!secret && !DIGITS.test(value.inner))) {
      if (NAME_AND_SEPARATOR.lastIndex === match.index) {
        NAME_AND_SEPARATOR.lastIndex += 1;
      }
      continue;
    }
    out += text.slice(last, start) + value.mask;
    last = value.end;
    NAME_AND_SEPARATOR.lastIndex = value.end;
  }
  return out + text.slice(last);
}

/** The patterns alone, for a text that was already walked (a serialised queue, a request body). */
export function redactText(text: string): string {
  let out = text.replace(BEARER, `$1Bearer ${MASK}`);
  out = out.replace(JWT, `$1${MASK}`);
  out = redactNamedValues(out);
  return out.replace(QUERY_VALUE, `$1${MASK}`);
}

function isSecretMember(key: string, member: unknown): boolean {
  if (member === null || member === undefined || typeof member === 'boolean') {
    return false;
  }
  if (SECRET_KEY.test(key)) {
    return true;
  }
  return (
    CODE_KEY.test(key) &&
    (typeof member === 'string' || typeof member === 'number') &&
    DIGITS.test(String(member))
  );
}

function walker(depth: number) {
  return (key: string, member: unknown): unknown => {
    if (key !== '' && isSecretMember(key, member)) {
      return MASK;
    }
    return typeof member === 'string' ? redactAt(member, depth) : member;
  };
}

function redactAt(text: string, depth: number): string {
  let out = text;
  const head = text.trimStart()[0];
  if (
    depth < MAX_NESTED_DEPTH &&
    text.length <= MAX_PARSED_LENGTH &&
    (head === '{' || head === '[' || head === '"')
  ) {
    try {
      const parsed: unknown = JSON.parse(text);
      const walked =
        typeof parsed === 'string'
          ? JSON.stringify(redactAt(parsed, depth + 1))
          : JSON.stringify(parsed, walker(depth + 1));
      // A text with nothing to hide keeps its own layout.
      if (walked !== JSON.stringify(parsed)) {
        out = walked;
      }
    } catch {
      // not JSON: the patterns alone
    }
  }
  return redactText(out);
}

/** The redacted text form of any value; a missing value gives the empty text. */
export function redact(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return redactAt(String(value), 0);
}

/**
 * The JSON text of a record with every secret member hidden while it is serialised (texts
 * holding JSON are walked too), then the serialised text redacted once more. Raises when the
 * record cannot be serialised (a cycle).
 */
export function redactedJson(value: unknown): string {
  return redactText(JSON.stringify(value, walker(0)) ?? String(value));
}
