import type { BundledSound, BundledSoundPlayer } from '../bundledSounds';
import type { NotificationSoundModule } from '../notificationSound';
import { FakeFailures } from './recorder';

export interface PlayedSound {
  name: string;
  volume: number;
  by: 'native' | 'fallback';
}

/** Records every sound played by the fallback player (and the native module, when installed). */
export function createFakeBundledSounds() {
  const played: PlayedSound[] = [];
  const failures = new FakeFailures();
  const categories: string[] = [];
  let playing = 0;

  const player = {
    setCategory(category: 'Playback') {
      categories.push(category);
    },
    async load(name: string): Promise<BundledSound> {
      const error = failures.take('load');
      if (error) {
        throw error;
      }
      let volume = 1;
      return {
        setVolume(v: number) {
          volume = v;
        },
        setPan() {},
        setNumberOfLoops() {},
        play(done: (success: boolean) => void) {
          playing += 1;
          played.push({ name, volume, by: 'fallback' });
          const failed = failures.take('play');
          setTimeout(() => {
            playing -= 1;
            done(!failed);
          }, 0);
        },
        release() {},
      };
    },
  } satisfies BundledSoundPlayer;

  const nativeModule = {
    async play(name: string, volume: number) {
      const error = failures.take('native');
      if (error) {
        throw error;
      }
      played.push({ name, volume, by: 'native' });
    },
  } satisfies NotificationSoundModule;

  return { player, nativeModule, played, failures, categories, isPlaying: () => playing > 0 };
}

export type FakeBundledSounds = ReturnType<typeof createFakeBundledSounds>;
