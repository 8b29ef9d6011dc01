/** The one look of the assessment period card of the handwriting and prayer sheets. */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as c } from '../../ui/styles/palette';

export const assessmentPeriodStyles = StyleSheet.create({
  card: { marginHorizontal: 14, marginTop: 12, padding: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  title: { textAlign: 'right', writingDirection: 'rtl', color: c.primary, fontSize: 15, fontWeight: '700' },
  buttonRow: { flexDirection: 'row-reverse', gap: 8, marginTop: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 10, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.surface },
  chosenButton: { backgroundColor: c.primary, borderColor: c.primary },
  label: { color: c.primary, fontSize: 13 },
  chosenLabel: { color: c.surface, fontWeight: '700' },
});
