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
