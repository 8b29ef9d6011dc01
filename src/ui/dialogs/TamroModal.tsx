/**
 * The app's one message dialog: a notice with one acknowledge button, or a question with
 * cancel and confirm. The text is sanitised before it is shown; colours and font follow the
 * chosen appearance. Visibility belongs to the caller: every button only calls back.
 */
import React, { useId } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';
import { useStoredAppearance } from '../appearance';
import { toPersianDigits } from '../digits';
import { usePulse } from '../pulse';
import { messageDialogStyles1405 as sheet } from '../styles/messageDialogStyles1405';
import { BusyButton } from './BusyButton';
import { DialogLayer } from './DialogLayer';
import { DIALOG_MESSAGE_FALLBACK, isSuccessMessage, sanitizeUserMessage } from './sanitizeUserMessage';

export interface TamroModalOptions {
  isVisible: boolean;
  /** The backdrop, the back button, cancel and acknowledge call it. */
  closeModal: () => void;
  modalText?: unknown;
  confirmText?: string;
  cancelText?: string;
  acknowledgeText?: string;
  /** Present: cancel and confirm; absent: one acknowledge button. */
  onConfirm?: () => void;
  confirmDanger?: boolean;
  /** Disables cancel and confirm and puts a spinner in place of the confirm label. */
  loading?: boolean;
  /** Yes: success mark; no: warning mark; absent: the text decides. */
  success?: boolean;
  /** The dialog's name for assistive technology (an alert's title); absent: the mark's name. */
  accessibilityTitle?: string;
}

const DEFAULT_CONFIRM = 'تأیید';
const DEFAULT_CANCEL = 'انصراف';
const DEFAULT_ACKNOWLEDGE = 'متوجه شدم';
const BACKDROP_BEFORE_APPEARANCE = '#071811';
const CARD_BACKGROUND = '#FFFFFF';
const PULSE_HALF_MS = 980;
// The dialog shows no title of its own: without one it is named by its mark.
const SUCCESS_NAME = 'پیام موفقیت';
const WARNING_NAME = 'هشدار';

function label(given: string | undefined, fallback: string): string {
  return given === undefined || given === null || given === '' ? fallback : given;
}

export function TamroModal({
  isVisible,
  closeModal,
  modalText,
  confirmText,
  cancelText,
  acknowledgeText,
  onConfirm,
  confirmDanger = false,
  loading = false,
  success,
  accessibilityTitle,
}: TamroModalOptions): React.JSX.Element {
  const messageId = useId();
  // The sheet's own colours until the first read of the settings completes.
  const appearance = useStoredAppearance(isVisible, () => undefined);

  const pulse = usePulse(isVisible, PULSE_HALF_MS, Easing.inOut(Easing.ease));
  const haloScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1.05] });
  const haloOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.28, 0.5] });

  const theme = appearance?.colorTheme;
  const fontFamily = appearance?.font.family;
  const fontStyle = fontFamily ? { fontFamily } : null;
  const successMark = isSuccessMessage(modalText, success);
  const markColor = theme ? (successMark ? theme.primary : theme.accent) : undefined;
  // Every number a user reads is in Persian digits, the service's own texts included.
  const message = toPersianDigits(sanitizeUserMessage(modalText, DIALOG_MESSAGE_FALLBACK));
  const twoButtons = typeof onConfirm === 'function';
  const surface = CARD_BACKGROUND;

  return (
    <DialogLayer
      visible={isVisible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      backdropColor={theme?.primary ?? BACKDROP_BEFORE_APPEARANCE}
      backdropOpacity={0.56}
      enterMs={320}
      exitMs={220}
      backdropEnterMs={260}
      backdropExitMs={200}
      frameStyle={sheet.modal}
      backdropTestID="tamro-modal-backdrop"
      naming={{
        name: accessibilityTitle ? accessibilityTitle : successMark ? SUCCESS_NAME : WARNING_NAME,
        describedBy: messageId,
      }}>
      <View
        testID="tamro-modal-card"
        style={[sheet.card, theme && { backgroundColor: surface, shadowColor: theme.primary }]}>
        <View pointerEvents="none" style={[sheet.accentLine, theme && { backgroundColor: theme.accent }]} />
        <View
          pointerEvents="none"
          style={[sheet.circleTop, theme && { backgroundColor: `${theme.accent}18` }]}
        />
        <View
          pointerEvents="none"
          style={[sheet.circleBottom, theme && { backgroundColor: `${theme.primary}0D` }]}
        />
        <View
          testID={successMark ? 'tamro-modal-mark-success' : 'tamro-modal-mark-warning'}
          style={[sheet.iconWrap, markColor !== undefined && { backgroundColor: `${markColor}16` }]}>
          <Animated.View
            testID="tamro-modal-halo"
            pointerEvents="none"
            style={[
              sheet.iconHalo,
              markColor !== undefined && { borderColor: `${markColor}3D` },
              { opacity: haloOpacity, transform: [{ scale: haloScale }] },
            ]}
          />
          <Text
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
            style={[sheet.iconText, markColor !== undefined && { color: markColor }, fontStyle]}>
            {successMark ? '✓' : '!'}
          </Text>
        </View>
        <ScrollView
          style={sheet.textScroll}
          contentContainerStyle={sheet.textContent}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}>
          <Text
            testID="tamro-modal-message"
            id={messageId}
            style={[sheet.message, theme && { color: theme.text }, fontStyle]}>
            {message}
          </Text>
        </ScrollView>
        {twoButtons ? (
          <View style={sheet.actionRow}>
            <Pressable
              testID="tamro-modal-cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={closeModal}
              style={[
                sheet.cancelButton,
                theme && { borderColor: `${theme.primary}2E`, backgroundColor: surface },
              ]}>
              <Text style={[sheet.cancelButtonText, theme && { color: theme.primary }, fontStyle]}>
                {label(cancelText, DEFAULT_CANCEL)}
              </Text>
            </Pressable>
            <BusyButton
              testID="tamro-modal-confirm"
              spinnerTestID="tamro-modal-spinner"
              busy={loading}
              onPress={onConfirm}
              style={[
                sheet.confirmButton,
                theme && { backgroundColor: theme.primary, shadowColor: theme.primary },
                // The danger colour stands after the theme's and wins under every theme.
                confirmDanger && sheet.dangerButton,
              ]}>
              <Text style={[sheet.buttonText, fontStyle]}>{label(confirmText, DEFAULT_CONFIRM)}</Text>
            </BusyButton>
          </View>
        ) : (
          <Pressable
            testID="tamro-modal-acknowledge"
            accessibilityRole="button"
            onPress={closeModal}
            style={[sheet.button, theme && { backgroundColor: theme.primary, shadowColor: theme.primary }]}>
            <Text style={[sheet.buttonText, fontStyle]}>{label(acknowledgeText, DEFAULT_ACKNOWLEDGE)}</Text>
          </Pressable>
        )}
      </View>
    </DialogLayer>
  );
}

export default TamroModal;
