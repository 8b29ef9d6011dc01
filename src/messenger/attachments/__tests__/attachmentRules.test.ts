import {
  attachmentCopy,
  checkVideo,
  downloadName,
  imageDraft,
  kindAllowed,
  micTouch,
  opensInViewer,
  progressShare,
  uploadParts,
  videoCopyExtension,
  voiceDraft,
  type AttachmentDraft,
  type AttachmentKind,
} from '../attachmentRules';
import type { MessengerStatusRecord } from '../../records';

const NOW = 1_766_000_000_123;

describe('what may be sent', () => {
  test.each<[AttachmentKind, MessengerStatusRecord | null, boolean]>([
    ['image', { capabilities: { image: true } }, true],
    ['image', { capabilities: { image: false } }, false],
    ['file', { capabilities: {} }, false],
    ['voice', null, false],
    ['voice', { capabilities: { voice: true } }, true],
    // The video reads the status afresh before its own checks.
    ['video', { capabilities: { video: false } }, true],
  ])('%s with %j: %s', (kind, status, allowed) => {
    expect(kindAllowed(kind, status)).toBe(allowed);
  });

  const limits = (video: unknown): MessengerStatusRecord => ({ attachments: { by_kind: { video } } }) as MessengerStatusRecord;
  const list = { max_size_kb: 100, allowed_extensions: 'mp4|mov,webm m4v' };
  test.each([
    ['exactly at the limit', limits(list), 'a.mp4', 100 * 1024, 'ok'],
    ['one byte over', limits(list), 'a.mp4', 100 * 1024 + 1, 'tooLarge'],
    ['"MP4" in capitals', limits(list), 'کلاس.MP4', 10, 'ok'],
    ['after a blank', limits(list), 'a.m4v', 10, 'ok'],
    ['mkv', limits(list), 'a.mkv', 10, 'badType'],
    ['a list given as a list', limits({ allowed_extensions: ['mov'] }), 'a.mov', 10, 'ok'],
    ['an entry without a list', limits({ max_size_kb: 100 }), 'a.mp4', 10, 'badType'],
    ['no video entry at all', { attachments: { by_kind: {} } }, 'a.mkv', 10 ** 9, 'ok'],
    ['no size reported', limits(list), 'a.mp4', undefined, 'ok'],
  ])('a video %s', (_name, status, name, size, expected) => {
    expect(checkVideo(status as MessengerStatusRecord, name, size)).toBe(expected);
  });

  test.each([
    ['clip.MOV', 'mov'],
    ['clip.mp4/../../x', 'mp4'],
    ['clip.verylongextension', 'mp4'],
    ['clip.وید', 'mp4'],
    [null, 'mp4'],
  ])('the copy of %s ends in .%s', (name, extension) => {
    expect(videoCopyExtension(name)).toBe(extension);
  });
});

describe('drafts, parts and copies', () => {
  const file: AttachmentDraft = { kind: 'file', uri: 'file:///c/x', type: '', name: '', clientUid: 'tmp-file-1' };

  it('names a photo without a name image-<ms>.jpg and gives every draft its tmp-file id', () => {
    expect(imageDraft({ uri: 'file:///c/p' }, NOW)).toMatchObject({ name: `image-${NOW}.jpg`, clientUid: `tmp-file-${NOW}` });
    expect(voiceDraft('/d/messenger-voice-1.wav', NOW)).toMatchObject({
      uri: 'file:///d/messenger-voice-1.wav',
      type: 'audio/wav',
      clientUid: `tmp-file-${NOW}`,
    });
  });

  it('sends a picked file with method first and a made-up name; a voice message without method', () => {
    const picked = uploadParts(file, 41, 'جزوه', 7, NOW);
    expect(Object.keys(picked.fields)).toEqual(['method', 'conversation_id', 'file_kind', 'body', 'client_uid', 'reply_to_message_id']);
    expect(picked.file).toEqual({ uri: 'file:///c/x', type: 'application/octet-stream', name: `attachment-${NOW}` });
    const voice = uploadParts({ ...voiceDraft('/d/v.wav', 5), name: 'voice-9.wav' }, 41, '', 0, NOW);
    expect(voice.fields).not.toHaveProperty('method');
    expect(voice.fields).toMatchObject({ file_kind: 'voice', client_uid: 'tmp-file-5', reply_to_message_id: 0 });
    expect(voice.file).toEqual({ uri: 'file:///d/v.wav', type: 'audio/wav', name: 'voice-9.wav' });
  });

  it('makes the pending copy under the draft id with the reply quote; a video starts at 0 progress', () => {
    const reply = { id: 10, body: 'سؤال', sender_type: 'Student', sender_id: 900, kind: 'text' };
    const copy = attachmentCopy({ ...file, kind: 'video', size: 30 }, 'فیلم', { UserId: 500, UserType: 'Teacher' }, reply, NOW);
    expect(copy).toMatchObject({
      id: 'tmp-file-1',
      kind: 'video',
      pending: true,
      uploadProgress: 0,
      attachment: { kind: 'video', name: 'video', size: 30, mime_type: '' },
      reply_to: { id: 10, body: 'سؤال' },
    });
    expect(progressShare({ loaded: 5, total: 10 })).toBe(0.5);
    expect(progressShare({ loaded: 15, total: 10 })).toBe(1);
    expect(progressShare({ loaded: 5 })).toBe(0);
  });
});

describe('opening a received file', () => {
  test.each([
    [{ id: 31, name: 'گزارش.PDF' }, `messenger_file_31_${NOW}.PDF`],
    [{ id: '32', name: 'بدون پسوند' }, `messenger_file_32_${NOW}.bin`],
    [{ name: 'x.tar.gz/..' }, `messenger_file_0_${NOW}.bin`],
    [{}, `messenger_file_0_${NOW}.bin`],
  ])('%j is saved as %s', (attachment, name) => {
    expect(downloadName(attachment, NOW)).toBe(name);
  });

  test.each([
    [{ kind: 'file', name: 'نقشه.PNG' }, true],
    [{ kind: 'video', name: 'a.bin' }, true],
    [{ kind: 'file', name: 'a.pdf' }, false],
  ])('%j opens in the media viewer: %s', (attachment, viewer) => {
    expect(opensInViewer(attachment)).toBe(viewer);
  });
});

describe('the microphone finger', () => {
  function target(running: boolean) {
    const marks = { running, locked: false };
    const calls: string[] = [];
    const touch = micTouch({
      isRunning: () => marks.running,
      isLocked: () => marks.locked,
      start: () => calls.push('start'),
      lock: () => {
        marks.locked = true;
        calls.push('lock');
      },
      finish: keep => calls.push(`finish:${keep}`),
    });
    return { touch, calls, marks };
  }

  test.each([
    [48, ['finish:true']],
    [49, ['lock']],
  ])('a move of %i px up then a lift: %j', (distance, calls) => {
    const t = target(true);
    t.touch.move(-distance);
    t.touch.up();
    expect(t.calls).toEqual(calls);
  });

  it('starts on touch down unless running; a lift before the recorder runs leaves it alone', () => {
    const t = target(false);
    t.touch.down();
    t.touch.move(-100);
    t.touch.up();
    expect(t.calls).toEqual(['start']);
    t.marks.running = true;
    t.touch.down();
    expect(t.calls).toEqual(['start']);
  });
});
