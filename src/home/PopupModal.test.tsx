import React from 'react';
import { Modal } from 'react-native';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { popupDialogStyles1405 } from '../ui/styles/popupDialogStyles1405';
import { NO_NOTICES_TEXT, PopupModal, type PopupModalProps } from './PopupModal';

async function show(props: Partial<PopupModalProps>) {
  const handlers = { closeModal: jest.fn(), iSawNoti: jest.fn() };
  render(<PopupModal isVisible modalTitle="اطلاعیه‌های مهم" modalTextArr={[]} PopUploading={false} {...handlers} {...props} />);
  // The appearance is read when the dialog shows.
  await act(async () => undefined);
  return handlers;
}
const highlighted = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor === popupDialogStyles1405.NotifContentItemNew.borderColor;

describe('PopupModal', () => {
  test('an empty list shows only the no-notices line and the close button', async () => {
    await show({});
    expect(screen.getByText(NO_NOTICES_TEXT)).toBeTruthy();
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(['بستن']);
  });

  test('only unseen rows ("1" as number or text) get the button, which reports their id', async () => {
    const { iSawNoti } = await show({
      modalTextArr: [
        { id: 1, notif_txt: 'عدد یک', is_new: 1 },
        { id: '2', notif_txt: 'متن یک', is_new: '1' },
        { id: 3, notif_txt: 'دیده‌شده', is_new: 0 },
        { id: 4, notif_txt: 'بی‌نشان' },
      ],
    });
    expect(screen.getAllByText('دیدم')).toHaveLength(2);
    expect(screen.queryByTestId('notice-seen-3')).toBeNull();
    expect(screen.queryByTestId('notice-seen-4')).toBeNull();
    expect(['notice-1', 'notice-2', 'notice-3', 'notice-4'].map(highlighted)).toEqual([true, true, false, false]);
    fireEvent.press(screen.getByTestId('notice-seen-2'));
    expect(iSawNoti).toHaveBeenCalledWith('2');
  });

  test('while an acknowledgement runs every unseen row shows a spinner and still takes presses', async () => {
    const { iSawNoti } = await show({
      PopUploading: true,
      modalTextArr: [
        { id: 1, notif_txt: 'الف', is_new: 1 },
        { id: 2, notif_txt: 'ب', is_new: 1 },
        { id: 3, notif_txt: 'پ', is_new: 0 },
      ],
    });
    expect(screen.queryByText('دیدم')).toBeNull();
    expect(screen.getAllByLabelText('در حال ثبت')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('notice-seen-1'));
    expect(iSawNoti).toHaveBeenCalledWith(1);
  });

  test('the back button and a tap on the backdrop each close once', async () => {
    const { closeModal } = await show({});
    fireEvent.press(screen.getByTestId('notices-backdrop'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(closeModal).toHaveBeenCalledTimes(2);
  });
});
