/**
 * Whether the app is in the foreground: React Native's AppState ("active", "background",
 * "inactive"). In the browser react-native-web answers it from the page's visibility.
 */
import { AppState } from 'react-native';
import { getService, hasService } from './registry';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): string;
  /** Told every change of the state; the returned handle stops it. */
  addListener(listener: (state: string) => void): { remove(): void };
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

export function appState(): AppStateService {
  return hasService('appState') ? getService('appState') : reactNativeAppState;
}
