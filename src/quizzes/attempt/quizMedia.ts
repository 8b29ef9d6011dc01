/**
 * Answer files staged on the phone while the service cannot take them: copied into the attempt's
 * own folder, listed in the key-value store, uploaded when the connection returns (each under its
 * entry id as idempotency key, so a retried upload makes one file), and sent as late work when the
 * service takes them only after the deadline. Every operation that writes an attempt's list runs
 * on that attempt's chain, so each reads what the one before it wrote.
 */
import { apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';
import { deleteAdvancedQuizFileV2 } from '../../backend/operations/advancedQuiz';
import { uploadAdvancedQuizFileV2 } from '../../backend/operations/uploads';
import { serialQueue } from '../../backend/serialWrites';
import { fileService, joinPath, toLocalPath, type FileService } from '../../platform/files';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValue';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { safeAttemptId, type AdvancedQuizAnswerSave, type AdvancedQuizSession } from './attemptRules';
import { mediaListKey } from './storageKeys';

export const MEDIA_FOLDER = 'advanced-quiz-media';

export type QuizMediaPurpose = 'answer_image' | 'answer_audio';

export interface QuizMediaFile {
  uri: string;
  type: string;
  name: string;
  [field: string]: unknown;
}

export interface QuizMediaUpload {
  file: { id: number | string; [field: string]: unknown };
  late_media?: boolean;
}

export interface QuizMediaEntry {
  id: string;
  questionId: number;
  purpose: QuizMediaPurpose | string;
  path: string;
  file: QuizMediaFile;
  upload?: QuizMediaUpload;
  deletedAt?: number;
  deletedBy?: number | string | null;
  deletedDate?: string;
  /**
   * Set when the service refused the file after the deadline: the service's message, or the
   * empty text. Such a file is left out of the late submission and never sent again.
   */
  refused?: string;
}

export interface LateQuizAnswer {
  question_id: number;
  answer_text: string;
  selected_option_ids: number[];
  file_ids?: Array<number | string>;
  media_only?: true;
}

/** What the media module reaches; the app's services unless a test gives its own. */
export interface QuizMediaDeps {
  kv: () => KeyValueStore;
  files: () => FileService;
  upload: (fields: Record<string, unknown> & { file: QuizMediaFile }, key: string) => Promise<unknown>;
  remove: (fileId: number | string, preview: boolean) => Promise<unknown>;
  now: () => number;
  random: () => number;
}

const appDeps: QuizMediaDeps = {
  kv: keyValueStore,
  files: fileService,
  upload: (fields, key) => uploadAdvancedQuizFileV2(fields, key),
  remove: (fileId, preview) => deleteAdvancedQuizFileV2(fileId, preview),
  now: () => Date.now(),
  random: () => Math.random(),
};

let deps: QuizMediaDeps = appDeps;

/** Tests put their own services in; no argument puts the app's back. */
export function setQuizMediaDeps(next?: Partial<QuizMediaDeps>): void {
  deps = next ? { ...appDeps, ...next } : appDeps;
}

export class QuizMediaError extends Error {
  constructor(readonly code: 'MEDIA_SIZE_INVALID' | 'UPLOAD_RESULT_MISSING' | 'MEDIA_ATTEMPT_INVALID') {
    super(code);
    this.name = 'QuizMediaError';
  }
}

const chain = serialQueue();
const inChain = <T>(attemptId: number, work: () => Promise<T>) => chain(`media:${attemptId}`, work);

/** Only a positive safe integer names the attempt's folder and key. */
function checkedAttempt(value: unknown): number {
  const id = safeAttemptId(value);
  if (!id) {
    throw new QuizMediaError('MEDIA_ATTEMPT_INVALID');
  }
  return id;
}

export const isRefusedMedia = (entry: QuizMediaEntry) => typeof entry.refused === 'string';
export const isPendingMedia = (entry: QuizMediaEntry) => !entry.upload && entry.deletedAt === undefined && !isRefusedMedia(entry);
export const isDeletedMedia = (entry: QuizMediaEntry) => entry.deletedAt !== undefined && entry.deletedAt !== null;
export const isLateMedia = (entry: QuizMediaEntry) => entry.upload?.late_media === true;
/** Work the service has not taken on time: a live entry not uploaded, or uploaded as late media. */
export const isWaitingMedia = (entry: QuizMediaEntry) =>
  !isDeletedMedia(entry) && !isRefusedMedia(entry) && (!entry.upload || isLateMedia(entry));

/**
 * The service's definite no to one file: a reply of 4xx other than 401 (the session), 408 and 429
 * (try again later). No reply, a time-out and 5xx are not a refusal.
 */
function isRefusedUpload(error: unknown): boolean {
  const status = apiErrorStatus(error);
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** What she reads about a file left out of the late submission: its name and the service's reason. */
export function refusedMediaMessage(entry: QuizMediaEntry): string {
  const name = String(entry.file.name ?? '');
  const line = t('advanced_quiz.late_file_refused').replace('{name}', name);
  return entry.refused ? `${line} ${entry.refused}` : line;
}

/** Called for each file refused by a sync that drops refused files. */
export type OnRefusedMedia = (entry: QuizMediaEntry) => void;

export function mediaFolder(attemptId: number, files = deps.files()): string {
  return joinPath(joinPath(files.documentsDir, MEDIA_FOLDER), String(checkedAttempt(attemptId)));
}

async function readList(attemptId: number): Promise<QuizMediaEntry[]> {
  const text = await deps.kv().getItem(mediaListKey(attemptId));
  if (text === null || text === '') {
    return [];
  }
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new SyntaxError('staged media list is not a list');
  }
  return value as QuizMediaEntry[];
}

const writeList = (attemptId: number, list: readonly QuizMediaEntry[]) =>
  deps.kv().setItem(mediaListKey(attemptId), JSON.stringify(list));

export function readQuizMedia(attemptId: number): Promise<QuizMediaEntry[]> {
  return readList(checkedAttempt(attemptId));
}

export function newMediaId(now = deps.now(), random = deps.random()): string {
  return `local-${now}-${random.toString(36).slice(2)}`;
}

export async function stageQuizMedia(
  session: AdvancedQuizSession,
  questionId: number,
  purpose: QuizMediaPurpose,
  file: { uri: string; type: string; name: string; [field: string]: unknown },
): Promise<QuizMediaEntry[]> {
  const attemptId = checkedAttempt(session.attempt?.id);
  return inChain(attemptId, async () => {
    const list = await readList(attemptId);
    const files = deps.files();
    const folder = mediaFolder(attemptId, files);
    await files.mkdir(folder);
    await files.excludeFromBackup?.(folder);
    const id = newMediaId();
    const path = joinPath(folder, id);
    try {
      await files.copy(toLocalPath(file.uri), path);
      const { size } = await files.stat(path);
      const limit = Number(session.upload_limits?.max_file_bytes ?? 0);
      if (!(size >= 1) || (limit > 0 && size > limit)) {
        throw new QuizMediaError('MEDIA_SIZE_INVALID');
      }
      const entry: QuizMediaEntry = {
        id,
        questionId: Number(questionId),
        purpose,
        path,
        file: { ...file, uri: `file://${path}` },
      };
      const next = [...list, entry];
      await writeList(attemptId, next);
      return next;
    } catch (error) {
      await files.remove(path).catch(() => undefined);
      throw error;
    }
  });
}

async function syncIn(
  session: AdvancedQuizSession,
  attemptId: number,
  onRefused: OnRefusedMedia | undefined,
): Promise<QuizMediaEntry[]> {
  const list = await readList(attemptId);
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i]!;
    if (!isPendingMedia(entry)) {
      continue;
    }
    let reply: QuizMediaUpload | null | undefined;
    try {
      reply = (await deps.upload(
        {
          quiz_id: session.quiz?.id,
          attempt_id: attemptId,
          question_id: entry.questionId,
          purpose: entry.purpose,
          offline_media: true,
          file: entry.file,
        },
        entry.id,
      )) as QuizMediaUpload | null | undefined;
    } catch (error) {
      if (!onRefused || !isRefusedUpload(error)) {
        throw error;
      }
      // After the deadline a refused file would hold back all her late work: it is left out,
      // recorded as refused before the next file goes, and the rest is sent.
      const refused: QuizMediaEntry = { ...entry, refused: apiErrorMessage(error) };
      list[i] = refused;
      await writeList(attemptId, list);
      onRefused(refused);
      continue;
    }
    if (!reply?.file || reply.file.id === undefined || reply.file.id === null || reply.file.id === '') {
      throw new QuizMediaError('UPLOAD_RESULT_MISSING');
    }
    list[i] = { ...entry, upload: reply };
    // Each upload is recorded before the next goes, so a kill never sends one file twice.
    await writeList(attemptId, list);
  }
  return list;
}

