import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { DownloadRequest } from '../../../platform/files';
import { installServices } from '../../../platform/registry';
import { fakes } from '../../../platform/testing';
import { mediaBytes, startMediaServer, type MediaServer } from '../../../ui/media/testing/mediaServer';
import { voiceTempFileName } from '../../../ui/voice/voiceSource';
import { MessengerVideo, videoInfoLine } from '../MessengerVideo';
import { MessengerVoicePlayer } from '../MessengerVoicePlayer';

let server: MediaServer;
let warn: jest.SpyInstance;
beforeAll(async () => {
  server = await startMediaServer();
  server.reply('/v/one.wav', { contentType: 'audio/wav', body: mediaBytes(40) });
  server.reply('/v/two.wav', { contentType: 'audio/wav', body: mediaBytes(40) });
  server.reply('/v/gone.wav', { status: 404, contentType: 'text/plain', body: 'not found' });
  server.reply('/v/clip.mp4', { contentType: 'video/mp4', body: mediaBytes(64) });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());


describe('voice', () => {
  test('a second voice pauses the first; play near the end starts again from 0', async () => {
    fakes().soundPlayer.control.defaultDuration = 5;
    render(
      <>
        <View testID="one">
          <MessengerVoicePlayer url={server.url('/v/one.wav')} isOwn={false} />
        </View>
        <View testID="two">
          <MessengerVoicePlayer url={server.url('/v/two.wav')} isOwn />
        </View>
      </>,
    );
    const button = (id: string, name: string) => within(screen.getByTestId(id)).getByRole('button', { name });
    await waitFor(() => expect(button('one', 'پخش ویس')).toBeEnabled());
    await waitFor(() => expect(button('two', 'پخش ویس')).toBeEnabled());
    expect(within(screen.getByTestId('one')).getByTestId('messenger-voice-time')).toHaveTextContent('۰۰:۰۵');

    fireEvent.press(button('one', 'پخش ویس'));
    expect(button('one', 'توقف ویس')).toBeTruthy();
    fireEvent.press(button('two', 'پخش ویس'));
    expect(button('two', 'توقف ویس')).toBeTruthy();
    expect(button('one', 'پخش ویس')).toBeTruthy();
    // The two downloads finish in either order: find each sound by the file its address went to.
    const soundOf = (name: string) => {
      const download = fakes()
        .files.calls.filter(c => c.method === 'download')
        .map(c => c.args[0] as { url: string; toFile: string })
        .find(request => request.url.endsWith(`/v/${name}.wav`));
      const file = download?.toFile.replace(/^file:\/\//, '') ?? '';
      return fakes().soundPlayer.sounds.find(sound => file !== '' && sound.path.replace(/^file:\/\//, '') === file);
    };
    const [first, second] = [soundOf('one'), soundOf('two')];
    expect(first!.playing).toBe(false);
    expect(second!.playing).toBe(true);

    // Paused within 0.2 s of the end: play seeks to 0 first.
    second!.position = 4.9;
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 150));
    });
    fireEvent.press(button('two', 'توقف ویس'));
    fireEvent.press(button('two', 'پخش ویس'));
    expect(second!.calls.filter(c => c.method === 'setCurrentTime').map(c => c.args[0])).toEqual([0]);
  });

  test('a voice whose download answers 404 stays disabled with "--:--"', async () => {
    render(<MessengerVoicePlayer url={server.url('/v/gone.wav')} isOwn={false} />);
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 80));
    });
    expect(screen.getByRole('button', { name: 'پخش ویس' })).toBeDisabled();
    expect(screen.getByTestId('messenger-voice-time')).toHaveTextContent('--:--');
  });

  test.each([
    ['https://s.example/v/a.m4a?sig=1', 'm4a'],
    ['https://s.example/v/raw', 'wav'],
  ])('%s is saved with .%s', (url, extension) => {
    expect(voiceTempFileName(url, 1700000000000, 0.5, 'messenger_voice')).toBe(`messenger_voice_1700000000000_8.${extension}`);
  });
});

