import type { Sound, SoundCategory, SoundPlayer } from '../soundPlayer';
import { FakeFailures, type RecordedCall } from './recorder';

/** A scripted sound: the test moves its position and ends its playback. */
export interface FakeSound extends Sound {
  readonly path: string;
  readonly calls: RecordedCall[];
  playing: boolean;
  released: boolean;
  position: number;
  duration: number;
  /** Runs the load completion now (only needed while `holdLoads` is set). */
  completeLoad(error?: Error | null): void;
  /** Ends the playback: `playedToEnd` false is a decoding failure. */
  finish(playedToEnd?: boolean): void;
}

/**
 * A sound player whose sounds are scripted. Loads complete on the next microtask with the
 * duration set for the path (`durations`, else `defaultDuration`); a failure queued for
 * "load" makes the next load report it. With `holdLoads` the test completes loads itself.
 */
export function createFakeSoundPlayer() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const sounds: FakeSound[] = [];
  const durations = new Map<string, number>();
  const control = {
    defaultDuration: 10,
    holdLoads: false,
  };

  const player: SoundPlayer = {
    setCategory(category: SoundCategory) {
      calls.push({ method: 'setCategory', args: [category] });
    },
    createSound(path: string, onLoad: (error: Error | null) => void): Sound {
      calls.push({ method: 'createSound', args: [path] });
      const loadError = failures.take('load') ?? null;
      let loadDone = false;
      let onEnd: ((playedToEnd: boolean) => void) | null = null;
      const soundCalls: RecordedCall[] = [];
      const sound: FakeSound = {
        path,
        calls: soundCalls,
        playing: false,
        released: false,
        position: 0,
        duration: 0,
        completeLoad(error = loadError) {
          if (loadDone || sound.released) {
            return;
          }
          loadDone = true;
          if (!error) {
            sound.duration = durations.get(path) ?? control.defaultDuration;
          }
          onLoad(error);
        },
        finish(playedToEnd = true) {
          sound.playing = false;
          if (playedToEnd) {
            sound.position = 0;
          }
          const callback = onEnd;
          onEnd = null;
          callback?.(playedToEnd);
        },
        getDuration: () => sound.duration,
        getCurrentTime: async () => sound.position,
        play(callback) {
          soundCalls.push({ method: 'play', args: [] });
          sound.playing = true;
          onEnd = callback ?? null;
        },
        pause() {
          soundCalls.push({ method: 'pause', args: [] });
          sound.playing = false;
        },
        stop(onStopped) {
          soundCalls.push({ method: 'stop', args: [] });
          sound.playing = false;
          sound.position = 0;
          onEnd = null;
          onStopped?.();
        },
        setCurrentTime(seconds) {
          soundCalls.push({ method: 'setCurrentTime', args: [seconds] });
          sound.position = seconds;
        },
        release() {
          soundCalls.push({ method: 'release', args: [] });
          sound.released = true;
          sound.playing = false;
          onEnd = null;
        },
      };
      sounds.push(sound);
      if (!control.holdLoads) {
        Promise.resolve().then(() => sound.completeLoad());
      }
      return sound;
    },
  };

  return { player, calls, failures, sounds, durations, control };
}

export type FakeSoundPlayer = ReturnType<typeof createFakeSoundPlayer>;
