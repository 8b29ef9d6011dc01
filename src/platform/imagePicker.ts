/**
 * Choosing one photo of the phone's library, or taking one with the camera, scaled to fit a box
 * and compressed, never as Base64; or one video of the library as it is. The answer has the shape
 * of the phone's picker: the item as `assets`, or `didCancel` or an `errorCode` ("permission" when
 * the camera was refused).
 */
import { getService } from './registry';
import { joinPath, type MemoryBlobStore as BlobFolders } from './files';
import { createHiddenFileInput, keepChosenFile } from './filePickerInput';

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0..1 */
  quality: number;
  /** How many photos the library may give at once; 1 when absent. */
  selectionLimit?: number;
  /** The camera facing the user instead of the back one. */
  front?: boolean;
  /**
   * Told once photos are chosen, before the browser scales them (the phone's picker answers only
   * when its photo is ready), so that a caller can hold work until the pick answers.
   */
  onChosen?: () => void;
}

export interface PickedImageAsset {
  uri: string;
  type?: string;
  /** The chosen file's own name, when the platform knows it. */
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
}

export interface ImagePickResult {
  uri?: string;
  type?: string;
  assets?: PickedImageAsset[];
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
}

export interface ImagePicker {
  /** Never raises: a cancel or a failure is told in the answer. */
  pickImage(options: ImagePickOptions): Promise<ImagePickResult>;
  /** The camera; asks for its permission first where the platform has one. Never raises. */
  takePhoto(options: ImagePickOptions): Promise<ImagePickResult>;
  /** One video of the library, unchanged, copied where the files service finds it. Never raises. */
  pickVideo(): Promise<ImagePickResult>;
}

declare module './registry' {
  interface PlatformServices {
    imagePicker: ImagePicker;
  }
}

export function imagePicker(): ImagePicker {
  return getService('imagePicker');
}

/** The scaling step of the browser binding: a File in, a smaller image Blob out. */
export type ImageScaler = (file: File, options: ImagePickOptions) => Promise<Blob>;

/** A failure as the picker answers it. */
const failed = (error: unknown): ImagePickResult => ({
  errorCode: 'others',
  errorMessage: error instanceof Error ? error.message : String(error),
});

/** The browser: a hidden file input; the chosen photo is scaled on a canvas into the caches folder. */
export function createBrowserImagePicker(
  folders: BlobFolders,
  scale: ImageScaler,
  doc: Document = document,
): ImagePicker {
  const choose = createHiddenFileInput(doc, 'image');
  let shot = 0;
  const keep = async (file: File, options: ImagePickOptions): Promise<PickedImageAsset> => {
    const blob = await scale(file, options);
    const type = blob.type || file.type;
    const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
    shot += 1;
    const path = joinPath(folders.cachesDir, `image-${Date.now()}-${shot}.${extension}`);
    folders.putBlob(path, blob);
    const uri = `file://${path}`;
    const fileName = file.name ? file.name.replace(/\.[^.]*$/, '') + `.${extension}` : undefined;
    return fileName ? { uri, type, fileSize: blob.size, fileName } : { uri, type, fileSize: blob.size };
  };
  const pick = async (options: ImagePickOptions, capture?: 'environment' | 'user'): Promise<ImagePickResult> => {
    const limit = Math.max(1, Math.floor(options.selectionLimit ?? 1));
    const chosen = await choose('image/*', capture, !capture && limit > 1);
    const all = chosen.files ?? (chosen.file ? [chosen.file] : []);
    if (all.length === 0) {
      return { didCancel: true };
    }
    options.onChosen?.();
    try {
      const assets: PickedImageAsset[] = [];
      // The library's own limit: photos past it are not even read.
      for (const file of all.slice(0, limit)) {
        assets.push(await keep(file, options));
      }
      return { assets };
    } catch (error) {
      return failed(error);
    }
  };
  const pickVideo = async (): Promise<ImagePickResult> => {
    const { file } = await choose('video/*');
    if (!file) {
      return { didCancel: true };
    }
    try {
      const asset: PickedImageAsset = { uri: keepChosenFile(folders, file, 'video'), fileSize: file.size };
      if (file.type) {
        asset.type = file.type;
      }
      if (file.name) {
        asset.fileName = file.name;
      }
      return { assets: [asset] };
    } catch (error) {
      return failed(error);
    }
  };
  const service = {
    pickImage: (options: ImagePickOptions) => pick(options),
    // The page asks for the camera itself when the input opens it.
    takePhoto: (options: ImagePickOptions) => pick(options, options.front ? 'user' : 'environment'),
    pickVideo,
  } satisfies ImagePicker;
  return service;
}

/** The options the native image library takes for one photo. */
export interface NativeImageOptions {
  mediaType: 'photo' | 'video';
  selectionLimit: number;
  /** "front" for the camera facing the user. */
  cameraType?: 'front' | 'back';
  presentationStyle: 'fullScreen';
  includeBase64: false;
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** What the Android binding needs of the native image library module and the permission request. */
export interface AndroidImagePickerHooks {
  launchImageLibrary(options: NativeImageOptions): Promise<ImagePickResult>;
  launchCamera(options: NativeImageOptions): Promise<ImagePickResult>;
  /** Whether the camera permission is granted already. */
  hasCameraPermission(): Promise<boolean>;
  /** Asks for it; true only when granted. */
  requestCameraPermission(): Promise<boolean>;
}

function nativeOptions(options: ImagePickOptions): NativeImageOptions {
  return {
    mediaType: 'photo',
    selectionLimit: Math.max(1, Math.floor(options.selectionLimit ?? 1)),
    ...(options.front ? { cameraType: 'front' as const } : {}),
    presentationStyle: 'fullScreen',
    includeBase64: false,
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    quality: options.quality,
  };
}

/** One video of the library, as it is. */
const NATIVE_VIDEO_OPTIONS: NativeImageOptions = {
  mediaType: 'video',
  selectionLimit: 1,
  presentationStyle: 'fullScreen',
  includeBase64: false,
  maxWidth: 0,
  maxHeight: 0,
  quality: 1,
};

export function createAndroidImagePicker(native: AndroidImagePickerHooks): ImagePicker {
  const service = {
    async pickImage(options: ImagePickOptions) {
      try {
        return await native.launchImageLibrary(nativeOptions(options));
      } catch (error) {
        return failed(error);
      }
    },
    async takePhoto(options: ImagePickOptions) {
      try {
        const granted = (await native.hasCameraPermission()) || (await native.requestCameraPermission());
        if (!granted) {
          return { errorCode: 'permission' };
        }
        return await native.launchCamera(nativeOptions(options));
      } catch (error) {
        return failed(error);
      }
    },
    async pickVideo() {
      try {
        return await native.launchImageLibrary(NATIVE_VIDEO_OPTIONS);
      } catch (error) {
        return failed(error);
      }
    },
  } satisfies ImagePicker;
  return service;
}

/** Until the phone's image library module is bound. */
export const unavailableImagePicker: ImagePicker = {
  pickImage: async () => ({ errorCode: 'unavailable' }),
  takePhoto: async () => ({ errorCode: 'camera_unavailable' }),
  pickVideo: async () => ({ errorCode: 'unavailable' }),
};
