/**
 * The catalogue's file transfers on the service side: the chunked homework attachment upload
 * (which confirms, chunk by chunk, which chunk it wants next, so an interrupted upload can
 * resume, and keeps to the limits it announces: homeworkUploads.ts) and authorised downloads.
 * Message deletion is the messenger's own (messengerActions.ts).
 *
 * Test hooks, by id: a quiz file or HR attachment with id 404 is missing; with id 500 the body
 * breaks off midway (the connection closes before the announced length has arrived). Quiz files
 * 701 to 703 are a picture, a PDF and a sound, 704 a two-page PDF (SEEDED_QUIZ_FILES).
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  ApiError,
  isMultipartBody,
  multipartBody,
  rawReply,
  requireUser,
  type DevApi,
  type DevState,
} from '../core';
import { mayOpenQuizFile, uploadedQuizFile } from '../quizStore';
import { checkChunkSize, checkFileSize, checkNewUpload, homeworkLimitsOf, sizeKeyOf } from '../homeworkUploads';
import { HOMEWORK_CARD, requireCardOfTeacher } from '../cardAccess';

/** A JSON-safe account of a request body: multipart fields and file descriptions, or the JSON. */
export function summariseBody(body: unknown): unknown {
  if (isMultipartBody(body)) {
    return {
      fields: body.fields,
      files: body.files.map(f => ({ field: f.field, name: f.name, type: f.type, size: f.size })),
    };
  }
  return body ?? null;
}

interface ChunkedUpload {
  id: string;
  userId: number;
  count: number;
  mimeType: string;
  kind: string;
  purpose: string;
  chunks: Buffer[];
}

export interface CatalogueFilesState {
  uploads: Map<string, ChunkedUpload>;
  /** Completed uploads by token: the assembled bytes. */
  completed: Map<string, { content: Buffer; mimeType: string; kind: string; purpose: string; userId: number }>;
}

export function catalogueFilesOf(dev: DevState): CatalogueFilesState {
  return dev.bucket<CatalogueFilesState>('catalogueFiles', () => ({
    uploads: new Map(),
    completed: new Map(),
  }));
}

/** The bytes every download of a given name serves (tests compare against it). */
export function downloadContent(name: string): Buffer {
  return Buffer.from(`salvek:${name}:`.repeat(64));
}

function whole(value: unknown): number | null {
  const text = String(value ?? '');
  return /^\d+$/.test(text) ? Number(text) : null;
}

function fileReply(name: string, type: string, id: number | null) {
  if (id === 404) {
    throw new ApiError(404, 'FILE_NOT_FOUND', 'فایل پیدا نشد.');
  }
  const content = downloadContent(name);
  if (id === 500) {
    // Announce the whole length, send half, and close: a transfer that breaks off midway.
    return rawReply(200, content.subarray(0, Math.floor(content.length / 2)), {
      'content-type': type,
      'content-length': String(content.length),
      connection: 'close',
    });
  }
  return rawReply(200, content, { 'content-type': type, 'content-length': String(content.length) });
}

const MEDIA_DIR = path.join(__dirname, '..', 'messengerMedia');

/** Quiz files with real content (a picture, a PDF, a sound); a stalled one is a fault on its path. */
export const SEEDED_QUIZ_FILES: Readonly<Record<number, { file: string; type: string }>> = {
  701: { file: 'photo.png', type: 'image/png' },
  702: { file: 'plan.pdf', type: 'application/pdf' },
  703: { file: 'voice1.wav', type: 'audio/wav' },
  704: { file: 'booklet.pdf', type: 'application/pdf' },
};

export default function register(api: DevApi): void {
  api.post('homework/attachment/upload', (req, dev) => {
    // A student's answer is uploaded here too; a teacher uploads from the homework card's screens.
    const user = requireCardOfTeacher(req, HOMEWORK_CARD);
    const state = catalogueFilesOf(dev);
    const form = multipartBody(req);
    const index = whole(form.fields.chunk_index);
    const count = whole(form.fields.chunk_count);
    const part = form.files.find(f => f.field === 'file');
    if (index === null || count === null || count < 1 || index >= count || !part) {
      throw new ApiError(422, 'INVALID_CHUNK', 'بخش ارسالی پیوست معتبر نیست.');
    }
    const limits = homeworkLimitsOf(dev);
    checkChunkSize(limits, part.content.length);
    let upload: ChunkedUpload | undefined;
    const uploadId = form.fields.upload_id ?? '';
    if (uploadId === '') {
      if (index !== 0) {
        throw new ApiError(422, 'UPLOAD_ID_REQUIRED', 'شناسه بارگذاری ارسال نشده است.');
      }
      upload = {
        id: `up_${randomBytes(8).toString('hex')}`,
        userId: user.id,
        count,
        mimeType: form.fields.mime_type ?? '',
        kind: form.fields.kind ?? '',
        purpose: form.fields.purpose || 'homework',
        chunks: [],
      };
      checkNewUpload(limits, upload, part.content.length);
      state.uploads.set(upload.id, upload);
    } else {
      upload = state.uploads.get(uploadId);
      if (!upload || upload.userId !== user.id) {
        throw new ApiError(404, 'UPLOAD_NOT_FOUND', 'بارگذاری پیدا نشد.');
      }
    }
    const next = upload.chunks.length;
    if (index > next) {
      throw new ApiError(409, 'CHUNK_OUT_OF_ORDER', 'بخش‌های پیوست به ترتیب نرسیده است.', {
        upload_id: upload.id,
        next_chunk_index: next,
      });
    }
    if (index === next) {
      const held = upload.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      checkFileSize(limits, sizeKeyOf(upload.kind, upload.purpose), held + part.content.length);
      upload.chunks.push(part.content);
    }
    // A chunk the service already holds is confirmed again without being stored twice.
    const received = upload.chunks.length;
    const reply: Record<string, unknown> = {
      upload_id: upload.id,
      next_chunk_index: received,
      received_chunks: received,
    };
    if (received === upload.count) {
      const token = `hwt_${upload.id}`;
      if (!state.completed.has(token)) {
        state.completed.set(token, {
          content: Buffer.concat(upload.chunks),
          mimeType: upload.mimeType,
          kind: upload.kind,
          purpose: upload.purpose,
          userId: upload.userId,
        });
      }
      reply.token = token;
    }
    return reply;
  });

  for (const folder of ['files', 'form-files']) {
    api.get(`advanced-quizzes/${folder}/download/:id`, (req, dev) => {
      const user = requireUser(req);
      const id = whole(req.params.id);
      // Another's answer file or snapshot is answered as a missing one, so ids tell nothing.
      if (id !== null && !mayOpenQuizFile(dev, user.id, id)) {
        throw new ApiError(404, 'FILE_NOT_FOUND', 'فایل پیدا نشد.');
      }
      const seeded = id === null ? undefined : SEEDED_QUIZ_FILES[id];
      if (seeded) {
        const content = fs.readFileSync(path.join(MEDIA_DIR, seeded.file));
        return rawReply(200, content, { 'content-type': seeded.type, 'content-length': String(content.length) });
      }
      // A file a manager or a participant uploaded is served as it was sent.
      const uploaded = id === null ? undefined : uploadedQuizFile(dev, id);
      if (uploaded) {
        return rawReply(200, uploaded.content, { 'content-type': uploaded.type, 'content-length': String(uploaded.content.length) });
      }
      return fileReply(`quiz-${folder}-${req.params.id}`, 'application/octet-stream', id);
    });
  }

  // The personnel import template is answered by routes/personnel.ts.

  // The support report image is answered by routes/support.ts.
}
