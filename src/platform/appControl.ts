/**
 * Restarting and closing the app from code. The phone build binds its native restart;
 * the browser reloads the page, and leaves it as a back that nothing handles does.
 */
import { BackHandler, DevSettings } from 'react-native';
import { getService, hasService } from './registry';

export interface AppControl {
  restart(): void;
  exit(): void;
  /**
   * The exit asks first: the phone reopens the app from its launcher where it was, but a tab
   * that leaves the app shows the page before it.
   */
  asksBeforeExit?: boolean;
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

export function createBrowserAppControl(location: { reload(): void }, leave: () => void): AppControl {
  return { restart: () => location.reload(), exit: leave, asksBeforeExit: true };
}

export function appControl(): AppControl {
  return hasService('appControl') ? getService('appControl') : reactNativeAppControl;
}
