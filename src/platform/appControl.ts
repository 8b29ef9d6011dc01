/**
 * Restarting and closing the app from code. The phone build binds its native restart;
 * the browser reloads the page.
 */
import { BackHandler, DevSettings } from 'react-native';
import { getService, hasService } from './registry';

export interface AppControl {
  restart(): void;
  exit(): void;
}

declare module './registry' {
  interface PlatformServices {
    appControl: AppControl;
  }
}

/** React Native's own means: a reload (debug builds) and the back handler's exit. */
export const reactNativeAppControl: AppControl = {
  restart: () => DevSettings.reload(),
  exit: () => BackHandler.exitApp(),
};

export function createBrowserAppControl(location: { reload(): void }): AppControl {
  return { restart: () => location.reload(), exit: () => {} };
}

export function appControl(): AppControl {
  return hasService('appControl') ? getService('appControl') : reactNativeAppControl;
}
