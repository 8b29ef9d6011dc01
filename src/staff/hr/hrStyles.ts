/** The HR screen's sheet, built from the chosen theme; panels are tinted from its primary colour. */
import { StyleSheet } from 'react-native';
import { personnelTint } from '../../ui/appearance';
import type { ColorTheme } from '../../ui/appearance';

export function createHrStyles(theme: ColorTheme) {
  const primary = theme.primary;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: personnelTint(primary, 0.04) },
    content: { padding: 14, paddingBottom: 40 },
    // The content inside the scroll view: the filed row is measured against it.
    stack: { gap: 12 },
    hero: { backgroundColor: primary, borderRadius: 16, padding: 16, gap: 4 },
    heroSmall: { color: '#ffffff', fontSize: 13, textAlign: 'right' },
    heroTitle: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'right' },
    errorBox: { backgroundColor: '#fdecea', borderRadius: 10, padding: 10, borderWidth: 1, borderColor: '#f5c2c0' },
    errorText: { color: '#8a1c1c', fontSize: 14, textAlign: 'right' },
    noticeBox: { backgroundColor: '#e8f5ec', borderRadius: 10, padding: 10, borderWidth: 1, borderColor: '#a9d8b8' },
    noticeText: { color: '#1d5e34', fontSize: 14, fontWeight: '700', textAlign: 'right' },
    panel: {
      backgroundColor: '#ffffff',
      borderRadius: 14,
      padding: 12,
      gap: 10,
      borderWidth: 1,
      borderColor: personnelTint(primary, 0.18),
    },
    panelTitle: { color: theme.text, fontSize: 16, fontWeight: '700', textAlign: 'right' },
    label: { color: theme.text, fontSize: 13, textAlign: 'right', marginBottom: 4 },
    input: {
      borderWidth: 1,
      borderColor: personnelTint(primary, 0.45),
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: 15,
      color: theme.text,
      textAlign: 'right',
      backgroundColor: '#ffffff',
    },
    picker: { borderWidth: 1, borderColor: personnelTint(primary, 0.45), borderRadius: 10, padding: 8, color: theme.text, fontSize: 15, backgroundColor: '#ffffff' },
    button: { backgroundColor: primary, borderRadius: 10, paddingVertical: 11, paddingHorizontal: 14, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
    buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700', textAlign: 'center' },
    buttonSecondary: { backgroundColor: personnelTint(primary, 0.09), borderWidth: 1, borderColor: personnelTint(primary, 0.45) },
    buttonSecondaryText: { color: primary },
    buttonDisabled: { opacity: 0.45 },
    buttonRow: { flexDirection: 'row-reverse', gap: 8, flexWrap: 'wrap' },
    grow: { flexGrow: 1 },
    text: { color: theme.text, fontSize: 14, textAlign: 'right' },
    muted: { color: theme.mutedText, fontSize: 13, textAlign: 'right' },
    box: { backgroundColor: personnelTint(primary, 0.09), borderRadius: 10, padding: 10, gap: 4 },
    row: { borderTopWidth: 1, borderTopColor: personnelTint(primary, 0.18), paddingTop: 10, gap: 6 },
    step: { gap: 2, borderRightWidth: 3, borderRightColor: personnelTint(primary, 0.45), paddingRight: 8 },
  });
}

export type HrStyles = ReturnType<typeof createHrStyles>;
