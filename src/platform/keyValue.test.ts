import { createBrowserKeyValueStore, createMemoryKeyValueStore } from './keyValue';
import { MemoryStorage } from './testing/memoryStorage';

describe.each([
  ['memory', () => createMemoryKeyValueStore()],
  ['browser', () => createBrowserKeyValueStore(new MemoryStorage())],
])('%s key-value store', (_name, make) => {
  it('keeps, lists and removes strings', async () => {
    const store = make();
    await store.multiSet([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    await store.setItem('a', 'x');
    expect(await store.getItem('a')).toBe('x');
    expect(await store.multiGet(['b', 'missing'])).toEqual([
      ['b', '2'],
      ['missing', null],
    ]);
    await store.multiRemove(['b']);
    await store.removeItem('c');
    expect((await store.getAllKeys()).sort()).toEqual(['a']);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
  });
});

it('the browser store leaves keys of other apps alone', async () => {
  const storage = new MemoryStorage();
  storage.setItem('other', 'keep');
  const store = createBrowserKeyValueStore(storage);
  await store.setItem('UserId', '"5"');
  await store.clear();
  expect(storage.getItem('other')).toBe('keep');
  expect(await store.getAllKeys()).toEqual([]);
});
