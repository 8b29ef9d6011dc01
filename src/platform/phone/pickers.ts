/**
 * The pickers and the recorder over their libraries, through the Android bindings' hooks: the
 * image picker and camera (react-native-image-picker), the document picker with its copy into
 * the caches folder (@react-native-documents/picker), and the microphone (react-native-audio-record).
 */
import type * as ImagePickerLibrary from 'react-native-image-picker';
import type * as DocumentPickerLibrary from '@react-native-documents/picker';
import type AudioRecordLibrary from 'react-native-audio-record';
import {
  createAndroidAudioRecorder,
  recordAudioRequest,
  type AndroidPermissionsModule,
  type AudioRecorder,
  type AudioRecorderOptions,
} from '../audioRecorder';
import { createAndroidDocumentPicker, type DocumentKind, type DocumentPicker } from '../documentPicker';
import { plainFileName } from './files';
import { createAndroidImagePicker, type ImagePicker, type ImagePickResult, type NativeImageOptions } from '../imagePicker';

/** What the bindings need of React Native's `PermissionsAndroid`. */
export interface PermissionsLibrary {
  PERMISSIONS: { CAMERA: string; RECORD_AUDIO: string; WRITE_EXTERNAL_STORAGE: string };
  RESULTS: { GRANTED: string; NEVER_ASK_AGAIN: string };
  check(permission: string): Promise<boolean>;
  request(permission: string): Promise<string>;
}

export function permissionAnswer(permissions: PermissionsLibrary, permission: string) {
  return async (): Promise<'granted' | 'denied' | 'never_ask_again'> => {
    const answer = await permissions.request(permission);
    return answer === permissions.RESULTS.GRANTED
      ? 'granted'
      : answer === permissions.RESULTS.NEVER_ASK_AGAIN
        ? 'never_ask_again'
        : 'denied';
  };
}

type ImageLibrary = Pick<typeof ImagePickerLibrary, 'launchImageLibrary' | 'launchCamera'>;

function pickResult(response: ImagePickerLibrary.ImagePickerResponse): ImagePickResult {
  if (response.didCancel) {
    return { didCancel: true };
  }
  if (response.errorCode) {
    return { errorCode: response.errorCode, ...(response.errorMessage ? { errorMessage: response.errorMessage } : {}) };
  }
  const assets = (response.assets ?? []).flatMap(asset =>
    asset.uri
      ? [
          {
            uri: asset.uri,
            ...(asset.type ? { type: asset.type } : {}),
            ...(asset.fileName ? { fileName: asset.fileName } : {}),
            ...(typeof asset.fileSize === 'number' ? { fileSize: asset.fileSize } : {}),
            ...(typeof asset.width === 'number' ? { width: asset.width } : {}),
            ...(typeof asset.height === 'number' ? { height: asset.height } : {}),
          },
        ]
      : [],
  );
  // A pick that brought nothing back is a cancelled one.
  return assets.length > 0 ? { assets } : { didCancel: true };
}

function libraryOptions(options: NativeImageOptions): ImagePickerLibrary.ImageLibraryOptions & ImagePickerLibrary.CameraOptions {
  return {
    mediaType: options.mediaType,
    selectionLimit: options.selectionLimit,
    ...(options.cameraType ? { cameraType: options.cameraType } : {}),
    presentationStyle: options.presentationStyle,
    includeBase64: false,
    ...(options.mediaType === 'photo'
      ? {
          maxWidth: options.maxWidth,
          maxHeight: options.maxHeight,
          quality: Math.min(1, Math.max(0, options.quality)) as ImagePickerLibrary.PhotoQuality,
        }
      : {}),
  };
}

export function createLibraryImagePicker(library: ImageLibrary, permissions: PermissionsLibrary): ImagePicker {
  return createAndroidImagePicker({
    launchImageLibrary: async options => pickResult(await library.launchImageLibrary(libraryOptions(options))),
    launchCamera: async options => pickResult(await library.launchCamera(libraryOptions(options))),
    hasCameraPermission: () => permissions.check(permissions.PERMISSIONS.CAMERA),
    requestCameraPermission: async () =>
      (await permissions.request(permissions.PERMISSIONS.CAMERA)) === permissions.RESULTS.GRANTED,
  });
}

type DocumentLibrary = Pick<typeof DocumentPickerLibrary, 'pick' | 'keepLocalCopy' | 'types' | 'isErrorWithCode' | 'errorCodes'>;

export function createLibraryDocumentPicker(library: DocumentLibrary): DocumentPicker {
  const { types } = library;
  const kinds: Record<DocumentKind, string[]> = {
    audio: [types.audio],
    video: [types.video],
    pdf: [types.pdf],
    imageOrPdf: [types.images, types.pdf],
    image: [types.images],
    spreadsheet: [types.xls, types.xlsx],
    any: [types.allFiles],
  };
  return createAndroidDocumentPicker({
    types: kinds,
    async pick(options) {
      const [picked] = await library.pick({ type: options.type, mode: options.mode });
      const [copy] = await library.keepLocalCopy({
        files: [{ uri: picked.uri, fileName: plainFileName(picked.name) }],
        destination: options.copyTo,
      });
      if (copy.status !== 'success') {
        console.warn('[documents] the picked file could not be copied', copy.copyError);
      }
      return {
        uri: picked.uri,
        fileCopyUri: copy.status === 'success' ? copy.localUri : null,
        name: picked.name,
        type: picked.type,
        size: picked.size,
      };
    },
    isCancel: error => library.isErrorWithCode(error) && error.code === library.errorCodes.OPERATION_CANCELED,
  });
}

/**
 * The rates the recorder is given. The library hands the asked rate to Android's AudioRecord
 * without checking it, and a rate the device cannot record at fails in native code where the
 * app cannot catch it; so only the usual PCM rates are passed on, and another one is refused at
 * the start. Android guarantees only 44100 Hz; 8000 and 16000 Hz, which the app asks for, are
 * served by practically every device. The file always goes into the app's files folder (the
 * library's choice), under the name asked for.
 */
export const RECORDER_SAMPLE_RATES: readonly number[] = [8000, 11025, 16000, 22050, 32000, 44100, 48000];

/** How long a stop waits for the recorder to write its file; the library never fails a stop. */
export const RECORDER_STOP_TIMEOUT_MS = 10000;

type RecordLibrary = Pick<typeof AudioRecordLibrary, 'init' | 'start' | 'stop'>;

export function createLibraryAudioRecorder(
  library: RecordLibrary,
  permissions: AndroidPermissionsModule,
  stopTimeoutMs = RECORDER_STOP_TIMEOUT_MS,
): AudioRecorder {
  let options: AudioRecorderOptions | null = null;
  let recording = false;
  return createAndroidAudioRecorder({
    requestRecordAudio: recordAudioRequest(permissions),
    init(next) {
      options = next;
    },
    start() {
      if (!options) {
        throw new Error('The recorder was not set up');
      }
      if (!RECORDER_SAMPLE_RATES.includes(options.sampleRate)) {
        throw new Error(`The recorder cannot record at ${options.sampleRate} Hz`);
      }
      const name = plainFileName(options.wavFile);
      library.init({ ...options, wavFile: name });
      library.start();
      recording = true;
    },
    stop() {
      if (!recording) {
        return Promise.reject(new Error('No recording is running'));
      }
      recording = false;
      // The library's stop is answered by its recording thread; if that thread died, no answer
      // comes, and the caller hears a failure instead of waiting for ever.
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The recorder did not finish its file')), stopTimeoutMs);
        library.stop().then(
          path => {
            clearTimeout(timer);
            resolve(path);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
  });
}
