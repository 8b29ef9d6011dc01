/**
 * What a screen reader and voice control get from the shared controls: every button has a
 * Persian name, a button that shows a word is named beginning with that word, and every
 * dialog is named by its title and described by its message.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { NationalCodeKeypad } from '../account/NationalCodeKeypad';
import { NetworkStatusProvider } from '../app/network/NetworkStatus';
import { OfflineDialog } from '../app/network/ConnectionListener';
import { fakes } from '../platform/testing';
import { resetAppearanceState } from './appearance/appearanceSettings';
import { PersianDatePicker } from './datePicker';
import { ExitConfirmModal, TamroAlertHost, TamroModal, alert } from './dialogs';
import { GlobalHeader } from './header';
import { ModalPicker } from './pickers';
import { VoicePlayer } from './voice';

async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
    }
  });
}

const PERSIAN_WORD = /[\u0600-\u06FF]/;
const noop = () => undefined;

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') {
    return node;
  }
  return node.children.map(textOf).join('');
}

/**
 * The host elements that take a press and are exposed to assistive technology (a dialog's
 * backdrop is not), with what they show and what they are named.
 */
function pressables() {
  return screen.UNSAFE_root.findAll(
    node =>
      typeof node.type === 'string' &&
      typeof node.props.onClick === 'function' &&
      node.props.accessible !== false,
    { deep: true },
  )
    .filter((node, index, all) => all.findIndex(other => other.props === node.props) === index)
    .map(node => ({
      shown: textOf(node).trim(),
      name: node.props.accessibilityLabel ?? node.props['aria-label'],
      testID: node.props.testID,
    }));
}

function expectNamedPressables() {
  const found = pressables();
  expect(found.length).toBeGreaterThan(0);
  for (const { shown, name, testID } of found) {
    const where = `${testID ?? ''} «${shown}»`;
    if (!PERSIAN_WORD.test(shown)) {
      // Only a symbol, a digit or an icon: the name says in Persian what it does.
      expect({ where, name: PERSIAN_WORD.test(name ?? '') ? 'named' : name }).toEqual({
        where,
        name: 'named',
      });
    } else if (name !== undefined) {
      // Voice control presses a button by the word it shows.
      expect({ where, begins: name.startsWith(shown) }).toEqual({ where, begins: true });
    }
  }
}

/** The dialog's name: its own, or the text it is labelled by; and the text that describes it. */
function dialogNaming() {
  const modal = screen.UNSAFE_getByType(Modal);
  // An aria-labelledby may list several ids: their texts are read one after the other.
  const textWithId = (ids: string | undefined) => {
    if (ids === undefined) {
      return undefined;
    }
    const texts = ids.split(' ').map(id => {
      const [text] = screen.UNSAFE_root.findAll(
        node => typeof node.type === 'string' && node.props.id === id,
        { deep: true },
      );
      return text ? textOf(text) : '';
    });
    return texts.join(' ');
  };
  return {
    name: modal.props['aria-label'] ?? textWithId(modal.props['aria-labelledby']),
    description: textWithId(modal.props['aria-describedby']),
  };
}

beforeEach(() => {
  resetAppearanceState();
});

describe('every pressable of the shared kit has a Persian name that begins with what it shows', () => {
  test('the header with its help button and help dialog', async () => {
    fakes().keyValue.data.set(
      'Helpers',
      JSON.stringify([{ help_id: 'cp_absence', help_title: 'ثبت غیبت', help_description: 'متن' }]),
    );
    render(<GlobalHeader title="غیبت" helper_id="cp_absence" navigation={{ navigate: jest.fn() }} />);
    await settle();
    expectNamedPressables();
    fireEvent.press(screen.getByLabelText('باز کردن راهنما'));
    expectNamedPressables();
  });

  test.each([
    ['the message dialog with one button', <TamroModal isVisible closeModal={noop} modalText="پیام" />],
    [
      'the message dialog with two buttons',
      <TamroModal isVisible closeModal={noop} onConfirm={noop} modalText="پاک شود؟" />,
    ],
    ['the confirmation dialog', <ExitConfirmModal visible onCancel={noop} onConfirm={noop} />],
    ['the national-code keypad', <NationalCodeKeypad keyHeight={48} fontFamily="BYekan" onKey={noop} />],
    ['the voice player', <VoicePlayer localUri="/rec/answer.m4a" />],
  ])('%s', async (_case, element) => {
    render(element);
    await settle();
    expectNamedPressables();
  });

  test('the date picker, closed and open', async () => {
    render(<PersianDatePicker initialDate={{ year: 1403, month: 1, day: 1 }} onDateChange={noop} />);
    await settle();
    expectNamedPressables();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    expectNamedPressables();
  });

  test('the option picker, open', async () => {
    render(
      <ModalPicker
        data={[{ id: 1, name: 'ریاضی' }]}
        onChange={noop}
        selectedText=""
        placeHolderText="درس را انتخاب کنید"
        pickerTitle="انتخاب درس"
        testID="lesson"
      />,
    );
    await settle();
    fireEvent.press(screen.getByText('درس را انتخاب کنید'));
    expectNamedPressables();
  });
});

