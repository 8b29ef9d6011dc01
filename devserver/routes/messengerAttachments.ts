/**
 * Chat attachments on the local service: the multipart upload of a photo, a video, a file or a
 * voice message (stored once per idempotency key of a user and a conversation; the same key gets
 * the stored message back), the served files, and seeded received files: a PDF, a file with a
 * capitalised name, and one whose address answers 404.
 *
 * A file is served at an address no one can guess (a random key, not its id), since images and
 * players load it without the bearer token; anything but a picture, video, sound or PDF goes as a
 * download, never sniffed.
 *
 * A kind whose capability is off for the user (control `messenger-status`) is refused, and so is
 * a video over the status's size limit or of an extension it does not list.
 *
 * Faults (control `messenger-attachment-fault`): "after-commit" (stored and published, then a
 * 500), "after-commit-drop" (then the connection breaks), "slow" (the answer `delay_ms` late,
 * 5000 by default, so a cancel has time), "fail" (a 500 before anything is stored).
 */
import { randomBytes } from 'node:crypto';
import { ApiError, multipartBody, originOf, rawReply, type ApiRequest, type DevApi, type DevState } from '../core';
import { appendMessage, fullName, keyedWrite, messengerState, onMessengerSeed, requestConversation, type Conversation } from './messenger';
import { mayPost } from './messengerSend';
import { servedFileHeaders } from '../servedFiles';

const KINDS = ['image', 'video', 'file', 'voice'] as const;
type Kind = (typeof KINDS)[number];

/** The status's video entry, unless a test's limits replace it. */
export const VIDEO_LIMITS = { max_size_kb: 20480, allowed_extensions: 'mp4|mov,webm m4v' };

interface StoredFile {
  name: string;
  type: string;
  content: Buffer;
}

interface AttachmentState {
  /** Address key → the file. */
  files: Map<string, StoredFile>;
  /** File id → its address key, for the seeded messages. */
  keys: Map<number, string>;
  nextFileId: number;
  /** `userId:conversationId:key` → the message the key stored. */
  sent: Map<string, number>;
}

function attachmentState(dev: DevState): AttachmentState {
  return dev.bucket<AttachmentState>('messengerAttachments', () => {
    const state: AttachmentState = { files: new Map(), keys: new Map(), nextFileId: 1, sent: new Map() };
    for (const [id, file] of SEEDED_FILES) {
      storeFile(state, id, file);
    }
    return state;
  });
}

/** Keeps the file under a new random key; gives the key. */
function storeFile(state: AttachmentState, id: number, file: StoredFile): string {
  const key = randomBytes(18).toString('base64url');
  state.files.set(key, file);
  state.keys.set(id, key);
  return key;
}

/** The file's address under its key; an id with no file gets a key that answers 404. */
function mediaPath(state: AttachmentState, id: number, name: string): string {
  const key = state.keys.get(id) ?? randomBytes(18).toString('base64url');
  return `messenger/media/${key}/${encodeURIComponent(name)}`;
}

function capabilityOn(dev: DevState, userId: number, kind: Kind): boolean {
  const override = messengerState(dev).statusOverride.get(userId)?.capabilities;
  return override?.[kind] !== false;
}

function videoLimits(dev: DevState, userId: number): { max_size_kb?: number; allowed_extensions?: string | string[] } | null {
  const limits = messengerState(dev).statusOverride.get(userId)?.limits as
    | { attachments?: { by_kind?: { video?: { max_size_kb?: number; allowed_extensions?: string | string[] } } } }
    | undefined;
  if (limits && 'attachments' in limits) {
    return limits.attachments?.by_kind?.video ?? null;
  }
  return VIDEO_LIMITS;
}

function checkVideo(dev: DevState, userId: number, name: string, size: number): void {
  const limits = videoLimits(dev, userId);
  if (!limits) {
    return;
  }
  if (typeof limits.max_size_kb === 'number' && size > limits.max_size_kb * 1024) {
    throw new ApiError(422, 'VIDEO_TOO_LARGE', 'حجم ویدیو از محدودیت تنظیم‌شده بیشتر است.');
  }
  const raw = limits.allowed_extensions;
  const allowed = (Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(/[|,\s]+/) : []).map(e => e.toLowerCase());
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  if (!allowed.includes(extension)) {
    throw new ApiError(422, 'VIDEO_TYPE', 'فرمت این ویدیو مجاز نیست.');
  }
}

