/**
 * Network reachability events of the phone: connection type, connected and
 * internet-reachable flags. The browser derives them from navigator.onLine.
 */
import { getService } from './registry';

export interface ReachabilityState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface Reachability {
  /** Listens to changes of reachability. */
  subscribe(listener: (state: ReachabilityState) => void): () => void;
}

declare module './registry' {
  interface PlatformServices {
    reachability: Reachability;
  }
}

export function reachability(): Reachability {
  return getService('reachability');
}

interface OnlineWindow {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function createBrowserReachability(win: OnlineWindow): Reachability {
  return {
    subscribe(listener) {
      const tell = () => {
        const online = win.navigator.onLine !== false;
        listener({ type: online ? 'unknown' : 'none', isConnected: online, isInternetReachable: null });
      };
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      // The browser tells changes only; the first probe at start needs no event.
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
      };
    },
  } satisfies Reachability;
}

/** For a phone build without a reachability module: no events at all. */
export const silentReachability: Reachability = {
  subscribe: () => () => {},
};
