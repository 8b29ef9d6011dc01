/**
 * The sound player: one sound per local file, with its length, position, play, pause, stop
 * and seek. The browser plays through an audio element; the phone binds its native player.
 */
import { getService } from './registry';
import type { FileService } from './files';

export type SoundCategory = 'Playback';

export interface Sound {
  /** Length in seconds; 0 until the sound has loaded. */
  getDuration(): number;
  /** Position in seconds. */
  getCurrentTime(): Promise<number>;
  /** `onEnd(true)` when the sound played to its end, `onEnd(false)` when playback broke off (decoding). */
  play(onEnd?: (playedToEnd: boolean) => void): void;
  pause(): void;
  /** Stops and rewinds; `onStopped` runs once it has stopped. */
  stop(onStopped?: () => void): void;
  setCurrentTime(seconds: number): void;
  /** Frees the sound; nothing of it is called after this. */
  release(): void;
}

export interface SoundPlayer {
  setCategory(category: SoundCategory): void;
  /**
   * A sound of the file at `path` (a plain path, no base folder). `onLoad` runs once, with the
   * failure or with null when the sound is ready to play.
   */
  createSound(path: string, onLoad: (error: Error | null) => void): Sound;
}

declare module './registry' {
  interface PlatformServices {
    soundPlayer: SoundPlayer;
  }
}

export function soundPlayer(): SoundPlayer {
  return getService('soundPlayer');
}

/** The part of an HTMLAudioElement the browser player uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The browser binding. Files of the app live in the file service, so a path is played through
 * the address the service gives for it; object and data addresses are played as they are.
 */
export function createBrowserSoundPlayer(
  files: FileService,
  makeAudio: () => AudioElementLike = () => new Audio(),
): SoundPlayer {
  const player = {
    setCategory() {
      // The browser has no audio session to configure.
    },
    createSound(path: string, onLoad: (error: Error | null) => void): Sound {
      const audio = makeAudio();
      audio.preload = 'auto';
      let released = false;
      let loaded = false;
      let endListener: ((playedToEnd: boolean) => void) | null = null;
      const listeners: Array<[string, () => void]> = [];
      const listen = (type: string, listener: () => void) => {
        audio.addEventListener(type, listener);
        listeners.push([type, listener]);
      };
      const finish = (playedToEnd: boolean) => {
        const callback = endListener;
        endListener = null;
        callback?.(playedToEnd);
      };

      listen('loadedmetadata', () => {
        if (!loaded && !released) {
          loaded = true;
          onLoad(null);
        }
      });
      listen('ended', () => finish(true));
      listen('error', () => {
        if (released) {
          return;
        }
        if (!loaded) {
          loaded = true;
          onLoad(new Error('The sound could not be loaded'));
        } else {
          finish(false);
        }
      });

      const source = /^(?:blob|data|https?):/i.test(path) ? Promise.resolve(path) : files.viewUrl(path);
      source.then(
        url => {
          if (!released) {
            audio.src = url;
            audio.load();
          }
        },
        (error: unknown) => {
          if (!released && !loaded) {
            loaded = true;
            onLoad(error instanceof Error ? error : new Error(String(error)));
          }
        },
      );

      return {
        getDuration: () => (Number.isFinite(audio.duration) ? audio.duration : 0),
        getCurrentTime: async () => audio.currentTime,
        play(onEnd) {
          endListener = onEnd ?? null;
          audio.play().catch(() => finish(false));
        },
        pause() {
          audio.pause();
        },
        stop(onStopped) {
          audio.pause();
          audio.currentTime = 0;
          endListener = null;
          onStopped?.();
        },
        setCurrentTime(seconds) {
          audio.currentTime = seconds;
        },
        release() {
          if (released) {
            return;
          }
          released = true;
          endListener = null;
          audio.pause();
          for (const [type, listener] of listeners) {
            audio.removeEventListener(type, listener);
          }
          audio.removeAttribute('src');
          audio.load();
        },
      };
    },
  } satisfies SoundPlayer;
  return player;
}

/** A player with no sound output (the phone until its native binding is installed): every load fails. */
export function createSilentSoundPlayer(): SoundPlayer {
  const player = {
    setCategory() {},
    createSound(_path: string, onLoad: (error: Error | null) => void): Sound {
      Promise.resolve().then(() => onLoad(new Error('No sound player on this device')));
      return {
        getDuration: () => 0,
        getCurrentTime: async () => 0,
        play(onEnd) {
          onEnd?.(false);
        },
        pause() {},
        stop(onStopped) {
          onStopped?.();
        },
        setCurrentTime() {},
        release() {},
      };
    },
  } satisfies SoundPlayer;
  return player;
}
