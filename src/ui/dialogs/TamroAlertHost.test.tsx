import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetAppearanceState } from '../appearance/appearanceSettings';
import { alert } from './alert';
import { TamroAlertHost } from './TamroAlertHost';
import { TamroModal } from './TamroModal';

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) {
      await Promise.resolve();
    }
  });
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const message = () => screen.queryByTestId('tamro-modal-message')?.props.children;
const backButton = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

async function raise(...args: Parameters<typeof alert>) {
  act(() => alert(...args));
  await settle();
}

beforeEach(() => {
  resetAppearanceState();
});

describe('alert and TamroAlertHost', () => {
  test('an alert raised before the host is mounted is dropped, not queued', async () => {
    alert('اول', 'پیش از میزبان');
    render(<TamroAlertHost />);
    await settle();
    expect(message()).toBeUndefined();

    await raise('دوم', 'پس از میزبان');
    expect(message()).toBe('دوم\n\nپس از میزبان');
  });

  test.each([
    ['a title only', ['خطا'], 'خطا\n\nلطفاً دوباره تلاش کنید.'],
    ['an empty title and a message', ['', 'پیام کوتاه'], 'پیام کوتاه'],
    ['a technical message', ['ذخیره', 'Exception in /home/app'], 'ذخیره\n\nلطفاً دوباره تلاش کنید.'],
  ] as const)('%s', async (_case, args, expected) => {
    render(<TamroAlertHost />);
    await raise(...(args as unknown as Parameters<typeof alert>));
    expect(message()).toBe(expected);
  });

  test('no buttons: one acknowledge button; it, the backdrop and the back button close', async () => {
    jest.useFakeTimers();
    try {
      render(<TamroAlertHost />);
      for (const close of [
        () => fireEvent.press(screen.getByText('متوجه شدم')),
        () => fireEvent.press(screen.getByTestId('tamro-modal-backdrop')),
        backButton,
      ]) {
        await raise('عنوان', 'پیام');
        expect(screen.queryByTestId('tamro-modal-cancel')).toBeNull();
        close();
        expect(message()).toBeUndefined();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  test('one button: its label, and the backdrop and back button run its handler after closing', async () => {
    render(<TamroAlertHost />);
    // Raising an alert from the handler shows that the handler runs after the alert closed.
    const onPress = jest.fn(() => alert('ورود', 'صفحه ورود باز شد'));
    await raise('نشست پایان یافت', 'دوباره وارد شوید', [{ text: 'ورود مجدد', onPress }]);
    expect(screen.getByText('ورود مجدد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tamro-modal-backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(message()).toBe('ورود\n\nصفحه ورود باز شد');

    await raise('نشست پایان یافت', 'دوباره وارد شوید', [{ text: 'ورود مجدد', onPress }]);
    backButton();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(message()).toBe('ورود\n\nصفحه ورود باز شد');
  });

  test('cancel and destructive: danger confirm, busy until its handler completes, then closed', async () => {
    render(<TamroAlertHost />);
    const pending = deferred();
    const onCancel = jest.fn();
    const onDelete = jest.fn(() => pending.promise);
    await raise('حذف', 'حذف شود؟', [
      { text: 'نه', style: 'cancel', onPress: onCancel },
      { text: 'حذف کن', style: 'destructive', onPress: onDelete },
    ]);
    expect(screen.getByText('نه')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('tamro-modal-confirm').props.style).backgroundColor).toBe(
      '#D32F2F',
    );

    fireEvent.press(screen.getByText('حذف کن'));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tamro-modal-spinner')).toBeTruthy();
    // Busy: buttons, backdrop and back button are ignored.
    fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
    fireEvent.press(screen.getByTestId('tamro-modal-backdrop'));
    backButton();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(message()).toBe('حذف\n\nحذف شود؟');

    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    await settle();
    expect(message()).toBeUndefined();
  });

  test('a failing confirm handler leaves the alert open and usable; the failure is not caught', async () => {
    render(<TamroAlertHost />);
    const failure = new Error('ارسال نشد');
    const onSend = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    await raise('ارسال', 'ارسال شود؟', [
      { text: 'لغو', style: 'cancel' },
      { text: 'ارسال', onPress: onSend },
    ]);
    // The press's own result, which the button discards: it carries the failure onwards.
    let pressed: Promise<unknown> = Promise.resolve();
    act(() => {
      pressed = screen.UNSAFE_getByType(TamroModal).props.onConfirm();
    });
    await act(async () => {
      await expect(pressed).rejects.toBe(failure);
    });
    expect(message()).toBe('ارسال\n\nارسال شود؟');
    expect(screen.queryByTestId('tamro-modal-spinner')).toBeNull();

    fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
    await settle();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(message()).toBeUndefined();
  });

  test('an alert raised while a confirm handler is pending stays after it completes', async () => {
    render(<TamroAlertHost />);
    const pending = deferred();
    await raise('پرداخت', 'پرداخت شود؟', [
      { text: 'انصراف', style: 'cancel' },
      {
        text: 'پرداخت',
        onPress: () => {
          alert('خطا', 'پرداخت انجام نشد');
          return pending.promise;
        },
      },
    ]);
    fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
    await settle();
    expect(message()).toBe('خطا\n\nپرداخت انجام نشد');
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    await settle();
    expect(message()).toBe('خطا\n\nپرداخت انجام نشد');
    expect(screen.getByText('متوجه شدم')).toBeTruthy();
  });

  test('two buttons without "cancel": default cancel label, closing calls nothing, first label not shown', async () => {
    render(<TamroAlertHost />);
    const first = jest.fn();
    const second = jest.fn();
    await raise('پرسش', 'ادامه؟', [
      { text: 'اولی', onPress: first },
      { text: 'دومی', onPress: second },
    ]);
    expect(screen.queryByText('اولی')).toBeNull();
    expect(screen.getByText('دومی')).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    expect(message()).toBeUndefined();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  test('three or more buttons offer the first "cancel" and the last other button', async () => {
    render(<TamroAlertHost />);
    const later = jest.fn();
    await raise('گزینه', 'کدام؟', [
      { text: 'الف', onPress: jest.fn() },
      { text: 'بستن', style: 'cancel', onPress: jest.fn() },
      { text: 'ب', onPress: jest.fn() },
      { text: 'لغو دوم', style: 'cancel', onPress: jest.fn() },
      { text: 'ج', onPress: later },
    ]);
    for (const hidden of ['الف', 'ب', 'لغو دوم']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    fireEvent.press(screen.getByText('ج'));
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('an unmounted host stops receiving alerts; the last mounted host wins', async () => {
    const first = render(<TamroAlertHost />);
    first.unmount();
    render(<TamroAlertHost />);
    await raise('بعدی', 'پیام');
    expect(message()).toBe('بعدی\n\nپیام');
  });
});
