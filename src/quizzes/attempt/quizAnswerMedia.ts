/**
 * Picture and sound answers: picking, taking and cropping pictures, picking a sound file, and
 * handing each file over; removing one. In an attempt every file is staged on the phone first and
 * the attempt's flusher uploads it from the staged copy under its entry id, so a kill or a lost
 * reply never stores it twice; a preview uploads directly. The screen supplies the context.
 */
import { apiErrorMessage } from '../../backend/apiErrors';
import { documentPicker } from '../../platform/documentPicker';
import { imagePicker, type ImagePickOptions, type ImagePickResult } from '../../platform/imagePicker';
import { IMAGE_CROP_CANCELLED, quizSecurity } from '../../platform/quizSecurity';
import { launchCamera } from '../../profile/camera';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import type { AdvancedQuizQuestion, AdvancedQuizSession } from './attemptRules';
import type { QuizMediaFile, QuizMediaPurpose } from './quizMedia';

/** Pictures of the library and the camera: compressed at 0.72 inside a 1600 box. */
export const ANSWER_PICTURE_OPTIONS: ImagePickOptions = { maxWidth: 1600, maxHeight: 1600, quality: 0.72 };
/** The manual supervision picture: the front camera at 0.65. */
export const SNAPSHOT_PICTURE_OPTIONS: ImagePickOptions = { maxWidth: 1280, maxHeight: 1280, quality: 0.65, front: true };

export type AnswerSource = 'camera' | 'gallery' | 'audio';

/** What a pick needs of the attempt screen. */
export interface AnswerMediaContext {
  session: AdvancedQuizSession | null;
  preview: boolean;
  connected: boolean;
  busy: boolean;
  setBusy: (on: boolean) => void;
  /** The system-dialog mark: no departure is reported while it is set. */
  setDialog: (on: boolean) => void;
  setMessage: (text: string) => void;
  /** Pictures the question's answer holds, staged ones included. */
  heldPictures: (questionId: number) => number;
  /** Stages (attempt) or uploads (preview) one file; raises when neither took it. */
  handOver: (questionId: number, purpose: QuizMediaPurpose, file: QuizMediaFile) => Promise<void>;
  now?: () => number;
}

/** Pictures per answer: max(1, the limit), 1 when absent or 0. */
export function pictureLimit(session: AdvancedQuizSession | null): number {
  const value = Number(session?.upload_limits?.max_answer_images ?? 0);
  return Number.isFinite(value) ? Math.max(1, Math.floor(value)) : 1;
}

export const pictureRoom = (session: AdvancedQuizSession | null, held: number) =>
  Math.max(0, pictureLimit(session) - held);

/** A failure that reached the service: its reply's message then stands first. */
export class AnswerUploadStarted extends Error {
  constructor(readonly cause: unknown) {
    super('upload started');
    this.name = 'AnswerUploadStarted';
  }
}

class SelectionFailed extends Error {}

