/**
 * The picker's recoloured sheets, the chosen theme and font, and helpers that
 * recolour, with the "picker" family, the styles and colours callers pass in.
 */
import { useAppearanceSettings } from '../appearance/useAppearanceSettings';
import { useScreenAppearance } from '../appearance/useScreenAppearance';
import { pickerStyleBundle } from './pickerStyles';

const FAMILY = 'picker';

export function usePickerLook() {
  const { font } = useAppearanceSettings();
  const { field, row, search, screenAppearance } = useScreenAppearance(pickerStyleBundle, FAMILY);
  return {
    field,
    row,
    search,
    theme: screenAppearance.theme,
    fontFamily: font.family,
    color: (value: string | undefined): string | undefined =>
      value === undefined ? undefined : String(screenAppearance.color(value)),
    style: screenAppearance.style,
  };
}

export type PickerLook = ReturnType<typeof usePickerLook>;
