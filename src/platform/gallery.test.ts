import fs from 'node:fs';
import nodePath from 'node:path';
import { fakes } from './testing';
import { createAndroidGallery, createBrowserGallery, type AndroidMediaBindings } from './gallery';

function sourceFile(): string {
  const files = fakes().files.service;
  const path = nodePath.join(files.cachesDir, 'salvek_1_1.png');
  fs.mkdirSync(files.cachesDir, { recursive: true });
  fs.writeFileSync(path, 'image-bytes');
  return path;
}

function bindings(apiLevel: number): AndroidMediaBindings & { [K in 'requestWriteExternalStorage' | 'insertIntoMediaStore' | 'scanFile']: jest.Mock } {
  const root = fakes().files.root;
  return {
    apiLevel,
    requestWriteExternalStorage: jest.fn(async () => 'never_ask_again' as const),
    insertIntoMediaStore: jest.fn(async () => 'content://media/external/video/media/9'),
    picturesDir: nodePath.join(root, 'Pictures'),
    moviesDir: nodePath.join(root, 'Movies'),
    scanFile: jest.fn(async () => {}),
  };
}

test('Android 10 and later: the media store, no permission', async () => {
  const native = bindings(29);
  const gallery = createAndroidGallery(fakes().files.service, native);
  expect(gallery.needsStoragePermission).toBe(false);
  const saved = await gallery.saveCopy({ sourcePath: sourceFile(), fileName: 'salvek_1_1.mp4', mimeType: 'video/mp4' });
  expect(saved).toBe('content://media/external/video/media/9');
  expect(native.insertIntoMediaStore).toHaveBeenCalledWith(
    expect.objectContaining({ collection: 'Video', fileName: 'salvek_1_1.mp4', parentFolder: '', mimeType: 'video/mp4' }),
  );
});

test('below Android 10: the permission must be granted, and images go to Pictures with a scan', async () => {
  const native = bindings(28);
  const gallery = createAndroidGallery(fakes().files.service, native);
  expect(gallery.needsStoragePermission).toBe(true);
  await expect(gallery.requestStoragePermission()).resolves.toBe(false);

  const saved = await gallery.saveCopy({ sourcePath: sourceFile(), fileName: 'salvek_1_1.png', mimeType: 'image/png' });
  expect(saved).toBe(nodePath.join(native.picturesDir, 'salvek_1_1.png'));
  expect(fs.readFileSync(saved!, 'utf8')).toBe('image-bytes');
  expect(native.scanFile).toHaveBeenCalledWith(saved, 'image/png');
});

test('the browser keeps the copy in the documents folder and hands it over as a download', async () => {
  const startDownload = jest.fn();
  const gallery = createBrowserGallery(fakes().files.service, startDownload);
  const saved = await gallery.saveCopy({ sourcePath: sourceFile(), fileName: 'salvek_1_1.png', mimeType: 'image/png' });
  expect(saved).toBe(nodePath.join(fakes().files.service.documentsDir, 'salvek_1_1.png'));
  expect(startDownload).toHaveBeenCalledWith(expect.any(String), 'salvek_1_1.png');
  expect(gallery.savesToGallery).toBe(false);
});
