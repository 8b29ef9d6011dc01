/**
 * The app's notification sounds on the phone: the named sound file shipped with the app, played
 * once at the volume by the bundled-sound player; the answer comes when it has played, and a file
 * that cannot be loaded or played fails, so the caller's fallback takes over.
 */
import type { BundledSoundPlayer } from '../bundledSounds';
import type { NotificationSoundModule } from '../notificationSound';

export function createBundledNotificationSound(player: BundledSoundPlayer): NotificationSoundModule {
  return {
    async play(name, volume) {
      const sound = await player.load(name);
      try {
        sound.setVolume(volume);
        sound.setPan(0);
        sound.setNumberOfLoops(0);
        const played = await new Promise<boolean>(resolve => sound.play(resolve));
        if (!played) {
          throw new Error(`The sound ${name} could not be played`);
        }
      } finally {
        sound.release();
      }
    },
  };
}
