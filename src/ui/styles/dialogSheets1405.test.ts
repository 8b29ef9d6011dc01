import { dialogStyles1405 } from './dialogStyles1405';
import { messageDialogStyles1405 } from './messageDialogStyles1405';
import { popupDialogStyles1405 } from './popupDialogStyles1405';

describe('the dialog sheets', () => {
  test('the message dialog inherits the confirmation card and frame it does not set itself', () => {
    expect(messageDialogStyles1405.card).toMatchObject({
      elevation: 18,
      shadowColor: '#2E5040',
      alignItems: 'center',
      alignSelf: 'center',
      overflow: 'hidden',
      maxWidth: 410,
      borderRadius: 28,
      backgroundColor: '#FFFFFF',
    });
    expect(messageDialogStyles1405.modal).toMatchObject({
      margin: 0,
      justifyContent: 'center',
      paddingHorizontal: 24,
    });
    expect(messageDialogStyles1405.textScroll.maxHeight).toBe(330);
  });

  test('both two-button rows put cancel, the first child, at the right', () => {
    expect(dialogStyles1405.modalBtns.flexDirection).toBe('row-reverse');
    expect(messageDialogStyles1405.actionRow.flexDirection).toBe('row-reverse');
  });

  test('the row buttons share the width; the single button takes it all with the yellow bottom edge', () => {
    expect(messageDialogStyles1405.confirmButton).not.toHaveProperty('width');
    expect(messageDialogStyles1405.confirmButton).not.toHaveProperty('marginTop');
    expect(messageDialogStyles1405.button).toMatchObject({
      width: '100%',
      borderWidth: 0,
      borderBottomWidth: 4,
      borderBottomColor: '#F2D519',
    });
    expect(messageDialogStyles1405.dangerButton.backgroundColor).toBe('#D32F2F');
  });

  test('the notification dialog stays within 86% of the height and its list within 570', () => {
    expect(popupDialogStyles1405.modalView.maxHeight).toBe('86%');
    expect(popupDialogStyles1405.NotifContentPlace.maxHeight).toBe(570);
  });
});
