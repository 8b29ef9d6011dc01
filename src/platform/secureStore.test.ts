import { createBrowserSecureStore, createMemorySecureStore } from './secureStore';

class MemoryStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe.each([
  ['memory', () => createMemorySecureStore()],
  ['browser', () => createBrowserSecureStore(new MemoryStorage())],
  ['browser without sessionStorage', () => createBrowserSecureStore(null)],
])('%s secure store', (_name, make) => {
  it('writes, replaces, reads and deletes an entry by service id', async () => {
    const store = make();
    expect(await store.getCredential('svc')).toBeNull();
    await store.setCredential('svc', 'user', 'one', 'whenUnlockedThisDeviceOnly');
    await store.setCredential('svc', 'user', 'two', 'whenUnlockedThisDeviceOnly');
    expect(await store.getCredential('svc')).toEqual({ username: 'user', secret: 'two' });
    await store.resetCredential('svc');
    await store.resetCredential('svc');
    expect(await store.getCredential('svc')).toBeNull();
  });
});

it('the browser store keeps entries in the tab session only, and reads them back after a reload', async () => {
  const session = new MemoryStorage();
  await createBrowserSecureStore(session).setCredential('svc', 'user', 'secret', 'whenUnlockedThisDeviceOnly');
  expect([...session.map.keys()]).toEqual(['salvek.secure:svc']);
  expect(await createBrowserSecureStore(session).getCredential('svc')).toEqual({ username: 'user', secret: 'secret' });
  session.setItem('salvek.secure:broken', '{not json');
  expect(await createBrowserSecureStore(session).getCredential('broken')).toBeNull();
});
