/**
 * Groups and channels with an avatar: JSON through the client without one, otherwise a
 * multipart form by a plain web request, authorised like the client's own requests.
 */
import { webRequest } from '../../platform/webRequest';
import { TRANSFER_TIMEOUT_MS, apiBaseUrl, bearerHeader, currentAccessToken } from './authorised';
import { TIMEOUT, callOperation, pathId, row, type Id, type V2Data } from './caller';
import { channels, conversations } from './messenger';
import { hasImage, isPresent, textPart, toFormData, type FormPart, type PickedImage } from './multipart';

export interface ConversationRecord {
  title?: unknown;
  description?: unknown;
  members?: unknown;
  invite_enabled?: unknown;
  avatar?: PickedImage | string | null;
  [field: string]: unknown;
}

/** A failure of the avatar form, in the shape of the client's failures where the form gives one. */
export class AvatarFormError extends Error {
  readonly status?: number;
  readonly response?: { status: number; data: unknown };
  constructor(message: string, reply?: { status: number; data: unknown }) {
    super(message);
    this.name = 'AvatarFormError';
    if (reply) {
      this.status = reply.status;
      this.response = reply;
    }
  }
}

interface AvatarForm {
  path: string;
  parts: FormPart[];
  key?: string;
  failureText: string;
  /** The groups' failures carry the status and reply; the channels' only the message. */
  withReply: boolean;
}

async function sendAvatarForm<T>(form: AvatarForm): Promise<T> {
  const token = await currentAccessToken();
  const headers: Record<string, string> = { Accept: 'application/json', ...bearerHeader(token) };
  if (form.key !== undefined) {
    headers['Idempotency-Key'] = form.key;
  }
  const body = await toFormData(form.parts);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TRANSFER_TIMEOUT_MS);
  let status: number;
  let reply: { success?: unknown; data?: unknown; error?: { message?: unknown } | null };
  try {
    const response = await webRequest().send(apiBaseUrl() + form.path, {
      method: 'POST',
      headers,
      body,
      signal: controller.signal,
    });
    status = response.status;
    reply = (await response.json()) as typeof reply;
  } finally {
    clearTimeout(timer);
  }
  if (status >= 200 && status < 300 && reply?.success === true) {
    return reply.data as T;
  }
  const message =
    typeof reply?.error?.message === 'string' && reply.error.message ? reply.error.message : form.failureText;
  throw new AvatarFormError(message, form.withReply ? { status, data: reply } : undefined);
}

function avatarParts(record: ConversationRecord, defaultName: string, creation: boolean): FormPart[] {
  const avatar = record.avatar as PickedImage & { uri: string };
  const text = (value: unknown) => (isPresent(value) ? textPart(value) : '');
  const parts: FormPart[] = [
    ['title', text(record.title)],
    ['description', text(record.description)],
  ];
  if (creation) {
    parts.push(['members', isPresent(record.members) ? textPart(record.members) : '[]']);
    parts.push(['invite_enabled', record.invite_enabled === true ? '1' : '0']);
  }
  parts.push([
    'avatar',
    { uri: avatar.uri, type: avatar.type || 'image/jpeg', name: avatar.name || defaultName },
  ]);
  return parts;
}

export async function createGroupConversationV2<T = V2Data>(
  group: ConversationRecord,
  key: string,
): Promise<T> {
  const path = 'messenger/conversations/group';
  if (!hasImage(group.avatar)) {
    return callOperation(row<[], T>({ path, body: () => group, key: () => key, timeout: TIMEOUT.long }), []);
  }
  return sendAvatarForm<T>({
    path,
    parts: avatarParts(group, `group-${Date.now()}.jpg`, true),
    key,
    failureText: 'ساخت گروه انجام نشد.',
    withReply: true,
  });
}

export async function createChannelConversationV2<T = V2Data>(
  channel: ConversationRecord,
  key: string,
): Promise<T> {
  const path = 'messenger/channels';
  if (!hasImage(channel.avatar)) {
    return callOperation(row<[], T>({ path, body: () => channel, key: () => key }), []);
  }
  return sendAvatarForm<T>({
    path,
    parts: avatarParts(channel, `channel-${Date.now()}.jpg`, true),
    key,
    failureText: 'ساخت کانال انجام نشد.',
    withReply: false,
  });
}

export async function updateMessengerGroupV2<T = V2Data>(
  conversationId: Id,
  fields: ConversationRecord,
): Promise<T> {
  const path = conversations.at(conversationId, '/group/update');
  if (!hasImage(fields.avatar)) {
    return callOperation(row<[], T>({ path, body: () => fields }), []);
  }
  return sendAvatarForm<T>({
    path,
    parts: avatarParts(fields, `group-${pathId(conversationId)}.jpg`, false),
    failureText: 'ویرایش گروه انجام نشد.',
    withReply: true,
  });
}

export async function updateMessengerChannelV2<T = V2Data>(
  conversationId: Id,
  fields: ConversationRecord,
): Promise<T> {
  const path = channels.at(conversationId, '/update');
  if (!hasImage(fields.avatar)) {
    return callOperation(row<[], T>({ path, body: () => fields }), []);
  }
  return sendAvatarForm<T>({
    path,
    parts: avatarParts(fields, `channel-${pathId(conversationId)}.jpg`, false),
    failureText: 'ویرایش کانال انجام نشد.',
    withReply: false,
  });
}
