/**
 * The two actions of the results list's header: the export, written as a spreadsheet into a
 * folder of the phone and offered to open, and the build of the coordinated report. Both share
 * the results screen's busy flag and error text, which the caller hands in.
 */
import { Platform } from 'react-native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { exportAdvancedQuizResultsV2, generateAdvancedQuizCoordinatedReportV2 } from '../../backend/operations/advancedQuiz';
import { fileService, joinPath, storagePermissionMessage } from '../../platform/files';
import { fileViewer } from '../../platform/fileViewer';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { exportFileName, exportFolder, readyText, type CoordinatedReport } from './resultsRules';

export interface ScreenHold {
  quizId: number;
  /** Marks the screen busy; false when it already was. */
  takeBusy(): boolean;
  releaseBusy(): void;
  setError(text: string): void;
  /** False once the screen has closed. */
  shown(): boolean;
}

export const OPEN_WITH = { showOpenWithDialog: true, chooserTitle: t('advanced_quiz.export_open') };
const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export async function exportResults(hold: ScreenHold): Promise<void> {
  if (!hold.takeBusy()) {
    return;
  }
  hold.setError('');
  try {
    const reply = ((await exportAdvancedQuizResultsV2(hold.quizId)) ?? {}) as { filename?: unknown; content_base64?: unknown };
    const files = fileService();
    const folder = exportFolder(files, Platform.OS);
    await files.mkdir(folder);
    // The phone's shared Downloads may give the file another name than the one asked for.
    const path = await files.writeBase64(
      joinPath(folder, exportFileName(reply.filename, hold.quizId)),
      typeof reply.content_base64 === 'string' ? reply.content_base64 : '',
    );
    alert(t('advanced_quiz.export_saved_title'), t('advanced_quiz.export_saved').replace('{path}', path), [
      { text: t('advanced_quiz.cancel'), style: 'cancel' },
      {
        text: t('advanced_quiz.export_open'),
        onPress: () => {
          fileViewer()
            .open(path, { ...OPEN_WITH, mimeType: SPREADSHEET })
            .catch(() => {
              if (hold.shown()) {
                hold.setError(t('advanced_quiz.file_open_error'));
              }
            });
        },
      },
    ]);
  } catch (caught) {
    hold.setError(apiErrorMessage(caught) || storagePermissionMessage(caught) || t('advanced_quiz.export_error'));
  } finally {
    hold.releaseBusy();
  }
}

export async function generateCoordinatedReport(hold: ScreenHold, keep: (report: CoordinatedReport) => void): Promise<void> {
  if (!hold.takeBusy()) {
    return;
  }
  hold.setError('');
  try {
    const reply = ((await generateAdvancedQuizCoordinatedReportV2(hold.quizId)) ?? {}) as CoordinatedReport;
    if (hold.shown()) {
      keep(reply);
    }
    alert(t('advanced_quiz.coordinated_report'), readyText(reply.rows));
  } catch (caught) {
    hold.setError(apiErrorMessage(caught) || t('advanced_quiz.error'));
  } finally {
    hold.releaseBusy();
  }
}
