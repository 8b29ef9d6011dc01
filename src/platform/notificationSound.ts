/**
 * The phone build's own `NotificationSound` module: plays a sound file shipped with the
 * app at a volume. Where the module is absent (the browser, tests by default) the service
 * is installed as `null` and the app's fallback player is used.
 */
import { getService, hasService } from './registry';

export interface NotificationSoundModule {
  play(name: string, volume: number): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    notificationSound: NotificationSoundModule | null;
  }
}

export function notificationSoundModule(): NotificationSoundModule | null {
  return hasService('notificationSound') ? getService('notificationSound') : null;
}
