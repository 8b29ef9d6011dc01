/**
 * Media of the school service (photos, pictures) are given only to a signed-in user: an address
 * under the API V2 base is loaded with the session's bearer token in the request header, never
 * with the token in the address. Addresses elsewhere are loaded as they are, with no token.
 */
import { getApiV2BaseUrl } from '../buildSettings';
import { bearerHeader, currentAccessToken } from './operations/authorised';

/**
 * The absolute address of `url` when it lies under the API V2 base (a path on the service's own
 * origin counts too); null for any other address, a local file or an object address.
 */
export function serviceMediaAddress(url: unknown): string | null {
  const base = getApiV2BaseUrl();
  if (typeof url !== 'string' || url.trim() === '' || !base) {
    return null;
  }
  const text = url.trim();
  // Only a web address or a path: no file:, blob:, data: or content: address is the service's.
  if (!/^(?:https?:\/\/|\/(?!\/))/i.test(text)) {
    return null;
  }
  try {
    const address = new URL(text, base);
    const root = new URL(base);
    return address.origin === root.origin && address.pathname.startsWith(root.pathname) ? address.href : null;
  } catch {
    return null;
  }
}

/** The headers to load `url` with: the bearer token (refreshed first when due) for service media, else none. */
export async function serviceMediaHeaders(url: unknown): Promise<Record<string, string>> {
  return serviceMediaAddress(url) === null ? {} : bearerHeader(await currentAccessToken());
}
