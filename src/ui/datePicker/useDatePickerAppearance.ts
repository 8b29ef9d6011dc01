/**
 * Theme, font and style set of the date picker. It reads the appearance once
 * when first shown and follows every saved change; a theme given by the
 * caller wins over the user's.
 */
import { useMemo } from 'react';
import { useStoredAppearance } from '../appearance/useAppearanceSettings';
import { COLOR_THEMES, type ColorTheme } from '../appearance/themes';
import { createDatePickerStyles } from './createDatePickerStyles';

export function useDatePickerAppearance(appearanceTheme: ColorTheme | undefined) {
  const appearance = useStoredAppearance(true, () => undefined);
  const theme = appearanceTheme ?? appearance?.colorTheme ?? COLOR_THEMES[0];
  const fontFamily = appearance?.font.family ?? 'BYekan';
  const styles = useMemo(() => createDatePickerStyles(theme, fontFamily), [theme, fontFamily]);
  return { theme, fontFamily, styles, appearanceRead: appearance !== undefined };
}
