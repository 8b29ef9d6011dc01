/**
 * The addresses of the payment pages the family is handed to: a project's extra-payment link and
 * the bus fee link. Each is checked before the browser opens it, and opens only on the payment
 * gateway the build names; each carries the user's id, so a payment is never credited to nobody.
 */
import { Linking } from 'react-native';
import { getPaymentUrl } from '../buildSettings';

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
  /** "http" or "https", in small letters. */
  scheme: string;
  authority: string;
  host: string;
  path: string;
  hasQueryOrFragment: boolean;
}

// Control characters and backslashes: browsers read a backslash as a slash, so it could move the host.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/** A web address split into its parts; null for another scheme, a user part or no host. */
function parseWeb(address: string): WebAddress | null {
  if (CONTROL_OR_BACKSLASH.test(address)) {
    return null;
  }
  const match = /^(https?):\/\/([^/?#]*)([^?#]*)(.*)$/i.exec(address);
  if (!match) {
    return null;
  }
  const authority = match[2] ?? '';
  // A user or password before "@" would hide the real host behind a familiar name.
  if (authority.includes('@')) {
    return null;
  }
  const host = authority.replace(/:\d*$/, '');
  if (host === '') {
    return null;
  }
  return { scheme: (match[1] ?? '').toLowerCase(), authority, host, path: match[3] ?? '', hasQueryOrFragment: (match[4] ?? '') !== '' };
}

// A "." or ".." segment, also escaped, would climb out of the gateway's folder.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

/**
 * Whether an address lies below the configured gateway: the same scheme, host and port, and a
 * path inside the gateway's. Only the configured gateway may be plain http (the local service).
 */
function onGateway(address: WebAddress, gateway: string): boolean {
  const base = /\s/.test(gateway) ? null : parseWeb(gateway);
  if (!base || base.hasQueryOrFragment) {
    return false;
  }
  const folder = base.path.endsWith('/') ? base.path : `${base.path}/`;
  return (
    address.scheme === base.scheme &&
    address.authority.toLowerCase() === base.authority.toLowerCase() &&
    address.path.startsWith(folder) &&
    !DOT_SEGMENT.test(address.path)
  );
}

/** The project's payment base as the link takes it: trailing slashes removed; null when unusable. */
export function paymentBase(raw: unknown, gateway: string = getPaymentUrl()): string | null {
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  if (/\s/.test(text)) {
    return null;
  }
  const base = text.replace(/\/+$/, '');
  const address = parseWeb(base);
  if (!address || address.hasQueryOrFragment || !/\/Pay\/\d+$/i.test(address.path) || !onGateway(address, gateway)) {
    return null;
  }
  return base;
}

/** The extra-payment link: the base, the user id and the amount in toman; null when the base is unusable. */
export function paymentLink(raw: unknown, userId: number, amount: number, gateway: string = getPaymentUrl()): string | null {
  const base = paymentBase(raw, gateway);
  return base === null ? null : `${base}/${userId}/${amount}`;
}

/** The bus fee link: the base with the user id glued behind it; null unless it lies on the gateway, with no user part. */
export function feeLink(base: unknown, userId: unknown, gateway: string = getPaymentUrl()): string | null {
  const user = positiveUserId(userId);
  if (!user || typeof base !== 'string') {
    return null;
  }
  const link = `${base}${user.text}`;
  const address = parseWeb(link);
  return address && onGateway(address, gateway) ? link : null;
}

/** Opens a checked web address in the phone's browser (a new tab in the browser build). */
export type WebOpener = (url: string) => Promise<unknown>;

export const openInBrowser: WebOpener = url => Linking.openURL(url);
