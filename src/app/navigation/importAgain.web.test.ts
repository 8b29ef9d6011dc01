import { importAgain } from './importAgain.web';

const ORIGIN = 'https://app.salvek.test';
const failed = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
beforeEach(() => {
  Object.defineProperty(globalThis, 'location', { value: new URL(`${ORIGIN}/home`), configurable: true });
});
afterEach(() => {
  if (realLocation) {
    Object.defineProperty(globalThis, 'location', realLocation);
  } else {
    delete (globalThis as { location?: unknown }).location;
  }
});

describe('importAgain in the browser', () => {
  it('asks again for a chunk of the page’s own origin', async () => {
    const again = importAgain(failed(`${ORIGIN}/assets/Chat-x1.js`), 2);
    expect(again).toBeInstanceOf(Promise);
    // Jest runs no browser imports: the fetch itself fails here.
    await again?.catch(() => undefined);
  });

  it.each([
    ['another origin', failed('https://cdn.elsewhere.test/assets/Chat-x1.js')],
    ['another port of the same host', failed('https://app.salvek.test:8443/assets/Chat-x1.js')],
    ['plain http for an https page', failed('http://app.salvek.test/assets/Chat-x1.js')],
    ['an error without an address', new Error('Failed to fetch dynamically imported module')],
    ['a thrown text that is no error', 'offline'],
  ])('gives no second fetch for %s', (_name, error) => {
    const again = importAgain(error, 1);
    again?.catch(() => undefined);
    expect(again).toBeNull();
  });
});
