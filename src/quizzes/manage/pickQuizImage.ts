/**
 * One picture for a question or an option: one photo of the library at quality 0.78, then the
 * crop step. This build has no crop tool of its own, so the author is asked whether to send the
 * picture as it is; the phone's crop of the picked image belongs here, in `offerCrop`.
 */
import { imagePicker } from '../../platform/imagePicker';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import type { FileRecord } from './questionForm';

const T = (key: string) => t(`advanced_quiz.${key}`);
const PICK = { maxWidth: 2048, maxHeight: 2048, quality: 0.78 };

/** The original picture, or none when the dialog is closed or cancelled. */
function offerCrop(file: FileRecord): Promise<FileRecord | null> {
  return new Promise(resolve => {
    alert(T('image_crop_title'), T('image_crop_message'), [
      { text: T('cancel'), style: 'cancel', onPress: () => resolve(null) },
      { text: T('image_original'), onPress: () => resolve(file) },
    ]);
  });
}

/** None when the author cancels the picker or the crop; a picker failure raises its message. */
export async function pickQuizImage(): Promise<FileRecord | null> {
  const result = await imagePicker().pickImage(PICK);
  if (result.errorCode) {
    throw new Error(result.errorMessage || T('attachment_select_failed'));
  }
  const asset = result.assets?.[0];
  if (result.didCancel || !asset?.uri) {
    return null;
  }
  return offerCrop({ uri: asset.uri, type: asset.type || 'image/jpeg', name: asset.fileName || `question-${Date.now()}.jpg` });
}
