import 'fake-indexeddb/auto';
import * as idb from 'idb-keyval';
import { createStoredDocumentsFileService, idbBlobStore, type BlobStore } from './storedDocuments';

// The app loads idb-keyval with its first use; the test hands the same module in directly.
const openIdbBlobStore = async () => idbBlobStore(idb);

async function text(files: ReturnType<typeof createStoredDocumentsFileService>, path: string) {
  return Buffer.from(await files.readBase64(path), 'base64').toString();
}

test('staged answers outlive the page (a new service over the same database); caches do not; the store opens on first use only', async () => {
  let opens = 0;
  const open = () => {
    opens += 1;
    return openIdbBlobStore();
  };
  const first = createStoredDocumentsFileService(open);
  await first.writeBase64(`${first.cachesDir}/c.txt`, Buffer.from('cache').toString('base64'));
  // The image cache, indexed at start, lives in the documents folder too: it opens nothing.
  await first.writeBase64(`${first.documentsDir}/image-cache/i.png`, Buffer.from('i').toString('base64'));
  await first.readDir(`${first.documentsDir}/image-cache`);
  expect(opens).toBe(0);
  first.putBlob(`${first.cachesDir}/picked.jpg`, new Blob(['picked']));
  await first.mkdir(`${first.documentsDir}/advanced-quiz-media/90`);
  await first.copy(`${first.cachesDir}/picked.jpg`, `${first.documentsDir}/advanced-quiz-media/90/local-1`);
  await first.writeBase64(`${first.documentsDir}/advanced-quiz-media/gone.txt`, Buffer.from('x').toString('base64'));
  await first.remove(`${first.documentsDir}/advanced-quiz-media/gone.txt`);
  expect(opens).toBe(1);

  const reloaded = createStoredDocumentsFileService(openIdbBlobStore);
  expect(await text(reloaded, `${reloaded.documentsDir}/advanced-quiz-media/90/local-1`)).toBe('picked');
  expect(await reloaded.exists(`${reloaded.documentsDir}/advanced-quiz-media/gone.txt`)).toBe(false);
  // Only the kept folders outlive the page.
  expect(await reloaded.exists(`${reloaded.documentsDir}/image-cache/i.png`)).toBe(false);
  expect(await reloaded.exists(`${reloaded.cachesDir}/c.txt`)).toBe(false);
  expect((await reloaded.stat(`file://${reloaded.documentsDir}/advanced-quiz-media/90/local-1`)).size).toBe(6);
});

test('a write returns only once stored: a store that fails its write fails the call', async () => {
  const failing: BlobStore = {
    entries: async () => [],
    set: async () => Promise.reject(new Error('quota')),
    del: async () => undefined,
  };
  const files = createStoredDocumentsFileService(async () => failing);
  await expect(files.writeBase64(`${files.documentsDir}/advanced-quiz-media/a`, 'eA==')).rejects.toThrow('quota');
  // Told once: the next call is not failed by the old write.
  expect(await files.exists(`${files.documentsDir}/advanced-quiz-media/a`)).toBe(true);
});
