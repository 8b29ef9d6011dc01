/**
 * One picture for a question or an option: one photo of the library at quality 0.78, then the
 * crop step the answers use (the phone's crop tool, or the choice to send the original).
 */
import { imagePicker } from '../../platform/imagePicker';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { chooseImageCrop } from '../attempt/quizAnswerMedia';
import type { FileRecord } from './questionForm';

const T = (key: string) => t(`advanced_quiz.${key}`);
const PICK = { maxWidth: 2048, maxHeight: 2048, quality: 0.78 };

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
  const picked = await chooseImageCrop({
    uri: asset.uri,
    type: asset.type || 'image/jpeg',
    name: asset.fileName || `question-${Date.now()}.jpg`,
  });
  return picked ? { uri: picked.uri, type: picked.type, name: picked.name } : null;
}
