/**
 * The phone's runtime hooks: React Native's global error handler (ErrorUtils), the engine's
 * promise-rejection tracker (Hermes) or else the promise library's, and the console.
 * Imported by the phone's entry only.
 */
import { hookConsoleError, type RuntimeHooks, type UncaughtErrorListener, type UnhandledRejectionListener } from './runtimeHooks';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface TrackerOptions {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number) => void;
}

interface RuntimeGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: {
    hasPromise?: () => boolean;
    enablePromiseRejectionTracker?: (options: TrackerOptions) => void;
  };
}

function platformTrackerOptions(): TrackerOptions {
  try {
    // React Native's own defaults (the red box and warnings in development); they have no
    // public entry, so the deep path is the only way to them.
    // eslint-disable-next-line @react-native/no-deep-imports
    const mod = require('react-native/Libraries/promiseRejectionTrackingOptions') as { default?: TrackerOptions };
    return mod.default ?? {};
  } catch {
    return {};
  }
}

export function createNativeRuntimeHooks(runtime: RuntimeGlobals = globalThis as RuntimeGlobals): RuntimeHooks {
  const hooks = {
    onUncaughtError(listener: UncaughtErrorListener) {
      const utils = runtime.ErrorUtils;
      if (!utils) {
        return false;
      }
      const previous = utils.getGlobalHandler();
      utils.setGlobalHandler((error, isFatal) => {
        try {
          listener(error, isFatal === true);
        } catch {
          // the previous handler still runs
        }
        previous(error, isFatal);
      });
      return true;
    },
    onUnhandledRejection(listener: UnhandledRejectionListener) {
      const defaults = platformTrackerOptions();
      const options: TrackerOptions = {
        ...defaults,
        onUnhandled: (id, rejection) => {
          try {
            listener(rejection);
          } catch {
            // the default handler still runs
          }
          defaults.onUnhandled?.(id, rejection);
        },
      };
      if (runtime.HermesInternal?.hasPromise?.() && runtime.HermesInternal.enablePromiseRejectionTracker) {
        runtime.HermesInternal.enablePromiseRejectionTracker(options);
        return;
      }
      try {
        const tracking = require('promise/setimmediate/rejection-tracking') as { enable(o: TrackerOptions): void };
        tracking.enable(options);
      } catch {
        // no tracker on this runtime
      }
    },
    onConsoleError(listener: (args: unknown[]) => void) {
      hookConsoleError(console, listener);
    },
  } satisfies RuntimeHooks;
  return hooks;
}
