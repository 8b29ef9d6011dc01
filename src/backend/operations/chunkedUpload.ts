/** The chunked homework attachment upload, resumable from the chunk the service confirms. */
import { apiErrorEnvelope } from '../apiErrors';
import { fileService, joinPath, toLocalPath } from '../../platform/files';
import { uploadHomeworkAttachmentChunkV2 } from './uploads';

/** Where an interrupted chunked upload stands: the service's upload id and the next chunk it wants. */
export interface ChunkedUploadProgress {
  uploadId: string;
  nextIndex: number;
}

export class ChunkedUploadError extends Error {
  constructor(
    message: string,
    readonly progress: ChunkedUploadProgress,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ChunkedUploadError';
  }
}

export interface ChunkedUploadRequest {
  /** The local file ("file://" address or path). */
  uri: string;
  mimeType: string;
  kind: string;
  purpose?: string;
  chunkSize: number;
  /** Continue an interrupted upload; the service's answer decides which chunk goes next. */
  resume?: ChunkedUploadProgress | null;
  /** After each chunk the service confirmed. */
  onChunk?: (progress: ChunkedUploadProgress & { count: number }) => void;
}

function confirmedIndex(data: unknown, count: number): number | null {
  const value = (data as { next_chunk_index?: unknown } | null | undefined)?.next_chunk_index;
  const index = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= count ? index : null;
}

/**
 * Uploads a file chunk by chunk and gives the upload token of the last reply. Each chunk is a
 * temporary slice in the caches folder, removed after its request. When the service says which
 * chunk it expects next (`next_chunk_index`, also in a refusal of a chunk out of order), the
 * upload continues from there, so a resumed upload never sends again what the service holds.
 * A failure raises `ChunkedUploadError` with the progress to resume from.
 */
export async function uploadHomeworkAttachmentInChunks(request: ChunkedUploadRequest): Promise<string> {
  const files = fileService();
  const source = toLocalPath(request.uri);
  const size = (await files.stat(source)).size;
  const chunkSize = Math.max(1, Math.floor(request.chunkSize));
  const count = Math.max(1, Math.ceil(size / chunkSize));
  let uploadId = request.resume?.uploadId ?? '';
  let index = Math.min(Math.max(0, request.resume?.nextIndex ?? 0), count - 1);
  // Each chunk is sent at most a few times, however the service answers.
  let budget = count * 3 + 3;
  while (budget > 0) {
    budget -= 1;
    const temp = joinPath(files.cachesDir, `homework-${request.kind}-${Date.now()}-${index}`);
    let data: unknown;
    try {
      await files.writeSlice(
        source,
        temp,
        index * chunkSize,
        Math.min(size, (index + 1) * chunkSize) - index * chunkSize,
      );
      data = await uploadHomeworkAttachmentChunkV2({
        uri: `file://${temp}`,
        uploadId,
        index,
        count,
        mimeType: request.mimeType,
        kind: request.kind,
        purpose: request.purpose,
      });
    } catch (error) {
      const refused = apiErrorEnvelope(error)?.data as { upload_id?: unknown } | null | undefined;
      const told = confirmedIndex(refused, count);
      const toldId = refused?.upload_id;
      if (told !== null && told !== index && typeof toldId === 'string' && toldId) {
        uploadId = toldId;
        index = Math.min(told, count - 1);
        continue;
      }
      throw new ChunkedUploadError('ATTACHMENT_UPLOAD_FAILED', { uploadId, nextIndex: index }, error);
    } finally {
      await files.remove(temp).catch(() => undefined);
    }
    if (!data || typeof data !== 'object') {
      throw new ChunkedUploadError('ATTACHMENT_UPLOAD_FAILED', { uploadId, nextIndex: index });
    }
    const reply = data as { upload_id?: unknown; token?: unknown };
    uploadId = typeof reply.upload_id === 'string' ? reply.upload_id : '';
    const next = confirmedIndex(data, count) ?? index + 1;
    request.onChunk?.({ uploadId, nextIndex: next, count });
    if (next >= count) {
      if (typeof reply.token === 'string' && reply.token) {
        return reply.token;
      }
      throw new ChunkedUploadError('ATTACHMENT_UPLOAD_FAILED', { uploadId, nextIndex: next });
    }
    index = next;
  }
  throw new ChunkedUploadError('ATTACHMENT_UPLOAD_FAILED', { uploadId, nextIndex: index });
}
