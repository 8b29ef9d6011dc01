import * as ImagePickerLibrary from 'react-native-image-picker';
import * as DocumentPickerLibrary from '@react-native-documents/picker';
import AudioRecord from 'react-native-audio-record';
import { plainFileName } from './files';
import { PermissionsAndroid } from 'react-native';
import { createLibraryAudioRecorder, createLibraryDocumentPicker, createLibraryImagePicker, permissionAnswer, type PermissionsLibrary } from './pickers';
import { createCameraRollGallery } from './gallery';
import type { FileService } from '../files';

function permissions(answer: string, granted = false) {
  return {
    PERMISSIONS: { CAMERA: 'android.permission.CAMERA', RECORD_AUDIO: 'android.permission.RECORD_AUDIO', WRITE_EXTERNAL_STORAGE: 'w' },
    RESULTS: { GRANTED: 'granted', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: jest.fn(async () => granted),
    request: jest.fn(async () => answer),
  } satisfies PermissionsLibrary;
}

const photo = { maxWidth: 1280, maxHeight: 1280, quality: 0.7 };

describe('the image picker', () => {
  test('a photo of the library comes scaled, never as Base64; a cancel is told as one', async () => {
    jest.mocked(ImagePickerLibrary.launchImageLibrary).mockResolvedValueOnce({
      assets: [{ uri: 'file:///cache/p.jpg', type: 'image/jpeg', fileName: 'p.jpg', fileSize: 10, width: 4, height: 3 }],
    });
    const picker = createLibraryImagePicker(ImagePickerLibrary, permissions('granted', true));
    expect(await picker.pickImage(photo)).toEqual({
      assets: [{ uri: 'file:///cache/p.jpg', type: 'image/jpeg', fileName: 'p.jpg', fileSize: 10, width: 4, height: 3 }],
    });
    expect(ImagePickerLibrary.launchImageLibrary).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaType: 'photo', includeBase64: false, maxWidth: 1280, quality: 0.7, selectionLimit: 1 }),
    );
    expect(await picker.pickImage(photo)).toEqual({ didCancel: true });
  });

  test.each([
    ['denied', 'permission'],
    ['never_ask_again', 'permission'],
  ])('the camera refused (%s) answers errorCode "%s" without opening it', async (answer, code) => {
    const picker = createLibraryImagePicker(ImagePickerLibrary, permissions(answer));
    jest.mocked(ImagePickerLibrary.launchCamera).mockClear();
    expect(await picker.takePhoto({ ...photo, front: true })).toEqual({ errorCode: code });
    expect(ImagePickerLibrary.launchCamera).not.toHaveBeenCalled();
  });

  test('a failure of the library is told in the answer, never raised', async () => {
    jest.mocked(ImagePickerLibrary.launchImageLibrary).mockRejectedValueOnce(new Error('activity gone'));
    const picker = createLibraryImagePicker(ImagePickerLibrary, permissions('granted', true));
    expect(await picker.pickVideo()).toEqual({ errorCode: 'others', errorMessage: 'activity gone' });
  });
});

describe('the document picker', () => {
  test('a picked file is copied into the caches folder under a plain name', async () => {
    // The library's pick and copy over its own mock of the native module, watched.
    const pick = jest.fn(async () => [{ uri: 'content://x/1', name: '../../grades.xlsx', type: 'application/vnd.ms-excel', size: 9 }]);
    const keep = jest.fn(DocumentPickerLibrary.keepLocalCopy);
    const library = { ...DocumentPickerLibrary, pick: pick as never, keepLocalCopy: keep };
    const picked = await createLibraryDocumentPicker(library).pickSingle('spreadsheet');
    expect(pick).toHaveBeenCalledWith({ type: [DocumentPickerLibrary.types.xls, DocumentPickerLibrary.types.xlsx], mode: 'import' });
    expect(keep).toHaveBeenCalledWith({ files: [{ uri: 'content://x/1', fileName: '_.._grades.xlsx' }], destination: 'cachesDirectory' });
    expect(picked).toMatchObject({ uri: 'content://x/1', fileCopyUri: 'file:///mock/uri/_.._grades.xlsx', name: '../../grades.xlsx', size: 9 });
  });

  test('closing the chooser raises the cancel the interface tells apart from a failure', async () => {
    const cancel = Object.assign(new Error('user canceled the document picker'), { code: DocumentPickerLibrary.errorCodes.OPERATION_CANCELED });
    const picker = createLibraryDocumentPicker({ ...DocumentPickerLibrary, pick: jest.fn(async () => Promise.reject(cancel)) as never });
    const error = await picker.pickSingle('pdf').catch((e: unknown) => e);
    expect(picker.isCancel(error)).toBe(true);
    expect(picker.isCancel(new Error('UNABLE_TO_OPEN_FILE_TYPE'))).toBe(false);
  });

  test.each([
    ['report.pdf', 'report.pdf'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['..', 'file'],
    [null, 'file'],
  ])('a file named %p from outside is kept as %p', (name, expected) => {
    expect(plainFileName(name)).toBe(expected);
  });
});

describe('the recorder', () => {
  const options = { sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile: 'voice.wav' };

  test('records a 16-bit mono WAV at the asked rate and gives its path', async () => {
    const recorder = createLibraryAudioRecorder(AudioRecord, permissions('granted') as never);
    expect(recorder.needsPermission).toBe(true);
    expect(await recorder.requestPermission()).toBe(true);
    recorder.init(options);
    await recorder.start();
    expect(AudioRecord.init).toHaveBeenLastCalledWith(options);
    expect(await recorder.stop()).toMatch(/recording\.wav$/);
  });

  test('a denied microphone, a rate it cannot record at, and a stop with nothing running are failures', async () => {
    const recorder = createLibraryAudioRecorder(AudioRecord, permissions('never_ask_again') as never);
    expect(await recorder.requestPermission()).toBe(false);
    await expect(recorder.stop()).rejects.toThrow('No recording');
    recorder.init({ ...options, sampleRate: 12345 });
    await expect(recorder.start()).rejects.toThrow('12345');
  });

  test('a stop the library never answers fails instead of waiting for ever', async () => {
    jest.mocked(AudioRecord.stop).mockReturnValueOnce(new Promise(() => {}));
    const recorder = createLibraryAudioRecorder(AudioRecord, permissions('granted') as never, 5);
    recorder.init(options);
    await recorder.start();
    await expect(recorder.stop()).rejects.toThrow('did not finish');
  });
});

describe('a permission’s answer', () => {
  afterEach(() => jest.restoreAllMocks());
  const library = PermissionsAndroid as unknown as PermissionsLibrary;

  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted', true],
    [PermissionsAndroid.RESULTS.DENIED, 'denied', false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'never_ask_again', false],
  ])('React Native’s %p reads as %p, and the gallery before Android 10 may save: %p', async (answer, read, saves) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const ask = permissionAnswer(library, library.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(await ask()).toBe(read);
    expect(request).toHaveBeenLastCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    const gallery = createCameraRollGallery({} as FileService, { saveAsset: jest.fn() }, { apiLevel: 28, requestWriteExternalStorage: ask });
    expect(await gallery.requestStoragePermission()).toBe(saves);
  });
});
