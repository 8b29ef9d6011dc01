import { createBrowserSoundPlayer, type AudioElementLike } from './soundPlayer';
import { createMemoryFileService } from './files';

/** An audio element whose events the test fires. */
function scriptedAudio() {
  const listeners = new Map<string, Set<() => void>>();
  const audio = {
    src: '',
    currentTime: 0,
    duration: Number.NaN,
    preload: '',
    played: 0,
    play: jest.fn(async () => {
      audio.played += 1;
    }),
    pause: jest.fn(),
    load: jest.fn(),
    removeAttribute: jest.fn((name: string) => {
      if (name === 'src') {
        audio.src = '';
      }
    }),
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    fire(type: string) {
      for (const listener of [...(listeners.get(type) ?? [])]) {
        listener();
      }
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return audio;
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

test('a stored file plays through its object address; ends and failures reach the callbacks', async () => {
  const files = createMemoryFileService();
  await files.writeBase64(`${files.cachesDir}/v.mp3`, 'AAAA');
  files.viewUrl = jest.fn(async () => 'blob:voice');
  const audio = scriptedAudio();
  const onLoad = jest.fn();
  const sound = createBrowserSoundPlayer(files, () => audio as AudioElementLike).createSound(`${files.cachesDir}/v.mp3`, onLoad);
  await flush();
  expect(audio.src).toBe('blob:voice');

  audio.duration = 9.5;
  audio.fire('loadedmetadata');
  expect(onLoad).toHaveBeenCalledWith(null);
  expect(sound.getDuration()).toBe(9.5);

  const onEnd = jest.fn();
  sound.play(onEnd);
  audio.fire('ended');
  expect(onEnd).toHaveBeenCalledWith(true);

  sound.play(onEnd);
  audio.fire('error');
  expect(onEnd).toHaveBeenLastCalledWith(false);

  sound.release();
  expect(audio.listenerCount()).toBe(0);
  expect(audio.src).toBe('');
});

test('a file that cannot be opened reports a load failure', async () => {
  const files = createMemoryFileService();
  const onLoad = jest.fn();
  const audio = scriptedAudio();
  createBrowserSoundPlayer(files, () => audio as AudioElementLike).createSound('/nowhere.wav', onLoad);
  await flush();
  expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
});