describe('video', () => {
  test.each([
    [{ pending: true, progress: 0.5, duration: 0, size: 5 * 1048576 }, '۵۰٪ · ۵.۰ MB'],
    [{ pending: true, progress: 1, duration: 0, size: 5 * 1048576 }, 'در حال ثبت پیام · ۵.۰ MB'],
    [{ pending: false, progress: 0, duration: 75, size: 5 * 1048576 }, '۱:۱۵ · ۵.۰ MB'],
    [{ pending: false, progress: 0, duration: 0, size: 0 }, 'پخش ویدیو · ۰.۰ MB'],
  ])('card line %p', (options, line) => {
    expect(videoInfoLine(options)).toBe(line);
  });

  const clip = () => ({ id: 7, kind: 'video', name: 'clip.mp4', size: 64, mime_type: 'video/mp4', url: server.url('/v/clip.mp4') });

  test('a pending card opens nothing; the badge saves once at a time and tells the chat', async () => {
    const onError = jest.fn();
    const view = render(<MessengerVideo attachment={clip()} pending progress={0.5} onError={onError} />);
    fireEvent.press(screen.getByTestId('messenger-video-card'));
    expect(screen.queryByTestId('messenger-video-surface')).toBeNull();
    view.unmount();

    server.reply('/v/clip.mp4', { contentType: 'video/mp4', body: mediaBytes(64), hold: true });
    render(<MessengerVideo attachment={clip()} onError={onError} />);
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره ویدیو' }));
    fireEvent.press(screen.getByRole('button', { name: 'در حال ذخیره…' }));
    await waitFor(() => expect(server.requests.filter(path => path === '/v/clip.mp4')).toHaveLength(1));
    server.release('/v/clip.mp4');
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // On Android, the same text as for an image.
    expect(onError).toHaveBeenCalledWith('تصویر در گالری ذخیره شد.');
    expect(fakes().gallery.calls.filter(c => c.method === 'saveCopy')).toHaveLength(1);
  });

  /** The share of a ring's circle its arc covers: 0 when no arc is drawn. */
  const drawnShare = (ring: string) => {
    const arc = screen.queryByTestId(`${ring}-arc`);
    return arc ? 1 - Number(arc.props.strokeDashoffset) / (2 * Math.PI * Number(arc.props.r)) : 0;
  };

  test.each([
    [0, 0],
    [0.25, 0.25],
    [0.5, 0.5],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
  ])('a pending upload at %p fills %p of its ring around the cancel mark', (progress, share) => {
    render(<MessengerVideo attachment={clip()} pending progress={progress} />);
    const ring = screen.getByTestId('messenger-video-upload-ring');
    expect(within(screen.getByRole('button', { name: 'لغو ارسال' })).getByTestId('messenger-video-upload-ring')).toBe(ring);
    expect(within(ring).getByText('×')).toBeTruthy();
    expect(drawnShare('messenger-video-upload-ring')).toBeCloseTo(share, 6);
  });

  test('the upload ring follows the share as it grows', () => {
    const view = render(<MessengerVideo attachment={clip()} pending progress={0.2} />);
    view.rerender(<MessengerVideo attachment={clip()} pending progress={0.75} />);
    expect(drawnShare('messenger-video-upload-ring')).toBeCloseTo(0.75, 6);
  });

  /** Holds the save's download until `release`; `request()` is what it was asked once it starts. */
  const holdDownload = () => {
    // An earlier case holds this file's replies; here the download itself is held instead.
    server.reply('/v/clip.mp4', { contentType: 'video/mp4', body: mediaBytes(64) });
    const files = fakes().files.service;
    let request: DownloadRequest | undefined;
    let release = () => {};
    const released = new Promise<void>(resolve => {
      release = resolve;
    });
    installServices({
      files: {
        ...files,
        async download(asked) {
          request = asked;
          await released;
          return files.download(asked);
        },
      },
    });
    return { request: () => request, release: () => release() };
  };

  test('the save badge spins until the download tells its share, then fills with it beside the percentage', async () => {
    const held = holdDownload();
    const onError = jest.fn();
    render(<MessengerVideo attachment={clip()} onError={onError} />);
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره ویدیو' }));
    await waitFor(() => expect(held.request()).toBeDefined());
    expect(screen.getByTestId('messenger-video-save-ring')).toBeTruthy();
    expect(screen.queryByTestId('messenger-video-save-ring-arc')).toBeNull();
    expect(screen.queryByText(/٪$/)).toBeNull();

    act(() => held.request()!.onProgress?.({ bytesWritten: 16, contentLength: 64 }));
    expect(drawnShare('messenger-video-save-ring')).toBeCloseTo(0.25, 6);
    expect(screen.getByText('۲۵٪')).toBeTruthy();

    held.release();
    await waitFor(() => expect(onError).toHaveBeenCalledWith('تصویر در گالری ذخیره شد.'));
    expect(screen.queryByTestId('messenger-video-save-ring')).toBeNull();
  });

  test('the player’s toolbar save keeps its glyph inside a ring while saving, the ring filling with the share', async () => {
    const held = holdDownload();
    render(<MessengerVideo attachment={clip()} viewerOnly />);
    const toolbar = () => within(screen.getByTestId('messenger-video-player'));
    fireEvent.press(toolbar().getByRole('button', { name: 'ذخیره ویدیو' }));
    await waitFor(() => expect(held.request()).toBeDefined());
    const saving = within(toolbar().getByRole('button', { name: 'در حال ذخیره…' }));
    expect(saving.getByTestId('messenger-video-toolbar-save-ring')).toBeTruthy();
    expect(saving.getByTestId('messenger-video-save-glyph')).toBeTruthy();
    expect(saving.queryByTestId('messenger-video-toolbar-save-ring-arc')).toBeNull();

    act(() => held.request()!.onProgress?.({ bytesWritten: 16, contentLength: 64 }));
    const counted = within(toolbar().getByRole('button', { name: 'در حال ذخیره… ۲۵٪' }));
    expect(counted.getByTestId('messenger-video-save-glyph')).toBeTruthy();
    expect(drawnShare('messenger-video-toolbar-save-ring')).toBeCloseTo(0.25, 6);

    held.release();
    await waitFor(() => expect(toolbar().getByText('تصویر در گالری ذخیره شد.')).toBeTruthy());
    const done = within(toolbar().getByRole('button', { name: 'ذخیره ویدیو' }));
    expect(done.queryByTestId('messenger-video-toolbar-save-ring')).toBeNull();
    expect(done.getByTestId('messenger-video-saved-glyph')).toBeTruthy();
  });

  test('the full-screen player: its length, its end, and a playback error that still lets it save', async () => {
    render(<MessengerVideo attachment={clip()} />);
    fireEvent.press(screen.getByTestId('messenger-video-card'));
    act(() => fakes().videoView.load(75));
    expect(screen.getByText('۰:۰۰ / ۱:۱۵')).toBeTruthy();
    act(() => fakes().videoView.progress(30));
    act(() => fakes().videoView.end());
    expect(screen.getByText('۰:۰۰ / ۱:۱۵')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
    act(() => fakes().videoView.error());
    expect(screen.getByText('پخش این ویدیو ممکن نیست؛ می‌توانید فایل را ذخیره کنید.')).toBeTruthy();
    expect(screen.queryByTestId('messenger-video-surface')).toBeNull();
  });
});
