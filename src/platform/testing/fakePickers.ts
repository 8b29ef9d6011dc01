import fs from 'node:fs';
import nodePath from 'node:path';
import {
  documentPickerCancel,
  isDocumentPickerCancel,
  type DocumentKind,
  type DocumentPicker,
} from '../documentPicker';
import type { ImagePickOptions, ImagePickResult, ImagePicker } from '../imagePicker';
import type { AudioRecorder, AudioRecorderOptions } from '../audioRecorder';
import { FakeFailures, type RecordedCall } from './recorder';

/** A file the fake pickers hand over: written into the caches folder with `size` bytes (or `content`). */
export interface FakePick {
  name: string | null;
  type: string | null;
  size?: number;
  content?: Buffer;
  /** What the picker reports as the size, when it differs from the bytes written. */
  reportedSize?: number | null;
  /** No copy made and no address given. */
  noAddress?: boolean;
}

function writeFile(folder: string, name: string, pick: FakePick): string {
  fs.mkdirSync(folder, { recursive: true });
  const path = nodePath.join(folder, name);
  fs.writeFileSync(path, pick.content ?? Buffer.alloc(pick.size ?? 0, 7));
  return path;
}

/**
 * The document picker over the fake caches folder: `next` holds the files the coming picks
 * give, one each; with none queued a pick is cancelled.
 */
export function createFakeDocumentPicker(cachesDir: string) {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const next: FakePick[] = [];
  let counter = 0;
  const picker: DocumentPicker = {
    async pickSingle(kind: DocumentKind) {
      calls.push({ method: 'pickSingle', args: [kind] });
      const error = failures.take('pickSingle');
      if (error) {
        throw error;
      }
      const pick = next.shift();
      if (!pick) {
        throw documentPickerCancel();
      }
      counter += 1;
      if (pick.noAddress) {
        return {
          uri: '',
          fileCopyUri: null,
          name: pick.name,
          type: pick.type,
          size: pick.reportedSize ?? null,
        };
      }
      const path = writeFile(cachesDir, `picked-${counter}-${pick.name ?? 'file'}`, pick);
      const uri = `file://${encodeURI(path)}`;
      return {
        uri,
        fileCopyUri: uri,
        name: pick.name,
        type: pick.type,
        size: pick.reportedSize === undefined ? fs.statSync(path).size : pick.reportedSize,
      };
    },
    isCancel: isDocumentPickerCancel,
  };
  return { picker, calls, failures, next };
}

export type FakeDocumentPicker = ReturnType<typeof createFakeDocumentPicker>;

/**
 * The image and video picker and camera: `next` holds the photos or videos (or whole answers)
 * of the coming picks and shots; with none queued a pick is cancelled. `camera.permissionGranted` is the user's
 * answer to the camera's permission request.
 */
export function createFakeImagePicker(cachesDir: string) {
  const calls: RecordedCall[] = [];
  // A list is one pick of several photos from the library.
  const next: Array<FakePick | FakePick[] | ImagePickResult> = [];
  const camera = { permissionGranted: true };
  let counter = 0;
  const assetOf = (pick: FakePick) => {
    counter += 1;
    const path = writeFile(cachesDir, `image-${counter}-${pick.name ?? 'photo.jpg'}`, pick);
    const asset = {
      uri: pick.noAddress ? '' : `file://${path}`,
      fileSize: pick.reportedSize ?? fs.statSync(path).size,
      ...(pick.name ? { fileName: pick.name } : {}),
    };
    return pick.type ? { ...asset, type: pick.type } : asset;
  };
  const answer = async (): Promise<ImagePickResult> => {
    const pick = next.shift();
    if (!pick) {
      return { didCancel: true };
    }
    if (Array.isArray(pick)) {
      return { assets: pick.map(assetOf) };
    }
    if (!('name' in pick)) {
      return pick;
    }
    return { assets: [assetOf(pick)] };
  };
  const picker: ImagePicker = {
    async pickImage(options: ImagePickOptions) {
      calls.push({ method: 'pickImage', args: [options] });
      return answer();
    },
    async pickVideo() {
      calls.push({ method: 'pickVideo', args: [] });
      return answer();
    },
    async takePhoto(options: ImagePickOptions) {
      calls.push({ method: 'takePhoto', args: [options] });
      if (!camera.permissionGranted) {
        return { errorCode: 'permission' };
      }
      return answer();
    },
  };
  return { picker, calls, next, camera };
}

export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;

/**
 * The recorder: after n seconds of (fake) time a recording is n × 16000 bytes, written into the
 * recorder's folder on stop. `permissionGranted` is the user's answer; `needsPermission` says
 * whether it is asked (Android).
 */
export function createFakeAudioRecorder(folder: string) {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const control = { permissionGranted: true, needsPermission: true };
  let options: AudioRecorderOptions | null = null;
  let startedAt: number | null = null;

  function step(method: string, args: unknown[]): void {
    calls.push({ method, args });
    const error = failures.take(method);
    if (error) {
      throw error;
    }
  }

  const recorder: AudioRecorder = {
    get needsPermission() {
      return control.needsPermission;
    },
    async requestPermission() {
      step('requestPermission', []);
      return control.permissionGranted;
    },
    init(next: AudioRecorderOptions) {
      step('init', [next]);
      options = next;
    },
    async start() {
      step('start', []);
      startedAt = Date.now();
    },
    async stop() {
      step('stop', []);
      if (startedAt === null || !options) {
        throw new Error('No recording is running');
      }
      const seconds = Math.floor((Date.now() - startedAt) / 1000);
      startedAt = null;
      return writeFile(folder, options.wavFile, {
        name: options.wavFile,
        type: 'audio/wav',
        size: seconds * 16000,
      });
    },
  };
  return {
    recorder,
    calls,
    failures,
    control,
    get recording() {
      return startedAt !== null;
    },
  };
}

export type FakeAudioRecorder = ReturnType<typeof createFakeAudioRecorder>;
