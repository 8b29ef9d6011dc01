/**
 * Requests that go outside the API V2 client (plain multipart posts, downloads into files, image
 * sources) but are authorised like its own: the token is refreshed first when it is about to
 * expire, and the bearer header is sent only when there is a token.
 */
import { getApiV2BaseUrl } from '../../buildSettings';
import { loadApiClient } from '../apiClientLoader';
import { getV2Session } from '../v2Session';

/** Time-out of a transfer outside the client when its operation names none. */
export const TRANSFER_TIMEOUT_MS = 120000;

/** The API V2 base address of the client, ending in "/". */
export function apiBaseUrl(): string {
  return getApiV2BaseUrl();
}

/** The access token to send now, after the client's shared refresh when it is due; "" without a session. */
export async function currentAccessToken(): Promise<string> {
  await (await loadApiClient()).refreshV2SessionIfExpiring();
  const session = await getV2Session();
  return session?.accessToken ?? '';
}

/** The `Authorization` header for a token; none without one. */
export function bearerHeader(token: string): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}
