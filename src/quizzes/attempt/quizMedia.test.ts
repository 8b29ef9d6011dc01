import fs from 'node:fs';
import nodePath from 'node:path';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fakes } from '../../platform/testing';
import type { AdvancedQuizSession } from './attemptRules';
import {
  discardQuizMedia,
  displayQuizMedia,
  lateAnswersFrom,
  lateQuizAnswers,
  mediaFolder,
  readQuizMedia,
  refusedMediaMessage,
  releaseQuizMedia,
  setQuizMediaDeps,
  stageQuizMedia,
  syncQuizMedia,
  type QuizMediaEntry,
} from './quizMedia';

const session = (limit?: number, id = 90): AdvancedQuizSession => ({
  attempt: { id, status: 'started', deadline_at: 0 },
  quiz: { id: 60 },
  upload_limits: limit === undefined ? {} : { max_file_bytes: limit },
});

let uploads: Array<{ fields: Record<string, unknown>; key: string }>;
let removed: unknown[];
let uploadReply: (n: number) => Promise<unknown>;
let clock = 1_700_000_000_000;

function picked(name: string, bytes: number): { uri: string; type: string; name: string } {
  const path = nodePath.join(fakes().files.service.cachesDir, name);
  fs.mkdirSync(nodePath.dirname(path), { recursive: true });
  fs.writeFileSync(path, Buffer.alloc(bytes, 7));
  return { uri: `file://${path}`, type: 'image/jpeg', name };
}

function refusal(status: number): AxiosError {
  return new AxiosError('refused', 'ERR', { headers: {} } as InternalAxiosRequestConfig, null, {
    status,
    data: { success: false, error: { message: 'نپذیرفت' } },
  } as AxiosResponse);
}

beforeEach(() => {
  uploads = [];
  removed = [];
  uploadReply = async n => ({ file: { id: 500 + n, name: `f${n}` }, late_media: false });
  setQuizMediaDeps({
    now: () => (clock += 1),
    upload: async (fields, key) => {
      uploads.push({ fields, key });
      return uploadReply(uploads.length);
    },
    remove: async fileId => {
      removed.push(fileId);
      return {};
    },
  });
});

afterAll(() => setQuizMediaDeps());

test('two pictures of one question: two entries and files named by their ids, shown at once, uploaded in order under their ids', async () => {
  await stageQuizMedia(session(), 302, 'answer_image', picked('a.jpg', 10));
  const list = await stageQuizMedia(session(), 302, 'answer_image', picked('b.jpg', 20));
  expect(list).toHaveLength(2);
  const folder = mediaFolder(90);
  expect(folder).toBe(`${fakes().files.service.documentsDir}/advanced-quiz-media/90`);
  for (const entry of list) {
    expect(entry.id).toMatch(/^local-\d+-[0-9a-z]+$/);
    expect(entry.path).toBe(`${folder}/${entry.id}`);
    expect(entry.file.uri).toBe(`file://${entry.path}`);
    expect(fs.existsSync(entry.path)).toBe(true);
    expect(displayQuizMedia(entry)).toEqual(
      expect.objectContaining({ id: entry.id, question_id: 302, localPath: entry.path, mime_type: 'image/jpeg' }),
    );
  }
  const synced = await syncQuizMedia(session());
  expect(uploads.map(u => u.key)).toEqual(list.map(entry => entry.id));
  expect(uploads[0]!.fields).toEqual(
    expect.objectContaining({ quiz_id: 60, attempt_id: 90, question_id: 302, purpose: 'answer_image', offline_media: true }),
  );
  expect(uploads[0]!.fields).not.toHaveProperty('preview');
  expect(synced.map(entry => entry.upload?.file.id)).toEqual([501, 502]);
  expect(displayQuizMedia(synced[0]!)).toEqual({ id: 501, name: 'f1' });
  expect(await readQuizMedia(90)).toEqual(synced);
});

