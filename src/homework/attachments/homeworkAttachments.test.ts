import fs from 'node:fs';
import nodePath from 'node:path';
import { fakes } from '../../platform/testing';
import { DEFAULT_LIMITS, failure, stubHomeworkNetwork } from '../testing/homeworkNetwork';
import {
  EMPTY_ATTACHMENT_TEXT,
  FEEDBACK_LIMIT_UNAVAILABLE_TEXT,
  LIMITS_UNAVAILABLE_TEXT,
  UNSUPPORTED_UPLOAD_TEXT,
  UPLOAD_LIMIT_413_TEXT,
  homeworkAttachmentErrorMessage,
  isHomeworkAttachmentPickerCancel,
  pickHomeworkAttachmentFile,
  prepareHomeworkAttachmentPayload,
  validateHomeworkAttachmentTotal,
  type HomeworkAttachmentKind,
} from './homeworkAttachments';

const network = stubHomeworkNetwork();

/** A local file of `size` bytes in the fake caches folder. */
function localFile(name: string, size: number, mimeType: string) {
  const folder = fakes().files.service.cachesDir;
  fs.mkdirSync(folder, { recursive: true });
  const path = nodePath.join(folder, name);
  fs.writeFileSync(path, Buffer.alloc(size, 1));
  return { uri: `file://${encodeURI(path)}`, mimeType };
}

function limits(patch: Record<string, unknown>) {
  network.answers['homework/attachment/limits'] = () => {
    const reply: Record<string, unknown> = { ...DEFAULT_LIMITS };
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) {
        delete reply[key];
      } else {
        reply[key] = value;
      }
    }
    return reply;
  };
}

