/**
 * The on-screen keyboard: each time it shows (with the height it covers from the bottom of the
 * window) or hides. `windowShrinks` says whether the system also shrinks the app's window for it
 * (Android's resizing window), so that part of the reported height is already out of the app's
 * way. On the phone the events come from React Native; in the browser from the visual viewport,
 * which narrows above a phone browser's keyboard.
 */
import { Keyboard, Platform } from 'react-native';
import { getService, hasService } from './registry';

export interface KeyboardChange {
  shown: boolean;
  /** The height the keyboard covers, 0 while hidden. */
  height: number;
}

export interface KeyboardEvents {
  readonly windowShrinks: boolean;
  addListener(listener: (change: KeyboardChange) => void): { remove(): void };
}

declare module './registry' {
  interface PlatformServices {
    keyboard: KeyboardEvents;
  }
}

const heightOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0);

export const reactNativeKeyboard = {
  windowShrinks: Platform.OS === 'android',
  addListener(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', event => listener({ shown: true, height: heightOf(event?.endCoordinates?.height) }));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener({ shown: false, height: 0 }));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
} satisfies KeyboardEvents;

/** Narrower than this, a change of the visual viewport is the browser's own bars, not a keyboard. */
export const BROWSER_KEYBOARD_MIN_HEIGHT = 120;

interface ViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: ViewportLike | null;
}

/**
 * The browser binding: the keyboard covers what the visual viewport lost against the window
 * (scaled back, so a pinch zoom is not taken for a keyboard). A browser that resizes the page
 * for its keyboard loses nothing here, so the window never counts as shrunk.
 */
export function createBrowserKeyboard(win: ViewportWindow): KeyboardEvents {
  return {
    windowShrinks: false,
    addListener(listener) {
      const viewport = win.visualViewport;
      if (!viewport) {
        return { remove() {} };
      }
      let shown = false;
      const onResize = () => {
        const covered = Math.round(win.innerHeight - viewport.height * (viewport.scale || 1));
        const nowShown = covered >= BROWSER_KEYBOARD_MIN_HEIGHT;
        if (nowShown || shown) {
          shown = nowShown;
          listener({ shown: nowShown, height: nowShown ? covered : 0 });
        }
      };
      viewport.addEventListener('resize', onResize);
      return {
        remove() {
          viewport.removeEventListener('resize', onResize);
        },
      };
    },
  };
}

export function keyboardEvents(): KeyboardEvents {
  return hasService('keyboard') ? getService('keyboard') : reactNativeKeyboard;
}
