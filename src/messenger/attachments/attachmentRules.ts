/**
 * The attachment rules without React: which kinds a user may send, the checks of a picked video,
 * the staged draft and its one `tmp-file-<ms>` id (made when it is staged and kept by every try,
 * so a retry after a lost answer carries the same `client_uid` and idempotency key and the
 * service stores the attachment once), the multipart fields in the service's order, the
 * optimistic copy, and the names of files the app writes.
 */
import type { FilePart } from '../../platform/files';
import { ensureFileUri } from '../messengerFormat';
import type { MessengerUploadFields } from '../messengerKit';
import { messengerLabels } from '../messengerLabels';
import { replyQuote } from '../compose/sendRules';
import {
  idNumber,
  videoExtensions,
  type MessengerMessageRecord,
  type MessengerStatusRecord,
} from '../records';

export type AttachmentKind = 'image' | 'video' | 'file' | 'voice';

export const ATTACHMENT_KINDS: readonly AttachmentKind[] = ['image', 'video', 'file', 'voice'];

/** The staged attachment: one at a time, a new pick replaces it. */
export interface AttachmentDraft {
  kind: AttachmentKind;
  uri: string;
  type: string;
  name: string;
  size?: number;
  /** `tmp-file-<ms>`, made when the draft is staged; every try to send it reuses it. */
  clientUid: string;
  /** Voice only: the path the recorder returned. */
  voicePath?: string;
}

export const attachmentTexts = {
  unavailable: messengerLabels.attachmentDisabled,
  uploadFailed: 'ارسال فایل انجام نشد؛ دوباره تلاش کنید.',
  recordPermission: 'اجازه ضبط صدا فعال نیست.',
  recordFailed: 'ضبط ویس انجام نشد.',
  openFailed: 'دانلود یا باز کردن فایل انجام نشد؛ دوباره تلاش کنید.',
  noViewer: 'برنامه\u200cای برای باز کردن این نوع فایل روی گوشی نصب نیست.',
  recordingTitle: 'در حال ضبط ویس',
  cancel: 'لغو',
  lock: 'قفل',
  locked: 'قفل شد',
  send: 'ارسال',
  closeDraft: 'حذف پیوست',
} as const;

/** Quality of a photo picked for the chat, and the box it is scaled into. */
export const CHAT_PHOTO_OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 0.85 } as const;
export const VIDEO_UPLOAD_TIMEOUT_MS = 300_000;
/** A finger this far above where it went down (and further) locks the recording. */
export const LOCK_DISTANCE_PX = 48;
export const VOICE_RECORDER_SETTINGS = {
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6,
} as const;

export const draftId = (nowMs: number) => `tmp-file-${nowMs}`;

/**
 * Whether a menu item may go on: image, file and voice by the status the chat loaded (a missing
 * flag is off); a video always, as its own check reads the status afresh.
 */
export function kindAllowed(kind: AttachmentKind, status: MessengerStatusRecord | null | undefined): boolean {
  if (kind === 'video') {
    return true;
  }
  return status?.capabilities?.[kind] === true;
}

