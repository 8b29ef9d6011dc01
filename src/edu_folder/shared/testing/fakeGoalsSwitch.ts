/**
 * The goals switch as a test sets it, for a mocked `useGoalsVisibility`: `use` reads it the
 * way a hook would, so a screen redraws on each `set`.
 */
import { useSyncExternalStore } from 'react';
import type { GoalsVisibility } from '../goalsVisibility';

export function fakeGoalsSwitch(initial: GoalsVisibility) {
  let goals = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    set(next: GoalsVisibility): void {
      goals = next;
      listeners.forEach(listener => listener());
    },
    use: (): GoalsVisibility => useSyncExternalStore(subscribe, () => goals),
  };
}
