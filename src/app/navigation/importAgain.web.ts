/**
 * The browser remembers a module whose fetch failed for as long as the page lives, so running
 * the same dynamic import again fails at once without a request. A retry therefore asks for
 * the chunk again under a fresh address. The browser's error names the chunk only in its
 * message; a chunk of another origin, or an error without an address, gets no second fetch
 * here (the loader then runs again as it is).
 */
const CHUNK_ADDRESS = /\bhttps?:\/\/[^\s'"]+\.js\b/;

export function importAgain(error: unknown, attempt: number): Promise<unknown> | null {
  const found = CHUNK_ADDRESS.exec(error instanceof Error ? error.message : String(error))?.[0];
  if (!found) {
    return null;
  }
  const address = new URL(found);
  if (address.origin !== globalThis.location?.origin) {
    return null;
  }
  address.searchParams.set('retry', String(attempt));
  return import(/* @vite-ignore */ address.href);
}
