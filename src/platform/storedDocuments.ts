/**
 * The browser's documents folder kept across reloads: the memory file service tells of every
 * file written or removed, and the files under the kept folders of the documents folder (the
 * staged quiz answers; the image cache stays in memory) are copied into a browser store
 * (IndexedDB). The store is opened, and its files laid back into memory, on the first use of a
 * kept path, so the start never loads it. Writes return only once stored, so a list that names a
 * staged file never outlives the file.
 */
import {
  createMemoryFileService,
  type BlobTransfer,
  type FileService,
  type MemoryBlobStore,
} from './files';

/** The few calls the folder needs of its store. */
export interface BlobStore {
  entries(): Promise<Array<[string, Blob]>>;
  set(path: string, blob: Blob): Promise<void>;
  del(path: string): Promise<void>;
}

type Service = FileService & MemoryBlobStore;

export const KEPT_DOCUMENT_FOLDERS: readonly string[] = ['advanced-quiz-media'];

export function createStoredDocumentsFileService(
  openStore: () => Promise<BlobStore>,
  root = '/salvek',
  downloadDir = `${root}/Download`,
  kept: readonly string[] = KEPT_DOCUMENT_FOLDERS,
  transfer?: BlobTransfer,
): Service {
  let store: Promise<BlobStore> | null = null;
  let restoring = false;
  let pending: Promise<unknown> = Promise.resolve();
  // A failed store write, told to the next call that waits for the writes.
  let failure: unknown = null;
  const documentsOf = (path: string) =>
    kept.some(folder => {
      const base = `${memory.documentsDir}/${folder}`;
      return path === base || path.startsWith(`${base}/`);
    });

  const memory = createMemoryFileService(root, downloadDir, {
    transfer,
    onWrite(path, blob) {
      if (restoring || !documentsOf(path)) {
        return;
      }
      const write = opened()
        .then(db => (blob ? db.set(path, blob) : db.del(path)))
        .catch((error: unknown) => {
          failure ??= error;
        });
      pending = pending.then(() => write);
    },
  });

  function opened(): Promise<BlobStore> {
    store ??= openStore().then(async db => {
      restoring = true;
      try {
        for (const [path, blob] of await db.entries()) {
          memory.putBlob(path, blob);
        }
      } finally {
        restoring = false;
      }
      return db;
    });
    return store;
  }

  const touches = (...paths: unknown[]) =>
    paths.some(path => typeof path === 'string' && documentsOf(path.replace(/^file:\/\//i, '')));

  /** Runs a call after the stored files are back, and returns once its writes are stored. */
  async function around<T>(paths: unknown[], work: () => Promise<T>): Promise<T> {
    if (!touches(...paths)) {
      return work();
    }
    await opened();
    const result = await work();
    await pending;
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    return result;
  }

  return {
    cachesDir: memory.cachesDir,
    documentsDir: memory.documentsDir,
    downloadDir: memory.downloadDir,
    download: request => around([request.toFile], () => memory.download(request)),
    exists: path => around([path], () => memory.exists(path)),
    stat: path => around([path], () => memory.stat(path)),
    readDir: path => around([path], () => memory.readDir(path)),
    mkdir: path => around([path], () => memory.mkdir(path)),
    remove: path => around([path], () => memory.remove(path)),
    copy: (from, to) => around([from, to], () => memory.copy(from, to)),
    readBase64: path => around([path], () => memory.readBase64(path)),
    writeBase64: (path, data) => around([path], () => memory.writeBase64(path, data)),
    writeSlice: (source, target, offset, length) =>
      around([source, target], () => memory.writeSlice(source, target, offset, length)),
    uploadValue: part => around([part.uri], () => memory.uploadValue(part)),
    viewUrl: (path, mimeType) => around([path], () => memory.viewUrl(path, mimeType)),
    putBlob: (path, blob) => memory.putBlob(path, blob),
  } satisfies Service;
}

/** The documents store of the browser build: idb-keyval, loaded with its first use. */
export const DOCUMENTS_DATABASE = 'salvek-documents';

type IdbKeyval = typeof import('idb-keyval');

/** The store over idb-keyval's calls. */
export function idbBlobStore(idb: IdbKeyval): BlobStore {
  const db = idb.createStore(DOCUMENTS_DATABASE, 'files');
  return {
    entries: () => idb.entries<string, Blob>(db),
    set: (path, blob) => idb.set(path, blob, db),
    del: path => idb.del(path, db),
  };
}

export const openIdbBlobStore = (): Promise<BlobStore> => import('idb-keyval').then(idbBlobStore);
