/**
 * Whether the app is in the foreground: React Native's AppState ("active", "background",
 * "inactive"). In the browser react-native-web answers it from the page's visibility; the page's
 * window focus is the window's own events there.
 */
import { AppState } from 'react-native';
import { getService, hasService } from './registry';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): string;
  /** Told every change of the state; the returned handle stops it. */
  addListener(listener: (state: string) => void): { remove(): void };
  /**
   * Android only: told when the app's window loses its focus (false: the notification shade, a
   * call's screen or another window in front) and regains it (true), while the app may stay active.
   */
  addWindowFocusListener?(listener: (focused: boolean) => void): { remove(): void };
  /**
   * Told when the app goes out of sight and may be ended without another word: the page hidden or
   * being left (a reload, a closed tab). Without it, a change to any state but "active" stands in.
   */
  addHideListener?(listener: () => void): { remove(): void };
}

declare module './registry' {
  interface PlatformServices {
    appState: AppStateService;
  }
}

export const reactNativeAppState = {
  current: () => String(AppState.currentState ?? 'unknown'),
  addListener: listener => AppState.addEventListener('change', state => listener(String(state))),
} satisfies AppStateService;

/** The phone's: React Native's AppState with Android's window focus and blur events. */
export const reactNativeWindowAppState = {
  ...reactNativeAppState,
  addWindowFocusListener(listener) {
    const blur = AppState.addEventListener('blur', () => listener(false));
    const focus = AppState.addEventListener('focus', () => listener(true));
    return {
      remove() {
        blur.remove();
        focus.remove();
      },
    };
  },
} satisfies AppStateService;

export function appState(): AppStateService {
  return hasService('appState') ? getService('appState') : reactNativeAppState;
}

/** Tells `listener` each time the app goes out of sight, where what is only in memory may be lost. */
export function onAppHide(listener: () => void): { remove(): void } {
  const service = appState();
  if (service.addHideListener) {
    return service.addHideListener(listener);
  }
  return service.addListener(state => {
    if (state !== 'active') {
      listener();
    }
  });
}

interface PageEvents {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The browser's: React Native's AppState (react-native-web answers it from the page's
 * visibility), told the page's hide also by "pagehide", which a page being left may give without
 * a change of visibility.
 */
export function createBrowserAppState(win: PageEvents, doc: PageEvents & { visibilityState?: string }): AppStateService {
  return {
    ...reactNativeAppState,
    addHideListener(listener) {
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') {
          listener();
        }
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', listener);
      return {
        remove() {
          doc.removeEventListener('visibilitychange', onVisibility);
          win.removeEventListener('pagehide', listener);
        },
      };
    },
  } satisfies AppStateService;
}
