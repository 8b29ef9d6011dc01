import type { AppStateService } from '../appState';

/** Listeners told in the order they were added; one added twice is told twice, each handle removes its own. */
function listenerList<T>() {
  const entries = new Set<{ listener: (value: T) => void }>();
  return {
    add(listener: (value: T) => void) {
      const entry = { listener };
      entries.add(entry);
      return {
        remove() {
          entries.delete(entry);
        },
      };
    },
    tell(value: T) {
      for (const entry of [...entries]) {
        entry.listener(value);
      }
    },
    count: () => entries.size,
  };
}

/**
 * An app state the test moves: `set` changes it and tells every listener, as the platform does;
 * `setWindowFocus` tells the window's focus and blur.
 */
export function createFakeAppState(initial = 'active') {
  let state = initial;
  const listeners = listenerList<string>();
  const focusListeners = listenerList<boolean>();
  const service = {
    current: () => state,
    addListener: listeners.add,
    addWindowFocusListener: focusListeners.add,
  } satisfies AppStateService;
  return {
    service,
    set(next: string) {
      state = next;
      listeners.tell(next);
    },
    /** The window losing (false) or regaining (true) its focus, as Android tells it. */
    setWindowFocus: focusListeners.tell,
    listenerCount: listeners.count,
    focusListenerCount: focusListeners.count,
  };
}

export type FakeAppState = ReturnType<typeof createFakeAppState>;
