/** A screen's bundle of sheets, recoloured in the chosen theme and kept current. */
import { useMemo } from 'react';
import { buildScreenAppearance, type ScreenAppearanceResult } from './screenAppearance';
import { useAppearanceSettings } from './useAppearanceSettings';

/**
 * `sheet` is a sheet or a bundle of sheets kept at module level, so that every render and
 * every open screen of the module share one recoloured copy per theme. `family` adds the
 * shades of a screen family to the colour table.
 */
export function useScreenAppearance<T extends object>(sheet: T, family = ''): ScreenAppearanceResult<T> {
  const { colorTheme } = useAppearanceSettings();
  return useMemo(() => buildScreenAppearance(sheet, colorTheme, family), [colorTheme, sheet, family]);
}
