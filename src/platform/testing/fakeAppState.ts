import type { AppStateService } from '../appState';

/** An app state the test moves: `set` changes it and tells every listener, as the platform does. */
export function createFakeAppState(initial = 'active') {
  let state = initial;
  const listeners = new Set<{ listener: (state: string) => void }>();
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
  } satisfies AppStateService;
  return {
    service,
    set(next: string) {
      state = next;
      for (const entry of [...listeners]) {
        entry.listener(next);
      }
    },
    listenerCount: () => listeners.size,
  };
}

export type FakeAppState = ReturnType<typeof createFakeAppState>;