test('an upload failing halfway keeps the first recorded and the rest pending; the next sync sends only those', async () => {
  for (const name of ['1.jpg', '2.jpg', '3.jpg']) {
    await stageQuizMedia(session(), 302, 'answer_image', picked(name, 5));
  }
  uploadReply = async n => {
    if (n === 2) {
      throw refusal(503);
    }
    return { file: { id: 500 + n } };
  };
  await expect(syncQuizMedia(session())).rejects.toBeInstanceOf(AxiosError);
  expect((await readQuizMedia(90)).map(entry => !!entry.upload)).toEqual([true, false, false]);
  uploadReply = async n => ({ file: { id: 500 + n } });
  await syncQuizMedia(session());
  expect(uploads.map(u => u.key)).toHaveLength(4);
  // The retried entry goes under the same key, so the service makes its file once.
  expect(uploads[2]!.key).toBe(uploads[1]!.key);
  expect((await readQuizMedia(90)).every(entry => entry.upload)).toBe(true);
});

test.each([
  ['a 413 is the service refusing the file: it is left out and the next goes', 413, true],
  ['a 422 likewise', 422, true],
  ['a 503 is no refusal: the sync stops', 503, false],
  ['a 429 asks to wait: the sync stops', 429, false],
  ['a 401 is the session, not the file: the sync stops', 401, false],
])('late, %s', async (_name, status, dropped) => {
  await stageQuizMedia(session(), 302, 'answer_image', picked('1.jpg', 5));
  await stageQuizMedia(session(), 303, 'answer_image', picked('2.jpg', 5));
  uploadReply = async n => {
    if (n === 1) {
      throw refusal(status);
    }
    return { file: { id: 500 + n }, late_media: true };
  };
  const told: string[] = [];
  const sync = syncQuizMedia(session(), entry => told.push(refusedMediaMessage(entry)));
  if (!dropped) {
    await expect(sync).rejects.toBeInstanceOf(AxiosError);
    expect(told).toEqual([]);
    expect((await readQuizMedia(90)).map(entry => !!entry.upload)).toEqual([false, false]);
    return;
  }
  const list = await sync;
  expect(told).toEqual(['فایل «1.jpg» را سرور نپذیرفت و از پاسخ‌های دیررس کنار گذاشته شد. نپذیرفت']);
  expect(list.map(entry => [entry.refused ?? null, entry.upload?.file.id ?? null])).toEqual([
    ['نپذیرفت', null],
    [null, 502],
  ]);
  // The refused file is not sent again and stays out of the late answers.
  await syncQuizMedia(session());
  expect(uploads).toHaveLength(2);
  expect(lateAnswersFrom([], await readQuizMedia(90))).toEqual([
    { question_id: 303, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [502] },
  ]);
});

test.each([
  ['0 bytes', 0, 100],
  ['over the limit', 101, 100],
])('a staged file of %s is refused, its copy deleted and the list unchanged', async (_name, bytes, limit) => {
  await expect(stageQuizMedia(session(limit), 302, 'answer_image', picked('x.jpg', bytes))).rejects.toThrow(
    'MEDIA_SIZE_INVALID',
  );
  expect(await readQuizMedia(90)).toEqual([]);
  expect(fs.readdirSync(mediaFolder(90))).toEqual([]);
});

test('a reply without a file id fails the sync and leaves the entry pending', async () => {
  await stageQuizMedia(session(), 302, 'answer_image', picked('a.jpg', 3));
  uploadReply = async () => ({ late_media: false });
  await expect(syncQuizMedia(session())).rejects.toThrow('UPLOAD_RESULT_MISSING');
  expect((await readQuizMedia(90))[0]!.upload).toBeUndefined();
});

