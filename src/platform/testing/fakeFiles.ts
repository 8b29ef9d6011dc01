import fs from 'node:fs';
import nodePath from 'node:path';
import { toLocalPath, type FileService } from '../files';
import type { FileViewer, OpenFileOptions } from '../fileViewer';
import { createNodeFileService } from './nodeFiles';
import { FakeFailures, type RecordedCall } from './recorder';

/**
 * The file service over a temporary folder, recording every call. A failure queued for
 * `download` fails midway: the target file is left holding part of a body, as a broken
 * transfer leaves it.
 */
export function createFakeFileService() {
  const real = createNodeFileService();
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();

  function step(method: string, args: unknown[]): void {
    calls.push({ method, args });
    const error = failures.take(method);
    if (error) {
      if (method === 'download') {
        const target = toLocalPath((args[0] as { toFile: string }).toFile);
        fs.mkdirSync(nodePath.dirname(target), { recursive: true });
        fs.writeFileSync(target, 'partial');
      }
      throw error;
    }
  }

  const service: FileService = {
    cachesDir: real.cachesDir,
    documentsDir: real.documentsDir,
    downloadDir: real.downloadDir,
    async download(request) {
      step('download', [request]);
      return real.download(request);
    },
    async exists(path) {
      step('exists', [path]);
      return real.exists(path);
    },
    async stat(path) {
      step('stat', [path]);
      return real.stat(path);
    },
    async readDir(path) {
      step('readDir', [path]);
      return real.readDir(path);
    },
    async mkdir(path) {
      step('mkdir', [path]);
      return real.mkdir(path);
    },
    async remove(path) {
      step('remove', [path]);
      return real.remove(path);
    },
    async copy(from, to) {
      step('copy', [from, to]);
      return real.copy(from, to);
    },
    async readBase64(path) {
      step('readBase64', [path]);
      return real.readBase64(path);
    },
    async writeBase64(path, data) {
      step('writeBase64', [path, data]);
      return real.writeBase64(path, data);
    },
    async writeSlice(source, target, offset, length) {
      step('writeSlice', [source, target, offset, length]);
      return real.writeSlice(source, target, offset, length);
    },
    async uploadValue(part) {
      step('uploadValue', [part]);
      return real.uploadValue(part);
    },
    async viewUrl(path, mimeType) {
      step('viewUrl', [path, mimeType]);
      return real.viewUrl(path);
    },
  };

  return { service, calls, failures, root: real.root };
}

export type FakeFileService = ReturnType<typeof createFakeFileService>;

/** A file viewer that records what it was asked to open and fails on demand. */
export function createFakeFileViewer() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const viewer: FileViewer = {
    async open(path: string, options?: OpenFileOptions) {
      calls.push({ method: 'open', args: [path, options] });
      const error = failures.take('open');
      if (error) {
        throw error;
      }
    },
  };
  return { viewer, calls, failures };
}

export type FakeFileViewer = ReturnType<typeof createFakeFileViewer>;
