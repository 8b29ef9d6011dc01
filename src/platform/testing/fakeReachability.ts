import type { Reachability, ReachabilityState } from '../reachability';

/** Reachability driven by the test: `emit` tells every listener. */
export function createFakeReachability() {
  const listeners = new Set<(state: ReachabilityState) => void>();
  const service = {
    subscribe(listener: (state: ReachabilityState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies Reachability;
  return {
    service,
    listenerCount: () => listeners.size,
    emit(state: ReachabilityState) {
      for (const listener of [...listeners]) {
        listener(state);
      }
    },
  };
}

export type FakeReachability = ReturnType<typeof createFakeReachability>;