/** Asks with the alert host; dismissing counts as the cancel. */
function keepOriginal(): Promise<boolean> {
  return new Promise(resolve => {
    alert(t('advanced_quiz.image_crop_title'), t('advanced_quiz.image_original'), [
      { text: t('advanced_quiz.cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: t('advanced_quiz.image_original'), onPress: () => resolve(true) },
    ]);
  });
}

/**
 * The crop step of one picked picture: the phone's crop tool where it exists (its result replaces
 * the picture, `original` keeps it), else the choice to send the original. Null drops the picture.
 */
export async function chooseImageCrop(file: QuizMediaFile): Promise<QuizMediaFile | null> {
  const crop = quizSecurity()?.cropImage;
  if (!crop) {
    return (await keepOriginal()) ? file : null;
  }
  try {
    const result = await crop(file.uri, 0, 0);
    if (result?.original) {
      return file;
    }
    if (result && typeof result.uri === 'string' && result.uri !== '') {
      return { ...result, uri: result.uri, type: String(result.type ?? ''), name: String(result.name ?? '') };
    }
    return null;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== IMAGE_CROP_CANCELLED) {
      alert(t('advanced_quiz.image_crop_title'), t('advanced_quiz.image_crop_error'));
    }
    return null;
  }
}

/** The pictures a picker answered, as file records; an error fails the pick. */
function picturesOf(result: ImagePickResult, now: number): QuizMediaFile[] {
  if (result.errorCode) {
    throw new SelectionFailed(result.errorCode);
  }
  return (result.assets ?? [])
    .filter(asset => typeof asset.uri === 'string' && asset.uri !== '')
    .map((asset, place) => ({
      uri: asset.uri,
      type: asset.type || 'image/jpeg',
      name: asset.fileName || `answer-${now + place}.jpg`,
    }));
}

/** The screen message after a failed hand-over. */
export function failureText(error: unknown, handed: number): string {
  const prefix = handed > 0 ? `${t('advanced_quiz.attachment_partial_saved')} ` : '';
  if (error instanceof SelectionFailed) {
    return prefix + t('advanced_quiz.attachment_select_failed');
  }
  const started = error instanceof AnswerUploadStarted ? error.cause : error;
  const text = apiErrorMessage(started);
  if (text) {
    return prefix + text;
  }
  return prefix + t(error instanceof AnswerUploadStarted ? 'advanced_quiz.attachment_upload_unconfirmed' : 'advanced_quiz.attachment_select_failed');
}

export async function pickQuizAnswerFiles(
  context: AnswerMediaContext,
  question: AdvancedQuizQuestion,
  source: AnswerSource,
): Promise<void> {
  const { session } = context;
  if (!session?.attempt?.id || context.busy || (context.preview && !context.connected)) {
    return;
  }
  const now = (context.now ?? Date.now)();
  const questionId = Number(question.id);
  context.setMessage('');
  context.setBusy(true);
  context.setDialog(true);
  let handed = 0;
  try {
    let records: QuizMediaFile[] = [];
    let purpose: QuizMediaPurpose = 'answer_image';
    if (source === 'audio') {
      purpose = 'answer_audio';
      const picker = documentPicker();
      try {
        const picked = await picker.pickSingle('audio');
        records = [
          {
            uri: picked.fileCopyUri || picked.uri,
            type: picked.type || 'audio/mpeg',
            name: picked.name || `answer-${now}.mp3`,
          },
        ];
      } catch (error) {
        if (picker.isCancel(error)) {
          return;
        }
        throw new SelectionFailed('picker');
      }
    } else {
      const room = pictureRoom(session, context.heldPictures(questionId));
      if (room === 0) {
        context.setMessage(t('advanced_quiz.answer_images_limit'));
        return;
      }
      const result =
        source === 'camera'
          ? await launchCamera(ANSWER_PICTURE_OPTIONS)
          : await imagePicker().pickImage({ ...ANSWER_PICTURE_OPTIONS, selectionLimit: room });
      for (const picture of picturesOf(result, now).slice(0, room)) {
        const kept = await chooseImageCrop(picture);
        if (kept) {
          records.push(kept);
        }
      }
    }
    context.setDialog(false);
    for (const record of records) {
      try {
        await context.handOver(questionId, purpose, record);
      } catch (error) {
        throw new AnswerUploadStarted(error);
      }
      handed += 1;
    }
    if (records.length > 0) {
      context.setMessage('');
    }
  } catch (error) {
    context.setMessage(failureText(error, handed));
  } finally {
    context.setDialog(false);
    context.setBusy(false);
  }
}

/** What a removal needs of the screen. */
export interface RemoveContext {
  preview: boolean;
  setBusy: (on: boolean) => void;
  setMessage: (text: string) => void;
  /** True when the attempt's staged list held the file (and discarded it). */
  discard: (fileId: number | string) => Promise<boolean>;
  removeOnService: (fileId: number | string) => Promise<unknown>;
  reload: () => Promise<unknown>;
}

/** Removing one shown file, after the user confirms; resolves when the dialog's work ends. */
export function deleteAnswerFile(context: RemoveContext, file: { id?: unknown; localPath?: unknown }): Promise<void> {
  return new Promise(resolve => {
    const run = async () => {
      context.setBusy(true);
      try {
        const id = file.id as number | string;
        const staged = !context.preview && (await context.discard(id));
        if (staged) {
          // The uploaded copy was shown from the session: load it again without that file.
          if (!file.localPath) {
            await context.reload();
          }
        } else {
          await context.removeOnService(id);
          await context.reload();
        }
      } catch (error) {
        context.setMessage(apiErrorMessage(error) || t('advanced_quiz.error'));
      } finally {
        context.setBusy(false);
        resolve();
      }
    };
    alert(t('advanced_quiz.delete_file'), t('advanced_quiz.delete_file_confirm'), [
      { text: t('advanced_quiz.cancel'), style: 'cancel', onPress: () => resolve() },
      { text: t('advanced_quiz.delete_file'), onPress: run },
    ]);
  });
}
