/** The look of an extra-payment screen: the operational sheet in the chosen colours and the overrides. */
import { useMemo } from 'react';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { operationalStyles1405 } from '../ui/styles/operationalStyles1405';
import { makeExtraPaymentTheme } from './extraPayment';

const SHEETS = { ops: operationalStyles1405 };

export function useExtraPaymentLook() {
  const appearance = useAppearanceSettings();
  const { ops } = useScreenAppearance(SHEETS);
  const look = useMemo(() => makeExtraPaymentTheme(appearance), [appearance]);
  return { appearance, look, ops, font: { fontFamily: appearance.font.family } };
}
