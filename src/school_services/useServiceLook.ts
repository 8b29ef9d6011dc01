/** The appearance of a family bus screen: the settings, the theme patches and the operational sheet. */
import { useMemo } from 'react';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { operationalStyles1405 } from '../ui/styles/operationalStyles1405';
import { makeServiceTheme } from './serviceStyles';

const SHEETS = { ops: operationalStyles1405 };

export function useServiceLook() {
  const appearance = useAppearanceSettings();
  const { ops } = useScreenAppearance(SHEETS);
  // Built again only when the appearance changes.
  const look = useMemo(() => makeServiceTheme(appearance), [appearance]);
  return { appearance, look, ops, font: { fontFamily: appearance.font.family } };
}
