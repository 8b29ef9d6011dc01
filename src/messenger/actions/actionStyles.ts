/** The styles of the message menu, the delete dialog, the forward sheet and the pin bar. */
import { StyleSheet } from 'react-native';
import { MESSENGER_MEANING } from '../messengerAppearance';
import { MENU_EDGE, MENU_WIDTH } from './actionRules';

const INK = '#17372C';
const MUTED = '#60746D';
const LINE = '#edf5f0';

export const actionStyles = StyleSheet.create({
  menuBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.16)' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  menuOwn: { right: MENU_EDGE },
  menuOther: { left: MENU_EDGE },
  menuItem: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  menuIcon: { width: 20, textAlign: 'center', fontSize: 15, color: INK },
  menuText: { flex: 1, fontFamily: 'BYekan', fontSize: 14, color: INK, textAlign: 'right' },
  danger: { color: MESSENGER_MEANING.danger },

  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { width: '100%', maxWidth: 390, backgroundColor: '#FFFFFF', borderRadius: 18, padding: 18, gap: 12 },
  dialogTitle: { fontFamily: 'Bold', fontSize: 16, color: INK, textAlign: 'right' },
  dialogText: { fontFamily: 'BYekan', fontSize: 14, color: MUTED, textAlign: 'right' },
  checkRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: '#14C47F', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#14C47F' },
  boxMark: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  buttons: { flexDirection: 'row-reverse', gap: 10 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 11, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  cancel: { backgroundColor: '#EEF3F0' },
  cancelText: { fontFamily: 'Bold', fontSize: 14, color: INK },
  confirm: { backgroundColor: MESSENGER_MEANING.danger },
  confirmText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
  disabled: { opacity: 0.55 },

  sheetDim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center', padding: 12 },
  sheet: { width: '100%', maxWidth: 430, minHeight: 280, maxHeight: '75%', backgroundColor: '#FFFFFF', borderRadius: 20, paddingVertical: 12, gap: 8 },
  sheetHead: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  sheetTitle: { fontFamily: 'Bold', fontSize: 15, color: INK },
  close: { fontFamily: 'Bold', fontSize: 20, color: MUTED },
  search: {
    marginHorizontal: 12,
    borderWidth: 1,
    borderColor: '#dde8e2',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'BYekan',
    fontSize: 14,
    textAlign: 'right',
  },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 9, borderBottomWidth: 1, borderColor: LINE },
  rowActive: { backgroundColor: '#EAF9F1' },
  badge: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#E5F4EC', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: 'Bold', fontSize: 16, color: '#197451' },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: 'Bold', fontSize: 14, color: INK, textAlign: 'right' },
  rowLine: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right' },

  pinBar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderColor: LINE,
    minHeight: 44,
  },
  pinText: { flex: 1, fontFamily: 'BYekan', fontSize: 13, color: INK, textAlign: 'right' },
  pinCount: { fontFamily: 'BYekan', fontSize: 12, color: MUTED },
});
