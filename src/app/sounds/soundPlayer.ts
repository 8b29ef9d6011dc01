/**
 * Plays an app sound by file name under the user's sound settings: through the phone's
 * own notification-sound module when there is one, else through the fallback player.
 */
import { bundledSounds, type BundledSound } from '../../platform/bundledSounds';
import { notificationSoundModule } from '../../platform/notificationSound';
import { DEFAULT_SOUND_VOLUME, resolveSoundPlayback } from './soundSettings';

export interface SoundPlayerOptions {
  /** false plays the name as given, at 0.82, ignoring the settings. */
  respectSettings?: boolean;
  /** Replaces the category's volume. */
  volume?: number;
}

/** Fallback players that are still playing; none is released before it has finished. */
const playing = new Set<BundledSound>();
let categorySet = false;

function ensureCategory(): void {
  if (!categorySet) {
    categorySet = true;
    try {
      bundledSounds().setCategory('Playback');
    } catch {
      categorySet = false;
    }
  }
}

function clamp(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

export async function soundPlayer(name: string, options: SoundPlayerOptions = {}): Promise<boolean> {
  try {
    const resolved =
      options.respectSettings === false
        ? { name, volume: DEFAULT_SOUND_VOLUME }
        : await resolveSoundPlayback(name);
    const volume = clamp(typeof options.volume === 'number' ? options.volume : resolved.volume);
    if (!resolved.name) {
      return false; // the category is silent
    }
    const native = notificationSoundModule();
    if (native && typeof native.play === 'function') {
      try {
        await native.play(resolved.name, volume);
        return true;
      } catch (error) {
        console.warn('[sound:native] playback failed; using fallback', error);
      }
    }
    return await playWithFallback(resolved.name, volume);
  } catch {
    return false;
  }
}

async function playWithFallback(name: string, volume: number): Promise<boolean> {
  ensureCategory();
  const player = bundledSounds();
  let sound: BundledSound;
  try {
    sound = await player.load(name);
  } catch (error) {
    console.warn('failed to load the sound', name, error);
    return false;
  }
  playing.add(sound);
  sound.setVolume(volume);
  sound.setPan(0);
  sound.setNumberOfLoops(0);
  return new Promise<boolean>(resolve => {
    sound.play(success => {
      if (!success) {
        console.warn('playback failed due to audio decoding errors', name);
      }
      playing.delete(sound);
      sound.release();
      resolve(success);
    });
  });
}
