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

/** The longest the runtime's handler of a fatal error waits for the report to be stored. */
export const FATAL_REPORT_WAIT_MS = 1500;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** A rejection as text: an error's own text, else its JSON, else nothing. */
export function describeRejection(rejection: unknown): string {
  if (rejection === undefined) {
    return '';
  }
  if (Object.prototype.toString.call(rejection) === '[object Error]') {
    return Error.prototype.toString.call(rejection);
  }
  if (typeof rejection === 'string') {
    return rejection;
  }
  try {
    return JSON.stringify(rejection) ?? String(rejection);
  } catch {
    return String(rejection);
  }
}

/**
 * React Native's defaults (a soft exception for each unhandled rejection: the red box in
 * development, the native report in release; a warning when one is handled late), rebuilt
 * here because React Native's own copy pulls a pretty-printer and its colour tables into the
 * bundle to describe non-error rejections.
 */
function platformTrackerOptions(): TrackerOptions {
  return {
    allRejections: true,
    onHandled: id => {
      console.warn(
        `Promise rejection handled (id: ${id})\n` +
          `This means you can ignore any previous messages of the form "Uncaught (in promise, id: ${id})"`,
      );
    },
    onUnhandled: (id, rejection) => {
      const message = describeRejection(rejection);
      const error = new Error(`Uncaught (in promise, id: ${id})${message ? `: "${message}"` : ''}`, { cause: rejection });
      try {
        // The error handler React Native installs at start; it has no public entry.
        // eslint-disable-next-line @react-native/no-deep-imports
        const exceptions = require('react-native/Libraries/Core/ExceptionsManager') as {
          default: { handleException(error: unknown, isFatal: boolean): void };
        };
        exceptions.default.handleException(error, false);
      } catch {
        console.error(error.message);
      }
    },
  };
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
        let pending: unknown;
        try {
          pending = listener(error, isFatal === true);
        } catch {
          // the previous handler still runs
        }
        if (isFatal !== true || !isPromiseLike(pending)) {
          previous(error, isFatal);
          return;
        }
        // In a release build React Native's handler ends the process: it runs once the report
        // is stored, or when the wait is over.
        let handed = false;
        const handOn = () => {
          if (!handed) {
            handed = true;
            clearTimeout(timer);
            previous(error, isFatal);
          }
        };
        const timer = setTimeout(handOn, FATAL_REPORT_WAIT_MS);
        pending.then(handOn, handOn);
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
