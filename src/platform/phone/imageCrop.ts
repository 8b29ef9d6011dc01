/**
 * The crop tool of the quiz's pictures on the phone, over the image crop picker library: its
 * cropper opens on the picked picture's address and answers with a cropped copy in its own cache
 * folder, which replaces the picture. Closing the cropper is the crop's cancel; any other failure
 * (no activity, a refused storage permission on Android 10 and older, an unreadable picture)
 * reaches the caller as it came. The library is loaded with the first crop: its native module has
 * no business in a start without a screen (a background push).
 */
import type { ImageCropPicker } from 'react-native-image-crop-picker';
import { IMAGE_CROP_CANCELLED, type CropResult, type QuizSecurity } from '../quizSecurity';

/** What the crop tool uses of the library. */
export type CropPickerLibrary = Pick<ImageCropPicker, 'openCropper'>;

export interface CropTexts {
  /** The cropper's title. */
  title: string;
}

/** The library's code for a cropper the user closed. */
const LIBRARY_CANCELLED = 'E_PICKER_CANCELLED';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * `cropImage(uri, width, height)`: a width and a height above 0 fix the frame's proportions;
 * otherwise (the app passes 0 and 0) the frame is free.
 */
export function createCropPickerImageCrop(load: () => CropPickerLibrary, texts: CropTexts): NonNullable<QuizSecurity['cropImage']> {
  return async (uri, width, height) => {
    const fixed = width > 0 && height > 0;
    try {
      const cropped = await load().openCropper({
        path: uri,
        mediaType: 'photo',
        ...(fixed ? { width, height } : {}),
        freeStyleCropEnabled: !fixed,
        cropperToolbarTitle: texts.title,
      });
      return {
        uri: cropped.path,
        type: cropped.mime || 'image/jpeg',
        name: cropped.filename || fileName(cropped.path),
      } satisfies CropResult;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === LIBRARY_CANCELLED) {
        throw Object.assign(new Error('image crop cancelled'), { code: IMAGE_CROP_CANCELLED });
      }
      throw error;
    }
  };
}
