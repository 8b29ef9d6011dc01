/**
 * What the chunked homework upload takes, by the limits the service itself announces
 * (`homework/attachment/limits`): the four kinds with their file types, no chunk above
 * `chunk_bytes`, and no file above its kind's limit, whether it comes in one chunk or announces
 * more chunks than such a file can have. A limit the test controls removed is not applied.
 */
import { ApiError, type DevState } from './core';
import { persianDigits } from './persianDigits';

export const DEFAULT_HOMEWORK_LIMITS: Record<string, number> = {
  audio: 10_000_000,
  video: 15 * 1048576,
  pdf: 10 * 1048576,
  image: 5 * 1048576,
  total: 40 * 1048576,
  chunk_bytes: 262144,
  feedback_audio: 5 * 1048576,
};

function limitsHolder(dev: DevState): { limits: Record<string, unknown> } {
  return dev.bucket('homeworkLimits', () => ({ limits: { ...DEFAULT_HOMEWORK_LIMITS } as Record<string, unknown> }));
}

/** The attachment limits the service announces (the tests' controls change them), and applies. */
export function homeworkLimitsOf(dev: DevState): Record<string, unknown> {
  return limitsHolder(dev).limits;
}

/** The limits back to their defaults. */
export function resetHomeworkLimits(dev: DevState): void {
  limitsHolder(dev).limits = { ...DEFAULT_HOMEWORK_LIMITS };
}

/** The file types each kind takes. */
export const UPLOAD_TYPES: Readonly<Record<string, readonly string[]>> = {
  audio: ['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/mp4', 'audio/x-m4a', 'audio/ogg'],
  video: ['video/mp4', 'video/webm'],
  pdf: ['application/pdf'],
  image: ['image/jpeg', 'image/png', 'image/webp'],
};

const LABELS: Readonly<Record<string, string>> = { audio: 'صوت', feedback_audio: 'صوت بازخورد', video: 'ویدیو', pdf: 'PDF', image: 'تصویر' };

const PURPOSES = ['homework', 'feedback'];

/** A limit as a positive number of bytes, or null when the service announces none. */
function limitOf(limits: Record<string, unknown>, key: string): number | null {
  const value = Number(limits[key]);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A size as the teacher reads it: megabytes (kilobytes below one), Persian digits, one decimal at most. */
function sizeText(bytes: number): string {
  const [amount, unit] = bytes >= 1048576 ? [bytes / 1048576, 'مگابایت'] : [bytes / 1024, 'کیلوبایت'];
  return `${persianDigits(Math.round(amount * 10) / 10).replace('.', '٫')} ${unit}`;
}

/** The limit key of a file: the teacher's voice feedback has a limit of its own. */
export function sizeKeyOf(kind: string, purpose: string): string {
  return kind === 'audio' && purpose === 'feedback' ? 'feedback_audio' : kind;
}

/** Refuses a chunk larger than the service takes in one request. */
export function checkChunkSize(limits: Record<string, unknown>, size: number): void {
  if (size < 1) {
    throw new ApiError(422, 'INVALID_CHUNK', 'بخش ارسالی پیوست خالی است.');
  }
  const most = limitOf(limits, 'chunk_bytes');
  if (most !== null && size > most) {
    throw new ApiError(413, 'CHUNK_TOO_LARGE', 'بخش ارسالی پیوست از اندازه‌ی مجاز یک بخش بزرگ‌تر است.');
  }
}

/** Refuses a file of `bytes` above its kind's limit. */
export function checkFileSize(limits: Record<string, unknown>, sizeKey: string, bytes: number): void {
  const most = limitOf(limits, sizeKey);
  if (most !== null && bytes > most) {
    throw new ApiError(422, 'ATTACHMENT_TOO_LARGE', `حجم ${LABELS[sizeKey] ?? 'پیوست'} بیش از سقف مجاز ${sizeText(most)} است.`);
  }
}

/**
 * Refuses a new upload the service would not take: another kind, purpose or file type, or more
 * chunks than a file within the limit can have when its chunks are as large as the first one.
 */
export function checkNewUpload(
  limits: Record<string, unknown>,
  upload: { kind: string; mimeType: string; purpose: string; count: number },
  firstChunk: number,
): void {
  const types = Object.hasOwn(UPLOAD_TYPES, upload.kind) ? UPLOAD_TYPES[upload.kind]! : [];
  if (!types.includes(upload.mimeType) || !PURPOSES.includes(upload.purpose)) {
    throw new ApiError(422, 'ATTACHMENT_UNSUPPORTED_FORMAT', 'فرمت این پیوست پشتیبانی نمی‌شود. برای ویدیو MP4 یا WebM، برای صوت MP3، WAV، M4A یا OGG، برای تصویر JPEG، PNG یا WebP و برای سند PDF انتخاب کنید.');
  }
  // The smallest file of `count` such chunks: all full but the last, which holds one byte.
  checkFileSize(limits, sizeKeyOf(upload.kind, upload.purpose), (upload.count - 1) * firstChunk + 1);
}
