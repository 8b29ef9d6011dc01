/** The invite sheet: the link panel, the switch row group creation shares, and the invite screen's cards. */
import { StyleSheet } from 'react-native';

const GREEN = '#2E5040';
const MUTED = '#60746D';
const TEXT = '#17372C';
const BORDER = '#dde8e2';
const SOFT = '#edf5f0';

export const inviteStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: BORDER, padding: 14, gap: 10, marginHorizontal: 12, marginTop: 10 },
  headingRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: 'Bold', fontSize: 15, color: TEXT, textAlign: 'right' },
  chip: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 2 },
  chipOn: { backgroundColor: '#dff5e8' },
  chipOff: { backgroundColor: '#f4e7e5' },
  chipText: { fontFamily: 'Bold', fontSize: 11, color: TEXT },
  note: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right', lineHeight: 20 },
  linkBox: { borderRadius: 10, backgroundColor: SOFT, paddingHorizontal: 10, paddingVertical: 8 },
  linkText: { fontFamily: 'BYekan', fontSize: 13, color: TEXT, textAlign: 'left', writingDirection: 'ltr' },
  actions: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  filledButton: { borderRadius: 12, backgroundColor: GREEN, paddingHorizontal: 14, paddingVertical: 9, alignItems: 'center' },
  filledButtonText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  outlinedButton: { borderRadius: 12, borderWidth: 1, borderColor: GREEN, paddingHorizontal: 14, paddingVertical: 9, alignItems: 'center' },
  outlinedButtonText: { fontFamily: 'Bold', fontSize: 13, color: GREEN },
  toggle: { borderRadius: 12, backgroundColor: SOFT, paddingVertical: 10, alignItems: 'center' },
  toggleText: { fontFamily: 'Bold', fontSize: 13, color: GREEN },
  disabled: { opacity: 0.5 },
  switchRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 8 },
  switchText: { flex: 1, fontFamily: 'Bold', fontSize: 13, color: TEXT, textAlign: 'right' },
  checkBox: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, borderColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  checkBoxOn: { backgroundColor: GREEN },
  checkMark: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  previewCard: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, gap: 10, alignItems: 'center' },
  badge: { borderRadius: 12, backgroundColor: '#fff7cc', paddingHorizontal: 12, paddingVertical: 3 },
  badgeText: { fontFamily: 'Bold', fontSize: 12, color: '#735f00' },
  title: { fontFamily: 'Bold', fontSize: 18, color: TEXT, textAlign: 'center' },
  meta: { fontFamily: 'BYekan', fontSize: 13, color: MUTED, textAlign: 'center' },
  text: { fontFamily: 'BYekan', fontSize: 14, color: TEXT, textAlign: 'center', lineHeight: 24 },
  errorChip: { borderRadius: 12, backgroundColor: '#fdecea', paddingHorizontal: 12, paddingVertical: 6 },
  errorChipText: { fontFamily: 'BYekan', fontSize: 13, color: '#8f1d14', textAlign: 'center' },
  button: { alignSelf: 'stretch', borderRadius: 14, backgroundColor: GREEN, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: 'Bold', fontSize: 15, color: '#FFFFFF' },
  errorCard: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, gap: 10, alignItems: 'center' },
  errorTitle: { fontFamily: 'Bold', fontSize: 17, color: TEXT, textAlign: 'center' },
  errorText: { fontFamily: 'BYekan', fontSize: 14, color: MUTED, textAlign: 'center', lineHeight: 24 },
  errorDetail: { fontFamily: 'BYekan', fontSize: 12, color: '#8f1d14', backgroundColor: '#fdecea', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, textAlign: 'center' },
});

export type InviteStyleName = keyof typeof inviteStyles;
