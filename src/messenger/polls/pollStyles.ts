/** The poll card's and the poll sheet's sheets, recoloured with the "messenger" family. */
import { StyleSheet } from 'react-native';

const GREEN = '#2E5040';
const MUTED = '#60746D';
const TEXT = '#17372C';
const BORDER = '#dde8e2';
const SOFT = '#edf5f0';
const RIGHT = '#18774A';
const WRONG = '#C73F39';

export const pollStyles = StyleSheet.create({
  // Its own light ground, so the card reads the same in the user's coloured bubble.
  card: { gap: 6, minWidth: 220, padding: 8, borderRadius: 12, backgroundColor: '#FFFFFF' },
  tag: { alignSelf: 'flex-end', fontFamily: 'Bold', fontSize: 11, color: GREEN, backgroundColor: SOFT, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  question: { fontFamily: 'Bold', fontSize: 14, color: TEXT, textAlign: 'right' },
  option: { borderWidth: 1, borderColor: BORDER, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, gap: 4, backgroundColor: '#FFFFFF' },
  optionSelected: { borderColor: GREEN, backgroundColor: SOFT },
  optionCorrect: { borderColor: RIGHT },
  optionWrong: { borderColor: WRONG },
  optionDisabled: { opacity: 0.75 },
  optionText: { fontFamily: 'BYekan', fontSize: 13, color: TEXT, textAlign: 'right' },
  resultText: { fontFamily: 'BYekan', fontSize: 11, color: MUTED, textAlign: 'right' },
  bar: { height: 5, borderRadius: 3, backgroundColor: BORDER, overflow: 'hidden', flexDirection: 'row-reverse' },
  barFill: { height: 5, borderRadius: 3, backgroundColor: GREEN },
  note: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right' },
  verdictRight: { color: RIGHT },
  verdictWrong: { color: WRONG },
  sheet: { maxHeight: '90%', borderRadius: 18, backgroundColor: '#FFFFFF', padding: 14 },
  sheetContent: { gap: 10, paddingBottom: 8 },
  sheetTitle: { fontFamily: 'Bold', fontSize: 16, color: TEXT, textAlign: 'right' },
  modes: { flexDirection: 'row-reverse', gap: 8 },
  mode: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, borderWidth: 1, borderColor: BORDER },
  modeActive: { backgroundColor: GREEN, borderColor: GREEN },
  modeText: { fontFamily: 'Bold', fontSize: 13, color: MUTED },
  modeTextActive: { color: '#FFFFFF' },
  label: { fontFamily: 'Bold', fontSize: 13, color: GREEN, textAlign: 'right' },
  input: { borderWidth: 1, borderColor: BORDER, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, fontFamily: 'BYekan', fontSize: 14, color: TEXT, textAlign: 'right' },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  optionRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  optionInput: { flex: 1 },
  smallButton: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: BORDER },
  smallButtonActive: { backgroundColor: GREEN, borderColor: GREEN },
  smallButtonText: { fontFamily: 'Bold', fontSize: 12, color: MUTED },
  smallButtonTextActive: { color: '#FFFFFF' },
  linkButton: { alignSelf: 'flex-end', paddingVertical: 6 },
  linkText: { fontFamily: 'Bold', fontSize: 13, color: GREEN },
  switchRow: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 4 },
  switchText: { fontFamily: 'BYekan', fontSize: 13, color: TEXT, textAlign: 'right' },
  error: { fontFamily: 'BYekan', fontSize: 13, color: WRONG, textAlign: 'right' },
  actions: { flexDirection: 'row-reverse', gap: 8, marginTop: 4 },
  submit: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 12, backgroundColor: GREEN },
  submitDisabled: { opacity: 0.6 },
  submitText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
  cancel: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 12, borderWidth: 1, borderColor: BORDER },
  cancelText: { fontFamily: 'Bold', fontSize: 14, color: MUTED },
});

export const pollStyleSet = { pollStyles };
