/** The look of the attendance log, recoloured in the chosen theme; the status colours stay. */
import { useMemo } from 'react';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { appThemeColors1405 as c } from '../ui/styles/palette';

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const row = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };

/** Texts in the status colours use their darker shades, which read on a light row. */
export const STATUS_COLOURS = {
  successDot: c.success,
  dangerDot: c.danger,
  successText: '#246848',
  dangerText: '#A93232',
  successChosen: '#287B56',
  dangerChosen: '#B74646',
};

const sheet = {
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  scroll: { padding: 14, paddingBottom: 40 },
  spinner: { marginVertical: 16 },
  panel: { backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12, marginBottom: 12 },
  heading: { ...right, color: c.primary, fontSize: 16, fontWeight: '700' as const },
  hint: { ...right, color: '#5F6B66', fontSize: 12, marginTop: 2, marginBottom: 8 },
  label: { ...right, color: c.text, fontSize: 13, marginTop: 8, marginBottom: 4 },
  button: { ...row, justifyContent: 'center' as const, gap: 8, backgroundColor: c.primary, borderRadius: 12, paddingVertical: 12, marginTop: 14 },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { color: c.surface, fontSize: 15 },
  total: { ...right, color: c.text, fontSize: 13, marginTop: 4 },
  legend: { ...row, gap: 14, marginVertical: 8 },
  legendEntry: { ...row, gap: 6 },
  dotSuccess: { width: 10, height: 10, borderRadius: 5, backgroundColor: STATUS_COLOURS.successDot },
  dotDanger: { width: 10, height: 10, borderRadius: 5, backgroundColor: STATUS_COLOURS.dangerDot },
  legendText: { color: c.text, fontSize: 12 },
  empty: { ...right, color: '#5F6B66', fontSize: 13, marginVertical: 12 },
  tableRow: { ...row, backgroundColor: c.rowOdd, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 6, marginTop: 6, gap: 6 },
  tableRowShaded: { backgroundColor: c.rowEven },
  number: { width: 34, textAlign: 'center' as const, color: c.text, fontSize: 13 },
  nameCell: { flex: 1, gap: 4 },
  name: { ...right, color: c.text, fontSize: 13 },
  dateCell: { width: 110, alignItems: 'center' as const, gap: 4 },
  date: { textAlign: 'center' as const, color: c.text, fontSize: 13 },
  dateSuccess: { color: STATUS_COLOURS.successText },
  dateDanger: { color: STATUS_COLOURS.dangerText },
  status: { fontSize: 12, color: c.text },
  smallButton: { alignSelf: 'flex-end' as const, borderWidth: 1, borderColor: c.primary, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  smallButtonText: { color: c.primary, fontSize: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center' as const, padding: 24 },
  sheet: { backgroundColor: c.surface, borderRadius: 16, padding: 16, gap: 8 },
  sheetTitle: { textAlign: 'center' as const, color: c.primary, fontSize: 16, fontWeight: '700' as const },
  sheetText: { textAlign: 'center' as const, color: c.text, fontSize: 14 },
  options: { ...row, gap: 10, marginTop: 6 },
  option: { flex: 1, alignItems: 'center' as const, borderRadius: 10, borderWidth: 1, paddingVertical: 10 },
  optionSuccess: { borderColor: STATUS_COLOURS.successChosen },
  optionDanger: { borderColor: STATUS_COLOURS.dangerChosen },
  optionSuccessChosen: { backgroundColor: STATUS_COLOURS.successChosen },
  optionDangerChosen: { backgroundColor: STATUS_COLOURS.dangerChosen },
  optionSuccessText: { color: STATUS_COLOURS.successText, fontSize: 14 },
  optionDangerText: { color: STATUS_COLOURS.dangerText, fontSize: 14 },
  optionChosenText: { color: '#FFFFFF', fontSize: 14 },
  sheetButtons: { ...row, gap: 10, marginTop: 10 },
  cancel: { flex: 1, alignItems: 'center' as const, borderRadius: 10, borderWidth: 1, borderColor: c.borderStrong, paddingVertical: 10 },
  cancelText: { color: c.text, fontSize: 14 },
  save: { flex: 1, alignItems: 'center' as const, borderRadius: 10, backgroundColor: c.primary, paddingVertical: 10 },
  saveText: { color: c.surface, fontSize: 14 },
};

export function useLogsStyles() {
  const styles = useScreenAppearance(sheet);
  const { font } = useAppearanceSettings();
  const family = font?.family;
  return useMemo(() => ({ sheet: styles, font: family ? { fontFamily: family } : null }), [styles, family]);
}

export type LogsStyles = ReturnType<typeof useLogsStyles>;
