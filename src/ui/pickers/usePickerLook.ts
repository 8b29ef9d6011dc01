/**
 * The picker's recoloured sheets, the chosen theme and font, and helpers that
 * recolour, with the "picker" family, the styles and colours callers pass in.
 */
import { mapScreenAppearance, screenAppearanceColor } from '../appearance/screenAppearance';
import { useAppearanceSettings } from '../appearance/useAppearanceSettings';
import { useScreenAppearance } from '../appearance/useScreenAppearance';
import { pickerStyleBundle } from './pickerStyles';

const FAMILY = 'picker';

export function usePickerLook() {
  const appearance = useAppearanceSettings();
  const look = useScreenAppearance(pickerStyleBundle, FAMILY);
  const theme = appearance.colorTheme;
  return {
    field: look.field,
    row: look.row,
    search: look.search,
    theme,
    fontFamily: appearance.font.family,
    color: (value: string | undefined): string | undefined =>
      value === undefined ? undefined : String(screenAppearanceColor(value, theme, FAMILY)),
    style: <S>(value: S): S => mapScreenAppearance(value, theme, FAMILY),
  };
}

export type PickerLook = ReturnType<typeof usePickerLook>;
