import { messengerAttachmentKind, normalizeMessengerAttachment, resolveHomeworkMediaUrl } from './mediaUrls';

const originalBase = process.env.API_V2_URL;
afterEach(() => {
  process.env.API_V2_URL = originalBase;
});

describe('resolveHomeworkMediaUrl', () => {
  test.each([
    [
      'https://school.test/api/v2/',
      'http://localhost:8000/media/hw/a.jpg',
      'https://school.test:8000/media/hw/a.jpg',
    ],
    ['https://school.test/api/v2/', 'HTTP://LocalHost/media/a.jpg', 'https://school.test/media/a.jpg'],
    ['https://school.test/api/v2/', 'https://127.0.0.1:9000/x?y=1', 'https://school.test:9000/x?y=1'],
    ['https://school.test/api/v2/', 'http://127.0.0.1', 'http://127.0.0.1'],
    ['https://school.test/api/v2/', 'http://localhost.evil.test/a.jpg', 'http://localhost.evil.test/a.jpg'],
    ['https://school.test/api/v2/', 'ftp://localhost/a.jpg', 'ftp://localhost/a.jpg'],
    ['https://school.test/api/v2/', 'https://school.test/media/a.jpg', 'https://school.test/media/a.jpg'],
    ['https://school.test/api/v2/', 'media/a.jpg', 'media/a.jpg'],
    ['https://school.test/api/v2/', null, ''],
    ['https://school.test/api/v2/', undefined, ''],
    [
      'HTTPS://School.Test:8443/api/v2',
      'http://localhost:8000/media/a.jpg',
      'HTTPS://School.Test:8443/media/a.jpg',
    ],
    [
      'https://school.test:8443/api/v2/',
      'http://localhost/media/a.jpg',
      'https://school.test:8443/media/a.jpg',
    ],
    ['https://school.test:8443/api/v2/', 'http://127.0.0.1:8000', 'https://school.test:8443'],
    ['not a url', 'http://localhost:8000/a.jpg', 'http://localhost:8000/a.jpg'],
  ])('base %s: %s -> %s', (base, url, expected) => {
    process.env.API_V2_URL = base;
    expect(resolveHomeworkMediaUrl(url)).toBe(expected);
  });
});

describe('messengerAttachmentKind', () => {
  test.each([
    [{ kind: 'file', mime_type: 'video/mp4; codecs=avc1', name: 'clip.MOV' }, 'video'],
    [{ kind: 'file', mime_type: 'video/mp4', name: 'clip.mkv' }, 'file'],
    [{ mime_type: 'video/webm', name: 'clip.webm' }, 'video'],
    [{ mime_type: ' VIDEO/MP4 ', name: 'a.m4v' }, 'video'],
    [{ kind: 'image', mime_type: 'video/mp4', name: 'a.mp4' }, 'image'],
    [{ kind: 'file', mime_type: 'application/pdf', name: 'a.mp4' }, 'file'],
    [{ name: 'a.pdf' }, undefined],
  ])('%j -> %s', (attachment, expected) => {
    expect(messengerAttachmentKind(attachment)).toBe(expected);
  });
});

describe('normalizeMessengerAttachment', () => {
  it('returns a copy with the settled kind and the rewritten address', () => {
    const message = {
      id: 5,
      attachment: {
        kind: 'file',
        mime_type: 'video/mp4',
        name: 'a.mp4',
        url: 'http://localhost:8000/m/a.mp4',
        size: 10,
      },
    };
    const result = normalizeMessengerAttachment(message);
    expect(result).not.toBe(message);
    expect(result.attachment).toEqual({
      ...message.attachment,
      kind: 'video',
      url: 'https://school.test:8000/m/a.mp4',
    });
    expect(message.attachment.kind).toBe('file');
  });

  it('rewrites only the address of an image', () => {
    const message = { attachment: { kind: 'image', url: 'http://127.0.0.1/a.png' } };
    expect(normalizeMessengerAttachment(message).attachment).toEqual({
      kind: 'image',
      url: 'https://school.test/a.png',
    });
  });

  test.each([
    ['nothing to change', { attachment: { kind: 'image', url: 'https://school.test/a.png' } }],
    ['no address', { attachment: { kind: 'file', name: 'a.pdf' } }],
    ['no attachment', { id: 1 }],
    ['a null attachment', { attachment: null }],
  ])('gives back the same object with %s', (_label, message) => {
    expect(normalizeMessengerAttachment(message)).toBe(message);
  });

  it('passes a missing message through', () => {
    expect(normalizeMessengerAttachment(undefined)).toBeUndefined();
    expect(normalizeMessengerAttachment(null)).toBeNull();
  });
});
