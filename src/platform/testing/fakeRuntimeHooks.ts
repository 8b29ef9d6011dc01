import type { ConsoleErrorListener, RuntimeHooks, UncaughtErrorListener, UnhandledRejectionListener } from '../runtimeHooks';

/** Runtime hooks that keep their listeners, so a test can raise the runtime's failures itself. */
export function createFakeRuntimeHooks() {
  const uncaught: UncaughtErrorListener[] = [];
  const rejections: UnhandledRejectionListener[] = [];
  const consoleErrors: ConsoleErrorListener[] = [];

  const hooks = {
    onUncaughtError(listener: UncaughtErrorListener) {
      uncaught.push(listener);
      return true;
    },
    onUnhandledRejection(listener: UnhandledRejectionListener) {
      rejections.push(listener);
    },
    onConsoleError(listener: ConsoleErrorListener) {
      consoleErrors.push(listener);
    },
  } satisfies RuntimeHooks;

  return {
    hooks,
    /** Tells every listener; settles when the promises they gave do. */
    throwUncaught(error: unknown, isFatal = false) {
      return Promise.all(uncaught.map(listener => listener(error, isFatal)));
    },
    rejectUnhandled(reason: unknown) {
      rejections.forEach(listener => listener(reason));
    },
    consoleError(...args: unknown[]) {
      consoleErrors.forEach(listener => listener(args));
    },
    listenerCounts() {
      return { uncaught: uncaught.length, rejections: rejections.length, consoleErrors: consoleErrors.length };
    },
  };
}

export type FakeRuntimeHooks = ReturnType<typeof createFakeRuntimeHooks>;
