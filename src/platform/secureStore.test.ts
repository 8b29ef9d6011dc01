import { createBrowserSecureStore, createMemorySecureStore } from './secureStore';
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
