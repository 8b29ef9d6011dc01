/** The ways a screen or dialog follows the chosen theme and font. */
import { useEffect, useState } from 'react';
import {
  getAppearanceSettings,
  getLatestKnownAppearance,
  noteAppearanceNotification,
  readSharedAppearance,
  subscribeAppearanceSettings,
  type AppearanceSettings,
  type AppearanceSubscriber,
} from './appearanceSettings';
import { useScreenFocus } from './useScreenFocus';

/**
 * The settings for the calling screen: the latest known ones at once, every save as it
 * happens, and a fresh shared read on mount and on each change of focus.
 */
export function useAppearanceSettings(): AppearanceSettings {
  const [settings, setSettings] = useState(getLatestKnownAppearance);
  const focused = useScreenFocus();

  useEffect(
    () =>
      subscribeAppearanceSettings(saved => {
        noteAppearanceNotification(saved);
        setSettings(saved);
      }),
    [],
  );

  useEffect(() => {
    let current = true;
    // Never rejects: a failing store reads as the defaults.
    readSharedAppearance().then(result => {
      if (current) {
        setSettings(result);
      }
    });
    return () => {
      current = false;
    };
  }, [focused]);

  return settings;
}

/** Subscribes `callback` to saves while the screen is mounted, again when it changes. */
export function useAppearanceListener(callback: AppearanceSubscriber): void {
  useEffect(() => subscribeAppearanceSettings(callback), [callback]);
}

/**
 * The settings read straight from the store, not through the shared read: `initial` at first,
 * a fresh read each time `active` turns true, and every save as it happens. A read that
 * completes after `active` fell or the caller unmounted is dropped.
 */
export function useStoredAppearance<T extends AppearanceSettings | undefined>(
  active: boolean,
  initial: () => T,
): AppearanceSettings | T {
  const [appearance, setAppearance] = useState<AppearanceSettings | T>(initial);
  useAppearanceListener(setAppearance);

  useEffect(() => {
    if (!active) {
      return undefined;
    }
    let current = true;
    // Never rejects: a failing store reads as the defaults.
    getAppearanceSettings().then(settings => {
      if (current) {
        setAppearance(settings);
      }
    });
    return () => {
      current = false;
    };
  }, [active]);

  return appearance;
}
