/** The header image loader for tests: records every load and fails the ones a test names. */
import type { AuthorizedImageService, HeaderImageSource } from '../authorizedImage';

export function createFakeAuthorizedImage() {
  const loads: HeaderImageSource[] = [];
  const released: string[] = [];
  /** Addresses whose load fails. */
  const failing = new Set<string>();
  const service: AuthorizedImageService = {
    async load(source) {
      loads.push(source);
      if (failing.has(source.uri)) {
        throw new Error('picture not available');
      }
      return { source: { uri: source.uri, headers: source.headers }, release: () => released.push(source.uri) };
    },
  };
  return { service, loads, released, failing };
}

export type FakeAuthorizedImage = ReturnType<typeof createFakeAuthorizedImage>;
