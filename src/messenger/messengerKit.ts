/**
 * The messenger's one doorway for the operations its screens share: `callMessenger` turns a
 * `messenger_*` request into one API V2 operation, retries the reads and the idempotent writes
 * that failed for a reason worth retrying (with the very same request and key), and answers
 * every call with a result instead of raising. Beside it: the attachment upload, the maker of
 * idempotency keys, the reader of the signed-in user and the one slot of the playing voice.
 */
import {
  addMessengerChannelBulkV2,
  addMessengerGroupBulkV2,
  addMessengerGroupMemberV2,
  createChannelConversationV2,
  createGroupConversationV2,
  createPrivateConversationV2,
  deleteMessengerGroupV2,
  getMessengerChannelBulkScopesV2,
  getMessengerChannelInfoV2,
  getMessengerContactsV2,
  getMessengerConversationsV2,
  getMessengerGroupBulkScopesV2,
  getMessengerGroupContentV2,
  getMessengerGroupInfoV2,
  getMessengerMessagesV2,
  getMessengerStatusV2,
  hideMessengerGroupV2,
  leaveMessengerGroupV2,
  previewMessengerChannelBulkV2,
  previewMessengerGroupBulkV2,
  removeMessengerGroupMemberV2,
  searchMessengerMessagesV2,
  sendMessengerMessageV2,
  transferMessengerGroupV2,
  updateMessengerGroupMemberRoleV2,
  type V2Data,
} from '../backend/operations';
import { updateMessengerGroupV2 } from '../backend/operations/avatarForms';
import type { FilePart } from '../backend/operations/multipart';
import { uploadMessengerAttachmentV2, type MessengerUploadOptions } from '../backend/operations/uploads';
import { apiErrorEnvelope, isApiCancellation, isApiFailure } from '../backend/apiErrors';
import { getData } from '../backend/keyValueStore';

export interface MessengerCallResult<D = V2Data> {
  status: boolean;
  Details?: D;
  Message?: string;
  cancelled?: boolean;
}

export type MessengerRequest = { method: string; [field: string]: unknown };

export const CALL_FALLBACK = 'ارتباط با سرور برقرار نشد؛ لطفاً دوباره تلاش کنید.';
export const UPLOAD_FALLBACK = 'ارسال فایل انجام نشد؛ دوباره تلاش کنید.';

export const MESSENGER_RETRIED_READS: readonly string[] = [
  'messenger_status',
  'messenger_conversations',
  'messenger_search_messages',
  'messenger_contacts',
  'messenger_messages',
  'messenger_group_info',
  'messenger_group_content',
  'messenger_channel_bulk_scopes',
  'messenger_group_bulk_scopes',
  'messenger_channel_bulk_preview',
  'messenger_group_bulk_preview',
  'messenger_channel_info',
];

export const MESSENGER_IDEMPOTENT_MUTATIONS: readonly string[] = [
  'messenger_create_group',
  'messenger_group_add_member',
  'messenger_channel_bulk_add',
  'messenger_group_bulk_add',
  'messenger_group_update_member_role',
  'messenger_create_channel',
];

type R = MessengerRequest;
const cid = (r: R) => r.conversation_id as number | string;
const key = (r: R, field: string) => String(r[field] ?? '');

/** Each method and the operation call it makes. */
const METHODS: Record<string, (request: R) => Promise<unknown>> = {
  messenger_status: () => getMessengerStatusV2(),
  messenger_conversations: r => getMessengerConversationsV2(r),
  messenger_search_messages: r => searchMessengerMessagesV2(r),
  messenger_contacts: r => getMessengerContactsV2(r),
  messenger_create_private: r => createPrivateConversationV2(r),
  messenger_messages: r => getMessengerMessagesV2(cid(r), r),
  messenger_send_message: r => sendMessengerMessageV2(cid(r), r, key(r, 'client_uid')),
  messenger_create_group: r => createGroupConversationV2(r, key(r, 'request_key')),
  messenger_create_channel: r => createChannelConversationV2(r, key(r, 'request_key')),
  messenger_channel_info: r => getMessengerChannelInfoV2(cid(r)),
  messenger_group_info: r => getMessengerGroupInfoV2(cid(r)),
  messenger_group_update: r => updateMessengerGroupV2(cid(r), r),
  messenger_group_add_member: r => addMessengerGroupMemberV2(cid(r), r, key(r, 'request_key')),
  messenger_channel_bulk_scopes: r => getMessengerChannelBulkScopesV2(cid(r)),
  messenger_channel_bulk_preview: r => previewMessengerChannelBulkV2(cid(r), r),
  messenger_channel_bulk_add: r => addMessengerChannelBulkV2(cid(r), r, key(r, 'request_key')),
  messenger_group_bulk_scopes: r => getMessengerGroupBulkScopesV2(cid(r)),
  messenger_group_bulk_preview: r => previewMessengerGroupBulkV2(cid(r), r),
  messenger_group_bulk_add: r => addMessengerGroupBulkV2(cid(r), r, key(r, 'request_key')),
  messenger_group_content: r => getMessengerGroupContentV2(cid(r), r),
  messenger_group_leave: r => leaveMessengerGroupV2(cid(r)),
  messenger_group_delete: r => deleteMessengerGroupV2(cid(r)),
  messenger_group_hide: r => hideMessengerGroupV2(cid(r)),
  messenger_group_transfer_ownership: r => transferMessengerGroupV2(cid(r), r),
  messenger_group_update_member_role: r => updateMessengerGroupMemberRoleV2(cid(r), r),
  messenger_group_remove_member: r => removeMessengerGroupMemberV2(cid(r), r),
};