function uploadOf(req: ApiRequest, dev: DevState) {
  const { user, conversation } = requestConversation(req, dev);
  const form = multipartBody(req);
  const state = attachmentState(dev);
  const key = String(req.headers['idempotency-key'] ?? form.fields.client_uid ?? '').trim();
  const keyed = keyedWrite(dev, state.sent, key, user.id, conversation.id);
  if (keyed.earlier) {
    return { message: keyed.earlier, duplicate: true };
  }
  if (!mayPost(dev, conversation, user.id)) {
    throw new ApiError(403, 'SEND_NOT_ALLOWED', 'امکان ارسال پیام در این گفتگو وجود ندارد.');
  }
  const kind = form.fields.file_kind as Kind;
  if (!KINDS.includes(kind)) {
    throw new ApiError(422, 'INVALID_KIND', 'نوع پیوست معتبر نیست.');
  }
  if (!capabilityOn(dev, user.id, kind)) {
    throw new ApiError(403, 'ATTACHMENT_DISABLED', 'این قابلیت هنوز برای پیام‌رسان فعال نیست.');
  }
  const file = form.files.find(f => f.field === 'attachment');
  if (!file) {
    throw new ApiError(422, 'ATTACHMENT_MISSING', 'فایلی فرستاده نشد.');
  }
  const name = file.name || 'attachment';
  if (kind === 'video') {
    checkVideo(dev, user.id, name, file.size);
  }
  const type = file.type || 'application/octet-stream';
  const fileId = state.nextFileId++;
  storeFile(state, fileId, { name, type, content: file.content });
  const replyId = Number(form.fields.reply_to_message_id) || 0;
  const quoted = replyId > 0 ? messengerState(dev).messages.find(m => m.id === replyId && m.conversation_id === conversation.id) : undefined;
  const message = appendMessage(dev, conversation, {
    body: String(form.fields.body ?? '').trim(),
    kind,
    sender_type: user.type,
    sender_id: user.id,
    sender_name: fullName(user),
    attachment: { id: fileId, kind, name, url: `${originOf(req)}/api/v2/${mediaPath(state, fileId, name)}`, size: file.size, mime_type: type },
    ...(key !== '' ? { client_uid: String(form.fields.client_uid || key) } : {}),
    ...(quoted
      ? {
          reply_to: { id: quoted.id, body: quoted.body, kind: quoted.kind ?? 'text', sender_type: quoted.sender_type, sender_id: quoted.sender_id },
          reply_to_message_id: quoted.id,
        }
      : {}),
  });
  keyed.remember(message.id);
  return { message };
}

function mediaOf(req: ApiRequest, dev: DevState) {
  const file = attachmentState(dev).files.get(String(req.params.file));
  if (!file) {
    return rawReply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
  }
  return rawReply(200, file.content, servedFileHeaders(file.name, file.type, file.content.length));
}

// ---- Seeds: conversation 9200, messages 460000–469999, files from 9001 ----

export const FILES_GROUP = 9200;
const T0 = 1_766_500_000;

/** A one-page PDF, enough for a viewer to open. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

const SEEDED_FILES: Array<[number, StoredFile]> = [
  [9001, { name: 'جزوه‌ی فصل سوم.pdf', type: 'application/pdf', content: PDF }],
  [9002, { name: 'Report.PDF', type: 'application/pdf', content: PDF }],
];

/** Seeded addresses name localhost; the app rewrites them to the service's own origin. */
const seededUrl = (dev: DevState, id: number, name: string) => `http://localhost/api/v2/${mediaPath(attachmentState(dev), id, name)}`;

onMessengerSeed((state, dev) => {
  const teacher = dev.userById(500);
  const group: Conversation = {
    id: FILES_GROUP,
    type: 'group',
    title: 'گروه فایل‌های کلاس ششم',
    archived: false,
    members: [500, 900, 901],
    unread_count: 0,
  };
  state.conversations.push(group);
  const files: Array<[number, number, string, string]> = [
    [460001, 9001, 'جزوه‌ی فصل سوم.pdf', 'جزوه‌ی فصل سوم برای مطالعه'],
    [460002, 9002, 'Report.PDF', 'گزارش کار آزمایشگاه'],
    // Its address answers 404: the file is gone from the service.
    [460003, 9099, 'برگه‌ی حذف‌شده.pdf', 'برگه‌ی تمرین قدیمی'],
  ];
  for (const [id, fileId, name, body] of files) {
    state.messages.push({
      id,
      conversation_id: FILES_GROUP,
      body,
      kind: 'file',
      created_time: T0 + (id - 460000) * 60,
      sender_type: teacher?.type ?? 'Teacher',
      sender_id: teacher?.id ?? 500,
      sender_name: fullName(teacher),
      attachment: { id: fileId, kind: 'file', name, url: seededUrl(dev, fileId, name), size: PDF.length, mime_type: 'application/pdf' },
    });
  }
  group.last_message = { kind: 'file', body: files.at(-1)![3] };
});

export const UPLOAD_PATH = (conversationId: number) => `messenger/conversations/${conversationId}/attachments`;

export default function register(api: DevApi): void {
  api.post('messenger/conversations/:conversation/attachments', uploadOf);
  // No bearer token, as images and players load them: the address's random key is the access.
  api.get('messenger/media/:file/:name', mediaOf, { auth: 'none' });

  api.control('messenger-attachment-fault', (body, dev) => {
    const path = UPLOAD_PATH(Number(body.conversation_id) || FILES_GROUP);
    const times = Number(body.times) || 1;
    switch (body.kind) {
      case 'after-commit':
        dev.addFault({ path, afterCommit: true, status: 500, code: 'INTERNAL', message: 'خطای داخلی سرویس', times });
        break;
      case 'after-commit-drop':
        dev.addFault({ path, afterCommit: true, drop: true, times });
        break;
      case 'slow':
        dev.addFault({ path, delayMs: Number(body.delay_ms) || 5000, times });
        break;
      case 'fail':
        dev.addFault({ path, status: 500, code: 'UPLOAD_FAILED', message: 'ذخیره‌ی فایل انجام نشد.', times });
        break;
      default:
        return { ok: false };
    }
    return { ok: true };
  });
}
