/**
 * Theme, font and style set of the date picker. It reads the appearance once
 * when first shown and follows every saved change; a theme given by the
 * caller wins over the user's.
 */
import { useEffect, useMemo, useState } from 'react';
import { getAppearanceSettings, type AppearanceSettings } from '../appearance/appearanceSettings';
import { useAppearanceListener } from '../appearance/useAppearanceSettings';
import { COLOR_THEMES, type ColorTheme } from '../appearance/themes';
import { createDatePickerStyles } from './createDatePickerStyles';

export function useDatePickerAppearance(appearanceTheme: ColorTheme | undefined) {
  const [appearance, setAppearance] = useState<AppearanceSettings | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    getAppearanceSettings().then(
      settings => {
        if (shown) {
          setAppearance(settings);
        }
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  useAppearanceListener(setAppearance);

  const theme = appearanceTheme ?? appearance?.colorTheme ?? COLOR_THEMES[0];
  const fontFamily = appearance?.font.family ?? 'BYekan';
  const styles = useMemo(() => createDatePickerStyles(theme, fontFamily), [theme, fontFamily]);
  return { theme, fontFamily, styles, appearanceRead: appearance !== undefined };
}
