/**
 * The files of a homework save: picking an audio, a video or a PDF, checking every new file and
 * their sum against the service's limits, uploading each in chunks for the token that the save
 * carries in its place, and the Persian text of every failure. The limits are read afresh for
 * every use; nothing is kept between calls.
 */
import { apiErrorEnvelope, apiErrorStatus, isApiFailure } from '../../backend/apiErrors';
import { getHomeworkAttachmentLimitsV2 } from '../../backend/operations/homework';
import { ChunkedUploadError, uploadHomeworkAttachmentInChunks } from '../../backend/operations/chunkedUpload';
import { documentPicker, type DocumentKind } from '../../platform/documentPicker';
import { fileService } from '../../platform/files';
import { toPersianDigits } from '../../ui/digits';

export type HomeworkAttachmentKind = 'image' | 'audio' | 'video' | 'pdf';
export type AttachmentPurpose = 'homework' | 'feedback';

/** A new local file of a save. */
export interface HomeworkAttachmentFile {
  uri: string;
  mimeType: string;
  size?: number;
  name?: string;
}

/** What a slot of a screen holds: nothing, the address of a file on the service, or a new file. */
export type HomeworkAttachmentSlot = HomeworkAttachmentFile | string | null | undefined;

/** The text the save carries in place of a new file. */
export type UploadToken = string;

export interface HomeworkAttachmentLimits {
  audio: number | string;
  video: number | string;
  pdf: number | string;
  image: number | string;
  total: number | string;
  chunk_bytes: number | string;
  feedback_audio?: number | string;
  [field: string]: unknown;
}

export type AttachmentErrorCode =
  | 'ATTACHMENT_LIMITS_UNAVAILABLE'
  | 'ATTACHMENT_EMPTY'
  | 'ATTACHMENT_TOO_LARGE'
  | 'ATTACHMENT_TOTAL_TOO_LARGE'
  | 'ATTACHMENT_UNSUPPORTED_FORMAT'
  | 'ATTACHMENT_UPLOAD_FAILED'
  | 'ATTACHMENT_COPY_FAILED'
  | 'UNSUPPORTED_ATTACHMENT_TYPE';

export class HomeworkAttachmentError extends Error {
  constructor(
    readonly code: AttachmentErrorCode,
    readonly userMessage?: string,
    readonly cause?: unknown,
  ) {
    super(code);
    this.name = 'HomeworkAttachmentError';
  }
}

export function attachmentError(code: AttachmentErrorCode, userMessage?: string, cause?: unknown) {
  return new HomeworkAttachmentError(code, userMessage, cause);
}

/** The accepted MIME types of each kind, each with its extension, in this order. */
export const attachmentMimeTypes: Record<HomeworkAttachmentKind, ReadonlyArray<readonly [mime: string, ext: string]>> = {
  audio: [
    ['audio/mpeg', 'mp3'],
    ['audio/mp3', 'mp3'],
    ['audio/wav', 'wav'],
    ['audio/x-wav', 'wav'],
    ['audio/mp4', 'm4a'],
    ['audio/x-m4a', 'm4a'],
    ['audio/ogg', 'ogg'],
  ],
  video: [
    ['video/mp4', 'mp4'],
    ['video/webm', 'webm'],
  ],
  pdf: [['application/pdf', 'pdf']],
  image: [
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
  ],
};

export const attachmentDefaultMimeTypes: Partial<Record<HomeworkAttachmentKind, string>> = {
  audio: 'audio/mpeg',
  video: 'video/mp4',
  pdf: 'application/pdf',
};

/** The document picker's filter of each pickable kind ("image" is not picked here). */
export const attachmentPickerTypes: Partial<Record<HomeworkAttachmentKind, DocumentKind>> = {
  audio: 'audio',
  video: 'video',
  pdf: 'pdf',
};

export const attachmentKindLabels: Record<string, string> = {
  audio: 'صوت',
  feedback_audio: 'صوت بازخورد',
  video: 'ویدیو',
  pdf: 'PDF',
  image: 'تصویر',
};

/** The largest chunk the app sends, whatever the service allows. */
export const MAX_CHUNK_BYTES = 262144;

export const LIMITS_UNAVAILABLE_TEXT = 'تنظیمات حجم پیوست از سرور دریافت نشد. اتصال را بررسی کنید.';
export const FEEDBACK_LIMIT_UNAVAILABLE_TEXT = 'سقف صوت بازخورد از سرور دریافت نشد؛ تنظیمات سرور باید بررسی شود.';
export const EMPTY_ATTACHMENT_TEXT = 'فایل پیوست خالی یا قابل خواندن نیست.';
export const UNSUPPORTED_UPLOAD_TEXT =
  'فرمت این پیوست پشتیبانی نمی‌شود. برای ویدیو MP4 یا WebM و برای صوت MP3، WAV، M4A یا OGG انتخاب کنید.';
