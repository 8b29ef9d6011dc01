/**
 * Hooks into the runtime's own failure paths: uncaught errors, promise rejections nobody
 * handles, and error lines written to the console. Each hook sees the failure first and then
 * hands it on to what the runtime did before (its handler, its default tracker, the console).
 * App-state changes are React Native's AppState and are not part of this service.
 */
import { getService } from './registry';

/** For a fatal error the listener may give a promise: the runtime's own handler waits for it, a bounded while. */
export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => void | Promise<unknown>;
export type UnhandledRejectionListener = (reason: unknown) => void;
export type ConsoleErrorListener = (args: unknown[]) => void;

export interface RuntimeHooks {
  /** Sees every uncaught error; false when the runtime has no handler to hook. */
  onUncaughtError(listener: UncaughtErrorListener): boolean;
  /** Turns on the tracking of unhandled rejections (the platform's defaults) and sees each one. */
  onUnhandledRejection(listener: UnhandledRejectionListener): void;
  /** Sees the arguments of every console error line, before the line is written. */
  onConsoleError(listener: ConsoleErrorListener): void;
}

declare module './registry' {
  interface PlatformServices {
    runtimeHooks: RuntimeHooks;
  }
}

export function runtimeHooks(): RuntimeHooks {
  return getService('runtimeHooks');
}

/** Wraps `console.error` so that the listener sees the arguments first. */
export function hookConsoleError(target: Console, listener: ConsoleErrorListener): void {
  const previous = target.error.bind(target);
  target.error = (...args: unknown[]) => {
    try {
      listener(args);
    } catch {
      // the line is still written
    }
    previous(...args);
  };
}

interface BrowserWindowLike {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
}

/** The browser binding: the window's error and unhandledrejection events. */
export function createBrowserRuntimeHooks(win: BrowserWindowLike, target: Console = console): RuntimeHooks {
  const hooks = {
    onUncaughtError(listener: UncaughtErrorListener) {
      win.addEventListener('error', (event: { error?: unknown; message?: string }) => {
        // The browser keeps running after an uncaught error: never fatal here.
        listener(event.error ?? event.message, false);
      });
      return true;
    },
    onUnhandledRejection(listener: UnhandledRejectionListener) {
      // Not prevented: the browser still logs it as it does by default.
      win.addEventListener('unhandledrejection', (event: { reason?: unknown }) => listener(event.reason));
    },
    onConsoleError(listener: ConsoleErrorListener) {
      hookConsoleError(target, listener);
    },
  } satisfies RuntimeHooks;
  return hooks;
}
