/**
 * Runs a task once the opening transition and pending interactions are over. Where the platform
 * has no interaction manager (the browser build) it runs on the next turn.
 */
import { InteractionManager } from 'react-native';

export function runAfterTransition(task: () => unknown): { cancel(): void } {
  const manager = InteractionManager as typeof InteractionManager | undefined;
  if (manager && typeof manager.runAfterInteractions === 'function') {
    return manager.runAfterInteractions(() => {
      task();
    });
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
