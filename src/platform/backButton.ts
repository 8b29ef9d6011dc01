/**
 * The back button and the history it walks. On the phone it is the hardware button, and the
 * navigation container steps back through the stack by itself. In the browser the back button is
 * the browser's own: one history entry stands above the app's, each back lands on the app's entry,
 * is handled as the phone's button would be, and the entry is put back; only a back that nothing
 * handles (the first screen of the stack) leaves the page. The browser also keeps the address bar,
 * which this service writes.
 */
import { BackHandler } from 'react-native';
import { getService, hasService } from './registry';

/** Asked on a press of the back button; true when it handled the press. */
export type BackListener = () => boolean;

export interface BackListenerOptions {
  /**
   * An open dialog, sheet or picker: asked before every screen, whenever the screen listened,
   * so that back closes what is open first. On the phone a modal window takes the hardware
   * button itself; in the browser the back comes through here.
   */
  overlay?: boolean;
}

/** The navigator the browser's back steps through when no screen handles the press. */
export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

export interface BackButton {
  /**
   * The newest listener is asked first, overlays before screens; one that answers true has
   * handled the press.
   */
  addListener(listener: BackListener, options?: BackListenerOptions): { remove(): void };
  /** Binds the navigator for presses no screen handles; the returned function unbinds it. */
  attach(navigator: BackNavigator): () => void;
  /**
   * The address the app was opened at where the platform keeps one of its own (the browser's),
   * else null: the phone's links come to the navigation container through its link handling.
   */
  openedAt(): string | null;
  /** Shows the path of the screen on top in the address bar, where there is one. */
  showAddress(path: string): void;
  /** Leaves the app as a back that nothing handles does (the phone closes it elsewhere). */
  leave(): void;
}

declare module './registry' {
  interface PlatformServices {
    backButton: BackButton;
  }
}

/** The phone: the hardware button through React Native; the container walks the stack itself. */
export const reactNativeBackButton: BackButton = {
  addListener: listener => BackHandler.addEventListener('hardwareBackPress', listener),
  attach: () => () => {},
  openedAt: () => null,
  showAddress: () => {},
  leave: () => BackHandler.exitApp(),
};

export function backButton(): BackButton {
  return hasService('backButton') ? getService('backButton') : reactNativeBackButton;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface HistoryWindow {
  history: HistoryLike;
  location: { pathname: string; search: string; hash: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Marks the app's own history entries. */
const ENTRY_KEY = 'salvekEntry';
type Entry = 'app' | 'back';

function entryOf(state: unknown): Entry | null {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[ENTRY_KEY] : null;
  return value === 'app' || value === 'back' ? value : null;
}

/** A path of this origin only: one leading "/", never "//" (another host) nor a scheme. */
function isOwnPath(path: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  return /^\/(?![/\\])/.test(path) && !/[\s\u0000-\u001f\u007f]/.test(path);
}

/** Listeners in the order they are asked: overlays newest first, then screens newest first. */
export function createBackListeners() {
  const screens: BackListener[] = [];
  const overlays: BackListener[] = [];
  return {
    add(listener: BackListener, options?: BackListenerOptions): { remove(): void } {
      const list = options?.overlay ? overlays : screens;
      list.push(listener);
      return {
        remove() {
          const index = list.lastIndexOf(listener);
          if (index >= 0) {
            list.splice(index, 1);
          }
        },
      };
    },
    /** Asks each in turn; true once one handled the press. */
    ask(): boolean {
      return [...overlays].reverse().some(listener => listener()) || [...screens].reverse().some(listener => listener());
    },
    count: () => screens.length + overlays.length,
  };
}

export function createBrowserBackButton(win: HistoryWindow): BackButton {
  const listeners = createBackListeners();
  let navigator: BackNavigator | null = null;
  // True while the entry above the app's stands, so the next back is the app's to handle.
  let armed = false;
  // True once a back was left unhandled: the page is on its way out.
  let leaving = false;
  let installed = false;

  const arm = () => {
    if (!armed) {
      win.history.pushState({ [ENTRY_KEY]: 'back' satisfies Entry }, '');
      armed = true;
    }
  };

  const press = (): boolean => {
    if (listeners.ask()) {
      return true;
    }
    if (navigator?.canGoBack()) {
      navigator.goBack();
      return true;
    }
    return false;
  };

  const onPopState = (event: { state: unknown }) => {
    const entry = entryOf(event.state);
    if (leaving) {
      // Entries of earlier loads of the app lie below: walk on through them.
      if (entry) {
        win.history.back();
      }
      return;
    }
    if (entry !== 'app' || !armed) {
      return;
    }
    armed = false;
    if (press()) {
      arm();
    } else {
      leave();
    }
  };

  const leave = () => {
    leaving = true;
    win.history.back();
  };

  return {
    addListener: listeners.add,
    attach(next) {
      navigator = next;
      if (!installed) {
        // The entry the page was loaded in becomes the app's; the entry above it takes backs.
        installed = true;
        const state = win.history.state && typeof win.history.state === 'object' ? win.history.state : {};
        win.history.replaceState({ ...state, [ENTRY_KEY]: 'app' satisfies Entry }, '');
        win.addEventListener('popstate', onPopState);
      }
      leaving = false;
      arm();
      return () => {
        if (navigator === next) {
          navigator = null;
        }
      };
    },
    openedAt() {
      const { pathname, search, hash } = win.location;
      return pathname + search + hash;
    },
    showAddress(path) {
      // A back left unhandled where no page lay before the app's: the app stayed, and the next
      // screen takes backs again.
      if (installed && !armed) {
        leaving = false;
        arm();
      }
      // Writing the address shown already would only cost the page a history update.
      const { pathname, search, hash } = win.location;
      if (isOwnPath(path) && path !== pathname + search + hash) {
        win.history.replaceState(win.history.state, '', path);
      }
    },
    leave() {
      if (!installed || leaving) {
        return;
      }
      if (armed) {
        // Off the entry above the app's first; its popstate then walks on out.
        armed = false;
        leaving = true;
        win.history.back();
        return;
      }
      leave();
    },
  } satisfies BackButton;
}
