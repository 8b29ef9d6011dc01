/**
 * Pictures that the service gives only with a request header (the bearer token of a support
 * request's photo). The phone's image view sends the header itself; the browser's cannot, so the
 * browser fetches the picture, sending the header only to the API V2 origin and following no
 * redirect, and shows it from an object address released when the view goes.
 */
import { getService } from './registry';

export interface HeaderImageSource {
  uri: string;
  headers: Record<string, string>;
}

export interface ShownImage {
  /** What an image view takes as its source. */
  source: { uri: string; headers?: Record<string, string> };
  /** Frees what the source holds; called when the view goes or shows another picture. */
  release(): void;
}

export interface AuthorizedImageService {
  /** Rejects when the picture cannot be had. */
  load(source: HeaderImageSource): Promise<ShownImage>;
}

declare module './registry' {
  interface PlatformServices {
    authorizedImage: AuthorizedImageService;
  }
}

export function authorizedImage(): AuthorizedImageService {
  return getService('authorizedImage');
}

/** The phone: the image view sends the headers itself. */
export const nativeAuthorizedImage: AuthorizedImageService = {
  load: async source => ({ source: { uri: source.uri, headers: { ...source.headers } }, release: () => {} }),
};

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export interface BrowserImageHost {
  fetch: typeof fetch;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** The browser: fetched with the headers when the address is on `apiOrigin()`, never redirected. */
export function createBrowserAuthorizedImage(host: BrowserImageHost, apiOrigin: () => string | null): AuthorizedImageService {
  return {
    async load(source) {
      const target = originOf(source.uri);
      if (target === null || !/^https?:/.test(source.uri)) {
        throw new Error('refused picture address');
      }
      const headers = target === apiOrigin() ? source.headers : {};
      const answer = await host.fetch(source.uri, { headers, redirect: 'error', credentials: 'omit' });
      if (!answer.ok) {
        throw new Error(`picture answered ${answer.status}`);
      }
      const url = host.createObjectURL(await answer.blob());
      let released = false;
      return {
        source: { uri: url },
        release: () => {
          if (!released) {
            released = true;
            host.revokeObjectURL(url);
          }
        },
      };
    },
  };
}

/** The API V2 origin of a base address, or null. */
export function apiOriginOf(base: string): string | null {
  return base ? originOf(base) : null;
}
