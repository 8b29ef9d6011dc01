import fs from 'node:fs';
import nodePath from 'node:path';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { mediaBytes, startMediaServer, type MediaServer } from '../media/testing/mediaServer';
import { VoicePlayer } from './VoicePlayer';

const PREPARING = 'در حال آماده‌سازی صدا...';

let server: MediaServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startMediaServer();
  server.reply('/voice/a.mp3', { contentType: 'audio/mpeg', body: mediaBytes(50) });
  server.reply('/voice/raw', { contentType: 'audio/wav', body: mediaBytes(50) });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

const status = () => screen.getByTestId('voice-player-status');
const playButton = () => screen.getByTestId('voice-player-play');
const stopButton = () => screen.getByTestId('voice-player-stop');
const lastSound = () => fakes().soundPlayer.sounds.at(-1)!;
const downloads = () => fakes().files.calls.filter(call => call.method === 'download');
/** A wait for the local media service's answer, which a busy machine may hold back for seconds. */
const SERVICE_WAIT = { timeout: 5000 };

const cacheEntries = () => {
  const dir = fakes().files.service.cachesDir;
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

async function expectPreparingForGood() {
  // Give a download and a load every chance to finish first.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 50));
  });
  expect(status()).toHaveTextContent(PREPARING);
  expect(playButton()).toBeDisabled();
  expect(stopButton()).toBeDisabled();
}

