/**
 * The staff office's `hr` action envelope: one API V2 path whose body names an `action` and
 * carries its fields at the top level. No catalogue row holds it: the HR screen builds its
 * bodies itself, so one caller posts them, and one more sends an attachment as multipart.
 */
import type { FilePart } from '../../platform/files';
import { apiV2Client } from '../apiClientLoader';
import { TIMEOUT, replyData, type V2Data } from './caller';
import { toFormData } from './multipart';

/**
 * Posts one action to `hr` and gives the reply's `data`; raises the client's error on failure.
 * A filing passes its idempotency key, sent as `Idempotency-Key`.
 */
export async function callHr<T = V2Data>(
  body: { action: string } & Record<string, unknown>,
  options: { timeout?: number; idempotencyKey?: string } = {},
): Promise<T> {
  const config: { timeout?: number; headers?: Record<string, string> } = {};
  if (options.timeout !== undefined) {
    config.timeout = options.timeout;
  }
  if (options.idempotencyKey) {
    config.headers = { 'Idempotency-Key': options.idempotencyKey };
  }
  const response = await (await apiV2Client()).post('hr', body, config);
  return (replyData(response) ?? {}) as T;
}

/**
 * Uploads one attachment (`action` "upload", `file`) and gives its id. The employee's own filing
 * waits up to 60 s; a supervisory filing keeps the client's 12 s.
 */
export async function uploadHrFile(file: FilePart, timeout: number = TIMEOUT.upload): Promise<number> {
  const form = await toFormData([
    ['action', 'upload'],
    ['file', file],
  ]);
  const response = await (await apiV2Client()).post('hr', form, { timeout, headers: { 'Content-Type': 'multipart/form-data' } });
  const data = replyData(response) as { upload?: { id?: unknown } } | undefined;
  const id = Number(data?.upload?.id);
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw new Error('The service gave no attachment id');
  }
  return id;
}

export { SPREADSHEET_TYPE as SPREADSHEET_MIME_TYPE } from './multipart';
