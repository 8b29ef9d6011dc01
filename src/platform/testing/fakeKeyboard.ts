import type { KeyboardChange, KeyboardEvents } from '../keyboard';

/** A keyboard the test shows and hides; the window shrinks for it (as on Android) only when told. */
export function createFakeKeyboard(windowShrinks = false) {
  const listeners = new Set<(change: KeyboardChange) => void>();
  const tell = (change: KeyboardChange) => [...listeners].forEach(listener => listener(change));
  const service = {
    windowShrinks,
    addListener(listener: (change: KeyboardChange) => void) {
      listeners.add(listener);
      return {
        remove() {
          listeners.delete(listener);
        },
      };
    },
  } satisfies KeyboardEvents;
  return {
    service,
    show: (height: number) => tell({ shown: true, height }),
    hide: () => tell({ shown: false, height: 0 }),
    listenerCount: () => listeners.size,
  };
}

export type FakeKeyboard = ReturnType<typeof createFakeKeyboard>;