/**
 * Uploads the pending entries in list order. With `onRefused` (the late path), a file the service
 * refuses is marked refused and skipped; without it, the first failure stops the sync.
 */
export function syncQuizMedia(session: AdvancedQuizSession, onRefused?: OnRefusedMedia): Promise<QuizMediaEntry[]> {
  const attemptId = checkedAttempt(session.attempt?.id);
  return inChain(attemptId, () => syncIn(session, attemptId, onRefused));
}

export function releaseQuizMedia(attemptId: number): Promise<void> {
  const id = checkedAttempt(attemptId);
  return inChain(id, async () => {
    const list = await readList(id).catch(() => [] as QuizMediaEntry[]);
    await deps.kv().removeItem(mediaListKey(id));
    const files = deps.files();
    await Promise.all(list.map(entry => files.remove(String(entry.path)).catch(() => undefined)));
  });
}

/** The fa-IR Persian-calendar form of a removal time, in Tehran's zone. */
export function deletedDateOf(at: number): string {
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    dateStyle: 'short',
    timeStyle: 'medium',
    timeZone: 'Asia/Tehran',
  }).format(new Date(at));
}

export function discardQuizMedia(
  attemptId: number,
  fileId: number | string,
  userId: number | string | null,
): Promise<QuizMediaEntry[] | undefined> {
  const id = checkedAttempt(attemptId);
  return inChain(id, async () => {
    const list = await readList(id);
    const index = list.findIndex(entry => entry.id === fileId || (entry.upload && entry.upload.file.id === fileId));
    if (index < 0) {
      return undefined;
    }
    const entry = list[index]!;
    if (isDeletedMedia(entry)) {
      return list;
    }
    if (entry.upload) {
      await deps.remove(entry.upload.file.id, false);
    }
    const at = deps.now();
    list[index] = { ...entry, deletedAt: at, deletedBy: userId, deletedDate: deletedDateOf(at) };
    await writeList(id, list);
    return list;
  });
}

