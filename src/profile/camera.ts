/** The camera for the profile photo (and other callers), and the picture options the profile uses. */
import { imagePicker, type ImagePickOptions, type ImagePickResult } from '../platform/imagePicker';

/** One photo, at most 1080 × 1080 at quality 0.6, never as Base64: the gallery and the camera alike. */
export const PROFILE_PICTURE_OPTIONS: ImagePickOptions = { maxWidth: 1080, maxHeight: 1080, quality: 0.6 };

/**
 * Opens the camera once its permission is granted (the picker asks for it); a refusal answers
 * `{errorCode: "permission"}` and shows nothing, the caller decides.
 */
export async function launchCamera(
  options: ImagePickOptions,
  callback?: (result: ImagePickResult) => void,
): Promise<ImagePickResult> {
  const result = await imagePicker().takePhoto(options);
  callback?.(result);
  return result;
}
