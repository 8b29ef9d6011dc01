/** Opens a quiz file of a kind the media viewer does not draw: downloaded once into the cache, then handed to the system's viewer. */
import { downloadAdvancedQuizFileV2 } from '../../backend/operations/downloads';
import { fileViewer } from '../../platform/fileViewer';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import type { AdvancedQuizFile } from './useQuizMediaFile';

export async function openQuizFile(file: AdvancedQuizFile): Promise<void> {
  const path = await downloadAdvancedQuizFileV2({ id: file.id, name: file.name, mime_type: file.mime_type, form_file: file.form_file });
  await fileViewer().open(path, {
    showOpenWithDialog: true,
    chooserTitle: t('advanced_quiz.export_open'),
    ...(file.mime_type ? { mimeType: file.mime_type } : {}),
  });
}
