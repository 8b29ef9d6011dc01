import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExitConfirmModal } from './ExitConfirmModal';

describe('ExitConfirmModal', () => {
  test('absent options take the defaults; texts given empty are shown empty', () => {
    const { rerender } = render(<ExitConfirmModal visible onCancel={jest.fn()} onConfirm={jest.fn()} />);
    for (const text of ['تأیید عملیات', 'آیا مطمئن هستی؟', 'لغو', 'تأیید']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    rerender(
      <ExitConfirmModal
        visible
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
        title=""
        message="خروج از برنامه؟"
      />,
    );
    expect(screen.queryByText('تأیید عملیات')).toBeNull();
    expect(screen.getByText('خروج از برنامه؟')).toBeTruthy();
  });

  test('cancel and confirm call back; the texts are shown as given, unsanitised', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<ExitConfirmModal visible onCancel={onCancel} onConfirm={onConfirm} message="exception" />);
    expect(screen.getByText('exception')).toBeTruthy();
    fireEvent.press(screen.getByText('لغو'));
    fireEvent.press(screen.getByText('تأیید'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('while loading both buttons are disabled; the backdrop and back button still cancel', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<ExitConfirmModal visible loading onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByTestId('exit-confirm-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit-confirm-cancel'));
    fireEvent.press(screen.getByTestId('exit-confirm-confirm'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('exit-confirm-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
