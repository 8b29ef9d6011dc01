/**
 * The addresses of the payment pages the family is handed to: a project's extra-payment link and
 * the bus fee link. Each is checked before the browser opens it, and each carries the user's id,
 * so a payment is never credited to nobody.
 */
import { Linking } from 'react-native';

/** The stored user id as a positive whole number (a number or a text of digits), else null. */
export function positiveUserId(value: unknown): { id: number; text: string } | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? { id: value, text: String(value) } : null;
  }
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) && id > 0 ? { id, text: value } : null;
  }
  return null;
}

interface WebAddress {
  authority: string;
  host: string;
  path: string;
  hasQueryOrFragment: boolean;
}

// Control characters and backslashes: browsers read a backslash as a slash, so it could move the host.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/** An https address split into its parts; null for another scheme, a user part or no host. */
function parseHttps(address: string): WebAddress | null {
  if (CONTROL_OR_BACKSLASH.test(address)) {
    return null;
  }
  const match = /^https:\/\/([^/?#]*)([^?#]*)(.*)$/i.exec(address);
  if (!match) {
    return null;
  }
  const authority = match[1] ?? '';
  // A user or password before "@" would hide the real host behind a familiar name.
  if (authority.includes('@')) {
    return null;
  }
  const host = authority.replace(/:\d*$/, '');
  if (host === '') {
    return null;
  }
  return { authority, host, path: match[2] ?? '', hasQueryOrFragment: (match[3] ?? '') !== '' };
}

/** The project's payment base as the link takes it: trailing slashes removed; null when unusable. */
export function paymentBase(raw: unknown): string | null {
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  if (/\s/.test(text)) {
    return null;
  }
  const base = text.replace(/\/+$/, '');
  const address = parseHttps(base);
  if (!address || address.hasQueryOrFragment || !/\/Pay\/\d+$/i.test(address.path)) {
    return null;
  }
  return base;
}

/** The extra-payment link: the base, the user id and the amount in toman; null when the base is unusable. */
export function paymentLink(raw: unknown, userId: number, amount: number): string | null {
  const base = paymentBase(raw);
  return base === null ? null : `${base}/${userId}/${amount}`;
}

/** The bus fee link: the base with the user id glued behind it; null unless an https address with a host and no user part. */
export function feeLink(base: unknown, userId: unknown): string | null {
  const user = positiveUserId(userId);
  if (!user || typeof base !== 'string') {
    return null;
  }
  const link = `${base}${user.text}`;
  return parseHttps(link) ? link : null;
}

/** Opens a checked web address in the phone's browser (a new tab in the browser build). */
export type WebOpener = (url: string) => Promise<unknown>;

export const openInBrowser: WebOpener = url => Linking.openURL(url);
