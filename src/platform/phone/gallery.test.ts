import type { FileService } from '../files';
import { createCameraRollGallery } from './gallery';

function fakeFiles() {
  const calls: string[] = [];
  const files = {
    cachesDir: '/cache',
    copy: jest.fn(async (from: string, to: string) => {
      calls.push(`copy ${from} ${to}`);
    }),
    remove: jest.fn(async (path: string) => {
      calls.push(`remove ${path}`);
    }),
  } as unknown as FileService;
  return { files, calls };
}

test('a video is saved as a video under the asked name, and the staged copy removed', async () => {
  const { files, calls } = fakeFiles();
  const saveAsset = jest.fn(async () => ({ node: { image: { uri: 'content://media/external/video/media/9' } } }) as never);
  const gallery = createCameraRollGallery(files, { saveAsset }, { apiLevel: 33, requestWriteExternalStorage: jest.fn() });
  expect([gallery.savesToGallery, gallery.needsStoragePermission]).toEqual([true, false]);
  const address = await gallery.saveCopy({ sourcePath: '/cache/v1.mp4', fileName: 'درس ۱.mp4', mimeType: 'video/mp4' });
  expect(address).toBe('content://media/external/video/media/9');
  const staged = (saveAsset.mock.calls[0] as unknown as [string, unknown])[0];
  expect(staged).toMatch(/^file:\/\/\/cache\/gallery-\d+-1\/درس ۱\.mp4$/);
  expect((saveAsset.mock.calls[0] as unknown as [string, unknown])[1]).toEqual({ type: 'video' });
  expect(calls.at(-1)).toBe(`remove ${staged.slice('file://'.length, staged.lastIndexOf('/'))}`);
});

test('before Android 10 a save needs the write permission; a refused save leaves no staged copy', async () => {
  const { files, calls } = fakeFiles();
  const request = jest.fn(async () => 'denied' as const);
  const saveAsset = jest.fn(async () => Promise.reject(new Error('Permission denied')));
  const gallery = createCameraRollGallery(files, { saveAsset }, { apiLevel: 28, requestWriteExternalStorage: request });
  expect(gallery.needsStoragePermission).toBe(true);
  expect(await gallery.requestStoragePermission()).toBe(false);
  await expect(gallery.saveCopy({ sourcePath: '/cache/p.jpg', fileName: '../../p.jpg', mimeType: 'image/jpeg' })).rejects.toThrow('Permission denied');
  // A name from outside stays a name inside the staging folder.
  expect(calls[0]).toMatch(/^copy \/cache\/p\.jpg \/cache\/gallery-\d+-1\/_\.\._p\.jpg$/);
  expect(calls.at(-1)).toMatch(/^remove \/cache\/gallery-/);
});
