/**
 * What the entry point runs once, before the root component is mounted: the error reporter, the
 * app-wide header and the root's registration. Push, activity presence, the realtime socket,
 * notification taps, the image cache's index and the API client have nothing to do before the
 * first page past the splash (the sign-in or a home) is shown, so they load once it is (its frame
 * drawn, its fonts loaded, an idle moment) and do not compete with it.
 */
import { AppRegistry } from 'react-native';
import { loadApiClient } from '../backend/apiClientLoader';
import { installAppErrorReporter } from '../backend/errorReporter';
import { readSharedAppearance } from '../ui/appearance/appearanceSettings';
import { GlobalHeader } from '../ui/header';
import App from './App';
import { APP_NAME } from './appName';
import { afterFirstPage } from './afterFirstFrame';
import { preloadScreen } from './navigation/screens';
import { installShellServices, shellServices } from './shellServices';
// The app lock reads presence at start anyway, so presence comes with the first bundle.
import { activityNavigationChanged, startActivityPresence } from './presence/activityPresence';

export { APP_NAME } from './appName';

declare global {
  // Many screens draw the shared header from here instead of importing it.
  var GlobalHeader: typeof import('../ui/header').GlobalHeader;
}

/** Loads and installs the shell's services; the root starts them once they are in. */
export async function startShellServices(): Promise<void> {
  const [push, messenger, cache] = await Promise.all([
    import('./push/pushNotifications'),
    import('./realtime/installMessengerServices'),
    import('./imageCache'),
  ]);
  installShellServices({
    configurePushNotifications: push.configurePushNotifications,
    requestAndroidNotificationPermission: () => push.requestAndroidNotificationPermission('start'),
    startActivityPresence,
    activityNavigationChanged,
  });
  messenger.installMessengerServices();
  shellServices().configurePushNotifications();
  cache.imageCache.initCacheMap().catch(() => undefined);
}

/** Everything the start-up does but register the root: the browser's first page mounts it itself. */
export function prepareApp(): void {
  installAppErrorReporter();
  // The stored appearance is read before the root is drawn: where the store answers at once
  // (the browser's), the root's provider finds it known and draws the first screen in one pass.
  readSharedAppearance().catch(() => undefined);
  globalThis.GlobalHeader = GlobalHeader;
  afterFirstPage(() => {
    startShellServices().catch(() => undefined);
    loadApiClient().catch(() => undefined);
    preloadScreen('PasswordLogin');
  });
}

export function startApp(): void {
  prepareApp();
  AppRegistry.registerComponent(APP_NAME, () => App);
}