test('removing: a pending file is only marked; an uploaded one is deleted on the service first; a refusal changes nothing', async () => {
  await stageQuizMedia(session(), 302, 'answer_image', picked('a.jpg', 3));
  let list = await stageQuizMedia(session(), 302, 'answer_image', picked('b.jpg', 3));
  list = (await discardQuizMedia(90, list[0]!.id, 900))!;
  expect(removed).toEqual([]);
  expect(list[0]).toEqual(expect.objectContaining({ deletedBy: 900, deletedAt: expect.any(Number) }));
  expect(list[0]!.deletedDate).toMatch(/[۰-۹]/);
  expect(fs.existsSync(list[0]!.path)).toBe(true);
  await syncQuizMedia(session());
  expect(uploads).toHaveLength(1);
  setQuizMediaDeps({ remove: async () => Promise.reject(refusal(403)), upload: async () => ({}) });
  await expect(discardQuizMedia(90, 501, 900)).rejects.toBeInstanceOf(AxiosError);
  expect((await readQuizMedia(90))[1]!.deletedAt).toBeUndefined();
  setQuizMediaDeps({ remove: async fileId => removed.push(fileId) });
  list = (await discardQuizMedia(90, 501, 900))!;
  expect(removed).toEqual([501]);
  expect(list[1]!.deletedAt).toEqual(expect.any(Number));
  // The service's id as text is another kind: no match, so the caller deletes on the service itself.
  expect(await discardQuizMedia(90, '501', 900)).toBeUndefined();
  await releaseQuizMedia(90);
  expect(await readQuizMedia(90)).toEqual([]);
  expect(fs.readdirSync(mediaFolder(90))).toEqual([]);
});

const entry = (id: string, questionId: number, upload?: QuizMediaEntry['upload'], deleted = false): QuizMediaEntry => ({
  id,
  questionId,
  purpose: 'answer_image',
  path: `/x/${id}`,
  file: { uri: `file:///x/${id}`, type: 'image/jpeg', name: id },
  ...(upload ? { upload } : {}),
  ...(deleted ? { deletedAt: 1 } : {}),
});
const queued = (questionId: number, text: string) => ({
  attempt_id: 90,
  question_id: questionId,
  answer_text: text,
  selected_option_ids: [],
  version: 0,
  client_updated_at: 1,
});

test.each([
  [
    'a text answer and two late pictures of another question',
    [queued(102, 'ابر')],
    [entry('a', 302, { file: { id: 1 }, late_media: true }), entry('b', 302, { file: { id: 2 }, late_media: true })],
    [
      { question_id: 102, answer_text: 'ابر', selected_option_ids: [] },
      { question_id: 302, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [1, 2] },
    ],
  ],
  [
    'a late picture of a queued question joins its answer',
    [queued(304, 'متن')],
    [entry('a', 304, { file: { id: 7 }, late_media: true })],
    [{ question_id: 304, answer_text: 'متن', selected_option_ids: [], file_ids: [7] }],
  ],
  [
    'on-time, deleted and repeated files add nothing twice',
    [],
    [
      entry('a', 302, { file: { id: 7 }, late_media: false }),
      entry('b', 302, { file: { id: 8 }, late_media: true }, true),
      entry('c', 303, { file: { id: 9 }, late_media: true }),
      entry('d', 303, { file: { id: 9 }, late_media: true }),
    ],
    [{ question_id: 303, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [9] }],
  ],
])('late answers: %s', (_name, queue, list, expected) => {
  expect(lateAnswersFrom(queue, list)).toEqual(expected);
});

test('late answers upload what is pending first; the operations on one attempt never interleave', async () => {
  await stageQuizMedia(session(), 302, 'answer_image', picked('a.jpg', 3));
  uploadReply = async n => ({ file: { id: 500 + n }, late_media: true });
  // The screen's own sync starts beside the submission's: the second finds nothing pending.
  const [answers] = await Promise.all([lateQuizAnswers(session(), [queued(102, 'ابر')]), syncQuizMedia(session())]);
  expect(uploads).toHaveLength(1);
  expect(answers).toEqual([
    { question_id: 102, answer_text: 'ابر', selected_option_ids: [] },
    { question_id: 302, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [501] },
  ]);
});

test.each([['0'], ['-3'], ['1.5'], ['../9'], [String(2 ** 60)]])('an attempt id %s names no folder or key', async id => {
  await expect(stageQuizMedia(session(undefined, id as never), 1, 'answer_image', picked('a.jpg', 2))).rejects.toThrow(
    'MEDIA_ATTEMPT_INVALID',
  );
  expect(() => mediaFolder(id as never)).toThrow('MEDIA_ATTEMPT_INVALID');
});
