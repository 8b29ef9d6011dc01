import fs from 'node:fs';
import nodePath from 'node:path';
import { fakes } from '../platform/testing';
import {
  AvatarFormError,
  createChannelConversationV2,
  createGroupConversationV2,
  createSupportReportV2,
  downloadAdvancedQuizFileV2,
  downloadHrAttachmentV2,
  downloadHrReportV2,
  downloadPersonnelImportTemplateV2,
  getSupportImageSourceV2,
  hrAttachmentExtension,
  quizDownloadExtension,
  quizUploadExtension,
  updateMessengerChannelV2,
  updateMessengerGroupV2,
  uploadAdvancedQuizFileV2,
  uploadMessengerAttachmentV2,
} from './fileTransfers';
import { TRANSFER_TIMEOUT_MS } from './operations/authorised';
import { saveV2Session } from './v2Session';
import { stubClientNetwork } from './testing/clientNetworkStub';
import { resetBackendForTests } from './testing/resetBackend';

const { sent } = stubClientNetwork();

beforeEach(() => {
  resetBackendForTests();
});

const signIn = () => saveV2Session({ access_token: 'tok-1', refresh_token: 'ref-1', expires_in: 600 });

function localFile(name: string, content = 'x'.repeat(32)): string {
  const path = nodePath.join(fakes().files.service.cachesDir, name);
  fs.mkdirSync(nodePath.dirname(path), { recursive: true });
  fs.writeFileSync(path, content);
  return path;
}

function formOf(body: unknown) {
  const fields: Array<[string, string]> = [];
  const files: Array<[string, string, string]> = [];
  for (const [name, value] of (body as FormData).entries()) {
    if (typeof value === 'string') {
      fields.push([name, value]);
    } else {
      files.push([name, (value as File).name, value.type]);
    }
  }
  return { fields, files };
}

describe('file extensions', () => {
  test.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg', 'bin'],
    [undefined, 'bin'],
  ])('an uploaded quiz file of type %s ends in %s', (type, extension) => {
    expect(quizUploadExtension(type)).toBe(extension);
  });

  test.each([
    [{ name: 'notes.PDF', mime_type: 'text/plain' }, 'PDF'],
    [{ name: 'whatever.doc', mime_type: 'application/pdf' }, 'pdf'],
    [{ name: 'report2024', mime_type: 'text/plain' }, 'report2024'],
    [{ name: 'a b-c', mime_type: '' }, 'abc'],
    [{ name: 'ends.', mime_type: '' }, 'bin'],
    [{ name: 'odd.__', mime_type: '' }, ''],
    [{ mime_type: '' }, 'bin'],
  ])('a downloaded quiz file %j ends in "%s"', (file, extension) => {
    expect(quizDownloadExtension(file)).toBe(extension);
  });

  test.each([
    ['scan.jpeg', 'jpeg'],
    ['ends.', 'bin'],
    ['odd.__', 'bin'],
    [null, 'bin'],
    ['x.t-x/t', 'txt'],
  ])('an HR attachment named %s ends in %s', (name, extension) => {
    expect(hrAttachmentExtension(name)).toBe(extension);
  });
});