/** The extension of a name: after its last ".", lower case; the whole name without a "."; "" without one. */
export function videoExtensionOf(name: string | null | undefined): string {
  if (!name) {
    return '';
  }
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

export type VideoCheck = 'ok' | 'tooLarge' | 'badType';

/**
 * A picked video against the status's video limits. Without a video entry nothing is checked;
 * an entry without `allowed_extensions` refuses every video. A size equal to the limit passes, and
 * a missing size or limit passes.
 */
export function checkVideo(
  status: MessengerStatusRecord | null | undefined,
  name: string | null | undefined,
  size: number | null | undefined,
): VideoCheck {
  const limits = status?.attachments?.by_kind?.video;
  if (!limits || typeof limits !== 'object') {
    return 'ok';
  }
  const maxKb = Number(limits.max_size_kb);
  if (
    typeof size === 'number' &&
    Number.isFinite(size) &&
    limits.max_size_kb !== undefined &&
    Number.isFinite(maxKb) &&
    size > maxKb * 1024
  ) {
    return 'tooLarge';
  }
  const allowed =
    limits.allowed_extensions === undefined || limits.allowed_extensions === null
      ? []
      : videoExtensions(status);
  return allowed.includes(videoExtensionOf(name)) ? 'ok' : 'badType';
}

/** The extension of the app's copy of a picked video: 1 to 10 ASCII letters and digits, else "mp4". */
export function videoCopyExtension(name: string | null | undefined): string {
  const extension = videoExtensionOf(name);
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : 'mp4';
}

/** The draft of a picked photo: its own name, or `image-<ms>.jpg`. */
export function imageDraft(
  asset: { uri: string; type?: string; fileName?: string; fileSize?: number },
  nowMs: number,
): AttachmentDraft {
  return {
    kind: 'image',
    uri: asset.uri,
    type: asset.type ?? '',
    name: asset.fileName || `image-${nowMs}.jpg`,
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
    clientUid: draftId(nowMs),
  };
}

export function voiceDraft(path: string, nowMs: number): AttachmentDraft {
  return {
    kind: 'voice',
    uri: ensureFileUri(path),
    type: 'audio/wav',
    name: `voice-${nowMs}.wav`,
    voicePath: path,
    clientUid: draftId(nowMs),
  };
}

/** The text parts in the service's order, then the file part. Voice carries no `method`. */
export function uploadParts(
  draft: AttachmentDraft,
  conversationId: string | number,
  caption: string,
  replyId: number,
  nowMs: number,
): { fields: MessengerUploadFields; file: FilePart } {
  const voice = draft.kind === 'voice';
  const fields: MessengerUploadFields = {
    ...(voice ? {} : { method: 'messenger_upload_attachment' }),
    conversation_id: conversationId,
    file_kind: draft.kind,
    body: caption,
    client_uid: draft.clientUid,
    reply_to_message_id: replyId,
  };
  const file: FilePart = voice
    ? { uri: ensureFileUri(draft.voicePath ?? draft.uri), type: 'audio/wav', name: draft.name }
    : {
        uri: draft.uri,
        type: draft.type || 'application/octet-stream',
        name: draft.name || `attachment-${nowMs}`,
      };
  return { fields, file };
}

type User = { UserId: number; UserType: string };

/** The pending copy of an upload, at the newest end until the stored message replaces it. */
export function attachmentCopy(
  draft: AttachmentDraft,
  caption: string,
  user: User,
  reply: MessengerMessageRecord | null,
  nowMs: number,
): MessengerMessageRecord {
  const voice = draft.kind === 'voice';
  const copy: MessengerMessageRecord = {
    id: draft.clientUid,
    body: caption,
    kind: draft.kind,
    sender_type: user.UserType,
    sender_id: user.UserId,
    created_time: Math.floor(nowMs / 1000),
    pending: true,
    attachment: {
      kind: draft.kind,
      name: draft.name || draft.kind,
      url: voice ? ensureFileUri(draft.voicePath ?? draft.uri) : draft.uri,
      size: voice ? 0 : (draft.size ?? 0),
      mime_type: voice ? 'audio/wav' : draft.type || '',
    },
  };
  if (draft.kind === 'video') {
    copy.uploadProgress = 0;
  }
  if (reply) {
    copy.reply_to = replyQuote(reply);
  }
  return copy;
}

/** A progress event's share: loaded ÷ total, at most 1; 0 without a total. */
export function progressShare(event: { loaded?: number; total?: number } | null | undefined): number {
  const total = Number(event?.total);
  const loaded = Number(event?.loaded);
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(loaded)) {
    return 0;
  }
  return Math.min(1, Math.max(0, loaded / total));
}

/** The draft after a failed upload: the failed one only when no other was staged meanwhile. */
export function restoredDraft(failed: AttachmentDraft, current: AttachmentDraft | null): AttachmentDraft {
  return current ?? failed;
}

const VIEWER_NAME = /\.(?:jpe?g|png|gif|webp)$/i;

/** A received attachment shown in the media viewer rather than downloaded. */
export function opensInViewer(attachment: { kind?: unknown; name?: unknown }): boolean {
  return (
    attachment.kind === 'image' ||
    attachment.kind === 'video' ||
    VIEWER_NAME.test(String(attachment.name ?? ''))
  );
}

/** `messenger_file_<id>_<ms>.<ext>`: 1 to 10 letters and digits after the last ".", case kept; else "bin". */
export function downloadName(attachment: { id?: unknown; name?: unknown }, nowMs: number): string {
  const name = typeof attachment.name === 'string' && attachment.name !== '' ? attachment.name : 'attachment';
  const dot = name.lastIndexOf('.');
  const tail = dot < 0 ? '' : name.slice(dot + 1);
  const extension = /^[A-Za-z0-9]{1,10}$/.test(tail) ? tail : 'bin';
  return `messenger_file_${idNumber(attachment.id)}_${nowMs}.${extension}`;
}

/** The recording's finger: down starts, a move more than 48 px up locks, a lift sends unless locked. */
export interface MicTouchTarget {
  isRunning(): boolean;
  isLocked(): boolean;
  start(): void;
  lock(): void;
  finish(keep: boolean): void;
}

export function micTouch(target: MicTouchTarget) {
  return {
    down() {
      if (!target.isRunning()) {
        target.start();
      }
    },
    /** `dy`: the finger's vertical move since it went down, negative upwards. */
    move(dy: number) {
      if (target.isRunning() && -dy > LOCK_DISTANCE_PX) {
        target.lock();
      }
    },
    up() {
      if (target.isRunning() && !target.isLocked()) {
        target.finish(true);
      }
    },
  };
}
