/**
 * The browser platform as the page installs it: the session's tokens go to the tab's
 * sessionStorage, never to localStorage, where they would outlive the tab on the machine.
 */
import { installBrowserPlatform } from './browser';
import { resetServices } from './registry';
import { MemoryStorage } from './testing/memoryStorage';
import { getV2Session, resetV2SessionForTests, saveV2Session } from '../backend/v2Session';

const host = globalThis as unknown as { window?: unknown; document?: unknown };
let page: { localStorage: MemoryStorage; sessionStorage: MemoryStorage };

beforeEach(() => {
  page = { localStorage: new MemoryStorage(), sessionStorage: new MemoryStorage() };
  // The least of a page the installation touches: its two storages, events, location and history.
  host.window = {
    ...page,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    location: { href: 'https://school.test/', pathname: '/', search: '', hash: '', reload: () => undefined },
    history: { state: null, length: 1, pushState: () => undefined, replaceState: () => undefined, back: () => undefined },
    navigator: { userAgent: 'test' },
    fetch: () => Promise.reject(new Error('no network in this test')),
    focus: () => undefined,
  };
  host.document = { createElement: () => ({}), addEventListener: () => undefined, removeEventListener: () => undefined };
  resetV2SessionForTests();
  resetServices();
  installBrowserPlatform();
});

afterEach(() => {
  resetServices();
  resetV2SessionForTests();
  delete host.window;
  delete host.document;
});

const everything = (storage: MemoryStorage) => [...storage.map.entries()].map(([key, value]) => `${key}=${value}`).join('\n');

it('a saved session is written to the tab\'s sessionStorage and nothing of it to localStorage', async () => {
  await saveV2Session({ access_token: 'access-abc', refresh_token: 'refresh-xyz', expires_in: 600 });
  expect(everything(page.sessionStorage)).toContain('refresh-xyz');
  expect(everything(page.localStorage)).not.toMatch(/access-abc|refresh-xyz/);
  // A reload of the tab finds the session again in the tab's storage.
  resetV2SessionForTests();
  expect((await getV2Session())?.refreshToken).toBe('refresh-xyz');
});
