/**
 * Style factories: the personnel, HR and monitor screens and the games build their sheets
 * from the theme record instead of recolouring a drawn sheet.
 */
import { useMemo } from 'react';
import { resolveAppearance, type AppearanceSettings } from './appearanceSettings';
import type { ColorTheme } from './themes';
import { tintColor } from './tint';
import { useStoredAppearance } from './useAppearanceSettings';
import { useScreenFocus } from './useScreenFocus';

/** `colour` ("#" and six digits) mixed with white; `share` is the part of the colour. */
export const personnelTint: (colour: string, share: number) => string = tintColor;

export interface PersonnelAppearance<S> {
  styles: S;
  appearance: AppearanceSettings;
}

/**
 * The first frame is drawn in the default theme; the stored settings follow when the read
 * made on each gain of focus completes, and every save restyles the screen at once.
 */
export function usePersonnelAppearance<S>(styleFactory: (theme: ColorTheme) => S): PersonnelAppearance<S> {
  const focused = useScreenFocus();
  const appearance = useStoredAppearance(focused, () => resolveAppearance());
  const styles = useMemo(() => styleFactory(appearance.colorTheme), [appearance, styleFactory]);
  return { styles, appearance };
}
