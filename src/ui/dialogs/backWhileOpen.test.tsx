import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backButton } from '../../platform/backButton';
import { installServices, resetServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { PersianDatePicker } from '../datePicker/PersianDatePicker';
import { ModalPicker } from '../pickers/ModalPicker';
import { AppModal } from './AppModal';
import { ExitConfirmModal } from './ExitConfirmModal';
import { TamroModal } from './TamroModal';

let back: FakeBackButton;
beforeEach(() => {
  back = createFakeBackButton();
  installServices({ backButton: back.service });
});
afterEach(() => resetServices());

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** A dialog the host shows on a press; the host's screen listens for back after it opened. */
function Host({ dialog }: { dialog: (open: boolean, close: () => void) => React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>بازکردن</Text>
      </Pressable>
      <Text testID="state">{open ? 'open' : 'closed'}</Text>
      {dialog(open, () => setOpen(false))}
    </>
  );
}

describe('back with a dialog open', () => {
  test.each([
    ['the message dialog', (open: boolean, close: () => void) => <TamroModal isVisible={open} closeModal={close} modalText="پیام" />],
    ['the exit confirmation', (open: boolean, close: () => void) => <ExitConfirmModal visible={open} onCancel={close} onConfirm={jest.fn()} />],
    ['a sheet in a modal window', (open: boolean, close: () => void) => <AppModal visible={open} transparent onRequestClose={close} />],
  ])('%s closes, and the screen behind does not see the press', async (_name, dialog) => {
    render(<Host dialog={dialog} />);
    await settle();
    expect(back.listenerCount()).toBe(0);
    fireEvent.press(screen.getByText('بازکردن'));
    await settle();
    const screenBack = jest.fn(() => true);
    const screenListener = backButton().addListener(screenBack);
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
    expect(screenBack).not.toHaveBeenCalled();
    screenListener.remove();
    await settle();
    expect(back.listenerCount()).toBe(0);
  });

  test('an open option picker closes; the next back is the screen\'s', async () => {
    render(<ModalPicker data={[{ id: 1, name: 'ریاضی' }]} selectedText="" placeHolderText="درس" pickerTitle="انتخاب درس" />);
    await settle();
    fireEvent.press(screen.getByText('درس'));
    const screenBack = jest.fn(() => true);
    backButton().addListener(screenBack);
    expect(screen.getByText('انتخاب درس')).toBeTruthy();
    act(() => {
      back.press();
    });
    expect(screen.queryByText('انتخاب درس')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => {
      back.press();
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  test('an open date picker closes', async () => {
    render(<PersianDatePicker onDateChange={jest.fn()} testID="day" />);
    await settle();
    fireEvent.press(screen.getByTestId('day-field'));
    await settle();
    expect(back.listenerCount()).toBe(1);
    act(() => {
      back.press();
    });
    await settle();
    expect(back.listenerCount()).toBe(0);
  });
});
