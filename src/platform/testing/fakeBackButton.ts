import { createBackListeners, type BackButton, type BackNavigator } from '../backButton';

/**
 * A back button driven by the test: `press` asks the listeners newest first, then the attached
 * navigator, as the browser's back does (overlays before screens). `addresses` records what the address bar was given.
 */
export function createFakeBackButton(opened: string | null = null) {
  const listeners = createBackListeners();
  let left = 0;
  let navigator: BackNavigator | null = null;
  const addresses: string[] = [];
  const service = {
    addListener: listeners.add,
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
    leave() {
      left += 1;
    },
  } satisfies BackButton;
  return {
    service,
    addresses,
    listenerCount: () => listeners.count(),
    /** How many times the app was left. */
    leaveCount: () => left,
    /** One press; true when a screen or the navigator handled it. */
    press(): boolean {
      if (listeners.ask()) {
        return true;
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
