/**
 * The homes' guarded loads: at most one load in flight, with a cancellation signal, a
 * 20 s time-out and a busy flag; and the schedule that asks for refreshes on opening,
 * on focus, on the network's return, on return to the foreground and periodically.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { isForegroundOrUnknown } from '../app/network/networkMonitor';

export const HOME_REQUEST_TIMEOUT_MS = 20000;
export const HOME_REFRESH_INTERVAL_MS = 30000;
export const HOME_TICK_MS = 5000;

export interface HomeRequestHandle {
  signal: AbortSignal;
  /** Whether this load's work still counts. */
  isCurrent(): boolean;
  /** Ends this load; false when it had already been replaced, cancelled or timed out. */
  finish(): boolean;
}

export interface HomeRequestLifecycle {
  begin(): HomeRequestHandle | null;
  cancel(): void;
}

interface InFlight {
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
}

export function createHomeRequestLifecycle({
  setBusy,
  onTimeout,
  timeout = HOME_REQUEST_TIMEOUT_MS,
}: {
  setBusy: (busy: boolean) => void;
  onTimeout: () => void;
  timeout?: number;
}): HomeRequestLifecycle {
  let slot: InFlight | null = null;

  const cancel = () => {
    const record = slot;
    slot = null;
    if (record) {
      clearTimeout(record.timer);
      record.controller.abort();
    }
    setBusy(false);
  };

  const begin = (): HomeRequestHandle | null => {
    if (slot) {
      return null;
    }
    const controller = new AbortController();
    const record: InFlight = {
      controller,
      timer: setTimeout(() => {
        if (slot === record) {
          cancel();
          onTimeout();
        }
      }, timeout),
    };
    slot = record;
    setBusy(true);
    return {
      signal: controller.signal,
      isCurrent: () => slot === record && !controller.signal.aborted,
      finish: () => {
        if (slot !== record) {
          return false;
        }
        clearTimeout(record.timer);
        slot = null;
        setBusy(false);
        return true;
      },
    };
  };

  return { begin, cancel };
}

/** One lifecycle for a home screen's whole life; cancelled when the screen closes. */
export function useHomeRequestLifecycle(
  busyRef: { current: boolean },
  onTimeout: () => void,
): HomeRequestLifecycle {
  const timeoutRef = useRef(onTimeout);
  timeoutRef.current = onTimeout;
  const lifecycleRef = useRef<HomeRequestLifecycle | null>(null);
  if (lifecycleRef.current === null) {
    lifecycleRef.current = createHomeRequestLifecycle({
      setBusy: busy => {
        busyRef.current = busy;
      },
      onTimeout: () => timeoutRef.current(),
    });
  }
  const lifecycle = lifecycleRef.current;
  useEffect(() => () => lifecycle.cancel(), [lifecycle]);
  return lifecycle;
}

export interface HomeConnectionRecoveryOptions {
  focused: boolean;
  connected: boolean;
  retrying: boolean;
  interval?: number;
  refresh: (force: boolean) => unknown;
  cancel: () => void;
}

/**
 * The refresh schedule of one run (from one change of focus, connection or period to the
 * next). Returns the function that ends the run.
 */
export function startHomeConnectionRecovery(
  read: () => Pick<HomeConnectionRecoveryOptions, 'retrying' | 'refresh' | 'cancel'>,
  { focused, connected, interval = HOME_REFRESH_INTERVAL_MS }: Pick<HomeConnectionRecoveryOptions, 'focused' | 'connected' | 'interval'>,
): () => void {
  let foreground = isForegroundOrUnknown(AppState.currentState);
  let lastRequestAt = 0;

  const attempt = (force: boolean) => {
    if (!foreground || !focused || !connected) {
      return;
    }
    lastRequestAt = Date.now();
    try {
      const result = read().refresh(force);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, () => {});
      }
    } catch {
      // A failing refresh never leaves the scheduler.
    }
  };

  const subscription = AppState.addEventListener('change', next => {
    const wasForeground = foreground;
    foreground = next === 'active';
    if (!foreground) {
      read().cancel();
    } else if (!wasForeground) {
      attempt(true);
    }
  });

  const ticker = setInterval(() => {
    const period = read().retrying ? HOME_TICK_MS : interval;
    if (Date.now() - lastRequestAt >= period) {
      attempt(false);
    }
  }, HOME_TICK_MS);

  attempt(true);

  return () => {
    clearInterval(ticker);
    subscription?.remove();
    read().cancel();
  };
}

export function useHomeConnectionRecovery(options: HomeConnectionRecoveryOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const { focused, connected, interval = HOME_REFRESH_INTERVAL_MS } = options;
  useEffect(
    () => startHomeConnectionRecovery(() => latest.current, { focused, connected, interval }),
    [focused, connected, interval],
  );
}
