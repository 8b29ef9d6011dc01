import type { BackButton, BackListener, BackNavigator } from '../backButton';

/**
 * A back button driven by the test: `press` asks the listeners newest first, then the attached
 * navigator, as the browser's back does. `addresses` records what the address bar was given.
 */
export function createFakeBackButton(opened: string | null = null) {
  const listeners: BackListener[] = [];
  let navigator: BackNavigator | null = null;
  const addresses: string[] = [];
  const service = {
    addListener(listener: BackListener) {
      listeners.push(listener);
      return {
        remove() {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) {
            listeners.splice(index, 1);
          }
        },
      };
    },
    attach(next: BackNavigator) {
      navigator = next;
      return () => {
        if (navigator === next) {
          navigator = null;
        }
      };
    },
    openedAt: () => opened,
    showAddress(path: string) {
      addresses.push(path);
    },
  } satisfies BackButton;
  return {
    service,
    addresses,
    listenerCount: () => listeners.length,
    /** One press; true when a screen or the navigator handled it. */
    press(): boolean {
      for (const listener of [...listeners].reverse()) {
        if (listener()) {
          return true;
        }
      }
      if (navigator?.canGoBack()) {
        navigator.goBack();
        return true;
      }
      return false;
    },
  };
}

export type FakeBackButton = ReturnType<typeof createFakeBackButton>;