export const UPLOAD_LIMIT_413_TEXT = 'حجم درخواست از محدودیت بارگذاری سرور بیشتر است؛ تنظیمات سرور باید بررسی شود.';
export const DEFAULT_ATTACHMENT_FALLBACK = 'بارگذاری پیوست انجام نشد. ارتباط اینترنت و سرور را بررسی کنید.';

const REQUIRED_LIMITS = ['audio', 'video', 'pdf', 'image', 'total', 'chunk_bytes'] as const;

export const persianNumber = toPersianDigits;

function limitNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : NaN;
}

/** A "file://" address loses its scheme and is percent-decoded (a malformed escape raises); a path stays. */
export function normalizeFilePath(uri: string): string {
  return /^file:\/\//i.test(uri) ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function isNewFile(value: HomeworkAttachmentSlot): value is HomeworkAttachmentFile {
  return typeof value === 'object' && value !== null;
}

function isEmptySlot(value: HomeworkAttachmentSlot): boolean {
  return value === undefined || value === null || value === '';
}

async function fileSize(uri: string): Promise<number> {
  const size = (await fileService().stat(normalizeFilePath(uri))).size;
  return Number.isFinite(size) ? size : 0;
}

/** The limits of the service; raises `ATTACHMENT_LIMITS_UNAVAILABLE` unless all six are positive. */
export async function readLimits(): Promise<HomeworkAttachmentLimits> {
  let reply: unknown;
  try {
    reply = await getHomeworkAttachmentLimitsV2();
  } catch (error) {
    throw attachmentError(
      'ATTACHMENT_LIMITS_UNAVAILABLE',
      homeworkAttachmentErrorMessage(error, LIMITS_UNAVAILABLE_TEXT),
      error,
    );
  }
  const limits = reply as Record<string, unknown> | null | undefined;
  if (!limits || typeof limits !== 'object' || REQUIRED_LIMITS.some(key => !(limitNumber(limits[key]) > 0))) {
    throw attachmentError('ATTACHMENT_LIMITS_UNAVAILABLE', LIMITS_UNAVAILABLE_TEXT);
  }
  return limits as HomeworkAttachmentLimits;
}

function mebibytes(bytes: number): number {
  return bytes / 1048576;
}

/** Raises for an empty file or one above the limit of `key`; a size at the limit passes. */
export function checkSize(size: number, key: string, limits: HomeworkAttachmentLimits): void {
  if (!Number.isFinite(size) || size <= 0) {
    throw attachmentError('ATTACHMENT_EMPTY', EMPTY_ATTACHMENT_TEXT);
  }
  const limit = limitNumber(limits[key]);
  if (size > limit) {
    throw attachmentError(
      'ATTACHMENT_TOO_LARGE',
      `حجم ${attachmentKindLabels[key] ?? key} ${persianNumber(mebibytes(size).toFixed(1))} مگابایت است؛ سقف مجاز در تنظیمات تکالیف ${persianNumber(String(mebibytes(limit)))} مگابایت است.`,
    );
  }
}

/** Checks every new file of a save and their sum; the limits are read even when all slots are empty. */
export async function validateHomeworkAttachmentTotal(
  entries: ReadonlyArray<readonly [value: HomeworkAttachmentSlot, kind: HomeworkAttachmentKind]>,
): Promise<void> {
  const limits = await readLimits();
  let sum = 0;
  for (const [value, kind] of entries) {
    if (!isNewFile(value)) {
      continue;
    }
    const size = await fileSize(value.uri);
    checkSize(size, kind, limits);
    sum += size;
  }
  const total = limitNumber(limits.total);
  if (sum > total) {
    throw attachmentError(
      'ATTACHMENT_TOTAL_TOO_LARGE',
      `مجموع پیوست‌ها ${persianNumber(mebibytes(sum).toFixed(1))} مگابایت است؛ سقف مجموع در تنظیمات تکالیف ${persianNumber(String(mebibytes(total)))} مگابایت است. تعداد یا حجم پیوست‌ها را کاهش دهید.`,
    );
  }
}

