/**
 * Mounted once at the root, around the navigation container. It starts the app's first
 * appearance read and holds the first paint until it completes (at most `maxHoldMs`), so no
 * screen first shows the default theme when another one is stored; a read that has already
 * finished (the start-up begins one) holds nothing. Parts outside any screen read the current
 * settings with `useRootAppearance`.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { isStoredAppearanceKnown, readSharedAppearance, type AppearanceSettings } from './appearanceSettings';
import { useAppearanceSettings } from './useAppearanceSettings';

const AppearanceContext = createContext<AppearanceSettings | null>(null);

export interface AppearanceProviderProps {
  children: React.ReactNode;
  /** Paint at once instead of waiting for the stored settings. */
  holdUntilRead?: boolean;
  /** A store that does not answer in this time no longer holds the app back. */
  maxHoldMs?: number;
}

export function AppearanceProvider({
  children,
  holdUntilRead = true,
  maxHoldMs = 1500,
}: AppearanceProviderProps): React.JSX.Element {
  const settings = useAppearanceSettings();
  const [ready, setReady] = useState(() => !holdUntilRead || isStoredAppearanceKnown());

  useEffect(() => {
    if (ready) {
      return undefined;
    }
    let current = true;
    const release = () => {
      if (current) {
        setReady(true);
      }
    };
    const timer = setTimeout(release, maxHoldMs);
    // Never rejects: a failing store reads as the defaults.
    readSharedAppearance().then(release);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [ready, maxHoldMs]);

  return <AppearanceContext.Provider value={settings}>{ready ? children : null}</AppearanceContext.Provider>;
}

/** The settings held by the root's provider; null outside it. */
export function useRootAppearance(): AppearanceSettings | null {
  return useContext(AppearanceContext);
}
