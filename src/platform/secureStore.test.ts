import { createBrowserSecureStore, createMemorySecureStore, createTabSecureStore } from './secureStore';
import { MemoryStorage } from './testing/memoryStorage';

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

it('the page\'s store writes to the tab\'s sessionStorage and never to localStorage', async () => {
  const page = { localStorage: new MemoryStorage(), sessionStorage: new MemoryStorage() };
  await createTabSecureStore(page).setCredential('svc', 'user', 'secret', 'whenUnlockedThisDeviceOnly');
  expect([...page.sessionStorage.map.keys()]).toEqual(['salvek.secure:svc']);
  expect([...page.localStorage.map.keys()]).toEqual([]);
  const refusing = {
    get sessionStorage(): Storage {
      throw new Error('SecurityError');
    },
  };
  const store = createTabSecureStore(refusing);
  await store.setCredential('svc', 'user', 'secret', 'whenUnlockedThisDeviceOnly');
  expect(await store.getCredential('svc')).toEqual({ username: 'user', secret: 'secret' });
});
