/**
 * The appearance page's pair. A tap builds on the last pair the page asked for (after the first
 * read when it comes before it), so a tap made during a save never undoes the other half.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DEFAULT_APPEARANCE,
  getAppearanceSettings,
  saveAppearanceSettings,
  useAppearanceListener,
  type AppearanceSettings,
  type StoredAppearance,
} from '../../ui/appearance';

export type AppearanceChange = { colorThemeId: string } | { fontId: string };

export function useAppearancePage() {
  const [held, setHeld] = useState<AppearanceSettings | null>(null);
  const requested = useRef<StoredAppearance | null>(null);
  const firstRead = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  useAppearanceListener(setHeld);

  useEffect(() => {
    mounted.current = true;
    firstRead.current = getAppearanceSettings().then(settings => {
      requested.current ??= { colorThemeId: settings.colorThemeId, fontId: settings.fontId };
      if (mounted.current) {
        setHeld(previous => previous ?? settings);
      }
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateAppearance = useCallback(async (change: AppearanceChange) => {
    if (!requested.current) {
      await firstRead.current;
    }
    const pair: StoredAppearance = { ...(requested.current ?? DEFAULT_APPEARANCE), ...change };
    requested.current = pair;
    const saved = await saveAppearanceSettings(pair);
    if (mounted.current) {
      setHeld(saved);
    }
  }, []);

  return { held, updateAppearance };
}
