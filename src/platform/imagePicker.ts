/**
 * Choosing one photo of the phone's library, scaled to fit a box and compressed, never as
 * Base64. The answer has the shape of the phone's picker: the photo as `assets`, or `didCancel`
 * or an `errorCode`.
 */
import { getService } from './registry';
import { joinPath, type MemoryBlobStore as BlobFolders } from './files';
import { createHiddenFileInput } from './filePickerInput';

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0..1 */
  quality: number;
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

/** The browser: a hidden file input; the chosen photo is scaled on a canvas into the caches folder. */
export function createBrowserImagePicker(
  folders: BlobFolders,
  scale: ImageScaler,
  doc: Document = document,
): ImagePicker {
  const choose = createHiddenFileInput(doc, 'image');
  const service = {
    async pickImage(options: ImagePickOptions): Promise<ImagePickResult> {
      const { file } = await choose('image/*');
      if (!file) {
        return { didCancel: true };
      }
      try {
        const blob = await scale(file, options);
        const type = blob.type || file.type;
        const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
        const path = joinPath(folders.cachesDir, `image-${Date.now()}.${extension}`);
        folders.putBlob(path, blob);
        const uri = `file://${path}`;
        return { assets: [{ uri, type, fileSize: blob.size, ...(file.name ? { fileName: file.name } : {}) }] };
      } catch (error) {
        return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : String(error) };
      }
    },
  } satisfies ImagePicker;
  return service;
}

/** What the Android binding needs of the native image library module. */
export interface AndroidImagePickerHooks {
  launchImageLibrary(options: {
    mediaType: 'photo';
    selectionLimit: 1;
    presentationStyle: 'fullScreen';
    includeBase64: false;
    maxWidth: number;
    maxHeight: number;
    quality: number;
  }): Promise<ImagePickResult>;
}

export function createAndroidImagePicker(native: AndroidImagePickerHooks): ImagePicker {
  const service = {
    async pickImage(options: ImagePickOptions) {
      try {
        return await native.launchImageLibrary({
          mediaType: 'photo',
          selectionLimit: 1,
          presentationStyle: 'fullScreen',
          includeBase64: false,
          maxWidth: options.maxWidth,
          maxHeight: options.maxHeight,
          quality: options.quality,
        });
      } catch (error) {
        return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : String(error) };
      }
    },
  } satisfies ImagePicker;
  return service;
}

/** Until the phone's image library module is bound. */
export const unavailableImagePicker: ImagePicker = {
  pickImage: async () => ({ errorCode: 'unavailable' }),
};
