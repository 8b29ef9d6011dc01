/** File transfers against the local school service over real HTTP. */
import fs from 'node:fs';
import nodePath from 'node:path';
import { catalogueFilesOf, downloadContent } from '../../devserver/routes/catalogueFiles';
import { fakes } from '../platform/testing';
import {
  ChunkedUploadError,
  createGroupConversationV2,
  deleteMessengerMessageV2,
  downloadAdvancedQuizFileV2,
  downloadHrAttachmentV2,
  getSupportImageSourceV2,
  uploadHomeworkAttachmentInChunks,
} from './fileTransfers';
import { setUpDevServerWithClient, STUDENT, TEACHER } from './testing/devServerApi';
import { signInDirectly } from './testing/devServerSession';
import { saveV2Session } from './v2Session';

const dev = setUpDevServerWithClient();

function localFile(name: string, content: Buffer): string {
  const path = nodePath.join(fakes().files.service.cachesDir, name);
  fs.mkdirSync(nodePath.dirname(path), { recursive: true });
  fs.writeFileSync(path, content);
  return path;
}

const chunkIndexes = () =>
  dev.state.requestsTo('homework/attachment/upload').map(entry => {
    const body = entry.body as { fields: Record<string, string> };
    return Number(body.fields.chunk_index);
  });

describe('chunked homework upload', () => {
  const content = Buffer.from(Array.from({ length: 4500 }, (_, i) => i % 251));

  it('uploads in order and gives the token of the assembled file, leaving no chunk files', async () => {
    await signInDirectly(dev, TEACHER.code);
    const uri = `file://${localFile('voice.mp3', content)}`;
    const token = await uploadHomeworkAttachmentInChunks({
      uri,
      mimeType: 'audio/mpeg',
      kind: 'audio',
      chunkSize: 1000,
    });
    expect(chunkIndexes()).toEqual([0, 1, 2, 3, 4]);
    expect(catalogueFilesOf(dev.state).completed.get(token)?.content.equals(content)).toBe(true);
    const left = fs.readdirSync(fakes().files.service.cachesDir).filter(name => name.startsWith('homework-'));
    expect(left).toEqual([]);
  });

  it('resumes an interrupted upload from the chunk the service confirms', async () => {
    await signInDirectly(dev, TEACHER.code);
    const uri = localFile('voice.mp3', content);
    const first = await uploadHomeworkAttachmentInChunks({
      uri,
      mimeType: 'audio/mpeg',
      kind: 'audio',
      chunkSize: 1000,
      onChunk: ({ nextIndex }) => {
        if (nextIndex === 3) {
          dev.state.addFault({ path: 'homework/attachment/upload', drop: true });
        }
      },
    }).catch((error: unknown) => error);
    expect(first).toBeInstanceOf(ChunkedUploadError);
    const progress = (first as ChunkedUploadError).progress;
    expect(progress).toEqual({ uploadId: expect.stringMatching(/^up_/), nextIndex: 3 });

    // The caller kept only the upload id: the service tells it that chunks 0 to 2 have arrived.
    const token = await uploadHomeworkAttachmentInChunks({
      uri,
      mimeType: 'audio/mpeg',
      kind: 'audio',
      chunkSize: 1000,
      resume: { uploadId: progress.uploadId, nextIndex: 1 },
    });
    expect(chunkIndexes()).toEqual([0, 1, 2, 3, 1, 3, 4]);
    // Chunks 1 and 3 went twice; the service holds each of the five once.
    expect(catalogueFilesOf(dev.state).uploads.get(progress.uploadId)?.chunks).toHaveLength(5);
    expect(catalogueFilesOf(dev.state).completed.get(token)?.content.equals(content)).toBe(true);
  });
});

describe('message deletion', () => {
  const path = 'messenger/conversations/42/messages/7/delete';

  test.each([
    ['a 503 for everyone', { status: 503 }, true, 2],
    ['no answer for everyone', { drop: true }, true, 2],
    ['a 408 for everyone', { status: 408 }, true, 2],
    ['a 404 for everyone', { status: 404 }, true, 1],
    ['a 403 for everyone', { status: 403 }, true, 1],
    ['a 503 for oneself', { status: 503 }, false, 1],
  ])('after %s is sent %s time(s) in all', async (_label, fault, forEveryone, times) => {
    await signInDirectly(dev, TEACHER.code);
    dev.state.addFault({ path, ...fault });
    const outcome = await deleteMessengerMessageV2(42, 7, forEveryone).catch((error: unknown) => error);
    expect(dev.state.requestsTo(path)).toHaveLength(times);
    if (times === 2) {
      expect(outcome).toMatchObject({ deleted: true, for_everyone: true });
    } else {
      expect(outcome).toBeInstanceOf(Error);
    }
  });

  it('raises the second failure when the retry fails too', async () => {
    await signInDirectly(dev, TEACHER.code);
    dev.state.addFault({ path, status: 503, times: 2 });
    await expect(deleteMessengerMessageV2(42, 7, true)).rejects.toMatchObject({ response: { status: 503 } });
    expect(dev.state.requestsTo(path)).toHaveLength(2);
  });
});

