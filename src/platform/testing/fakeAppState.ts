import type { AppStateService } from '../appState';

/**
 * An app state the test moves: `set` changes it and tells every listener, as the platform does;
 * `setWindowFocus` tells the window's focus and blur.
 */
export function createFakeAppState(initial = 'active') {
  let state = initial;
  const listeners = new Set<{ listener: (state: string) => void }>();
  const focusListeners = new Set<{ listener: (focused: boolean) => void }>();
  const service = {
    current: () => state,
    addListener(listener: (next: string) => void) {
      const entry = { listener };
      listeners.add(entry);
      return {
        remove() {
          listeners.delete(entry);
        },
      };
    },
    addWindowFocusListener(listener: (focused: boolean) => void) {
      const entry = { listener };
      focusListeners.add(entry);
      return {
        remove() {
          focusListeners.delete(entry);
        },
      };
    },
  } satisfies AppStateService;
  return {
    service,
    set(next: string) {
      state = next;
      for (const entry of [...listeners]) {
        entry.listener(next);
      }
    },
    /** The window losing (false) or regaining (true) its focus, as Android tells it. */
    setWindowFocus(focused: boolean) {
      for (const entry of [...focusListeners]) {
        entry.listener(focused);
      }
    },
    listenerCount: () => listeners.size,
    focusListenerCount: () => focusListeners.size,
  };
}

export type FakeAppState = ReturnType<typeof createFakeAppState>;
