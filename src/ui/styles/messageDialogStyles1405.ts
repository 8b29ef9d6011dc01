/**
 * The message and confirmation dialog (`TamroModal`). It copies the confirmation dialog's
 * frame, card and circles and the elegant button; the dialog lays the chosen theme's
 * colours and font over single elements itself.
 */
import { StyleSheet } from 'react-native';
import { appUiStyles1405 } from './appUiStyles1405';
import { dialogStyles1405 } from './dialogStyles1405';
import { appThemeColors1405 as colors } from './palette';

// A button of the two-button row; the single button is the same, full width and set off
// from the text.
const rowButton = {
  ...appUiStyles1405.buttonElegant,
  minHeight: 50,
  borderRadius: 16,
  // The elegant button's yellow bottom edge stays.
  borderWidth: 0,
  elevation: 3,
  shadowOpacity: 0.18,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
} as const;

const button = { ...rowButton, width: '100%', marginTop: 20 } as const;

const buttonText = { ...appUiStyles1405.buttonElegantText, fontSize: 17, lineHeight: 27 };

export const messageDialogStyles1405 = StyleSheet.create({
  modal: { ...dialogStyles1405.modal, paddingHorizontal: 24 },
  card: {
    ...dialogStyles1405.modalBox,
    maxWidth: 410,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgba(20,67,49,0.07)',
    borderRadius: 28,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  accentLine: {
    position: 'absolute',
    top: 10,
    left: '50%',
    marginLeft: -19,
    width: 38,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.secondary,
    opacity: 0.72,
  },
  circleTop: {
    ...dialogStyles1405.circleTop,
    width: 150,
    height: 150,
    borderRadius: 75,
    top: -70,
    right: -55,
    backgroundColor: 'rgba(242,213,25,0.09)',
  },
  circleBottom: {
    ...dialogStyles1405.circleBottom,
    width: 154,
    height: 154,
    borderRadius: 77,
    bottom: -68,
    left: -58,
    backgroundColor: 'rgba(20,67,49,0.05)',
  },
  iconWrap: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(20,67,49,0.08)',
    marginBottom: 16,
  },
  iconHalo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    borderColor: 'rgba(20,67,49,0.24)',
  },
  iconText: {
    color: colors.primary,
    fontFamily: 'Bold',
    fontSize: 31,
    lineHeight: 40,
    textAlign: 'center',
    zIndex: 1,
  },
  textScroll: { width: '100%', maxHeight: 330 },
  textContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    color: '#26362E',
    fontFamily: 'BYekan',
    fontSize: 16,
    lineHeight: 29,
    textAlign: 'center',
  },
  button,
  buttonText,
  actionRow: {
    width: '100%',
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 22,
  },
  confirmButton: { ...rowButton, flex: 1 },
  cancelButton: {
    ...rowButton,
    flex: 1,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  dangerButton: {
    backgroundColor: colors.danger,
    borderColor: 'rgba(229,57,53,0.22)',
  },
  cancelButtonText: { ...buttonText, color: colors.primary },
});
