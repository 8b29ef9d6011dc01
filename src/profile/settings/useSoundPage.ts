/**
 * The sound page's record: read once. A choice builds on the last record the page asked for
 * (after the first read when it comes before it), so no choice undoes a stored or earlier one;
 * the chip shows it once its save has answered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getSoundSettings, saveSoundSettings, type SoundCategoryId, type SoundSettings } from '../../app/sounds/soundSettings';

export function useSoundPage() {
  const [record, setRecord] = useState<Partial<SoundSettings>>({});
  const requested = useRef<SoundSettings | null>(null);
  const firstRead = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    firstRead.current = getSoundSettings().then(settings => {
      if (!requested.current) {
        requested.current = settings;
        if (mounted.current) {
          setRecord(settings);
        }
      }
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateSound = useCallback(async (category: SoundCategoryId, option: string) => {
    if (!requested.current) {
      await firstRead.current;
    }
    const next = { ...(requested.current ?? {}), [category]: option } as SoundSettings;
    requested.current = next;
    const saved = await saveSoundSettings(next);
    if (mounted.current) {
      setRecord(saved);
    }
  }, []);

  return { record, updateSound };
}