describe('uploads through the client', () => {
  it('names the quiz upload by time and keeps its own name as the original name', async () => {
    const uri = localFile('shot');
    await uploadAdvancedQuizFileV2({ attempt_id: 1, file: { uri, type: 'image/png', name: '' } });
    const form = formOf(sent[0]!.data);
    expect(form.fields).toEqual([
      ['attempt_id', '1'],
      ['original_name', 'file.png'],
    ]);
    expect(form.files).toEqual([['file', expect.stringMatching(/^upload-\d+\.png$/), 'image/png']]);
  });

  it('sends a support report with an image as a form waiting 60 s, the image always under one name', async () => {
    const uri = localFile('mine.png');
    await createSupportReportV2('مشکل', 'key-1', { uri, type: 'image/png', name: 'mine.png' });
    expect(sent[0]!.timeout).toBe(60000);
    expect(sent[0]!.headers.get('Idempotency-Key')).toBe('key-1');
    expect(formOf(sent[0]!.data)).toEqual({
      fields: [['problem', 'مشکل']],
      files: [['image', 'support-image.jpg', 'image/png']],
    });
  });

  it('gives a messenger upload the caller’s time-out, progress and abort signal', async () => {
    const uri = localFile('clip.mp4');
    const controller = new AbortController();
    const onUploadProgress = jest.fn();
    await uploadMessengerAttachmentV2(
      7,
      [['attachment', { uri, type: 'video/mp4', name: 'clip.mp4' }]],
      'k',
      {
        timeout: 300000,
        onUploadProgress,
        signal: controller.signal,
      },
    );
    await uploadMessengerAttachmentV2(
      7,
      [['attachment', { uri, type: 'video/mp4', name: 'clip.mp4' }]],
      'k',
      { timeout: 0 },
    );
    expect(sent.map(c => c.timeout)).toEqual([300000, 60000]);
    expect(sent[0]!.signal).toBe(controller.signal);
    expect(sent[0]!.onUploadProgress).toBe(onUploadProgress);
  });
});

describe('groups and channels with an avatar', () => {
  it('sends the form outside the client with the token and key, and gives the reply’s data', async () => {
    await signIn();
    const uri = localFile('avatar.jpg');
    fakes().webRequest.reply({
      status: 200,
      body: { success: true, data: { conversation_id: 12 }, error: null },
    });
    const data = await createGroupConversationV2(
      { title: 'ریاضی', members: '[{"type":"Student","id":900}]', invite_enabled: true, avatar: { uri } },
      'key-g',
    );
    expect(data).toEqual({ conversation_id: 12 });
    const [request] = fakes().webRequest.requests;
    expect(request!.url).toBe('https://school.test/api/v2/messenger/conversations/group');
    expect(request!.init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      'Idempotency-Key': 'key-g',
    });
    expect(request!.init.signal).toBeInstanceOf(AbortSignal);
    expect(formOf(request!.init.body)).toEqual({
      fields: [
        ['title', 'ریاضی'],
        ['description', ''],
        ['members', '[{"type":"Student","id":900}]'],
        ['invite_enabled', '1'],
      ],
      files: [['avatar', expect.stringMatching(/^group-\d+\.jpg$/), 'image/jpeg']],
    });
    expect(sent).toHaveLength(0);
  });

  it('sends no Authorization header without a session', async () => {
    const uri = localFile('avatar.jpg');
    fakes().webRequest.reply({ status: 200, body: { success: true, data: {}, error: null } });
    await updateMessengerChannelV2(5, { title: 'کانال', avatar: { uri, name: 'a.png', type: 'image/png' } });
    const [request] = fakes().webRequest.requests;
    expect(request!.url).toBe('https://school.test/api/v2/messenger/channels/5/update');
    expect(request!.init.headers).toEqual({ Accept: 'application/json' });
    expect(formOf(request!.init.body).files).toEqual([['avatar', 'a.png', 'image/png']]);
  });

  test.each([
    [
      'a group creation',
      (uri: string) => createGroupConversationV2({ avatar: { uri } }, 'k'),
      'ساخت گروه انجام نشد.',
      true,
    ],
    [
      'a group update',
      (uri: string) => updateMessengerGroupV2(3, { avatar: { uri } }),
      'ویرایش گروه انجام نشد.',
      true,
    ],
    [
      'a channel creation',
      (uri: string) => createChannelConversationV2({ avatar: { uri } }, 'k'),
      'ساخت کانال انجام نشد.',
      false,
    ],
    [
      'a channel update',
      (uri: string) => updateMessengerChannelV2(3, { avatar: { uri } }),
      'ویرایش کانال انجام نشد.',
      false,
    ],
  ])('raises the fixed text when %s is refused without a message', async (_label, call, text, withReply) => {
    const uri = localFile('avatar.jpg');
    const reply = { success: false, data: null, error: { code: 'X' } };
    fakes().webRequest.reply({ status: 200, body: reply });
    const failure = (await call(uri).catch((error: unknown) => error)) as AvatarFormError;
    expect(failure).toBeInstanceOf(AvatarFormError);
    expect(failure.message).toBe(text);
    expect(failure.response).toEqual(withReply ? { status: 200, data: reply } : undefined);
  });

  it('raises the service’s message of a refusal with its status', async () => {
    const uri = localFile('avatar.jpg');
    fakes().webRequest.reply({
      status: 422,
      body: { success: false, data: null, error: { message: 'نام گروه تکراری است.' } },
    });
    await expect(createGroupConversationV2({ avatar: { uri } }, 'k')).rejects.toMatchObject({
      message: 'نام گروه تکراری است.',
      status: 422,
    });
  });

  it('gives up a form that gets no answer after 120 s', async () => {
    // setImmediate stays real: the form's file is read from disk before the request goes.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const uri = localFile('avatar.jpg');
      fakes().webRequest.reply({ status: 0, hang: true });
      const outcome = createGroupConversationV2({ avatar: { uri } }, 'k').catch((error: unknown) => error);
      while (fakes().webRequest.requests.length === 0) {
        await new Promise(resolve => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS - 1);
      expect(fakes().webRequest.requests[0]!.init.signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(Error);
    } finally {
      jest.useRealTimers();
    }
  });

  it('posts JSON through the client when there is no avatar', async () => {
    await createGroupConversationV2({ title: 'x', avatar: '' }, 'k');
    await updateMessengerGroupV2(3, { title: 'y', avatar: { uri: '' } });
    expect(sent.map(c => [c.url, c.timeout])).toEqual([
      ['messenger/conversations/group', 30000],
      ['messenger/conversations/3/group/update', 12000],
    ]);
    expect(fakes().webRequest.requests).toHaveLength(0);
  });
});

