/**
 * `NetworkStatusProvider` publishes whether the school service answers, and holds the
 * offline-access tokens of screens that work without it.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { reachability } from '../../platform/reachability';
import { NetworkMonitor, type NetworkSnapshot } from './networkMonitor';
import { probeServer } from './probeServer';

export interface NetworkStatus {
  connected: boolean;
  checking: boolean;
  refresh: () => Promise<void>;
  /** Registers one offline-access token; the returned function releases exactly that one. */
  allowOffline: () => () => void;
  offlineAllowed: boolean;
}

const DEFAULT_STATUS: NetworkStatus = {
  connected: true,
  checking: false,
  refresh: () => Promise.resolve(),
  allowOffline: () => () => {},
  offlineAllowed: false,
};

export const NetworkStatusContext = createContext<NetworkStatus>(DEFAULT_STATUS);

// The last state the provider published, for work that outlives its screen (an attempt's sender).
let lastConnected = true;
const connectionListeners = new Set<(connected: boolean) => void>();

/** Whether the service answered at the provider's last check; true before any provider ran. */
export function lastKnownConnection(): boolean {
  return lastConnected;
}

/** Calls the listener on every change of the connection; the returned function stops it. */
export function subscribeConnection(listener: (connected: boolean) => void): () => void {
  connectionListeners.add(listener);
  return () => {
    connectionListeners.delete(listener);
  };
}

export function useNetworkStatus(): NetworkStatus {
  return useContext(NetworkStatusContext);
}

export function NetworkStatusProvider({
  children,
  probe = probeServer,
}: {
  children?: React.ReactNode;
  probe?: (signal: AbortSignal) => Promise<boolean>;
}): React.JSX.Element {
  const monitorRef = useRef<NetworkMonitor | null>(null);
  if (monitorRef.current === null) {
    monitorRef.current = new NetworkMonitor(probe, AppState.currentState);
  }
  const [snapshot, setSnapshot] = useState<NetworkSnapshot>(() => monitorRef.current!.snapshot());
  const [tokens, setTokens] = useState<ReadonlySet<object>>(() => new Set());
  const disposedRef = useRef(false);

  useEffect(() => {
    const monitor = monitorRef.current ?? new NetworkMonitor(probe, AppState.currentState);
    monitorRef.current = monitor;
    disposedRef.current = false;
    const unsubscribe = monitor.subscribe(setSnapshot);
    const stopReachability = reachability().subscribe(state => monitor.reachabilityChanged(state));
    const appState = AppState.addEventListener('change', next => monitor.appStateChanged(next));
    monitor.check().catch(() => {});
    return () => {
      disposedRef.current = true;
      unsubscribe();
      stopReachability();
      appState.remove();
      monitor.dispose();
      monitorRef.current = null;
    };
    // The probe is fixed for the provider's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (lastConnected !== snapshot.connected) {
      lastConnected = snapshot.connected;
      for (const listener of [...connectionListeners]) {
        listener(snapshot.connected);
      }
    }
  }, [snapshot.connected]);

  const refresh = useCallback(
    () => (disposedRef.current || !monitorRef.current ? Promise.resolve() : monitorRef.current.check()),
    [],
  );

  const allowOffline = useCallback(() => {
    const token = {};
    setTokens(current => new Set(current).add(token));
    return () => {
      setTokens(current => {
        if (!current.has(token)) {
          return current;
        }
        const next = new Set(current);
        next.delete(token);
        return next;
      });
    };
  }, []);

  const value = useMemo<NetworkStatus>(
    () => ({
      connected: snapshot.connected,
      checking: snapshot.checking,
      refresh,
      allowOffline,
      offlineAllowed: tokens.size > 0,
    }),
    [snapshot, refresh, allowOffline, tokens],
  );

  return <NetworkStatusContext.Provider value={value}>{children}</NetworkStatusContext.Provider>;
}

/** Holds one offline-access token while `enabled` is true and the screen is shown. */
export function useOfflineAccess(enabled: boolean): void {
  const { allowOffline } = useNetworkStatus();
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    return allowOffline();
  }, [enabled, allowOffline]);
}
