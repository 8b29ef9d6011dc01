/**
 * What the entry point runs once, before the root component is mounted: the error
 * reporter, the app-wide header, the root's registration, push set-up and the image cache's index.
 */
import { AppRegistry } from 'react-native';
import { installAppErrorReporter } from '../backend/errorReporter';
import { GlobalHeader } from '../ui/header';
import App from './App';
import { imageCache } from './imageCache';
import { installShellServices, shellServices } from './shellServices';
import { configurePushNotifications, requestAndroidNotificationPermission } from './push/pushNotifications';
import { activityNavigationChanged, startActivityPresence } from './presence/activityPresence';
import { installMessengerServices } from './realtime/installMessengerServices';

export const APP_NAME = 'salvek';

declare global {
  // Many screens draw the shared header from here instead of importing it.
  var GlobalHeader: typeof import('../ui/header').GlobalHeader;
}

export function startApp(): void {
  installAppErrorReporter();
  globalThis.GlobalHeader = GlobalHeader;
  AppRegistry.registerComponent(APP_NAME, () => App);
  installShellServices({
    configurePushNotifications,
    requestAndroidNotificationPermission,
    startActivityPresence,
    activityNavigationChanged,
  });
  installMessengerServices();
  shellServices().configurePushNotifications();
  // The image cache learns what its folder holds while the first screen comes up.
  imageCache.initCacheMap().catch(() => undefined);
}