describe('downloads', () => {
  it('writes the file with the session’s token', async () => {
    const { access_token } = await signInDirectly(dev, TEACHER.code);
    const path = await downloadAdvancedQuizFileV2({
      id: 12,
      name: 'sheet.pdf',
      mime_type: 'application/pdf',
    });
    expect(path).toBe(nodePath.join(fakes().files.service.cachesDir, 'advanced-quiz-12.pdf'));
    expect(fs.readFileSync(path).equals(downloadContent('quiz-files-12'))).toBe(true);
    expect(dev.state.requestsTo('advanced-quizzes/files/download/12')[0]!.headers.authorization).toBe(
      `Bearer ${access_token}`,
    );
  });

  it('leaves no file when the transfer breaks off midway', async () => {
    await signInDirectly(dev, TEACHER.code);
    await expect(downloadAdvancedQuizFileV2({ id: 500, name: 'a.pdf' })).rejects.toThrow();
    expect(fs.existsSync(nodePath.join(fakes().files.service.cachesDir, 'advanced-quiz-500.pdf'))).toBe(
      false,
    );
  });

  it('leaves no file when the service refuses, and sends no token without a session', async () => {
    await expect(downloadHrAttachmentV2({ id: 9, original_name: 'x.png' })).rejects.toThrow(
      'DOWNLOAD_FAILED',
    );
    expect(dev.state.requestsTo('hr')[0]!.headers.authorization).toBeUndefined();
    expect(fs.existsSync(nodePath.join(fakes().files.service.cachesDir, 'hr-attachment-9.png'))).toBe(false);
  });

  it('refreshes a token about to expire before it downloads', async () => {
    // Teacher 510's seeded mission letter.
    const opened = await signInDirectly(dev, '0089012345');
    await saveV2Session({ ...opened, expires_in: 5 });
    await downloadHrAttachmentV2({ id: 3, original_name: 'x.png' });
    const refresh = dev.state.requestsTo('auth/refresh');
    expect(refresh).toHaveLength(1);
    const used = dev.state.requestsTo('hr')[0]!.headers.authorization;
    expect(used).toMatch(/^Bearer /);
    expect(used).not.toBe(`Bearer ${opened.access_token}`);
    expect(refresh[0]!.at).toBeLessThanOrEqual(dev.state.requestsTo('hr')[0]!.at);
  });
});

describe('outside the client', () => {
  it('creates a group with an avatar as a multipart form', async () => {
    const { access_token } = await signInDirectly(dev, TEACHER.code);
    const uri = localFile('avatar.png', Buffer.from('png-bytes'));
    const data = await createGroupConversationV2(
      { title: 'گروه ریاضی', avatar: { uri, type: 'image/png', name: 'avatar.png' }, invite_enabled: false },
      'key-9',
    );
    expect(data).toMatchObject({ conversation_id: expect.any(Number), type: 'group', title: 'گروه ریاضی' });
    const [entry] = dev.state.requestsTo('messenger/conversations/group');
    expect(entry!.headers).toMatchObject({
      authorization: `Bearer ${access_token}`,
      'idempotency-key': 'key-9',
    });
    expect(entry!.body).toMatchObject({
      fields: { title: 'گروه ریاضی', description: '', members: '[]', invite_enabled: '0' },
      files: [{ field: 'avatar', name: 'avatar.png', type: 'image/png', size: 9 }],
    });
  });

  it('gives a support image source that the service answers', async () => {
    await signInDirectly(dev, STUDENT.code);
    // The demo student's newest seeded request carries a photo, served only with the bearer header.
    const source = await getSupportImageSourceV2(900045);
    const response = await fetch(source.uri, { headers: source.headers });
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(source.uri)).status).toBe(401);
  });
});