/** A promise the test settles when it chooses. */
function gate() {
  let open = () => {};
  const promise = new Promise<void>(resolve => {
    open = resolve;
  });
  return { promise, open };
}

/** Resolves once the condition holds, letting pending work run in between. */
async function waitFor(condition: () => boolean) {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 100) {
      throw new Error('the condition never held');
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}

describe('downloads', () => {
  const downloads = () =>
    fakes()
      .files.calls.filter(call => call.method === 'download')
      .map(call => call.args[0]);
  /** Stands in for the transfer: writes `body` where it was told and answers `status`. */
  const answering = (status: number, body: string) =>
    jest.spyOn(fakes().files.service, 'download').mockImplementation(async request => {
      fs.mkdirSync(nodePath.dirname(request.toFile), { recursive: true });
      fs.writeFileSync(request.toFile, body);
      return { status, bytesWritten: Buffer.byteLength(body), headers: {} };
    });
  const cachedFiles = () => fs.readdirSync(fakes().files.service.cachesDir).sort();

  it('downloads with the token and a time-out, into the named file of the caches folder', async () => {
    await signIn();
    const { cachesDir } = fakes().files.service;
    answering(200, 'abc');
    await expect(downloadAdvancedQuizFileV2({ id: '12', name: 'a.PDF', form_file: true })).resolves.toBe(
      nodePath.join(cachesDir, 'advanced-quiz-12.PDF'),
    );
    await downloadHrReportV2({ from: '1403/01/01', action: 'report_excel_all' });
    await downloadHrAttachmentV2({ id: '8', original_name: 'scan.jpeg' });
    await downloadPersonnelImportTemplateV2();
    const calls = (fakes().files.service.download as jest.Mock).mock.calls.map(([request]) => request);
    expect(calls.map(c => [c.method, c.url, c.timeoutMs, c.headers.Authorization])).toEqual([
      [
        'GET',
        'https://school.test/api/v2/advanced-quizzes/form-files/download/12',
        TRANSFER_TIMEOUT_MS,
        'Bearer tok-1',
      ],
      ['POST', 'https://school.test/api/v2/hr', TRANSFER_TIMEOUT_MS, 'Bearer tok-1'],
      ['POST', 'https://school.test/api/v2/hr', TRANSFER_TIMEOUT_MS, 'Bearer tok-1'],
      ['GET', 'https://school.test/api/v2/personnel/import/template', TRANSFER_TIMEOUT_MS, 'Bearer tok-1'],
    ]);
    expect(JSON.parse(calls[1].body)).toEqual({ action: 'report_excel_all', from: '1403/01/01' });
    expect(JSON.parse(calls[2].body)).toEqual({ action: 'download', id: 8 });
    // Each body is written beside its file first.
    expect(calls[2].toFile.startsWith(nodePath.join(cachesDir, 'hr-attachment-8.jpeg.'))).toBe(true);
    expect(calls[3].toFile).toMatch(/personnel-import-template-\d+\.xlsx\.[^/]+\.part$/);
    expect(cachedFiles().filter(name => name.endsWith('.part'))).toEqual([]);
    expect(fs.readFileSync(nodePath.join(cachesDir, 'hr-attachment-8.jpeg'), 'utf8')).toBe('abc');
  });

  it('sends no Authorization header without a session', async () => {
    answering(200, '');
    await downloadHrReportV2();
    expect((fakes().files.service.download as jest.Mock).mock.calls[0][0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
  });

  it('leaves no file behind when the transfer breaks off midway', async () => {
    await signIn();
    fakes().files.failures.failNext('download', new Error('socket hang up'));
    await expect(downloadAdvancedQuizFileV2({ id: 3, name: 'a.pdf' })).rejects.toThrow('socket hang up');
    expect(downloads()).toHaveLength(1);
    expect(cachedFiles()).toEqual([]);
  });

  // A file of a fixed name opened before stays as it was whatever ends the next download.
  it.each([
    ['the transfer breaks off', () => fakes().files.failures.failNext('download', new Error('socket hang up')), 'socket hang up'],
    ['the service answers 404', () => answering(404, '{"success":false}'), 'DOWNLOAD_FAILED'],
    ['the service answers 206', () => answering(206, '%PDF-part'), 'DOWNLOAD_FAILED'],
  ])('when %s, the earlier copy stays whole and nothing else is left', async (_case, fail, raised) => {
    await signIn();
    answering(200, '%PDF-good');
    const quiz = await downloadAdvancedQuizFileV2({ id: 3, name: 'a.pdf' });
    const attachment = await downloadHrAttachmentV2({ id: 4, original_name: 'scan.png' });
    jest.restoreAllMocks();
    for (const download of [() => downloadAdvancedQuizFileV2({ id: 3, name: 'a.pdf' }), () => downloadHrAttachmentV2({ id: 4, original_name: 'scan.png' })]) {
      fail();
      await expect(download()).rejects.toThrow(raised);
      jest.restoreAllMocks();
    }
    expect([fs.readFileSync(quiz, 'utf8'), fs.readFileSync(attachment, 'utf8')]).toEqual(['%PDF-good', '%PDF-good']);
    expect(cachedFiles()).toEqual(['advanced-quiz-3.pdf', 'hr-attachment-4.png']);
  });

  it('a good download takes the place of the earlier copy', async () => {
    await signIn();
    answering(200, 'first');
    const path = await downloadHrAttachmentV2({ id: 4, original_name: 'scan.png' });
    answering(200, 'second');
    await expect(downloadHrAttachmentV2({ id: 4, original_name: 'scan.png' })).resolves.toBe(path);
    expect(fs.readFileSync(path, 'utf8')).toBe('second');
    expect(cachedFiles()).toEqual(['hr-attachment-4.png']);
  });

  // Two downloads of one file of a fixed name at once (a double tap, two screens): the refused
  // one, whenever it ends, neither writes into the good one's body nor takes away what it left.
  it.each([
    ['while the good one is still coming', ['refused', 'good']],
    ['after the good one came whole', ['good', 'refused']],
  ] as const)('two downloads of one file at once, one refused %s: the good one comes whole', async (_case, endings) => {
    await signIn();
    const gates = { good: gate(), refused: gate() };
    let calls = 0;
    jest.spyOn(fakes().files.service, 'download').mockImplementation(async request => {
      const kind = calls++ === 0 ? 'good' : 'refused';
      fs.mkdirSync(nodePath.dirname(request.toFile), { recursive: true });
      fs.writeFileSync(request.toFile, kind === 'good' ? '%PDF-first-half,' : '{"success":false}');
      await gates[kind].promise;
      if (kind === 'good') {
        fs.appendFileSync(request.toFile, 'second-half');
      }
      return { status: kind === 'good' ? 200 : 404, bytesWritten: 0, headers: {} };
    });
    const file = { id: 3, name: 'a.pdf' };
    const spy = fakes().files.service.download as jest.Mock;
    const good = downloadAdvancedQuizFileV2(file);
    await waitFor(() => spy.mock.calls.length === 1);
    const refused = downloadAdvancedQuizFileV2(file);
    await waitFor(() => spy.mock.calls.length === 2);
    const outcomes = { good: good.then(path => fs.readFileSync(path, 'utf8')), refused: refused.catch((error: Error) => error.message) };
    for (const kind of endings) {
      gates[kind].open();
      await outcomes[kind];
    }
    await expect(outcomes.good).resolves.toBe('%PDF-first-half,second-half');
    await expect(outcomes.refused).resolves.toBe('DOWNLOAD_FAILED');
    expect(fs.readFileSync(nodePath.join(fakes().files.service.cachesDir, 'advanced-quiz-3.pdf'), 'utf8')).toBe('%PDF-first-half,second-half');
    expect(cachedFiles()).toEqual(['advanced-quiz-3.pdf']);
  });

  test.each([201, 204, 206, 404, 500])(
    'raises DOWNLOAD_FAILED for status %s and removes the file',
    async status => {
      const target = nodePath.join(fakes().files.service.cachesDir, 'hr-attachment-4.bin');
      jest.spyOn(fakes().files.service, 'download').mockImplementation(async request => {
        fs.mkdirSync(nodePath.dirname(request.toFile), { recursive: true });
        fs.writeFileSync(request.toFile, '{"success":false}');
        return { status, bytesWritten: 17, headers: {} };
      });
      await expect(downloadHrAttachmentV2({ id: 4 })).rejects.toThrow('DOWNLOAD_FAILED');
      expect(fs.existsSync(target)).toBe(false);
    },
  );

  it('hands the template to the system’s download manager where there is one', async () => {
    const systemDownload = jest.fn(async () => ({
      status: 200,
      path: '/Download/personnel-import-template.xlsx',
    }));
    fakes().files.service.systemDownload = systemDownload;
    await expect(downloadPersonnelImportTemplateV2()).resolves.toBe(
      '/Download/personnel-import-template.xlsx',
    );
    expect(systemDownload).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'personnel-import-template.xlsx',
        description: 'فایل نمونهٔ ورود کد پرسنلی',
      }),
    );
    systemDownload.mockResolvedValueOnce({ status: 403, path: '/Download/x.xlsx' });
    await expect(downloadPersonnelImportTemplateV2()).rejects.toThrow('DOWNLOAD_FAILED');
  });
});

describe('support report image', () => {
  it('gives the address with the session’s token', async () => {
    await signIn();
    await expect(getSupportImageSourceV2('31')).resolves.toEqual({
      uri: 'https://school.test/api/v2/me/support/reports/31/image',
      headers: { Authorization: 'Bearer tok-1' },
    });
  });
});
