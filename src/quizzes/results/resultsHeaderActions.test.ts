/** The export over a file service that names the file otherwise, or is refused the storage permission. */
import { exportAdvancedQuizResultsV2 } from '../../backend/operations/advancedQuiz';
import { storagePermissionDenied } from '../../platform/files';
import { fakes } from '../../platform/testing';
import { alert } from '../../ui/dialogs';
import { exportResults, type ScreenHold } from './resultsHeaderActions';

jest.mock('../../backend/operations/advancedQuiz', () => ({
  exportAdvancedQuizResultsV2: jest.fn(),
  generateAdvancedQuizCoordinatedReportV2: jest.fn(),
}));
jest.mock('../../ui/dialogs', () => ({ alert: jest.fn() }));

function hold() {
  const errors: string[] = [];
  const screenHold: ScreenHold = {
    quizId: 8,
    takeBusy: () => true,
    releaseBusy: () => undefined,
    setError: text => errors.push(text),
    shown: () => true,
  };
  return { screenHold, errors };
}

beforeEach(() => {
  jest.mocked(exportAdvancedQuizResultsV2).mockResolvedValue({ filename: 'results.xlsx', content_base64: 'UEsDBA==' } as never);
  jest.mocked(alert).mockReset();
});

test('the path the file service wrote is the one shown and opened', async () => {
  const files = fakes().files.service;
  const written = `${files.downloadDir}/results (1).xlsx`;
  jest.spyOn(files, 'writeBase64').mockResolvedValue(written);
  const { screenHold, errors } = hold();
  await exportResults(screenHold);
  expect(errors).toEqual(['']);
  const [, message, buttons] = jest.mocked(alert).mock.calls[0]!;
  expect(message).toContain(written);
  (buttons as Array<{ onPress?: () => void }>)[1]!.onPress!();
  expect(fakes().fileViewer.calls[0]?.args[0]).toBe(written);
});

test('a refused storage permission shows its own text', async () => {
  jest.spyOn(fakes().files.service, 'writeBase64').mockRejectedValue(storagePermissionDenied());
  const { screenHold, errors } = hold();
  await exportResults(screenHold);
  expect(errors).toEqual(['', 'برای ذخیره تصویر، دسترسی حافظه را در تنظیمات برنامه فعال کنید.']);
  expect(alert).not.toHaveBeenCalled();
});