/** The record an answer's file list shows for the entry: the service's once uploaded, else the staged copy. */
export function displayQuizMedia(entry: QuizMediaEntry): Record<string, unknown> {
  if (entry.upload) {
    return entry.upload.file;
  }
  return {
    id: entry.id,
    question_id: entry.questionId,
    purpose: entry.purpose,
    name: entry.file.name,
    mime_type: entry.file.type,
    localPath: entry.path,
  };
}

/** The answers of a late submission: the queued answers, each with its late files, then files alone. */
export function lateAnswersFrom(
  queue: readonly AdvancedQuizAnswerSave[],
  list: readonly QuizMediaEntry[],
): LateQuizAnswer[] {
  const answers: LateQuizAnswer[] = [];
  const byQuestion = new Map<number, LateQuizAnswer>();
  for (const entry of queue) {
    const questionId = Number(entry.question_id);
    const answer: LateQuizAnswer = {
      question_id: questionId,
      answer_text: String(entry.answer_text ?? ''),
      selected_option_ids: (entry.selected_option_ids ?? []).map(Number),
    };
    const held = byQuestion.get(questionId);
    if (held) {
      // One answer per question: a second queued entry (never written so, but possible in old data) wins.
      Object.assign(held, answer);
    } else {
      byQuestion.set(questionId, answer);
      answers.push(answer);
    }
  }
  for (const entry of list) {
    if (isDeletedMedia(entry) || !isLateMedia(entry)) {
      continue;
    }
    const questionId = Number(entry.questionId);
    let answer = byQuestion.get(questionId);
    if (!answer) {
      answer = { question_id: questionId, answer_text: '', selected_option_ids: [], media_only: true };
      byQuestion.set(questionId, answer);
      answers.push(answer);
    }
    const ids = (answer.file_ids ??= []);
    const fileId = entry.upload!.file.id;
    if (!ids.includes(fileId)) {
      ids.push(fileId);
    }
  }
  return answers;
}

/** Uploads what is staged, leaving out the files the service refuses, and gives the late answers. */
export async function lateQuizAnswers(
  session: AdvancedQuizSession,
  queue: readonly AdvancedQuizAnswerSave[],
  onRefused: OnRefusedMedia = () => undefined,
): Promise<LateQuizAnswer[]> {
  const list = await syncQuizMedia(session, onRefused);
  return lateAnswersFrom(queue, list);
}