function extensionOf(name: string | null | undefined): string {
  if (!name) {
    return '';
  }
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The MIME type of a picked file: the picker's, else the one its extension names, else the kind's default. */
export function pickedMimeType(kind: HomeworkAttachmentKind, type: string | null | undefined, name: string | null | undefined): string {
  const given = (type ?? '').toLowerCase();
  if (given !== '' && given !== 'application/octet-stream') {
    return given;
  }
  const extension = extensionOf(name);
  return attachmentMimeTypes[kind].find(([, ext]) => ext === extension)?.[0] ?? attachmentDefaultMimeTypes[kind] ?? '';
}

/** Lets the user choose an audio, a video or a PDF and checks its type and size. */
export async function pickHomeworkAttachmentFile(kind: HomeworkAttachmentKind): Promise<HomeworkAttachmentFile & { name: string; size: number }> {
  const filter = attachmentPickerTypes[kind];
  if (!filter) {
    throw attachmentError('UNSUPPORTED_ATTACHMENT_TYPE');
  }
  const limits = await readLimits();
  const picked = await documentPicker().pickSingle(filter);
  const uri = picked.fileCopyUri || picked.uri;
  if (!uri) {
    throw attachmentError('ATTACHMENT_COPY_FAILED');
  }
  const mimeType = pickedMimeType(kind, picked.type, picked.name);
  const extension = extensionOf(picked.name);
  const row = attachmentMimeTypes[kind].find(([mime]) => mime === mimeType);
  if (!row || row[1] !== extension) {
    throw attachmentError('ATTACHMENT_UNSUPPORTED_FORMAT');
  }
  let size = NaN;
  try {
    const measured: unknown = (await fileService().stat(normalizeFilePath(uri))).size;
    size = typeof measured === 'number' ? measured : NaN;
  } catch {
    // the copy cannot be measured: the picker's own figure stands
  }
  // A copy whose size reads as no number is measured by the picker's figure too.
  if (!Number.isFinite(size)) {
    size = typeof picked.size === 'number' && Number.isFinite(picked.size) ? picked.size : 0;
  }
  checkSize(size, kind, limits);
  return { name: picked.name || `homework_${kind}`, mimeType, size, uri };
}

/** The token of a new file, uploaded in chunks; "" for an empty slot, without any request. */
export async function prepareHomeworkAttachmentPayload(
  value: HomeworkAttachmentSlot,
  kind: HomeworkAttachmentKind,
  purpose: AttachmentPurpose = 'homework',
): Promise<UploadToken> {
  if (isEmptySlot(value)) {
    return '';
  }
  const rows = attachmentMimeTypes[kind];
  if (!isNewFile(value) || !rows || !rows.some(([mime]) => mime === value.mimeType)) {
    throw attachmentError('ATTACHMENT_UNSUPPORTED_FORMAT', UNSUPPORTED_UPLOAD_TEXT);
  }
  const size = await fileSize(value.uri);
  const limits = await readLimits();
  if (purpose === 'feedback' && !(limitNumber(limits.feedback_audio) > 0)) {
    throw attachmentError('ATTACHMENT_LIMITS_UNAVAILABLE', FEEDBACK_LIMIT_UNAVAILABLE_TEXT);
  }
  checkSize(size, kind === 'audio' && purpose === 'feedback' ? 'feedback_audio' : kind, limits);
  try {
    // A fresh upload every time: a failed one is never resumed.
    return await uploadHomeworkAttachmentInChunks({
      uri: value.uri,
      mimeType: value.mimeType,
      kind,
      purpose,
      chunkSize: Math.min(MAX_CHUNK_BYTES, limitNumber(limits.chunk_bytes)),
    });
  } catch (error) {
    if (!(error instanceof ChunkedUploadError)) {
      throw error;
    }
    const cause = error.cause;
    if (cause === undefined) {
      throw attachmentError('ATTACHMENT_UPLOAD_FAILED');
    }
    // A file system failure (cutting a chunk) passes through; a refused or lost request gets its text.
    if (!isApiFailure(cause)) {
      throw cause;
    }
    throw attachmentError('ATTACHMENT_UPLOAD_FAILED', homeworkAttachmentErrorMessage(cause), cause);
  }
}

/** The text of a failure: its own text, the upload-limit text of a 413, the service's message, else the fallback. */
export function homeworkAttachmentErrorMessage(error: unknown, fallback: string = DEFAULT_ATTACHMENT_FALLBACK): string {
  const own = (error as { userMessage?: unknown } | null)?.userMessage;
  if (typeof own === 'string' && own.trim() !== '') {
    return own;
  }
  if (apiErrorStatus(error) === 413) {
    return UPLOAD_LIMIT_413_TEXT;
  }
  const message = apiErrorEnvelope(error)?.error?.message;
  if (typeof message === 'string' && message.trim() !== '') {
    return message;
  }
  return fallback;
}

export function isHomeworkAttachmentPickerCancel(error: unknown): boolean {
  return documentPicker().isCancel(error);
}
