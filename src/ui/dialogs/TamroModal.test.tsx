import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { APPEARANCE_STORAGE_KEY } from '../appearance';
import { resetAppearanceState, saveAppearanceSettings } from '../appearance/appearanceSettings';
import { TamroModal } from './TamroModal';

function storeAppearance(colorThemeId: string, fontId: string) {
  // The store keeps the JSON text of the settings' JSON text.
  fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, JSON.stringify(JSON.stringify({ colorThemeId, fontId })));
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The mark's glyph is hidden from assistive technology: the dialog is named by the mark instead.
const textStyle = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style);

beforeEach(() => {
  resetAppearanceState();
});

describe('TamroModal', () => {
  test.each([
    ['salvek', 'BYekan', { primary: '#2E5040', accent: '#F2D519', text: '#17372C' }],
    ['blue', 'Koodak', { primary: '#214E7A', accent: '#37AEE2', text: '#15334F' }],
  ])('under the %s theme it takes the theme colours and the chosen font', async (themeId, fontId, colors) => {
    storeAppearance(themeId, fontId);
    render(
      <TamroModal isVisible closeModal={jest.fn()} modalText="با موفقیت ذخیره شد" onConfirm={jest.fn()} />,
    );
    await settle();

    const card = styleOf('tamro-modal-card');
    expect(card.backgroundColor).toBe('#FFFFFF');
    expect(card.shadowColor).toBe(colors.primary);
    expect(textStyle('با موفقیت ذخیره شد')).toMatchObject({ color: colors.text, fontFamily: fontId });
    expect(styleOf('tamro-modal-mark-success').backgroundColor).toBe(`${colors.primary}16`);
    expect(textStyle('✓')).toMatchObject({ color: colors.primary, fontFamily: fontId });
    expect(styleOf('tamro-modal-confirm').backgroundColor).toBe(colors.primary);
    expect(styleOf('tamro-modal-cancel')).toMatchObject({
      borderColor: `${colors.primary}2E`,
      backgroundColor: '#FFFFFF',
    });
    expect(textStyle('انصراف')).toMatchObject({ color: colors.primary, fontFamily: fontId });
    expect(textStyle('تأیید').fontFamily).toBe(fontId);
  });

  test('a warning takes the accent; a dangerous confirm keeps the danger colour under any theme', async () => {
    storeAppearance('berry', 'Iran');
    render(
      <TamroModal
        isVisible
        closeModal={jest.fn()}
        modalText="ورود ناموفق بود"
        onConfirm={jest.fn()}
        confirmDanger
      />,
    );
    await settle();
    expect(screen.queryByTestId('tamro-modal-mark-success')).toBeNull();
    expect(textStyle('!').color).toBe('#F2B84B');
    expect(styleOf('tamro-modal-confirm').backgroundColor).toBe('#D32F2F');
  });

  test('the appearance follows a save while the dialog is shown', async () => {
    render(<TamroModal isVisible closeModal={jest.fn()} modalText="پیام" />);
    await settle();
    expect(textStyle('پیام').fontFamily).toBe('BYekan');
    await act(async () => {
      await saveAppearanceSettings({ colorThemeId: 'graphite', fontId: 'TitrB' });
    });
    expect(textStyle('پیام')).toMatchObject({ color: '#20242A', fontFamily: 'TitrB' });
  });

  test('technical, empty and long texts are sanitised; empty labels show the defaults', async () => {
    const { rerender } = render(
      <TamroModal
        isVisible
        closeModal={jest.fn()}
        modalText="SQLSTATE[HY000] connection refused"
        acknowledgeText=""
      />,
    );
    await settle();
    expect(screen.getByText('لطفاً دوباره تلاش کنید.')).toBeTruthy();
    expect(screen.getByText('متوجه شدم')).toBeTruthy();

    rerender(
      <TamroModal
        isVisible
        closeModal={jest.fn()}
        modalText={'ک'.repeat(300)}
        onConfirm={jest.fn()}
        confirmText=""
        cancelText=""
      />,
    );
    expect(screen.getByTestId('tamro-modal-message').props.children).toBe('ک'.repeat(277) + '…');
    expect(screen.getByText('تأیید')).toBeTruthy();
    expect(screen.getByText('انصراف')).toBeTruthy();
  });

  test("the service's own text shows its numbers in Persian digits", async () => {
    render(<TamroModal isVisible closeModal={jest.fn()} modalText="نمره 12 دانش‌آموز  ثبت شد." />);
    await settle();
    expect(screen.getByTestId('tamro-modal-message').props.children).toBe('نمره ۱۲ دانش‌آموز ثبت شد.');
  });

  test('while loading, cancel and confirm ignore presses but the backdrop and back button still close', async () => {
    const closeModal = jest.fn();
    const onConfirm = jest.fn();
    render(
      <TamroModal isVisible closeModal={closeModal} modalText="حذف شود؟" onConfirm={onConfirm} loading />,
    );
    await settle();
    expect(screen.getByTestId('tamro-modal-spinner')).toBeTruthy();
    expect(screen.queryByText('تأیید')).toBeNull();

    fireEvent.press(screen.getByTestId('tamro-modal-cancel'));
    fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
    expect(closeModal).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tamro-modal-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(closeModal).toHaveBeenCalledTimes(2);
  });

  test('one button: acknowledge calls closeModal and loading does not disable it', async () => {
    const closeModal = jest.fn();
    render(<TamroModal isVisible closeModal={closeModal} modalText="ثبت شد" success={false} loading />);
    await settle();
    expect(screen.getByTestId('tamro-modal-mark-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('it never hides itself, and leaves after its exit once the caller hides it', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<TamroModal isVisible closeModal={jest.fn()} modalText="پیام" />);
      await settle();
      fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
      expect(screen.getByText('پیام')).toBeTruthy();

      rerender(<TamroModal isVisible={false} closeModal={jest.fn()} modalText="پیام" />);
      expect(screen.queryByText('پیام')).toBeNull();
      expect(screen.UNSAFE_queryByType(Modal)).not.toBeNull();
      act(() => jest.advanceTimersByTime(220));
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
