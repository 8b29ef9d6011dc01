/**
 * Restarting and closing the app from code. The phone build binds its native restart;
 * the browser reloads the page, and on exit shows the page that says the app was closed.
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

/** The page a tab shows after the app's exit, with the way back in. */
export const CLOSED_PAGE = '/closed.html';

/**
 * A tab cannot close itself, and going back out of the app showed whatever page came before it
 * (a blank one for a new tab): the exit shows the page that says the app was closed instead.
 */
export function createBrowserAppControl(location: { reload(): void; replace(url: string): void }): AppControl {
  return { restart: () => location.reload(), exit: () => location.replace(CLOSED_PAGE), asksBeforeExit: true };
}

export function appControl(): AppControl {
  return hasService('appControl') ? getService('appControl') : reactNativeAppControl;
}