export const MESSENGER_METHODS: readonly string[] = Object.keys(METHODS);

/** The HTTP status a failure carries; 0 without a reply (no connection, a client time-out). */
function failureStatus(error: unknown): number {
  if (isApiFailure(error)) {
    return error.response?.status ?? 0;
  }
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

function serviceMessage(error: unknown): string {
  const envelope =
    apiErrorEnvelope(error) ??
    ((error as { response?: { data?: unknown } } | null)?.response?.data as
      | { error?: { message?: unknown } }
      | undefined);
  const message = envelope && typeof envelope === 'object' ? envelope.error?.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : '';
}

function worthRetrying(method: string, attempt: number, status: number): boolean {
  const allowed =
    (MESSENGER_RETRIED_READS.includes(method) && attempt < 2) ||
    (MESSENGER_IDEMPOTENT_MUTATIONS.includes(method) && attempt < 1);
  return allowed && (status === 0 || status === 401 || status === 408 || status >= 500);
}

function warnFailedSend(error: unknown, status: number): void {
  const response = isApiFailure(error) ? error.response : undefined;
  const headers = (response?.headers ?? {}) as Record<string, unknown>;
  const header = (name: string) => {
    const value = headers[name];
    return value === undefined || value === null ? '' : String(value);
  };
  const envelope = apiErrorEnvelope(error);
  const body: unknown = response?.data;
  console.warn('[messenger/send failed]', {
    status,
    code: isApiFailure(error) ? (error.code ?? '') : '',
    message: error instanceof Error ? error.message : String(error),
    serverCode: typeof envelope?.error?.code === 'string' ? envelope.error.code : '',
    contentType: header('content-type'),
    rayId: header('wcdn-rayid') || header('cf-ray'),
    responseType: body === null ? 'null' : Array.isArray(body) ? 'array' : typeof body,
  });
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

function asDetails(data: unknown): V2Data {
  return data && typeof data === 'object' ? (data as V2Data) : {};
}

export async function callMessenger<D = V2Data>(request: MessengerRequest, attempt = 0): Promise<MessengerCallResult<D>> {
  const operation = METHODS[request.method];
  if (!operation) {
    return { status: false, Details: {} as D, Message: CALL_FALLBACK };
  }
  try {
    const data = await operation(request);
    return { status: true, Details: asDetails(data) as D, Message: '' };
  } catch (error) {
    const status = failureStatus(error);
    if (request.method === 'messenger_send_message') {
      warnFailedSend(error, status);
    }
    if (worthRetrying(request.method, attempt, status)) {
      await wait(400 * (attempt + 1));
      return callMessenger<D>(request, attempt + 1);
    }
    return { status: false, Details: {} as D, Message: serviceMessage(error) || CALL_FALLBACK };
  }
}

export type MessengerUploadFields = Record<string, string | number | null | undefined> & {
  conversation_id: string | number;
  client_uid: string;
};

/** Uploads one chat attachment; never retried, never raises. */
export async function uploadMessengerAttachment<D = V2Data>(
  fields: MessengerUploadFields,
  file: FilePart,
  options?: MessengerUploadOptions,
): Promise<MessengerCallResult<D>> {
  const form: [string, string | FilePart][] = Object.keys(fields).map(name => {
    const value = fields[name];
    return [name, value === null || value === undefined ? '' : String(value)];
  });
  form.push(['attachment', file]);
  try {
    const data = await uploadMessengerAttachmentV2(fields.conversation_id, form, String(fields.client_uid), options);
    return { status: true, Details: asDetails(data) as D, Message: '' };
  } catch (error) {
    if (isApiCancellation(error)) {
      return { status: false, cancelled: true };
    }
    return { status: false, Message: serviceMessage(error) || UPLOAD_FALLBACK };
  }
}

/** An idempotency key: the prefix, the epoch milliseconds and up to 12 random base-36 characters. */
export function createMutationKey(prefix: string): string {
  const random = Math.random().toString(36).slice(2, 14) || '0';
  return `${prefix}-${Date.now()}-${random}`;
}

/** The signed-in user as stored: `UserId` 0 and `UserType` "" when missing. */
export async function readUser(): Promise<{ UserId: number; UserType: string }> {
  const [id, type] = await Promise.all([getData<unknown>('UserId'), getData<unknown>('UserType')]);
  const n = Number(id);
  return {
    UserId: id === null || id === '' || !Number.isFinite(n) ? 0 : n,
    UserType: type === null || type === undefined ? '' : String(type),
  };
}

interface VoiceSlot {
  owner: unknown;
  pause: () => void;
}

let activeVoice: VoiceSlot | null = null;

/** A voice player that starts takes the slot (after stopping whoever held it). */
export function claimActiveMessengerVoice(owner: unknown, pause: () => void): void {
  stopActiveMessengerVoice();
  activeVoice = { owner, pause };
}

/** A player that pauses, ends or closes gives the slot back, only if it still holds it. */
export function releaseActiveMessengerVoice(owner: unknown): void {
  if (activeVoice?.owner === owner) {
    activeVoice = null;
  }
}

export function stopActiveMessengerVoice(): void {
  const taken = activeVoice;
  activeVoice = null;
  taken?.pause();
}