describe('a local recording', () => {
  test('plays from its path without the scheme, with the total and the running position rounded', async () => {
    fakes().soundPlayer.durations.set('/rec/answer.m4a', 9.5);
    const view = render(<VoicePlayer localUri="FILE:///rec/answer.m4a" />);
    expect(status()).toHaveTextContent(PREPARING);

    await waitFor(() => expect(status()).toHaveTextContent('زمان کل: ۱۰ ثانیه'));
    expect(fakes().soundPlayer.calls[0]).toEqual({ method: 'setCategory', args: ['Playback'] });
    expect(lastSound().path).toBe('/rec/answer.m4a');

    fireEvent.press(playButton());
    expect(playButton()).toHaveTextContent('مکث');
    lastSound().position = 3.2;
    await waitFor(() => expect(status()).toHaveTextContent('در حال پخش: ۳ / ۱۰'));

    view.unmount();
    expect(lastSound().released).toBe(true);
    expect(downloads()).toEqual([]);
    expect(fakes().files.calls.filter(call => call.method === 'remove')).toEqual([]);
  });

  test.each([
    ['stop', () => fireEvent.press(stopButton())],
    ['the end of the sound', () => act(() => lastSound().finish(true))],
  ])('%s returns the slider to the start and shows the total', async (_case, end) => {
    render(<VoicePlayer localUri="/rec/1.m4a" />);
    await waitFor(() => expect(playButton()).toBeEnabled());
    fireEvent.press(playButton());
    lastSound().position = 4;
    await waitFor(() => expect(status()).toHaveTextContent('در حال پخش: ۴ / ۱۰'));

    end();
    expect(status()).toHaveTextContent('زمان کل: ۱۰ ثانیه');
    expect(playButton()).toHaveTextContent('پخش');
    expect(screen.getByTestId('voice-player-slider')).toHaveProp('accessibilityValue', { min: 0, max: 10, now: 0 });
  });

  test('a decoding failure stops playback and keeps the position', async () => {
    render(<VoicePlayer localUri="/rec/2.m4a" />);
    await waitFor(() => expect(playButton()).toBeEnabled());
    fireEvent.press(playButton());
    lastSound().position = 6;
    await waitFor(() => expect(status()).toHaveTextContent('در حال پخش: ۶ / ۱۰'));
    act(() => lastSound().finish(false));
    expect(playButton()).toHaveTextContent('پخش');
    expect(screen.getByTestId('voice-player-slider')).toHaveProp('accessibilityValue', { min: 0, max: 10, now: 6 });
    expect(warn).toHaveBeenCalledWith('Playback failed due to audio decoding errors', undefined);
  });

  test('pause keeps the position; dragging the slider seeks', async () => {
    render(<VoicePlayer localUri="/rec/3.m4a" />);
    await waitFor(() => expect(playButton()).toBeEnabled());
    const slider = screen.getByTestId('voice-player-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 114, height: 40 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 57 } });
    expect(lastSound().calls.at(-1)).toEqual({ method: 'setCurrentTime', args: [5] });

    fireEvent.press(playButton());
    fireEvent.press(playButton());
    expect(lastSound().calls.map(call => call.method)).toEqual(['setCurrentTime', 'play', 'pause']);
    expect(slider).toHaveProp('accessibilityValue', { min: 0, max: 10, now: 5 });
  });

  test('a sound that fails to load leaves the player preparing', async () => {
    fakes().soundPlayer.failures.failNext('load', new Error('bad file'));
    render(<VoicePlayer localUri="/rec/broken.m4a" />);
    await expectPreparingForGood();
    expect(warn).toHaveBeenCalledWith('Failed to load the sound', expect.any(Error));
  });
});

describe('an address of the service', () => {
  test.each([
    ['/voice/a.mp3?token=1', /^chat_voice_\d+_[0-9a-f]*\.mp3$/],
    ['/voice/raw', /^chat_voice_\d+_[0-9a-f]*\.wav$/],
  ])('%s is downloaded into the caches folder, played from there and removed at close', async (path, name) => {
    const view = render(<VoicePlayer audioUrl={server.url(path)} />);
    await waitFor(() => expect(status()).toHaveTextContent('زمان کل: ۱۰ ثانیه'));
    const target = (downloads()[0]!.args[0] as { toFile: string }).toFile;
    expect(nodePath.basename(target)).toMatch(name);
    expect(nodePath.dirname(target)).toBe(fakes().files.service.cachesDir);
    expect(lastSound().path).toBe(target);

    view.unmount();
    await waitFor(() => expect(cacheEntries()).toEqual([]));
  });

  test('a 404 leaves it preparing for good, with no file left behind', async () => {
    render(<VoicePlayer audioUrl={server.url('/voice/missing.mp3')} />);
    // The failure is told once the partial file is removed: wait for the local service's answer.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to download the sound', 404), SERVICE_WAIT);
    await expectPreparingForGood();
    expect(fakes().soundPlayer.sounds).toEqual([]);
    expect(cacheEntries()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Failed to download the sound', 404);
  });

  test('a broken download leaves no file behind', async () => {
    fakes().files.failures.failNext('download', new Error('reset'));
    render(<VoicePlayer audioUrl={server.url('/voice/a.mp3')} />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to prepare the sound', expect.any(Error)), SERVICE_WAIT);
    await expectPreparingForGood();
    expect(cacheEntries()).toEqual([]);
  });

  test.each([
    ['a file address', 'file:///data/data/app/files/secret.wav'],
    ['a content address', 'content://media/external/audio/1'],
    ['a bare path', '/data/data/app/files/secret.wav'],
    ['nothing', undefined],
  ])('%s is never read', async (_case, address) => {
    render(<VoicePlayer audioUrl={address} />);
    await expectPreparingForGood();
    expect(fakes().soundPlayer.calls.filter(call => call.method === 'createSound')).toEqual([]);
    expect(downloads()).toEqual([]);
  });

  test('closing during the download removes the file when it ends and creates no sound', async () => {
    server.reply('/voice/slow.mp3', { contentType: 'audio/mpeg', body: mediaBytes(50), hold: true });
    const view = render(<VoicePlayer audioUrl={server.url('/voice/slow.mp3')} />);
    await waitFor(() => expect(server.requests).toContain('/voice/slow.mp3'));
    view.unmount();
    server.release('/voice/slow.mp3');
    await waitFor(() => expect(fakes().files.calls.some(call => call.method === 'remove')).toBe(true), SERVICE_WAIT);
    // The removal is noted as it starts; the file is gone once it ends.
    await waitFor(() => expect(cacheEntries()).toEqual([]));
    expect(fakes().soundPlayer.sounds).toEqual([]);
  });
});

test('a new address during playback stops the old sound and prepares the new one', async () => {
  const view = render(<VoicePlayer localUri="/rec/old.m4a" />);
  await waitFor(() => expect(playButton()).toBeEnabled());
  fireEvent.press(playButton());
  const old = lastSound();

  fakes().soundPlayer.control.holdLoads = true;
  view.rerender(<VoicePlayer localUri="/rec/new.m4a" />);
  expect(old.released).toBe(true);
  expect(status()).toHaveTextContent(PREPARING);
  expect(playButton()).toHaveTextContent('پخش');
  expect(playButton()).toBeDisabled();

  act(() => lastSound().completeLoad());
  expect(status()).toHaveTextContent('زمان کل: ۱۰ ثانیه');
  expect(lastSound().path).toBe('/rec/new.m4a');
});

test('with a theme, play takes its primary and turns green while playing; stop takes its accent', async () => {
  const theme = { primary: '#214E7A', accent: '#37AEE2', text: '#15334F' };
  render(<VoicePlayer localUri="/rec/t.m4a" compact theme={theme} />);
  await waitFor(() => expect(playButton()).toBeEnabled());
  expect(playButton()).toHaveStyle({ backgroundColor: '#214E7A' });
  expect(stopButton()).toHaveStyle({ backgroundColor: '#37AEE2' });
  expect(status()).toHaveStyle({ color: '#15334F' });

  fireEvent.press(playButton());
  expect(playButton()).toHaveStyle({ backgroundColor: '#23856F' });
  expect(status()).toHaveStyle({ color: '#23856F' });
});
