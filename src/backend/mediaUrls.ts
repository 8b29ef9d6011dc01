/**
 * Media addresses of the school service. The service sometimes hands out addresses on its own
 * localhost; these are rewritten to the public origin of the API V2 base so the phone can load them.
 */
import { getApiV2UrlSetting } from '../buildSettings';

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i;
const LOCAL_START = /^https?:\/\/(?:localhost|127\.0\.0\.1)(?=[:/])/i;
const LOCAL_PORT = /^:\d*(?=[/?#]|$)/;
const VIDEO_NAME = /\.(?:mp4|mov|webm|m4v)$/i;

/** Scheme, "://" and host (with its port) of the API V2 base; "" when the base has none. */
export function serviceOrigin(): string {
  const match = ORIGIN.exec(getApiV2UrlSetting());
  return match ? match[0] : '';
}

function originHasPort(origin: string): boolean {
  const host = origin.slice(origin.indexOf('://') + 3);
  return /:\d+$/.test(host);
}

/**
 * Rewrites an address on localhost or 127.0.0.1 to the service origin, keeping the path. The local
 * port stays unless the origin carries a port of its own (one address must never hold two ports).
 */
export function resolveHomeworkMediaUrl(url: unknown): string {
  if (url === undefined || url === null) {
    return '';
  }
  const text = String(url);
  const origin = serviceOrigin();
  if (!origin) {
    return text;
  }
  const local = LOCAL_START.exec(text);
  if (!local) {
    return text;
  }
  let rest = text.slice(local[0].length);
  if (originHasPort(origin)) {
    rest = rest.replace(LOCAL_PORT, '');
  }
  return origin + rest;
}

export interface MessengerAttachment {
  kind?: string | null;
  mime_type?: string | null;
  name?: string | null;
  url?: string | null;
  [member: string]: unknown;
}

export interface MessengerMessageLike {
  attachment?: MessengerAttachment | null;
  [member: string]: unknown;
}

/** The kind to show: a video sent as a plain file is a video. */
export function messengerAttachmentKind(
  attachment: MessengerAttachment | null | undefined,
): string | null | undefined {
  const kind = attachment?.kind;
  const mime = String(attachment?.mime_type ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  const name = String(attachment?.name ?? '');
  if (kind && kind !== 'file') {
    return kind;
  }
  if (mime.startsWith('video/') && VIDEO_NAME.test(name)) {
    return 'video';
  }
  return kind;
}

/** The message with its attachment's kind settled and address rewritten; the same object when nothing changes. */
export function normalizeMessengerAttachment<M extends MessengerMessageLike | null | undefined>(
  message: M,
): M {
  const attachment = message?.attachment;
  if (!message || !attachment) {
    return message;
  }
  const kind = messengerAttachmentKind(attachment);
  const url =
    attachment.url !== undefined && attachment.url !== null
      ? resolveHomeworkMediaUrl(attachment.url)
      : attachment.url;
  if (kind === attachment.kind && url === attachment.url) {
    return message;
  }
  return { ...message, attachment: { ...attachment, kind, url } };
}
