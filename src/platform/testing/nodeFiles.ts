/**
 * The file and download service over the machine's file system, for Jest: every service gets
 * its own folder under the system's temporary folder, made on first use and removed when the
 * test file ends (test/setupAfterEnv.ts calls `removeNodeFileFolders`).
 */
import fs from 'node:fs';
import os from 'node:os';
import { randomBytes } from 'node:crypto';
import nodePath from 'node:path';
import {
  fetchDownload,
  toLocalPath,
  type DownloadRequest,
  type FilePart,
  type FileService,
  type FileStat,
  type UploadValue,
} from '../files';

let baseDir: string | null = null;
let counter = 0;

// Kept on the global object, so folders made by a module copy from jest.isolateModules are
// removed too.
const folders: Set<string> = ((globalThis as { salvekNodeFileFolders?: Set<string> }).salvekNodeFileFolders ??=
  new Set());

/** Removes the folders of every file service of this test file. */
export function removeNodeFileFolders(): void {
  for (const dir of folders) {
    try {
      fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // the machine cleans its temporary folder itself
    }
  }
  folders.clear();
}

/** One folder per test module under the system's temporary folder; named now, made on first use. */
function processBaseDir(): string {
  if (!baseDir) {
    baseDir = nodePath.join(os.tmpdir(), `salvek-jest-${process.pid}-${randomBytes(6).toString('hex')}`);
    // Tests also write under a service's folders directly, so the folder is removed even if
    // the service itself never made it.
    folders.add(baseDir);
  }
  return baseDir;
}

function makeBaseDir(dir: string): void {
  if (fs.existsSync(dir)) {
    return;
  }
  fs.mkdirSync(dir, { recursive: true });
}

function statOf(path: string, stats: fs.Stats): FileStat {
  return {
    path,
    name: nodePath.basename(path),
    size: stats.isFile() ? stats.size : 0,
    isFile: stats.isFile(),
    isDirectory: stats.isDirectory(),
  };
}

export function createNodeFileService(): FileService & { readonly root: string } {
  counter += 1;
  const root = nodePath.join(processBaseDir(), String(counter));
  const cachesDir = nodePath.join(root, 'caches');
  const documentsDir = nodePath.join(root, 'documents');
  let made = false;
  // Most tests never touch files: the two folders are made on first use.
  const p = (path: string) => {
    if (!made) {
      made = true;
      makeBaseDir(processBaseDir());
      fs.mkdirSync(cachesDir, { recursive: true });
      fs.mkdirSync(documentsDir, { recursive: true });
    }
    return toLocalPath(path);
  };

  const service = {
    root,
    cachesDir,
    documentsDir,
    downloadDir: nodePath.join(root, 'Download'),
    async download(request: DownloadRequest) {
      const target = p(request.toFile);
      await fs.promises.mkdir(nodePath.dirname(target), { recursive: true });
      const handle = await fs.promises.open(target, 'w');
      try {
        return await fetchDownload(request, async chunk => {
          await handle.write(chunk);
        });
      } finally {
        await handle.close();
      }
    },
    async exists(path: string) {
      try {
        await fs.promises.stat(p(path));
        return true;
      } catch {
        return false;
      }
    },
    async stat(path: string) {
      return statOf(p(path), await fs.promises.stat(p(path)));
    },
    async readDir(path: string) {
      const dir = p(path);
      const names = await fs.promises.readdir(dir);
      return Promise.all(
        names.map(async entry => {
          const full = nodePath.join(dir, entry);
          return statOf(full, await fs.promises.stat(full));
        }),
      );
    },
    async mkdir(path: string) {
      await fs.promises.mkdir(p(path), { recursive: true });
    },
    async remove(path: string) {
      await fs.promises.rm(p(path), { recursive: true, force: true });
    },
    async copy(from: string, to: string) {
      await fs.promises.mkdir(nodePath.dirname(p(to)), { recursive: true });
      await fs.promises.copyFile(p(from), p(to));
    },
    async readBase64(path: string) {
      return (await fs.promises.readFile(p(path))).toString('base64');
    },
    async writeBase64(path: string, data: string) {
      await fs.promises.mkdir(nodePath.dirname(p(path)), { recursive: true });
      await fs.promises.writeFile(p(path), Buffer.from(data, 'base64'));
      return path;
    },
    async writeSlice(source: string, target: string, offset: number, length: number) {
      const input = await fs.promises.open(p(source), 'r');
      try {
        const buffer = Buffer.alloc(Math.max(0, length));
        const { bytesRead } = await input.read(buffer, 0, buffer.length, offset);
        await fs.promises.mkdir(nodePath.dirname(p(target)), { recursive: true });
        await fs.promises.writeFile(p(target), buffer.subarray(0, bytesRead));
        return bytesRead;
      } finally {
        await input.close();
      }
    },
    async uploadValue(part: FilePart): Promise<UploadValue> {
      const content = await fs.promises.readFile(p(part.uri));
      return { blob: new Blob([new Uint8Array(content)], { type: part.type }), fileName: part.name };
    },
    async viewUrl(path: string) {
      return `file://${p(path)}`;
    },
  } satisfies FileService & { readonly root: string };
  return service;
}