test('the header names its back button «بازگشت» unless the screen names it', async () => {
  const { rerender } = render(<GlobalHeader title="غیبت" navigation={{ navigate: jest.fn() }} />);
  await settle();
  expect(screen.getByRole('button', { name: 'بازگشت' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'غیبت' })).toBeOnTheScreen();
  rerender(<GlobalHeader title="غیبت" backAccessibilityLabel="بازگشت به خانه" />);
  expect(screen.getByRole('button', { name: 'بازگشت به خانه' })).toBeOnTheScreen();
});

describe('a dialog is named by its title and described by its message', () => {
  test.each([
    [
      'a warning in the message dialog',
      <TamroModal isVisible closeModal={noop} modalText="کد ملی را وارد کنید." />,
      { name: 'هشدار', description: 'کد ملی را وارد کنید.' },
    ],
    [
      'a success in the message dialog',
      <TamroModal isVisible closeModal={noop} modalText="با موفقیت ذخیره شد" />,
      { name: 'پیام موفقیت', description: 'با موفقیت ذخیره شد' },
    ],
    [
      'the confirmation dialog',
      <ExitConfirmModal visible onCancel={noop} onConfirm={noop} title="خروج" message="خارج می‌شوی؟" />,
      { name: 'خروج', description: 'خارج می‌شوی؟' },
    ],
    [
      'the confirmation dialog with its title given empty',
      <ExitConfirmModal visible onCancel={noop} onConfirm={noop} title="" message="خارج می‌شوی؟" />,
      { name: 'تأیید عملیات', description: 'خارج می‌شوی؟' },
    ],
  ])('%s', async (_case, element, expected) => {
    render(element);
    await settle();
    expect(dialogNaming()).toEqual(expected);
  });

  test('the help dialog, the option picker and the date picker go by their titles', async () => {
    fakes().keyValue.data.set(
      'Helpers',
      JSON.stringify([{ help_id: 'cp_absence', help_title: 'ثبت غیبت', help_description: '<p>متن</p>' }]),
    );
    const help = render(<GlobalHeader title="غیبت" helper_id="cp_absence" />);
    await settle();
    fireEvent.press(screen.getByLabelText('باز کردن راهنما'));
    expect(dialogNaming()).toEqual({ name: 'راهنمای این بخش ثبت غیبت', description: 'متن' });
    help.unmount();

    const picker = render(<ModalPicker data={[]} pickerTitle="انتخاب درس" testID="p" />);
    await settle();
    fireEvent.press(screen.getByTestId('p-field'));
    expect(dialogNaming().name).toBe('انتخاب درس');
    picker.unmount();

    render(<PersianDatePicker onDateChange={noop} />);
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-field'));
    expect(dialogNaming().name).toBe('تاریخ شمسی');
  });

  test('an alert goes by its title', async () => {
    render(<TamroAlertHost />);
    act(() => alert('خطا', 'ذخیره نشد'));
    await settle();
    expect(dialogNaming()).toEqual({ name: 'خطا', description: 'خطا\n\nذخیره نشد' });
  });

  test('the offline dialog', async () => {
    jest.useFakeTimers();
    try {
      render(
        <NetworkStatusProvider probe={jest.fn().mockResolvedValue(false)}>
          <OfflineDialog />
        </NetworkStatusProvider>,
      );
      await settle();
      expect(dialogNaming()).toEqual({
        name: 'ارتباط با سرور برقرار نیست',
        description: expect.stringMatching(PERSIAN_WORD),
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
