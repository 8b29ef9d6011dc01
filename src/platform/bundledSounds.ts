/**
 * Short sounds shipped with the app (sign-in, errors, notices), played by file name.
 * The phone binds the platform's sound player; the browser uses audio elements.
 */
import { getService } from './registry';

export interface BundledSound {
  setVolume(volume: number): void;
  setPan(pan: number): void;
  setNumberOfLoops(loops: number): void;
  /** Plays once; `done` tells whether playback ended without an error. */
  play(done: (success: boolean) => void): void;
  release(): void;
}

export interface BundledSoundPlayer {
  /** The audio category of the process ("Playback": plays with the ringer muted on iOS). */
  setCategory(category: 'Playback'): void;
  /** Loads a sound file shipped with the app; rejects when it cannot be loaded. */
  load(name: string): Promise<BundledSound>;
}

declare module './registry' {
  interface PlatformServices {
    bundledSounds: BundledSoundPlayer;
  }
}

export function bundledSounds(): BundledSoundPlayer {
  return getService('bundledSounds');
}

/** What a bundler gives for an asset: an address, or a module whose default is one. */
export function assetAddress(asset: unknown): string | number | null {
  if (typeof asset === 'string' || typeof asset === 'number') {
    return asset;
  }
  if (typeof asset === 'object' && asset !== null && 'default' in asset) {
    return assetAddress((asset as { default: unknown }).default);
  }
  return null;
}

interface AudioLike {
  volume: number;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: 'ended' | 'error', listener: () => void, options?: { once?: boolean }): void;
  removeAttribute(name: string): void;
  load(): void;
}

type SoundTable = Readonly<Record<string, unknown>>;

/**
 * The browser binding: one audio element per playing sound. The table of files may be given as
 * a loader, fetched with the first sound (once; a failed fetch is tried again on the next).
 */
export function createBrowserBundledSounds(
  table: SoundTable | (() => Promise<SoundTable>),
  makeAudio: (src: string) => AudioLike,
): BundledSoundPlayer {
  let loading: Promise<SoundTable> | null = null;
  const filesOf = (): SoundTable | Promise<SoundTable> => {
    if (typeof table !== 'function') {
      return table;
    }
    loading ??= table().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    setCategory() {
      // The browser has no audio categories.
    },
    async load(name) {
      const files = await filesOf();
      // A name without an extension (the game's round sound) finds its ".mp3" file.
      const file = Object.hasOwn(files, name) ? files[name] : Object.hasOwn(files, `${name}.mp3`) ? files[`${name}.mp3`] : undefined;
      const src = assetAddress(file);
      if (typeof src !== 'string') {
        throw new Error(`No sound file named ${name}`);
      }
      const audio = makeAudio(src);
      return {
        setVolume(volume) {
          audio.volume = Math.min(1, Math.max(0, volume));
        },
        setPan() {},
        setNumberOfLoops() {},
        play(done) {
          let settled = false;
          const finish = (success: boolean) => {
            if (!settled) {
              settled = true;
              done(success);
            }
          };
          audio.addEventListener('ended', () => finish(true), { once: true });
          audio.addEventListener('error', () => finish(false), { once: true });
          Promise.resolve(audio.play()).catch(() => finish(false));
        },
        release() {
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
        },
      };
    },
  } satisfies BundledSoundPlayer;
}
