/** The two ways a screen follows the chosen theme and font. */
import { useEffect, useState } from 'react';
import {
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
