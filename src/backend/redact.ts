/**
 * Removes secrets from a text before it leaves the phone in an error report: bearer tokens,
 * JSON Web Tokens, and the values of every member, header or query parameter whose name marks a
 * secret (passwords, tokens, one-time codes, signatures, keys, cookies), in plain text, in JSON
 * and in JSON that was itself quoted into a text.
 */
const MASK = '[REDACTED]';

const BEARER = /\bBearer\s+[^\s"',;]+/gi;

const JWT = /(^|[^A-Za-z0-9_.-])eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?![A-Za-z0-9_.-])/g;

/**
 * A secret's name: any name containing password, token, secret or otp, or ending in passwd,
 * pwd, authorization, cookie, api_key or signature.
 */
const SECRET_NAME = String.raw`[A-Za-z0-9_-]*(?:(?:password|token|secret|otp)[A-Za-z0-9_-]*|passwd|pwd|authorization|cookie|api[_-]?key|signature)`;

/** Its value: a quoted text (also with escaped quotes inside a quoted JSON), or a bare run. */
const VALUE = String.raw`(?:\\"(?:[^"\\\n]|\\(?!")[^\n])*\\"|"(?:[^"\\\n]|\\.)*"|'[^'\n]*'|[^\s,;]+)`;

// Query parameters (after "?" or "&") are left to QUERY_VALUE, which stops at the next "&".
const NAMED_VALUE = new RegExp(
  String.raw`(^|[^A-Za-z0-9_?&-])(\\?["']?${SECRET_NAME}\\?["']?\s*[:=]\s*)(${VALUE})`,
  'gi',
);

/** The mask in the value's own quotes, so that JSON stays JSON. */
function maskValue(value: string): string {
  if (value.startsWith('\\"')) {
    return `\\"${MASK}\\"`;
  }
  if (value.startsWith('"')) {
    return `"${MASK}"`;
  }
  if (value.startsWith("'")) {
    return `'${MASK}'`;
  }
  return MASK;
}

const QUERY_VALUE = new RegExp(
  String.raw`([?&](?:key|${SECRET_NAME})=)[^&\s#"']*`,
  'gi',
);

export function redact(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  let text = String(value);
  text = text.replace(BEARER, `Bearer ${MASK}`);
  text = text.replace(JWT, `$1${MASK}`);
  text = text.replace(NAMED_VALUE, (_all, before: string, name: string, secret: string) => before + name + maskValue(secret));
  text = text.replace(QUERY_VALUE, `$1${MASK}`);
  return text;
}