async function caught(promise: Promise<unknown>): Promise<any> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('picking a file', () => {
  it.each([
    ['Talk.MP3', '', 'audio', 'audio/mpeg'],
    ['Talk.MP3', 'application/octet-stream', 'audio', 'audio/mpeg'],
    ['voice.m4a', 'audio/mp4', 'audio', 'audio/mp4'],
    ['clip.webm', '', 'video', 'video/webm'],
    ['برگه.pdf', 'application/pdf', 'pdf', 'application/pdf'],
    ['talk', '', 'audio', null],
    ['voice.mp4', 'audio/mp4', 'audio', null],
    ['movie.mov', 'video/quicktime', 'video', null],
  ] as const)('%s typed "%s" as %s gives %s', async (name, type, kind, mimeType) => {
    fakes().documentPicker.next.push({ name, type, size: 1000 });
    const result = pickHomeworkAttachmentFile(kind);
    if (mimeType === null) {
      expect(await caught(result)).toMatchObject({ message: 'ATTACHMENT_UNSUPPORTED_FORMAT', userMessage: undefined });
    } else {
      expect(await result).toMatchObject({ name, mimeType, size: 1000, uri: expect.stringMatching(/^file:\/\//) });
    }
  });

  it('refuses an empty file, lets the cancel through, reads the limits before the picker opens and picks no image', async () => {
    fakes().documentPicker.next.push({ name: 'empty.pdf', type: 'application/pdf', size: 0 });
    expect(await caught(pickHomeworkAttachmentFile('pdf'))).toMatchObject({
      message: 'ATTACHMENT_EMPTY',
      userMessage: EMPTY_ATTACHMENT_TEXT,
    });
    const cancel = await caught(pickHomeworkAttachmentFile('audio'));
    expect(isHomeworkAttachmentPickerCancel(cancel)).toBe(true);
    expect(isHomeworkAttachmentPickerCancel(new Error('x'))).toBe(false);
    expect(await caught(pickHomeworkAttachmentFile('image'))).toMatchObject({ message: 'UNSUPPORTED_ATTACHMENT_TYPE' });

    limits({ image: undefined });
    expect(await caught(pickHomeworkAttachmentFile('pdf'))).toMatchObject({ message: 'ATTACHMENT_LIMITS_UNAVAILABLE' });
    expect(fakes().documentPicker.calls).toHaveLength(2);
  });

  it.each([
    ['reads as no number', async () => ({ size: NaN })],
    ['is missing', async () => ({})],
    ['cannot be read', async () => Promise.reject(new Error('EACCES'))],
  ])('a copy whose size %s is measured by the picker’s size', async (_case, stat) => {
    jest.spyOn(fakes().files.service, 'stat').mockImplementation(stat as never);
    fakes().documentPicker.next.push({ name: 'voice.mp3', type: 'audio/mpeg', size: 1000 });
    expect(await pickHomeworkAttachmentFile('audio')).toMatchObject({ size: 1000 });
    // Without the picker's figure either, the file is refused as empty.
    fakes().documentPicker.next.push({ name: 'voice.mp3', type: 'audio/mpeg', size: undefined });
    expect(await caught(pickHomeworkAttachmentFile('audio'))).toMatchObject({ message: 'ATTACHMENT_EMPTY' });
  });

  it('a picked copy without an address is refused', async () => {
    fakes().documentPicker.next.push({ name: 'a.pdf', type: 'application/pdf', noAddress: true });
    expect(await caught(pickHomeworkAttachmentFile('pdf'))).toMatchObject({ message: 'ATTACHMENT_COPY_FAILED' });
  });
});

describe('sizes against the limits', () => {
  const MiB = 1048576;
  it.each([
    ['a video at its limit', { video: 15 * MiB }, [[15 * MiB, 'video']], null],
    ['a video one byte over', { video: 15 * MiB }, [[15 * MiB + 1, 'video']], 'ATTACHMENT_TOO_LARGE'],
    ['a sum exactly at total', { video: 20 * MiB, pdf: 21 * MiB, total: 40 * MiB }, [[20 * MiB, 'video'], [20 * MiB, 'pdf']], null],
    [
      'a sum one byte over total',
      { video: 20 * MiB, pdf: 21 * MiB, total: 40 * MiB },
      [[20 * MiB, 'video'], [20 * MiB + 1, 'pdf']],
      'ATTACHMENT_TOTAL_TOO_LARGE',
    ],
  ] as const)('%s', async (_case, patch, files, code) => {
    limits(patch);
    const entries = files.map(([size, kind], i) => [localFile(`f${i}`, size, 'x'), kind as HomeworkAttachmentKind] as const);
    const result = validateHomeworkAttachmentTotal([[null, 'image'], ['https://old/file.jpg', 'image'], ...entries]);
    if (code === null) {
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(await caught(result)).toMatchObject({ message: code });
    }
  });

  it('writes the too-large text in MiB with one decimal against the unrounded limit, in Persian digits', async () => {
    limits({ video: 15 * 1048576, audio: 10_000_000 });
    const video = localFile('v.mp4', Math.round(15.2 * 1048576), 'video/mp4');
    expect((await caught(validateHomeworkAttachmentTotal([[video, 'video']]))).userMessage).toBe(
      'حجم ویدیو ۱۵.۲ مگابایت است؛ سقف مجاز در تنظیمات تکالیف ۱۵ مگابایت است.',
    );
    const audio = localFile('a.mp3', 12 * 1048576, 'audio/mpeg');
    expect((await caught(validateHomeworkAttachmentTotal([[audio, 'audio']]))).userMessage).toBe(
      'حجم صوت ۱۲.۰ مگابایت است؛ سقف مجاز در تنظیمات تکالیف ۹.۵۳۶۷۴۳۱۶۴۰۶۲۵ مگابایت است.',
    );
  });

  it.each([
    ['without image', { image: undefined }],
    ['with chunk_bytes 0', { chunk_bytes: 0 }],
    ['with a text that is no number', { total: 'زیاد' }],
  ])('a limits reply %s stops every check and upload', async (_case, patch) => {
    limits(patch);
    const file = localFile('a.pdf', 10, 'application/pdf');
    for (const attempt of [
      validateHomeworkAttachmentTotal([]),
      prepareHomeworkAttachmentPayload(file, 'pdf'),
    ]) {
      expect(await caught(attempt)).toMatchObject({
        message: 'ATTACHMENT_LIMITS_UNAVAILABLE',
        userMessage: LIMITS_UNAVAILABLE_TEXT,
      });
    }
    expect(network.to('homework/attachment/upload')).toHaveLength(0);
  });

  it('limits in decimal text are compared as numbers', async () => {
    limits({ pdf: '100', total: '1000' });
    await expect(validateHomeworkAttachmentTotal([[localFile('a', 100, 'x'), 'pdf']])).resolves.toBeUndefined();
  });

  it('a limits request that fails gives the service message, else the limits text', async () => {
    network.answers['homework/attachment/limits'] = () => {
      throw failure(503, 'سرویس در حال به‌روزرسانی است.');
    };
    expect((await caught(validateHomeworkAttachmentTotal([]))).userMessage).toBe('سرویس در حال به‌روزرسانی است.');
    network.answers['homework/attachment/limits'] = () => {
      throw failure(500);
    };
    expect((await caught(validateHomeworkAttachmentTotal([]))).userMessage).toBe(LIMITS_UNAVAILABLE_TEXT);
  });

  it('the feedback audio has its own limit, and no reply of it stops only the feedback', async () => {
    limits({ audio: 1000, feedback_audio: 500 });
    const big = localFile('big.wav', 800, 'audio/wav');
    await expect(prepareHomeworkAttachmentPayload(big, 'audio')).resolves.toMatch(/^tok-/);
    expect(await caught(prepareHomeworkAttachmentPayload(big, 'audio', 'feedback'))).toMatchObject({
      message: 'ATTACHMENT_TOO_LARGE',
      userMessage: expect.stringContaining('صوت بازخورد'),
    });
    limits({ audio: 500, feedback_audio: 1000 });
    await expect(prepareHomeworkAttachmentPayload(big, 'audio', 'feedback')).resolves.toMatch(/^tok-/);
    limits({ feedback_audio: undefined });
    await expect(prepareHomeworkAttachmentPayload(big, 'audio')).resolves.toMatch(/^tok-/);
    expect(await caught(prepareHomeworkAttachmentPayload(big, 'audio', 'feedback'))).toMatchObject({
      message: 'ATTACHMENT_LIMITS_UNAVAILABLE',
      userMessage: FEEDBACK_LIMIT_UNAVAILABLE_TEXT,
    });
  });
});

describe('uploading in chunks', () => {
  it.each([
    [262144, 1048576, [262144]],
    [2 * 262144 + 1, 1048576, [262144, 262144, 1]],
    [250000, 100000, [100000, 100000, 50000]],
  ])('%i bytes at chunk_bytes %i go as %j with the upload id chained', async (size, chunkBytes, lengths) => {
    limits({ chunk_bytes: chunkBytes });
    const token = await prepareHomeworkAttachmentPayload(localFile('clip.mp4', size, 'video/mp4'), 'video');
    expect(token).toBe('tok-up1');
    const chunks = network.to('homework/attachment/upload');
    expect(chunks.map(c => c.files[0]!.size)).toEqual(lengths);
    expect(chunks.map(c => c.body.upload_id)).toEqual(lengths.map((_, i) => (i === 0 ? '' : 'up1')));
    expect(chunks.map(c => [c.body.chunk_index, c.body.chunk_count])).toEqual(
      lengths.map((_, i) => [String(i), String(lengths.length)]),
    );
    expect(chunks[0]).toMatchObject({
      body: { mime_type: 'video/mp4', kind: 'video', purpose: 'homework' },
      files: [{ field: 'file', name: 'homework-attachment-0', type: 'video/mp4' }],
    });
    // Every chunk was a temporary file, gone afterwards.
    const slices = fakes().files.calls.filter(c => c.method === 'writeSlice').map(c => c.args[1] as string);
    expect(slices).toHaveLength(lengths.length);
    expect(slices.every(path => /homework-video-\d+-\d$/.test(path) && !fs.existsSync(path))).toBe(true);
  });

  it('an empty slot sends nothing; a service address or a type outside the kind is refused', async () => {
    for (const empty of [undefined, null, '']) {
      await expect(prepareHomeworkAttachmentPayload(empty, 'image')).resolves.toBe('');
    }
    expect(network.sent).toHaveLength(0);
    for (const [value, kind] of [
      ['https://service/old.jpg', 'image'],
      [localFile('p.heic', 10, 'image/heic'), 'image'],
      [localFile('p.jpg', 10, 'image/jpg'), 'image'],
      [localFile('v.mp4', 10, 'video/mp4'), 'audio'],
    ] as const) {
      expect(await caught(prepareHomeworkAttachmentPayload(value, kind))).toMatchObject({
        message: 'ATTACHMENT_UNSUPPORTED_FORMAT',
        userMessage: UNSUPPORTED_UPLOAD_TEXT,
      });
    }
    await expect(prepareHomeworkAttachmentPayload(localFile('r.wav', 10, 'audio/wav'), 'audio')).resolves.toMatch(/^tok-/);
  });

  it('reads a percent-encoded file address at its decoded path', async () => {
    const file = localFile('a b.mp3', 10, 'audio/mpeg');
    expect(file.uri).toContain('a%20b.mp3');
    await prepareHomeworkAttachmentPayload(file, 'audio');
    expect(fakes().files.calls.find(c => c.method === 'stat')!.args[0]).toMatch(/\/a b\.mp3$/);
  });

  it.each([
    ['413', () => failure(413, 'Request Entity Too Large'), UPLOAD_LIMIT_413_TEXT],
    ['an envelope message', () => failure(422, 'نوع فایل با محتوای آن نمی‌خواند.'), 'نوع فایل با محتوای آن نمی‌خواند.'],
    ['neither', () => failure(500), 'بارگذاری پیوست انجام نشد. ارتباط اینترنت و سرور را بررسی کنید.'],
  ])('a chunk refused with %s raises the upload failure with its text', async (_case, refusal, text) => {
    network.answers['homework/attachment/upload'] = () => {
      throw refusal();
    };
    const error = await caught(prepareHomeworkAttachmentPayload(localFile('a.pdf', 10, 'application/pdf'), 'pdf'));
    expect(error).toMatchObject({ message: 'ATTACHMENT_UPLOAD_FAILED', userMessage: text });
    expect(homeworkAttachmentErrorMessage(error, 'جایگزین')).toBe(text);
  });

  it('a last reply without a token fails without a text of its own', async () => {
    network.answers['homework/attachment/upload'] = () => ({ upload_id: 'u' });
    const error = await caught(prepareHomeworkAttachmentPayload(localFile('a.pdf', 10, 'application/pdf'), 'pdf'));
    expect(error).toMatchObject({ message: 'ATTACHMENT_UPLOAD_FAILED', userMessage: undefined });
    expect(homeworkAttachmentErrorMessage(error, 'جایگزین')).toBe('جایگزین');
  });
});

it('chooses the text of an error: its own, a 413, the envelope message, the fallback', () => {
  const own = Object.assign(new Error('x'), { userMessage: 'متن خود خطا' });
  expect(homeworkAttachmentErrorMessage(own, 'f')).toBe('متن خود خطا');
  expect(homeworkAttachmentErrorMessage(Object.assign(new Error('x'), { userMessage: '  ' }), 'f')).toBe('f');
  expect(homeworkAttachmentErrorMessage(new Error('boom'))).toBe(
    'بارگذاری پیوست انجام نشد. ارتباط اینترنت و سرور را بررسی کنید.',
  );
});
